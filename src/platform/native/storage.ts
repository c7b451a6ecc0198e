import type { StorageFacility } from '../types'

/** The part of the Preferences plugin the storage uses. */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string, value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

/**
 * The app's key-value storage on the phone's own preferences, which outlive a cleared web view.
 * Pages read it at once, so every entry is read into memory before the app starts and each
 * change is written through behind; values travel as JSON text, as the browser keeps them.
 */
export async function createNativeStorage(preferences: PreferencesPlugin, prefix = ''): Promise<StorageFacility> {
  const values = new Map<string, string>()
  const { keys } = await preferences.keys()
  await Promise.all(keys.filter(k => k.startsWith(prefix)).map(async (key) => {
    const { value } = await preferences.get({ key })
    if (value !== null) values.set(key.slice(prefix.length), value)
  }))
  // Writes go out one after another, so a remove never overtakes the set before it.
  let writes = Promise.resolve()
  const write = (work: () => Promise<void>) => {
    writes = writes.then(work).catch(() => undefined)
  }
  const facility: StorageFacility = {
    get<T>(key: string) {
      const text = values.get(key)
      if (text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return text as T
      }
    },
    set(key, value) {
      if (value === undefined) return facility.remove(key)
      const text = JSON.stringify(value)
      values.set(key, text)
      write(() => preferences.set({ key: prefix + key, value: text }))
    },
    remove(key) {
      values.delete(key)
      write(() => preferences.remove({ key: prefix + key }))
    },
    clear() {
      for (const key of [...values.keys()]) facility.remove(key)
    },
    keys: () => [...values.keys()],
  }
  return facility
}
