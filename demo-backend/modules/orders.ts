import {
  addGroup,
  addRefund,
  authed,
  blankOrder,
  cancelGroup,
  catalogLine,
  clearOrderStore,
  DAY_MS,
  fail,
  FINAL_PAY_MS,
  finalStage,
  goodsOfShop,
  groupOf,
  groupOfOrders,
  groupView,
  input,
  lineView,
  ok,
  onReset,
  orderOf,
  orderView,
  pageOf,
  paidOrdersOf,
  payGroup,
  refundOf,
  returnedOrdersOf,
  stamp,
  text,
  unpaidGroupsOf,
  unpayable,
  type DemoModule,
  type StoredLine,
  type StoredOrder,
  type StoredRefund,
  type TraceStep,
} from '../lib'
import { merchants, products, users, type DemoProduct } from '../db'

/**
 * The customer's orders after checkout: the list by stage, an order's details, the unpaid
 * checkout with its cancel, receipt, deletion, the presale orders with their final payment's
 * stage, and the parcel traces of orders and refunds. Every call answers only the caller's own
 * orders (the refund trace of a shop: only that shop's merchant), and each action only in the
 * stage it belongs to.
 *
 * Seeds: per user two unpaid two-shop checkouts (ids from `SEEDED_ORDER_ID`, the ones the pay
 * roads were first walked with) and one paid order of every stage and kind.
 */

export const SEEDED_ORDER_ID = 9001
const STAGE_GROUP_ID = 7001
const STAGE_ORDER_ID = 100001

const HOUR = 3600_000
const trace = (steps: string[]): TraceStep[] => steps.map((status, i) => ({ status, time: stamp(Date.now() - i * 6 * HOUR) }))
const EXPRESS_TRACE = trace(['【上海市】快件已由派送员派送中，请保持电话畅通', '【上海市】快件已到达上海黄浦营业部', '【杭州市】快件已从杭州转运中心发出', '【杭州市】商家已发货'])

function unpaidSeedLines(offset: number): DemoProduct[] {
  const all = [...products.values()].filter(p => p.is_show === 1 && p.skus.length)
  return [all[offset % all.length], all[(offset + 3) % all.length]].filter(Boolean)
}

interface Counter { group: number, order: number, line: number }

function seedUnpaid(uid: number, id: number, withPostage: boolean) {
  const goods = unpaidSeedLines(id)
  const byShop = new Map<number, StoredLine[]>()
  goods.forEach((p, i) => byShop.set(p.mer_id, [...(byShop.get(p.mer_id) ?? []), catalogLine(p, i + 1, id * 10 + i)]))
  const orders = [...byShop].map(([merId, lines], i) => {
    const o = blankOrder({ order_id: id * 10 + i, uid, mer_id: merId, group_order_id: id, lines })
    if (i === 0 && withPostage) {
      o.pay_postage = 800
      o.pay_price += 800
    }
    return o
  })
  addGroup(groupOfOrders(uid, id, 'wx' + (20260101000000 + id), orders))
}

/** When a seeded final payment opens and closes: before, within or after its days, as `stage` says. */
function finalWindow(stage: 0 | 1 | 2): { final_start: number, final_end: number } {
  const start = Math.floor(Date.now() / 1000) * 1000 + [1, -1, -4][stage] * DAY_MS
  return { final_start: start, final_end: start + FINAL_PAY_MS }
}

const presellLine = (p: DemoProduct, num: number, id: number, presellType: 1 | 2, deliveryType: number, priceCents: number, downCents: number, window = finalWindow(0)) => {
  const line = catalogLine(p, num, id)
  line.product_price = priceCents * num
  line.cart_info = {
    ...line.cart_info,
    product_type: 2,
    activity_id: 300 + p.product_id,
    productPresell: { store_name: p.store_name, presell_type: presellType, delivery_type: deliveryType, delivery_day: presellType === 1 ? 3 : 7, final_start_time: stamp(window.final_start), final_end_time: stamp(window.final_end) },
    productPresellAttr: { presell_price: (priceCents / 100).toFixed(2), down_price: (downCents / 100).toFixed(2), final_price: ((priceCents - downCents) / 100).toFixed(2), image: p.image },
  }
  return line
}

