import { computed, ref, shallowRef } from 'vue'
// Functions, not whole tables: the rest of each table stays out of the page's code.
import { getGive, getGiveLimit, getMenuList, getUserInfo, updateCid } from '@/api/userApi'
import { orderData } from '@/api/orderApi'
import { getMerUserList, getQrCode, getQuotations } from '@/api/generalApi'
import { getVersion } from '@/api/publicApi'
import { lastNavigation, readNavigation, type NavigationData } from '@/base/navigationBar'
import { syncData } from '@/api/hotelApi'
import { configMap } from '@/base/configMap'
import { getApp } from '@/base/appInstance'
import { tipText, Tips } from '@/base/util'
import { toLogin } from '@/base/login'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { hideTabBar, push, showTabBar } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { TOKEN_HOTEL } from '@/config/cacheKeys'
import { settings } from '@/config/settings'
import { openLink, resolveLink } from '@/base/navigation/links'
import { logger } from '@/utils/logger'
import {
  PLACEHOLDER_BANNER,
  PLACEHOLDER_MENU,
  filterMenus,
  flag,
  managementRows,
  merchantShortcuts,
  nowVersion,
  orderShortcuts,
  serviceRoute,
  visibility,
  type MerchantFigures,
  type ServiceCode,
  type UserInfo,
  type UserMenuItem,
} from './userCentre'

export const USER_CENTRE = '/pages/users/user/index'
export const SHARING_LIMIT = '/pages/users/user_sharing_limit/index'
export const QRCODE_PAGE = '/pages/users/qrcode/index'
/** How often the push client id is read again until the push service has it. */
export const CID_POLL = 50
/** The skeleton stays this long after a show. */
export const SKELETON_DELAY = 500
/** Said over the page when the user record could not be read again. */
export const STALE_NOTICE = '个人信息未能更新，显示的是上次的数据'

/** The gift a channel dealer left for the user. */
export interface QuotaGift { id: unknown, num: number | string, name: string }

/**
 * The user centre's state and what it does on show, on pull-down and on taps. Every answer is
 * kept only while the login it was asked under still holds, and only when no newer ask of the
 * same kind went out since, so the page never shows one user's figures to the next.
 */
