import { platform } from '@/platform'
import { back } from '@/runtime'

/** A local-storage value of any kind (drafts of the product and B2B forms). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored values of any kind; the caller names what it stored
export function getStorage<T = any>(key: string): T | undefined {
  return platform.storage.get<T>(key)
}

export function setStorage(key: string, value: unknown) {
  platform.storage.set(key, value)
}

export function removeStorage(key: string) {
  platform.storage.remove(key)
}

/** Goes back n pages. */
export function navigateBack(n = 1): Promise<boolean> {
  return back(n)
}

/** A toast without icon. */
export function Toast(text: unknown) {
  platform.ui.toast({ title: text === undefined || text === null ? '' : String(text), icon: 'none' })
}

export const pageHelpers = { getStorage, setStorage, removeStorage, navigateBack, Toast }
export default pageHelpers
