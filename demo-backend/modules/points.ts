/*
 * Keeps the goods, cart entries, orders and pay tokens of the points mall in in-memory maps and
 * answers its routes from them. A cart entry is checked by `refusal`, priced by `confirmation` and
 * turned into an order, which is then paid in one of two ways: at once through `takeQuota`, or
 * later, when a token from `payAnswer` comes back through the handler given to `registerPayable`.
 * Both ways end in `markPaid`, which also drops the order's tokens. The ledger moves quota and
 * cash, while stock and sales change here. The reset hook fills the maps with seeded data.
 */
import type { Context, Hono } from 'hono'
import { Decimal } from 'decimal.js'
import { authed, fail, input, newToken, ok, onReset, pageOf, payQuery, payToken, quotaPool, readCount, registerPayable, stamp, text, type DemoModule } from '../lib'
import { users, type DemoUser } from '../db'
import { OUTSIDE, PLATFORM, balanceOf, move, userAccount } from '../ledger'

/**
 * The points mall: goods bought with warrant quota (`power_limit`, shown as `integral`) and an
 * optional cash part. Cart entries, confirmations and orders are worked out here from the goods'
 * own prices; the app's figures are never taken. An order takes its quota, cash and stock once:
 * when it is paid (at creation when nothing is left to pay in cash, or by its pay call).
 */

interface PointsSku { unique: string, suk: string, image: string, ot_price: string, price: string, stock: number }
/**
 * `ot_price` is the warrant quota and `price` the cash part, both per piece and kept as decimal
 * strings. An order is charged by the figures of its specification in `skus`; those on the goods
 * itself serve the lists and the details.
 */
interface PointsGoods {
  id: number
  cate: number
  store_name: string
  image: string
  images: string[]
  ot_price: string
  price: string
  cost: string
  sales: number
  /** Most pieces one user may exchange in all; 0 for none. */
  limit_num: number
  /** Provinces the goods is delivered to; empty: everywhere. */
  areas: string[]
  selected: boolean
  description: string
  attr: Array<{ attr_name: string, attr_values: string[] }>
  skus: PointsSku[]
}

/**
 * `used` turns true when an order is made from the entry and blocks a second one. It goes back to
 * false only if the payment at creation is refused. Entries stay in the map until the next reset.
 */
interface CartEntry { cart_id: number, uid: number, goods_id: number, unique: string, cart_num: number, used: boolean }

/**
 * A copy of the goods' values when the order was made, with prices per piece. `goods_id` and
 * `unique` lead back to the live specification, which is needed only to check and lower its stock.
 */
interface PointsLine { goods_id: number, unique: string, store_name: string, image: string, sku: string, sku_image: string, ot_price: string, price: string, num: number }
/**
 * `integral` and `pay_price` are totals for all pieces, already rounded to two places; the prices
 * inside `line` are per piece.
 */
interface PointsOrder {
  order_id: number
  uid: number
  order_sn: string
  line: PointsLine
  integral: string
  pay_price: string
  paid: 0 | 1
  /**
   * Counts only together with `paid`, since an unpaid order is at 0 as well. Receipt moves 1 to 2,
   * and deletion requires 3.
   */
  status: 0 | 1 | 2 | 3
  /**
   * Empty until the order is paid. After that 0 stands for the balance or for an exchange without
   * cash, 1 for weixin, 4 for alipay, 7 for the mini-program, 8 for A_NATIVE and 9 for P_ORDER.
   */
  pay_type: number | ''
  create_time: string
  pay_time: string
  cancel_time: string
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  delivery_type: string | number
  delivery_name: string
  delivery_id: string
}

/** Points orders are numbered apart from goods orders, so the shared status page can tell them. */
const POINTS_ORDER_ID = 70001
const FIRST_CART_ID = 50001

/**
 * Decimal throws on text that is not a number; here that counts as 0, as does empty input, so
 * request values can be compared without a guard.
 */
const D = (v: unknown) => {
  try {
    return new Decimal(text(v) || 0)
  } catch {
    return new Decimal(0)
  }
}
/**
 * Gives exactly two decimals, halves rounded up: 0.004 becomes '0.00' and 12.5 becomes '12.50'.
 * Amounts are also compared as text on settlement, so this fixed form matters.
 */
const amount = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
const img = (name: string) => `/static/demo/${name}.svg`
/**
 * There are twelve pictures, used in a circle: 12 gives goods-12 and 13 starts again at goods-1.
 */
const pic = (n: number) => img(`goods-${((n - 1) % 12) + 1}`)

