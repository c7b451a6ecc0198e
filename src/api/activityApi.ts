import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

export const getSvipProductDetail = (id: ApiId) => request.get('svip/svipProductDetail', { id }, { noAuth: true })
export const getSvipProductListNew = (data: ApiData = {}) => request.get('svip/newVipProductList', data, { noAuth: true })
/** Live rooms, each with the `link` it opens by. */
export const getLiveList = (data: ApiData) => request.get('broadcast/lst', data, { noAuth: true })
/** The themed activities, each {group_data_id, title, pic}. */
export const getActivityTopics = () => request.get('activity/topic/lst', {}, { noAuth: true })
/** One themed activity by its `group_data_id`: its picture and a page of its goods. */
export const getActivityTopic = (id: ApiId, data: ApiData) => request.get('activity/topic/' + encodeURIComponent(String(id)), data, { noAuth: true })

export const activityApi = { getSvipProductDetail, getSvipProductListNew, getLiveList, getActivityTopics, getActivityTopic }
export default activityApi
