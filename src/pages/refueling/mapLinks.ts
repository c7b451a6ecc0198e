/** The map apps a route can be handed to, in the order they are offered. */
export const MAP_APPS = [
  { title: '高德地图', name: 'amap', androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://' },
  { title: '百度地图', name: 'baidumap', androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' },
  { title: '腾讯地图', name: 'qqmap', androidPackage: 'com.tencent.map', iosScheme: 'qqmap://' },
] as const
export type MapAppEntry = typeof MAP_APPS[number]

export interface RouteEnds {
  latitude: unknown
  longitude: unknown
  name: unknown
  /** The customer's stored position, the origin of the Baidu links. */
  fromLatitude: unknown
  fromLongitude: unknown
  /** The app's client name for the map apps. */
  client: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The route link of a map app. Fixed pieces are written as given (escaped as a whole link
 * would be); every value is escaped as one URI component, so a name holding "&", "=" or "#"
 * stays a name and cannot add or cut a parameter. Plain values give the same link as escaping
 * the whole link at once.
 */
export function mapLink(app: MapAppEntry['name'], platform: 'android' | 'ios', e: RouteEnds): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  const f = (x: string) => encodeURI(x)
  const lat = v(e.latitude)
  const lng = v(e.longitude)
  const name = v(e.name)
  const origin = v(e.fromLatitude) + f(',') + v(e.fromLongitude)
  if (app === 'qqmap') return f('qqmap://map/routeplan?type=drive&to=') + name + f('&tocoord=') + lat + f(',') + lng + f('&referer=') + v(e.client)
  if (platform === 'android') {
    if (app === 'amap') return f('amapuri://route/plan/?sid=&did=&dlat=') + lat + f('&dlon=') + lng + f('&dname=') + name + f('&dev=0&t=0')
    return f('baidumap://map/direction?origin=') + origin + f('&destination=name:') + name + f('|latlng:') + lat + f(',') + lng + f('&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo')
  }
  if (app === 'amap') return f('iosamap://path?sourceApplication=') + v(e.client) + f('&dlat=') + lat + f('&dlon=') + lng + f('&dname=') + name + f('&dev=0&t=0')
  return f('baidumap://map/direction?origin=') + origin + f('&destination=name:') + name + f('|latlng:') + lat + f(',') + lng + f('&mode=driving&src=ios.baidu.openAPIdemo')
}
