import request from '@/api/request'
import { platform } from '@/platform'
import { TOKEN_HOTEL } from '@/config/cacheKeys'

type Data = Record<string, unknown>

/** The body by which the main backend issues the hotel backend's token for the logged-in user. */
export const SILENT_LOGIN = { api_name: 'fa用户静默登录' }

/** The hotel token as stored at this moment ('' when none): read at each call, never kept. */
export function storedHotelToken(): string {
  const token = platform.storage.get(TOKEN_HOTEL)
  return typeof token === 'string' ? token : ''
}

const hotel = { hotel: true }
const open = { hotel: true, noAuth: true }

// The catalogue: hotels, conditions, rooms and the quote, for guests too.
export const getHotelListHot = (data: Data) => request.post('booking/store/hotelList', data, open)
export const getHotelSelectList = () => request.get('booking/store/hotelHomeCondition', {}, open)
export const getBooking = () => request.get('booking/store/config', {}, open)
export const getHotelAllList = (data: Data) => request.post('booking/store/hotelRecommendList', data, open)
export const getHotelDetail = (data: Data) => request.post('booking/store/hotelDetails', data, open)
export const getHotelConfig = (data: Data) => request.get('booking/house/conditionv1', data, open)
export const getRoomDetail = (data: Data) => request.get('booking/house/detail', data, open)
/** Open although it carries the booking page's token: the hotel backend answers a guest's quote. */
export const getHotelOrderCreate = (data: Data) => request.post('booking/house/booking', data, open)

// The user's own comments, lodgers and bookings; the caller puts `qev_token` in the data.
export const getCommentList = (data: Data) => request.get('booking/comment/commentList', data, hotel)
export const getCommentAdd = (data: Data) => request.post('booking/comment/addComment', data, hotel)
export const getHotelIdPeople = (data: Data) => request.get('booking/house/lodgerList', data, hotel)
export const getHotelIdPeopleDetail = (data: Data) => request.get('booking/house/getLodger', data, hotel)
export const getHotelIdPeopleAdd = (data: Data) => request.post('booking/house/addOrEditLodger', data, hotel)
export const deletePeople = (data: Data) => request.post('booking/house/delLodger', data, hotel)
export const getHotelPeopleDetail = (data: Data) => request.post('booking/house/getLodgerInfo', data, hotel)
export const orderCreate = (data: Data) => request.post('booking/order/add', data, hotel)
export const getHotelOrderList = (data: Data) => request.get('booking/order/orderList', data, hotel)
export const orderDetail = (data: Data) => request.get('booking/order/detail', data, hotel)
export const orderCancel = (data: Data) => request.post('booking/order/cancel', data, hotel)
export const payAgain = (data: Data) => request.post('booking/order/payNow', data, hotel)

// The main backend's two.
/** The hotel backend's token of the logged-in user: answer `data.data.token`. */
export const syncData = () => request.post('hotel/index', { ...SILENT_LOGIN })
/** A hotel merchant's application; answer `status` 200 when filed. */
export const createHotel = (data: Data) => request.post('intention/createv1', data)

export const hotelApi = {
  getHotelListHot,
  getHotelSelectList,
  getBooking,
  getHotelAllList,
  getHotelDetail,
  getHotelConfig,
  getRoomDetail,
  getCommentList,
  getCommentAdd,
  getHotelIdPeople,
  getHotelIdPeopleDetail,
  getHotelIdPeopleAdd,
  deletePeople,
  getHotelPeopleDetail,
  getHotelOrderCreate,
  orderCreate,
  getHotelOrderList,
  orderDetail,
  orderCancel,
  payAgain,
  syncData,
  createHotel,
}
export default hotelApi
