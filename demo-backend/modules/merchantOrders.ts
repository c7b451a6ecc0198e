import QRCode from 'qrcode'
import {
  PHONE,
  addGroup,
  authed,
  blankOrder,
  catalogLine,
  fail,
  findOrder,
  forShop,
  goodsOfShop,
  groupOf,
  groupOfOrders,
  input,
  instantOf,
  lineShare,
  makeRefund,
  merchantStep,
  managedShops,
  money,
  monthStartOf,
  ok,
  onReset,
  orderView,
  ordersOfShop,
  pageOf,
  payGroup,
  refundableCents,
  payeeOf,
  stamp,
  text,
  toCents,
  dayStartOf,
  zoneParts,
  type DemoModule,
  type StoredGroup,
  type StoredOrder,
} from '../lib'
import { merchants, users, type DemoMerchant } from '../db'

/**
 * The merchant's side of goods orders: the workbench's shops, the order counts and takings, the
 * list by tab, an order's details, price changes and remarks, an offline payment confirmed,
 * shipping and the verification of pick-up orders. Every call is for a shop the login manages,
 * and names only that shop's orders; each step is taken only in the stage it belongs to.
 *
 * Seeds: the orders of a customer (user 3) at the shops of the demo merchant (user 2), one for
 * every tab, among them two-line orders to split, an offline one and pick-up orders to verify.
 */

const CUSTOMER = 3
/** Verification codes of the seeded pick-up orders: one to verify, one of a group buy still waiting. */
export const PICKUP_CODE = '880001'
export const GROUP_WAITING_CODE = '880002'
const DAY = 24 * 3600_000
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
const MAX_REMARK = 200
const TRACKING = /^[A-Za-z0-9-]{4,32}$/

export const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流'].map((label, i) => ({ value: i + 1, label }))
const TEMPLATES = [
  { temp_id: 1, title: '顺丰标准面单', pic: '/static/demo/banner-1.svg' },
  { temp_id: 2, title: '中通一联单', pic: '/static/demo/banner-2.svg' },
]
const DISPATCH_POINTS = [
  { value: 11, label: '陆家嘴发货点' },
  { value: 12, label: '张江发货点' },
]

/** A shop's custom order form with a field of every kind, in an order its stamps sort out. */
const ORDER_FORM = {
  name: '到店预约信息',
  value: Object.fromEntries([
    ['k7', { name: 'dates', key: 'date', timestamp: 7, titleConfig: { value: '到店日期' }, titleShow: { val: true }, tipConfig: { value: '请选择日期' }, valConfig: { tabVal: 0, tabData: 0 } }],
    ['k1', { name: 'texts', key: 'name', timestamp: 1, titleConfig: { value: '联系人' }, titleShow: { val: true }, tipConfig: { value: '请输入姓名' }, valConfig: { tabVal: 0 }, defaultValConfig: { value: '' } }],
    ['k2', { name: 'texts', key: 'phone', timestamp: 2, titleConfig: { value: '手机号' }, titleShow: { val: true }, tipConfig: { value: '请输入手机号' }, valConfig: { tabVal: 1 } }],
    ['k3', { name: 'radios', key: 'way', timestamp: 3, titleConfig: { value: '取货方式' }, titleShow: { val: true }, wordsConfig: { list: [{ val: '到店自取', show: true }, { val: '代取' }] } }],
    ['k4', { name: 'checkboxs', key: 'need', timestamp: 4, titleConfig: { value: '附加需求' }, titleShow: { val: false }, wordsConfig: { list: [{ val: '礼盒包装', show: true }, { val: '贺卡' }] } }],
    ['k5', { name: 'selects', key: 'size', timestamp: 5, titleConfig: { value: '份量' }, titleShow: { val: false }, wordsConfig: { list: [{ val: '小份' }, { val: '大份' }] } }],
    ['k6', { name: 'citys', key: 'city', timestamp: 6, titleConfig: { value: '所在地区' }, titleShow: { val: false }, tipConfig: { value: '请选择地区' } }],
    ['k8', { name: 'times', key: 'time', timestamp: 8, titleConfig: { value: '到店时间' }, titleShow: { val: false }, tipConfig: { value: '请选择时间' }, valConfig: { tabVal: 0, tabData: 1, specifyDate: '10:30' } }],
    ['k9', { name: 'dateranges', key: 'stay', timestamp: 9, titleConfig: { value: '预约日期' }, titleShow: { val: false }, tipConfig: { value: '请选择日期范围' }, valConfig: { tabVal: 0, tabData: 0 } }],
    ['k10', { name: 'timeranges', key: 'slot', timestamp: 10, titleConfig: { value: '时间段' }, titleShow: { val: false }, tipConfig: { value: '请选择时间段' }, valConfig: { tabVal: 1 } }],
    ['k0', { name: 'uploadPicture', key: 'pics', timestamp: 11, titleConfig: { value: '参考图片' }, titleShow: { val: false }, numConfig: { val: 3 } }],
  ]),
}

