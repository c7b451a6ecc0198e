/*
 * Maps the shop's activity endpoints (member products, live rooms, topics, flash sales, presales,
 * group buying, assists and rankings) to calls on the shared request module. Each function builds
 * a path, passes its parameters on and returns what the request returns, with no state or error
 * handling here. Browsing calls pass noAuth; the assist calls other than the list leave it out.
 * The same functions are also gathered in one object, which is the default export.
 */
import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

/**
 * Encodes an id as a single path segment, so a slash in it cannot change the endpoint: 'a/b'
 * becomes 'a%2Fb', and the number 12 becomes '12'.
 */
const seg = (value: ApiId) => encodeURIComponent(String(value))

/**
 * The id travels as a request parameter here, not in the path, so it does not go through seg.
 */
export const getSvipProductDetail = (id: ApiId) => request.get('svip/svipProductDetail', { id }, { noAuth: true })
export const getSvipProductListNew = (data: ApiData = {}) => request.get('svip/newVipProductList', data, { noAuth: true })
/** Live rooms, each with the `link` it opens by. */
export const getLiveList = (data: ApiData) => request.get('broadcast/lst', data, { noAuth: true })
/** The themed activities, each {group_data_id, title, pic}. */
export const getActivityTopics = () => request.get('activity/topic/lst', {}, { noAuth: true })
/** One themed activity by its `group_data_id`: its picture and a page of its goods. */
export const getActivityTopic = (id: ApiId, data: ApiData) => request.get('activity/topic/' + encodeURIComponent(String(id)), data, { noAuth: true })

export const getSeckillIndexTime = () => request.get('seckill/select', {}, { noAuth: true })
export const getSeckillList = (data: ApiData) => request.get('seckill/list', data, { noAuth: true })
export const getSeckillDetail = (id: ApiId) => request.get('seckill/detail/' + seg(id), {}, { noAuth: true })

export const getPresellList = (data: ApiData) => request.get('presell/lst', data, { noAuth: true })
export const getPresellDetail = (id: ApiId) => request.get('presell/detail/' + seg(id), {}, { noAuth: true })
export const getCombinationList = (data: ApiData) => request.get('combination/lst', data, { noAuth: true })
export const getCombinationDetail = (id: ApiId) => request.get('combination/detail/' + seg(id), {}, { noAuth: true })
export const getCombinationPink = (id: ApiId) => request.get('combination/group/' + seg(id), {}, { noAuth: true })
export const getAssistList = (data: ApiData) => request.get('store/product/assist/lst', data, { noAuth: true })
/**
 * From here to assistCancel the calls leave out noAuth, unlike the list above. The posts send no
 * body; the id in the path is all they carry.
 */
export const assistCreate = (id: ApiId) => request.post('store/product/assist/create/' + seg(id))
export const getAssistDetail = (id: ApiId) => request.get('store/product/assist/detail/' + seg(id))
export const getAssistUser = (id: ApiId, data: ApiData) => request.get('store/product/assist/user/' + seg(id), data)
export const assistHelp = (id: ApiId) => request.post('store/product/assist/help/' + seg(id))
export const assistShare = (id: ApiId) => request.post('store/product/assist/share/' + seg(id))
export const getAssistRecords = (data: ApiData) => request.get('store/product/assist/set/lst', data)
/**
 * Cancelling is a post to a delete path under assist/set, the same branch getAssistRecords lists
 * from.
 */
export const assistCancel = (id: ApiId) => request.post('store/product/assist/set/delete/' + seg(id))
export const getRankList = (data: ApiData) => request.get('store/product/rank', data, { noAuth: true })

/**
 * Holds the same function references as the named exports, so a new endpoint must be added here as
 * well to be reachable through the object.
 */
export const activityApi = {
  getSvipProductDetail,
  getSvipProductListNew,
  getLiveList,
  getActivityTopics,
  getActivityTopic,
  getSeckillIndexTime,
  getSeckillList,
  getSeckillDetail,
  getPresellList,
  getPresellDetail,
  getCombinationList,
  getCombinationDetail,
  getCombinationPink,
  getAssistList,
  assistCreate,
  getAssistDetail,
  getAssistUser,
  assistHelp,
  assistShare,
  getAssistRecords,
  assistCancel,
  getRankList,
}
export default activityApi
