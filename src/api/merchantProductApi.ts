import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))
const at = (path: string, merId: ApiId, id?: ApiId) => 'store/product/' + path + '/' + seg(merId) + (id === undefined ? '' : '/' + seg(id))

/** A shop's type and quota-share bounds and its delivery note: `data` {merchant_type, commission_rate_min, commission_rate_max, delivery_explain}. */
export const getDeliveryType = (merId: ApiId) => request.get('store/merchant/delivery_type/' + seg(merId))

/** One page of a shop's goods: {type (0 all but the bin, 1 on sale, 3 sold out, 5 bin, 7 refused), keyword, page, limit}. */
export const getProductList = (merId: ApiId, data: ApiData) => request.get(at('mer_lst', merId), data)
/** On (1) or off (0) the shelf. */
export const setProductShow = (merId: ApiId, id: ApiId, isShow: 0 | 1) => request.post(at('show', merId, id), { is_show: isShow })
export const recycleProduct = (merId: ApiId, id: ApiId) => request.post(at('recycle', merId, id))
export const restoreProduct = (merId: ApiId, id: ApiId) => request.post(at('restore', merId, id))
/** For good: only from the bin or after a refused review. */
export const deleteProduct = (merId: ApiId, id: ApiId) => request.post(at('delete', merId, id))
/** Recommended in the shop (1) or not (0). */
export const setProductGood = (merId: ApiId, id: ApiId, isGood: 0 | 1) => request.post(at('good', merId, id), { is_good: isGood })
/** A goods as the add-goods steps edit it. */
export const getProductInfo = (merId: ApiId, id: ApiId) => request.get(at('info', merId, id))
export const createProduct = (merId: ApiId, data: ApiData) => request.post(at('create', merId), data)
export const updateProduct = (merId: ApiId, id: ApiId, data: ApiData) => request.post(at('update', merId, id), data)

/** The shop's two-level categories. */
export const getStoreCategories = (merId: ApiId) => request.get(at('category', merId))
/** Adds ({cate_name, pid}) or renames and moves ({id, cate_name, pid}) a category. */
export const saveStoreCategory = (merId: ApiId, data: ApiData) => request.post(at('category/save', merId), data)
export const deleteStoreCategory = (merId: ApiId, id: ApiId) => request.post(at('category/delete', merId, id))

export const getShippingTemplates = (merId: ApiId, data: ApiData = {}) => request.get(at('shipping', merId), data)
export const saveShippingTemplate = (merId: ApiId, data: ApiData) => request.post(at('shipping/save', merId), data)

export const getSpecTemplates = (merId: ApiId) => request.get(at('spec', merId))
export const saveSpecTemplate = (merId: ApiId, data: ApiData) => request.post(at('spec/save', merId), data)
export const deleteSpecTemplate = (merId: ApiId, id: ApiId) => request.post(at('spec/delete', merId, id))

/** The merchant's product-management table. */
export const merchantProductApi = {
  getDeliveryType,
  getProductList,
  setProductShow,
  recycleProduct,
  restoreProduct,
  deleteProduct,
  setProductGood,
  getProductInfo,
  createProduct,
  updateProduct,
  getStoreCategories,
  saveStoreCategory,
  deleteStoreCategory,
  getShippingTemplates,
  saveShippingTemplate,
  getSpecTemplates,
  saveSpecTemplate,
  deleteSpecTemplate,
}
export default merchantProductApi
