/*
 * Serves the quota summaries and bills, takes transfer and top-up requests, and settles both
 * through one payable handler. A transfer passes checkTransfer and becomes a TransferOrder, which
 * is settled at once when the balance pays the fee, or stored unpaid while payAnswer hands out a
 * token. A top-up takes the token road in any case. When a payload with that token comes back, the
 * handler finds the order, moves the amounts in the ledger and marks it paid. That order of steps
 * matters: the paid flag blocks a second settlement, so it may be set only after the move has
 * succeeded.
 */
import Decimal from 'decimal.js'
import type { Context, Next } from 'hono'
import { accountRows, accountTotals, authed, fail, input, money, newToken, ok, onReset, pageOf, payToken, readAmount, registerPayable, stamp, text, type AccountRow, type DemoModule } from '../lib'
import { OUTSIDE, PLATFORM, balanceOf, move, userAccount } from '../ledger'
import { findByPhone, users, type DemoUser } from '../db'
import { currentUser } from '../auth'

/**
 * Quota accounts and the balance: the shared, delivery and warrant quota summaries and bills,
 * the commission bill, transfers of shared quota and commission for a fee, their records and pay
 * state, and balance top-ups. Every amount is recomputed here; a transfer moves its quota once,
 * when its fee is paid, and a top-up is credited once. Bills and summaries are the entries of the
 * user's ledger accounts.
 */

const D = (value: unknown) => {
  // Values that are not finite numbers, such as null, '12a' or Infinity, become a NaN Decimal
  // instead of an exception. Comparisons with NaN are false, so a caller that must refuse bad
  // input has to test for it beforehand.
  try {
    const d = new Decimal(typeof value === 'number' || typeof value === 'string' ? value : NaN)
    return d.isFinite() ? d : new Decimal(NaN)
  } catch {
    return new Decimal(NaN)
  }
}
/**
 * Rounding comes first and toFixed then pads, so 2.345 gives '2.35' and 5 gives '5.00'. Stated
 * prices are later compared with these strings as text, so the two decimals matter.
 */
const fix2 = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The terms of a transfer; rates in percent of the amount. */
export const TRANSFER_TERMS = {
  credit_rate: '0',
  credit_rate_out: '5',
  money_rate: '0',
  money_rate_out: '0',
  brokerage_transfer_rate: '2',
  brokerage_transfer_min: '10',
  service_price: '1',
  transfer_desc: '1. 转赠对象须为已注册用户，转赠后无法撤销；\n2. 共享额度与佣金按整数转赠，每笔收取服务费，不足最低服务费时按最低服务费收取；\n3. 佣金转赠后账户内须保留最低留存佣金。',
  zhuanzeng_img: '/static/demo/banner-1.svg',
}

/**
 * Warrant quota is kept out because it cannot be transferred and its bill has its own route, with
 * other filter numbers and another row shape.
 */
type Account = 'sharing' | 'delivery' | 'commission'
/** An amount printed by this module, in cents. */
const cents = (amount: string) => D(amount).times(100).toNumber()

/** A transfer order: its fee is paid like an order, and the amount moves once it is. */
interface TransferOrder {
  order_id: number
  uid: number
  touid: number
  /**
   * 2 gives shared quota and 3 gives commission; the fee rate, the cap and the ledger account all
   * follow from it.
   */
  type: 2 | 3
  transfer_price: string
  pay_price: string
  /**
   * Empty until the fee is paid, then 0 for the balance or the code of the token that paid: 1, 4,
   * 8 or 9.
   */
  pay_type: number | ''
  paid: 0 | 1
  trade_no: string
  create_time: string
  /**
   * Unix seconds, 0 while unpaid. The record list filters on this and not on create_time.
   */
  pay_time: number
}

/** A top-up of the balance, paid with a pay service and credited once. */
interface TopUp { order_id: string, uid: number, price: string, paid: 0 | 1, pay_type: number | '', create_time: string }

/** A pay token handed to a pay service: it names one order, once. */
interface Token { kind: 'transfer' | 'topUp', id: string, code: number }

/**
 * Keyed by number, so ids arriving as text from a request or a token go through Number before the
 * look-up.
 */
let transfers = new Map<number, TransferOrder>()
let topUps = new Map<string, TopUp>()
/**
 * Keyed by the token text. An order's tokens are removed when it is paid, after which the payable
 * no longer recognises them.
 */
