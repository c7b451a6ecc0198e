import { computed, shallowRef } from 'vue'
import { getDeliveryInfo, getSharingInfo, getUserInfo } from '@/api/userApi'
import { configMap } from '@/base/configMap'
import { globalEvents } from '@/base/events'
import { useRecommend } from '@/components/recommend/useRecommend'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { buildUrl, onPageScroll, onReachBottom, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { AmountLike } from '@/utils/money'
import { isMember, quotaWord } from './quotaWords'

export type QuotaAccountKind = 'sharing' | 'delivery'

/** What differs between the shared-quota and the delivery-quota account. */
const ACCOUNTS = {
  sharing: { summary: getSharingInfo, available: 'sharing_limit', gain: 'totalGainSharing', spent: 'deductionSharing', typeAll: 2 },
  delivery: { summary: getDeliveryInfo, available: 'delivery_limit', gain: 'totalGainDelivery', spent: 'deductionDelivery', typeAll: 3 },
} as const

export const BILL_PAGE = '/pages/users/user_bill/index'

/**
 * The shared-quota or delivery-quota account: its summary, the member style from the user
 * record, the links to its bills and the recommended goods. Loaded once, when the page opens.
 */
export function useQuotaAccount(kind: QuotaAccountKind) {
  const store = useAppStore()
  const account = ACCOUNTS[kind]
  const word = quotaWord(store.globalData, kind)
  const { recommend_switch } = configMap({ recommend_switch: 0 })
  const summary = shallowRef<Record<string, AmountLike>>({})
  const isSvip = shallowRef<unknown>(0)
  const recommend = useRecommend()

  const figures = computed(() => ({
    available: summary.value[account.available] ?? 0,
    gain: summary.value[account.gain] ?? 0,
    spent: summary.value[account.spent] ?? 0,
  }))
  const links = [
    { name: '账单记录', url: buildUrl(BILL_PAGE, { typeAll: account.typeAll }) },
    { name: '消费记录', url: buildUrl(BILL_PAGE, { type: 1, typeAll: account.typeAll }) },
    { name: '获得记录', url: buildUrl(BILL_PAGE, { type: 2, typeAll: account.typeAll }) },
  ]
  const open = useSingleFlight((url: string) => push(url))

  // Once under each login the page is shown for; a guest is sent to log in.
  useLoginLoad(() => {
    // Each on its own: one failing leaves the others' figures.
    getUserInfo().then(a => { isSvip.value = (a.data as Record<string, unknown> | undefined)?.is_svip ?? 0 }, () => {})
    account.summary().then(a => { summary.value = (a.data ?? {}) as Record<string, AmountLike> }, () => {})
    void recommend.load()
  })
  onReachBottom(() => (store.isLogin ? recommend.loadMore() : undefined))
  onPageScroll(() => globalEvents.emit('scroll'))

  return {
    word,
    figures,
    links,
    member: computed(() => isMember(isSvip.value)),
    recommendOn: computed(() => Number(recommend_switch.value) === 1),
    recommend,
    open,
  }
}
