import { computed, ref, watch, type Ref } from 'vue'
import { getMobile } from '@/api/userApi'
import { $Cache } from '@/store/cache'
import { SPREAD } from '@/config/cacheKeys'
import { isMobile } from './rules'

/**
 * The referrer field of the login page: offered when the backend allows a referrer for the typed
 * phone and none is kept under "spread". Looked up whenever the phone becomes a valid number and
 * whenever its input loses focus; only the answer for the latest lookup counts.
 */
export function useReferrer(phone: Ref<string>) {
  const spread_phone = ref('')
  const spreadShowInfo = ref(false)
  const spreadUidShow = $Cache.get(SPREAD)
  /**
   * The row stays in its place while a lookup for a row already shown is awaited: it goes only
   * when the answer says so, so the layout does not jump under a tap that follows the blur.
   */
  const held = ref(false)
  let lookup = 0

  const showReferrer = computed(() => (spreadShowInfo.value || held.value) && !spreadUidShow)

  async function getSpread() {
    const mine = ++lookup
    held.value = held.value || spreadShowInfo.value
    spreadShowInfo.value = false
    const number = phone.value
    if (!isMobile(number)) {
      held.value = false
      return
    }
    let offered = false
    try {
      const code = (await getMobile({ phone: number })).data?.code
      offered = code === 1 || code === '1'
    } catch {
      // Without an answer the referrer field simply stays hidden.
    }
    if (mine !== lookup) return
    spreadShowInfo.value = offered
    held.value = false
  }
  watch(phone, (value) => { if (isMobile(value)) void getSpread() })

  /** The referrer phone as sent with SMS login and registration. */
  const spread = () => $Cache.get(SPREAD) ?? ''

  return { spread_phone, spreadShowInfo, showReferrer, getSpread, spread }
}
