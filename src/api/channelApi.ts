/*
 * Sends the channel calls (sub-accounts, merchants, products, delivery log) to the backend: each
 * function hands a path and the caller's record, if it takes one, to the shared `request` client
 * and returns its promise. The paths start with `channel/`, except that `get_user_brokerage_list`
 * asks below `user/`. No call passes `noAuth`, so contract.test.ts expects guests to be refused
 * unless an open function elsewhere shares the path.
 */
import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

/**
 * Keeps an id within its path segment: a slash in it becomes `%2F` instead of starting a new
 * segment.
 */
const seg = (value: ApiId) => encodeURIComponent(String(value))

export const addSubAccount = (data: ApiData) => request.post('channel/addSubAccount', data)
export const delSubAccount = (data: ApiData) => request.post('channel/delSubAccount', data)
export const getBankCard = (data: ApiData) => request.post('channel/getBankCardRes', data)
export const getBusinessResource = (data: ApiData) => request.post('channel/getBusinessRes', data)
export const getChannelChannelProductLst = (data: ApiData) => request.post('channel/channelProductLst', data)
export const getChannelDeliverLog = (data: ApiData) => request.post('channel/getChannelDeliverLog', data)
export const getChannelInfo = (data: ApiData = {}) => request.get('channel/channelinfo', data)
export const getChannelList = () => request.get('channel/channelinfonum')
export const getChannelSettletInfo = (id: ApiId) => request.get('channel/detail/' + seg(id))
export const getChannelStoreInfo = (data: ApiData) => request.get('channel/storeInfo', data)
export const getChannelkeyList = (data: ApiData) => request.get('channel/keyList', data)
export const getIdCard = (data: ApiData) => request.post('channel/getIdCardRes', data)
export const getStoreInfoImg = (id: ApiId, data: ApiData) => request.get('channel/productDetail/' + seg(id), data)
export const getStoreList = (data: ApiData) => request.get('channel/getStoreList', data)
export const getSubAccountList = (data: ApiData) => request.get('channel/subAccountList', data)
export const get_user_brokerage_list = (data: ApiData) => request.get('user/user_brokerage_list', data)
export const switchMerchants = (id: ApiId, data: ApiData) => request.post('channel/merchants/switchStatus/' + seg(id), data)
/**
 * Differs from `switchMerchants` only in the endpoint: id 5 goes to
 * `channel/merchants/switchStatusV1/5` here and to `channel/merchants/switchStatus/5` there.
 */
export const switchMerchants2 = (id: ApiId, data: ApiData) => request.post('channel/merchants/switchStatusV1/' + seg(id), data)
export const switchProduct = (id: ApiId, data: ApiData) => request.post('channel/product/status/' + seg(id), data)
/**
 * Takes no argument, so the request names no account; `delSubAccount` hands over a record instead.
 */
export const unbindSubAccount = () => request.post('channel/unbindSubAccount')

/**
 * contract.test.ts takes its cases from this object, so a new function must be listed here to be
 * covered.
 */
export const channelApi = {
  addSubAccount,
  delSubAccount,
  getBankCard,
  getBusinessResource,
  getChannelChannelProductLst,
  getChannelDeliverLog,
  getChannelInfo,
  getChannelList,
  getChannelSettletInfo,
  getChannelStoreInfo,
  getChannelkeyList,
  getIdCard,
  getStoreInfoImg,
  getStoreList,
  getSubAccountList,
  get_user_brokerage_list,
  switchMerchants,
  switchMerchants2,
  switchProduct,
  unbindSubAccount,
}
export default channelApi
