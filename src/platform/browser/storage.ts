import type { StorageFacility } from '../types'
import { logger } from '@/utils/logger'

/** Every key the app stores gets this prefix, so other pages of the origin are left alone. */
export const STORAGE_PREFIX = 'qev:'

/** localStorage when the browser lets us use it (private modes may refuse), else undefined. */
function openLocalStorage(): Storage | undefined {
  try {
    const store = globalThis.localStorage
    const probe = STORAGE_PREFIX + '__probe'
    store.setItem(probe, '1')
    store.removeItem(probe)
    return store
  } catch {
    return undefined
  }
}

/**
 * Key-value storage with JSON values. A value that is missing or cannot be read back reads as
 * undefined; without localStorage the values live for this page load only.
 */
export function createBrowserStorage(prefix = STORAGE_PREFIX): StorageFacility {
  const store = openLocalStorage()
  const fallback = new Map<string, string>()

  const read = (key: string): string | null => {
    try {
      return store ? store.getItem(prefix + key) : (fallback.get(key) ?? null)
    } catch {
      return null
    }
  }
  const write = (key: string, text: string) => {
    if (!store) return void fallback.set(key, text)
    try {
      store.setItem(prefix + key, text)
    } catch (error) {
      logger.warn('storage: could not keep', key, error)
    }
  }
  const drop = (key: string) => {
    if (!store) return void fallback.delete(key)
    try {
      store.removeItem(prefix + key)
    } catch { /* nothing to remove */ }
  }
  const keys = (): string[] => {
    if (!store) return [...fallback.keys()]
    const found: string[] = []
    try {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key?.startsWith(prefix)) found.push(key.slice(prefix.length))
      }
    } catch { /* an unreadable store lists nothing */ }
    return found
  }

  return {
    get<T = unknown>(key: string): T | undefined {
      const text = read(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) return drop(key)
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch (error) {
        logger.warn('storage: value cannot be kept', key, error)
        return
      }
      if (text === undefined) drop(key)
      else write(key, text)
    },
    remove: drop,
    clear() {
      for (const key of keys()) drop(key)
    },
    keys,
  }
}
