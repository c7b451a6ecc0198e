import { maxOf, type AmountLike } from '@/utils/money'

/** The user record as the backend answers it; every field may be missing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the user record as the backend sends it, read field by field
export type UserInfo = Record<string, any>
/** The switches of the start-up configuration the page reads. */
export interface CentreSwitches {
  hide_mer_status?: unknown
  svip_switch_status?: unknown
  member_status?: unknown
  mer_intention_open?: unknown
  integral_status?: unknown
  balance_func_status?: unknown
}
/** The display words of the three quotas. */
export interface QuotaTags {
  price_delivery_limit_tag?: string
  price_sharing_limit_tag?: string
  price_integral_tag?: string
}

/** A backend flag: 0/1, true/false, or the same as text; "0" and "" are off. */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim() !== 'false'
  return !!value
}

/** A configuration switch is on when it holds the number 1 or the text "1". */
export function switchOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A count as the page prints it: a whole number, 0 when missing or not a number. */
export function count(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The badge of a count: nothing for 0, the number otherwise. */
export function badge(value: unknown): string {
  const n = count(value)
  return n > 0 ? String(n) : ''
}

/** An amount as a balance shows it: never below zero (missing and "0.00" are zero). */
export function balance(value: AmountLike): AmountLike {
  return maxOf(value, 0)
}

export const hasUser = (u: UserInfo) => u.uid !== undefined && u.uid !== null && u.uid !== '' && u.uid !== 0
export const hasReferrer = (u: UserInfo) => !!u.spread && typeof u.spread === 'object'
export const isMemberStyle = (u: UserInfo) => Number(u.is_svip) >= 1
export const isSvip = (u: UserInfo) => Number(u.is_svip) > 0
export const hideMerchants = (s: CentreSwitches) => switchOn(s.hide_mer_status)

const CHANNEL_LEVELS = [3, 5, 7]
/** A channel dealer: level 3, 5 or 7 (as number or text), or acting for a sub-account. */
export function isChannelDealer(u: UserInfo): boolean {
  return CHANNEL_LEVELS.includes(Number(u.member_level)) || flag(u.sub_account)
}

/** Which blocks of the page show, by the user record, the switches and the login. */
export function visibility(u: UserInfo, s: CentreSwitches, isLogin: boolean) {
  const merchantsShown = !hideMerchants(s)
  const withReferrer = isLogin && hasReferrer(u) && merchantsShown
  return {
    followShops: merchantsShown,
    quotaRow: withReferrer && flag(u.is_show_brokerage),
    memberCard: switchOn(s.svip_switch_status) && hasUser(u),
    serviceCards: withReferrer,
    serviceGrid: withReferrer,
    recommend: isLogin && merchantsShown && flag(u.is_show_recommend),
    merchantPanel: !!u.member && Number(u.member.brokerage_level) === 2 && !flag(u.is_show_merchant),
    bindPhone: isLogin && hasUser(u) && !u.phone,
  }
}

/** The member card's text and button. */
export function memberCard(u: UserInfo): { text: string, button: string } {
  const svip = Number(u.is_svip)
  if (!(svip > 0)) return { text: '开通享六大特权，省钱又省心', button: '立即开通' }
  return { text: String(u.svip_name ?? ''), button: svip === 3 ? '终身会员' : '立即续费' }
}

export interface Counter { text: string, count: number, route: string }
export function counters(u: UserInfo, s: CentreSwitches): Counter[] {
  const rows: Array<Counter | false> = [
    { text: '我的收藏', count: count(u.total_collect_product), route: '/pages/users/user_goods_collection/index' },
    !hideMerchants(s) && { text: '关注店铺', count: count(u.total_collect_store), route: '/pages/users/user_goods_collection/index?tab=2' },
    { text: '浏览记录', count: count(u.total_visit_product), route: '/pages/users/browsingHistory/index' },
    { text: '优惠券', count: count(u.total_coupon), route: '/pages/users/user_coupon/index' },
  ]
  return rows.filter((r): r is Counter => !!r)
}

export interface QuotaCell { amount: AmountLike, word: string, route: string }
export function quotaCells(u: UserInfo, tags: QuotaTags): QuotaCell[] {
  return [
    { amount: balance(u.delivery_limit), word: tags.price_delivery_limit_tag ?? '', route: '/pages/users/user_delivery_limit/index' },
    { amount: balance(u.sharing_limit), word: tags.price_sharing_limit_tag ?? '', route: '/pages/users/user_sharing_limit/index' },
    { amount: balance(u.power_limit), word: tags.price_integral_tag ?? '', route: '/pages/users/user_integral/index' },
    { amount: balance(u.brokerage_price), word: '佣金', route: '/pages/users/user_spread_user/index' },
  ]
}

export interface Shortcut { title: string, route: string, icon: string, num: number }
const ORDER_SHORTCUTS: ReadonlyArray<{ title: string, route: string, icon: string, field: string }> = [
  { title: '待付款', route: '/pages/users/order_list/index?status=0', icon: 'balance-list-o', field: 'noPay' },
  { title: '待发货', route: '/pages/users/order_list/index?status=1', icon: 'logistics', field: 'noPostage' },
  { title: '待收货', route: '/pages/users/order_list/index?status=2', icon: 'send-gift-o', field: 'noDeliver' },
  { title: '待评价', route: '/pages/users/order_list/index?status=3', icon: 'comment-o', field: 'noComment' },
  { title: '售后/退款', route: '/pages/users/refund/list', icon: 'after-sale', field: 'refund' },
]
export const ALL_ORDERS = '/pages/users/order_list/index?status=-1'

/** The five order shortcuts with their counts from `orderData` (all 0 without an answer). */
export function orderShortcuts(numbers: Record<string, unknown> | null | undefined): Shortcut[] {
  return ORDER_SHORTCUTS.map(({ field, ...s }) => ({ ...s, num: count(numbers?.[field]) }))
}

/** The merchant's figures of `getMerUserList`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the figures as the backend sends them, read field by field
export type MerchantFigures = Record<string, any>
/** The three merchant shortcuts; their routes end in the shop id. */
export function merchantShortcuts(f: MerchantFigures | null | undefined): Shortcut[] {
  const id = f?.mer_id ?? ''
  return [
    { title: '待发货', route: '/pages/admin/orderList/index?types=2&merId=' + id, icon: 'logistics', num: count(f?.wait_order) },
    { title: '售后/退款', route: '/pages/admin/orderList/index?types=6&merId=' + id, icon: 'after-sale', num: count(f?.refund_order) },
    { title: '未读消息', route: '/pages/chat/customer_list/index?type=1&mer_id=' + id, icon: 'chat-o', num: count(f?.service) },
  ]
}

export type ServiceCode = 0 | 1 | 2
export interface ManagementCard { code: ServiceCode, title: [string, string], text: string, pic: string }
const MERCHANT_PIC = '/static/images/merchant-image.png'
const PLATFORM_PIC = '/static/images/plantform-image.png'

/** The management entries, one list of cards per row. */
export function managementRows(u: UserInfo): ManagementCard[][] {
  const service = flag(u.service)
  const top = flag(u.topService)
  const rows: ManagementCard[][] = []
  if (service && top) {
    rows.push([
      { code: 0, title: ['商家', '管理'], text: '进入商家管理中心', pic: MERCHANT_PIC },
      { code: 1, title: ['平台', '管理'], text: '进入平台客服中心', pic: PLATFORM_PIC },
    ])
  } else if (service) {
    rows.push([{ code: 0, title: ['商家', '管理'], text: '进入商户中心管理店铺', pic: MERCHANT_PIC }])
  } else if (top) {
    rows.push([{ code: 1, title: ['平台', '管理'], text: '进入平台客服中心', pic: PLATFORM_PIC }])
  }
  if (isChannelDealer(u)) rows.push([{ code: 2, title: ['渠道商', '管理'], text: '进入渠道商中心', pic: MERCHANT_PIC }])
  return rows
}

/** Where a management entry leads inside this app. */
export function serviceRoute(code: ServiceCode, u: UserInfo): string {
  if (code === 2) {
    const sub = flag(u.sub_account) ? String(u.sub_account) : ''
    return '/pages/admin/channel/index?is_sys=2&sub_account=' + encodeURIComponent(sub)
  }
  return '/pages/admin/business/index?is_sys=' + code
}

export interface RecommendCounter { text: string, count: number, route: string }
export function recommendCounters(u: UserInfo): RecommendCounter[] {
  return [
    { text: '门店推荐', count: count(u.merchant_num), route: '/pages/users/user_storeList/index' },
    { text: '渠道商推荐', count: count(u.channel_num), route: '/pages/users/user_supplierList/index' },
    { text: '用户推荐', count: count(u.spread_num), route: '/pages/users/promoter-list/index' },
  ]
}

/** One entry of the service grid. */
export interface UserMenuItem { name?: string, pic?: string, url?: string, isShow?: boolean }
export interface MenuFlags { is_promoter?: unknown, extension_status?: unknown }

const PROMOTION = '/pages/users/user_spread_user/index'
const DISTRIBUTOR = '/pages/users/distributor/index'
const BY_SWITCH: Record<string, keyof CentreSwitches> = {
  '/pages/users/user_money/index': 'balance_func_status',
  '/pages/store/settled/index': 'mer_intention_open',
  '/pages/users/user_grade/index': 'member_status',
  '/pages/users/user_integral/index': 'integral_status',
}

/** The service grid's entries with `isShow` set by the switches and the user's promotion state. */
export function filterMenus(menu: readonly UserMenuItem[], s: CentreSwitches, f: MenuFlags): UserMenuItem[] {
  return menu.filter(item => item && typeof item === 'object').map((item) => {
    const url = item.url ?? ''
    const switchName = BY_SWITCH[url]
    if (switchName) return { ...item, isShow: switchOn(s[switchName]) }
    if (url === PROMOTION) {
      const extension = Number(f.extension_status)
      const promoter = Number(f.is_promoter)
      if (extension === 0) return { ...item, isShow: false }
      if (extension === 1 && promoter === 1) return { ...item, isShow: true }
      if (extension === 1 && promoter === 0) return { ...item, isShow: true, url: DISTRIBUTOR }
    }
    return { ...item, isShow: true }
  })
}

/** The shapes the skeleton draws before the first answer. */
export const PLACEHOLDER_MENU: UserMenuItem[] = Array.from({ length: 12 }, () => ({ isShow: true }))
export const PLACEHOLDER_BANNER = [{ pic: '', url: '' }]

/** The installed version without its points, as the push registration sends it: "4.3.5" → "435". */
export function nowVersion(version: string): string {
  return String(version ?? '').replace(/\./g, '')
}

/** The follow banner shows while the answer is a record that says the user does not follow. */
export function showFollowBanner(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const follow = (answer as { is_follow?: unknown }).is_follow
  return follow === 0 || follow === '0'
}

/** The foot of the page by the version record. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the version record as the backend sends it, read field by field
export function versionFoot(info: Record<string, any> | null | undefined, installed: string):
  | { kind: 'none' }
  | { kind: 'image', image: string, text: string }
  | { kind: 'builtin', text: string, version: string } {
  if (!info || typeof info !== 'object') return { kind: 'none' }
  if (Number(info.status) === -1) return { kind: 'builtin', text: String(info.copyright_zi ?? ''), version: '当前版本:' + installed }
  return { kind: 'image', image: String(info.image ?? ''), text: String(info.Copyright ?? '') }
}
