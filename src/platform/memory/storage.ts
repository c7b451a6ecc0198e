import type { StorageFacility } from '../types'

export interface MemoryStorage extends StorageFacility {
  /** The stored values, as the app would read them back. */
  dump(): Record<string, unknown>
}

export function createStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  // Values are kept as JSON text, as on the phone: later changes to a stored object do not leak in.
  const map = new Map<string, string>()
  const storage: MemoryStorage = {
    get<T = unknown>(key: string) {
      const text = map.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      const text = value === undefined ? undefined : JSON.stringify(value)
      if (text === undefined) map.delete(key)
      else map.set(key, text)
    },
    remove: key => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
  for (const [k, v] of Object.entries(initial)) storage.set(k, v)
  return storage
}
