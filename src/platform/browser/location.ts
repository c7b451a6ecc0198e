/*
 * Finds the position through the browser, lets the person name a place on a sheet, and opens web
 * maps for markers and routes. chooseLocation takes the coordinates it is given, else a fresh fix,
 * else asks for typed ones. Failed locating and a closed sheet reject with an errMsg that starts
 * with the method's name.
 */
import type { LocationFacility, MapApp, MapPlace, Position } from '../types'

const LOCATE_TIMEOUT = 10_000

function locate(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
    try {
      // A fix up to 30 seconds old may be reused. Error code 1 means that permission was denied
      // and gets a fixed text, whatever the browser's own message says.
      geo.getCurrentPosition(
        p => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        e => reject({ errMsg: 'getLocation:fail ' + (e.code === 1 ? 'auth deny' : e.message || 'error') }),
        { enableHighAccuracy: true, timeout: LOCATE_TIMEOUT, maximumAge: 30_000 },
      )
    } catch (error) {
      reject({ errMsg: 'getLocation:fail ' + String(error) })
    }
  })
}

/**
 * Rounds to six decimals, so 31.23040049 becomes 31.2304. NaN and infinite values become '0' and
 * keep the address well formed.
 */
const coord = (value: number) => (Number.isFinite(value) ? String(Math.round(value * 1e6) / 1e6) : '0')
const enc = encodeURIComponent

/** Web addresses of the map services, used where a phone would open the map app. */
export function mapRouteUrl(app: MapApp, place: Position & { name?: string }): string {
  const lat = coord(place.latitude)
  const lng = coord(place.longitude)
  const name = place.name ?? ''
  // The services differ in order: tencent and baidu take latitude first, the default takes
  // longitude first.
  switch (app) {
    case 'tencent':
      return `https://apis.map.qq.com/uri/v1/routeplan?type=drive&to=${enc(name)}&tocoord=${lat},${lng}&referer=qevlora`
    case 'baidu':
      return `https://api.map.baidu.com/direction?destination=${enc(`latlng:${lat},${lng}|name:${name}`)}&mode=driving&coord_type=gcj02&output=html&src=qevlora`
    default:
      return `https://uri.amap.com/navigation?to=${lng},${lat},${enc(name)}&mode=car&coordinate=gaode&callnative=0&src=qevlora`
  }
}

/** The map service's marker page; a `scale` becomes its zoom level. */
export function mapMarkerUrl(place: MapPlace): string {
  const name = place.name || place.address || ''
  // A missing scale or 0 leaves the zoom out of the address.
  const zoom = place.scale ? '&zoom=' + place.scale : ''
  return `https://uri.amap.com/marker?position=${coord(place.longitude)},${coord(place.latitude)}&name=${enc(name)}${zoom}&coordinate=gaode&callnative=0&src=qevlora`
}

function openWindow(url: string) {
  try {
    // With noopener the call returns null even when a window opens, so its result cannot show
    // success.
    window.open(url, '_blank', 'noopener')
  } catch { /* a refused window opens nothing */ }
}

export function createBrowserLocation(): LocationFacility {
  return {
    getLocation: () => locate(),
    async chooseLocation(options) {
      // One coordinate alone is not enough and leads to a fix, while 0 counts as given. A failed
      // fix becomes undefined, which adds the two coordinate fields to the sheet.
      const start = options?.latitude !== undefined && options?.longitude !== undefined
        ? { latitude: options.latitude, longitude: options.longitude }
        : await locate().catch(() => undefined)
      const { openSheet } = await import('./sheet')
      const choice = await openSheet({
        title: '选择位置',
        lines: [start ? `当前位置：${coord(start.latitude)}, ${coord(start.longitude)}` : '无法获取当前位置，请输入经纬度'],
        fields: [
          { name: 'name', label: '位置名称', placeholder: '例如：公司、家' },
          { name: 'address', label: '详细地址', value: options?.address ?? '', placeholder: '街道、门牌号' },
          ...(start ? [] : [{ name: 'lat', label: '纬度', placeholder: '31.2304' }, { name: 'lng', label: '经度', placeholder: '121.4737' }]),
        ],
        actions: [{
          text: '确定',
          kind: 'primary',
          check: (v) => {
            if (!v.address.trim() && !v.name.trim()) return '请输入位置名称或地址'
            // Number('') is 0 and passes as finite, so the trims are what catch empty fields. The
            // lat and lng fields exist only without a start, hence that test comes first.
            if (!start && !(Number.isFinite(Number(v.lat)) && Number.isFinite(Number(v.lng)) && v.lat.trim() && v.lng.trim())) return '请输入有效的经纬度'
            return undefined
          },
        }],
        cancelText: '取消',
      })
      if (!choice) throw { errMsg: 'chooseLocation:fail cancel' }
      const v = choice.values
      const latitude = start ? start.latitude : Number(v.lat)
      const longitude = start ? start.longitude : Number(v.lng)
      // The check ensures that a name or an address was typed, and each stands in for the other: a
      // name alone is returned as both.
      const address = v.address.trim() || v.name.trim()
      return { latitude, longitude, name: v.name.trim() || address, address }
    },
    async openLocation(place) {
      openWindow(mapMarkerUrl(place))
    },
    installedMapApps: () => Promise.resolve<MapApp[]>(['amap', 'tencent', 'baidu']),
    async openMapRoute(app, place) {
      openWindow(mapRouteUrl(app, place))
    },
  }
}
