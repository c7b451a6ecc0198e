import type { LocationFacility, MapApp, MapPlace, Position } from '../types'
import type { LauncherPlugins } from './web'
import { appAddress } from './web'

/** The part of the Geolocation plugin used here. */
export interface GeolocationPlugin {
  getCurrentPosition(options: { enableHighAccuracy: boolean, timeout: number }): Promise<{ coords: { latitude: number, longitude: number, accuracy: number }, timestamp: number }>
}

/** The three map apps, by package name on Android and URL scheme on iOS. */
export const MAP_APPS: Record<MapApp, { androidPackage: string, iosScheme: string }> = {
  amap: { androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://' },
  tencent: { androidPackage: 'com.tencent.map', iosScheme: 'qqmap://' },
  baidu: { androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' },
}

const LOCATE_TIMEOUT = 10_000

/**
 * Location on the phone's own provider; choosing a place stays with the web view's sheet
 * (`web`); routes and markers open in the map app, or its web page when the app is missing.
 */
export function createNativeLocation(
  geo: GeolocationPlugin,
  web: LocationFacility,
  launcher: LauncherPlugins,
  platform: 'android' | 'ios',
  urls: { route(app: MapApp, place: Position & { name?: string }): string, marker(place: MapPlace): string },
): LocationFacility {
  return {
    async getLocation() {
      try {
        const fix = await geo.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATE_TIMEOUT })
        return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy, timestamp: fix.timestamp }
      } catch (failure) {
        throw { errMsg: 'getLocation:fail ' + String((failure as { message?: unknown } | undefined)?.message ?? failure) }
      }
    },
    chooseLocation: options => web.chooseLocation(options),
    async openLocation(place) {
      await launcher.openUrl(urls.marker(place)).catch(() => false)
    },
    async installedMapApps() {
      const apps = Object.keys(MAP_APPS) as MapApp[]
      const found = await Promise.all(apps.map(app => launcher.canOpenUrl(appAddress(platform, MAP_APPS[app])).catch(() => false)))
      return apps.filter((_, i) => found[i])
    },
    async openMapRoute(app, place) {
      await launcher.openUrl(urls.route(app, place)).catch(() => false)
    },
  }
}
