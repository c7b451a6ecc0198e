import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))

/** A user's community posts: `data.list`, each with `title` and `community_id`. */
export const userArticleLst = (uid: ApiId, data: ApiData = {}) => request.get('community/user_article_lst/' + seg(uid), data)

/** The community table. */
export const communityApi = { userArticleLst }
export default communityApi