let tokens = new Map<string, Token>()
/** The last balance transfer of each user, so that a repeated request cannot move the quota twice. */
let lastBalanceTransfer = new Map<number, { key: string, at: number }>()
/**
 * The number is taken before the balance and repeat checks run, so refused balance transfers leave
 * gaps in the sequence.
 */
let nextTransfer = 7001
let nextTopUp = 1
const REPEAT_WINDOW_MS = 3000

// The counters restart together with the maps, so the first orders after a reset are 7001 and
// CZ000001 again. State added to this module has to be cleared here too, or it survives a reset.
onReset(() => {
  transfers = new Map()
  topUps = new Map()
  tokens = new Map()
  lastBalanceTransfer = new Map()
  nextTransfer = 7001
  nextTopUp = 1
})

const rowsOf = (uid: number, account: Account | 'warrant') => accountRows(userAccount(uid, account))
/**
 * Copies named fields only, so what a row carries for filtering, such as at, stays out of the
 * answer.
 */
const view = ({ title, mark, create_time, number, pm, status, is_share, take }: AccountRow) => ({ title, mark, create_time, number, pm, status, is_share, take })

function billList(c: Context, u: DemoUser, account: Account, data: Record<string, any>) {
  // Type 1 keeps rows with pm 0 and type 2 those with pm 1; a missing or other type keeps them
  // all. The warrant bill uses these two numbers the other way round.
  const type = Number(data.type) || 0
  const rows = rowsOf(u.uid, account).filter(r => (type === 1 ? r.pm === 0 : type === 2 ? r.pm === 1 : true))
  // The count is taken before paging, so it is the size of the filtered bill and not of the page.
  return ok(c, { list: pageOf(rows, { ...data, limit: Number(data.limit) || 15 }).map(view), count: rows.length })
}

/** The fee of a transfer: amount × rate %, half-up to cents, at least the smallest fee. */
export function transferFee(amount: Decimal, type: 2 | 3): Decimal {
  // Giving 100 of shared quota at 5 % costs 5.00. Giving 30 of commission at 2 % comes to 0.60,
  // which is below the smallest fee and is raised to 1.
  const rate = D(type === 2 ? TRANSFER_TERMS.credit_rate_out : TRANSFER_TERMS.brokerage_transfer_rate)
  const fee = amount.times(rate).times('0.01').toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  const least = D(TRANSFER_TERMS.service_price)
  return fee.lessThan(least) ? least : fee
}

/** What may be given of a kind now: all of the shared quota; the commission above what must stay. */
function transferCap(u: DemoUser, type: 2 | 3): Decimal {
  if (type === 2) return D(u.sharing_limit)
  // A commission of 25.50 allows 15.50. With less than the minimum, say 8.00, the cap is -2.00 and
  // a positive amount is refused.
  return D(u.brokerage_price).minus(TRANSFER_TERMS.brokerage_transfer_min).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
}

const PAY_TYPES = ['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE']
/**
 * The balance is missing here because paying a top-up out of the balance itself would add nothing.
 */
const TOP_UP_PAY_TYPES = ['weixin', 'alipay', 'P_ORDER', 'A_NATIVE']
const TOP_UP_MAX = new Decimal(50000)

