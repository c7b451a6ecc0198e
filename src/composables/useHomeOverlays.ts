import { computed, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { getGivenCoupons } from '@/api/homeApi'
import { stepTips, tipsButtons, type HomeCoupon } from '@/utils/homePopups'

/** Local storage key: the user agreed to the agreement and the privacy policy. */
export const PRIVACY_KEY = 'privacy_agreed'
/** Local storage key set by the grade and points pages before they switch to the home tab. */
export const SHARE_HINT_KEY = 'isIntegral'
/** Local storage key: the day the tips pictures were last shown. */
export const TIPS_DAY_KEY = 'home_tips_day'

export interface TipsPicture { qev_index_img: string, qev_index_link?: string }

const today = () => new Date().toISOString().slice(0, 10)
const isSet = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/**
 * The overlays the home pages share: the privacy dialog, the share hint, the coupon popup and
 * the tips pictures. Each closes only through its own controls.
 */
export function useHomeOverlays() {
  // First run, until the user agrees; "随便逛逛" closes it for this run only.
  const privacyStatus = ref(!isSet(platform.storage.get(PRIVACY_KEY)))
  function confirmApp() {
    platform.storage.set(PRIVACY_KEY, true)
    privacyStatus.value = false
  }
  function closeModel() {
    privacyStatus.value = false
  }

  const isIntegral = ref(false)
  /** Read on every show: the key is set by pages that then switch here. */
  function readShareHint() {
    isIntegral.value = isSet(platform.storage.get(SHARE_HINT_KEY))
  }
  function closeShare() {
    isIntegral.value = false
    platform.storage.remove(SHARE_HINT_KEY)
  }

  const showCoupon = ref(false)
  const couponArray = shallowRef<HomeCoupon[]>([])
  const couponTypeMsg = shallowRef<Record<string, string>>({})
  /** Coupons just given to the user open the popup; an empty list opens nothing and closes nothing. */
  function offerCoupons(list: HomeCoupon[] | null | undefined, labels?: Record<string, string> | null) {
    if (!Array.isArray(list) || !list.length) return
    couponArray.value = list
    couponTypeMsg.value = labels && typeof labels === 'object' ? labels : {}
    showCoupon.value = true
  }
  // The login whose new coupons were last asked for: a page shown again after a login asks anew.
  let couponsAskedFor: string | number | undefined
  /** Asks for the coupons just given to the signed-in user `uid`, once per login. */
  async function loadCoupons(uid: string | number | undefined | null) {
    if (!uid || uid === couponsAskedFor) return
    couponsAskedFor = uid
    try {
      const answer = await getGivenCoupons()
      offerCoupons(answer.data?.list, answer.data?.typeMsg)
    } catch {
      // No popup is no loss; the coupons are in the account all the same.
    }
  }
  /** The coupons of this login came with the page's own data. */
  function couponsLoadedFor(uid: string | number | undefined | null) {
    if (uid) couponsAskedFor = uid
  }
  const closeCoupon = () => { showCoupon.value = false }

  const tipsAllInfo111 = shallowRef<TipsPicture[]>([])
  const tipsShown = ref(false)
  const currentImage = ref(0)
  const tipsCount = computed(() => tipsAllInfo111.value.length)
  const buttons = computed(() => tipsButtons(currentImage.value, tipsCount.value))
  /**
   * The tips open once a day, when there are pictures to show. A first run's privacy dialog
   * stands over them: they are asked for once it has closed.
   */
  async function loadTips() {
    if (privacyStatus.value) await new Promise<void>(done => watch(privacyStatus, () => done(), { once: true }))
    try {
      // Not on the first screen: the user table's code comes when the tips are asked for.
      const { getTipsAll1 } = await import('@/api/userApi')
      const answer = await getTipsAll1()
      const list = (Array.isArray(answer.data) ? answer.data : answer.data?.list ?? []) as TipsPicture[]
      tipsAllInfo111.value = list.filter(t => t && typeof t.qev_index_img === 'string' && t.qev_index_img)
    } catch {
      tipsAllInfo111.value = []
    }
    currentImage.value = 0
    if (tipsCount.value && platform.storage.get(TIPS_DAY_KEY) !== today()) {
      platform.storage.set(TIPS_DAY_KEY, today())
      tipsShown.value = true
    }
  }
  const prevImage = () => { currentImage.value = stepTips(currentImage.value, -1, tipsCount.value) }
  const nextImage = () => { currentImage.value = stepTips(currentImage.value, 1, tipsCount.value) }
  const close11 = () => { tipsShown.value = false }
  function gotoUrl(link: unknown) {
    tipsShown.value = false
    void import('@/base/navigation/links').then(m => m.openLink(link))
  }

  return {
    privacyStatus,
    confirmApp,
    closeModel,
    isIntegral,
    readShareHint,
    closeShare,
    showCoupon,
    couponArray,
    couponTypeMsg,
    offerCoupons,
    loadCoupons,
    couponsLoadedFor,
    closeCoupon,
    tipsAllInfo111,
    tipsShown,
    currentImage,
    tipsCount,
    buttons,
    loadTips,
    prevImage,
    nextImage,
    close11,
    gotoUrl,
  }
}

export type HomeOverlays = ReturnType<typeof useHomeOverlays>
