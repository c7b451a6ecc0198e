import request, { type RequestClient } from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))
const open = { noAuth: true }

/** The community table over a request client: the app's, or the short-video page's own. */
export function communityTable(client: RequestClient) {
  return {
    /** A user's community posts: `data.list`, each with `title` and `community_id`; the author's own in every review state. */
    userArticleLst: (uid: ApiId, data: ApiData = {}) => client.get('community/user_article_lst/' + seg(uid), data),
    /** The recommended flow; with `topic_id` a topic's posts, with `keyword` the search. */
    getCommunityList: (data: ApiData) => client.get('community/lst', data, open),
    /** The posts liked most: the featured page. */
    getCommunityHot: (data: ApiData) => client.get('community/hot', data, open),
    /** Posts of the authors the user follows. */
    getFocusList: (data: ApiData) => client.get('community/focuslst', data),
    /** Posts that name a goods item. */
    getProductPosts: (productId: ApiId, data: ApiData) => client.get('community/spu/' + seg(productId), data, open),
    /** Video posts for the short-video flow, `id` first. */
    getVideoList: (data: ApiData) => client.get('community/video_lst', data, open),
    getCommunityInfo: (id: ApiId) => client.get('community/show/' + seg(id), {}, open),
    getTopicList: () => client.get('community/topic/lst', {}, open),
    /** An author's card: counts and whether the user follows them. */
    getAuthorInfo: (uid: ApiId) => client.get('community/user/info/' + seg(uid), {}, open),
    createCommunity: (data: ApiData) => client.post('community/create', data),
    deleteCommunity: (id: ApiId) => client.post('community/delete/' + seg(id)),
    /** `status` 1 likes, 0 takes the like back. */
    likeCommunity: (id: ApiId, data: ApiData) => client.post('community/startlike/' + seg(id), data),
    collectCommunity: (id: ApiId, data: ApiData) => client.post('community/collect/' + seg(id), data),
    /** `status` 1 follows the author, 0 stops following. */
    followAuthor: (uid: ApiId, data: ApiData) => client.post('community/setFocus/' + seg(uid), data),
    getFollows: (data: ApiData) => client.get('community/focus/lst', data),
    getFans: (data: ApiData) => client.get('community/fans/lst', data),
    getReplyList: (id: ApiId, data: ApiData) => client.get('community/reply/lst/' + seg(id), data, open),
    createReply: (id: ApiId, data: ApiData) => client.post('community/reply/create/' + seg(id), data),
  }
}
export type CommunityTable = ReturnType<typeof communityTable>

/** The community table. */
export const communityApi = communityTable(request)
export const {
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
} = communityApi
export default communityApi
