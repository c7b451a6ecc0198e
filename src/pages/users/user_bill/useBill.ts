import { computed, ref } from 'vue'
import { getCommissionInfo, getDeliveryList, getSharingList } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom, onShow, type Query } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { billAccount, billTabs, billType, type BillAccount, type BillRow } from './billRows'

export const BILL_LIMIT = 15
const LIST: Record<BillAccount, typeof getSharingList> = { 1: getCommissionInfo, 2: getSharingList, 3: getDeliveryList }

/**
 * An account's bill: the account and tab from the query, the next page on every show and at the
 * bottom, a new first page per tab. A tab's page still on its way when another tab is tapped is
 * dropped, so rows of two tabs never mix; a failed page keeps the rows and is asked again.
 */
export function useBill() {
  const store = useAppStore()
  const account = ref<BillAccount | null>(1)
  const type = ref<0 | 1 | 2>(0)
  const tabs = computed(() => (account.value ? billTabs(account.value) : []))
  const bills = usePagedList<BillRow>({
    limit: BILL_LIMIT,
    fetch: ({ page, limit }) => LIST[account.value ?? 1]({ page, limit, type: type.value }),
  })
  let started = false

  function next() {
    if (!account.value) return
    if (!started) {
      started = true
      return bills.reload()
    }
    return bills.error.value !== undefined ? bills.retry() : bills.loadMore()
  }

  function setType(value: 0 | 1 | 2) {
    type.value = value
    started = true
    return bills.reload()
  }

  onLoad((query: Query) => {
    account.value = billAccount(query.typeAll)
    type.value = billType(query.type)
  })
  onShow(() => {
    if (!store.isLogin) return void toLogin()
    void next()
  })
  onReachBottom(() => (store.isLogin ? next() : undefined))

  const footText = computed(() => (bills.loading.value ? '' : bills.finished.value ? '哼😕~我也是有底线的~' : '加载更多'))
  return { account, type, tabs, bills, footText, setType }
}
