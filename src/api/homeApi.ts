import request from '@/api/request'
import type { ApiData } from '@/api/userApi'

// What the first screen asks (the entry page, the home tab): part of the app's frame, so that no
// start carries the rest of the general calls (api/generalApi, which answers these too).
const open = { noAuth: true }

export const getOpenAdv = () => request.get('open_screen', {}, open)
export const getProductData = (data: ApiData) => request.get('diy/spu', data, open)
export const getSeckillData = (data: ApiData) => request.get('diy/seckill', data, open)
/** Coupons just given to the signed-in user, each answered once: {list, typeMsg}. */
export const getGivenCoupons = () => request.get('coupon/given', {}, open)
export const getSpuProduct = (data: ApiData) => request.get('product/spu/get_index_spu', data, open)
export const getStoreHomeList = (data: ApiData) => request.get('store/merchant/v2_lst', data, open)
export const getStoreHomeStore = (data: ApiData) => request.get('store/merchant/v2_mer_lst', data, open)
export const tolvaindex = () => request.get('tolvaindex', {}, open)