/** What the workbench reads of each shop beyond the record: service state, switches, notices. */
const SERVICE: Record<number, { status: number, is_verify: number, is_goods: number, whetherItSABusinessOrNot: number }> = {
  1: { status: 1, is_verify: 1, is_goods: 1, whetherItSABusinessOrNot: 1 },
  2: { status: 1, is_verify: 0, is_goods: 1, whetherItSABusinessOrNot: 0 },
  3: { status: 0, is_verify: 1, is_goods: 1, whetherItSABusinessOrNot: 0 },
  4: { status: 1, is_verify: 0, is_goods: 1, whetherItSABusinessOrNot: 1 },
}
const serviceOf = (merId: number) => SERVICE[merId] ?? { status: 1, is_verify: 0, is_goods: 0, whetherItSABusinessOrNot: 0 }
/** Whether the shop has finished its payee account, so withdrawals have somewhere to go. */
const hasPayee = (merId: number) => !!payeeOf(merId)

/**
 * The shop's pay-the-bill takings by day, as the finance report reads them: seeded for the past
 * days (the bills themselves live with the pay-the-bill module), in cents.
 */
function billHistory(merId: number) {
  if (!hasPayee(merId)) return []
  return Array.from({ length: 8 }, (_, i) => {
    const at = dayStart(Date.now()) - i * DAY + 10 * 3600_000
    return { at, total: 1 + ((i + merId) % 3), pay_price: 2580 + i * 1135 + merId * 100, pay_sharing_limit: i % 2 ? 300 : 0 }
  })
}
const billTotal = (merId: number, from: number, to: number) => billHistory(merId).filter(b => b.at >= from && b.at <= to).reduce((n, b) => n + b.pay_price, 0)
function billDays(merId: number, data: Record<string, any>) {
  const start = Number(text(data.start)) * 1000 || 0
  const stop = text(data.stop) ? Number(text(data.stop)) * 1000 + 999 : Infinity
  return billHistory(merId).filter(b => b.at >= start && b.at <= stop).map(b => ({
    day: stamp(b.at).slice(0, 10),
    total: b.total,
    pay_sharing_limit: money(b.pay_sharing_limit),
    pay_price: money(b.pay_price),
  }))
}

/** Pieces of each line already sent by part shipments, by line id. */
let shipped = new Map<number, number>()

function serviceRecord(m: DemoMerchant) {
  const s = serviceOf(m.mer_id)
  return {
    mer_id: m.mer_id,
    status: s.status,
    // A hotel merchant has no customer service counter: its workbench leads to the hotel orders.
    customer: m.hotel ? 0 : 1,
    is_verify: s.is_verify,
    is_goods: s.is_goods,
    whetherItSABusinessOrNot: s.whetherItSABusinessOrNot,
    hotel_tips: m.hotel ? '客房与房价请在电脑端酒店后台维护' : '',
    merchant: {
      mer_name: m.mer_name,
      mer_avatar: m.mer_avatar,
      merchant_type: m.merchant_type,
      // The pay-the-bill code exists once the payee account is complete.
      offline_code: hasPayee(m.mer_id) ? `/api/store/merchant/pay_code/${m.mer_id}.svg` : '',
    },
  }
}

/** An order with the merchant's remark on its shipment, kept beside (never over) the order's `remark`. */
type ShippedOrder = StoredOrder & { delivery_remark?: string }

/** The order as the merchant's pages read it: the customer's view plus the buyer and what may still be refunded. */
function merchantOrderView(o: ShippedOrder) {
  return { ...orderView(o), user: { nickname: users.get(o.uid)?.nickname ?? '' }, pay_type: o.pay_type, delivery_remark: o.delivery_remark ?? '', refundable_price: money(o.paid ? refundableCents(o) : 0) }
}

