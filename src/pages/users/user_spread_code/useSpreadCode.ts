import { computed, ref } from 'vue'
import { spreadPosters } from '@/api/userApi'
import { tipText, Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { drawPoster } from '@/pages/users/bindVip/useBindVip'
import { platform } from '@/platform'
import { back } from '@/runtime'
import { usePermissionApp } from '@/store/modules/permissionApp'

export interface SpreadPoster { id: number | string, title: string, url: string }

/**
 * The hub's recommendation posters: shown side by side, the one in view saved to the album after
 * the storage permission (once per tap). A failed load toasts and goes back.
 */
export function useSpreadCode(draw: (url: string) => Promise<string | undefined> = drawPoster) {
  const posters = ref<SpreadPoster[]>([])
  const current = ref(0)
  const loaded = ref(false)

  async function load() {
    try {
      const answer = await spreadPosters()
      const list = Array.isArray(answer.data?.list) ? answer.data.list as SpreadPoster[] : []
      posters.value = list.filter(p => typeof p?.url === 'string' && p.url)
      current.value = Math.min(current.value, Math.max(0, posters.value.length - 1))
      loaded.value = true
    } catch (e) {
      void Tips({ title: tipText(e) || '加载失败', duration: 2000 }, () => back())
    }
  }

  const shown = computed(() => posters.value[current.value])
  const save = useSingleFlight(async () => {
    const poster = shown.value
    if (!poster) return
    if (await usePermissionApp().requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return
    try {
      await platform.media.saveImageToAlbum((await draw(poster.url)) ?? poster.url)
      void Tips({ title: '保存成功', icon: 'success' })
    } catch {
      void Tips({ title: '保存失败' })
    }
  })
  return { posters, current, loaded, shown, load, save }
}