/** One paid order of every stage and kind for `uid`. */
function seedStages(uid: number, n: Counter) {
  const shop = (merId: number, from = 0) => goodsOfShop(merId, from, 1)[0]
  const make = (fields: Partial<StoredOrder> & { mer_id: number, lines: StoredLine[] }, after?: (o: StoredOrder) => void) => {
    const order = blankOrder({ order_id: n.order++, uid, group_order_id: n.group, ...fields })
    after?.(order)
    const group = groupOfOrders(uid, n.group++, 'wx' + (20251201000000 + order.order_id), [order])
    addGroup(group)
    payGroup(group, 0)
    if (fields.status !== undefined) order.status = fields.status
    return order
  }
  const line = (p: DemoProduct, num = 1) => catalogLine(p, num, n.line++)

  // 待发货, shipped to the receiver.
  make({ mer_id: 1, lines: [line(shop(1), 2)] })
  // 待核销: picked up at the shop.
  make({ mer_id: 3, order_type: 1, lines: [line(shop(3))] })
  // A group buy still waiting for members.
  make({ mer_id: 6, activity_type: 4, lines: [line(shop(6))] }, (o) => {
    o.lines[0].cart_info = { ...o.lines[0].cart_info, product_type: 4, activity_id: 401, activeSku: { active_price: o.lines[0].cart_info.productAttr && (o.lines[0].cart_info.productAttr as { price: string }).price } }
  })
  // 待收货 by express, with its trace and a note of the buyer.
  make({ mer_id: 1, status: 1, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF1234567890', trace: EXPRESS_TRACE, mark: '请尽快发货', lines: [line(shop(1, 1)), line(shop(1, 2), 2)] })
  // 待收货 by the shop's courier.
  make({ mer_id: 2, status: 1, delivery_type: '2', delivery_name: '王师傅', delivery_id: '13900001111', lines: [line(shop(2))] })
  // 待收货: a card delivered in the order.
  make({ mer_id: 4, status: 1, is_virtual: 2, delivery_type: '6', delivery_id: '卡号：8800 1234 5678 密码：QX7D-2M9K', lines: [line(shop(4))] })
  // 待收货: a service goods, delivered virtually.
  make({ mer_id: 5, status: 1, is_virtual: 1, delivery_type: '3', lines: [line(shop(5))] })
  // 待评价.
  make({ mer_id: 1, status: 2, delivery_type: '1', delivery_name: '中通快递', delivery_id: 'ZT5566778899', trace: EXPRESS_TRACE.slice(1), lines: [line(shop(1, 3))] })
  // 已完成, and refunded: both may be deleted.
  make({ mer_id: 6, status: 3, lines: [{ ...line(shop(6, 1)), is_reply: 1 }] })
  const refunded = make({ mer_id: 2, status: -1, refunding: 3, lines: [{ ...line(shop(2, 1)), refund_num: 0, is_refund: 3 }] })
  // 待收货, a refund of one piece under way.
  make({ mer_id: 1, status: 1, refunding: 1, delivery_type: '4', delivery_name: '韵达快递', delivery_id: 'YD20260001', trace: EXPRESS_TRACE.slice(2), lines: [{ ...line(shop(1, 4), 2), refund_num: 1, is_refund: 1 }] })
  // A points-mall exchange, paid in warrant quota, shipped by express.
  make({ mer_id: 1, status: 1, activity_type: 20, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF0000300300', trace: EXPRESS_TRACE.slice(0, 1), pay_price: 0, lines: [line(shop(1, 5))] }, (o) => {
    const l = o.lines[0]
    l.product_price = 0
    l.cart_info = { ...l.cart_info, product_type: 20, productAttr: { ...(l.cart_info.productAttr as object), ot_price: '300', price: '0.00' } }
  })

  // Presale orders: the deposit paid, the final payment per stage; and one paid in full.
  // The stage of each follows the clock: not yet open, open now, closed.
  const presell = (stage: 0 | 1 | 2, lines: (window: ReturnType<typeof finalWindow>) => StoredLine[], deposit: number, finalCents: number, sharing = 0) => {
    const window = finalWindow(stage)
    return make(
      { mer_id: 6, activity_type: 2, lines: lines(window), pay_price: deposit, total_price: deposit, sharing_limit: sharing },
      (o) => {
        o.presell = { pay_price: finalCents, ...window, paid: 0 }
      },
    )
  }
  presell(0, w => [presellLine(shop(6, 2), 1, n.line++, 2, 1, 10000, 3000, w)], 3000, 7000)
  presell(1, w => [presellLine(shop(6, 3), 1, n.line++, 2, 2, 10000, 2000, w), presellLine(shop(6, 4), 1, n.line++, 2, 1, 6000, 1000, w)], 3000, 13000, 500)
  presell(2, w => [presellLine(shop(6, 5), 1, n.line++, 2, 1, 8000, 1500, w)], 1500, 6500)
  make({ mer_id: 6, activity_type: 2, lines: [presellLine(shop(6, 6), 1, n.line++, 1, 1, 5000, 0)] })

  // The return parcel of the refunded order, on its way back to shop 2.
  addRefund({
    refund_order_id: 600 + uid,
    uid,
    mer_id: refunded.mer_id,
    order_id: refunded.order_id,
    status: 2,
    delivery_type: '中通快递',
    delivery_name: '中通快递',
    delivery_id: 'ZT80000' + uid,
    line: refunded.lines[0],
    trace: trace(['【上海市】快件已签收', '【上海市】快件已从上海转运中心发出', '【上海市】买家已寄出']),
  })
}

/** An unpaid presale checkout, the deposit due. */
function seedPresellCheckout(uid: number, n: Counter) {
  const p = goodsOfShop(6, 7, 1)[0] ?? goodsOfShop(6, 0, 1)[0]
  const order = blankOrder({ order_id: n.order++, uid, mer_id: 6, group_order_id: n.group, activity_type: 2, lines: [presellLine(p, 1, n.line++, 2, 1, 9000, 1800)], pay_price: 1800, total_price: 1800 })
  order.presell = { pay_price: 7200, ...finalWindow(0), paid: 0 }
  addGroup(groupOfOrders(uid, n.group++, 'wx' + (20251231000000 + order.order_id), [order]))
}

onReset(() => {
  clearOrderStore()
  let id = SEEDED_ORDER_ID
  for (const uid of users.keys()) for (let k = 0; k < 2; k++) seedUnpaid(uid, id++, k === 1)
  const n: Counter = { group: STAGE_GROUP_ID, order: STAGE_ORDER_ID, line: 1 }
  for (const uid of users.keys()) {
    seedStages(uid, n)
    seedPresellCheckout(uid, n)
  }
})

/** The list filter: 0 unpaid checkouts, 1 to ship, 2 to receive, 3 to comment, anything else all. */
const STAGES: Record<number, number[]> = { 1: [0, 9], 2: [1], 3: [2] }

const matches = (keyword: string, o: StoredOrder) => !keyword
  || o.order_sn.includes(keyword)
  || o.lines.some(l => text((l.cart_info.product as { store_name?: string })?.store_name).includes(keyword))

export const orders: DemoModule = {
  name: 'orders',
  register({ api }) {
    api.get('/order/list', authed(async (c, user) => {
      const data = await input(c)
      const type = Number(data.type)
      const keyword = text(data.keyword).slice(0, 50)
      const unpaid = unpaidGroupsOf(user.uid).filter(g => g.orders.some(o => matches(keyword, o))).map(groupView)
      const paid = paidOrdersOf(user.uid).filter(o => matches(keyword, o)).map(orderView)
      const rows = type === 0
        ? unpaid
        : STAGES[type]
          ? paid.filter(o => STAGES[type].includes(o.status))
          : type === -3 ? returnedOrdersOf(user.uid) : [...unpaid, ...paid]
      return ok(c, pageOf<unknown>(rows, data))
    }))

    api.get('/order/detail/:id', authed((c, user) => {
      const order = orderOf(user, c.req.param('id'))
      return order ? ok(c, orderView(order)) : fail(c, '订单不存在')
    }))

    api.get('/order/group_order_detail/:id', authed((c, user) => {
      const group = groupOf(c.req.param('id'), user)
      if (!group) return fail(c, '订单不存在')
      if (group.cancelled) return fail(c, unpayable(group)!)
      return ok(c, groupView(group))
    }))

    api.post('/order/cancel/:id', authed((c, user) => {
      const group = groupOf(c.req.param('id'), user)
      const refused = unpayable(group)
      if (refused) return fail(c, refused === '订单已支付' ? '订单已支付，无法取消' : refused)
      cancelGroup(group!)
      return ok(c, {}, '取消成功')
    }))

    api.post('/order/take/:id', authed((c, user) => {
      const order = orderOf(user, c.req.param('id'))
      if (!order) return fail(c, '订单不存在')
      if (order.status !== 1) return fail(c, '订单状态有误')
      order.status = 2
      return ok(c, {}, '收货成功')
    }))

    api.post('/order/del/:id', authed((c, user) => {
      const order = orderOf(user, c.req.param('id'))
      if (!order) return fail(c, '订单不存在')
      if (order.status !== 3 && order.status !== -1) return fail(c, '该订单无法删除')
      order.is_del = 1
      return ok(c, {}, '删除成功')
    }))

    api.get('/presell/order/list', authed(async (c, user) => {
      const rows = paidOrdersOf(user.uid).filter(o => o.activity_type === 2).map(orderView)
      return ok(c, pageOf<unknown>(rows, await input(c)))
    }))

    api.post('/presell/cancel/:id', authed((c, user) => {
      const order = orderOf(user, c.req.param('id'))
      if (!order?.presell) return fail(c, '订单不存在')
      if (finalStage(order.presell) !== 2 || order.presell.paid) return fail(c, '订单状态有误')
      order.is_del = 1
      return ok(c, {}, '取消成功')
    }))

    api.get('/order/express/:id', authed((c, user) => {
      const order = orderOf(user, c.req.param('id'))
      if (!order || !order.paid) return fail(c, '订单不存在')
      return ok(c, { express: order.trace, order: orderView(order) })
    }))

    const refundView = (r: StoredRefund) => ({
      refund_order_id: r.refund_order_id,
      order_id: r.order_id,
      mer_id: r.mer_id,
      status: r.status,
      delivery_type: r.delivery_type,
      delivery_name: r.delivery_name,
      delivery_id: r.delivery_id,
      refundProduct: [{ refund_num: r.line.product_num, product: lineView(r.line) }],
    })

    // The shop's view of a customer's return parcel: only that shop's merchant.
    api.get('/admin/:merId/refund/express/:id', authed((c, user) => {
      const merId = Number(c.req.param('merId'))
      if (merchants.get(merId)?.owner_uid !== user.uid) return fail(c, '没有权限')
      const refund = refundOf(c.req.param('id'))
      if (!refund || refund.mer_id !== merId) return fail(c, '退款单不存在')
      return ok(c, { express: refund.trace, refund: refundView(refund) })
    }))

    api.get('/refund/express/:id', authed((c, user) => {
      const refund = refundOf(c.req.param('id'))
      if (!refund || refund.uid !== user.uid) return fail(c, '退款单不存在')
      return ok(c, { express: refund.trace, refund: refundView(refund) })
    }))
  },
}
