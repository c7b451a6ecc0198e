import { ref } from 'vue'
import { platform } from '@/platform'
import { tipText } from '@/base/util'
import { ADDRESS_KEY, LATITUDE_KEY, LONGITUDE_KEY } from '@/config/cacheKeys'

/** The last located position, as the shop lists send it; undefined before the first fix. */
export function storedPosition(): { latitude: string, longitude: string } | undefined {
  const latitude = platform.storage.get<string>(LATITUDE_KEY)
  const longitude = platform.storage.get<string>(LONGITUDE_KEY)
  return latitude && longitude ? { latitude: String(latitude), longitude: String(longitude) } : undefined
}

/**
 * The location line: the last place found, and locating again on request. Locating runs only
 * after the permission is granted; a refusal keeps the old line and says nothing.
 */
export function useHomeLocation() {
  const detaile_address = ref(String(platform.storage.get(ADDRESS_KEY) ?? ''))
  const locating = ref(false)

  /**
   * Resolves true when a new position was stored. `quiet` is for locating the user did not ask
   * for: a failure then says nothing, and the page goes on without distances.
   */
  async function selfLocation(options: { quiet?: boolean } = {}): Promise<boolean> {
    if (locating.value) return false
    const { usePermissionApp } = await import('@/store/modules/permissionApp')
    const granted = await usePermissionApp().requestPermissions('ACCESS_FINE_LOCATION').catch(() => 0)
    if (granted !== 1) return false
    locating.value = true
    platform.ui.showLoading('定位中')
    try {
      // One fix; the platform's positioning client carries the configured key and the device id.
      const position = await platform.location.getLocation({ type: 'gcj02', geocode: true })
      platform.storage.set(LATITUDE_KEY, String(position.latitude))
      platform.storage.set(LONGITUDE_KEY, String(position.longitude))
      const place = position.address || '当前位置'
      platform.storage.set(ADDRESS_KEY, place)
      detaile_address.value = place
      platform.ui.hideLoading()
      return true
    } catch (failure) {
      platform.ui.hideLoading()
      const text = tipText(failure)
      if (text && !options.quiet) platform.ui.toast({ title: text, icon: 'none' })
      return false
    } finally {
      locating.value = false
    }
  }

  return { detaile_address, locating, selfLocation }
}