const unpaid = (o: StoredOrder) => !o.paid
const toShip = (o: StoredOrder) => !!o.paid && o.status === 0 && (!o.presell || !!o.presell.paid)
const toVerify = (o: StoredOrder) => !!o.paid && o.order_type === 1 && [0, 9].includes(o.status)

/** The order list's tab codes; the verify tab is asked by `is_verify` 1 instead. */
const TABS: Record<number, (o: StoredOrder) => boolean> = {
  0: () => true,
  1: unpaid,
  2: toShip,
  3: o => !!o.paid && o.status === 1,
  4: o => !!o.paid && o.status === 2,
  5: o => !!o.paid && o.status === 3,
}

function matches(o: StoredOrder, words: string) {
  return !words || o.user_phone.includes(words) || o.order_sn.includes(words) || o.real_name.includes(words)
}

/** The group of an unpaid order with its totals summed again from its orders. */
function resum(group: StoredGroup) {
  const sum = (f: (o: StoredOrder) => number) => group.orders.reduce((n, o) => n + f(o), 0)
  group.total_price = sum(o => o.total_price)
  group.pay_postage = sum(o => o.pay_postage)
  group.pay_price = sum(o => o.pay_price)
}

/** Paid takings and order counts of the shop's orders paid between two moments. */
function takings(rows: StoredOrder[], from: number, to: number) {
  const paid = rows.filter((o) => {
    const at = instantOf(o.pay_time)
    return o.paid && at >= from && at < to
  })
  return { payPrice: money(paid.reduce((n, o) => n + o.pay_price, 0)), orderNum: paid.length }
}

/** Days of the figures are the platform's (China time). */
const dayStart = (ms: number) => dayStartOf(ms)

/** Paid orders between two moments (ms, inclusive). */
const paidWithin = (rows: StoredOrder[], from: number, to: number) => rows.filter((o) => {
  if (!o.paid || !o.pay_time) return false
  const at = instantOf(o.pay_time)
  return at >= from && at <= to
})

/**
 * The figures of a period {start, stop} (Unix seconds, inclusive): turnover (type 1) in yuan or
 * the number of orders (type 2), the change against the period of the same length before it,
 * and one chart point per day.
 */
export function periodFigures(rows: StoredOrder[], data: Record<string, any>, type: 1 | 2, offline: (from: number, to: number) => number) {
  const start = Math.floor(Number(text(data.start))) * 1000
  const stop = Math.floor(Number(text(data.stop))) * 1000 + 999
  if (!Number.isFinite(start) || !Number.isFinite(stop) || stop < start || stop - start > 400 * DAY) return undefined
  const measure = (list: StoredOrder[]) => (type === 1 ? list.reduce((n, o) => n + o.pay_price, 0) : list.length)
  const current = measure(paidWithin(rows, start, stop))
  const before = measure(paidWithin(rows, start - (stop + 1 - start), start - 1))
  const shown = (n: number) => (type === 1 ? money(n) : String(n))
  const chart = []
  for (let at = start; at <= stop; at += DAY) {
    const d = zoneParts(at)
    chart.push({ time: `${d.month}-${d.day}`, num: type === 1 ? money(measure(paidWithin(rows, at, Math.min(stop, at + DAY - 1)))) : measure(paidWithin(rows, at, Math.min(stop, at + DAY - 1))) })
  }
  return {
    time: shown(current),
    growth_rate: before ? (Math.abs(current - before) * 100 / before).toFixed(2) : current ? '100.00' : '0.00',
    increase_time: shown(Math.abs(current - before)),
    increase_time_status: current >= before ? 1 : 2,
    ...(type === 1 ? { offline_increase_time: money(offline(start, stop)) } : {}),
    chart,
  }
}

