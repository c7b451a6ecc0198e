import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { useAppStore } from '@/store/modules/app'
import { DENIED_TEXT, usePermissionApp } from '@/store/modules/permissionApp'

export const LAT_KEY = 'latitudeUser'
export const LNG_KEY = 'longitudeUser'
export const PLACE_KEY = 'detaile_address'

/** The stored position as texts ('' when none was taken yet). */
export function storedPosition() {
  const read = (key: string) => {
    const v = platform.storage.get(key)
    return v === undefined || v === null ? '' : String(v)
  }
  return { latitude: read(LAT_KEY), longitude: read(LNG_KEY) }
}

/**
 * Locates the phone once and keeps the position for the station list, the numbers as the
 * client gives them. The indicator does not cover the page: its cards stay tappable.
 */
export async function getLocal() {
  if (await usePermissionApp().requestPermissions('ACCESS_FINE_LOCATION') !== 1) return
  platform.ui.showLoading('加载中', false)
  const key = String(useAppStore().globalData?.decodeCwayz ?? '')
  try {
    const at = await platform.location.getLocation({ key, deviceId: platform.device.info().deviceId, once: true, interval: 10000 })
    platform.storage.set(LAT_KEY, String(at.latitude))
    platform.storage.set(LNG_KEY, String(at.longitude))
    platform.storage.set(PLACE_KEY, at.address ?? '')
    platform.ui.hideLoading()
  } catch (e) {
    platform.ui.hideLoading()
    locateFailed(e)
  }
}

/**
 * The positioning client's own `msg` is meant for the user; the platform's `errMsg`
 * ("getLocation:fail auth deny") is not: a refused position offers the settings, as the
 * permission module does, and any other failure says locating failed.
 */
function locateFailed(failure: unknown) {
  const { msg, errMsg } = (failure ?? {}) as { msg?: unknown, errMsg?: unknown }
  if (typeof msg === 'string' && msg) return void Tips({ title: msg })
  if (/auth den|denied|permission/i.test(String(errMsg ?? ''))) {
    void platform.ui.modal({ title: '提示', content: DENIED_TEXT, confirmText: '立即设置' }).then((answer) => {
      if (answer.confirm) usePermissionApp().gotoAppPermissionSetting()
    })
    return
  }
  void Tips({ title: '定位失败' })
}
