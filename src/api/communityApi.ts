import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))
const open = { noAuth: true }

/** A user's community posts: `data.list`, each with `title` and `community_id`; the author's own in every review state. */
export const userArticleLst = (uid: ApiId, data: ApiData = {}) => request.get('community/user_article_lst/' + seg(uid), data)

/** The recommended flow; with `topic_id` a topic's posts, with `keyword` the search. */
export const getCommunityList = (data: ApiData) => request.get('community/lst', data, open)
/** The posts liked most: the featured page. */
export const getCommunityHot = (data: ApiData) => request.get('community/hot', data, open)
/** Posts of the authors the user follows. */
export const getFocusList = (data: ApiData) => request.get('community/focuslst', data)
/** Posts that name a goods item. */
export const getProductPosts = (productId: ApiId, data: ApiData) => request.get('community/spu/' + seg(productId), data, open)
/** Video posts for the short-video flow, `id` first. */
export const getVideoList = (data: ApiData) => request.get('community/video_lst', data, open)
export const getCommunityInfo = (id: ApiId) => request.get('community/show/' + seg(id), {}, open)
export const getTopicList = () => request.get('community/topic/lst', {}, open)
/** An author's card: counts and whether the user follows them. */
export const getAuthorInfo = (uid: ApiId) => request.get('community/user/info/' + seg(uid), {}, open)

export const createCommunity = (data: ApiData) => request.post('community/create', data)
export const deleteCommunity = (id: ApiId) => request.post('community/delete/' + seg(id))
/** `status` 1 likes, 0 takes the like back. */
export const likeCommunity = (id: ApiId, data: ApiData) => request.post('community/startlike/' + seg(id), data)
export const collectCommunity = (id: ApiId, data: ApiData) => request.post('community/collect/' + seg(id), data)
/** `status` 1 follows the author, 0 stops following. */
export const followAuthor = (uid: ApiId, data: ApiData) => request.post('community/setFocus/' + seg(uid), data)
export const getFollows = (data: ApiData) => request.get('community/focus/lst', data)
export const getFans = (data: ApiData) => request.get('community/fans/lst', data)

export const getReplyList = (id: ApiId, data: ApiData) => request.get('community/reply/lst/' + seg(id), data, open)
export const createReply = (id: ApiId, data: ApiData) => request.post('community/reply/create/' + seg(id), data)

/** The community table. */
export const communityApi = {
  userArticleLst,
  getCommunityList,
  getCommunityHot,
  getFocusList,
  getProductPosts,
  getVideoList,
  getCommunityInfo,
  getTopicList,
  getAuthorInfo,
  createCommunity,
  deleteCommunity,
  likeCommunity,
  collectCommunity,
  followAuthor,
  getFollows,
  getFans,
  getReplyList,
  createReply,
}
export default communityApi