/**
 * The position decides the goods' id, starting at 1, and with it the price, stock and area rules
 * below. Inserting a name in the middle would shift those rules to other goods.
 */
const names = ['精品保温杯', '有机五常大米5kg', '纯棉家居服套装', '手工红糖礼盒', '云南小粒咖啡', '天然蜂蜜1kg', '竹纤维毛巾', '陶瓷餐具套装', '香薰蜡烛', '坚果礼盒', '羊毛围巾', '铁观音礼盒', '野生菌菇干货', '宁夏枸杞']

/**
 * Builds new objects on each call. Payments lower the stock and raise the sales in place, so a
 * reset needs a fresh set to undo them.
 */
function seedGoods(): PointsGoods[] {
  return names.map((store_name, i) => {
    const id = i + 1
    // The first goods ask for warrant quota alone, the second for a cash part that rounds to nothing,
    // the third for 12.50 and six specifications, one of them sold out.
    const price = id === 1 ? '0' : id === 2 ? '0.004' : id === 3 ? '12.50' : id === 5 ? '5.50' : i % 3 === 0 ? '10.00' : '0'
    // Grows by 15 from 20: goods 1 asks for 20.00, goods 2 for 35.00, goods 3 for 50.00.
    const ot = (20 + i * 15).toFixed(2)
    const sixWay = id === 3
    const attr = sixWay ? [{ attr_name: '颜色', attr_values: ['米白', '雾蓝'] }, { attr_name: '尺码', attr_values: ['S', 'M', 'L'] }] : []
    // One specification for each pair of colour and size. The indexes make the `unique`, so colour
    // 0 with size 1 is 'p3-01' and 米白,M. Stock is 0 for the first pair and otherwise 5, 6 or 7 by
    // size.
    const skus: PointsSku[] = sixWay
      ? attr[0].attr_values.flatMap((c, ci) => attr[1].attr_values.map((z, zi) => ({
          unique: `p${id}-${ci}${zi}`,
          suk: `${c},${z}`,
          image: pic(ci * 3 + zi + 2),
          ot_price: ot,
          price,
          stock: ci === 0 && zi === 0 ? 0 : 5 + zi,
        })))
      : [{ unique: `p${id}-0`, suk: '', image: pic(id), ot_price: ot, price, stock: id === 4 ? 0 : 30 }]
    return {
      id,
      cate: (i % 3) + 1,
      store_name,
      image: pic(id),
      images: [pic(id), pic(id + 4)],
      ot_price: ot,
      price,
      cost: (30 + i * 10).toFixed(2),
      sales: (i * 17) % 90,
      limit_num: sixWay ? 2 : 0,
      areas: id === 5 ? ['北京市'] : [],
      selected: i % 2 === 0,
      description: `<p>${store_name}，权证额度专享。</p><p><img src="${pic(id)}"></p>`,
      attr,
      skus,
    }
  })
}

/**
 * The reset replaces these maps instead of clearing them, so code has to read the variables each
 * time and not hold on to a map.
 */
let goods = new Map<number, PointsGoods>()
let carts = new Map<number, CartEntry>()
let orders = new Map<number, PointsOrder>()
/**
 * One order may have several tokens open at once, one for each time a pay way was asked for; each
 * remembers the code of its own way.
 */
let tokens = new Map<string, { order_id: number, code: number }>()
let nextCart = FIRST_CART_ID
let nextOrder = POINTS_ORDER_ID

/**
 * The sum over all specifications, so goods can show stock in a list while one of its
 * specifications is sold out.
 */
const stockOf = (g: PointsGoods) => g.skus.reduce((n, s) => n + s.stock, 0)

function row(g: PointsGoods) {
  return { id: g.id, product_id: g.id, image: g.image, store_name: g.store_name, ot_price: g.ot_price, price: g.price, stock: stockOf(g), sales: g.sales }
}

function lineOf(g: PointsGoods, sku: PointsSku, num: number): PointsLine {
  return { goods_id: g.id, unique: sku.unique, store_name: g.store_name, image: g.image, sku: sku.suk, sku_image: sku.image, ot_price: sku.ot_price, price: sku.price, num }
}

/** What an exchange of `line` costs: warrant quota and cash, each for all pieces. */
function costOf(line: PointsLine) {
  return { integral: amount(D(line.ot_price).times(line.num)), cash: amount(D(line.price).times(line.num)) }
}

/**
 * Adds an order straight to the map, without touching quota, balance or stock. The goods follow
 * from the next number: 70001 % 4 is 1, which picks goods 2, and 70002 picks goods 6. `extra` is
 * spread last and so overrides the defaults.
 */
