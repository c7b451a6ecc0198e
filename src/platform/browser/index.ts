import type { Platform } from '../types'
import type { CancelCall, SettleCall } from '../simulatedPay'
import type { Geocode } from '../geocoded'
import { randomHex } from '../random'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserDevice } from './device'
import { createBrowserPermission } from './permission'
import { createBrowserPush } from './push'
import { createBrowserClipboard } from './clipboard'
import { createBrowserMedia } from './media'
import { createBrowserPhone, createBrowserWeb } from './web'
import { createBrowserHttp } from './http'
import { createBrowserSocket } from './socket'
import { createBrowserFrame } from './frame'
import { onFirstUse, payOnFirstUse } from './onFirstUse'

/** Keys the platform keeps for itself (device id, push id), apart from the app's own storage. */
const INTERNAL_PREFIX = 'qev-platform:'

/**
 * Every facility in the browser. Pay services and the WeChat sign-in are simulated on a sheet and
 * settled against the demo backend through `settle`, which the entry step hands in. Sheets, the dialogs and the picture preview load on first use.
 * A browser fix knows coordinates only: `geocode`, when handed in, names its place.
 */
export function createBrowserPlatform(options: { settle: SettleCall, cancel?: CancelCall, geocode?: Geocode }): Platform {
  const internal = createBrowserStorage(INTERNAL_PREFIX)
  const ui = createBrowserUi()
  // Pages' popups keep the focus inside while open as well; the first paint does not wait for that.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500))
  idle(() => { void import('./modals').then(m => m.watchModals()) })
  const openid = () => {
    const kept = internal.get<string>('wechatOpenid')
    if (typeof kept === 'string' && kept) return kept
    const made = 'wx-demo-openid-' + randomHex(8)
    internal.set('wechatOpenid', made)
    return made
  }
  return {
    storage: createBrowserStorage(),
    ui,
    device: createBrowserDevice(internal),
    permission: createBrowserPermission(ui),
    push: createBrowserPush(internal),
    // Audio, scanner, location and pay: no first screen uses them, so their code comes with their first call.
    audio: onFirstUse(() => import('./audio').then(m => m.createBrowserAudio()), { play: true }),
    clipboard: createBrowserClipboard(),
    media: createBrowserMedia(),
    scanner: onFirstUse(() => import('./scanner').then(m => m.createBrowserScanner()), { scan: true }),
    location: onFirstUse(async () => {
      const location = (await import('./location')).createBrowserLocation()
      return options.geocode ? (await import('../geocoded')).withGeocoder(location, options.geocode) : location
    }, {
      getLocation: true,
      chooseLocation: true,
      openLocation: true,
      installedMapApps: true,
      openMapRoute: true,
    }),
    web: createBrowserWeb(),
    pay: payOnFirstUse(() => import('../simulatedPay').then(m => m.createSimulatedPay({
      confirmPay: (summary, settle) => import('./paySheet').then(m => m.confirmPay(summary, settle)),
      confirmLogin: () => import('./paySheet').then(m => m.confirmLogin()),
      confirmAppleLogin: () => import('./paySheet').then(m => m.confirmAppleLogin()),
      openid,
      settle: options.settle,
      cancel: options.cancel,
    }))),
    phone: createBrowserPhone(),
    http: createBrowserHttp(),
    socket: createBrowserSocket(),
    frame: createBrowserFrame(),
  }
}
