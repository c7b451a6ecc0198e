import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))
const shop = (merId: ApiId) => 'admin/' + seg(merId) + '/'

export const addChannel = (data: ApiData) => request.post('channelapplication/create', data)
export const channelDiyIndex = (data: ApiData) => request.post('channel/diyIndex', data)
export const channelDiyList = () => request.get('channel/diyIndexDetail')
export const editStoreListApiNew = (merId: ApiId, data: ApiData) =>
  request.post('store/merchant/edit/' + seg(merId), data, { login: true })
export const getAdminOfflineDetail = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'offline_order_price', data)
/** The banks, or with {pid} the branches of one bank. */
export const getBankNameList = (data: ApiData = {}) => request.get('huifuBank', data)
export const getChannelList = (data: ApiData) => request.get('channelapplication/lst', data)
export const getFirstStore = (data: ApiData) => request.get('merchant/userFirstStore', data)
export const getSettleList = (data: ApiData) => request.get('store/merchant/settle_list', data)
export const getStoreDetailApi = (merId: ApiId) => request.get('store/merchant/detail/' + seg(merId), {}, { login: true })
export const getStorePrice = () => request.get('store/merchant/withdrawal/info')
export const getTakeMercgabrBili = (data: ApiData) => request.post('store/merchant/take_lst', data)
export const orderNumberStatistics = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'statistics/order', data)
export const orderPrice = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'order_price', data)
export const refundOrderReceive = (merId: ApiId, id: ApiId) => request.post(shop(merId) + 'refund/receive/' + seg(id))
export const setAdminOrderPrice = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'order/price/' + seg(id), data)
export const setAdminOrderRemark = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'order/remark/' + seg(id), data)
export const setOfflinePay = (merId: ApiId, data: ApiData) => request.post(shop(merId) + 'order/offline', data)
export const setOrderRefund = (merId: ApiId, data: ApiData) => request.post(shop(merId) + 'order/refund', data)
export const setRefundMark = (merId: ApiId, id: ApiId, data: ApiData) => request.post(shop(merId) + 'refund/mark/' + seg(id), data)
export const switchStatus = (data: ApiData) => request.post('channelapplication/switchStatus', data)
export const takeMerchant = (data: ApiData) => request.post('user/takeMerchantInfo', data)
export const turnoverStatistics = (merId: ApiId, data: ApiData) => request.get(shop(merId) + 'statistics/turnover', data)

export const adminApi = {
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
