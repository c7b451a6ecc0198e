import type { PhoneFacility, WebFacility, WeChatShare } from '../types'

export interface MemoryWeb extends WebFacility {
  readonly opened: Array<{ kind: 'external' | 'inApp', url: string }>
  readonly launched: Array<{ androidPackage?: string, iosScheme?: string }>
  /** Whether apps launch and count as installed. */
  appsInstalled: boolean
  readonly shared: WeChatShare[]
}

export function createWeb(): MemoryWeb {
  const opened: MemoryWeb['opened'] = []
  const launched: MemoryWeb['launched'] = []
  const self: MemoryWeb = {
    opened,
    launched,
    appsInstalled: false,
    openExternal: url => void opened.push({ kind: 'external', url }),
    openInApp: url => void opened.push({ kind: 'inApp', url }),
    launchApp(target) {
      launched.push(target)
      return Promise.resolve(self.appsInstalled)
    },
    isAppInstalled() { return self.appsInstalled },
    shared: [],
    shareToWeChat(message) {
      self.shared.push(message)
      return Promise.resolve(true)
    },
  }
  return self
}

export interface MemoryPhone extends PhoneFacility { readonly calls: string[] }
export function createPhone(): MemoryPhone {
  const calls: string[] = []
  return { calls, call: n => void calls.push(n) }
}
