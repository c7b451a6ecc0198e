import type { DeviceFacility, DeviceInfo } from '../types'

/** What the Device and App plugins tell once at start. */
export interface DeviceFacts {
  platform: 'android' | 'ios'
  operatingSystem: string
  osVersion: string
  manufacturer: string
  identifier: string
  version: string
  build: string
}

/** The status bar's height in CSS pixels: the page is drawn under it, so the safe-area inset is its height. */
export function statusBarInset(): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden;pointer-events:none'
    document.body.appendChild(probe)
    const height = probe.getBoundingClientRect().height
    probe.remove()
    return Math.round(height)
  } catch {
    return 0
  }
}

/**
 * Device facts on the phone. The system text is the platform's name and version ("iOS 17.2",
 * "Android 14"), which the login page's Apple test reads; the version is the installed package's.
 */
export function createNativeDevice(facts: DeviceFacts, haptics: { vibrate(options?: { duration: number }): Promise<void> }): DeviceFacility {
  const osName = `${facts.platform === 'ios' ? 'iOS' : 'Android'} ${facts.osVersion}`
  const statusBarHeight = statusBarInset()
  return {
    info(): DeviceInfo {
      return {
        statusBarHeight,
        windowWidth: window.innerWidth || 375,
        windowHeight: window.innerHeight || 667,
        platform: facts.platform,
        osName,
        deviceId: facts.identifier,
        brand: facts.manufacturer,
        appVersion: facts.version,
        appVersionCode: facts.build,
      }
    },
    vibrate() {
      void haptics.vibrate({ duration: 15 }).catch(() => undefined)
    },
  }
}
