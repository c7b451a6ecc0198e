import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))

// The points mall's goods are browsed by guests too.
/** The home's banners {pic, url}, menu entries {pic, name, url} and category tabs {id, title}. */
export const getPointsHome = () => request.get('points/home', {}, { noAuth: true })
/** Points goods of {cate_id, keyword, order, page, limit}; rows are `PointsGoods`. */
export const getPointsGoods = (data: ApiData) => request.get('points/goods', data, { noAuth: true })
/** The "好物精选" goods, {page, limit}. */
export const getPointsSelection = (data: ApiData) => request.get('points/selection', data, { noAuth: true })
/** A points goods with its attributes, specifications (`productValue`) and purchase limit. */
export const getPointsGoodsDetail = (id: ApiId) => request.get('points/goods/' + seg(id), {}, { noAuth: true })
/** The cart entry of an exchange: {product_id, unique, cart_num}; answers {cart_id}. */
export const pointsCartAdd = (data: ApiData) => request.post('points/cart', data)
/** The confirmation of {cart_id, address_id}. */
export const pointsOrderCheck = (data: ApiData) => request.post('points/order/check', data)
/** Creates the points order of {cart_id, address_id, mark, pay_type}; answers a pay answer. */
export const pointsOrderCreate = (data: ApiData) => request.post('points/order/create', data)
export const getPointsOrderDetail = (id: ApiId) => request.get('points/order/detail/' + seg(id))
/** The user's points orders, {page, limit}, newest first. */
export const getPointsOrderList = (data: ApiData) => request.get('points/order/list', data)
export const pointsOrderTake = (id: ApiId) => request.post('points/order/take/' + seg(id))
export const pointsOrderDelete = (id: ApiId) => request.post('points/order/del/' + seg(id))

export const pointsMallApi = {
  getPointsHome,
  getPointsGoods,
  getPointsSelection,
  getPointsGoodsDetail,
  pointsCartAdd,
  pointsOrderCheck,
  pointsOrderCreate,
  getPointsOrderDetail,
  getPointsOrderList,
  pointsOrderTake,
  pointsOrderDelete,
}
export default pointsMallApi
