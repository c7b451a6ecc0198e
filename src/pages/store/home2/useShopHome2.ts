/*
 * Keeps the views, lists and taps of a shop page behind one composable. `open` waits for the shop
 * record before it loads the first goods. The view methods write their choice into `where` and
 * then reload `goods`, whose fetch reads `where` at request time, so the choice has to be in place
 * before the reload. `tabActive` and `diyActive` together decide which list `scrollHome` extends.
 * Categories and specials number their requests so that an overtaken answer is dropped, while
 * coupons remember the token they were read under.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { useShopRecord } from '../useShopRecord'
import { getShopCategories, getShopGoods, getShopTopics } from '@/api/storeApi'
import { getShopCoupons, receiveCoupon as receiveCouponApi } from '@/api/generalApi'
import { globalEvents } from '@/base/events'
import { toLogin } from '@/base/login'
import { tipText } from '@/base/util'
import type { ProductCard } from '@/components/WaterfallsFlowItem/types'
import { useOpenOnce } from '@/composables/useOpenOnce'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, switchTab } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { shopPosition, starScore, takePosition, type ShopRecord } from '@/utils/shopRecord'

export const HOME2_LIMIT = 10
/** The sort options; any chosen one reads "评分". */
export const SORT_OPTIONS = [{ id: 0, name: '默认' }, { id: 1, name: '评分' }]

/**
 * A truthy `issue` stops `receiveCoupon`; a successful claim sets it on the tapped object.
 */
export interface ShopCoupon {
  coupon_id: number | string
  issue?: unknown
  coupon_price?: string | number
  use_min_price?: string | number
  type?: number | string
  title?: string
  coupon_type?: number | string
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
}
export interface CategoryNode { store_category_id: number | string, cate_name: string, children?: CategoryNode[] }
export interface Topic { group_data_id: number | string, pic: string }

/** The goods query of a view: which of the shop's goods, in which order, of which category. */
interface Where { kind: '' | 'best' | 'new' | 'activity', order: string, cate_id: string }

/** How close to its end the scroll area asks for the next page, in px. */
const NEAR_END = 120

/**
 * The second shop home: the shop record and its follow state, five tabs with the home's four
 * sub-views, the goods sorts and layout, the categories, specials and coupons, the pinned
 * sub-navigation, and the taps that lead away.
 */
