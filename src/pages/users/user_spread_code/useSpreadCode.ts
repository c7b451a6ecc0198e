import { computed, ref } from 'vue'
import { spreadPosters } from '@/api/userApi'
import { tipText, Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { drawPoster, savePoster } from '@/pages/users/bindVip/useBindVip'
import { back } from '@/runtime'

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
  const save = useSingleFlight(() => savePoster(shown.value?.url ?? '', draw))
  return { posters, current, loaded, shown, load, save }
}