/** The refusal of a transfer request, or what it asks for. */
function checkTransfer(u: DemoUser, data: Record<string, any>): string | { type: 2 | 3, amount: Decimal, to: DemoUser, fee: Decimal, payType: string } {
  const type = Number(data.type)
  if (type !== 2 && type !== 3) return '该额度不支持转赠'
  const payType = text(data.pay_type)
  if (!PAY_TYPES.includes(payType)) return '请选择支付方式'
  // Both the uid and the phone number must point to the same user, so a mistyped or outdated uid
  // cannot send quota to somebody else.
  const to = users.get(Number(data.touid))
  if (!to || to.phone !== text(data.mobile)) return '接收人不存在'
  if (to.uid === u.uid) return '不能转赠给自己'
  // Zero is let through the reader so that the check below can answer it with its own message, the
  // same one a leading minus sign gets.
  const read = readAmount(data.money, { zero: true, refused: '请输入金额' })
  if (read.refused !== undefined) return text(data.money).startsWith('-') ? '转赠数值须大于0' : read.refused
  if (read.cents === 0) return '转赠数值须大于0'
  const amount = new Decimal(read.cents).div(100)
  // With a cap of 15.50, the amounts 15 and 15.50 pass, 15.20 is refused as not whole and 16 as
  // above the cap.
  const cap = transferCap(u, type)
  if (amount.greaterThan(cap)) return type === 2 ? '超出最大可转赠共享额度' : '超出最大可转赠佣金'
  // Whole units, except the whole of what may be given.
  if (!amount.isInteger() && !amount.equals(cap)) return '转赠数值须为整数'
  // The stated chargePrice merely confirms what the user was shown and is compared in whole cents:
  // a fee of 1.50 must be stated as 150 cents. The order carries the fee computed here.
  const fee = transferFee(amount, type)
  const stated = readAmount(data.chargePrice)
  if (stated.refused !== undefined || stated.cents !== fee.times(100).toNumber()) return '服务费有误，请刷新后重试'
  return { type, amount, to, fee, payType }
}

/**
 * Carries out a transfer once: `payer` (the giver's balance, or the pay service outside) pays the
 * fee to the platform and the amount moves from the giver to the recipient. A text when the giver
 * no longer has it.
 */
function moveQuota(order: TransferOrder, payer: string): string | true {
  const from = users.get(order.uid)
  const to = users.get(order.touid)
  if (!from || !to) return '接收人不存在'
  const amount = D(order.transfer_price)
  // The cap is checked again because an order can wait for its payment, and the giver may have
  // spent or given the quota in the meantime.
  if (amount.greaterThan(transferCap(from, order.type))) return order.type === 2 ? '共享额度不足' : '可转赠佣金不足'
  const fee = cents(order.pay_price)
  // The outside account stands for money arriving from a pay service, so it is exempt from the
  // balance check.
  if (balanceOf(payer) < fee && payer !== OUTSIDE) return '余额不足'
  const account: Account = order.type === 2 ? 'sharing' : 'commission'
  const word = order.type === 2 ? '共享额度' : '佣金'
  const ref = 'transfer:' + order.order_id
  // The quota moves before the fee, so a refusal by the ledger returns with nothing charged. For
  // order 7001 the entries carry the refs transfer:7001 and transfer:7001:fee; both name the same
  // order, yet stay distinct.
  const moved = move(userAccount(from.uid, account), userAccount(to.uid, account), cents(order.transfer_price), { ref, reason: 'transfer', order: ref, title: '转赠' + word, mark: from.nickname + '转赠给' + to.nickname })
  if ('refused' in moved) return order.type === 2 ? '共享额度不足' : '可转赠佣金不足'
  move(payer, PLATFORM, fee, { ref: ref + ':fee', reason: 'fee', order: ref, title: '转赠服务费', mark: '转赠给' + to.nickname })
  return true
}

/**
 * Call this only after moveQuota has returned true, since it records the payment without checking
 * anything itself.
 */
function markTransferPaid(order: TransferOrder, code: number) {
  order.paid = 1
  order.pay_type = code
  order.pay_time = nowSeconds()
  order.trade_no = 'T' + newToken().slice(0, 20)
  dropTokens(order.order_id)
}

/**
 * Token ids are stored as text, hence the String conversion. Transfers have plain numbers and
 * top-ups a CZ prefix, so one id never matches orders of both kinds. Deleting from a Map while
 * iterating over it is allowed.
 */
const dropTokens = (id: string | number) => {
  for (const [key, token] of tokens) if (token.id === String(id)) tokens.delete(key)
}

/**
 * The code stored here becomes the order's pay_type once the token is used, which is how the pay
 * service is remembered.
 */
function issue(kind: Token['kind'], id: string | number, code: number, prefix: string) {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, { kind, id: String(id), code })
  return token
}