function seedOrder(uid: number, status: PointsOrder['status'], paid: 0 | 1, extra: Partial<PointsOrder> = {}): void {
  // Seeded orders leave the limited goods free for the shopper's own exchanges.
  const g = goods.get([1, 2, 6, 7][nextOrder % 4])!
  const line = lineOf(g, g.skus.find(s => s.stock > 0) ?? g.skus[0], 1)
  const cost = costOf(line)
  // Taken only after the goods were picked, as that choice reads the counter before it moves on.
  const id = nextOrder++
  orders.set(id, {
    order_id: id,
    uid,
    order_sn: 'jf' + (20260101000000 + id),
    line,
    integral: cost.integral,
    pay_price: cost.cash,
    paid,
    status,
    pay_type: paid ? 0 : '',
    create_time: stamp(Date.now() - 3_600_000),
    pay_time: paid ? stamp(Date.now() - 3_000_000) : '',
    cancel_time: stamp(Date.now() + 86_400_000),
    real_name: '林小禾',
    user_phone: '13800000001',
    user_address: '上海市黄浦区南京东路街道人民大道100号',
    mark: '',
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    ...extra,
  })
}

// The goods have to be in place and the counters set back before the orders are seeded, because
// `seedOrder` reads both. The users are read as they stand when this hook runs.
onReset(() => {
  goods = new Map(seedGoods().map(g => [g.id, g]))
  carts = new Map()
  orders = new Map()
  tokens = new Map()
  nextCart = FIRST_CART_ID
  nextOrder = POINTS_ORDER_ID
  // Orders in each state for every user, so each footer can be reached.
  for (const uid of users.keys()) {
    // An unpaid one needs cash: its goods is the one with a cash part of 5.50.
    const cashGoods = goods.get(5)!
    // `seedOrder` returns nothing, so the number it is about to use is noted first to find the
    // order again.
    const id = nextOrder
    seedOrder(uid, 0, 0)
    const o = orders.get(id)!
    // The line and both totals are replaced together so that they agree: one piece of goods 5
    // costs 80.00 quota and 5.50 cash.
    o.line = lineOf(cashGoods, cashGoods.skus[0], 1)
    o.integral = costOf(o.line).integral
    o.pay_price = costOf(o.line).cash
    seedOrder(uid, 0, 1)
    seedOrder(uid, 1, 1, { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })
    seedOrder(uid, 2, 1, { delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT88776655' })
    seedOrder(uid, 3, 1, { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900000009' })
  }
})

/**
 * Another user's order gives undefined just like an unknown number, so callers answer both with
 * the same message and do not reveal that the order exists.
 */
const ownOrder = (u: DemoUser, id: unknown) => {
  const o = orders.get(Number(id))
  return o && o.uid === u.uid ? o : undefined
}

/** Pieces of a goods the user has exchanged or holds in unpaid orders. */
const takenBy = (uid: number, goodsId: number) =>
  [...orders.values()].filter(o => o.uid === uid && o.line.goods_id === goodsId).reduce((n, o) => n + o.line.num, 0)

/**
 * Gives the first reason that applies, or undefined when the exchange may go ahead. It only looks
 * and reserves nothing, which is why order creation asks it again for an entry that passed here at
 * the cart.
 */
function refusal(u: DemoUser, g: PointsGoods | undefined, sku: PointsSku | undefined, num: number): string | undefined {
  if (!g || !sku) return '商品不存在'
  if (!Number.isInteger(num) || num < 1) return '商品数量不正确'
  if (sku.stock <= 0) return '该商品已兑完'
  if (num > sku.stock) return `库存不足，最多可兑换${sku.stock}件`
  // With a limit of 2 and one piece already ordered, one more passes (2) and two more do not (3).
  // A limit of 0 skips the check.
  if (g.limit_num > 0 && takenBy(u.uid, g.id) + num > g.limit_num) return `该商品限购${g.limit_num}件`
  return undefined
}

interface Address { address_id: number, real_name: string, phone: string, province: string, city: string, district: string, street?: string, detail: string, is_default: number }

/** The user's address, read through the backend's own address calls (the address book is the user area's). */
async function addressOf(api: Hono, c: Context, id: number): Promise<Address | undefined> {
  // The caller's own token is passed on, so the address routes answer for that user and another
  // user's address is not found.
  const headers = { 'X-Token': c.req.header('X-Token') ?? '' }
  const read = async (path: string) => {
    try {
      // The request is handled inside the same app, without a network. If it throws or its answer
      // is not JSON, the address counts as not found.
      return await (await api.request(path, { headers })).json() as { status: number, data: any }
    } catch {
      return undefined
    }
  }
  if (id > 0) {
    const answer = await read('/user/address/detail/' + id)
    return answer?.status === 200 ? answer.data as Address : undefined
  }
  const answer = await read('/user/address/lst?page=1&limit=50')
  const list = (answer?.status === 200 ? answer.data?.list : []) as Address[]
  // Without an id the default address wins, then the first in the list; an empty book gives
  // undefined.
  return list.find(a => Number(a.is_default) === 1) ?? list[0]
}

/**
 * Without an address there is nothing to rule out, so the goods count as deliverable and the
 * confirmation shows no warning. Order creation has turned away a missing address before it asks.
 */
const delivered = (g: PointsGoods, a: Address | undefined) => !a || !g.areas.length || g.areas.includes(a.province)

/** The confirmation of a cart entry for an address, every figure worked out here. */
function confirmation(u: DemoUser, entry: CartEntry, a: Address | undefined) {
  // Both lookups may assume a hit: an entry is stored only after its goods and specification were
  // found, and a reset that replaces the goods empties the carts too.
  const g = goods.get(entry.goods_id)!
  const sku = g.skus.find(s => s.unique === entry.unique)!
  const line = lineOf(g, sku, entry.cart_num)
  const cost = costOf(line)
  // Read from the map again so that the quota shown is the current one.
  const fresh = users.get(u.uid)!
  return {
    line,
    cost,
    answer: {
      true_integral: amount(D(fresh.power_limit)),
      order_total_integral: cost.integral,
      order_pay_price: cost.cash,
      address: a ?? null,
      cartInfo: [{ list: [{
        cart_id: entry.cart_id,
        cart_num: entry.cart_num,
        undelivered: !delivered(g, a),
        product: { image: g.image, store_name: g.store_name },
        productAttr: { image: sku.image, sku: sku.suk, ot_price: sku.ot_price, price: sku.price },
      }] }],
    },
  }
}

/**
 * The ledger is given amounts in hundredths: '12.50' becomes 1250. Order amounts have two
 * decimals, so the result is a whole number.
 */
const cents = (text: string) => D(text).times(100).toNumber()

/**
 * Takes an order's warrant quota, and its cash from `payer` (the balance, or the pay service
 * outside) when given, to the platform that runs the mall: both or neither.
 */
function takeQuota(user: DemoUser, order: PointsOrder, payer?: string): string | undefined {
  const warrant = userAccount(user.uid, 'warrant')
  // Every check comes before the first `move`. Nothing here undoes a move, so a check placed later
  // could leave the quota taken without the cash or the goods.
  if (balanceOf(warrant) < cents(order.integral)) return '权证额度不足'
  const cash = payer ? cents(order.pay_price) : 0
  // `OUTSIDE` is exempt because that cash comes from the pay service and not from an account whose
  // balance could fall short.
  if (payer && payer !== OUTSIDE && balanceOf(payer) < cash) return '余额不足'
  const g = goods.get(order.line.goods_id)
  const sku = g?.skus.find(s => s.unique === order.line.unique)
  // Stock is not held for unpaid orders, so it may have run out between creation and payment.
  if (!g || !sku || sku.stock < order.line.num) return '该商品库存不足'
  const ref = 'points:' + order.order_id
  const words = { order: ref, title: '积分商城兑换', mark: g.store_name }
  const took = move(warrant, quotaPool('warrant'), cents(order.integral), { ref: ref + ':quota', reason: 'pay', ...words })
  if ('refused' in took) return '权证额度不足'
  // Skipped when there is no payer, as for an exchange with no cash due; then only the quota
  // moves.
  if (payer) move(payer, PLATFORM, cash, { ref: ref + ':cash', reason: 'pay', ...words })
  // Reached only after the quota was taken, so a refused payment leaves stock and sales as they
  // were.
  sku.stock -= order.line.num
  g.sales += order.line.num
  return undefined
}

/**
 * Call this only after `takeQuota` has succeeded, since it moves no money itself. Removing all of
 * the order's tokens keeps a pay sheet opened earlier, perhaps for another way, from settling the
 * order again. `status` stays 0.
 */
function markPaid(order: PointsOrder, code: number) {
  order.paid = 1
  order.pay_type = code
  order.pay_time = stamp()
  for (const [key, t] of tokens) if (t.order_id === order.order_id) tokens.delete(key)
}

/** Pays from the balance: quota and cash are read fresh and taken together, or neither. */
function payByBalance(user: DemoUser, order: PointsOrder): string | undefined {
  const refused = takeQuota(user, order, userAccount(user.uid, 'balance'))
  if (refused) return refused
  markPaid(order, 0)
  return undefined
}

/**
 * Remembers which order the new token pays and under which code. The caller puts it where the pay
 * service's payload carries it, and the settlement finds the order by it.
 */
function issue(order: PointsOrder, code: number, prefix: string) {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, { order_id: order.order_id, code })
  return token
}

/** The pay answer of an unpaid order for a pay type other than the balance. */
function payAnswer(order: PointsOrder, type: string): { status: string, result: Record<string, unknown>, pre_order_id?: string, qr_code?: string } | undefined {
  const result = { order_id: order.order_id }
  switch (type) {
    case 'weixin':
      return { status: 'weixin', result: { ...result, config: { appid: 'wxdemo0000000000', partnerid: '1900000109', prepayid: issue(order, 1, 'pwx'), package: 'Sign=WXPay', noncestr: newToken().slice(0, 16), timestamp: String(Math.floor(Date.now() / 1000)), sign: newToken().slice(0, 32), order_sn: order.order_sn, pay_price: order.pay_price } } }
    case 'alipay': {
      const biz = { out_trade_no: order.order_sn, total_amount: order.pay_price, subject: '积分订单', passback_params: issue(order, 4, 'pali') }
      return { status: 'alipayApp', result: { ...result, config: new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString() } }
    }
    case 'P_ORDER':
      return { status: 'P_ORDER', result, pre_order_id: issue(order, 9, 'PPRE') }
    case 'T_MINIAPP':
      // No token is issued here: the mini-program names the order itself, as "90" and the id, and
      // `entryOrder` reads that back.
      return { status: 'T_MINIAPP', result }
    case 'A_NATIVE':
      return { status: 'A_NATIVE', result, qr_code: 'https://qr.alipay.com/' + issue(order, 8, 'pbax') }
    default:
      // An unknown type has no answer; the pay route turns this into a refusal, while creation has
      // already checked the type against its own list.
      return undefined
  }
}

/** The mini-program's order entry, "90" + id, for points orders only. */
const entryOrder = (value: unknown) => {
  // For example '9070005' gives 70005 if that order exists. Anything else, such as the number of a
  // goods order, gives undefined and is left to other handlers.
  const id = text(value)
  return /^90\d+$/.test(id) && orders.has(Number(id.slice(2))) ? Number(id.slice(2)) : undefined
}

// The first function says whether a payload belongs to a points order; the second settles it and
// answers true, or the message of the refusal.
registerPayable(
  (payload, channel) => tokens.has(payToken(payload, channel)) || (channel === 'mini' && entryOrder(payQuery(payload).get('orderId')) !== undefined),
  (payload, user, channel) => {
    const token = tokens.get(payToken(payload, channel))
    // A token decides if there is one, otherwise the mini-program's order entry; -1 matches no
    // order and ends in the refusal below.
    const order = orders.get(token ? token.order_id : entryOrder(payQuery(payload).get('orderId')) ?? -1)
    if (!order || order.uid !== user.uid) return '订单不存在'
    if (order.paid) return '订单已支付'
    // A payload may leave the amount out, but a stated one has to match the order's text exactly:
    // '12.5' does not pass for '12.50'.
    const stated = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).pay_price : undefined
    if (stated !== undefined && text(stated) !== order.pay_price) return '支付金额有误'
    const refused = takeQuota(user, order, OUTSIDE)
    if (refused) return refused
    // Without a token the order came in through the mini-program's entry, hence code 7.
    markPaid(order, token ? token.code : 7)
    return true
  },
)

/**
 * The one shape used for the details, the list and the shared status page. `integral` and
 * `product_price` inside `orderProduct` are totals for the line, while the prices in `productAttr`
 * are per piece.
 */
function detailOf(o: PointsOrder) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    activity_type: 20,
    paid: o.paid,
    status: o.status,
    pay_type: o.pay_type,
    cancel_time: o.cancel_time,
    add_time_y: o.create_time.slice(0, 10),
    create_time: o.create_time,
    pay_time: o.pay_time,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    total_num: o.line.num,
    orderProduct: [{
      product_id: o.line.goods_id,
      product_num: o.line.num,
      integral: o.integral,
      product_price: o.pay_price,
      cart_info: {
        product: { image: o.line.image, store_name: o.line.store_name },
        productAttr: { image: o.line.sku_image, sku: o.line.sku, ot_price: o.line.ot_price, price: o.line.price },
      },
    }],
    delivery_type: o.delivery_type,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    integral: o.integral,
    pay_price: o.pay_price,
    total_price: o.pay_price,
    mark: o.mark,
  }
}

