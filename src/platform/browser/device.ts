/*
 * Gathers device facts from the user agent, the window size and an id kept in storage. The agent
 * is read once when the facility is made, while the size and id are read on each info() call.
 */
import type { DeviceFacility, DeviceInfo, StorageFacility } from '../types'
import { randomHex } from '../random'

export const APP_VERSION = '4.3.5'
export const APP_VERSION_CODE = '435'

/**
 * The first matching pattern wins, so order decides: an agent naming both HUAWEI and HONOR gives
 * HUAWEI.
 */
const BRANDS: Array<[RegExp, string]> = [
  [/iPhone|iPad|iPod|Macintosh/i, 'Apple'],
  [/HUAWEI|HarmonyOS/i, 'HUAWEI'],
  [/HONOR/i, 'HONOR'],
  [/Redmi|Xiaomi|\bMI \d|MIX/i, 'Xiaomi'],
  [/OPPO|PCAM|PDEM/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/OnePlus/i, 'OnePlus'],
  [/SM-|Samsung/i, 'samsung'],
  [/Pixel/i, 'Google'],
]

export function brandFromAgent(agent: string): string {
  return BRANDS.find(([pattern]) => pattern.test(agent))?.[1] ?? 'web'
}

/**
 * The order matters: iPhone agents also contain "Mac OS X" and Android agents also contain
 * "Linux", so the narrower names are tested first.
 */
export function osFromAgent(agent: string): string {
  if (/iPhone|iPad|iPod/i.test(agent)) return 'iOS'
  if (/Android/i.test(agent)) return 'Android'
  if (/Windows/i.test(agent)) return 'Windows'
  if (/Mac OS X/i.test(agent)) return 'macOS'
  if (/Linux/i.test(agent)) return 'Linux'
  return 'web'
}

/** Device facts from the browser; the device id is made once and kept in the platform's own storage. */
export function createBrowserDevice(internal: StorageFacility): DeviceFacility {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent ?? ''
  const deviceId = () => {
    // An empty or non-string stored value counts as none, and a new id replaces it.
    const kept = internal.get<string>('deviceId')
    if (typeof kept === 'string' && kept) return kept
    const made = 'web-' + randomHex(16)
    internal.set('deviceId', made)
    return made
  }
  return {
    info(): DeviceInfo {
      // A width of 0 falls through to the document's width and then to 375, so callers get a
      // usable size.
      const width = (typeof window !== 'undefined' && (window.innerWidth || document.documentElement?.clientWidth)) || 375
      const height = (typeof window !== 'undefined' && (window.innerHeight || document.documentElement?.clientHeight)) || 667
      return {
        statusBarHeight: 0,
        windowWidth: width,
        windowHeight: height,
        platform: 'web',
        osName: osFromAgent(agent),
        deviceId: deviceId(),
        brand: brandFromAgent(agent),
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
      }
    },
    vibrate() {
      try {
        navigator.vibrate?.(15)
      } catch { /* no vibration here */ }
    },
  }
}
