import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'
import { getOrderList } from './pageStarts'

const seg = (value: ApiId) => encodeURIComponent(String(value))

export const createOrder = (data: ApiData) => request.post('order/create', data)
/** The carriers a shop may ship with. */
export const getExpressList = () => request.get('order/express_list')
export const express = (id: ApiId) => request.get('order/express/' + seg(id))
/** `value` is what the pay-back page was handed. */
export const getCallBackUrlApi = (value: ApiId) => request.get('pay/callback_url/' + seg(value))
export const getOrderConfirm = (data: ApiData) => request.post('order/check', data)
// Asked at entry by a start at the order list, so it travels with the app's code.
export { getOrderList } from './pageStarts'
export const getOrderDetail = (id: ApiId) => request.get('order/detail/' + seg(id))
/** An unpaid checkout with the orders of all its shops. */
export const getGroupOrderDetail = (id: ApiId) => request.get('order/group_order_detail/' + seg(id))
export const cancelGroupOrder = (id: ApiId) => request.post('order/cancel/' + seg(id))
export const takeOrder = (id: ApiId) => request.post('order/take/' + seg(id))
export const deleteOrder = (id: ApiId) => request.post('order/del/' + seg(id))
export const getPresellOrderList = (data: ApiData) => request.get('presell/order/list', data)
export const cancelPresellOrder = (id: ApiId) => request.post('presell/cancel/' + seg(id))
export const getPayOrderBuyRecord = (data: ApiData) => request.post('offline/order/detail', data)
export const getPayOrderHotel = (data: ApiData) => request.post('hotel/order/detail', data)
export const getPayOrderTransfer = (data: ApiData) => request.post('user/transfer/transferPayDetail', data)
/** The pay state of a group order: {order_id} → `OrderPayInfo`. */
export const getGoodsPayInfo = (data: ApiData) => request.get('order/pay_status', data)
export const orderPay = (id: ApiId, data: ApiData) => request.post('order/pay/' + seg(id), data)
export const presellOrderPay = (id: ApiId, data: ApiData) => request.post('presell/pay/' + seg(id), data)
export const integralOrderPay = (id: ApiId, data: ApiData) => request.post('points/order/pay/' + seg(id), data)
/** `unique` names the order line. */
export const orderComment = (unique: ApiId, data: ApiData) => request.post('reply/' + seg(unique), data)
export const orderData = () => request.get('order/number')
export const orderProduct = (unique: ApiId) => request.get('reply/product/' + seg(unique))
export const refundExpress = (id: ApiId) => request.get('refund/express/' + seg(id))
export const refundOrderExpress = (merId: ApiId, id: ApiId) => request.get('admin/' + seg(merId) + '/refund/express/' + seg(id))
/** The lines of a paid order that may still be asked back. */
export const getRefundProduct = (orderId: ApiId) => request.get('refund/batch_product/' + seg(orderId))
/** The application form for the chosen lines: {ids: "1,2"}. */
export const getRefundInfo = (orderId: ApiId, data: ApiData) => request.post('refund/product/' + seg(orderId), data)
export const applyRefund = (orderId: ApiId, data: ApiData) => request.post('refund/apply/' + seg(orderId), data)
/** {type: 1 being handled, 2 all; page; limit}. */
export const getRefundList = (data: ApiData) => request.get('refund/list', data)
export const getRefundDetail = (id: ApiId) => request.get('refund/detail/' + seg(id))
export const cancelRefund = (id: ApiId) => request.post('refund/cancel/' + seg(id))
export const deleteRefund = (id: ApiId) => request.post('refund/del/' + seg(id))
/** The return parcel: {delivery_type, delivery_id}. */
export const refundBackGoods = (id: ApiId, data: ApiData) => request.post('refund/back_goods/' + seg(id), data)
/** The whole order for the older return form. */
export const getReturnOrder = (orderId: ApiId) => request.get('refund/return_order/' + seg(orderId))
/** The invoice asked for on a paid order, with the order as `orderInfo`. */
export const getInvoiceOrder = (orderId: ApiId) => request.get('order/receipt/' + seg(orderId))

export const orderApi = {
  createOrder,
  express,
  getExpressList,
  getCallBackUrlApi,
  getOrderConfirm,
  getOrderList,
  getOrderDetail,
  getGroupOrderDetail,
  cancelGroupOrder,
  takeOrder,
  deleteOrder,
  getPresellOrderList,
  cancelPresellOrder,
  getPayOrderBuyRecord,
  getPayOrderHotel,
  getPayOrderTransfer,
  getGoodsPayInfo,
  orderPay,
  presellOrderPay,
  integralOrderPay,
  orderComment,
  orderData,
  orderProduct,
  refundExpress,
  refundOrderExpress,
  getRefundProduct,
  getRefundInfo,
  applyRefund,
  getRefundList,
  getRefundDetail,
  cancelRefund,
  deleteRefund,
  refundBackGoods,
  getReturnOrder,
  getInvoiceOrder,
}
export default orderApi
