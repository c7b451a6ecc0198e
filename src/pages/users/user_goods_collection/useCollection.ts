import { computed, ref } from 'vue'
import { collectBatchDel, collectDel, getCollectUserList, getStoreCollectList } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import type { AmountLike } from '@/utils/money'

/** The goods record a collected entry carries. */
export interface CollectedSpu {
  product_id: number
  image: string
  store_name: string
  price: AmountLike
  product_type: number
  status: number
  activity_id?: number
  stop_time?: number
  [field: string]: unknown
}
export interface CollectedEntry { product_id: number, spu?: CollectedSpu | null }

export interface ShopGoods { product_id: number, image: string, border_pic?: string }
export interface FollowedShop {
  mer_id: number
  mer_avatar: string
  mer_name: string
  type_name?: string
  is_trader?: number
  is_del?: number
  mer_state?: number
  status?: number
  showProduct?: ShopGoods[]
}
export interface FollowedEntry { mer_id: number, merchant?: FollowedShop | null }

export const GOODS_TAB = 1
export const SHOPS_TAB = 2
export const tabList = [{ title: '商品收藏' }, { title: '店铺关注' }]
/** A shop card shows at most this many of its goods. */
export const SHOP_GOODS_SHOWN = 3

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** The red tag before an activity goods' name, or '' for ordinary goods. */
export const activityTag = (spu: CollectedSpu) => ACTIVITY_TAGS[Number(spu.product_type)] ?? ''

/** What lies over the goods picture: ordinary goods off sale, or an activity that has ended. */
export function goodsMark(spu: CollectedSpu): 'off' | 'ended' | '' {
  const type = Number(spu.product_type)
  if (type === 0 && Number(spu.status) !== 1) return 'off'
  if (type > 0 && Number(spu.status) === 0) return 'ended'
  return ''
}

export const greyed = (spu: CollectedSpu) => Number(spu.status) !== 1

/** A shop deleted, closed or switched off shows the closed notice instead of its goods. */
export const shopClosed = (m: FollowedShop) => Number(m.is_del) === 1 || Number(m.mer_state) === 0 || Number(m.status) === 0

/** The tag after a shop's name: its kind, or "自营" for a shop of the platform's own without one. */
export const shopTag = (m: FollowedShop) => m.type_name || (Number(m.is_trader) ? '自营' : '')

export const shopGoods = (m: FollowedShop): ShopGoods[] => (shopClosed(m) ? [] : (m.showProduct ?? []).slice(0, SHOP_GOODS_SHOWN))

/** The tab a query opens: `tab=2` the shops, anything else the goods. */
export const tabOf = (query: Record<string, string | undefined>) => (query.tab === String(SHOPS_TAB) ? SHOPS_TAB : GOODS_TAB)

/**
 * The collection: collected goods with an edit mode that removes the ticked ones in one
 * request, and followed shops that are unfollowed one by one. Rows leave the screen only once
 * the backend has removed them.
 */
export function useCollection() {
  const tabIndex = ref(GOODS_TAB)
  const goods = usePagedList<CollectedEntry>({ fetch: ({ page, limit }) => getCollectUserList({ page, limit }), limit: 10 })
  const shops = usePagedList<FollowedEntry>({ fetch: ({ page, limit }) => getStoreCollectList({ page, limit }), limit: 10 })
  const isEdit = ref(false)
  /** Ticked goods by product id. */
  const checked = ref(new Set<number>())
  /** Goods removed since the last answer: the backend's count less these. */
  const removed = ref(0)

  /** Entries whose goods record is missing are not drawn and cannot be ticked. */
  const collectProductList = computed(() => goods.list.value.filter((e): e is CollectedEntry & { spu: CollectedSpu } => !!e.spu))
  const storeList = computed(() => shops.list.value.filter((e): e is FollowedEntry & { merchant: FollowedShop } => !!e.merchant))
  const total = computed(() => Math.max(0, (Number(goods.answer.value?.data?.count) || 0) - removed.value))
  const isAllSelect = computed(() => collectProductList.value.length > 0 && collectProductList.value.every(e => checked.value.has(e.product_id)))
  const showEditBar = computed(() => isEdit.value && collectProductList.value.length > 0)

  function reloadGoods() {
    checked.value = new Set()
    removed.value = 0
    return goods.reload()
  }
  // Every show: a goods opened from here may have been collected or dropped meanwhile.
  const { reload } = useLoginLoad(() => Promise.all([reloadGoods(), shops.reload()]), { everyShow: true })

  function toggleEdit() {
    isEdit.value = !isEdit.value
    if (!isEdit.value) checked.value = new Set()
  }
  function toggle(productId: number) {
    const next = new Set(checked.value)
    if (next.has(productId)) next.delete(productId)
    else next.add(productId)
    checked.value = next
  }
  function toggleAll() {
    checked.value = isAllSelect.value ? new Set() : new Set(collectProductList.value.map(e => e.product_id))
  }

  const uncollect = useSingleFlight(async () => {
    const ids = collectProductList.value.filter(e => checked.value.has(e.product_id)).map(e => e.product_id)
    if (!ids.length) return void Tips({ title: '请选择商品' })
    const answer = await platform.ui.modal({ title: '提示', content: '确定取消收藏选中的商品吗？' })
    if (!answer.confirm) return
    try {
      await collectBatchDel({ type_id: ids })
    } catch (failure) {
      return void Tips({ title: failure })
    }
    const gone = new Set(ids)
    // More pages to come would start past rows no longer there: load afresh instead.
    if (!goods.finished.value) await reloadGoods()
    else {
      goods.list.value = goods.list.value.filter(e => !gone.has(e.product_id))
      removed.value += ids.length
      checked.value = new Set([...checked.value].filter(id => !gone.has(id)))
    }
    if (!collectProductList.value.length) isEdit.value = false
    void Tips({ title: '已取消收藏' })
  })

  const unfollow = useKeyedSingleFlight(async (merId: number) => {
    try {
      await collectDel({ type: 10, type_id: merId })
    } catch (failure) {
      return void Tips({ title: failure })
    }
    if (!shops.finished.value) await shops.reload()
    else shops.list.value = shops.list.value.filter(e => e.mer_id !== merId)
    void Tips({ title: '已取消关注' })
  })

  return {
    tabIndex,
    goods,
    shops,
    collectProductList,
    storeList,
    total,
    isEdit,
    isAllSelect,
    showEditBar,
    checked,
    reload,
    toggleEdit,
    toggle,
    toggleAll,
    uncollect,
    unfollow,
    loadMore: () => (tabIndex.value === SHOPS_TAB ? shops.loadMore() : goods.loadMore()),
  }
}
