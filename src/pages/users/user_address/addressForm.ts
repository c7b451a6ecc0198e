import { buildUrl, type Query } from '@/runtime'
import type { AreaLevel } from '@/components/areaWindow'
import type { PlaceContext } from '@/platform/types'
import { checkPhone } from '@/utils/validate'

export const ORDER_CONFIRM = '/pages/users/order_confirm/index'
export const POINTS_ORDER = '/pages/points_mall/integral_order'
export const MEMBER_BINDING = '/pages/users/bindVipInfo/index'

/** The form as the customer fills it. */
export interface AddressFields {
  real_name: string
  phone: string
  detail: string
  is_default: boolean
}

/** Where the editor came from: a checkout to hand the address to, a member binding, or neither. */
export interface AddressOrigin {
  address_id: number
  cartId: string
  pinkId: string
  couponId: string
  productType: string
  channel_id: string
  true_pid: string
}

const value = (q: Query, key: string, fallback = '') => (q[key] === undefined || q[key] === '' ? fallback : String(q[key]))

export function readOrigin(query: Query): AddressOrigin {
  const hasRecommender = query.true_pid !== undefined && query.true_pid !== ''
  return {
    address_id: Number(query.id) || 0,
    cartId: value(query, 'cartId'),
    pinkId: value(query, 'pinkId', '0'),
    couponId: value(query, 'couponId', '0'),
    productType: value(query, 'product_type', '0'),
    // A member binding is continued only when the recommender is known.
    channel_id: hasRecommender ? value(query, 'channel_id') : '',
    true_pid: hasRecommender ? value(query, 'true_pid') : '',
  }
}

/** The first thing that keeps the form from being saved, in the order the customer reads it. */
export function addressFailure(form: AddressFields, area: readonly AreaLevel[]): string | undefined {
  if (!form.real_name.trim()) return '请填写收货人姓名'
  if (!form.phone.trim()) return '请填写联系电话'
  if (!checkPhone(form.phone.trim())) return '请输入正确的手机号码'
  if (!area.length) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return undefined
}

export function saveRecord(form: AddressFields, area: readonly AreaLevel[], addressId: number) {
  return {
    real_name: form.real_name.trim(),
    phone: form.phone.trim(),
    detail: form.detail.trim(),
    address_id: addressId,
    is_default: form.is_default ? 1 : 0,
    area: area.map(l => ({ ...l })),
  }
}

export type HandOver =
  | { kind: 'checkout', target: string }
  | { kind: 'binding', target: string }
  | { kind: 'back' }

/** What follows a save: back to the checkout with the new address, on to the member binding, or back. */
export function handOver(origin: AddressOrigin, savedId: number | string): HandOver {
  if (origin.cartId) {
    const route = Number(origin.productType) === 20 ? POINTS_ORDER : ORDER_CONFIRM
    return { kind: 'checkout', target: buildUrl(route, { cartId: origin.cartId, addressId: savedId, pinkId: origin.pinkId, couponId: origin.couponId }) }
  }
  if (origin.channel_id) return { kind: 'binding', target: buildUrl(MEMBER_BINDING, { channel_id: origin.channel_id, true_pid: origin.true_pid }) }
  return { kind: 'back' }
}

/** The region names a position lookup sends: province, city, district and street, joined by "/". */
export function contextNames(context: PlaceContext | undefined): string {
  const c = context ?? {}
  return [c.province, c.city, c.district, c.street].map(n => (n ?? '').trim()).join('/')
}

/**
 * The part of a located place's name after its street, which fills the detail line; without a
 * street name the whole place name is all there is to offer.
 */
export function detailAfterStreet(placeName: string | undefined, street: string | undefined): string {
  const name = (placeName ?? '').trim()
  const s = (street ?? '').trim()
  if (!s) return name
  const at = name.indexOf(s)
  return at < 0 ? '' : name.slice(at + s.length).trim()
}

/** The region row's text: the chosen levels joined by "/". */
export const areaText = (area: readonly AreaLevel[]) => area.map(l => l.name).join('/')

const pad = (n: number) => String(n).padStart(2, '0')
/** A moment as local date and time, "YYYY-MM-DD HH:mm:ss". */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