/** Daily rows of paid orders, newest day first, between `start` and `stop` (Unix seconds, inclusive) when given. */
export function dailyRows(rows: StoredOrder[], data: Record<string, any>) {
  const start = Number(text(data.start)) * 1000 || 0
  const stop = text(data.stop) ? Number(text(data.stop)) * 1000 + 999 : Infinity
  const days = new Map<string, { day: string, total: number, pay_sharing_limit: number, pay_price: number }>()
  for (const o of rows) {
    if (!o.paid || !o.pay_time) continue
    const at = instantOf(o.pay_time)
    if (at < start || at > stop) continue
    const day = o.pay_time.slice(0, 10)
    const row = days.get(day) ?? { day, total: 0, pay_sharing_limit: 0, pay_price: 0 }
    row.total += 1
    row.pay_sharing_limit += o.sharing_limit
    row.pay_price += o.pay_price
    days.set(day, row)
  }
  return [...days.values()]
    .sort((a, b) => (a.day < b.day ? 1 : -1))
    .map(r => ({ ...r, pay_sharing_limit: money(r.pay_sharing_limit), pay_price: money(r.pay_price) }))
}

/** The shop's order `id`, or undefined for another shop's, a deleted or a cancelled one. */
function shopOrder(shop: DemoMerchant, id: unknown): StoredOrder | undefined {
  const o = findOrder(id)
  return o && o.mer_id === shop.mer_id ? o : undefined
}

interface ShipLine { id: number, num: number }

/** The lines and counts of a part shipment, each within what is left to send of its line. */
function splitOf(o: StoredOrder, value: unknown): ShipLine[] | string {
  const rows = Array.isArray(value) ? value : []
  if (!rows.length) return '请选择发货商品'
  const out: ShipLine[] = []
  for (const row of rows) {
    const id = Number(row?.id)
    const num = Number(row?.num)
    const line = o.lines.find(l => l.order_product_id === id)
    if (!line || out.some(x => x.id === id)) return '发货商品有误'
    const left = line.refund_num - (shipped.get(id) ?? 0)
    if (!Number.isInteger(num) || num < 1 || num > left) return '发货数量超出可发数量'
    out.push({ id, num })
  }
  return out
}

/** The shipment's own fields by mode, checked; the words on the order, or the refusal. */
function shipmentOf(data: Record<string, any>): { delivery_type: string, delivery_name: string, delivery_id: string } | string {
  const mode = Number(data.delivery_type)
  const carrier = () => CARRIERS.find(x => x.label === text(data.delivery_name))
  switch (mode) {
    case 1: {
      if (!carrier()) return '请选择快递公司'
      const number = text(data.delivery_id)
      if (!TRACKING.test(number)) return '请输入正确的快递单号'
      return { delivery_type: '1', delivery_name: carrier()!.label, delivery_id: number }
    }
    case 4: {
      if (!carrier()) return '请选择快递公司'
      if (!TEMPLATES.some(t => t.temp_id === Number(data.temp_id))) return '请选择电子面单'
      const name = text(data.from_name)
      if (!name || name.length > 20) return '请输入寄件人姓名'
      if (!PHONE.test(text(data.from_tel))) return '请输入正确的寄件人电话'
      const addr = text(data.from_addr)
      if (!addr || addr.length > 100) return '请输入寄件人地址'
      return { delivery_type: '4', delivery_name: carrier()!.label, delivery_id: 'EW' + String(Date.now()).slice(-10) }
    }
    case 2: {
      const name = text(data.to_name)
      if (!name || name.length > 10) return '请输入送货人姓名'
      if (!PHONE.test(text(data.to_phone))) return '请输入正确的送货人电话'
      return { delivery_type: '2', delivery_name: name, delivery_id: text(data.to_phone) }
    }
    case 5: {
      const point = DISPATCH_POINTS.find(p => p.value === Number(data.station_id))
      if (!point) return '请选择发货点'
      const weight = Number(text(data.cargo_weight))
      if (!(weight > 0) || weight > 1000) return '请输入正确的包裹重量'
      if (text(data.mark).length > MAX_REMARK) return '配送备注过长'
      return { delivery_type: '5', delivery_name: point.label, delivery_id: 'DP' + String(Date.now()).slice(-10) }
    }
    case 3:
      return { delivery_type: '3', delivery_name: '', delivery_id: '' }
    default:
      return '请选择发货方式'
  }
}

