/*
 * Builds the phone's platform by joining Capacitor plugins to the native facilities and using the
 * browser versions for the rest. The stores and the device and app facts are awaited together
 * first; the UI, launcher and web parts follow, because several facilities share them. Many
 * plugins are passed on as small adapter functions that unwrap their result objects. The caller
 * gets the platform along with a hook for closing the launch screen.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import { Haptics } from '@capacitor/haptics'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import type { Platform } from '../types'
import { laterSettings } from '@/config/laterSettings'
import { settings } from '@/config/settings'
import { createBrowserUi } from '../browser/ui'
import { createBrowserMedia } from '../browser/media'
import { createBrowserPermission } from '../browser/permission'
import { createBrowserPush } from '../browser/push'
import { createBrowserHttp } from '../browser/http'
import { createBrowserSocket } from '../browser/socket'
import { createBrowserFrame } from '../browser/frame'
import { createBrowserLocation, mapMarkerUrl, mapRouteUrl } from '../browser/location'
import { onFirstUse } from '../browser/onFirstUse'
import { createNativeStorage } from './storage'
import { createNativeDevice } from './device'
import { createNativePermission } from './permission'
import { createNativePush } from './push'
import { createNativeMedia, type CameraPlugin } from './media'
import { createNativeScanner } from './scanner'
import { createNativeLocation } from './location'
import { createNativePhone, createNativeWeb, type LauncherPlugins } from './web'
import { buildAlipayScanLink, createNativePay, type QevVendorPlugin } from './vendor'

/** The app's own plugin over the WeChat and Alipay SDKs (android/…/vendor, ios/App/App). */
const QevVendor = registerPlugin<QevVendorPlugin>('QevVendor')

/**
 * Returned in place of the bare platform because the platform is ready before the first page is
 * drawn, and the launch screen has to stay until then.
 */
export interface NativeShell {
  platform: Platform
  /** The entry page has rendered once: the launch screen closes at once. */
  launched(): void
}

/**
 * The web view cannot fetch a native file path as it stands. `convertFileSrc` turns it into a URL
 * the web view can load, and the fetch then gives the file's bytes as a blob.
 */
const readBlob = async (url: string) => (await fetch(Capacitor.convertFileSrc(url))).blob()

/**
 * Every facility on the phone's own services. Storage and device facts are read before the app
 * starts, so their calls answer at once as in the browser; toasts, dialogs, requests and sockets
 * are the web view's own.
 */
export async function createNativePlatform(): Promise<NativeShell> {
  // Capacitor can also report `web`; that counts as Android here, so the code below has just two
  // cases to handle.
  const platformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // The reads run side by side, so the start waits for the slowest and not for their sum. Results
  // are taken by position, so the names must stay in the order of the calls. If one read rejects,
  // no platform is created.
  const [storage, internal, info, id, app] = await Promise.all([
    createNativeStorage(Preferences),
    createNativeStorage(Preferences, 'qev-platform:'),
    Device.getInfo(),
    Device.getId(),
    App.getInfo(),
  ])
  // Made once and handed to the platform, the permission overlay and the scanner, so all three
  // work on the same UI object.
  const ui = createBrowserUi()
  const webMedia = createBrowserMedia()
  // Shared by the web, location, pay and phone facilities. The adapters reduce the plugins' result
  // objects to plain values: `openUrl` gives the `completed` flag and `canOpenUrl` the `value`
  // flag.
  const launcher: LauncherPlugins = {
    openInApp: url => Browser.open({ url }),
    openUrl: async url => (await AppLauncher.openUrl({ url })).completed,
    canOpenUrl: async url => (await AppLauncher.canOpenUrl({ url })).value,
    share: async options => void await Share.share(options),
  }
  // Casting through `unknown` switches off the type check between the two, so after a change to
  // `CameraPlugin` or an update of the plugin, a mismatch shows only at run time.
  const camera = Camera as unknown as CameraPlugin
  // Asking for a URI leaves the picture in a file, where base64 would carry all of it over the
  // native bridge as text. The file path is preferred and the web path used when there is none. A
  // cancelled pick rejects, and that is left to the caller.
  const pickPicture = async (source: 'camera' | 'album') => {
    const photo = await Camera.getPhoto({ source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 })
    return photo.path ?? photo.webPath
  }
  // Local notices are drawn in the page; the banner needs no client id of its own.
  const banner = createBrowserPush({ ...internal, get: <T>() => 'native' as T }).localNotification
  const web = createNativeWeb(platformName, launcher, QevVendor, [
    { androidPackage: settings.merchantAppAndroidPackage, iosScheme: settings.merchantAppIosScheme },
  ])

  // Dark text on white, the page drawn under the bar (also set by the shell's configuration).
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  // Both status bar calls are best effort: the start does not wait for them, and the catch keeps a
  // refusal from becoming an unhandled rejection.
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)

  // The back gesture goes back a page; at the first page it leaves the app.
  void App.addListener('backButton', ({ canGoBack }) => {
    // Adding a `backButton` listener turns off Capacitor's own back handling, so both cases must
    // be covered here; without the exit branch the gesture would do nothing on the first page.
    if (canGoBack) window.history.back()
    else void App.exitApp()
  })

  const platform: Platform = {
    storage,
    ui,
    device: createNativeDevice({
      platform: platformName,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      identifier: id.identifier,
      version: app.version,
      build: app.build,
    }, Haptics),
    permission: createNativePermission({
      // Each entry is a function, so the plugin is asked when the permission facility calls it and
      // not while this object is being built.
      camera: permissions => Camera.requestPermissions({ permissions }),
      location: () => Geolocation.requestPermissions({ permissions: ['location'] }),
      // Only checks the state and shows no prompt. Anything but `granted`, such as `prompt` or
      // `denied`, gives false.
      notificationsGranted: async () => (await PushNotifications.checkPermissions()).receive === 'granted',
      openSettings: page => QevVendor.openSettings({ page }),
      overlay: createBrowserPermission(ui).showOverlay,
    }),
    push: createNativePush(PushNotifications, banner),
    audio: onFirstUse(() => import('../browser/audio').then(m => m.createBrowserAudio()), { play: true }),
    clipboard: {
      // A missing value becomes empty text, so the caller gets a string in either case.
      read: async () => (await Clipboard.read()).value ?? '',
      write: text => Clipboard.write({ string: text }),
    },
    media: createNativeMedia(camera, webMedia, readBlob),
    scanner: createNativeScanner(BarcodeScanner, pickPicture, ui),
    location: createNativeLocation(Geolocation, createBrowserLocation(), launcher, platformName, { route: mapRouteUrl, marker: mapMarkerUrl }),
    web,
    pay: createNativePay({
      vendor: QevVendor,
      apple: SignInWithApple,
      openUrl: launcher.openUrl,
      // `laterSettings` is read on each call and not once at the start, so a value that changes
      // after the platform was built is still picked up.
      alipayScanLink: code => buildAlipayScanLink(code, laterSettings.alipayScan),
      appleClientId: settings.appleClientId,
    }),
    phone: createNativePhone(launcher),
    http: createBrowserHttp(),
    socket: createBrowserSocket(),
    frame: createBrowserFrame(),
  }
  return {
    platform,
    // The caller gets no promise to handle, so a failure to hide the screen is swallowed here.
    launched: () => void SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined),
  }
}
