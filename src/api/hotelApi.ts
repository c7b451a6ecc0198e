import request from '@/api/request'
import type { ApiData } from '@/api/userApi'

/** The body by which the main backend issues the hotel backend's token for the logged-in user. */
export const SILENT_LOGIN = { api_name: 'fa用户静默登录' }

/** The hotel backend's token of the logged-in user: answer `data.data.token`. */
export const syncData = () => request.post('hotel/index', { ...SILENT_LOGIN })

/** A hotel merchant application, sent to the main backend (not the hotel backend). */
export const createHotel = (data: ApiData) => request.post('intention/createv1', data)

export const hotelApi = { syncData, createHotel }
export default hotelApi
