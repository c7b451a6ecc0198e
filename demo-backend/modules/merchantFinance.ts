import type { Context, Next } from 'hono'
import {
  authed,
  fail,
  input,
  loginRequired,
  money,
  ok,
  onReset,
  askWithdrawal,
  ordersOfShop,
  pageOf,
  settleWithdrawal,
  withdrawalRow,
  withdrawalsOf,
  payeeOf,
  refundsOfShop,
  shopOfCall,
  stamp,
  text,
  toCents,
  type DemoModule,
} from '../lib'
import { currentUser } from '../auth'
import { OUTSIDE, balanceOf, entriesOf, move, shopAccount } from '../ledger'
import { merchants, type DemoMerchant, type DemoUser } from '../db'

/**
 * The merchant's money: the income figures of a shop, its payee account, withdrawals (each
 * checked and made once, the fee worked out here), the payment provider's settlements, the
 * shop's locked customers. Every call is for the shop the login manages that it names by
 * `mer_id`. A shop's income is its ledger account (`shop:<mer_id>:takings`): a withdrawal moves
 * the amount out of it until the platform pays it.
 */

const DAY = 24 * 3600_000
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
/** The fee on a withdrawal, a fraction of the amount. */
export const FEE_RATE = '0.006'
const MINIMUM = 1000
/** What each shop may withdraw at the start, in cents (its takings before the demo), and what split payments paid out already. */
const START: Record<number, { line: number, divided: number }> = { 2: { line: 128_800, divided: 56_000 }, 3: { line: 30_000, divided: 0 }, 4: { line: 50_000, divided: 12_000 } }

/** A second request for the same amount this soon after the first is a repeated tap, not a new withdrawal. */
const REPEAT_MS = 5000
let lastTake = new Map<number, { cents: number, at: number }>()

const fee = (cents: number) => Math.round(cents * Number(FEE_RATE))

onReset(() => {
  lastTake = new Map()
  const past = (days: number) => Date.now() - days * DAY
  for (const [id, s] of Object.entries(START)) move(OUTSIDE, shopAccount(Number(id)), s.line, { ref: `open:shop:${id}`, reason: 'open', title: '初始收入', at: past(30) })
  // Shop 2's past withdrawals, paid out of income it had on top of what it holds now.
  const seed = (merId: number, cents: number, days: number, paid: boolean, reason = '') => {
    move(OUTSIDE, shopAccount(merId), cents, { ref: `open:shop:${merId}:${days}`, reason: 'open', title: '初始收入', at: past(days + 1) })
    const w = askWithdrawal({ take_type: 0, owner: merId, uid: merchants.get(merId)?.owner_uid ?? 0, account: shopAccount(merId), cents, fee: fee(cents), at: past(days) })
    if (typeof w !== 'string') settleWithdrawal(w, paid, reason, past(days))
  }
  seed(2, 50_000, 20, true)
  seed(2, 8_000, 12, false, '收款账户信息有误')
  seed(2, 20_000, 3, true)
})

/** Orders whose money the shop holds but may not take yet: paid, not yet received by the customer. */
const UNFINISHED = [0, 1, 9]

/**
 * What the shop's takings hold of orders not yet completed, in cents: each such order's entries
 * on the account (paid in, less what refunds paid back).
 */
function lockedCents(merId: number) {
  const open = new Set(ordersOfShop(merId).filter(o => o.paid && UNFINISHED.includes(o.status)).map(o => String(o.order_id)))
  const held = entriesOf(shopAccount(merId)).filter(e => e.order !== undefined && open.has(e.order)).reduce((n, e) => n + e.cents, 0)
  return Math.max(0, held)
}

/** What the shop may withdraw now: its takings less what is locked in unfinished orders. */
const withdrawableCents = (merId: number) => Math.max(0, balanceOf(shopAccount(merId)) - lockedCents(merId))

/** The shop's income figures, from its orders and refunds; amounts as the backend prints them. */
function figuresOf(m: DemoMerchant) {
  const orders = ordersOfShop(m.mer_id).filter(o => o.paid)
  const sum = (f: (o: typeof orders[number]) => number) => orders.reduce((n, o) => n + f(o), 0)
  const refunded = refundsOfShop(m.mer_id).filter(r => r.status === 3).reduce((n, r) => n + r.request!.refund_price, 0)
  return {
    count: money(sum(o => o.pay_price)),
    huifu_divide_accounts: money(START[m.mer_id]?.divided ?? 0),
    ed: money(sum(o => o.integral_price)),
    refund_order: money(refunded),
    merLockMoney: money(lockedCents(m.mer_id)),
    _line: money(withdrawableCents(m.mer_id)),
    extract_minimum_num: money(MINIMUM),
  }
}

/** Rows within {start, stop} (Unix seconds) when both are given. */
function inPeriod<T extends { at: number }>(rows: T[], data: Record<string, unknown>, from = 'start', to = 'stop'): T[] {
  const start = Number(text(data[from]))
  const stop = Number(text(data[to]))
  if (!text(data[from]) || !text(data[to]) || !Number.isFinite(start) || !Number.isFinite(stop)) return rows
  return rows.filter(r => r.at >= start * 1000 && r.at <= stop * 1000 + 999)
}

