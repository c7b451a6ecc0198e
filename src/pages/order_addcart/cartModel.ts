import { formatMoney, lineTotal, type AmountLike } from '@/utils/money'
import { limitText } from '@/utils/productPick'

export interface CartLine {
  cart_id: number
  product_id: number
  product?: { product_id?: number, store_name?: string, image?: string, once_min_count?: number, once_max_count?: number }
  productAttr?: { sku?: string, image?: string, price?: AmountLike, stock?: number | string, unique?: string, show_svip_price?: unknown }
  cart_num: number
  check?: boolean
  numSub?: boolean
  numAdd?: boolean
}

export interface ShopGroup {
  mer_id: number
  mer_name: string
  hasCoupon?: number
  allCheck?: boolean
  list: CartLine[]
}

export interface CartList { valid: ShopGroup[], invalid: CartLine[] }

export const emptyCart = (): CartList => ({ valid: [], invalid: [] })

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The fewest pieces a line may hold: 1, or the goods' minimum. */
export const lineFloor = (line: CartLine) => Math.max(1, num(line.product?.once_min_count))
/** The most pieces a line may hold: its stock, and the goods' maximum when it has one. */
export function lineCeiling(line: CartLine): number {
  const max = num(line.product?.once_max_count)
  const stock = num(line.productAttr?.stock)
  return max > 0 ? Math.min(stock, max) : stock
}

/** Whether "-" and "+" are drawn disabled for a line. */
export function stepperState(line: CartLine): { numSub: boolean, numAdd: boolean } {
  return { numSub: line.cart_num <= lineFloor(line), numAdd: line.cart_num >= lineCeiling(line) }
}

/** The red purchase-limit line of a cart line; empty when the goods has no limit. */
export const purchaseLimit = (line: CartLine) => limitText(line.product?.once_min_count, line.product?.once_max_count)

/** Every valid line, group by group in display order. */
export const validLines = (cart: CartList) => cart.valid.flatMap(g => g.list)

/**
 * Derives what the checks decide: each line's `check` from the set of checked ids, each group's
 * `allCheck`, and the stepper flags.
 */
export function applyChecks(cart: CartList, checked: ReadonlySet<number>): void {
  for (const group of cart.valid) {
    for (const line of group.list) {
      line.check = checked.has(line.cart_id)
      Object.assign(line, stepperState(line))
    }
    group.allCheck = group.list.length > 0 && group.list.every(l => l.check)
  }
}

export interface CartSummary {
  /** Every valid line is checked (and there is one). */
  isAllSelect: boolean
  /** Price × quantity over the checked valid lines, two decimals. */
  selectCountPrice: string
  /** Checked valid lines. */
  cartCount: number
  /** Lines in the cart, valid and invalid. */
  cartTotalCount: number
}

export function summarise(cart: CartList): CartSummary {
  const lines = validLines(cart)
  const checked = lines.filter(l => l.check)
  return {
    isAllSelect: lines.length > 0 && checked.length === lines.length,
    selectCountPrice: formatMoney(lineTotal(checked.map(l => ({ price: l.productAttr?.price, num: l.cart_num })))),
    cartCount: checked.length,
    cartTotalCount: lines.length + cart.invalid.length,
  }
}

/** The checked lines' ids in display order, as checkout takes them. */
export const checkedIds = (cart: CartList) => validLines(cart).filter(l => l.check).map(l => l.cart_id)

/** The order confirmation for the checked lines. */
export const checkoutUrl = (ids: readonly number[]) => '/pages/users/order_confirm/index?cartId=' + ids.join(',')

/** Checks of a group's box: all lines on, or all off when they all were. */
export function toggleGroup(group: ShopGroup, checked: Set<number>): void {
  const on = !group.allCheck
  for (const line of group.list) {
    if (on) checked.add(line.cart_id)
    else checked.delete(line.cart_id)
  }
}

/** "全选": every valid line on, or all off when they all were. */
export function toggleAll(cart: CartList, checked: Set<number>): void {
  const on = !summarise(cart).isAllSelect
  checked.clear()
  if (on) for (const line of validLines(cart)) checked.add(line.cart_id)
}
