/*
 * Collects the backend calls shared by many areas: b2b, regions, lottery, coupons, svip, spread
 * and news. Each function only picks the method, path and options, passes the caller's record on
 * to the shared `request` client and returns its promise, so there is no state and no order of
 * calls to keep here. Functions a guest may use pass `open`; the rest are expected to be refused
 * without a login. The calls of the first screen live in homeApi and are imported as well as
 * re-exported, because the table at the end needs them as local names.
 */
import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'
import { getGivenCoupons, getOpenAdv, getProductData, getSeckillData, getSpuProduct, getStoreHomeList, getStoreHomeStore, tolvaindex } from './homeApi'

/**
 * Makes an id fit for one path segment or one query value: `/`, `?` and `&` in it are
 * percent-encoded, while a plain number such as 12 stays `12`.
 */
const seg = (value: ApiId) => encodeURIComponent(String(value))
/**
 * Belongs in the third argument, after the data. Functions without data therefore pass `{}` first;
 * in second place this object would be taken for the data itself.
 */
const open = { noAuth: true }

// The first screen asks these (the entry page, the home tab); they travel with the app's frame.
export { getGivenCoupons, getOpenAdv, getProductData, getSeckillData, getSpuProduct, getStoreHomeList, getStoreHomeStore, tolvaindex }

/**
 * The id goes into the path and the record is passed beside it, so id 5 posts to `b2b/comment/5`.
 */
export const b2bComment = (id: ApiId, data: ApiData) => request.post('b2b/comment/' + seg(id), data)
/** Unlike every other function with an id, the record comes first. */
export const b2bStart = (data: ApiData, id: ApiId) => request.post('b2b/start_b2b_buyers/' + seg(id), data)
export const buyRecord = (data: ApiData) => request.post('offline/order/BuyRecord', data)
/** Sends no body, whatever the caller passes. */
export const cancellationMer = (_ignored?: unknown) => request.post('store_cancel')
export const craeteB2bProduuct = (data: ApiData) => request.post('b2b/create', data)
export const getApplyRecordList = (data: ApiData) => request.get('channel_activity/applyRecord', data)
/**
 * May be called without an argument: the record then defaults to `{}` and the options still land
 * in third place.
 */
export const getAreaIndex = (data: ApiData = {}) => request.get('getAreaIndex', data, open)
export const getB2bBanner = () => request.get('b2b/b2b_banner', {}, open)
export const getB2bName = () => request.get('agreementList', {}, open)
/**
 * The id is a query value here, not a path segment: 5 gives `b2b/detail?id=5`. Because the query
 * is already part of the path, anything that adds parameters later has to extend it.
 */
export const getB2bProductDetail = (id: ApiId) => request.get('b2b/detail?id=' + seg(id))
/**
 * Three list calls share this shape and differ by path: `b2b/alllst` here, `b2b/recommended_lists`
 * in `getB2bRecommend` and `b2b/lst` in `getMyB2bProduct`.
 */
export const getB2bProductList = (data: ApiData) => request.post('b2b/alllst', data)
export const getB2bRecommend = (data: ApiData) => request.post('b2b/recommended_lists', data)
export const getBindList = (data: ApiData) => request.post('spread/spreadList', data)
export const getBuyRecordDetail = (data: ApiData) => request.post('offline/order/BuyRecordDetail', data)
/**
 * Despite the `get` in its name this posts, to `user/takeExtract`; the GET beside it is
 * `getExtract`, on `user/extractInfo`.
 */
export const getCash = (data: ApiData) => request.post('user/takeExtract', data)
export const getChannelActivityDetail = (id: ApiId) => request.get('channel_activity/detail/' + seg(id), {}, open)
export const getChannelComfirm = (data: ApiData) => request.post('channel_activity/confirmApply', data)
/**
 * Open to guests, unlike the functions of the same name in adminApi and channelApi, which ask
 * other paths and pass no `noAuth`.
 */
