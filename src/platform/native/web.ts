import type { PhoneFacility, WebFacility } from '../types'
import type { QevVendorPlugin } from './vendor'

/** The parts of the Browser and AppLauncher plugins used here. */
export interface LauncherPlugins {
  openInApp(url: string): Promise<void>
  /** Opens an address, or on Android a package name, in the app that takes it; false when none does. */
  openUrl(url: string): Promise<boolean>
  canOpenUrl(url: string): Promise<boolean>
  /** The system share sheet. */
  share(options: { title: string, text: string, url: string }): Promise<void>
}

/** What identifies another app here: its package name on Android, its URL scheme on iOS. */
export const appAddress = (platform: 'android' | 'ios', target: { androidPackage?: string, iosScheme?: string }) =>
  (platform === 'android' ? target.androidPackage : target.iosScheme) ?? ''

/**
 * Addresses and other apps on the phone: the in-app browser window (Browser), the system and
 * other apps (AppLauncher), WeChat's share (the vendor plugin). `known` are the apps asked about
 * at start, so the question whether one is installed is answered at once.
 */
export function createNativeWeb(platform: 'android' | 'ios', launcher: LauncherPlugins, vendor: QevVendorPlugin, known: Array<{ androidPackage?: string, iosScheme?: string }> = []): WebFacility {
  const installed = new Set<string>()
  const check = (address: string) => launcher.canOpenUrl(address).then((yes) => {
    if (yes) installed.add(address)
    else installed.delete(address)
    return yes
  }).catch(() => false)
  for (const target of known) {
    const address = appAddress(platform, target)
    if (address) void check(address)
  }
  return {
    openExternal: url => void launcher.openUrl(url).catch(() => undefined),
    openInApp: url => void launcher.openInApp(url).catch(() => undefined),
    async launchApp(target) {
      const address = appAddress(platform, target)
      if (!address) return false
      try {
        return await launcher.openUrl(address)
      } catch {
        return false
      }
    },
    isAppInstalled(target) {
      const address = appAddress(platform, target)
      if (!address) return false
      void check(address)
      return installed.has(address)
    },
    async shareToWeChat(message) {
      const answer = await vendor.shareToWeChat(message).catch(() => ({ outcome: 'failed' as const }))
      if (answer.outcome !== 'unavailable') return answer.outcome === 'ok'
      // Without WeChat the system share sheet stands in, as in the browser.
      try {
        await launcher.share({ title: message.title, text: message.summary, url: message.href })
        return true
      } catch {
        return false
      }
    },
    async openWithApp(url) {
      if (!(await launcher.openUrl(url).catch(() => false))) throw { errMsg: '未安装可打开的应用' }
    },
  }
}

export function createNativePhone(launcher: LauncherPlugins): PhoneFacility {
  return {
    call: phoneNumber => void launcher.openUrl('tel:' + String(phoneNumber).replace(/[^\d+]/g, '')).catch(() => undefined),
  }
}
