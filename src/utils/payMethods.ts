import { cmp, type AmountLike } from './money'

/** A row of a pay-method list. */
export interface PayModeItem {
  name: string
  icon: string
  /** The pay type the row stands for. */
  value: string
  title: string
  /** On the balance row only: the user's balance; 0 until the host has loaded the user. */
  number: AmountLike
  /** The row's switch from the start-up configuration; offered only when 1. */
  payStatus: number
}

/** The pay types sent to the backend. */
export const PAY_TYPES = ['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE'] as const
export type PayType = typeof PAY_TYPES[number]

export const DEFAULT_BALANCE_NAME = 'Tolva宝'

type Config = Record<string, unknown> | null | undefined

/** The balance wallet's name from the start-up configuration. */
export function balanceNameOf(config: Config): string {
  const name = config?.balanceName
  return typeof name === 'string' && name.trim() ? name : DEFAULT_BALANCE_NAME
}

const switchOn = (value: unknown) => (value === 1 || value === '1' ? 1 : 0)

interface RowSeed { value: PayType, name: string, title: string, icon: string, switch: string }
const seeds: Record<PayType, RowSeed> = {
  balance: { value: 'balance', name: '', title: '可用:', icon: 'icon-yuezhifu', switch: 'yue_pay_status' },
  P_ORDER: { value: 'P_ORDER', name: '汇付微信Y', title: '微信汇付支付', icon: 'icon-weixin2', switch: 'new_pay_hf_ymp' },
  weixin: { value: 'weixin', name: '微信支付', title: '微信快捷支付', icon: 'icon-weixinzhifu', switch: 'new_pay_mp' },
  alipay: { value: 'alipay', name: '支付宝支付', title: '支付宝支付', icon: 'icon-zhifubao', switch: 'alipay_open' },
  T_MINIAPP: { value: 'T_MINIAPP', name: '汇付微信W', title: '微信汇付支付', icon: 'icon-weixinzhifu', switch: 'new_pay_hf_mpapp' },
  A_NATIVE: { value: 'A_NATIVE', name: '汇付支付宝', title: '支付宝Tolva支付', icon: 'icon-zhifubao', switch: 'new_pay_hf_alipay' },
}

/**
 * The pay-method list of a paying page, each row switched by its configuration switch.
 * `transfer`: the quota-transfer and channel-credit pages, which name the balance "余额支付"
 * and list it after the native pays.
 */
export function payModeRows(config: Config, options: { variant?: 'standard' | 'transfer', balance?: AmountLike } = {}): PayModeItem[] {
  const transfer = options.variant === 'transfer'
  const order: PayType[] = transfer
    ? ['P_ORDER', 'weixin', 'alipay', 'balance', 'T_MINIAPP', 'A_NATIVE']
    : ['balance', 'P_ORDER', 'weixin', 'alipay', 'T_MINIAPP', 'A_NATIVE']
  return order.map((type) => {
    const seed = seeds[type]
    const row: PayModeItem = { name: seed.name, icon: seed.icon, value: seed.value, title: seed.title, number: 0, payStatus: switchOn(config?.[seed.switch]) }
    if (type === 'balance') {
      row.name = transfer ? '余额支付' : balanceNameOf(config)
      row.title = transfer ? '可用余额:' : '可用:'
      row.number = options.balance ?? 0
    }
    return row
  })
}

/** The rows a sheet offers: those whose switch is 1. */
export const offeredRows = (rows: readonly PayModeItem[] | null | undefined) => (rows ?? []).filter(r => r.payStatus === 1)

const SENT_AS_IS = new Set(['balance', 'alipay', 'T_MINIAPP', 'A_NATIVE', 'P_ORDER', 'weixin', 'routine', 'h5'])
/** The pay type a sheet sends for a row's value ("wechat" goes as "weixin"); '' for a value it does not know. */
export function payTypeSent(value: unknown): string {
  if (value === 'wechat') return 'weixin'
  return typeof value === 'string' && SENT_AS_IS.has(value) ? value : ''
}

/** Whether the balance covers the amount, compared as exact decimals. */
export const balanceCovers = (balance: AmountLike, amount: AmountLike) => cmp(balance, amount) >= 0