export const getChannelList = (data: ApiData = {}) => request.get('channel_activity/activityChannelList', data, open)
/** The whole region tree. */
export const getCity = () => request.get('system/city/lst')
/** Region names joined by "/" to their ids. */
export const getCityList = (names: string) => request.get('system/city/match', { address: names })
/** The child regions of `pid` (0: the top level). */
export const getCityV2 = (pid: ApiId) => request.get('system/city/v2/' + seg(pid))
export const getCommentList = (data: ApiData) => request.get('b2b/get_comment_list', data)
export const getEditB2bShow = (id: ApiId) => request.get('b2b/show_info/' + seg(id))
/**
 * Asks `auth/switch`; it neither raises nor reports an error itself.
 */
export const getError = () => request.get('auth/switch')
export const getExpressVip = (data: ApiData) => request.post('svip/userOrderExpress', data)
export const getExtract = (data: ApiData) => request.get('user/extractInfo', data)
export const getFrequentlyAskedQuestions = () => request.get('article/askLst', {}, open)
export const getLikeProduct = (data: ApiData) => request.get('b2b/b2b_buyers_list', data)
// The lottery has one game, number 1.
export const getLotteryDelete = () => request.get('games/detail/1')
export const getLotteryList = () => request.get('games/award_list/1')
/**
 * Unlike the GETs around it this is a POST. It carries no record, so the game number in the path
 * is all it names, and nothing here holds back a second call.
 */
export const getLotteryResult = () => request.post('games/lottery/1')
export const getLotteryResultList = (data: ApiData) => request.get('games/record', data)
export const getMerUserList = () => request.get('merchantUserIndex')
export const getMyB2bProduct = (data: ApiData) => request.post('b2b/lst', data)
export const getOpenIdWechat = (data: ApiData) => request.get('getGWechatAuth', data)
/**
 * Posts to `user/update_openid`, whereas `getOpenIdWechat` is a GET on `getGWechatAuth`; the
 * similar names are not interchangeable.
 */
export const getOpenid = (data: ApiData) => request.post('user/update_openid', data)
export const getPageDiy = (data: ApiData) => request.get('micro', data, open)
export const getPayStatus = (data: ApiData) => request.get('channel_activity/isExchange', data)
/**
 * Openness depends on the option, not on the method: this and `getYearEndActivity` are POSTs and
 * still pass `open`.
 */
export const getPayWxHf = (data: ApiData) => request.post('getHuiFuMiniPayInfo', data, open)
export const getPresellData = (data: ApiData) => request.get('diy/presell', data, open)
/**
 * Asks `user/checkGOpenid` and takes no data; `getSpreadQrcode` is the call on `spread/myQrcode`.
 */
export const getQrCode = () => request.get('user/checkGOpenid')
export const getQrcodeVipInfo = (data: ApiData) => request.post('spread/qrInfo', data)
/** Takes no data; an argument is ignored. */
export const getQuotations = (_ignored?: unknown) => request.get('user/quotations')
export const getReceive = (data: ApiData) => request.post('games/receive', data)
/**
 * Looking at a shop's coupons passes `open`, while `receiveCoupon` does not, since taking one
 * needs a user to give it to.
 */
export const getShopCoupons = (id: ApiId) => request.get('coupon/store/' + seg(id), {}, open)
/** Takes a shop's coupon for the user, once. */
export const receiveCoupon = (id: ApiId) => request.post('coupon/receive/' + seg(id))
/** Coupons on offer to take, `issue` set on those held: {page, limit} → {list, count}. */
export const getIssueCoupons = (data: ApiData) => request.get('coupon/list', data, open)
/** The customer's own coupon copies: {page, limit} → {list, count}. */
export const getUserCoupons = (data: ApiData) => request.get('coupon/user', data)
/**
 * A GET on `spread/bind` with the record as its data; `getBindList` is a separate POST to
 * `spread/spreadList`.
 */
