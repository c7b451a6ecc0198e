import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
// lz-string is CommonJS: Node gives it only a default export.
import lzString from 'lz-string'
import { Decimal } from 'decimal.js'

/** The backend's envelope. */
export interface Envelope { status: number, message: string, data: unknown, encode?: boolean }

export const ok = (c: Context, data: unknown = {}, message = 'success') => c.json({ status: 200, message, data } satisfies Envelope)
export const fail = (c: Context, message: string, status = 400000, data: unknown = {}) => c.json({ status, message, data } satisfies Envelope)
/**
 * A success sent encoded: `data` carries the whole envelope as base64 lz-string of its JSON, and
 * the app expands it and judges the expanded envelope.
 */
export const encoded = (c: Context, data: unknown, message = 'success') =>
  c.json({ status: 200, message, data: lzString.compressToBase64(JSON.stringify({ status: 200, message, data })), encode: true } satisfies Envelope)
export const loginRequired = (c: Context) => fail(c, '请登录', 410000)

const resets: Array<() => void> = []
/** Registers how a module puts its state back to the seeded one; runs at start and on the test reset. */
export function onReset(reset: () => void) {
  resets.push(reset)
  reset()
}
export function resetAll() {
  for (const reset of resets) reset()
}

/** Request data: the query for GET, the JSON body otherwise, merged over the query. */
export async function input(c: Context): Promise<Record<string, any>> {
  const query = c.req.query()
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) {
    try {
      const body = await c.req.json()
      return { ...query, ...(body && typeof body === 'object' ? body : {}) }
    } catch {
      return query
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody()
    return { ...query, ...form }
  }
  return query
}

/** What the backend takes as a phone number, and as a password (letters and digits, both present). */
export const PHONE = /^1[3-9]\d{9}$/
export const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

/** A request field as trimmed text ('' when absent). */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** The phone and new password a request names, or the words that refuse them. */
export function phoneAndPassword(data: Record<string, any>): { phone: string, pwd: string, refused?: string } {
  const phone = text(data.phone)
  const pwd = typeof data.pwd === 'string' ? data.pwd : ''
  if (!PHONE.test(phone)) return { phone, pwd, refused: '请输入正确的手机号码' }
  if (!PASSWORD.test(pwd)) return { phone, pwd, refused: '请输入6-16位字母加数字组合' }
  return { phone, pwd }
}

export const newToken = () => randomBytes(24).toString('hex')

/** An amount (text or number) in whole cents, rounded; NaN when it is no number. */
export function toCents(amount: unknown): number {
  const n = Number(amount)
  // Read as decimals, not binary fractions: 1.005 is 101 cents (100.49999… as a float).
  if (!Number.isFinite(n)) return NaN
  const written = typeof amount === 'string' && amount.trim() !== '' ? amount.trim() : String(n)
  try {
    return new Decimal(written).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
  } catch {
    return Math.round(n * 100)
  }
}

/** Numbers as the backend prints amounts: two decimals, in text. */
export const money = (cents: number) => (cents / 100).toFixed(2)