/** The pay answer for a pay service, the same shape for transfers and top-ups. */
function payAnswer(kind: Token['kind'], id: string | number, amount: string, payType: string, words: Record<string, string>) {
  const result = { order_id: id }
  // Transfer 7001 is shown to the pay service as ZZ7001, while a top-up id such as CZ000001
  // already has its prefix.
  const orderSn = (kind === 'transfer' ? 'ZZ' : '') + id
  // Tokens are issued inside the chosen case, so one answer creates one token. Where it travels
  // differs: prepayid, passback_params, the end of the QR link or pre_order_id.
  switch (payType) {
    case 'weixin':
      return {
        status: 'weixin',
        result: {
          ...result,
          config: {
            appid: 'wxdemo0000000000',
            partnerid: '1900000109',
            prepayid: issue(kind, id, 1, 'wx'),
            package: 'Sign=WXPay',
            noncestr: newToken().slice(0, 16),
            timestamp: String(nowSeconds()),
            sign: newToken().slice(0, 32),
            order_sn: orderSn,
            pay_price: amount,
          },
        },
        ...words,
      }
    case 'alipay': {
      const biz = { out_trade_no: orderSn, total_amount: amount, subject: kind === 'transfer' ? '转赠服务费' : '余额充值', passback_params: issue(kind, id, 4, 'ali') }
      // URLSearchParams percent-encodes the JSON, so a reader of the token has to decode the query
      // string first and then parse biz_content.
      const orderString = new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString()
      return { status: 'alipayApp', result: { ...result, jsConfig: orderString }, ...words }
    }
    case 'A_NATIVE':
      return { status: 'A_NATIVE', result, qr_code: 'https://qr.alipay.com/' + issue(kind, id, 8, 'bax'), ...words }
    default:
      // Both mini-program roads go through the provider's pre-order: there is no order entry for these orders.
      return { status: 'P_ORDER', result, pre_order_id: issue(kind, id, 9, 'PRE'), ...words }
  }
}

// The first function claims payloads whose token is known here; the second settles them and
// returns true, or a text saying why not.
registerPayable(
  (payload, channel) => tokens.has(payToken(payload, channel)),
  (payload, user, channel) => {
    const token = tokens.get(payToken(payload, channel))
    if (!token) return '订单不存在'
    // A stated price is optional, but when present it must equal the order's text exactly, so '5'
    // does not match '5.00'.
    const stated = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).pay_price : undefined
    if (token.kind === 'transfer') {
      const order = transfers.get(Number(token.id))
      if (!order || order.uid !== user.uid) return '订单不存在'
      if (order.paid) return '订单已支付'
      if (stated !== undefined && text(stated) !== order.pay_price) return '支付金额有误'
      // If the giver no longer has the amount, the order stays unpaid and its token stays valid,
      // so the payment can be tried again.
      const moved = moveQuota(order, OUTSIDE)
      if (moved !== true) return moved
      markTransferPaid(order, token.code)
      return true
    }
    const topUp = topUps.get(token.id)
    if (!topUp || topUp.uid !== user.uid) return '订单不存在'
    if (topUp.paid) return '订单已支付'
    if (stated !== undefined && text(stated) !== topUp.price) return '支付金额有误'
    // The credit comes before the paid flag, so a refusal by the ledger leaves the top-up open.
    const credited = move(OUTSIDE, userAccount(topUp.uid, 'balance'), cents(topUp.price), { ref: 'topup:' + topUp.order_id, reason: 'top-up', order: 'topup:' + topUp.order_id, title: '余额充值' })
    if ('refused' in credited) return credited.refused
    topUp.paid = 1
    topUp.pay_type = token.code
    dropTokens(topUp.order_id)
    return true
  },
)

function recordRow(order: TransferOrder) {
  const to = users.get(order.touid)
  return {
    order_id: order.order_id,
    type: order.type,
    transfer_price: order.transfer_price,
    pay_price: order.pay_price,
    trade_no: order.trade_no,
    pay_time: order.pay_time,
    paid: order.paid,
    toWithUser: { avatar: to?.avatar ?? '', nickname: to?.nickname ?? '' },
  }
}

/** The pay state a status page reads. */
const transferPayInfo = (o: TransferOrder) => ({
  order_id: o.order_id,
  paid: o.paid,
  pay_type: o.pay_type,
  pay_price: o.pay_price,
  service_charge_money: o.pay_price,
  create_time: o.create_time,
  sharing_limit: '0.00',
  give_integral: '0.00',
})