/**
 * The label sets of stored pay types on the order pages: D the pay-the-bill record detail; E the
 * hotel order detail; F the invoice order page; G the merchant's order detail; H the legacy order
 * detail. The pay-status pages, the goods order detail and the member-card order list name them
 * by `payStatusLabel`.
 */
export type PayLabelSet = 'D' | 'E' | 'F' | 'G' | 'H'
const SETS: PayLabelSet[] = ['D', 'E', 'F', 'G', 'H']

// One entry per set, D to H; "$" is the balance wallet's name, '' shows nothing.
const $ = '$'
const labels: Record<string, string[]> = {
  0: [$, $, $, $, ''],
  1: ['微信支付', '微信支付', '微信支付', '微信支付', ''],
  4: ['支付宝支付', '支付宝支付', '支付宝支付', '支付宝支付', ''],
  6: ['支付宝支付', '支付宝支付', '', '支付宝支付', ''],
  7: ['汇付微信', '汇付微信', '汇付微信支付W', '支付宝支付', ''],
  8: ['微信', '汇付支付宝', '汇付支付宝支付', '支付宝支付', ''],
  9: ['微信', '未知', '汇付微信支付Y', '支付宝支付', ''],
  T_MINIAPP: ['汇付微信W', '汇付微信W', '', '支付宝支付', ''],
  A_NATIVE: ['汇付支付宝', '汇付支付宝', '', '支付宝支付', ''],
  P_ORDER: ['汇付微信Y', '汇付微信Y', '', '支付宝支付', ''],
  routine: ['微信', '微信支付', '', '支付宝支付', ''],
  weixin: ['微信', '微信支付', '', '支付宝支付', '微信支付'],
  h5: ['微信', '未知', '', '支付宝支付', ''],
  wechat: ['微信', '微信支付', '', '支付宝支付', ''],
  balance: ['微信', $, '', '支付宝支付', ''],
  alipay: ['微信', '支付宝支付', '', '支付宝支付', ''],
  other: ['微信', '未知', '', '支付宝支付', ''],
}
const same: Record<string, string> = { 2: '1', 3: '1', 5: '4', weixinApp: 'wechat', alipayQr: 'alipay', alipayApp: 'alipay' }

/** A stored pay type as a key: a code as its number's text (number or numeric text), else the trimmed name. */
function payKey(stored: unknown): string {
  const text = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored.trim() : ''
  return /^\d+$/.test(text) ? String(Number(text)) : text
}

/** The key of a stored pay type in the table: a code 0–9 or a pay-type name, else "other". */
function storedKey(stored: unknown): string {
  const key = payKey(stored)
  const known = same[key] ?? key
  return Object.prototype.hasOwnProperty.call(labels, known) ? known : 'other'
}

/** How a page of `set` labels the pay type stored on an order ('' shows nothing). */
export function payTypeLabel(set: PayLabelSet, stored: unknown, balanceName = DEFAULT_BALANCE_NAME): string {
  const label = labels[storedKey(stored)][SETS.indexOf(set)]
  return label === $ ? balanceName : label
}

// Stored pay types by family, as the pay-status pages, the goods order detail and the member-card
// orders name them; a name outside these (empty, "offline", anything unknown) shows nothing rather
// than passing for a balance payment.
const STATUS_FAMILIES: Array<[label: string, stored: string[]]> = [
  ['微信', ['1', '2', '3', 'weixin', 'wechat', 'weixinApp', 'routine', 'h5']],
  ['支付宝', ['4', '5', '6', 'alipay', 'alipayQr', 'alipayApp']],
  ['汇付微信W', ['7', 'T_MINIAPP']],
  ['汇付支付宝', ['8', 'A_NATIVE']],
  ['汇付微信Y', ['9', 'P_ORDER']],
]
const STATUS_LABELS = new Map(STATUS_FAMILIES.flatMap(([label, stored]) => stored.map(key => [key, label] as const)))

/**
 * How the pay-status pages (goods, pay-the-bill, transfer, hotel), the goods order detail and the
 * member-card orders name a stored pay type ('' shows nothing).
 */
export function payStatusLabel(stored: unknown, balanceName = DEFAULT_BALANCE_NAME): string {
  const key = payKey(stored)
  if (key === '0' || key === 'balance') return balanceName
  return STATUS_LABELS.get(key) ?? ''
}
