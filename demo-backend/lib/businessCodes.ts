import { onReset } from '../base'
import { stamp } from './time'

/**
 * The B2B business codes the platform assigns to channel dealers, which a dealer hands to a
 * merchant and the merchant's application spends: one record each, read by the dealer's list and
 * written by the application that uses it.
 */
export interface BusinessCode {
  id: number
  /** The dealer (its main account) the code was assigned to. */
  channel: number
  key_num: string
  /** 0 not used yet, 1 used by an application. */
  is_apply: number
  /** 0 valid, 1 withdrawn by the platform. */
  is_status: number
  /** Who used it (a user id), '' while unused. */
  apply_id: number | ''
  apply_time: string
  create_time: string
}

const DAY = 86400_000
let codes: BusinessCode[] = []

onReset(() => {
  const now = Date.now()
  // The station keeper's codes: the first two spent by the cast's B2B owners (shops 5 and 4), two withdrawn.
  const usedBy = [5, 2]
  codes = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    channel: 3,
    key_num: 'B2B' + String(880001 + i),
    is_apply: i < 2 ? 1 : 0,
    is_status: i === 4 || i === 1 ? 1 : 0,
    apply_id: i < 2 ? usedBy[i] : '',
    apply_time: i < 2 ? stamp(now - (i + 1) * DAY) : '',
    create_time: stamp(now - 30 * DAY),
  }))
})

export const codesOfDealer = (channel: number) => codes.filter(k => k.channel === channel)

/** The dealer that handed code `key` out, when it is one the platform assigned. */
export const businessCodeDealer = (key: string) => codes.find(k => k.key_num === key)?.channel

/**
 * Why `key` may not be spent by user `uid`, or undefined when it may: an unknown code, one the
 * platform withdrew, one another user spent. A code the user spent already stays theirs, so a
 * refused application goes again with it.
 */
export function businessCodeRefusal(key: string, uid: number): string | undefined {
  const code = codes.find(k => k.key_num === key)
  if (!code) return '业务编码不存在'
  if (code.is_status !== 0) return '业务编码已失效'
  if (code.is_apply !== 0 && code.apply_id !== uid) return '授权码已使用'
  return undefined
}

/** Marks `key` spent by user `uid`'s application, once; the first use keeps its time. */
export function spendBusinessCode(key: string, uid: number, at = Date.now()) {
  const code = codes.find(k => k.key_num === key)
  if (!code || code.is_apply || businessCodeRefusal(key, uid)) return
  Object.assign(code, { is_apply: 1, apply_id: uid, apply_time: stamp(at) })
}
