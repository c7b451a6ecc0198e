import { randomInt } from 'node:crypto'
import { onReset } from '../base'
import { RateCap } from './guard'

/** How long an SMS code may be used, and how soon the same phone may ask again. */
export const SMS_CODE_LIFETIME = 5 * 60
export const SMS_RESEND_INTERVAL = 60
/** Wrong tries after which a code is spent and a new one must be asked for. */
const SMS_MAX_TRIES = 5
/** Codes one address may have sent in an hour, whatever the phones. */
export const SMS_PER_ADDRESS_PER_HOUR = 10
const perAddress = new RateCap(SMS_PER_ADDRESS_PER_HOUR, 3600_000)

interface SmsCode { code: string, sentAt: number, expires: number, tries: number }

let codes = new Map<string, SmsCode>()
onReset(() => { codes = new Map() })

const now = () => Date.now()

/**
 * A new code for a phone asked from `address`, or undefined when the phone asked within the last
 * minute or the address has had its codes for this hour.
 */
export function issueSmsCode(phone: string, address = 'local'): string | undefined {
  const sent = codes.get(phone)
  if (sent && now() - sent.sentAt < SMS_RESEND_INTERVAL * 1000) return undefined
  if (!perAddress.take(address)) return undefined
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, sentAt: now(), expires: now() + SMS_CODE_LIFETIME * 1000, tries: 0 })
  return code
}

/** The test-only read of the last code sent to a phone (the demo never sends real messages). */
export function lastSmsCode(phone: string): string | undefined {
  return codes.get(phone)?.code
}

/** Checks and spends the SMS code of a phone; a failure text, or undefined when it matches. */
export function useSmsCode(phone: string, code: string): string | undefined {
  const sent = codes.get(phone)
  if (!sent) return '请先获取验证码'
  if (sent.expires < now()) {
    codes.delete(phone)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    sent.tries += 1
    if (sent.tries >= SMS_MAX_TRIES) codes.delete(phone)
    return '验证码不正确'
  }
  codes.delete(phone)
  return undefined
}