/** The shop's withdrawals are answered here only for source 0; others pass on. */
function shopSource(kind: number, handler: (c: Context, u: DemoUser, data: Record<string, any>) => Response | Promise<Response>) {
  return async (c: Context, next: Next) => {
    const data = await input(c)
    if (Number(data.take_type) !== kind) return next()
    const u = currentUser(c)
    return u ? handler(c, u, data) : loginRequired(c)
  }
}

const SETTLEMENTS = (merId: number) => (payeeOf(merId)
  ? Array.from({ length: 14 }, (_, i) => {
      const at = Date.now() - (i + 1) * DAY
      const amount = 3000 + i * 1250
      return { trans_id: `HF${merId}${String(20260000 + i)}`, card_no: payeeOf(merId)!.user_bankcode.replace(/^(\d{4})\d+(\d{4})$/, '$1****$2'), trans_date: stamp(at).slice(0, 10), trans_stat: i === 0 ? '处理中' : '成功', trans_amt: money(amount), fee_amt: money(Math.round(amount * 0.003)), at }
    })
  : [])

const NAMES = ['青禾用户', '服务站长', '林小满', '周一一', '吴晓', '郑好', '王二', '冯雪', '陈晨', '褚楚', '卫蓝', '蒋勤', '沈星', '韩梅', '杨帆', '朱珠', '秦川', '尤然', '许诺', '何夕', '吕青', '施然', '张扬']
/** The customers locked to the shop: the demo's own users and seeded ones. */
function lockedCustomers(merId: number) {
  return NAMES.map((nickname, i) => ({
    uid: i < 2 ? [1, 3][i] : 2000 + merId * 100 + i,
    nickname,
    avatar: i % 3 === 0 ? '' : `/static/demo/avatar.svg`,
    brokerage_level_name: i % 4 === 0 ? '服务站' : '推广员',
    store_bind_time: stamp(Date.now() - (i + 1) * 5 * 3600_000),
  }))
}

export const merchantFinance: DemoModule = {
  name: 'merchantFinance',
  register({ api }) {
    api.get('/store/merchant/withdrawal/info', authed((c, user) => {
      const shop = shopOfCall(user, c.req.query('mer_id'))
      if (!shop) return fail(c, '没有权限')
      const payee = payeeOf(shop.mer_id)
      return ok(c, { withdrawal: figuresOf(shop), ...(payee ? { authenticationInfo: payee } : {}) })
    }))

    api.get('/user/extractInfo', shopSource(0, (c, user, data) => {
      const shop = shopOfCall(user, data.mer_id)
      if (!shop) return fail(c, '没有权限')
      // A B2B shop takes its income as delivery quota: no withdrawals to a bank.
      return ok(c, { withdrawal_money: FEE_RATE, ...(shop.merchant_type === 1 ? { mer_payout_instructions: 'B2B商户的收入以提货额度结算，暂不支持提现到银行卡。' } : {}) })
    }))

    api.post('/user/takeExtract', shopSource(0, (c, user, data) => {
      const shop = shopOfCall(user, data.mer_id)
      if (!shop) return fail(c, '没有权限')
      if (shop.merchant_type === 1) return fail(c, '暂不支持提现')
      if (!payeeOf(shop.mer_id)) return fail(c, '请先完成商户认证')
      const typed = text(data.real_price)
      if (!AMOUNT.test(typed) || toCents(typed) <= 0) return fail(c, '请输入正确的提现金额')
      const cents = toCents(typed)
      if (cents < MINIMUM) return fail(c, '提现金额不能低于' + money(MINIMUM))
      const at = Date.now()
      const last = lastTake.get(shop.mer_id)
      if (last && last.cents === cents && at - last.at < REPEAT_MS) return fail(c, '请勿重复提交')
      if (cents > withdrawableCents(shop.mer_id)) return fail(c, '可提现金额不足')
      const asked = askWithdrawal({ take_type: 0, owner: shop.mer_id, uid: user.uid, account: shopAccount(shop.mer_id), cents, fee: fee(cents), at })
      if (typeof asked === 'string') return fail(c, asked === '余额不足' ? '可提现金额不足' : asked)
      lastTake.set(shop.mer_id, { cents, at })
      return ok(c, {}, '提现申请已提交')
    }))

    api.post('/store/merchant/take_lst', authed(async (c, user) => {
      const data = await input(c)
      const shop = shopOfCall(user, data.mer_id)
      if (!shop) return fail(c, '没有权限')
      const rows = inPeriod(withdrawalsOf(0, shop.mer_id), data)
      return ok(c, { list: pageOf(rows, data).map(withdrawalRow), count: rows.length })
    }))

    api.get('/store/merchant/settle_list', authed((c, user) => {
      const q = c.req.query()
      const shop = shopOfCall(user, q.mer_id)
      if (!shop) return fail(c, '没有权限')
      const rows = inPeriod(SETTLEMENTS(shop.mer_id), q, 'start_time', 'end_time')
      return ok(c, { list: pageOf(rows, q).map(({ at: _at, ...r }) => r), count: rows.length })
    }))

    api.get('/merchant/userFirstStore', authed((c, user) => {
      const q = c.req.query()
      const shop = shopOfCall(user, q.mer_id)
      if (!shop) return fail(c, '没有权限')
      const keyword = text(q.keyword).slice(0, 30)
      const rows = lockedCustomers(shop.mer_id).filter(r => !keyword || r.nickname.includes(keyword))
      return ok(c, { list: pageOf(rows, q), count: rows.length, tips: '锁客用户在本店消费可为您带来额外收益' })
    }))
  },
}
