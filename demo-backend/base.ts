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

/**
 * A request body of the wrong shape (no boundary, broken JSON, nesting, an object where a value
 * belongs). Thrown at the edge, by `input` and `text`; the app answers it 400 with its words.
 */
export class BadInput extends Error {
  constructor(message = '参数错误') {
    super(message)
  }
}

/** The deepest nesting the API's bodies have (a product's specification rows, a sign-in's record) and some room. */
export const MAX_JSON_DEPTH = 8
/** Keys no body of the API has, which would only shadow what every object does. */
const FOREIGN_KEYS = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON'])

/**
 * Whether JSON text nests deeper than `max`, by a scan of its characters: a body that would
 * take the parser long is refused before it starts.
 */
export function nestsDeeperThan(json: string, max: number): boolean {
  // Only brackets, quotes and escapes matter; the native search skips the long runs between them.
  const marks = /["\\[\]{}]/g
  let depth = 0
  let quoted = false
  for (let m = marks.exec(json); m; m = marks.exec(json)) {
    const ch = m[0]
    if (quoted) {
      if (ch === '\\') marks.lastIndex++
      else if (ch === '"') quoted = false
    } else if (ch === '"') quoted = true
    else if (ch === '{' || ch === '[') {
      if (++depth > max) return true
    } else if (ch === '}' || ch === ']') depth--
  }
  return false
}

/** A JSON body as a record: empty text is none; anything else that is no plain object is refused. */
function jsonRecord(raw: string): Record<string, unknown> {
  if (!raw.trim()) return {}
  if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) throw new BadInput()
  let body: unknown
  try {
    body = JSON.parse(raw, (key, value: unknown) => {
      if (FOREIGN_KEYS.has(key)) throw new BadInput()
      return value
    })
  } catch {
    throw new BadInput()
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadInput()
  return body as Record<string, unknown>
}

/**
 * Request data: the query for GET, the body otherwise (JSON, or a form), merged over the query.
 * A body of the wrong shape is refused here, with `BadInput`, before any handler reads it.
 */
export async function input(c: Context): Promise<Record<string, any>> {
  const query = c.req.query()
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) return { ...query, ...jsonRecord(await c.req.text()) }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    // A form without its boundary, or cut short, is no form.
    const form = await c.req.parseBody().catch(() => {
      throw new BadInput()
    })
    return { ...query, ...form }
  }
  return query
}

/** What the backend takes as a phone number, and as a password (letters and digits, both present). */
export const PHONE = /^1[3-9]\d{9}$/
export const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

/**
 * A request field as trimmed text ('' when absent; a list of values joined by commas). A record
 * or a file where text belongs is refused with `BadInput`.
 */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object' && !(Array.isArray(value) && value.every(v => v === null || typeof v !== 'object'))) throw new BadInput()
  return String(value).trim()
}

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

/** What a money or count field reads as: its value, or the words that refuse it. */
export type Reading = { cents: number, refused?: undefined } | { refused: string, cents?: undefined }
export type CountReading = { count: number, refused?: undefined } | { refused: string, count?: undefined }

// A plain decimal with at most two places: no sign, exponent, hex, blanks or leading zeros.
const AMOUNT = /^(0|[1-9]\d{0,11})(\.\d{1,2})?$/
const COUNT = /^(0|[1-9]\d{0,8})$/

/** The request field as written, when it is text or a number (arrays, objects, booleans are no amount). */
function written(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * The one reading of an amount a request names, in whole cents. An amount must be more than zero
 * unless `zero` allows none; `refused` words the refusal for the field ('请输入正确的提现金额' …).
 */
export function readAmount(value: unknown, opts: { zero?: boolean, refused?: string } = {}): Reading {
  const refused = opts.refused ?? '请输入正确的金额'
  const s = written(value)
  if (s === undefined || !AMOUNT.test(s)) return { refused }
  const cents = new Decimal(s).times(100).toNumber()
  if (cents <= 0 && !opts.zero) return { refused }
  return { cents }
}

/** The one reading of a count (pieces, points, a page): a whole number, at least `min` (1 unless given). */
export function readCount(value: unknown, opts: { min?: number, refused?: string } = {}): CountReading {
  const refused = opts.refused ?? '请输入正确的数量'
  const s = written(value)
  if (s === undefined || !COUNT.test(s)) return { refused }
  const count = Number(s)
  if (count < (opts.min ?? 1)) return { refused }
  return { count }
}

/** Numbers as the backend prints amounts: two decimals, in text. */
export const money = (cents: number) => (cents / 100).toFixed(2)
