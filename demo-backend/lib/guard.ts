import type { Context } from 'hono'
import { onReset } from '../base'

/**
 * Counting what a caller does, for the limits on guessing: failures that slow down and then lock
 * a key (an account, an address) for a while, and plain caps on how often something may happen.
 */

/** The address a request came from: the connection's own, never a header the caller writes. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress || 'local'
}

/** Beyond this many keys the oldest go, so a flood of made-up keys cannot fill memory. */
const MAX_KEYS = 10_000

const now = () => Date.now()

function bounded<V>(map: Map<string, V>) {
  while (map.size > MAX_KEYS) map.delete(map.keys().next().value as string)
}

export interface FailureRule {
  /** Failures older than this (ms) are forgotten. */
  window: number
  /** After this many failures in the window the key is locked… */
  lockAfter: number
  /** …for this long (ms). */
  lockFor: number
}

/** Failures per key within a window; enough of them lock the key for a while. */
export class FailureCounter {
  private entries = new Map<string, { at: number[], lockedUntil: number }>()

  constructor(private readonly rule: FailureRule) {
    onReset(() => { this.entries = new Map() })
  }

  private entry(key: string) {
    const t = now()
    let e = this.entries.get(key)
    if (!e) {
      e = { at: [], lockedUntil: 0 }
      this.entries.set(key, e)
      bounded(this.entries)
    }
    e.at = e.at.filter(at => t - at < this.rule.window)
    return e
  }

  /** Milliseconds the key stays locked; 0 when it is free. */
  lockedFor(key: string): number {
    const e = this.entries.get(key)
    return e ? Math.max(0, e.lockedUntil - now()) : 0
  }

  /** Failures of the key in the window. */
  count(key: string): number {
    return this.entries.has(key) ? this.entry(key).at.length : 0
  }

  /** Records a failure; answers the count in the window, locking the key when it reaches the limit. */
  fail(key: string): number {
    const e = this.entry(key)
    e.at.push(now())
    if (e.at.length >= this.rule.lockAfter) {
      e.lockedUntil = now() + this.rule.lockFor
      e.at = []
      return this.rule.lockAfter
    }
    return e.at.length
  }

  /** A success forgets the key's failures. */
  clear(key: string) {
    this.entries.delete(key)
  }
}

/** At most `limit` events per key within `window` ms. */
export class RateCap {
  private events = new Map<string, number[]>()

  constructor(private readonly limit: number, private readonly window: number) {
    onReset(() => { this.events = new Map() })
  }

  /** Takes one event for the key; false (and nothing taken) when the cap is reached. */
  take(key: string): boolean {
    const t = now()
    const recent = (this.events.get(key) ?? []).filter(at => t - at < this.window)
    if (recent.length >= this.limit) {
      this.events.set(key, recent)
      return false
    }
    recent.push(t)
    this.events.set(key, recent)
    bounded(this.events)
    return true
  }
}

/** Minutes, rounded up, for the words of a lock. */
export const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

export const sleep = (ms: number) => new Promise<void>(done => setTimeout(done, ms))
