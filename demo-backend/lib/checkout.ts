import type { DemoUser } from '../db'

/**
 * What the checkout reads from the areas that own it: the cart lines and the address book. The
 * cart and user modules hand their lookups in at module level; modules never import each other.
 */

export interface CheckoutCartLine {
  cart_id: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  /** 0 or absent for an ordinary line; 1 seckill, 2 presale, 3 assist, 4 group buy. */
  product_type?: number
  /** The activity the line is bought under, and for a group buy the group joined (0: a new one). */
  activity_id?: number
  pink_id?: number
}

/** What an activity sells a line at, as its owner prices it now. */
export interface ActivityTerms {
  price: string
  sharing_limit: string
  stock: number
  /** Fields the confirmation shows on the line (the presale's, the group price). */
  line?: Record<string, unknown>
  /** A deposit presale: the final payment still to come, in cents, for all the line's pieces. */
  finalCents?: number
  /** A deposit presale: the instants (ms) its final payment opens and closes. */
  finalWindow?: { final_start: number, final_end: number }
}
/** What an activity does once an order has taken a line: on payment, and on cancelling it unpaid. */
export interface ActivityTake { paid: () => void, release: () => void, activity_id?: number }
interface ActivitySource {
  terms: (uid: number, line: CheckoutCartLine) => { refused: string } | ActivityTerms
  take: (uid: number, line: CheckoutCartLine, orderId: number) => ActivityTake
}
export interface CheckoutAddress {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  is_default: number
}

interface CartSource {
  linesOf: (uid: number, ids: readonly number[]) => CheckoutCartLine[]
  remove: (uid: number, ids: readonly number[]) => void
}
type AddressSource = (uid: number, id?: number) => CheckoutAddress | undefined

let cartSource: CartSource = { linesOf: () => [], remove: () => {} }
let addressSource: AddressSource = () => undefined
let activitySource: ActivitySource = { terms: () => ({ refused: '活动不存在' }), take: () => ({ paid: () => {}, release: () => {} }) }

export function provideCheckoutCart(source: CartSource) {
  cartSource = source
}
export function provideAddressBook(source: AddressSource) {
  addressSource = source
}
export function provideActivities(source: ActivitySource) {
  activitySource = source
}

/** The user's cart lines named by `ids`, in the order given; lines of others are left out. */
export const checkoutLines = (uid: number, ids: readonly number[]) => cartSource.linesOf(uid, ids)
/** Removes lines an order has taken. */
export const takeCartLines = (uid: number, ids: readonly number[]) => cartSource.remove(uid, ids)
/** The user's address `id`; without an id, the default address. */
export const addressOf = (u: DemoUser, id?: number) => addressSource(u.uid, id)
/** The activity's terms for a line of an activity, or why it cannot be bought now. */
export const activityTerms = (uid: number, line: CheckoutCartLine) => activitySource.terms(uid, line)
/** An order took an activity line. */
export const takeActivityLine = (uid: number, line: CheckoutCartLine, orderId: number) => activitySource.take(uid, line, orderId)
/** Whether a line is bought under an activity. */
export const isActivityLine = (line: CheckoutCartLine) => [1, 2, 3, 4].includes(Number(line.product_type))
