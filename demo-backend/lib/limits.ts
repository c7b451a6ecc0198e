import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail, onReset } from '../base'

/**
 * The largest request body outside the upload routes, which set their own: the API's largest
 * real one, a product with its pictures and several hundred specification rows (about 350
 * bytes each), fits.
 */
export const MAX_BODY = 256 * 1024

/**
 * Refuses a request body above `max` bytes: at once by its declared length, else while it
 * streams in, so an oversized body is never held whole.
 */
export const limitBody = (max: number, words = '请求内容过大'): MiddlewareHandler =>
  bodyLimit({
    maxSize: max,
    onError: (c) => {
      c.status(413)
      return fail(c, words)
    },
  })

/** Beyond this many keys the oldest go, so a flood of new keys cannot fill memory. */
const MAX_KEYS = 10_000

/**
 * Counts events per key in a sliding window: `take(key)` is false once `limit` events fell
 * within the last `windowMs`. Counters start empty on every reset.
 */
export function windowLimit(limit: number, windowMs: number) {
  let seen = new Map<string, number[]>()
  onReset(() => { seen = new Map() })
  return {
    take(key: string | number, now = Date.now()): boolean {
      const k = String(key)
      const recent = (seen.get(k) ?? []).filter(t => t > now - windowMs)
      seen.delete(k)
      if (recent.length >= limit) {
        seen.set(k, recent)
        return false
      }
      recent.push(now)
      seen.set(k, recent)
      while (seen.size > MAX_KEYS) seen.delete(seen.keys().next().value as string)
      return true
    },
  }
}
