import { kindWord } from '@/utils/shopRecord'
import { cmp, formatMoney, maxOf, sub, toDecimal, type AmountLike } from '@/utils/money'

/** The shop's kinds: 1 B2B (delivery quota), 2 B2C (shared quota and an amount outside discounts). */
export const B2B = 1

const SHOP_ID = /^[1-9]\d*$/

const decode = (value: string) => {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

const first = (value: unknown) => (Array.isArray(value) ? value[0] : value)
const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The pairs of a printed `scene`: key before the first "=", value up to a second one. */
function sceneShop(scene: string): string | undefined {
  const found = decode(scene).split('&').map(pair => pair.split('=')).filter(parts => parts[0] === 'mer_id')
  return found.length === 1 ? found[0][1] ?? '' : undefined
}

/** The query of a printed web address, or null when the address has none. */
function addressQuery(q: string): Record<string, string | string[] | undefined> | null {
  const address = decode(q).replace(/\s/g, '_')
  const at = address.indexOf('?')
  if (at < 0) return null
  const end = address.indexOf('?', at + 1)
  const part = address.slice(at + 1, end < 0 ? undefined : end).trim().replace(/^[?#&]/, '')
  const query: Record<string, string | string[] | undefined> = {}
  for (const pair of part.split('&')) {
    if (!pair) continue
    const [rawKey, ...rest] = pair.replace(/\+/g, ' ').split('=')
    const key = decode(rawKey)
    const value = rest.length ? decode(rest.join('=')) : undefined
    const held = query[key]
    if (!(key in query)) query[key] = value
    else query[key] = [...(Array.isArray(held) ? held : [held ?? '']), value ?? '']
  }
  return query
}

/**
 * The shop a pay-the-bill page is for: `mer_id`, then `scene`, then `q`, a later one overriding
 * an earlier one; a code that names no single whole shop id keeps the one found before it.
 * `stop`: the printed address has no query, so there is nothing to load.
 */
export function shopIdFrom(query: Record<string, unknown>): { id: string, stop: boolean } {
  let id = asText(first(query.mer_id)).trim()
  const scene = asText(first(query.scene))
  if (scene) {
    const found = sceneShop(scene)
    if (found !== undefined && SHOP_ID.test(found)) id = found
  }
  const q = asText(first(query.q))
  if (q) {
    const parsed = addressQuery(q)
    if (!parsed) return { id, stop: true }
    const found = parsed.mer_id
    if (typeof found === 'string' && SHOP_ID.test(found)) id = found
  }
  return { id, stop: false }
}

/** The total as the page holds it: the typed text, or the number 0 a refused check leaves. */
export type Total = string | 0

/** Empty: nothing typed, or cleared by a refused check; a typed "0" is an amount. */
const totalEmpty = (total: Total) => total === '' || total === 0

const isNumberText = (value: AmountLike) => {
  if (typeof value === 'number') return Number.isFinite(value)
  const text = String(value ?? '').trim()
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)
}

export type CheckStep =
  | { kind: 'send' }
  | { kind: 'skip' }
  | { kind: 'refuse', message: string, reset: 'noPrice' | 'both' }

/** Whether a price check may go out for these amounts (an empty amount counts as 0). */
export function checkStep(total: Total, noPrice: AmountLike): CheckStep {
  // A negative amount is refused as such first: "-5" is no total smaller than the other amount.
  if (cmp(total, 0) < 0 || cmp(noPrice, 0) < 0) return { kind: 'refuse', message: '金额不能小于0', reset: 'both' }
  if (cmp(total, noPrice) < 0) return { kind: 'refuse', message: '消费总额不能小于不参与优惠金额', reset: 'noPrice' }
  if (totalEmpty(total)) return { kind: 'skip' }
  return { kind: 'send' }
}

/** A total that can be ordered: typed, a number, not below 0. */
export const totalOrderable = (total: Total) => !totalEmpty(total) && isNumberText(total) && cmp(total, 0) >= 0

/** The summary's total: as typed while it is an amount, else 0 (never "-5" or "abc"). */
export const summaryTotal = (total: Total) => (totalOrderable(total) ? String(total).trim() : '0')

/** The quota still shown after a check applied `use_score` of it; never below 0. */
export const quotaLeft = (loaded: AmountLike, used: AmountLike) => formatMoney(maxOf(sub(loaded, used), 0))

export interface CheckAnswer { charge_money: AmountLike, pay_price: AmountLike, use_score: AmountLike }

/** What the footer shows: the amount to pay plus the fee. */
export const footerTotal = (check: CheckAnswer) => formatMoney(maxOf(toDecimal(check.pay_price).plus(toDecimal(check.charge_money)), 0))

export interface CreateInput {
  total: Total
  noPrice: AmountLike
  useIntegral: boolean
  storeId: string
  remarks: string
  payType: string
  openId: string
}

/** The create call's body; the openid of the sign-in goes only with the mini-program pay. */
export function createBody(i: CreateInput) {
  return {
    pay_price: Number(i.total),
    from: 'weixin',
    pay_type: i.payType,
    no_price: i.noPrice,
    useIntegral: i.useIntegral ? 1 : 0,
    store_id: i.storeId,
    remarks: i.remarks,
    open_id: i.payType === 'T_MINIAPP' ? i.openId : '',
  }
}

/** The shop card's kind line, "B2C/category/type"; a part the record lacks is left out with its slash. */
export function shopKindLine(shop: { merchant_type?: unknown, category_name?: unknown, type_name?: unknown }): string {
  return [kindWord(shop.merchant_type), shop.category_name, shop.type_name].filter(part => part !== undefined && part !== null && String(part).trim() !== '').join('/')
}
