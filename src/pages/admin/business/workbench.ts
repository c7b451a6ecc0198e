/**
 * The merchant workbench: the tiles a chosen shop offers and what a tap on one does. The shop
 * record (`MerchantService`) arrives from the shop switcher; codes are compared as numbers.
 */

export interface MerchantService {
  mer_id?: number | string
  status?: number | string
  customer?: number | string
  is_verify?: unknown
  is_goods?: unknown
  whetherItSABusinessOrNot?: number | string
  hotel_tips?: string
  merchant?: { mer_name?: string, mer_avatar?: string, merchant_type?: number | string, offline_code?: string }
}

export interface WorkbenchEntry { type?: 'customer', title: string, url: string, icon: string }

/** Functions that only the desktop back office offers. */
export const DESKTOP_ONLY = '111'

const truthy = (v: unknown) => !!v && v !== '0'

/** The grid of the chosen shop, in its fixed order; empty before a shop is reported. */
export function tilesOf(s: MerchantService): WorkbenchEntry[] {
  const id = s.mer_id === undefined || s.mer_id === null || s.mer_id === '' ? '' : String(s.mer_id)
  const shopMerchant = truthy(s.customer)
  const tiles: WorkbenchEntry[] = []
  if (shopMerchant) tiles.push({ type: 'customer', title: '客服记录', url: `/pages/chat/customer_list/index?type=1&mer_id=${id}`, icon: 'iconfont icon-kefujilu' })
  if (truthy(s.is_verify)) tiles.push({ title: '订单核销', url: `/pages/admin/order_cancellation/index?mer_id=${id}`, icon: 'iconfont icon-dingdanhexiao' })
  if (truthy(s.is_goods)) tiles.push({ title: '商品管理', url: `/pages/product/list/index?mer_id=${id}`, icon: 'iconfont icon-shangjiaguanli' })
  if (!id) return tiles
  tiles.push({ title: '财务报表', url: `/pages/admin/statistics2/index?type=price&time=today&merId=${id}`, icon: 'newIcon icon-caiwuguanli' })
  tiles.push(Number(s.whetherItSABusinessOrNot) === 1
    ? { title: '企业认证', url: `/pages/admin/hfAuthentication/index?mer_id=${id}`, icon: 'newIcon icon-iconfontshangjia' }
    : { title: '商户认证', url: `/pages/admin/user_authentication/index?mer_id=${id}`, icon: 'newIcon icon-iconfontshangjia' })
  if (Number(s.merchant?.merchant_type) === 2) tiles.push({ title: '交易收入', url: `/pages/admin/bill/index?mer_id=${id}`, icon: 'newIcon icon-shouru' })
  tiles.push({ title: '锁客列表', url: `/pages/admin/promoter-list/index?mer_id=${id}`, icon: 'newIcon icon-role-list' })
  tiles.push({ title: '买单记录', url: `/pages/admin/promoter-order/index?mer_id=${id}`, icon: 'newIcon icon-tihuoliebiao' })
  if (!shopMerchant) {
    tiles.push({ title: '订单管理', url: `/pages/hotel/orderList/index?mer_id=${id}`, icon: 'iconfont icon-dingdanguanli' })
    return tiles
  }
  tiles.push(
    { title: '店铺管理', url: `/pages/admin/mer_info/index?mer_id=${id}`, icon: 'newIcon icon-wanshanmendianxinxi' },
    { title: '订单管理', url: `/pages/admin/order/index?mer_id=${id}`, icon: 'iconfont icon-dingdanguanli' },
    { title: '秒杀商品', url: DESKTOP_ONLY, icon: 'newIcon icon-yingxiaogongju-tuangoumiaosha' },
    { title: '预售商品', url: DESKTOP_ONLY, icon: 'newIcon icon-yushou' },
    { title: '店铺装修', url: DESKTOP_ONLY, icon: 'newIcon icon-zhuangxiu' },
    { title: '添加店员', url: DESKTOP_ONLY, icon: 'newIcon icon-freg' },
  )
  return tiles
}

/** What a tile tap does: a toast for the offline service or a desktop function, else the push. */
export function goNext(tile: WorkbenchEntry, s: MerchantService): { toast: string } | { push: string } {
  if (tile.type === 'customer' && Number(s.status) === 0) return { toast: '客服已离线，请开启客服状态！' }
  if (tile.url === DESKTOP_ONLY) return { toast: '请前往电脑端操作' }
  return { push: tile.url }
}

/** The title before a shop is reported: by `is_sys` read as a number. */
export const firstTitle = (isSys: unknown) => (Number(isSys) === 1 ? '平台管理' : '商家管理')

/** The title once a shop is reported: its name, else by whether it names a shop. */
export function shopTitle(s: MerchantService): string {
  if (s.merchant) return s.merchant.mer_name ?? ''
  return s.mer_id ? '商家管理' : '平台管理'
}

/** The pay-the-bill QR row: the merchant's workbench, a shop merchant, a B2C shop. */
export const showsPayCode = (isSys: unknown, s: MerchantService) =>
  Number(isSys) === 0 && Number(s.customer) !== 0 && s.customer !== undefined && Number(s.merchant?.merchant_type) === 2

/** Whether the authentication prompt must show: the switch on and no payee account yet. */
export const needsAuthentication = (storeAuthSwitch: unknown, authenticationInfo: unknown) =>
  Number(storeAuthSwitch) === 1 && !authenticationInfo