export function useUserCentre() {
  const store = useAppStore()
  const switches = configMap({
    mer_intention_open: 0,
    hide_mer_status: 0,
    integral_status: 0,
    member_status: 0,
    balance_func_status: 0,
    svip_switch_status: 0,
    global_price_term_tag: {},
  })
  const cfg = computed(() => ({
    mer_intention_open: switches.mer_intention_open.value,
    hide_mer_status: switches.hide_mer_status.value,
    integral_status: switches.integral_status.value,
    member_status: switches.member_status.value,
    balance_func_status: switches.balance_func_status.value,
    svip_switch_status: switches.svip_switch_status.value,
  }))
  const tags = computed(() => switches.global_price_term_tag.value ?? {})

  const userInfo = ref<UserInfo>({ is_svip: 0 })
  /** The words of the last failed user-record read while older figures stay shown; '' when none. */
  const staleNotice = ref('')
  const orderNumbers = shallowRef<Record<string, unknown> | null>(null)
  const merFigures = shallowRef<MerchantFigures | null>(null)
  const quoteText = ref('')
  const officialAccount = shallowRef<unknown>({})
  const menus = ref<UserMenuItem[]>(PLACEHOLDER_MENU.map(m => ({ ...m })))
  const banners = ref<Array<{ pic?: string, url?: string }>>(PLACEHOLDER_BANNER.map(b => ({ ...b })))
  const gift = ref<QuotaGift>({ id: undefined, num: 0, name: '' })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the version record as the backend sends it, read field by field
  const versionInfo = shallowRef<Record<string, any> | null>(null)
  // The last bottom navigation draws the bar at once; the show's own ask replaces it.
  const newData = shallowRef<NavigationData | null>(lastNavigation())
  const showSkeleton = ref(true)
  const isNodes = ref(0)
  const version = platform.device.info().appVersion

  const shown = computed(() => visibility(userInfo.value, cfg.value, store.isLogin))
  const orders = computed(() => orderShortcuts(orderNumbers.value))
  const merchant = computed(() => merchantShortcuts(merFigures.value))
  const management = computed(() => managementRows(userInfo.value))
  const giftWaiting = computed(() => store.isLogin && flag(userInfo.value.channel_limit_status))

  // The login an answer belongs to, and the latest ask of each kind.
  const loginKey = () => (store.token ? store.token + '#' + String(store.uid) : '')
  const latest: Record<string, number> = {}
  let asks = 0
  /** Runs `ask`; `keep` gets its answer only if it is still wanted. */
  async function fresh<T>(kind: string, ask: () => Promise<T>, keep: (answer: T) => void, failed?: (failure: unknown) => void) {
    const mine = ++asks
    latest[kind] = mine
    const login = loginKey()
    const current = () => latest[kind] === mine && loginKey() === login
    try {
      const answer = await ask()
      if (current()) keep(answer)
    } catch (failure) {
      if (current()) failed?.(failure)
    }
  }

  let lastLogin: string | undefined
  /** Forgets everything of the user shown before (a logout, or another user logged in). */
  function forgetUser() {
    userInfo.value = { is_svip: 0 }
    staleNotice.value = ''
    orderNumbers.value = null
    merFigures.value = null
    quoteText.value = ''
    officialAccount.value = {}
    gift.value = { id: undefined, num: 0, name: '' }
  }

  function navigation() {
    return fresh('navigation', readNavigation, (data) => {
      newData.value = data
      if (newData.value?.status?.status) hideTabBar()
      else showTabBar()
    })
  }

  /** The service grid and the banner; ends the pull-down indicator either way. */
  function loadMenus(done?: () => void) {
    return fresh('menus', () => getMenuList(), (answer) => {
      const data = answer.data ?? {}
      const flags = store.isLogin ? userInfo.value : {}
      menus.value = filterMenus(Array.isArray(data.menu) ? data.menu : [], cfg.value, flags)
      banners.value = Array.isArray(data.banner) ? data.banner.filter((b: unknown) => b && typeof b === 'object') : []
    }).finally(() => done?.())
  }

  function loadGift() {
    return fresh('gift', () => getGive(), (answer) => {
      const data = answer.data ?? {}
      gift.value = { id: data.id, num: data.num ?? 0, name: String(data.qudao_name ?? '') }
    }, failure => void Tips({ title: failure }))
  }

  /** The user record with its companions (quotation, merchant figures); then the grid and the gift. */
  function loadUser(done?: () => void) {
    void fresh('quotations', () => getQuotations(), (answer) => { quoteText.value = String(answer.data?.quote_text ?? '') })
    void loadMerchant()
    return fresh('user', () => getUserInfo(), (answer) => {
      const data = answer.data
      userInfo.value = data && typeof data === 'object' ? data : { is_svip: 0 }
      staleNotice.value = ''
      if (flag(userInfo.value.channel_limit_status)) void loadGift()
      void loadMenus(done)
    }, (failure) => {
      // The figures shown stay; the page says they may be old.
      if (userInfo.value.uid !== undefined) staleNotice.value = STALE_NOTICE + '（' + (tipText(failure) || '请求失败') + '）'
      done?.()
    }).then(() => undefined)
  }

  function loadMerchant() {
    return fresh('merchant', () => getMerUserList(), (answer) => { merFigures.value = answer.data ?? null })
  }

  function loadOrders() {
    return fresh('orders', () => orderData(), (answer) => { orderNumbers.value = answer.data ?? null })
  }

  function followState() {
    return fresh('qrcode', () => getQrCode(), (answer) => { officialAccount.value = answer.data })
  }

  /** The hotel backend's token for this user, kept for the hotel pages; a failure is ignored. */
  function syncHotelToken() {
    return fresh('hotel', () => syncData(), (answer) => {
      const token = answer.data?.data?.token
      if (typeof token === 'string' && token) platform.storage.set(TOKEN_HOTEL, token)
    })
  }

  let cidPoll: ReturnType<typeof setInterval> | undefined
  /** Reports the push client id; reads it every 50 ms until the push service has one. */
  function uploadCid() {
    const brand = String(platform.device.info().brand ?? '').toLowerCase()
    const send = (cid: string) => {
      getApp().globalData.cid = cid
      if (store.isLogin) void updateCid({ cid, brand, nowVersion: nowVersion(version) }).catch(() => undefined)
    }
    const cid = platform.push.clientId()
    if (cid) return send(cid)
    // One poll at a time: a second show while the first still waits would report the id twice.
    if (cidPoll !== undefined) return
    cidPoll = setInterval(() => {
      const later = platform.push.clientId()
      if (!later) return
      stopCidPoll()
      send(later)
    }, CID_POLL)
  }
  function stopCidPoll() {
    clearInterval(cidPoll)
    cidPoll = undefined
  }

  let skeletonTimer: ReturnType<typeof setTimeout> | undefined
  function onShow() {
    void navigation()
    const login = loginKey()
    if (login !== lastLogin) forgetUser()
    lastLogin = login
    if (store.isLogin) {
      void loadUser()
      void loadOrders()
      void syncHotelToken()
      uploadCid()
      void followState()
    } else {
      orderNumbers.value = null
      void loadMenus()
    }
    clearTimeout(skeletonTimer)
    skeletonTimer = setTimeout(() => { showSkeleton.value = false }, SKELETON_DELAY)
  }

  function onPullDown(done: () => void) {
    void navigation()
    if (store.isLogin) {
      void loadUser(done)
      void loadOrders()
    } else {
      forgetUser()
      void loadMenus(done)
    }
  }

  function onReady() {
    isNodes.value += 1
  }

  function onUnload() {
    stopCidPoll()
    clearTimeout(skeletonTimer)
  }

  async function loadVersion() {
    try {
      versionInfo.value = (await getVersion()).data ?? null
    } catch { /* the foot stays empty */ }
  }

  /** Every tap that opens something: one at a time, so a double tap opens one page. */
  const go = useSingleFlight(async (open: () => Promise<unknown>) => { await open() })
  /** Opens the route while logged in; otherwise the login page, which comes back here. */
  const openIfLogin = (route: string) => go.run(() => (store.isLogin ? push(route) : toLogin()))
  const openRoute = (route: string) => go.run(() => push(route))
  /** A banner or menu link from the backend, by the app's one link rule; web addresses are for the browser. */
  const openBanner = (url: unknown) => go.run(() => openLink(url, { web: 'refuse' }))
  const openMenu = (item: UserMenuItem) => go.run(() => (store.isLogin ? openLink(item.url, { web: 'refuse' }) : toLogin()))
  const openMerchantShortcut = (route: string) => openIfLogin(route)

  const refreshMerchant = useSingleFlight(async () => {
    platform.ui.showLoading('加载中')
    try {
      await loadMerchant()
    } finally {
      platform.ui.hideLoading()
    }
  })

  /** The platform customer service, in an in-app browser window. */
  function openCustomerService() {
    platform.web.openInApp(settings.chatUrl)
  }

  /** A management entry: the separate merchant app when the user manages there, else its centre. */
  const toService = useSingleFlight(async (code: ServiceCode) => {
    const u = userInfo.value
    if (!flag(u.is_show_merchant)) {
      await push(serviceRoute(code, u))
      return
    }
    const answer = await platform.ui.modal({ title: '提示', content: String(u.jump_tips ?? ''), showCancel: false })
    if (!answer.confirm) return
    if (platform.device.info().platform === 'ios') {
      const launched = await platform.web.launchApp({ iosScheme: settings.merchantAppIosScheme }).catch(() => false)
      if (!launched) logger.warn('the merchant app did not launch')
      return
    }
    const launched = await platform.web.launchApp({ androidPackage: settings.merchantAppAndroidPackage }).catch(() => false)
    if (launched) return
    // The download page comes from the backend: only an https page of an allowed host opens.
    const link = resolveLink(u.guanli_app_url)
    if (link.kind === 'web' && link.allowed) platform.web.openExternal(link.url)
    else logger.warn('the merchant app download address is not an allowed web page')
  })

  async function copyQuote() {
    try {
      await platform.clipboard.write(quoteText.value)
      platform.ui.toast({ title: '复制成功', icon: 'none' })
    } catch {
      platform.ui.toast({ title: '复制失败', icon: 'none' })
    }
  }

  /** The red packet was opened: the gift is claimed, once; the packet's button waits for the answer. */
  const claim = useSingleFlight(async () => {
    const id = gift.value.id
    if (id === undefined || id === null || id === '') {
      platform.ui.toast({ title: '暂无可领取的额度', icon: 'none' })
      return
    }
    try {
      const answer = await getGiveLimit({ limit_id: id })
      platform.ui.toast({ title: tipText(answer.message) || '领取成功', icon: 'none' })
    } catch (failure) {
      platform.ui.toast({ title: tipText(failure) || '领取失败', icon: 'none' })
    }
  })

  function giftConfirm() {
    void openRoute(SHARING_LIMIT)
  }

  function giftClose() {
    if (store.isLogin) void loadUser()
  }

  return {
    store,
    cfg,
    tags,
    userInfo,
    staleNotice,
    shown,
    orders,
    merchant,
    merFigures,
    management,
    quoteText,
    officialAccount,
    menus,
    banners,
    gift,
    giftWaiting,
    versionInfo,
    version,
    newData,
    showSkeleton,
    isNodes,
    onShow,
    onPullDown,
    onReady,
    onUnload,
    loadVersion,
    go,
    openIfLogin,
    openRoute,
    openBanner,
    openMenu,
    openMerchantShortcut,
    refreshMerchant,
    openCustomerService,
    toService,
    copyQuote,
    claim,
    giftConfirm,
    giftClose,
  }
}