function seed() {
  shipped = new Map()
  const customer = users.get(CUSTOMER)
  if (!customer) return
  let group = 50001
  let order = 500001
  let lineId = 50001
  const line = (merId: number, from: number, num = 1) => {
    const p = goodsOfShop(merId, from, 1)[0]
    return catalogLine(p, num, lineId++)
  }
  const make = (fields: Partial<StoredOrder> & { mer_id: number, lines: StoredOrder['lines'] }, pay: number | 'offline' | false = 0) => {
    const o = blankOrder({ order_id: order++, uid: CUSTOMER, group_order_id: group, ...fields })
    o.pay_price = o.total_price + o.pay_postage - o.coupon_price - o.integral_price
    const g = groupOfOrders(CUSTOMER, group++, 'wx' + (20261101000000 + o.order_id), [o])
    g.cancel_at = Date.now() + 7 * DAY
    addGroup(g)
    if (pay !== false) payGroup(g, pay)
    else if (fields.pay_type) o.pay_type = g.pay_type = fields.pay_type
    if (fields.status !== undefined) o.status = fields.status
    return o
  }
  // Unpaid: one to reprice, one to be paid at the counter, a presale deposit that keeps its price.
  make({ mer_id: 2, pay_postage: 800, lines: [line(2, 0, 2)] }, false)
  make({ mer_id: 2, pay_type: 'offline', lines: [line(2, 1)] }, false)
  make({ mer_id: 2, activity_type: 2, lines: [line(2, 2)] }, false)
  // To ship: two lines with a note and the custom form's answers, so it may go in parts.
  make({
    mer_id: 2,
    pay_postage: 600,
    mark: '工作日送达',
    order_extend: { 联系人: '周先生', 发票抬头: '', 到货照片: ['/static/demo/goods-3.svg', '/static/demo/goods-4.svg'] },
    lines: [line(2, 0, 2), line(2, 3)],
  })
  const returned = make({ mer_id: 2, lines: [line(2, 1)] })
  // To ship at the B2B shop, paid partly with delivery quota.
  make({ mer_id: 4, integral_price: 500, lines: [line(4, 0, 2)] })
  // Further tabs: to receive, to comment, done.
  const received = make({ mer_id: 2, status: 1, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF5000000001', lines: [line(2, 2)] })
  const comment = make({ mer_id: 2, status: 2, delivery_type: '2', delivery_name: '李师傅', delivery_id: '13900002222', lines: [line(2, 3)] })
  make({ mer_id: 2, status: 3, lines: [line(2, 0)] })
  // Orders completed on each of the past six days, so a week's figures and chart have a shape.
  for (let day = 1; day <= 6; day++) {
    const o = make({ mer_id: 2, status: 3, lines: [line(2, day % 4, 1 + (day % 3))] })
    o.pay_time = o.create_time = stamp(Date.now() - day * DAY)
  }
  // Pick-up orders of the tea house: one to verify, one whose group buy still waits for members.
  make({ mer_id: 3, order_type: 1, verify_code: PICKUP_CODE, lines: [line(3, 0)] })
  make({ mer_id: 3, order_type: 1, activity_type: 4, verify_code: GROUP_WAITING_CODE, lines: [line(3, 1)] }).status = 9

  // Requests: a return and a refund-only under review, a return whose parcel is on its way back.
  const ask = (o: StoredOrder, refundType: number, reason: string, mark = '') =>
    makeRefund(o, [{ line: o.lines[0], num: 1 }], { refund_type: refundType, refund_price: lineShare(o.lines[0], 1), refund_message: reason, mark, pics: ['/static/demo/goods-5.svg'] })
  ask(returned, 2, '收到商品损坏了', '外包装破损')
  ask(received, 1, '与描述不符')
  const back = ask(comment, 2, '其它原因')
  merchantStep(back, 'agree')
  Object.assign(back, { status: 2, delivery_type: '中通快递', delivery_name: '中通快递', delivery_id: 'ZT7000000003', trace: [{ status: '【上海市】买家已寄出', time: stamp() }] })
  back.request!.datatime = Date.now() + 7 * DAY
}

onReset(seed)

export const merchantOrders: DemoModule = {
  name: 'merchantOrders',
  register({ api }) {
    api.get('/store/merchant/service_list', authed((c, user) => {
      const isSys = Number(c.req.query('is_sys')) === 1
      return ok(c, managedShops(user, isSys).map(serviceRecord))
    }))

    // The pay-the-bill code of a shop with a payee: a QR picture of its pay page.
    api.get('/store/merchant/pay_code/:file', async (c) => {
      const merId = Number(c.req.param('file').replace(/\.svg$/, ''))
      const m = merchants.get(merId)
      if (!m || !hasPayee(merId)) return c.notFound()
      const svg = await QRCode.toString(new URL(`/pages/store/pay_bill/index?mer_id=${merId}`, c.req.url).href, { type: 'svg', margin: 1 })
      return c.body(svg, 200, { 'content-type': 'image/svg+xml' })
    })
    api.get('/store/merchant/qrcode/:merId', forShop(async (c, _u, shop) => {
      const svg = await QRCode.toString(new URL(`/pages/store/home/index?id=${shop.mer_id}`, c.req.url).href, { type: 'svg', margin: 1 })
      return ok(c, { url: 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64') })
    }))

    api.get('/auth/switch', authed(c => ok(c, { switch: { store_auth_switch: 1 } })))

    api.get('/admin/:merId/order_statistics', forShop((c, _u, shop) => {
      const rows = ordersOfShop(shop.mer_id)
      const all = rows.length
      const today = dayStart(Date.now())
      const month = monthStartOf(today)
      return ok(c, {
        census: {
          all,
          del: 0,
          unpaid: rows.filter(unpaid).length,
          unshipped: rows.filter(toShip).length,
          untake: rows.filter(TABS[3]).length,
          refund: rows.filter(o => o.refunding === 1).length,
        },
        orderData: {
          today: takings(rows, today, today + DAY),
          yesterday: takings(rows, today - DAY, today),
          month: takings(rows, month, Infinity),
        },
      })
    }))

    for (const [path, type] of [['turnover', 1], ['order', 2]] as const) {
      api.get(`/admin/:merId/statistics/${path}`, forShop((c, _u, shop) => {
        const figures = periodFigures(ordersOfShop(shop.mer_id), c.req.query(), type, (from, to) => billTotal(shop.mer_id, from, to))
        return figures ? ok(c, figures) : fail(c, '请选择正确的时间')
      }))
    }
    api.get('/admin/:merId/offline_order_price', forShop((c, _u, shop) => ok(c, pageOf(billDays(shop.mer_id, c.req.query()), c.req.query()))))

    api.get('/admin/:merId/order_price', forShop((c, _u, shop) => ok(c, pageOf(dailyRows(ordersOfShop(shop.mer_id), c.req.query()), c.req.query()))))

    api.get('/admin/:merId/order_list', forShop((c, _u, shop) => {
      const q = c.req.query()
      const filter = Number(q.is_verify) === 1 ? toVerify : TABS[Number(q.status) || 0]
      if (!filter) return fail(c, '订单状态有误')
      const words = text(q.store_name).slice(0, 50)
      const rows = ordersOfShop(shop.mer_id).filter(o => filter(o) && matches(o, words))
      return ok(c, { list: pageOf(rows, q).map(merchantOrderView), count: rows.length })
    }))

    api.get('/admin/:merId/order/:id', forShop((c, _u, shop) => {
      const o = shopOrder(shop, c.req.param('id'))
      return o ? ok(c, merchantOrderView(o)) : fail(c, '订单不存在')
    }))

    api.post('/admin/:merId/order/price/:id', forShop(async (c, _u, shop) => {
      const o = shopOrder(shop, c.req.param('id'))
      const group = o && groupOf(o.group_order_id)
      const data = await input(c)
      if (!o || !group || group.cancelled) return fail(c, '订单不存在')
      if (o.paid) return fail(c, '订单已支付，不可改价')
      if (o.activity_type === 2) return fail(c, '预售订单不可改价')
      const total = text(data.total_price)
      const postage = text(data.pay_postage) || '0'
      if (!AMOUNT.test(total) || !AMOUNT.test(postage)) return fail(c, '请输入正确的金额')
      // The coupon stays what the order took; the amount to pay is worked out here.
      const pay = toCents(total) + toCents(postage) - o.coupon_price - o.integral_price
      if (pay < 1) return fail(c, '改价后的金额须大于0')
      o.total_price = toCents(total)
      o.pay_postage = toCents(postage)
      o.pay_price = pay
      resum(group)
      return ok(c, merchantOrderView(o), '改价成功')
    }))

    api.post('/admin/:merId/order/remark/:id', forShop(async (c, _u, shop) => {
      const o = shopOrder(shop, c.req.param('id'))
      if (!o) return fail(c, '订单不存在')
      const remark = text((await input(c)).remark)
      if (!remark) return fail(c, '请输入备注')
      if (remark.length > MAX_REMARK) return fail(c, '备注不能超过200字')
      o.remark = remark
      return ok(c, {}, '备注成功')
    }))

    api.post('/admin/:merId/order/offline', forShop(async (c, _u, shop) => {
      const o = shopOrder(shop, (await input(c)).order_id)
      const group = o && groupOf(o.group_order_id)
      if (!o || !group || group.cancelled) return fail(c, '订单不存在')
      if (o.pay_type !== 'offline' || o.paid) return fail(c, '该订单不可确认付款')
      payGroup(group, 'offline')
      return ok(c, {}, '确认付款成功')
    }))

    api.get('/admin/:merId/verify', forShop((c, _u, shop) => {
      const code = text(c.req.query('verify_code'))
      const o = /^\d{4,12}$/.test(code) ? ordersOfShop(shop.mer_id).find(x => x.order_type === 1 && x.paid && x.verify_code === code) : undefined
      if (!o) return fail(c, '未查到订单，请核对核销码')
      return ok(c, merchantOrderView(o))
    }))

    api.post('/admin/:merId/verify/:id', forShop((c, _u, shop) => {
      const o = shopOrder(shop, c.req.param('id'))
      if (!o || o.order_type !== 1 || !o.paid) return fail(c, '订单不存在')
      if (o.status === 9) return fail(c, '拼团未成功，暂不可核销')
      if (o.status !== 0) return fail(c, '该订单已核销')
      o.status = 2
      o.trace = [{ status: '【门店】已核销', time: stamp() }, ...o.trace]
      return ok(c, merchantOrderView(o), '核销成功')
    }))

    api.get('/system_form/:id', authed(c => (c.req.param('id') === '1' ? ok(c, ORDER_FORM) : fail(c, '表单不存在'))))

    api.get('/order/express_list', authed(c => ok(c, CARRIERS)))
    api.get('/admin/:merId/waybill_templates', forShop(c => ok(c, TEMPLATES)))
    api.get('/admin/:merId/dispatch_points', forShop(c => ok(c, DISPATCH_POINTS)))

    api.post('/admin/:merId/delivery/:id', forShop(async (c, _u, shop) => {
      const o = shopOrder(shop, c.req.param('id'))
      // Read the body first: the stage is judged after, so of two taps only the first ships.
      const data = await input(c)
      if (!o) return fail(c, '订单不存在')
      if (!toShip(o) || o.order_type !== 0) return fail(c, '该订单不可发货')
      const shipment = shipmentOf(data)
      if (typeof shipment === 'string') return fail(c, shipment)
      const remark = text(data.remark)
      if (remark.length > MAX_REMARK) return fail(c, '发货备注过长')
      const left = (l: StoredOrder['lines'][number]) => l.refund_num - (shipped.get(l.order_product_id) ?? 0)
      if (!o.lines.some(l => left(l) > 0)) return fail(c, '没有可发货的商品')
      let parts: ShipLine[] = o.lines.map(l => ({ id: l.order_product_id, num: left(l) })).filter(p => p.num > 0)
      if (Number(data.split_switch) === 1) {
        if (o.activity_type === 2) return fail(c, '预售订单不可分单发货')
        const split = splitOf(o, data.split)
        if (typeof split === 'string') return fail(c, split)
        parts = split
      }
      for (const p of parts) shipped.set(p.id, (shipped.get(p.id) ?? 0) + p.num)
      Object.assign(o, shipment)
      // The shipment's remark is its own: the order's remark stays the merchant's note on the order.
      if (remark) (o as ShippedOrder).delivery_remark = remark
      const sent = shipment.delivery_type === '3' ? '【商家】无需物流，已发货' : `【商家】已发货 ${shipment.delivery_name} ${shipment.delivery_id}`.trim()
      o.trace = [{ status: remark ? `${sent}（发货备注：${remark}）` : sent, time: stamp() }]
      // Sent in full once nothing is left to send.
      if (o.lines.every(l => left(l) <= 0)) o.status = 1
      return ok(c, {}, '发货成功')
    }))
  },
}
