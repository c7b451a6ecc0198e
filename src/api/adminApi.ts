/*
 * Turns shop administration calls (orders, refunds, statistics, settlement) into requests: each
 * function builds a path, hands it with the caller's record to the shared `request` client and
 * returns that call's result. Nothing is stored or checked here, so answers and failures reach the
 * caller as `request` gives them. Paths below one shop are built with `shop`, single ids with
 * `seg`. No function passes `noAuth`, so contract.test.ts expects a guest to be refused unless an
 * open function elsewhere shares the path.
 */
import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

/**
 * Encodes an id as one path segment: 12 gives `12`, while `a/b` gives `a%2Fb` and so cannot split
 * the path.
 */
const seg = (value: ApiId) => encodeURIComponent(String(value))
/**
 * Ends in a slash, so callers append the rest without a leading one: shop 7 and `order_list` give
 * `admin/7/order_list`.
 */
const shop = (merId: ApiId) => 'admin/' + seg(merId) + '/'

export const addChannel = (data: ApiData) => request.post('channelapplication/create', data)
export const channelDiyIndex = (data: ApiData) => request.post('channel/diyIndex', data)
export const channelDiyList = () => request.get('channel/diyIndexDetail')
export const editStoreListApiNew = (merId: ApiId, data: ApiData) =>
  request.post('store/merchant/edit/' + seg(merId), data, { login: true })
/** {status, is_verify, store_name, page, limit}: the shop's orders of a tab. */
export const getAdminOrderList = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'order_list', data)
/**
 * Shop and order are encoded separately: shop 7 and order 31 give `admin/7/order/31`.
 */
export const getAdminOrderDetail = (merId: ApiId, id: ApiId) => request.get(shop(merId) + 'order/' + seg(id))
/** Order counts by stage (`census`) and the takings of today, yesterday and the month (`orderData`). */
export const getAdminOrderStatistics = (merId: ApiId) => request.get(shop(merId) + 'order_statistics')
export const getAdminRefundDetail = (merId: ApiId, id: ApiId) => request.get(shop(merId) + 'refund/' + seg(id))
/** {store_name, page, limit}: the shop's refund requests. */
export const getAdminRefundList = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'refund_list', data)
export const getAdminOfflineDetail = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'offline_order_price', data)
/** The banks, or with {pid} the branches of one bank. */
export const getBankNameList = (data: ApiData = {}) => request.get('huifuBank', data)
/**
 * `channelApi` and `generalApi` export a `getChannelList` too, each with another path, so the
 * import decides which list is asked.
 */
export const getChannelList = (data: ApiData) => request.get('channelapplication/lst', data)
export const getDispatchPoints = (merId: ApiId) => request.get(shop(merId) + 'dispatch_points')
export const getFirstStore = (data: ApiData) => request.get('merchant/userFirstStore', data)
/** {is_sys}: the shops of the workbench's switcher. */
export const getMerchantServiceList = (data: ApiData) => request.get('store/merchant/service_list', data)
export const getSettleList = (data: ApiData) => request.get('store/merchant/settle_list', data)
/**
 * The empty record fills the data position, so that `{ login: true }` arrives as the third
 * argument, the options. `editStoreListApiNew` passes the same option with its write.
 */
export const getStoreDetailApi = (merId: ApiId) => request.get('store/merchant/detail/' + seg(merId), {}, { login: true })
/** {mer_id} names the shop; without it the login's first shop. */
export const getStorePrice = (data: ApiData = {}) => request.get('store/merchant/withdrawal/info', data)
/** {verify_code}: the shop's pick-up order with that code. */
export const getVerifyOrder = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'verify', data)
export const getWaybillTemplates = (merId: ApiId) => request.get(shop(merId) + 'waybill_templates')
export const getTakeMercgabrBili = (data: ApiData) => request.post('store/merchant/take_lst', data)
export const orderDelivery = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'delivery/' + seg(id), data)
export const orderNumberStatistics = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'statistics/order', data)
export const orderPrice = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'order_price', data)
export const refundOrderReceive = (merId: ApiId, id: ApiId) => request.post(shop(merId) + 'refund/receive/' + seg(id))
export const setAdminOrderPrice = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'order/price/' + seg(id), data)
export const setAdminOrderRemark = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'order/remark/' + seg(id), data)
export const setOfflinePay = (merId: ApiId, data: ApiData) => request.post(shop(merId) + 'order/offline', data)
/**
 * The order is not in the path here, so the record has to say which one is meant, whereas the
 * price and remark calls take the order id as a path segment.
 */
export const setOrderRefund = (merId: ApiId, data: ApiData) => request.post(shop(merId) + 'order/refund', data)
/** {status 1 agree or -1 refuse, fail_message, mer_delivery_user, phone, mer_delivery_address}. */
export const setRefundStatus = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'refund/status/' + seg(id), data)
export const setRefundMark = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'refund/mark/' + seg(id), data)
export const switchStatus = (data: ApiData) => request.post('channelapplication/switchStatus', data)
export const takeMerchant = (data: ApiData) => request.post('user/takeMerchantInfo', data)
/**
 * Shares the word `verify` with `getVerifyOrder` but is keyed differently: that one is a GET with
 * the code in the record, this one a POST with the id in the path and no record.
 */
export const verifyOrder = (merId: ApiId, id: ApiId) => request.post(shop(merId) + 'verify/' + seg(id))
export const turnoverStatistics = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'statistics/turnover', data)

/**
 * Holds the same functions as the named exports. contract.test.ts walks this object, so a function
 * exported above but left out here is not called by that test.
 */
export const adminApi = {
  verifyOrder,
  setRefundStatus,
  orderDelivery,
  getWaybillTemplates,
  getVerifyOrder,
  getMerchantServiceList,
  getDispatchPoints,
  getAdminRefundList,
  getAdminRefundDetail,
  getAdminOrderStatistics,
  getAdminOrderDetail,
  getAdminOrderList,
  addChannel,
  channelDiyIndex,
  channelDiyList,
  editStoreListApiNew,
  getAdminOfflineDetail,
  getBankNameList,
  getChannelList,
  getFirstStore,
  getSettleList,
  getStoreDetailApi,
  getStorePrice,
  getTakeMercgabrBili,
  orderNumberStatistics,
  orderPrice,
  refundOrderReceive,
  setAdminOrderPrice,
  setAdminOrderRemark,
  setOfflinePay,
  setOrderRefund,
  setRefundMark,
  switchStatus,
  takeMerchant,
  turnoverStatistics,
}
export default adminApi
