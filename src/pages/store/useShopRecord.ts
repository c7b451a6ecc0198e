import { computed, ref, shallowRef } from 'vue'
import { getShopHome } from '@/api/storeApi'
import { collectAdd, collectDel } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { Tips, tipText } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { LATITUDE_KEY, LONGITUDE_KEY } from '@/config/cacheKeys'
import { platform } from '@/platform'
import { useAppStore } from '@/store/modules/app'
import type { ShopRecord } from '@/utils/shopRecord'

/**
 * One shop as its pages show it, with the follow button: read with the last known position for
 * its distance, read again under a new login (or after a logout) since `care` belongs to the
 * user, and followed or unfollowed once per tap, the outcome read back from the backend.
 */
export function useShopRecord() {
  const app = useAppStore()
  const id = ref('')
  const store = shallowRef<ShopRecord>({})
  /** Set while the page may act on the record (not in preview). */
  const locked = ref(false)
  let loadedFor: string | undefined
  let ask = 0

  function position() {
    const latitude = platform.storage.get(LATITUDE_KEY)
    const longitude = platform.storage.get(LONGITUDE_KEY)
    return latitude && longitude ? { latitude: String(latitude), longitude: String(longitude) } : {}
  }

  /** Reads the shop; an unknown or closed one shows the backend's words, then goes back. */
  async function read(): Promise<boolean> {
    const mine = ++ask
    loadedFor = app.token
    try {
      const answer = await getShopHome(id.value, position())
      if (mine === ask) store.value = (answer.data ?? {}) as ShopRecord
      return true
    } catch (failure) {
      if (mine !== ask) return true
      void Tips({ title: tipText(failure) || '店铺不存在' }, { tab: 3, url: 1 })
      return false
    }
  }

  function open(merId: string) {
    id.value = merId
    return read()
  }

  function show() {
    if (loadedFor !== undefined && loadedFor !== app.token) void read()
  }

  const cared = computed(() => !!store.value.care && store.value.care !== '0')
  const follow = useSingleFlight(async () => {
    const data = { type: 10, type_id: id.value }
    try {
      const answer = cared.value ? await collectDel(data) : await collectAdd(data)
      if (answer?.message) platform.ui.toast({ title: answer.message, icon: 'none' })
    } catch (failure) {
      platform.ui.toast({ title: tipText(failure) || '操作失败', icon: 'none' })
    }
    await read()
  })
  /** A guest is led to the login first; back there the shop is read again. */
  function followTap() {
    if (locked.value) return
    if (!app.isLogin) return toLogin()
    return follow.run()
  }

  return { id, store, locked, open, read, show, cared, follow, followTap }
}
