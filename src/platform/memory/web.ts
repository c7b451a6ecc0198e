/*
 * Records links, app launches, shares and phone calls without carrying them out, and tells whether
 * an app counts as installed. One flag covers all apps, a set adds single ones, and a one-time
 * refusal makes the next hand-over fail.
 */
import type { PhoneFacility, WebFacility, WeChatShare } from '../types'

export interface MemoryWeb extends WebFacility {
  readonly opened: Array<{ kind: 'external' | 'inApp', url: string }>
  readonly launched: Array<{ androidPackage?: string, iosScheme?: string }>
  /** Whether apps launch and count as installed. */
  appsInstalled: boolean
  readonly shared: WeChatShare[]
  /** Packages and schemes installed one by one (beside `appsInstalled`). */
  readonly installed: Set<string>
  /** Links handed to other apps; `refuseWith` makes the next one fail with that message. */
  readonly handedOver: Array<{ url: string, androidPackage?: string }>
  refuseWith?: string
}

export function createWeb(): MemoryWeb {
  const opened: MemoryWeb['opened'] = []
  const launched: MemoryWeb['launched'] = []
  const self: MemoryWeb = {
    opened,
    launched,
    appsInstalled: false,
    installed: new Set(),
    handedOver: [],
    openExternal: url => void opened.push({ kind: 'external', url }),
    openInApp: url => void opened.push({ kind: 'inApp', url }),
    launchApp(target) {
      launched.push(target)
      // The launch is recorded even when the answer is false. The flag alone decides here, not the
      // `installed` set.
      return Promise.resolve(self.appsInstalled)
    },
    shared: [],
    shareToWeChat(message) {
      self.shared.push(message)
      return Promise.resolve(true)
    },
    isAppInstalled(target) {
      // Either identifier is enough, and missing ones are skipped. With only `shop.app` in the
      // set, a target with that Android package counts as installed though the flag is false.
      return self.appsInstalled || [target.androidPackage, target.iosScheme].some(t => !!t && self.installed.has(t))
    },
    openWithApp(url, target) {
      // Read and cleared before the check, so only one call fails and the next goes through. A
      // refused link is not added to `handedOver`.
      const refusal = self.refuseWith
      self.refuseWith = undefined
      if (refusal) return Promise.reject({ errMsg: refusal })
      self.handedOver.push({ url, androidPackage: target.androidPackage })
      return Promise.resolve()
    },
  }
  return self
}

export interface MemoryPhone extends PhoneFacility { readonly calls: string[] }
export function createPhone(): MemoryPhone {
  const calls: string[] = []
  return { calls, call: n => void calls.push(n) }
}
