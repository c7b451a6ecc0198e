/*
 * Supplies the state behind two pages: a tabbed, paged history of legacy orders, and a single
 * order in detail. Both pass the raw answer through `judgeLegacy`, which yields either a `refused`
 * reason or a `value`. The list throws the reason for the pager to handle, while the detail puts
 * it into `error`. List requests also need a user id, settled before the orders are asked for.
 */
import { computed, ref, shallowRef } from 'vue'
import { getOldOrderDetail, getOldOrderList } from '@/api/legacyOrderApi'
import { getUserInfo } from '@/api/userApi'
import { tipText } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { detailAmounts, detailLines, detailOrder, detailStatusText, judgeLegacy, listCard, listRows, progressOf, statusPicture, type LegacyOrder } from './legacyOrder'

export const LEGACY_TABS = ['用户订单', '商户订单'] as const
export const LEGACY_DETAIL = '/pages/store/old_order_details/index'
/** Above this many cards the list shows its foot. */
export const FOOT_AFTER = 5

/** The signed-in user's id: the store's, else asked once of the main backend. */
async function signedInUid(): Promise<string> {
  const store = useAppStore()
  // A missing or non-numeric id becomes NaN, which is not above 0, so it falls through to the
  // request just as 0 does.
  if (Number(store.uid) > 0) return String(store.uid)
  const uid = (await getUserInfo()).data?.uid
  // The negated comparison matters: `uid <= 0` would be false for NaN and let an undefined id into
  // the store.
  if (!(Number(uid) > 0)) throw '请求失败'
  store.SETUID(uid)
  return String(uid)
}

/** The history list: one tab's orders, ten a page, asked of the legacy host for the signed-in user. */
export function useLegacyOrderList() {
  const tab = ref(0)
  const orders = usePagedList<LegacyOrder>({
    limit: 10,
    fetch: async ({ page, limit }) => {
      const uid = await signedInUid()
      const judged = judgeLegacy(await getOldOrderList({ type: tab.value, page, limit, uid }), listRows)
      if ('refused' in judged) throw judged.refused
      // Rebuilds the envelope the pager expects, since `judgeLegacy` has already unwrapped the
      // answer to bare rows.
      return { status: 200, message: '', data: { list: judged.value } }
    },
  })
  const cards = computed(() => orders.list.value.map(listCard))
  const showsFoot = computed(() => cards.value.length > FOOT_AFTER)
  function choose(index: number) {
    if (index === tab.value) return
    // Set before the reload, because `fetch` reads `tab.value` when it builds the request.
    tab.value = index
    void orders.reload()
  }
  const open = useSingleFlight((id: string) => push(buildUrl(LEGACY_DETAIL, { id })))
  return { tab, orders, cards, showsFoot, choose, open }
}

/** One legacy order, read once when the page opens. */
export function useLegacyOrderDetail() {
  const order = shallowRef<LegacyOrder>()
  const error = ref('')
  const loading = ref(true)
  let asked = 0
  async function load(id: string) {
    // Numbers the loads so the latest wins. If a second load starts while the first is waiting,
    // `asked` is 2 and the first holds 1: its answer and its failure are both dropped, and
    // `loading` stays true until the second ends.
    const mine = ++asked
    loading.value = true
    error.value = ''
    try {
      const judged = judgeLegacy(await getOldOrderDetail({ id }), detailOrder)
      if (mine !== asked) return
      if ('refused' in judged) error.value = judged.refused
      else order.value = judged.value
    } catch (failure) {
      if (mine === asked) error.value = tipText(failure) || '请求失败'
    } finally {
      if (mine === asked) loading.value = false
    }
  }
  const view = computed(() => {
    const o = order.value
    if (!o) return undefined
    return {
      order: o,
      statusText: detailStatusText(o),
      picture: statusPicture(o),
      progress: progressOf(o),
      address: Number(o.shipping_type) === 1,
      lines: detailLines(o),
      amounts: detailAmounts(o),
    }
  })
  return { order, view, error, loading, load }
}
