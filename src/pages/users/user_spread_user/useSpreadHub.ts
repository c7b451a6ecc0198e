import { ref } from 'vue'
import { commissionDescription, spreadInfo } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { isTabRoute, push, switchTab } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { toDecimal } from '@/utils/money'

/** The promoter's commission summary as `spreadInfo` answers it; amounts in yuan, numbers or texts. */
export interface SpreadInfo {
  is_svip?: number | string
  user_type?: number | string
  brokerage?: { brokerage_icon?: string, brokerage_name?: string } | null
  show_brokerage?: boolean | number
  total_brokerage_price?: number | string
  daiwancheng?: number | string
  total_brokerage?: number | string
  now_month_brokerage?: number | string
  total_extract?: number | string
  brokerage_price?: number | string
  lock_brokerage?: number | string
  broken_day?: number | string
  withdrawal_money?: number | string
  user_extract_min?: number | string
  user_extract_tips?: string
  user_extract_img?: Array<{ bottom_img?: string, bottom_link?: string }>
}

export const USER_CENTRE = '/pages/users/user/index'
export const CASH_PAGE = '/pages/users/user_cash/index'
export const DEALER_TEXT = '您属于服渠道商用户，请去管理端提现'
const DEALER_TYPES = [3, 5, 7]

/** Channel dealers withdraw on the management side; everyone else (also before the summary came) here. */
export const isDealer = (info: SpreadInfo) => DEALER_TYPES.includes(Number(info.user_type))
export const isMemberStyle = (info: SpreadInfo) => Number(info.is_svip) >= 1
export const showsLevel = (info: SpreadInfo) => !!info.brokerage && (info.show_brokerage === true || Number(info.show_brokerage) === 1)

/**
 * A hub figure as the backend sends it, unrounded; a missing one reads 0, and a figure that is not
 * an amount or below 0 reads 0 too rather than a sign.
 */
export function figure(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  const text = String(value).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return '0'
  return toDecimal(text).isNegative() ? '0' : text
}

/** The hub's grid, in its order. */
export const HUB_ENTRIES = [
  { text: '推广海报', icon: 'qr', route: '/pages/users/user_spread_code/index' },
  { text: '推广人统计', icon: 'friends-o', route: '/pages/users/promoter-list/index' },
  { text: '佣金明细', icon: 'balance-list-o', route: '/pages/users/user_spread_money/index?type=2' },
  { text: '推广人订单', icon: 'orders-o', route: '/pages/users/promoter-order/index' },
  { text: '推广人排行', icon: 'chart-trending-o', route: '/pages/users/promoter_rank/index' },
  { text: '佣金排行', icon: 'gold-coin-o', route: '/pages/users/commission_rank/index' },
  { text: 'Tolva会员', icon: 'vip-card-o', route: '/pages/users/bindSpreadList/index' },
] as const

/** The promotion hub: the summary, the commission rules, and the gate to withdrawing. */
export function useSpreadHub() {
  const store = useAppStore()
  // Copied once: the page keeps the names it opened with.
  const balanceName = String(store.globalData?.balanceName || 'Tolva宝')
  const commissionTransferIn = Number(store.globalData?.commissionTransferIn) === 1
  const info = ref<SpreadInfo>({})
  const loaded = ref(false)
  const description = ref('')
  const descriptionOpen = ref(false)

  let loads = 0
  function load() {
    const mine = ++loads
    spreadInfo().then((answer) => {
      if (mine !== loads) return
      info.value = answer.data ?? {}
      loaded.value = true
    }, (failure) => {
      if (mine !== loads) return
      void Tips({ title: failure, duration: 1000 }, () => (isTabRoute(USER_CENTRE) ? switchTab(USER_CENTRE) : push(USER_CENTRE)))
    })
    commissionDescription().then((answer) => {
      if (mine === loads && answer.status === 200) description.value = String(answer.data?.sys_extension_agree ?? '')
    }, () => {})
  }
  const { guest } = useLoginLoad(load)

  const open = useSingleFlight(async (route: string) => { await push(route) })
  const withdraw = useSingleFlight(async () => {
    if (isDealer(info.value)) return void Tips({ title: DEALER_TEXT })
    await push(CASH_PAGE)
  })

  return { info, loaded, guest, description, descriptionOpen, balanceName, commissionTransferIn, open, withdraw }
}
