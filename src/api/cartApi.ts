import request from '@/api/request'
import type { ApiData, ApiId } from '@/api/userApi'

const seg = (value: ApiId) => encodeURIComponent(String(value))

/** The cart: `valid` shop groups in display order and `invalid` lines. */
export const getCartList = () => request.get('user/cart/lst')
/** Puts a goods' specification into the cart: {product_id, product_attr_unique, cart_num, is_new}. With `is_new` 1 the line is for buying at once and stays out of the cart list. */
export const cartAdd = (data: ApiData) => request.post('user/cart/create', data)
/** Sets a line's quantity: {cart_num}. */
export const changeCartNum = (cartId: ApiId, data: ApiData) => request.post('user/cart/change/' + seg(cartId), data)
/** Changes a line's specification and quantity: {product_attr_unique, cart_num}. */
export const changeCartAttr = (cartId: ApiId, data: ApiData) => request.post('user/cart/change_attr/' + seg(cartId), data)
/** Removes lines: {cart_id: [ids]}. */
export const cartDel = (data: ApiData) => request.post('user/cart/delete', data)
/** Adds the goods of lines to the user's collection: {cart_id: [ids]}. */
export const cartCollect = (data: ApiData) => request.post('user/cart/collect', data)

export const cartApi = { getCartList, cartAdd, changeCartNum, changeCartAttr, cartDel, cartCollect }
export default cartApi
