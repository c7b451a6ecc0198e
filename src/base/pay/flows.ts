/**
 * The settings of every flow that takes money, one frozen row each. `callPay` reads a flow's row
 * and nothing else, so a flow differs from another only here.
 */

export type PayFlowName =
  | 'goods'
  | 'points'
  | 'sheet'
  | 'memberCard'
  | 'memberBinding'
  | 'brandMembership'
  | 'quotaTransfer'
  | 'channelCredit'
  | 'payBill'
  | 'hotel'
  | 'topUp'

/** Pay statuses of a `PayAnswer`, compared as exact text. */
export const REFUSAL_STATUSES = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR'] as const
export const WECHAT_STATUSES = ['weixin', 'wechat', 'weixinApp'] as const
export const HINT_STATUSES = ['alipay', 'alipayQr'] as const

export const STATUS_PAGE = {
  goods: 'pages/order_pay_status/index',
  offline: 'pages/order_pay_status2/index',
  transfer: 'pages/store/order_pay_status3/index',
  hotel: 'pages/hotel/order_pay_status4/index',
} as const
export const HINT_PAGE = 'pages/order_pay_back/index'
export const HINT_PAGE_HOTEL = 'pages/order_pay_back2/index'
export const ORDER_LIST = 'pages/users/order_list/index'
export const PAY_WEB_PAGE = 'pages/pay_three/index'
export const MINI_PAY_ENTRY = 'pages/pay_three/app_pay'
export const MINI_ORDER_ENTRY = 'pages/pay_three/wxPayIndex'

/**
 * Where a paid answer leads:
 * - `status`: the flow's status page with `order_id` and `msg` = the answer's text ('text') or empty;
 * - `route`: a fixed page;
 * - `sheet`: the sheet's return route (the order list when none), with `status` = 1.
 */
export type Landing = { status: 'text' | 'empty' } | { route: string } | 'sheet'

export interface PayFlow {
  name: PayFlowName
  /** Where the text lies: the envelope's `message` (the flow hands in the envelope), or the answer's. */
  textField: 'envelope' | 'message' | 'msg'
  /** The `result` field that holds the Alipay order string. */
  alipayField: 'config' | 'jsConfig'
  successStatus: 'success' | 'SUCCESS'
  /** Whether `error` is a refusal too. */
  refusesError: boolean
  /** The flow's pay-status page; the sheet has none. */
  statusRoute: string | null
  landing: Landing
  /** After the payment went to the mini-program or to Alipay's scan: the status page as unpaid, or the landing. */
  pending: 'statusUnpaid' | 'landing'
  /** Where a refusal leads: the landing, a page of its own, or nowhere (the sheet closes and toasts). */
  error: 'landing' | { route: string } | null
  /** `balance`: the landing with `status` = 1, nowhere (the sheet closes and toasts), or ignored. */
  balance: 'landingPaid' | 'toastOnly' | 'ignore'
  /** After a WeChat payment: relaunch the status page or the landing; the sheet replaces by its landing. */
  wechat: 'relaunchStatus' | 'relaunchLanding' | 'sheet'
  hint: { route: string, withOrder: boolean, type?: number }
  /** The prefix for the mini-program's order entry; without one `T_MINIAPP` cannot be paid here. */
  payOrderPrefix: string | null
  /** A status the row does not know: the goods row shows its status page as cancelled; the hotel row toasts the answer's text; others fail. */
  unknown: 'cancelledStatus' | 'fail' | 'text'
  /** The sheet row closes the payment sheet before its moves. */
  closesSheet: boolean
  /** Added to every move to the status page (the points row marks its exchanges). */
  statusQuery?: Readonly<Record<string, string | number>>
  /** `A_NATIVE` without a code: its toast carries the success icon (the bill's does not: nothing was paid yet). */
  nativeSuccessIcon: boolean
}

const hint = { route: HINT_PAGE, withOrder: false }
const memberHint = { route: HINT_PAGE, withOrder: true, type: 1 }

