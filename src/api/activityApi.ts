import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

export const getSvipProductDetail = (id: ApiId) => request.get('svip/svipProductDetail', { id }, { noAuth: true })
export const getSvipProductListNew = (data: ApiData = {}) => request.get('svip/newVipProductList', data, { noAuth: true })

export const activityApi = { getSvipProductDetail, getSvipProductListNew }
export default activityApi
