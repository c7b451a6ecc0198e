import { toDecimal } from '@/utils/money'

/** The sealed and opened packets' words, each replaceable through the packet's `options`. */
export interface PacketOptions {
  userImg: string
  userName: string
  coverTitle: string
  openTitle: string
  openTips: string
  btnText: string
}

export const PACKET_DEFAULTS: Readonly<PacketOptions> = Object.freeze({
  userImg: '',
  userName: 'Qevlora',
  coverTitle: '恭喜发财',
  openTitle: '恭喜您获得',
  openTips: '已存入账户',
  btnText: '查看我的额度',
})

/** The defaults overlaid by the host's options, key by key; a missing or empty option keeps its default. */
export function packetOptions(options: Partial<PacketOptions> | null | undefined): PacketOptions {
  const merged = { ...PACKET_DEFAULTS }
  for (const key of Object.keys(PACKET_DEFAULTS) as Array<keyof PacketOptions>) {
    const value = options?.[key]
    if (typeof value === 'string' && value !== '') merged[key] = value
  }
  return merged
}

/** One cell of the rolling amount: a digit column, or a character shown as it is (the point). */
export type DigitCell = { kind: 'digit', value: number } | { kind: 'text', text: string }

/**
 * The amount's text form split into cells. A plain decimal text keeps its own form ("12.50"); a
 * number prints as numbers do (12.5 → "12.5"); anything that is no amount above zero shows 0.
 */
export function amountText(money: unknown): string {
  if (typeof money !== 'number' && typeof money !== 'string') return '0'
  const amount = toDecimal(money)
  if (!amount.greaterThan(0)) return '0'
  if (typeof money === 'string' && /^\d+(\.\d+)?$/.test(money.trim())) return money.trim()
  return amount.toString()
}

export function digitCells(money: unknown): DigitCell[] {
  return [...amountText(money)].map(ch => (/^\d$/.test(ch) ? { kind: 'digit', value: Number(ch) } : { kind: 'text', text: ch }))
}

/** How long the open button turns before the opened packet shows. */
export const OPEN_TURN = 1000
/** Pause between drawing the digit columns and rolling them. */
export const ROLL_DELAY = 10
