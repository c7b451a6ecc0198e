import { computed, ref, shallowRef } from 'vue'
import { getAgreementApi, getIntegralInfo, getIntegralList } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { isPositive, type AmountLike } from '@/utils/money'
import type { PeriodBounds } from '@/components/timeSlot/periods'
import { quotaWord } from '../components/quota/quotaWords'

export interface IntegralSummary {
  integral?: AmountLike
  totalGainIntegral?: AmountLike
  deductionIntegral?: AmountLike
  lockIntegral?: AmountLike
  is_svip?: number | string
  clear?: { status?: boolean, nextClearIntegral?: AmountLike, nextClearDay?: string } | null
}
export interface IntegralRow { mark?: string, create_time?: string, number?: string | number, pm?: number | string }

export const INTEGRAL_LIMIT = 10
export const INTEGRAL_TABS = [
  { type: 0, name: '全部' },
  { type: 1, name: '收入' },
  { type: 2, name: '支出' },
  { type: 3, name: '未完成' },
] as const

/** The tip over the list while part of the warrant quota is about to expire. */
export function expiryTip(summary: IntegralSummary | null, word: string): string {
  const clear = summary?.clear
  if (!clear || clear.status !== true || !isPositive(clear.nextClearIntegral)) return ''
  return '提示：您有部分' + word + '将于' + String(clear.nextClearDay ?? '') + '过期，请尽快使用！'
}

/**
 * The warrant-quota account: the summary, then its records by tab and period, ten a page; a tab
 * or period change starts the list again and drops what the former query still answers.
 */
export function useIntegral() {
  const store = useAppStore()
  const word = quotaWord(store.globalData, 'integral')
  const summary = shallowRef<IntegralSummary | null>(null)
  const rules = ref('')
  const rulesOpen = ref(false)
  const type = ref(0)
  const period = ref<PeriodBounds>({ start: 0, stop: 0 })
  const records = usePagedList<IntegralRow>({
    limit: INTEGRAL_LIMIT,
    fetch: ({ page, limit }) => getIntegralList({ page, limit, type: type.value, start: period.value.start, stop: period.value.stop }),
  })

  async function loadSummary() {
    try {
      const answer = await getIntegralInfo()
      summary.value = (answer.data ?? {}) as IntegralSummary
    } catch (failure) {
      return void Tips({ title: failure })
    }
    void records.reload()
  }

  async function loadRules() {
    try {
      const answer = await getAgreementApi('sys_integral_rule')
      const text = (answer.data as Record<string, unknown> | undefined)?.sys_integral_rule
      rules.value = typeof text === 'string' ? text : ''
    } catch { /* the overlay shows nothing until the rules come */ }
  }

  function setType(value: number) {
    type.value = value
    if (summary.value) void records.reload()
  }
  function changeTime(bounds: PeriodBounds) {
    period.value = { start: bounds.start, stop: bounds.stop }
    if (summary.value) void records.reload()
  }
  function nextPage() {
    if (!summary.value) return
    return records.error.value !== undefined ? records.retry() : records.loadMore()
  }

  // The rules are for everyone; the account loads under each login it is shown for.
  onLoad(() => void loadRules())
  useLoginLoad(loadSummary)
  onReachBottom(nextPage)

  const tip = computed(() => expiryTip(summary.value, word))
  const footText = computed(() => (records.loading.value ? '' : records.finished.value ? '哼~😕我也是有底线的~' : '加载更多'))
  return { word, summary, rules, rulesOpen, type, records, tip, footText, setType, changeTime }
}
