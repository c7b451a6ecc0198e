import { ref } from 'vue'
import { getOpenAdv } from '@/api/homeApi'
import { askEarly, earlyOr, requestKey } from '@/api/earlyAnswers'
import { switchTab, HOME_TAB } from '@/runtime'

export interface AdvSlide { image: string, link?: string }
export interface AdvData { time: number, list: AdvSlide[] }

/** How long the guide waits for the advertisement before it goes on to the home tab. */
export const ADV_WAIT = 1500
/** Seconds an advertisement stays when the backend names none. */
export const ADV_SECONDS = 3

const ADVERT = requestKey('open_screen')

/** Asks for the advertisement at entry, beside the code, instead of once the entry page has mounted. */
export function askAdvertEarly(): void {
  askEarly(ADVERT, () => getOpenAdv())
}

/** The advertisement in the answer, or null when there is none to show. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the advertisement answer as the backend sends it, read field by field
export function readAdv(data: any): AdvData | null {
  if (!data || typeof data !== 'object' || (data.status !== undefined && Number(data.status) !== 1)) return null
  const raw: unknown[] = Array.isArray(data.value) ? data.value : Array.isArray(data.list) ? data.list : data.image ? [data] : []
  const list = raw
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- slides as the backend sends them, read field by field
    .map((item: any) => ({ image: String(item?.image ?? item?.pic ?? ''), link: item?.link ?? item?.url ?? undefined }))
    .filter(item => item.image)
  if (!list.length) return null
  const time = Number(data.time)
  return { time: Number.isFinite(time) && time > 0 ? Math.min(time, 10) : ADV_SECONDS, list }
}

/**
 * The entry page: shows the open-screen advertisement when the backend has one, then hands over
 * to the home tab, which closes the guide.
 */
export function useGuide() {
  const guidePages = ref(false)
  const advData = ref<AdvData>({ time: ADV_SECONDS, list: [] })
  let left = false

  function leave(): Promise<boolean> {
    if (left) return Promise.resolve(false)
    left = true
    return switchTab(HOME_TAB)
  }

  async function load() {
    const answer = await Promise.race([
      earlyOr(ADVERT, () => getOpenAdv()).then(res => readAdv(res?.data), () => null),
      new Promise<null>(done => setTimeout(() => done(null), ADV_WAIT)),
    ])
    if (left) return
    if (!answer) {
      await leave()
      return
    }
    advData.value = answer
    guidePages.value = true
  }

  return { guidePages, advData, load, leave }
}
