import { computed, ref } from 'vue'
import { getSignInfo, getSignList, getUserInfo, setSignIntegral } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoadState } from '@/composables/useLoadState'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useAppStore, type UserInfo } from '@/store/modules/app'
import { formatMoney, maxOf, type AmountLike } from '@/utils/money'

export interface LadderEntry { value: { sign_day: string, sign_integral: AmountLike }, is_sgin?: number }
export interface SignRecord { sign_id: number, title: string, number: AmountLike, create_time: string }

/** Records shown on the page; as many or more lead on to the full list. */
export const RECORDS_SHOWN = 3
export const RECORDS_ROUTE = '/pages/users/user_sgin_list/index'

/** The total of days signed in the four boxes: leading zeros to four places, at most 9999. */
export function signDigits(total: unknown): string[] {
  const n = Math.min(9999, Math.max(0, Math.floor(Number(total)) || 0))
  return String(n).padStart(4, '0').split('')
}

/** A warrant-quota amount as the page prints it: 0 when missing, never below 0. */
export function quotaText(amount: AmountLike): string {
  if (amount === undefined || amount === null || amount === '') return '0'
  return formatMoney(maxOf(amount, 0))
}

/** The sign-in page: the user, the ladder with the run reached, today's sign-in and the latest records. */
export function useSign() {
  const store = useAppStore()
  const userInfo = ref<UserInfo>({})
  const signConfig = ref<LadderEntry[]>([])
  const signIndex = ref(0)
  const isSign = ref(false)
  const signNum = ref(0)
  const signList = ref<SignRecord[]>([])
  /** 1 while the success tip shows. */
  const active = ref(0)
  /** The warrant quota the sign-in just made earned. */
  const integral = ref<AmountLike>(0)
  const { loading, error, run } = useLoadState()
  // Each load is a generation; the answer of an older one is dropped.
  let generation = 0

  function load() {
    const mine = ++generation
    return run(async () => {
      const [user, info, records] = await Promise.all([getUserInfo(), getSignInfo(), getSignList({ page: 1, limit: RECORDS_SHOWN })])
      if (mine !== generation) return
      userInfo.value = user.data ?? {}
      store.UPDATE_USERINFO(userInfo.value)
      signConfig.value = Array.isArray(info.data?.sign_config) ? info.data.sign_config : []
      signIndex.value = Number(info.data?.sign_index) || 0
      isSign.value = Number(info.data?.is_sign) === 1
      signNum.value = Number(info.data?.sign_num) || 0
      signList.value = Array.isArray(records.data?.list) ? records.data.list.slice(0, RECORDS_SHOWN) : []
    })
  }
  const { reload } = useLoginLoad(load)

  const signIn = useSingleFlight(async () => {
    if (isSign.value) return
    try {
      const answer = await setSignIntegral()
      integral.value = answer.data?.integral ?? 0
      isSign.value = true
      active.value = 1
    } catch (failure) {
      // Refused (signed on another phone already): the page shows what the backend holds.
      void Tips({ title: failure })
    }
    await reload()
  })

  return {
    userInfo,
    signConfig,
    signIndex,
    isSign,
    signList,
    active,
    integral,
    loading,
    error,
    reload,
    signIn,
    signCount: computed(() => signDigits(signNum.value)),
    quota: computed(() => quotaText(userInfo.value.integral as AmountLike)),
    moreRecords: computed(() => signList.value.length >= RECORDS_SHOWN),
    /** Whether the icon of ladder entry `n` (from 1) is lit. */
    lit: (n: number) => signIndex.value >= n,
    closeTip: () => { active.value = 0 },
  }
}
