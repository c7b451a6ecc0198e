import type { DemoUser } from '../db'

/**
 * What the checkout reads from the areas that own it: the cart lines and the address book. The
 * cart and user modules hand their lookups in at module level; modules never import each other.
 */

export interface CheckoutCartLine { cart_id: number, product_id: number, product_attr_unique: string, cart_num: number }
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

export function provideCheckoutCart(source: CartSource) {
  cartSource = source
}
export function provideAddressBook(source: AddressSource) {
  addressSource = source
}

/** The user's cart lines named by `ids`, in the order given; lines of others are left out. */
export const checkoutLines = (uid: number, ids: readonly number[]) => cartSource.linesOf(uid, ids)
/** Removes lines an order has taken. */
export const takeCartLines = (uid: number, ids: readonly number[]) => cartSource.remove(uid, ids)
/** The user's address `id`; without an id, the default address. */
export const addressOf = (u: DemoUser, id?: number) => addressSource(u.uid, id)