const STATE_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="10" y="14" width="44" height="38" rx="6" fill="#fff" opacity=".9"/><path d="M20 30h24M20 40h16" stroke="#e93323" stroke-width="4" stroke-linecap="round"/></svg>'

/**
 * Only the first six entries have an address of their own in `MENU_URLS`, matched by position; the
 * others open the goods list. A new entry with its own page has to keep the two arrays aligned.
 */
const MENU = ['签到', '兑换记录', '好物精选', '商品列表', '我的额度', '收货地址', '每日上新', '热门兑换', '数码家电', '居家日用', '食品生鲜']
const MENU_URLS = ['/pages/users/user_sgin/index', '/pages/points_mall/exchange_record', '/pages/points_mall/goods_selection', '/pages/points_mall/integral_goods_list', '/pages/users/user_integral/index', '/pages/users/user_address_list/index']

export const points: DemoModule = {
  name: 'points',
  register({ api, test, site }) {
    // The state pictures of the order details: a plain drawing stands in for the backend's own.
    site.get('/static/:name{order_[0-9]+\\.gif}', c => c.body(STATE_PICTURE, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }))

    // What a journey checks after an exchange: the quota and balance left.
    test.get('/points/user/:uid', (c) => {
      const u = users.get(Number(c.req.param('uid')))
      return u ? ok(c, { power_limit: u.power_limit, now_money: u.now_money }) : fail(c, '用户不存在')
    })

    api.get('/points/home', c => ok(c, {
      banner: [{ pic: img('banner-1'), url: '/pages/points_mall/goods_selection' }, { pic: img('banner-2'), url: '/pages/points_mall/integral_goods_list' }],
      menu: MENU.map((name, i) => ({ name, pic: pic(i + 1), url: MENU_URLS[i] ?? '/pages/points_mall/integral_goods_list' })),
      tabs: [{ id: 0, title: '全部' }, { id: 1, title: '家居日用' }, { id: 2, title: '食品生鲜' }, { id: 3, title: '精品礼盒' }],
    }))

    api.get('/points/goods', (c) => {
      const q = c.req.query()
      // A missing, zero or unreadable category means all of them.
      const cate = Number(q.cate_id) || 0
      const keyword = text(q.keyword).slice(0, 50)
      let list = [...goods.values()].filter(g => (!cate || g.cate === cate) && (!keyword || g.store_name.includes(keyword)))
      const order = text(q.order)
      // Equal values fall back to the id, which keeps the order the same from request to request
      // so that pages do not overlap. Any other `order` value leaves the seeded order.
      if (order === 'ot_price_desc') list = list.sort((a, b) => D(b.ot_price).comparedTo(a.ot_price) || a.id - b.id)
      else if (order === 'ot_price_asc') list = list.sort((a, b) => D(a.ot_price).comparedTo(b.ot_price) || a.id - b.id)
      else if (order === 'sales') list = list.sort((a, b) => b.sales - a.sales || a.id - b.id)
      // `count` is the number of all matches, not of the rows on this page.
      return ok(c, { list: pageOf(list, q).map(row), count: list.length })
    })

    api.get('/points/selection', (c) => {
      const list = [...goods.values()].filter(g => g.selected)
      return ok(c, { list: pageOf(list, c.req.query()).map(row), count: list.length })
    })

    api.get('/points/goods/:id', (c) => {
      const g = goods.get(Number(c.req.param('id')))
      if (!g) return fail(c, '商品不存在')
      // Keyed by the attribute values joined with a comma, such as '米白,S', in the order the
      // attributes are listed.
      const productValue = Object.fromEntries(g.skus.map(s => [s.suk, { unique: s.unique, image: s.image, ot_price: s.ot_price, price: s.price, stock: s.stock }]))
      return ok(c, {
        storeInfo: { id: g.id, store_name: g.store_name, image: g.image, slider_image: g.images, ot_price: g.ot_price, price: g.price, cost: g.cost, stock: stockOf(g), sales: g.sales, description: g.description, limit_num: g.limit_num },
        productAttr: g.attr,
        productValue,
      })
    })

    api.post('/points/cart', authed(async (c, u) => {
      const data = await input(c)
      const g = goods.get(Number(data.product_id))
      const sku = g?.skus.find(s => s.unique === text(data.unique))
      // A count as written: a whole number, no exponent or sign ('1e0' is no count).
      const num = readCount(data.cart_num).count ?? NaN
      const refused = refusal(u, g, sku, num)
      if (refused) return fail(c, refused)
      // `refusal` has already turned away missing goods or specifications, so both are present
      // here. The entry holds no stock.
      const entry: CartEntry = { cart_id: nextCart++, uid: u.uid, goods_id: g!.id, unique: sku!.unique, cart_num: num, used: false }
      carts.set(entry.cart_id, entry)
      return ok(c, { cart_id: entry.cart_id })
    }))

    const entryFor = (u: DemoUser, id: unknown) => {
      const e = carts.get(Number(id))
      return e && e.uid === u.uid ? e : undefined
    }

    api.post('/points/order/check', authed(async (c, u) => {
      const data = await input(c)
      const entry = entryFor(u, data.cart_id)
      if (!entry) return fail(c, '商品不存在')
      if (entry.used) return fail(c, '订单已生成，请勿重复提交')
      // An id of 0 asks for the default address. If the user has none, the confirmation still
      // answers, with `address` null.
      const a = await addressOf(api, c, Number(data.address_id) || 0)
      if (Number(data.address_id) > 0 && !a) return fail(c, '地址不存在')
      return ok(c, confirmation(u, entry, a).answer)
    }))

    api.post('/points/order/create', authed(async (c, u) => {
      const data = await input(c)
      const entry = entryFor(u, data.cart_id)
      if (!entry) return fail(c, '商品不存在')
      if (entry.used) return fail(c, '订单已生成，请勿重复提交')
      const type = text(data.pay_type)
      // Checked before anything is made and also for exchanges without cash, so an order always
      // begins with a known way to pay.
      if (!['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE'].includes(type)) return fail(c, '请选择支付方式')
      // Creation takes no default address, unlike the confirmation: an id of 0 is refused.
      const a = Number(data.address_id) > 0 ? await addressOf(api, c, Number(data.address_id)) : undefined
      if (!a) return fail(c, '请选择收货地址')
      // Checked again after the address was read: the entry may have been spent meanwhile.
      if (entry.used) return fail(c, '订单已生成，请勿重复提交')
      // Stock and limit are judged again here, since other orders may have been made after the
      // entry was stored.
      const g = goods.get(entry.goods_id)!
      const sku = g.skus.find(s => s.unique === entry.unique)
      // The entry's own pieces are not yet taken; the limit counts the orders made so far.
      const refused = refusal(u, g, sku, entry.cart_num)
      if (refused) return fail(c, refused)
      if (!delivered(g, a)) return fail(c, '此商品不支持该区域配送')
      const { line, cost } = confirmation(u, entry, a)
      const fresh = users.get(u.uid)!
      // Quota is checked even when the cash is paid outside and the quota is taken only later, so
      // no order is made that could not be settled as things stand.
      if (D(fresh.power_limit).lessThan(cost.integral)) return fail(c, '权证额度不足')
      // Works on the rounded amount: a price of 0.004 is '0.00' by now and counts as nothing to
      // pay.
      const cashDue = D(cost.cash).greaterThan(0)
      if (cashDue && type === 'balance' && D(fresh.now_money).lessThan(cost.cash)) return fail(c, '余额不足')
      const mark = text(data.mark).slice(0, 150)
      // There is no await between the second `used` check and this line, so of two requests sent
      // together only one can get past it.
      entry.used = true
      const order: PointsOrder = {
        order_id: nextOrder++,
        uid: u.uid,
        order_sn: 'jf' + Date.now() + Math.floor(Math.random() * 1000),
        line,
        integral: cost.integral,
        pay_price: cost.cash,
        paid: 0,
        status: 0,
        pay_type: '',
        create_time: stamp(),
        pay_time: '',
        cancel_time: stamp(Date.now() + 30 * 60_000),
        real_name: a.real_name,
        user_phone: a.phone,
        user_address: [a.province, a.city, a.district, a.street, a.detail].filter(Boolean).join(''),
        mark,
        delivery_type: '',
        delivery_name: '',
        delivery_id: '',
      }
      // Stored before the payment is tried, which is why both refusals below have to take the
      // order out again.
      orders.set(order.order_id, order)
      const result = { order_id: order.order_id }
      if (!cashDue) {
        // Nothing to pay in cash: the quota is taken now and the order is paid.
        const failed = takeQuota(u, order)
        if (failed) {
          orders.delete(order.order_id)
          // Frees the entry so that the shopper can try again with it. The order number is not
          // given back.
          entry.used = false
          return fail(c, failed)
        }
        markPaid(order, 0)
        return ok(c, { status: 'success', result }, '兑换成功')
      }
      if (type === 'balance') {
        // The earlier balance check spares making an order in vain; this call reads the accounts
        // again and decides.
        const failed = payByBalance(u, order)
        if (failed) {
          orders.delete(order.order_id)
          entry.used = false
          return fail(c, failed)
        }
        return ok(c, { status: 'balance', result }, '余额支付成功')
      }
      // For the outside ways the order stays unpaid, with quota and stock untouched, until its
      // settlement comes in.
      return ok(c, payAnswer(order, type), '订单创建成功')
    }))

    // Lets the customer pay an existing order, also by another way than at creation. Only `type`
    // is read from the request. Each outside way that works by token gets a new one, and earlier
    // tokens stay valid until the order is paid.
    api.post('/points/order/pay/:id', authed(async (c, u) => {
      const order = ownOrder(u, c.req.param('id'))
      if (!order) return fail(c, '订单不存在')
      if (order.paid) return fail(c, '订单已支付')
      const type = text((await input(c)).type)
      if (type === 'balance') {
        const failed = payByBalance(u, order)
        return failed ? fail(c, failed) : ok(c, { status: 'success', result: { order_id: order.order_id } }, '支付成功')
      }
      const answer = payAnswer(order, type)
      return answer ? ok(c, answer, '请完成支付') : fail(c, '请选择支付方式')
    }))

    api.get('/points/order/detail/:id', authed((c, u) => {
      const order = ownOrder(u, c.req.param('id'))
      return order ? ok(c, detailOf(order)) : fail(c, '订单不存在')
    }))

    api.get('/points/order/list', authed((c, u) => {
      const q = c.req.query()
      // Left out or empty means every order, -1 the unpaid ones, and any other number the paid
      // orders at that status. An unpaid order is therefore not listed under 0, although its
      // status is 0.
      const status = q.status === undefined || q.status === '' ? null : Number(q.status)
      const mine = [...orders.values()].filter(o => o.uid === u.uid && (status === null || (status === -1 ? o.paid === 0 : o.paid === 1 && o.status === status)))
        .sort((a, b) => b.order_id - a.order_id)
      return ok(c, { list: pageOf(mine, q).map(detailOf), count: mine.length })
    }))

    api.post('/points/order/take/:id', authed((c, u) => {
      const order = ownOrder(u, c.req.param('id'))
      if (!order) return fail(c, '订单不存在')
      // Receipt can be confirmed once: the order moves to 2, and a second call is refused here.
      if (order.paid !== 1 || order.status !== 1) return fail(c, '订单状态有误')
      order.status = 2
      return ok(c, {}, '收货成功')
    }))

    api.post('/points/order/del/:id', authed((c, u) => {
      const order = ownOrder(u, c.req.param('id'))
      if (!order) return fail(c, '订单不存在')
      if (order.status !== 3) return fail(c, '该订单无法删除')
      // The order leaves the map for good, so its pieces no longer count towards the goods' limit.
      orders.delete(order.order_id)
      return ok(c, {}, '删除成功')
    }))

    // The shared pay-status page asks by order id; goods orders are answered further on.
    api.get('/order/pay_status', async (c, next) => {
      const order = orders.get(Number(c.req.query('order_id')))
      // Passed on before any login check, so the handler that knows the goods order applies its
      // own rules.
      if (!order) return next()
      return authed((c2, u) => (order.uid === u.uid
        ? ok(c2, { ...detailOf(order), group_order_sn: order.order_sn, pay_price: order.pay_price, activity_id: 0, give_integral: '0.00', give_coupon: [], sharing_limit: '0.00', orderList: [] })
        : fail(c2, '订单不存在')))(c)
    })

    api.post('/getHuiFuMiniPayInfo', async (c, next) => {
      const id = entryOrder((await input(c)).order_id)
      if (id === undefined) return next()
      // `entryOrder` gives an id only if the order exists, so this lookup cannot miss.
      const order = orders.get(id)!
      if (order.paid) return fail(c, '订单已支付')
      // The token carries code 7, the same code a settlement by the mini-program's order entry
      // records, so both routes leave the same pay type.
      return ok(c, { result: { jsConfig: { appid: 'wxdemo0000000000', prepayid: issue(order, 7, 'pwx'), package: 'Sign=WXPay', noncestr: newToken().slice(0, 16), timestamp: String(Math.floor(Date.now() / 1000)), sign: newToken().slice(0, 32), order_sn: order.order_sn, pay_price: order.pay_price } } })
    })
  },
}