const goods: PayFlow = {
  name: 'goods',
  textField: 'envelope',
  alipayField: 'config',
  successStatus: 'success',
  refusesError: true,
  statusRoute: STATUS_PAGE.goods,
  landing: { status: 'text' },
  pending: 'statusUnpaid',
  error: 'landing',
  balance: 'landingPaid',
  wechat: 'relaunchStatus',
  hint,
  payOrderPrefix: '90',
  unknown: 'cancelledStatus',
  closesSheet: false,
  nativeSuccessIcon: true,
}

const member = (name: PayFlowName, landing: string, error: PayFlow['error'], wechat: PayFlow['wechat']): PayFlow => ({
  name,
  textField: 'message',
  alipayField: 'jsConfig',
  successStatus: 'success',
  refusesError: false,
  statusRoute: STATUS_PAGE.offline,
  landing: { route: landing },
  pending: 'landing',
  error,
  balance: 'landingPaid',
  wechat,
  hint: memberHint,
  payOrderPrefix: '92',
  unknown: 'fail',
  closesSheet: false,
  nativeSuccessIcon: true,
})

const transfer = (name: PayFlowName): PayFlow => ({
  ...goods,
  name,
  textField: 'msg',
  alipayField: 'jsConfig',
  successStatus: 'SUCCESS',
  refusesError: false,
  statusRoute: STATUS_PAGE.transfer,
  landing: { status: 'empty' },
  balance: 'ignore',
  payOrderPrefix: null,
  unknown: 'fail',
})

const freeze = <T extends Record<string, PayFlow>>(rows: T): Readonly<T> => {
  for (const row of Object.values(rows)) {
    Object.freeze(Object.freeze(row).hint)
    if (row.statusQuery) Object.freeze(row.statusQuery)
  }
  return Object.freeze(rows)
}

export const PAY_FLOWS: Readonly<Record<PayFlowName, Readonly<PayFlow>>> = freeze({
  goods,
  // A points exchange pays as a goods order; its status page is told the order kind on each move.
  points: { ...goods, name: 'points', statusQuery: { order_type: 20 } },
  sheet: {
    ...goods,
    name: 'sheet',
    statusRoute: null,
    landing: 'sheet',
    pending: 'landing',
    error: null,
    balance: 'toastOnly',
    wechat: 'sheet',
    unknown: 'fail',
    closesSheet: true,
  },
  memberCard: member('memberCard', 'pages/annex/vip_center/index', { route: 'pages/annex/vip_paid/index' }, 'relaunchStatus'),
  memberBinding: member('memberBinding', 'pages/users/bindVip/index', 'landing', 'relaunchStatus'),
  brandMembership: member('brandMembership', 'pages/annex/qev_svip/index', 'landing', 'relaunchLanding'),
  quotaTransfer: transfer('quotaTransfer'),
  // The channel dealer's credit is bought like a transfer: same answer, same status page.
  channelCredit: transfer('channelCredit'),
  payBill: {
    ...goods,
    name: 'payBill',
    textField: 'message',
    alipayField: 'jsConfig',
    refusesError: false,
    statusRoute: STATUS_PAGE.offline,
    landing: { status: 'empty' },
    hint: memberHint,
    payOrderPrefix: '91',
    unknown: 'fail',
    nativeSuccessIcon: false,
  },
  // A balance top-up pays like a transfer, with the goods flows' words and paid status, on the pay-the-bill status page.
  topUp: { ...transfer('topUp'), textField: 'message', successStatus: 'success', statusRoute: STATUS_PAGE.offline },
  hotel: {
    ...goods,
    name: 'hotel',
    textField: 'msg',
    alipayField: 'jsConfig',
    successStatus: 'SUCCESS',
    refusesError: false,
    statusRoute: STATUS_PAGE.hotel,
    landing: { status: 'empty' },
    hint: { route: HINT_PAGE_HOTEL, withOrder: true, type: 3 },
    payOrderPrefix: null,
    // The hotel backend answers a balance booking "SUCCESS"; any other status it cannot pay here is told in its own words.
    balance: 'toastOnly',
    unknown: 'text',
    nativeSuccessIcon: false,
  },
})

export function isPayFlowName(name: unknown): name is PayFlowName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PAY_FLOWS, name)
}
