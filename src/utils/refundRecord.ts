import { cmp, div, formatMoney, isPositive, round2, sub, toDecimal, type AmountLike } from '@/utils/money'

/**
 * The words of a refund request in each of its states, the unit price of a refunded line and
 * the batch-selection price, shared by the after-sales pages.
 */

/* eslint-disable @typescript-eslint/no-explicit-any -- refund records as the backend sends them */
export type RefundRecord = Record<string, any>

const num = (v: unknown) => Number(v)

/** The detail page's header of a state. */
export function refundHeader(r: RefundRecord): string {
  switch (num(r.status)) {
    case -2: return '已取消退货申请'
    case -1: return '退款失败'
    case 0: return '审核中'
    case 1: return '请退货并填写物流信息'
    case 2: return '请等待商家收货并退款'
    case 3: return '退款成功，金额 ¥' + formatMoney(r.refund_price)
    default: return ''
  }
}

/** The stamp glyph on the customer's list. */
export const REFUND_STAMPS: Record<string, string> = {
  '-2': 'icon-yiquxiao',
  '-1': 'icon-yijujue1',
  '0': 'icon-shenhezhong1',
  '1': 'icon-daituihuo',
  '2': 'icon-tuihuozhong',
  '3': 'icon-yituikuan',
}
/** The stamp's word, for readers of the screen and for pages without the icon font. */
export const REFUND_STAMP_WORDS: Record<string, string> = { '-2': '已取消', '-1': '已拒绝', '0': '审核中', '1': '待退货', '2': '退货中', '3': '已退款' }

/** A return asks the goods back; any other type is refund only and never passes states 1 and 2. */
export const isReturn = (r: RefundRecord) => num(r.refund_type) === 2

export type RefundListButton = 'detail' | 'back' | 'delete'
export function refundListButtons(r: RefundRecord): RefundListButton[] {
  const s = num(r.status)
  if (s === 1 && isReturn(r)) return ['detail', 'back']
  if (s === 3) return ['delete', 'detail']
  return ['detail']
}

export type RefundDetailButton = 'again' | 'cancel' | 'back' | 'logistics'
export function refundDetailButtons(r: RefundRecord): RefundDetailButton[] {
  switch (num(r.status)) {
    case -1: return ['again']
    case 0: return ['cancel']
    case 1: return isReturn(r) ? ['cancel', 'back'] : ['cancel']
    case 2: return isReturn(r) ? ['logistics'] : []
    default: return []
  }
}

/** The return address shows while the goods are to go back or on their way. */
export const showsReturnAddress = (r: RefundRecord) => isReturn(r) && [1, 2].includes(num(r.status))

/** The unit price of a line on the refund pages, by its goods kind. */
export function refundUnitPrice(productType: unknown, cartInfo: RefundRecord | undefined): AmountLike {
  const info = cartInfo ?? {}
  if (num(productType) === 3) return info.productAssistAttr?.assist_price
  if (num(productType) === 4) return info.activeSku?.active_price
  return info.productAttr?.price
}

/** "预售" for presale goods. */
export const isPresell = (cartInfo: RefundRecord | undefined) => num(cartInfo?.product_type) === 2

/** Set: present, neither "" nor the number 0; a text zero such as "0.00" counts as set. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * The batch page's price of a line: with a quota limit, the price less the quota per piece
 * (rounded to two decimals first); the quota per piece shows only when the limit is not zero.
 */
export function batchPrice(line: RefundRecord): { price: string, quota: string | undefined } {
  const attr = line.cart_info?.productAttr ?? {}
  if (!isSet(attr.sharing_limit)) return { price: formatMoney(attr.price), quota: undefined }
  const q = round2(div(line.integral_price, line.product_num))
  const net = sub(attr.price, q)
  return {
    price: formatMoney(net.isNegative() ? 0 : net),
    quota: toDecimal(attr.sharing_limit).isZero() ? undefined : formatMoney(q),
  }
}

/** Why a typed amount cannot be sent, or undefined: a money value up to the bound. */
export function refundAmountProblem(typed: string, bound: AmountLike): string | undefined {
  const text = typed.trim()
  // Nothing to give back is no refund: 0 and 0.00 are refused as the backend refuses them.
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !isPositive(text)) return '请输入正确的退款金额'
  if (cmp(text, bound) > 0) return '退款金额不能大于' + formatMoney(bound)
  return undefined
}
/* eslint-enable @typescript-eslint/no-explicit-any */
