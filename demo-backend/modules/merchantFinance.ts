import type { Context, Next } from 'hono'
import {
  authed,
  fail,
  input,
  loginRequired,
  money,
  ok,
  onReset,
  ordersOfShop,
  pageOf,
  payeeOf,
  refundsOfShop,
  shopOfCall,
  stamp,
  text,
  toCents,
  type DemoModule,
} from '../lib'
import { currentUser } from '../auth'
import { merchants, type DemoMerchant, type DemoUser } from '../db'

/**
 * The merchant's money: the income figures of a shop, its payee account, withdrawals (each
 * checked and made once, the fee worked out here), the payment provider's settlements, the
 * channel dealer's withdrawal list and the shop's locked customers. Every call is for a shop the
 * login manages: the one named by `mer_id`, else the login's first shop.
 */

const DAY = 24 * 3600_000
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
/** The fee on a withdrawal, a fraction of the amount. */
export const FEE_RATE = '0.006'
const MINIMUM = 1000
/** What each shop may withdraw at the start, in cents, and what split payments paid out already. */
const START: Record<number, { line: number, divided: number }> = { 2: { line: 128_800, divided: 56_000 }, 3: { line: 30_000, divided: 0 }, 4: { line: 50_000, divided: 12_000 } }

interface Withdrawal { id: number, mer_id: number, uid: number, real_price: number, extract_price: number, status: number, refusal: string, create_time: string, at: number }
let withdrawals: Withdrawal[] = []
/** What each shop may still withdraw, in cents. */
let lines = new Map<number, number>()
let nextId = 1

interface DealerWithdrawal { uid: number, real_price: string, extract_price: string, status: number, fail_msg: string, create_time: string, at: number }
let dealerWithdrawals: DealerWithdrawal[] = []

/** A second request for the same amount this soon after the first is a repeated tap, not a new withdrawal. */
const REPEAT_MS = 5000
let lastTake = new Map<number, { cents: number, at: number }>()

const fee = (cents: number) => Math.round(cents * Number(FEE_RATE))

onReset(() => {
  withdrawals = []
  lastTake = new Map()
  lines = new Map(Object.entries(START).map(([id, s]) => [Number(id), s.line]))
  nextId = 1
  const past = (days: number) => Date.now() - days * DAY
  const seed = (merId: number, cents: number, status: number, days: number, refusal = '') => withdrawals.push({ id: nextId++, mer_id: merId, uid: merchants.get(merId)?.owner_uid ?? 0, real_price: cents, extract_price: cents - fee(cents), status, refusal, create_time: stamp(past(days)), at: past(days) })
  seed(2, 50_000, 1, 20)
  seed(2, 8_000, -1, 12, '收款账户信息有误')
  seed(2, 20_000, 1, 3)
  // The dealer's corporate withdrawals (dealers only: user 3).
  dealerWithdrawals = [
    { uid: 3, real_price: '300.00', extract_price: '298.20', status: 1, fail_msg: '', create_time: stamp(past(9)), at: past(9) },
    { uid: 3, real_price: '120.00', extract_price: '119.28', status: -1, fail_msg: '对公账户户名不符', create_time: stamp(past(4)), at: past(4) },
    { uid: 3, real_price: '88.00', extract_price: '87.47', status: 0, fail_msg: '', create_time: stamp(past(1)), at: past(1) },
  ]
})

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
    merLockMoney: money(orders.filter(o => [0, 1, 9].includes(o.status)).reduce((n, o) => n + o.pay_price, 0)),
    _line: money(lines.get(m.mer_id) ?? 0),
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
      const line = lines.get(shop.mer_id) ?? 0
      if (cents > line) return fail(c, '可提现金额不足')
      lines.set(shop.mer_id, line - cents)
      lastTake.set(shop.mer_id, { cents, at })
      withdrawals.push({ id: nextId++, mer_id: shop.mer_id, uid: user.uid, real_price: cents, extract_price: cents - fee(cents), status: 0, refusal: '', create_time: stamp(at), at })
      return ok(c, {}, '提现申请已提交')
    }))

    api.post('/store/merchant/take_lst', authed(async (c, user) => {
      const data = await input(c)
      const shop = shopOfCall(user, data.mer_id)
      if (!shop) return fail(c, '没有权限')
      const rows = inPeriod(withdrawals.filter(w => w.mer_id === shop.mer_id), data).sort((a, b) => b.at - a.at)
      return ok(c, { list: pageOf(rows, data).map(w => ({ id: w.id, real_price: money(w.real_price), extract_price: money(w.extract_price), status: w.status, refusal: w.refusal, create_time: w.create_time })), count: rows.length })
    }))

    api.get('/user/extract/lst', shopSource(2, (c, user, data) => {
      if (user.member_level < 3) return fail(c, '您还不是渠道商')
      const rows = inPeriod(dealerWithdrawals.filter(w => w.uid === user.uid), data).sort((a, b) => b.at - a.at)
      return ok(c, { list: pageOf(rows, data).map(({ at: _at, uid: _uid, ...w }) => w), count: rows.length })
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