export const quota: DemoModule = {
  name: 'quota',
  register({ api, test }) {
    api.get('/user/sharing/info', authed((c, u) => {
      // The totals come from the ledger rows, while the current limit is read from the user.
      const t = accountTotals(rowsOf(u.uid, 'sharing'))
      return ok(c, { sharing_limit: u.sharing_limit, totalGainSharing: money(t.received), deductionSharing: money(t.spent) })
    }))
    api.get('/user/delivery/info', authed((c, u) => {
      const t = accountTotals(rowsOf(u.uid, 'delivery'))
      return ok(c, { delivery_limit: u.delivery_limit, totalGainDelivery: money(t.received), deductionDelivery: money(t.spent) })
    }))
    api.get('/user/sharing/lst', authed((c, u) => billList(c, u, 'sharing', c.req.query())))
    api.get('/user/delivery/lst', authed((c, u) => billList(c, u, 'delivery', c.req.query())))
    api.get('/user/commission/lst', authed((c, u) => billList(c, u, 'commission', c.req.query())))

    api.get('/user/integral/info', authed((c, u) => {
      const t = accountTotals(rowsOf(u.uid, 'warrant'))
      return ok(c, {
        integral: u.power_limit,
        totalGainIntegral: money(t.received),
        deductionIntegral: money(t.spent),
        lockIntegral: money(t.waiting),
        is_svip: u.is_svip,
        // The first user has warrant quota about to expire.
        clear: u.uid === 1 ? { status: true, nextClearIntegral: '20.00', nextClearDay: '2027-01-31' } : { status: false, nextClearIntegral: 0, nextClearDay: '' },
      })
    }))
    api.get('/user/integral/lst', authed((c, u) => {
      const data = c.req.query()
      const type = Number(data.type) || 0
      // Both bounds are Unix seconds and inclusive, while r.at is in milliseconds, hence the
      // factor of 1000 below. A missing or zero bound leaves that end open.
      const start = Number(data.start) || 0
      const stop = Number(data.stop) || 0
      const rows = rowsOf(u.uid, 'warrant').filter(r => (type === 1 ? r.pm === 1 : type === 2 ? r.pm === 0 : type === 3 ? r.status === 0 : true))
        .filter(r => (!start || r.at >= start * 1000) && (!stop || r.at <= stop * 1000))
      return ok(c, { list: pageOf(rows, data).map(({ title, mark, create_time, number, pm }) => ({ mark: title || mark, create_time, number, pm })), count: rows.length })
    }))

    api.get('/user/transfer/info', authed((c, u) => ok(c, {
      ...TRANSFER_TERMS,
      brokerage_price: u.brokerage_price,
      delivery_limit: u.delivery_limit,
      sharing_limit: u.sharing_limit,
    })))

    api.get('/user/transfer/mobile', authed((c, u) => {
      const phone = text(c.req.query('phone'))
      // Refusals here are successful answers with code 0, and a found recipient has code 1, so the
      // caller must look at the code. The pattern wants eleven digits starting with 1.
      if (!/^1\d{10}$/.test(phone)) return ok(c, { code: 0, msg: '请输入正确的手机号码' })
      const to = findByPhone(phone)
      if (!to) return ok(c, { code: 0, msg: '该用户不存在' })
      if (to.uid === u.uid) return ok(c, { code: 0, msg: '不能转赠给自己' })
      return ok(c, { code: 1, uid: to.uid, avatar: to.avatar, nickname: to.nickname })
    }))

    api.post('/user/transfer/takeTransfer', authed(async (c, u) => {
      const data = await input(c)
      const checked = checkTransfer(u, data)
      if (typeof checked === 'string') return fail(c, checked)
      const { type, amount, to, fee, payType } = checked
      // The order is not stored yet; the two branches below put it in the map at different
      // moments.
      const order: TransferOrder = {
        order_id: nextTransfer++,
        uid: u.uid,
        touid: to.uid,
        type,
        transfer_price: fix2(amount),
        pay_price: fix2(fee),
        pay_type: '',
        paid: 0,
        trade_no: '',
        create_time: stamp(),
        pay_time: 0,
      }
      if (payType === 'balance') {
        // Recipient, type and amount make the key, for example 12:2:30.00. It is remembered only
        // after a success, so a refused attempt may be repeated at once, while the same transfer
        // within three seconds is stopped.
        const key = [to.uid, type, order.transfer_price].join(':')
        const last = lastBalanceTransfer.get(u.uid)
        if (last && last.key === key && Date.now() - last.at < REPEAT_WINDOW_MS) return fail(c, '请勿重复提交')
        if (D(u.now_money).lessThan(fee)) return fail(c, '余额不足')
        const moved = moveQuota(order, userAccount(u.uid, 'balance'))
        if (moved !== true) return fail(c, moved)
        // Storing after the move means that a refused balance transfer leaves no order behind.
        transfers.set(order.order_id, order)
        markTransferPaid(order, 0)
        lastBalanceTransfer.set(u.uid, { key, at: Date.now() })
        return ok(c, { status: 'SUCCESS', result: { order_id: order.order_id }, msg: '转赠成功' }, '转赠成功')
      }
      // Stored unpaid, because the payable must find it later. Nothing is set aside from the giver
      // until then.
      transfers.set(order.order_id, order)
      return ok(c, payAnswer('transfer', order.order_id, order.pay_price, payType, { msg: '请完成服务费支付' }))
    }))

    api.post('/user/transfer/transferRecord', authed(async (c, u) => {
      const data = await input(c)
      const start = Number(data.start) || 0
      const stop = Number(data.stop) || 0
      const name = text(data.mer_name)
      const rows = [...transfers.values()]
        .filter(o => o.uid === u.uid && o.paid === 1)
        .filter(o => (!start || o.pay_time >= start) && (!stop || o.pay_time <= stop))
        .filter(o => !name || (users.get(o.touid)?.nickname ?? '').includes(name))
        .sort((a, b) => b.order_id - a.order_id)
      const commission = rows.filter(o => o.type === 3)
      // The commission sum covers all the filtered rows, not just the page returned.
      return ok(c, { count: rows.length, sum_brokerage: fix2(commission.reduce((s, o) => s.plus(o.transfer_price), new Decimal(0))), list: pageOf(rows, data).map(recordRow) })
    }))

    // The pay state of a transfer made here; other ids pass on to whoever holds them.
    api.post('/user/transfer/transferPayDetail', async (c: Context, next: Next) => {
      // A guest is refused further on, before any body is read.
      if (!currentUser(c)) return next()
      const order = transfers.get(Number((await input(c)).order_id))
      if (!order) return next()
      // Another user's order is refused here and not passed on, since its id is known to belong to
      // this module.
      return authed((cc, u) => (order.uid === u.uid ? ok(cc, transferPayInfo(order)) : fail(cc, '订单不存在')))(c)
    })

    api.post('/user/recharge', authed(async (c, u) => {
      const data = await input(c)
      const read = readAmount(data.price, { refused: '请输入金额' })
      if (read.refused !== undefined) return fail(c, read.refused)
      const price = new Decimal(read.cents).div(100)
      if (price.greaterThan(TOP_UP_MAX)) return fail(c, '单笔充值不能超过' + TOP_UP_MAX.toFixed(0) + '元')
      const payType = text(data.pay_type)
      if (!TOP_UP_PAY_TYPES.includes(payType)) return fail(c, '暂不支持该支付方式')
      // Padding to six digits makes the first id CZ000001. Nothing is credited until the payable
      // receives the token.
      const id = 'CZ' + String(nextTopUp++).padStart(6, '0')
      const order: TopUp = { order_id: id, uid: u.uid, price: fix2(price), paid: 0, pay_type: '', create_time: stamp() }
      topUps.set(id, order)
      return ok(c, payAnswer('topUp', id, order.price, payType, { message: '请完成支付' }))
    }))

    // The pay state of a top-up; other orders read here belong to other areas.
    api.post('/offline/order/detail', async (c: Context, next: Next) => {
      if (!currentUser(c)) return next()
      const data = await input(c)
      const order = topUps.get(text(data.order_id))
      if (!order) return next()
      return authed((cc, u) => (order.uid === u.uid
        ? ok(cc, { order_id: order.order_id, paid: order.paid, pay_type: order.pay_type, pay_price: order.price, create_time: order.create_time, sharing_limit: '0.00', service_charge_money: '0.00', give_integral: '0.00' })
        : fail(cc, '订单不存在')))(c)
    })

    // Returns the stored order as it is, unpaid ones included, or null with status 404.
    test.get('/quota/transfer/:id', (c) => {
      const order = transfers.get(Number(c.req.param('id')))
      return order ? c.json(order) : c.json(null, 404)
    })
  },
}
