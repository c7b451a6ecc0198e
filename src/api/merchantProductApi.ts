import request from '@/api/request'
import type { ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))

/** A shop's pay-the-bill deduction bounds and delivery note: `data` {commission_rate_min, commission_rate_max, delivery_explain}. */
export const getDeliveryType = (merId: ApiId) => request.get('store/merchant/delivery_type/' + seg(merId))

/** The merchant's product-management table. */
export const merchantProductApi = { getDeliveryType }
export default merchantProductApi