export const getSpreadBind = (data: ApiData) => request.get('spread/bind', data)
export const getSpreadQrcode = (data: ApiData) => request.post('spread/myQrcode', data)
export const getSpreadQrcodeYesOrNo = () => request.post('spread/checkSpreadInfo')
export const getSubscribe = () => request.get('intention/subscribe')
export const getSvipGift = () => request.get('svip/svip_product_gift_id', {}, open)
export const getSvipImg = () => request.get('svip/vip_exclusive', {}, open)
export const getSvipPayList = (data: ApiData) => request.post('svip/userOrderList', data)
export const getVipProduct = (data: ApiData) => request.get('svip/product/lst', data)
export const getWechantTips = () => request.get('wechat_pay_tips', {}, open)
export const getYearEndActivity = (data: ApiData) => request.post('channel_activity/lst', data, open)
/**
 * Close to `getReceive` in name and path: this posts to `games/receive_detail`, that one to
 * `games/receive`.
 */
export const getlottery = (data: ApiData) => request.post('games/receive_detail', data)
export const newCategory = (data: ApiData) => request.get('intention/new_cate', data, open)
/** {uid} of the account to switch to, or nothing. */
export const switchH5Login = (data: ApiData = {}) => request.post('user/switch', data)
export const updateB2bProduct = (id: ApiId, data: ApiData) => request.post('b2b/update_type/' + seg(id), data)
/** The app's download and version record; guests see it too. */
export const updateVerson = () => request.get('appDownload', {}, open)

// News.
/** Banner articles of the news list. */
export const getArticleBanner = () => request.get('article/hotbanner', {}, open)
export const getArticleCategoryList = () => request.get('article/category/lst', {}, open)
/** Articles of one category (0: all): {page, limit}. */
export const getArticleList = (cid: ApiId, data: ApiData) => request.get('article/lst/' + seg(cid), data, open)
/**
 * The id is an article's, while `getArticleList` takes a category's: 3 gives `article/detail/3`
 * here and `article/lst/3` there.
 */
export const getArticleDetails = (id: ApiId) => request.get('article/detail/' + seg(id), {}, open)

/**
 * Lists the functions re-exported from homeApi next to the ones defined above. contract.test.ts
 * imports this table but not homeApi, so the first screen's calls are checked through these
 * entries; removing one would drop its check, and a new function has to be added here to get one.
 */
export const generalApi = {
  b2bComment,
  b2bStart,
  buyRecord,
  cancellationMer,
  craeteB2bProduuct,
  getApplyRecordList,
  getAreaIndex,
  getB2bBanner,
  getB2bName,
  getB2bProductDetail,
  getB2bProductList,
  getB2bRecommend,
  getBindList,
  getBuyRecordDetail,
  getCash,
  getChannelActivityDetail,
  getChannelComfirm,
  getChannelList,
  getCity,
  getCityList,
  getCityV2,
  getCommentList,
  getEditB2bShow,
  getError,
  getExpressVip,
  getExtract,
  getFrequentlyAskedQuestions,
  getLikeProduct,
  getLotteryDelete,
  getLotteryList,
  getLotteryResult,
  getLotteryResultList,
  getMerUserList,
  getMyB2bProduct,
  getOpenAdv,
  getOpenIdWechat,
  getOpenid,
  getPageDiy,
  getPayStatus,
  getPayWxHf,
  getPresellData,
  getProductData,
  getQrCode,
  getQrcodeVipInfo,
  getQuotations,
  getReceive,
  getSeckillData,
  getShopCoupons,
  getGivenCoupons,
  receiveCoupon,
  getIssueCoupons,
  getUserCoupons,
  getSpreadBind,
  getSpreadQrcode,
  getSpreadQrcodeYesOrNo,
  getSpuProduct,
  getStoreHomeList,
  getStoreHomeStore,
  getSubscribe,
  getSvipGift,
  getSvipImg,
  getSvipPayList,
  getVipProduct,
  getWechantTips,
  getYearEndActivity,
  getlottery,
  newCategory,
  switchH5Login,
  tolvaindex,
  updateB2bProduct,
  updateVerson,
  getArticleBanner,
  getArticleCategoryList,
  getArticleList,
  getArticleDetails,
}
/**
 * The same object as the named `generalApi`, so both ways of importing reach identical functions.
 */
export default generalApi