export function useShopHome2() {
  const app = useAppStore()
  const record = useShopRecord()
  const { id, store } = record
  const preview = ref(false)
  // 1 home, 2 categories, 3 goods by `where`, 4 specials, 5 goods by sales.
  const tabActive = ref(1)
  // The sub-view within tab 1. 3 is the coupons view; values up to 2 show `goods` and take part in
  // paging.
  const diyActive = ref(0)
  // The sort control used last: 0 the select, 1 sales, 2 price, 4 the layout switch. `set_where`
  // also reads it to tell a repeated price tap from a first one.
  const navActive = ref(0)
  const select = reactive({ show: false, selected: 0 as number | string, options: SORT_OPTIONS })
  const where = reactive<Where>({ kind: 'best', order: '', cate_id: '' })
  const isColumn = ref(true)
  const navShow = ref(false)
  const score = computed(() => starScore(store.value.allScore))

  // Read at each fetch, so a change to `where` needs a reload; otherwise the next page would be
  // asked with another query than the pages before it.
  const goodsQuery = () => ({ kind: where.kind, order: where.order, cate_id: where.cate_id })
  const goods = usePagedList<ProductCard>({ limit: HOME2_LIMIT, fetch: ({ page, limit }) => getShopGoods(id.value, { ...goodsQuery(), page, limit }) })
  // Has its own fixed query, so visiting tab 5 leaves `goods` and `where` as they were.
  const productList = usePagedList<ProductCard>({ limit: HOME2_LIMIT, fetch: ({ page, limit }) => getShopGoods(id.value, { order: 'sales', page, limit }) })
  const goodsLoading = computed(() => goods.loading.value || productList.loading.value)
  // Loading is tested before the error and the error before the end, so a running request shows as
  // loading whatever the list's other flags say.
  const loadTitle = computed(() => {
    const list = tabActive.value === 5 ? productList : goods
    if (list.loading.value) return '加载中...'
    if (list.error.value !== undefined) return '加载失败'
    return list.finished.value ? '没有更多内容啦~' : '加载更多'
  })

  // Shallow: only replacing the whole array updates the page, not a change inside a node.
  const category = shallowRef<CategoryNode[]>([])
  const categoryLoading = ref(false)
  // A deep ref, unlike the two beside it, because `receiveCoupon` changes a single coupon in
  // place.
  const coupon = ref<ShopCoupon[]>([])
  const topicList = shallowRef<Topic[]>([])

  async function open(query: { id?: string, preview?: string }) {
    preview.value = query.preview === '1'
    // Set before the await, so the lock already holds while the shop is being read.
    record.locked.value = preview.value
    if (!(await record.open(query.id ?? ''))) return
    // Not awaited: `open` resolves while the first goods page is still on its way.
    void setDiy()
  }

  // ---- views --------------------------------------------------------------------------------
  function setDiy() {
    diyActive.value = 0
    Object.assign(where, { kind: 'best', order: '', cate_id: '' })
    return goods.reload()
  }

  // Types 4 and 5 pick new or activity goods and clear the category. 2 sorts by sales, 3 by price,
  // and anything else counts as an option id of the select; these keep `cate_id`, so a sort stays
  // within the chosen category.
  function set_where(type: number | string, diy: number) {
    select.show = false
    const t = Number(type)
    if (t === 4 || t === 5) {
      diyActive.value = diy
      Object.assign(where, { kind: t === 4 ? 'new' : 'activity', order: '', cate_id: '' })
      return goods.reload()
    }
    diyActive.value = diy
    where.kind = ''
    if (t === 2) {
      navActive.value = 1
      where.order = 'sales'
    } else if (t === 3) {
      // Rising first, then turning with each tap.
      where.order = navActive.value === 2 && where.order === 'price_asc' ? 'price_desc' : 'price_asc'
      // Must follow the choice of order, which reads the old value. Coming from 0, the first tap
      // gives price_asc; the second finds 2 with price_asc and gives price_desc; the third gives
      // price_asc again.
      navActive.value = 2
    } else {
      select.selected = type
      navActive.value = 0
      // Id 0 sends an empty order and any other number "rate"; a text that is no number becomes
      // NaN and counts as 0.
      where.order = Number(type) ? 'rate' : ''
    }
    return goods.reload()
  }

  // Which coupons are held belongs to the login they were read under.
  let couponsFor: string | undefined
  async function getCoupon() {
    diyActive.value = 3
    // Noted before the request, so that `show` also notices a login that changes while the answer
    // is pending.
    couponsFor = app.token
    try {
      const answer = await getShopCoupons(id.value)
      coupon.value = Array.isArray(answer.data) ? answer.data : []
    } catch (failure) {
      // The coupons read earlier stay in place after a failure; an answer without an array empties
      // them.
      platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
    }
  }

  // The number of the newest request. If request 1 answers after request 2 has started, 1 no
  // longer equals `categoryAsk`: its rows and its error are dropped, and the loading flag stays up
  // until 2 ends.
  let categoryAsk = 0
  async function loadCategories() {
    const mine = ++categoryAsk
    categoryLoading.value = true
    try {
      const answer = await getShopCategories(id.value)
      if (mine === categoryAsk) category.value = Array.isArray(answer.data) ? answer.data : []
    } catch (failure) {
      if (mine === categoryAsk) platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
    } finally {
      if (mine === categoryAsk) categoryLoading.value = false
    }
  }

  // A counter of its own, so loading categories doesn't cancel a pending load of specials.
  let topicAsk = 0
  async function loadTopics() {
    const mine = ++topicAsk
    try {
      const answer = await getShopTopics(id.value)
      if (mine === topicAsk) topicList.value = Array.isArray(answer.data) ? answer.data : []
    } catch (failure) {
      if (mine === topicAsk) platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
    }
  }

  function tab(value: number) {
    select.show = false
    tabActive.value = value
    if (value !== 1) diyActive.value = 0
    if (value === 1) return setDiy()
    if (value === 2) return loadCategories()
    if (value === 3) {
      // Clears the kind alone; an order or category chosen earlier still applies on this tab.
      where.kind = ''
      return goods.reload()
    }
    if (value === 4) return loadTopics()
    return productList.reload()
  }

  /** A category, or "" for all goods: tab 3 with the goods of that category. */
  function goCategoryGoods(cateId: number | string) {
    // A null or undefined id becomes "", the same as all goods.
    Object.assign(where, { kind: '', order: '', cate_id: String(cateId ?? '') })
    navActive.value = 0
    select.selected = 0
    select.show = false
    tabActive.value = 3
    diyActive.value = 0
    return goods.reload()
  }

  // Opens or closes the options without a request; the goods reload once an option reaches
  // `set_where`.
  function toggleSelect() {
    navActive.value = 0
    select.show = !select.show
  }

  function toggleColumn() {
    select.show = false
    // Also takes the mark off the price sort, so the next price tap starts at rising again.
    navActive.value = 4
    isColumn.value = !isColumn.value
  }

  // ---- scrolling ------------------------------------------------------------------------------
  /** The offset past which the home sub-navigation pins: the foot of the shop card. */
  const pinAt = ref(Number.POSITIVE_INFINITY)
  // Until a card has been measured the offset is infinite and nothing pins. A card at 100 with
  // height 80 pins past 180; a missing card keeps the last offset.
  function measure(card: { offsetTop: number, offsetHeight: number } | null | undefined) {
    if (card) pinAt.value = card.offsetTop + card.offsetHeight
  }
  // Undefined for categories, specials and the coupons view, which have no further pages to ask
  // for.
  const shownList = () => (tabActive.value === 5 ? productList : tabActive.value === 3 || (tabActive.value === 1 && diyActive.value <= 2) ? goods : undefined)
  function scrollHome(e: { scrollTop: number, scrollHeight: number, clientHeight: number }) {
    globalEvents.emit('scroll')
    navShow.value = e.scrollTop > pinAt.value
    // With a height of 2000 and 700 visible, an offset of 1180 leaves 120 and stops here; 1200
    // leaves 100 and goes on to the next page.
    if (e.scrollHeight - e.scrollTop - e.clientHeight >= NEAR_END) return
    // A page that failed is asked again as the customer reaches it.
    const list = shownList()
    if (list) void (list.error.value !== undefined ? list.retry() : list.loadMore())
  }

  // ---- taps that lead away ------------------------------------------------------------------
  const opener = useOpenOnce()
  const goback = () => back(1)
  const goHome = () => switchTab('/pages/index/index')
  const goList = () => opener.run(buildUrl('/pages/store/list/index', { mer_id: id.value }))
  // This page takes the shop as `id`, while the list, payment and chat pages take it as `mer_id`.
  const goDetail = () => opener.run(buildUrl('/pages/store/detail/index', { id: id.value }))
  const gotoMaidan = () => opener.run(buildUrl('/pages/store/pay_bill/index', { mer_id: id.value }))
  const goTopic = (t: Topic) => opener.run(buildUrl('/pages/activity/topic_detail/index', { id: String(t.group_data_id) }))
  function goGoodsDetail(item: ProductCard) {
    if (preview.value) return
    // Kinds the router hands back have no page to open.
    void opener.run(item)
  }
  const goService = () => opener.run(buildUrl('/pages/chat/customer_list/chat', { mer_id: id.value }))
  function dial(phone: unknown) {
    const number = String(phone ?? '').trim()
    if (!number) {
      platform.ui.toast({ title: '暂无联系电话', icon: 'none' })
      return
    }
    platform.phone.call(number)
  }
  /** 1 the shop's customer-service line, 0 the merchant's own. */
  const call = (which: 0 | 1) => dial(which === 1 ? store.value.service_phone : store.value.mer_phone)
  function serviceTap() {
    // 0 opens the chat and 1 dials the service line; any other value dials the merchant. An
    // undefined type is NaN and so dials the merchant, but null converts to 0 and opens the chat.
    const type = Number(store.value.services_type)
    if (type === 0) return goService()
    return call(type === 1 ? 1 : 0)
  }
  // `||` rather than `??`, so an empty pick-up number also falls back to the merchant's.
  const callPhone = (shop: ShopRecord) => dial(shop.mer_take_phone || shop.mer_phone)
  function showStoreLocation(shop: ShopRecord) {
    // The pick-up point wins when it yields a position. Its name may fall back to the shop's, but
    // its address doesn't, since the shop's address could belong to another place.
    const pickUp = takePosition(shop.mer_take_location)
    const place = pickUp
      ? { ...pickUp, name: shop.mer_take_name || shop.mer_name, address: shop.mer_take_address }
      : (() => {
          const at = shopPosition(shop)
          return at ? { ...at, name: shop.mer_name, address: shop.mer_address } : undefined
        })()
    if (!place) {
      platform.ui.toast({ title: '暂无店铺位置', icon: 'none' })
      return
    }
    return platform.location.openLocation(place).catch((failure) => {
      platform.ui.toast({ title: tipText(failure) || '打开地图失败', icon: 'none' })
    })
  }

  // ---- follow and coupons: one tap until the outcome -----------------------------------------
  /** Shown again: a new login, or a logout, reads the follow state and the held coupons again. */
  function show() {
    record.show()
    // Reads again only while the coupons view is open and the token differs from the one noted by
    // `getCoupon`; undefined means no coupons were asked for yet.
    if (diyActive.value === 3 && couponsFor !== undefined && couponsFor !== app.token) void getCoupon()
  }

  const receiving = useKeyedSingleFlight(async (couponId: number | string, item: ShopCoupon) => {
    try {
      const answer = await receiveCouponApi(couponId)
      // Marks the passed coupon itself, so the page shows it as held without reading the list
      // again. A failure leaves it unmarked and open to another tap.
      item.issue = true
      platform.ui.toast({ title: answer?.message || '领取成功', icon: 'none' })
    } catch (failure) {
      platform.ui.toast({ title: tipText(failure) || '领取失败', icon: 'none' })
    }
  })
  function receiveCoupon(item: ShopCoupon) {
    // Tested before the login, so a preview or a coupon already held never leads to the login
    // page.
    if (preview.value || item.issue) return
    if (!app.isLogin) return toLogin()
    return receiving.run(item.coupon_id, item)
  }

  return {
    id,
    store,
    preview,
    tabActive,
    diyActive,
    navActive,
    select,
    where,
    isColumn,
    navShow,
    score,
    goods,
    productList,
    goodsLoading,
    loadTitle,
    category,
    categoryLoading,
    coupon,
    topicList,
    open,
    show,
    setDiy,
    set_where,
    getCoupon,
    tab,
    goCategoryGoods,
    toggleSelect,
    toggleColumn,
    measure,
    scrollHome,
    goback,
    goHome,
    goList,
    goDetail,
    gotoMaidan,
    goTopic,
    goGoodsDetail,
    goService,
    call,
    serviceTap,
    callPhone,
    showStoreLocation,
    cared: record.cared,
    follow: record.follow,
    followTap: record.followTap,
    receiving,
    receiveCoupon,
  }
}
