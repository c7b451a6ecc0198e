import { computed, onMounted, ref, shallowRef } from 'vue'
import { useAppStore } from '@/store/modules/app'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { goShopDetail, type RoutableGoods } from '@/base/navigation/goShopDetail'
import { buildUrl, push } from '@/runtime'
import type { ApiEnvelope } from '@/api/request'

/** Prefix of the main backend's pictures. */
export const domain = HTTP_REQUEST_URL

/** The start-up configuration, as the blocks read it. */
export function useGlobalConfig() {
  const store = useAppStore()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- blocks read configuration fields that the configuration type does not name
  return computed<Record<string, any>>(() => store.globalData ?? {})
}

/**
 * Opens a link set on a section: an app route by tab switch or push; nothing unsafe otherwise.
 * The link rule's code is not needed to draw the blocks, so it comes with the first tap (the home
 * tab fetches it sooner, when idle).
 */
export const openBlockLink = (url: unknown) => import('@/base/navigation/links').then(m => m.openLink(url))

/** Opens a goods item of a block by its kind; kinds without a detail page open nothing. */
export const openGoods = (item: RoutableGoods) => { void goShopDetail(item) }

export const openShop = (merId: number | string) => push(buildUrl('/pages/store/home/index', { id: merId }))

/**
 * The data a block loads for its section. A failure leaves the block empty and says nothing:
 * one section must never disturb the page around it. `settled` hears of each load's end.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer data is loose JSON; `pick` reads the fields it needs
export function useSectionData<T>(load: () => Promise<ApiEnvelope>, pick: (data: any) => T, empty: T, settled?: () => void) {
  const data = shallowRef<T>(empty)
  const loaded = ref(false)
  async function reload() {
    try {
      const answer = await load()
      data.value = pick(answer?.data)
    } catch {
      // stays as it was
    } finally {
      loaded.value = true
      settled?.()
    }
  }
  onMounted(reload)
  return { data, loaded, reload }
}

export { sectionKey } from './settings'

/** A list from an answer: `list` of the data, or the data itself. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer data is loose JSON: a list, or a record holding one
export const answerList = <T = any>(data: any): T[] => (Array.isArray(data) ? data : Array.isArray(data?.list) ? data.list : [])
