/*
 * Sends the user to a map app on the phone with a route to a destination. showMaoLocation turns
 * away missing coordinates, narrows the known apps to the installed ones and lets the user pick;
 * openURL then builds that app's link, with the stored user position as the start, and opens it.
 */
import { Tips } from '@/base/util'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { MAP_APPS, mapLink, type MapAppEntry } from './mapLinks'

/**
 * Zero counts as missing, as a number or as text: '0' becomes 0 and is turned away, while '31.2'
 * passes.
 */
const missing = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** Builds the chosen app's route link and hands it over; a refusal shows the phone's words. */
export async function openURL(latitude: unknown, longitude: unknown, name: unknown, app: MapAppEntry, os: 'android' | 'ios') {
  const link = mapLink(app.name, os, {
    latitude,
    longitude,
    name,
    fromLatitude: platform.storage.get('latitudeUser') ?? '',
    fromLongitude: platform.storage.get('longitudeUser') ?? '',
    client: settings.mapClientName,
  })
  try {
    await platform.web.openWithApp(link, { androidPackage: app.androidPackage })
  } catch (e) {
    const content = (e as { errMsg?: string, message?: string })?.errMsg ?? (e as Error)?.message ?? String(e)
    await platform.ui.modal({ title: '提示', content, showCancel: false })
  }
}

/** Offers the installed map apps for a route to the destination, then opens the chosen one. */
export async function showMaoLocation(latitude: unknown, longitude: unknown, name: unknown) {
  if (missing(latitude) || missing(longitude)) return void Tips({ title: '请设置允许商城访问您的位置！' })
  const os = platform.device.info().platform
  const installed = os === 'android'
    ? MAP_APPS.filter(a => platform.web.isAppInstalled({ androidPackage: a.androidPackage }))
    : os === 'ios' ? MAP_APPS.filter(a => platform.web.isAppInstalled({ iosScheme: a.iosScheme })) : []
  // A platform other than android or ios has an empty list by now, so it always ends here.
  if (!installed.length) return void platform.ui.toast({ title: '请安装地图软件', icon: 'none' })
  const index = await platform.ui.actionSheet({ title: '选择地图应用', itemList: installed.map(a => a.title) })
  // An index outside the list gives undefined, and then nothing opens.
  const app = installed[index]
  if (app && os !== 'web') await openURL(latitude, longitude, name, app, os)
}
