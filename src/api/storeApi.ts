import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'
import { getProductDetail } from '@/api/pageStarts'

const seg = (value: ApiId) => encodeURIComponent(String(value))

/** Sends the merchant application form. */
export const create = (data: ApiData) => request.post('intention/create', data)
/** The signed-in user's merchant applications, newest first: {page, limit}. */
export const getApplicationList = (data: ApiData) => request.get('intention/lst', data)
export const getApplicationRecordList2 = (data: ApiData) => request.get('channel/lst', data)
/** Guests browse the category tab too. */
export const getCategoryList = () => request.get('category/lst', {}, { noAuth: true })
/** The street of a position {lat, long}; guests browse the shop lists too. */
export const getGeocoder = (data: ApiData) => request.get('lbs/geocoder', data, { noAuth: true })
/** The merchant application record by its `mer_i_id`. */
export const getGoodsDetails = (id: ApiId) => request.get('intention/detail/' + seg(id))
export const getIntentionCode = (data: ApiData) => request.get('intention/code', data)
export const getPreviewProDetail = (data: ApiData) => request.get('product/preview', data)
/** A goods' comments and scores; guests read them too: {page, limit, type (0 all, 1 good, 2 middle, 3 poor)}. */
export const getReplyList = (id: ApiId, data: ApiData) => request.get('reply/list/' + seg(id), data, { noAuth: true })
export const getProductHot = (page: number = 1, limit: number = 10, search_type: number | string = 0) =>
  request.get('product/spu/recommend', { page, limit, search_type }, { noAuth: true })
export const getStoreCheck = (data: ApiData) => request.post('offline/order/check', data)
export const getStoreData = (data: ApiData) => request.get('offline/store', data)
export const getStoreDetail = (id: ApiId) => request.get('store/merchant/info/' + seg(id))
/** Shop kinds and shop categories: the application form and the search filters, which guests use too. */
export const getStoreTypeApi = () => request.get('intention/type', {}, { noAuth: true })
export const merClassifly = () => request.get('intention/cate', {}, { noAuth: true })
export const merchantQrcode = (merId: ApiId, data: ApiData = {}) => request.get('store/merchant/qrcode/' + seg(merId), data)
export const updateGoodsRecord = (id: ApiId, data: ApiData) => request.post('intention/update/' + seg(id), data)
/** SMS code for the merchant application; the same sender as the login code. */
export const verify = (data: ApiData) => request.post('auth/verify', data)

// Goods lists of the base layer.
/** The goods a coupon applies to: {coupon_id, page, limit}. */
export const getCouponProducts = (data: ApiData) => request.get('coupon/product', data, { noAuth: true })
/** A goods' detail with its attribute list and specification map; guests browse goods too. */

// Search and goods lists; guests search too.
/** Goods of a search or a category: {keyword, cate_id, order, price_on, price_off, brand_id, mer_type_id, filter_params, page, limit}. */
export const getProductslist = (data: ApiData) => request.get('product/spu/lst', data, { noAuth: true })
/** The brands among the goods of {keyword, cate_id}. */
export const getBrandlist = (data: ApiData) => request.get('product/spu/brand', data, { noAuth: true })
/** The goods parameters, with their values, among the goods of {keyword, cate_id}. */
export const getParmasList = (data: ApiData) => request.get('product/spu/params', data, { noAuth: true })
/** The hot search words, each {keyword}. */
export const getSearchKeyword = () => request.get('common/hot_keyword', {}, { noAuth: true })
/** The hot boards: {day (today's hot goods), rank (boards, each {cate_name, list})}. */
export const getHotBoards = () => request.get('product/spu/hot_rank', {}, { noAuth: true })
/** Shops of a search: {keyword, order, mer_type_id, category_id, latitude, longitude, page, limit}. */
export const getMerchantSearch = (data: ApiData) => request.get('store/merchant/lst', data, { noAuth: true })

// A shop's own pages; guests browse shops too.
/** One shop as its pages show it: {latitude, longitude} for its distance; `care` while the user follows it. */
export const getShopHome = (id: ApiId, data: ApiData = {}) => request.get('store/merchant/home/' + seg(id), data, { noAuth: true })
/** A shop's goods: {keyword, order, kind ('' | best | new | activity), price_on, price_off, brand_id, cate_id, page, limit}. */
export const getShopGoods = (id: ApiId, data: ApiData) => request.get('store/merchant/product/' + seg(id), data, { noAuth: true })
/** The brands among a shop's goods. */
export const getShopBrands = (id: ApiId) => request.get('store/merchant/brand/' + seg(id), {}, { noAuth: true })
/** A shop's goods categories, one level of children. */
export const getShopCategories = (id: ApiId) => request.get('store/merchant/category/' + seg(id), {}, { noAuth: true })
/** A shop's home layout: {title, value (its block sections)}; no sections when it has none. */
export const getShopDiy = (id: ApiId) => request.get('store/merchant/diy/' + seg(id), {}, { noAuth: true })
/** A shop's specials, each {group_data_id, pic}. */
export const getShopTopics = (id: ApiId) => request.get('store/merchant/topic/' + seg(id), {}, { noAuth: true })

// The quota goods lists; guests browse them too.
/** Goods of a quota kind and consumption mode: {kind ("sharing", "delivery"), mode ("store", "online"), keyword, order, price_on, price_off, brand_id, mer_type_id, filter_params, latitude, longitude, page, limit}. */
export const getQuotaProducts = (data: ApiData) => request.get('product/spu/quota', data, { noAuth: true })
/** The shops of a quota kind and consumption mode: {kind, mode, keyword, order, latitude, longitude, page, limit}. */
export const getQuotaMerchants = (data: ApiData) => request.get('store/merchant/quota', data, { noAuth: true })
/** Shops serving in store with their pick-up point, nearest first given {latitude, longitude}. */
export const getServiceStores = (data: ApiData) => request.get('store/merchant/service_lst', data, { noAuth: true })
/** A shop's certificates: `mer_certificate`, picture addresses. */
export const getShopCertificate = (merId: ApiId) => request.get('store/certificate/' + seg(merId), {}, { noAuth: true })

export const storeApi = {
  create,
  getApplicationList,
  getApplicationRecordList2,
  getCategoryList,
  getGeocoder,
  getGoodsDetails,
  getReplyList,
  getIntentionCode,
  getPreviewProDetail,
  getProductHot,
  getStoreCheck,
  getStoreData,
  getStoreDetail,
  getStoreTypeApi,
  merClassifly,
  merchantQrcode,
  updateGoodsRecord,
  verify,
  getCouponProducts,
  getProductDetail,
  getProductslist,
  getBrandlist,
  getParmasList,
  getSearchKeyword,
  getHotBoards,
  getMerchantSearch,
  getShopHome,
  getServiceStores,
  getShopCertificate,
  getShopGoods,
  getShopBrands,
  getShopCategories,
  getShopTopics,
  getShopDiy,
  getQuotaProducts,
  getQuotaMerchants,
}
export default storeApi
