import { platform } from '@/platform'

/** Beside each value with a lifetime, its moment of expiry in milliseconds. */
const EXPIRES_SUFFIX = '__expires'

function expired(key: string): boolean {
  const at = platform.storage.get<number>(key + EXPIRES_SUFFIX)
  return typeof at === 'number' && Date.now() >= at
}

/** The key-value cache over the local storage: values of any kind, optionally with a lifetime. */
export const $Cache = {
  /** Stores the value; with `seconds` it expires that many seconds from now, without it never. */
  set(key: string, value: unknown, seconds?: number) {
    platform.storage.set(key, value)
    const lifetime = Number(seconds)
    if (seconds !== undefined && seconds !== null && Number.isFinite(lifetime)) {
      platform.storage.set(key + EXPIRES_SUFFIX, Date.now() + lifetime * 1000)
    } else {
      platform.storage.remove(key + EXPIRES_SUFFIX)
    }
  },
  /** The value, or `fallback` (undefined) when absent or expired; an expired value is removed. */
  get<T = unknown>(key: string, fallback?: T): T | undefined {
    if (expired(key)) {
      this.clear(key)
      return fallback
    }
    const value = platform.storage.get<T>(key)
    return value === undefined || value === null ? fallback : value
  },
  has(key: string): boolean {
    return this.get(key) !== undefined
  },
  clear(key: string) {
    platform.storage.remove(key)
    platform.storage.remove(key + EXPIRES_SUFFIX)
  },
  /** Seconds left before the key expires; undefined when it has no lifetime or is absent. */
  remaining(key: string): number | undefined {
    const at = platform.storage.get<number>(key + EXPIRES_SUFFIX)
    if (typeof at !== 'number' || !this.has(key)) return undefined
    return Math.max(0, (at - Date.now()) / 1000)
  },
  /** Now, in whole seconds. */
  time(): number {
    return Math.floor(Date.now() / 1000)
  },
  /** A date-time text as the backend sends it ("2024-05-01 12:00:00") in seconds; NaN when unreadable. */
  strTotime(text: string): number {
    const ms = new Date(String(text).trim().replace(/-/g, '/')).getTime()
    return Math.floor(ms / 1000)
  },
}

export type Cache = typeof $Cache
