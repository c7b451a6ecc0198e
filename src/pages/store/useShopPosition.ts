import { ref, shallowRef } from 'vue'
import { getGeocoder } from '@/api/storeApi'
import { tipText } from '@/base/util'
import { LATITUDE_KEY, LONGITUDE_KEY } from '@/config/cacheKeys'
import { platform } from '@/platform'
import { usePermissionApp } from '@/store/modules/permissionApp'

export interface Spot { latitude: string, longitude: string }

function storedSpot(): Spot | undefined {
  const latitude = platform.storage.get(LATITUDE_KEY)
  const longitude = platform.storage.get(LONGITUDE_KEY)
  return latitude && longitude ? { latitude: String(latitude), longitude: String(longitude) } : undefined
}

/**
 * The customer's position for the shop lists: one fix after the permission, kept under the
 * shared keys, with the street it lies in (`recommend_address`). A refusal leaves no position,
 * so the lists ask without one and show no distances.
 */
export function useShopPosition() {
  const spot = shallowRef<Spot | undefined>()
  const recommend_address = ref('')
  let locating: Promise<boolean> | undefined

  async function street(at: Spot) {
    try {
      const answer = await getGeocoder({ lat: at.latitude, long: at.longitude })
      const part = answer.data?.address_component ?? {}
      recommend_address.value = `${part.street ?? ''}${part.street_number ?? ''}`
    } catch {
      recommend_address.value = ''
    }
  }

  /** Locates once at a time; resolves whether a position is known afterwards. */
  function locate(): Promise<boolean> {
    locating ??= (async () => {
      const granted = await usePermissionApp().requestPermissions('ACCESS_FINE_LOCATION').catch(() => 0)
      if (granted !== 1) {
        spot.value = undefined
        return false
      }
      try {
        const p = await platform.location.getLocation({ type: 'gcj02' })
        spot.value = { latitude: String(p.latitude), longitude: String(p.longitude) }
        platform.storage.set(LATITUDE_KEY, spot.value.latitude)
        platform.storage.set(LONGITUDE_KEY, spot.value.longitude)
        void street(spot.value)
        return true
      } catch {
        // A fix that failed falls back on the last one kept, if any.
        spot.value = storedSpot()
        if (spot.value) void street(spot.value)
        return !!spot.value
      }
    })().finally(() => { locating = undefined })
    return locating
  }

  /** Opens a place on the map: a shop's position, or the customer's own. */
  async function openMap(place?: { latitude: number, longitude: number, name?: string, address?: string }) {
    const own = spot.value ? { latitude: Number(spot.value.latitude), longitude: Number(spot.value.longitude) } : undefined
    const target = place ?? own
    if (!target || !Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) {
      platform.ui.toast({ title: '请先获取定位', icon: 'none' })
      return
    }
    await platform.location.openLocation(target).catch((failure) => {
      platform.ui.toast({ title: tipText(failure) || '打开地图失败', icon: 'none' })
    })
  }

  /** The position as a list request carries it, or nothing. */
  const query = () => (spot.value ? { latitude: spot.value.latitude, longitude: spot.value.longitude } : {})

  return { spot, recommend_address, locate, openMap, query }
}
