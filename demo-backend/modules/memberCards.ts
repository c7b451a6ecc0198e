/*
 * Keeps member-card orders, payment tokens and the order counter in module-level state that every
 * reset replaces and seeds again. A request to pay runs through create, which checks card, address
 * and gift, makes the order, and then either marks it paid at once (free card or balance) or
 * answers with something to settle later. The callbacks given to registerPayable take that token,
 * or a "92" entry id, back to its order. Both paths end in markPaid, which drops the order's
 * tokens and calls activate to extend the membership. The routes at the end read the same state,
 * and two of them pass on orders they do not know.
 */
import type { Context } from 'hono'
import { addressOf, authed, fail, holdsCoupon, input, memberGifts, membershipOf, money, newToken, ok, onReset, pageOf, payQuery, payToken, registerPayable, shopCoupons, stamp, takeCoupon, text, type DemoModule } from '../lib'
import { currentUser } from '../auth'
import { products, users, type DemoUser } from '../db'
import { PLATFORM, balanceOf, move, userAccount } from '../ledger'

/**
 * Member cards: the cards on sale, the member record with its rights and brand membership,
 * member coupons, member-price goods, the gifts, and the member-card orders with their paying,
 * settlement and gift delivery. Every card is priced here by its id; the address must be the
 * buyer's and the gift one the card offers; a trial opens once per user.
 */

export const GIFT_CARD_ID = 2309
export const TRIAL_CARD_ID = 2305
export const BRAND_CARD_ID = 2320
/** Member-card order ids; the pay-status page asks for them beside pay-the-bill orders. */
export const FIRST_MEMBER_ORDER_ID = 920001

const DAY = 86_400_000

/**
 * Prices are whole cents and become text through money only when answered. svip_type 1 marks a
 * card as a once-per-user trial, and days is the time that activate adds.
 */
interface Card { group_data_id: number, svip_name: string, price_cents: number, cost_cents: number, svip_type: number, days: number }
/**
 * The array order is the order on the sales page, and the tests fix it. The default card is named
 * separately by the card route, so moving entries does not change it.
 */
const CARDS: Card[] = [
  { group_data_id: GIFT_CARD_ID, svip_name: '年度会员（含礼）', price_cents: 19900, cost_cents: 29900, svip_type: 2, days: 365 },
  { group_data_id: TRIAL_CARD_ID, svip_name: '7天体验卡', price_cents: 0, cost_cents: 990, svip_type: 1, days: 7 },
  { group_data_id: BRAND_CARD_ID, svip_name: 'Tolva品牌会员', price_cents: 9900, cost_cents: 19900, svip_type: 2, days: 365 },
]
/**
 * Compares as text, so the id from a path and the number stored in an order both match. Nothing is
 * parsed: "2309x" finds no card.
 */
const cardOf = (id: unknown) => CARDS.find(c => String(c.group_data_id) === text(id))

/**
 * A snapshot taken at purchase: title, price and address are copied in, so later changes to the
 * card or the address book leave it alone. product_id is 0 when there is no gift, and the delivery
 * fields are empty until order_status reaches 1.
 */
interface MemberOrder {
  order_id: number
  uid: number
  order_sn: string
  card_id: number
  title: string
  paid: 0 | 1
  order_status: 0 | 1 | 2
  /** The stored pay type: 0 balance, 1 WeChat, 4 Alipay, 7 T_MINIAPP, 8 A_NATIVE, 9 P_ORDER; '' while unpaid. */
  pay_type: number | ''
  price_cents: number
  create_time: string
  pay_time: string
  address_info: Record<string, string> | null
  product_id: number
  delivery_name: string
  delivery_no: string
}

/**
 * The code is stored as the order's pay_type once the token is settled, so the way of paying is
 * decided when the token is issued.
 */
interface PayToken { order_id: number, code: number }

/**
 * Declared with let because a reset swaps in new maps. Read these variables at the time of use; a
 * reference kept from before a reset would point at the old data.
 */
let orders = new Map<number, MemberOrder>()
let tokens = new Map<string, PayToken>()
let next = FIRST_MEMBER_ORDER_ID

/** The cards that come with a gift; the brand card's gift may be left out (a bound member pays it without one). */
const GIFT_REQUIRED = new Set([GIFT_CARD_ID])
/**
 * A product id sent with a card outside this set is ignored, and the order stores 0.
 */
const CARRIES_GIFT = new Set([GIFT_CARD_ID, BRAND_CARD_ID])
/**
 * The cap of 30 is what makes the list end after two pages of 15.
 */
const memberGoods = () => [...products.values()].filter(p => p.is_show === 1).slice(0, 30)

/** The member coupons: the catalogue's members' ones, taken into the same copies as every coupon. */
const memberCoupons = () => shopCoupons.filter(k => k.member)

/**
 * Each right gets two icons from its id, six apart: id 3 uses icon-3 and icon-9. A seventh right
 * would take icon-7, which id 1 already uses as its on_pic.
 */
const INTERESTS = [
  { id: 1, name: '会员优惠券', info: '每月领取专属券', link: '/pages/users/user_coupon/index' },
  { id: 2, name: '会员专享价', info: '好物低至九五折', link: '' },
  { id: 3, name: '开通礼包', info: '开通即送好礼', link: '/pages/annex/vipPayList/index' },
  { id: 4, name: '专属客服', info: '一对一贴心服务', link: '' },
  { id: 5, name: '生日特权', info: '生日当月双倍积分', link: '' },
  { id: 6, name: '会员活动', info: '专属活动抢先享', link: 'https://example.com/vip' },
].map(r => ({ ...r, pic: `/static/demo/icon-${r.id}.svg`, on_pic: `/static/demo/icon-${r.id + 6}.svg` }))

/**
 * One fixed trace, newest entry first, answered for every shipped order.
 */
const TRACE = [
  { status: '【上海市】快件已签收，感谢使用', time: '2026-01-03 10:12:00' },
  { status: '【上海市】快件正在派送中', time: '2026-01-03 08:30:00' },
  { status: '【杭州市】快件已发出', time: '2026-01-02 19:05:00' },
]

function addressInfo(u: DemoUser, id: number) {
  const a = addressOf(u, id)
  // Only an address with exactly the requested id counts. Whatever else the lookup returns is
  // treated as missing, and create refuses it.
  if (!a || a.address_id !== id) return undefined
  return { real_name: a.real_name, phone: a.phone, province: a.province, city: a.city, district: a.district, detail: a.detail }
}

/**
 * Stores an unpaid order and takes the next id, so call it only after all checks have passed. The
 * price comes from the card, never from the request.
 */
function newOrder(uid: number, card: Card, address: Record<string, string> | null, productId: number): MemberOrder {
  const id = next++
  // The serial number adds the id to a fixed base: id 920001 gives "vip20260101920001". It is as
  // unique as the id.
  const order: MemberOrder = {
    order_id: id,
    uid,
    order_sn: 'vip' + (20260101000000 + id),
    card_id: card.group_data_id,
    title: card.svip_name,
    paid: 0,
    order_status: 0,
    pay_type: '',
    price_cents: card.price_cents,
    create_time: stamp(),
    pay_time: '',
    address_info: address,
    product_id: productId,
    delivery_name: '',
    delivery_no: '',
  }
  orders.set(id, order)
  return order
}

// The state must be emptied before the seeding below, because newOrder writes to the map and takes
// its id from the counter. The seeded orders get 920001 to 920004, and the first real one 920005.
onReset(() => {
  orders = new Map()
  tokens = new Map()
  next = FIRST_MEMBER_ORDER_ID
  // The first user bought the gift card long ago: one order in each state, the membership over.
  const u = users.get(1)
  // Without user 1 the module starts with no orders at all.
  if (!u) return
  const address = { real_name: '林小禾', phone: '13800000001', province: '上海市', city: '上海市', district: '黄浦区', detail: '人民大道100号3楼' }
  const card = cardOf(GIFT_CARD_ID)!
  const gift = memberGifts()[0]?.product_id ?? 0
  const states: Array<Pick<MemberOrder, 'paid' | 'order_status' | 'pay_type'>> = [
    { paid: 0, order_status: 0, pay_type: '' },
    { paid: 1, order_status: 0, pay_type: 0 },
    { paid: 1, order_status: 1, pay_type: 1 },
    { paid: 1, order_status: 2, pay_type: 7 },
  ]
  // Paid fields are set directly instead of through markPaid, which would call activate and give
  // this user a running membership. The index is also the month, so the orders date from January
  // to April 2025.
  states.forEach((s, i) => {
    const o = newOrder(1, card, address, gift)
    Object.assign(o, s, { create_time: stamp(Date.UTC(2025, i, 10, 2)) })
    if (s.paid) o.pay_time = o.create_time
    // The tracking number ends in the order id, which makes it unique: order 920003 gets
    // SF10000920003.
    if (s.order_status >= 1) Object.assign(o, { delivery_name: '顺丰速运', delivery_no: 'SF10000' + o.order_id })
  })
  // Set straight on the record, since the seeded purchases never went through activate.
  membershipOf(1).endtime = Date.UTC(2025, 11, 31, 4)
})

/** Opens or lengthens the membership that a paid order bought. */
function activate(order: MemberOrder) {
  const card = cardOf(order.card_id)
  const user = users.get(order.uid)
  if (!card || !user) return
  const m = membershipOf(order.uid)
  // Time is added to whichever is later, the current end or now. With 7 days left, a 365-day card
  // gives 372; after a lapse the full 365 days count from today.
  m.endtime = Math.max(m.endtime, Date.now()) + card.days * DAY
  // create reads this flag to refuse a second trial.
  if (card.svip_type === 1) m.trialUsed = true
  // is_buy is what blocks a second brand card in create. bought_at keeps its first value if one is
  // already set.
  if (card.group_data_id === BRAND_CARD_ID) Object.assign(m, { is_buy: 1, bought_at: m.bought_at || Date.now() })
  // Only a missing or lower level is raised to 1, so a higher one survives the purchase.
  if (!user.is_svip || user.is_svip < 1) user.is_svip = 1
}

/**
 * The one step that turns a live order into a paid one. It does not check whether the order is
 * paid already, so callers must: a second call would add the card's days again.
 */
function markPaid(order: MemberOrder, code: number) {
  order.paid = 1
  order.pay_type = code
  order.pay_time = stamp()
  // An order can have several tokens, since each request for mini-program payment data issues
  // another. All of them go, so none can settle it again. Deleting from a Map while looping over
  // it is well defined.
  for (const [key, token] of tokens) if (token.order_id === order.order_id) tokens.delete(key)
  activate(order)
}

/**
 * The prefix differs by channel and becomes part of the key, so the token must come back with it.
 * The code is remembered for markPaid.
 */
function issue(order: MemberOrder, code: number, prefix: string): string {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, { order_id: order.order_id, code })
  return token
}

/**
 * prepayid carries the token that settlement looks up, and pay_price is the amount it compares
 * with the order. The timestamp is in seconds. Each call issues another token for the order.
 */
function wechatConfig(order: MemberOrder, code: number) {
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000109',
    prepayid: issue(order, code, 'wxv'),
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: newToken().slice(0, 32),
    order_sn: order.order_sn,
    pay_price: money(order.price_cents),
  }
}

/**
 * The token travels in passback_params inside the JSON of biz_content. The result is one
 * URL-encoded string, so settlement finds no pay_price field in it to compare.
 */
function alipayOrderString(order: MemberOrder): string {
  const biz = { out_trade_no: order.order_sn, total_amount: money(order.price_cents), subject: order.title, passback_params: issue(order, 4, 'aliv') }
  return new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString()
}

/** The order inside the mini-program's order entry, "92" + id; member-card orders only. */
function entryOrder(value: unknown): MemberOrder | undefined {
  const id = text(value)
  // "92920001" loses its first two digits and finds order 920001. The bare id "920001" also fits
  // the pattern but becomes 1, which no order has.
  return /^92\d+$/.test(id) ? orders.get(Number(id.slice(2))) : undefined
}

// The first function says whether a payload belongs to this module; the second settles it and
// answers true or a refusal message. An entry id is accepted on the mini channel only, and
// ownership is left to the second function.
registerPayable(
  (payload, channel) => tokens.has(payToken(payload, channel)) || (channel === 'mini' && !!entryOrder(payQuery(payload).get('orderId'))),
  (payload, user, channel) => {
    const token = tokens.get(payToken(payload, channel))
    const order = token ? orders.get(token.order_id) : entryOrder(payQuery(payload).get('orderId'))
    // A stranger's order and an unknown one get the same message.
    if (!order || order.uid !== user.uid) return '订单不存在'
    // Reached through the "92" entry id, because a paid order has no tokens left.
    if (order.paid) return '订单已支付'
    const stated = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).pay_price : undefined
    // The amount is compared only when the payload states one, as text: "199.00" matches 19900
    // cents, while "199" does not.
    if (stated !== undefined && text(stated) !== money(order.price_cents)) return '支付金额有误'
    // Without a token the order came in by its entry id, which stands for T_MINIAPP and so is
    // stored as 7.
    markPaid(order, token ? token.code : 7)
    return true
  },
)

/**
 * Shared by the rights page and the test route. A lifetime membership is shown as level 3 whatever
 * the user's own level says, and an end time of 0 becomes an empty string.
 */
function memberRecord(u: DemoUser) {
  const m = membershipOf(u.uid)
  const parent = u.spread_uid ? users.get(u.spread_uid) : undefined
  return {
    avatar: u.avatar,
    nickname: u.nickname,
    now_money: u.now_money,
    is_svip: m.lifetime ? 3 : u.is_svip,
    is_svip_type: 1,
    svip_endtime: m.endtime ? stamp(m.endtime) : '',
    svip_save_money: money(m.save_cents),
    spread_info: {
      is_buy: m.is_buy,
      is_bind: parent ? 1 : 0,
      true_parent: parent ? { avatar: parent.avatar, phone: parent.phone, uid: parent.uid } : { avatar: '', phone: '', uid: '' },
    },
  }
}

function listRow(o: MemberOrder) {
  // With no gift, or a product that no longer exists, the row carries null as product_info.
  const p = o.product_id ? products.get(o.product_id) : undefined
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    title: o.title,
    paid: o.paid,
    order_status: o.order_status,
    pay_type: o.pay_type,
    create_time: o.create_time,
    pay_price: money(o.price_cents),
    address_info: o.address_info,
    delivery_name: o.delivery_name,
    delivery_no: o.delivery_no,
    product_info: p ? { image: p.image, store_name: p.store_name } : null,
  }
}

/**
 * Checks run from card to address to gift, and the first failure answers. The pay type is looked
 * at last, so a free card opens without one. No order exists until every check that applies has
 * passed.
 */
async function create(c: Context, user: DemoUser) {
  const card = cardOf(c.req.param('id'))
  if (!card) return fail(c, '会员卡不存在')
  const body = await input(c)
  const type = text(body.pay_type)
  // Text that is no number, a missing field and 0 all become 0, which means no address was chosen;
  // "12.9" becomes 12.
  const addressId = Math.floor(Number(body.user_address_id)) || 0
  if (!addressId) return fail(c, '请填写收货地址')
  const address = addressInfo(user, addressId)
  if (!address) return fail(c, '收货地址不存在')
  const productId = Math.floor(Number(body.product_id)) || 0
  let gift = 0
  if (CARRIES_GIFT.has(card.group_data_id)) {
    if (productId && !memberGifts().some(g => g.product_id === productId)) return fail(c, '赠品不存在')
    // The gift card stops here without a gift, while the brand card goes on and stores 0.
    if (!productId && GIFT_REQUIRED.has(card.group_data_id)) return fail(c, '请选择赠品')
    gift = productId
  }
  // Nothing is awaited from here to the end, so the checks on trial, brand card and balance and
  // the writes that follow them run in one go. An await in between would let two requests pass the
  // same check.
  const m = membershipOf(user.uid)
  if (card.svip_type === 1 && m.trialUsed) {
    // Answered as a success with a refusal status inside the data, unlike the plain failures
    // above.
    return ok(c, { status: 'PAY_ERROR', result: {}, message: '体验卡仅可开通一次' }, '体验卡仅可开通一次')
  }
  if (card.group_data_id === BRAND_CARD_ID && m.is_buy) {
    return ok(c, { status: 'ORDER_EXIST', result: {}, message: '您已开通品牌会员' }, '您已开通品牌会员')
  }
  // A free card skips the pay type entirely: the order is made and marked paid in the same
  // request, stored under code 0 like a balance payment.
  if (!card.price_cents) {
    const order = newOrder(user.uid, card, address, gift)
    markPaid(order, 0)
    return ok(c, { status: 'success', result: { order_id: order.order_id }, message: '开通成功' }, '开通成功')
  }
  // Puts the message both into the data and beside it, where the page may read either.
  const reply = (data: Record<string, unknown>, message: string) => ok(c, { ...data, message }, message)
  switch (type) {
    case 'balance': {
      // Read fresh: two taps cannot both spend the balance.
      const wallet = userAccount(user.uid, 'balance')
      // Checked before the order is made, so a refusal leaves nothing behind.
      if (balanceOf(wallet) < card.price_cents) return fail(c, '余额不足')
      const order = newOrder(user.uid, card, address, gift)
      // The order has to exist first, because its id is part of the ledger reference, for example
      // "card:920005:pay". The membership starts only after the money has moved.
      move(wallet, PLATFORM, card.price_cents, { ref: `card:${order.order_id}:pay`, reason: 'pay', order: `card:${order.order_id}`, title: '开通会员卡', mark: card.svip_name })
      markPaid(order, 0)
      return reply({ status: 'balance', result: { order_id: order.order_id } }, '支付成功')
    }
    case 'weixin': {
      const order = newOrder(user.uid, card, address, gift)
      return reply({ status: 'weixin', result: { order_id: order.order_id, config: wechatConfig(order, 1) } }, '请在微信中完成支付')
    }
    case 'alipay': {
      const order = newOrder(user.uid, card, address, gift)
      return reply({ status: 'alipayApp', result: { order_id: order.order_id, jsConfig: alipayOrderString(order) } }, '请在支付宝中完成支付')
    }
    case 'P_ORDER': {
      const order = newOrder(user.uid, card, address, gift)
      return reply({ status: 'P_ORDER', result: { order_id: order.order_id }, pre_order_id: issue(order, 9, 'PREV') }, '请在小程序中完成支付')
    }
    // No token is issued here: the mini-program is given "92" plus the order id, and entryOrder
    // resolves it.
    case 'T_MINIAPP': {
      const order = newOrder(user.uid, card, address, gift)
      return reply({ status: 'T_MINIAPP', result: { order_id: order.order_id } }, '请在小程序中完成支付')
    }
    // The token is the tail of the QR address, and settlement receives that whole address as its
    // payload.
    case 'A_NATIVE': {
      const order = newOrder(user.uid, card, address, gift)
      return reply({ status: 'A_NATIVE', result: { order_id: order.order_id }, qr_code: 'https://qr.alipay.com/' + issue(order, 8, 'bxv') }, '请使用支付宝扫码支付')
    }
    default:
      return fail(c, '请选择支付方式')
  }
}

export const memberCards: DemoModule = {
  name: 'memberCards',
  register({ api, test }) {
    api.get('/svip/card', authed(c => ok(c, {
      list: CARDS.map(card => ({ group_data_id: card.group_data_id, value: { svip_name: card.svip_name, price: money(card.price_cents), cost_price: money(card.cost_cents), svip_type: card.svip_type } })),
      def: (({ group_data_id, price_cents, svip_type, svip_name, cost_cents }) => ({ group_data_id, svip_name, price: money(price_cents), cost_price: money(cost_cents), svip_type }))(cardOf(BRAND_CARD_ID)!),
    })))

    api.post('/svip/pay/:id', authed(create))

    api.get('/svip/equity', authed((c, u) => ok(c, { interests: INTERESTS, user: memberRecord(u) })))

    api.get('/svip/coupon/lst', authed((c, u) => ok(c, memberCoupons().map(k => ({ coupon_id: k.coupon_id, coupon_price: k.coupon_price, use_min_price: k.use_min_price, svipIssue: holdsCoupon(u.uid, k.coupon_id) ? 1 : 0 })))))

    // Checked in order: the coupon exists, the user is a member, and it is not held yet.
    // takeCoupon may still refuse with a message of its own; an empty result means the coupon was
    // taken.
    api.post('/svip/coupon/receive/:id', authed((c, u) => {
      const coupon = memberCoupons().find(k => String(k.coupon_id) === c.req.param('id'))
      if (!coupon) return fail(c, '优惠券不存在')
      if (!(u.is_svip > 0)) return fail(c, '开通会员后可领取')
      if (holdsCoupon(u.uid, coupon.coupon_id)) return fail(c, '已领取过该优惠券')
      const refused = takeCoupon(u.uid, coupon.coupon_id)
      return refused ? fail(c, refused) : ok(c, {}, '领取成功')
    }))

    api.get('/user/groom/lst', authed((c) => {
      const rows = memberGoods().map(p => ({
        product_id: p.product_id,
        image: p.image,
        store_name: p.store_name,
        is_svip_price: p.svip_price,
        svip_price: p.svip_price,
        price: p.price,
        product_type: 0,
        merchant: { type_name: p.product_id % 3 === 0 ? '自营' : '' },
      }))
      // count covers all rows, not just the page, so it stays the same past the end, where the
      // list is empty.
      return ok(c, { list: pageOf(rows, c.req.query()), count: rows.length })
    }))

    // Open to guests. Every gift must have its product in the catalogue, since a missing one would
    // throw here. The price shown is ot_price.
    api.get('/svip/svip_product_gift_id', c => ok(c, memberGifts().map((g) => {
      const p = products.get(g.product_id)!
      return { product_id: p.product_id, img: p.image, title: p.store_name, price: p.ot_price }
    })))

    api.get('/svip/newVipProductList', (c) => {
      // "12,abc,0" leaves only 12, because text and zero are dropped. If nothing remains, the
      // filter below lets every gift through.
      const wanted = text(c.req.query('products')).split(',').map(Number).filter(Boolean)
      const rows = memberGifts().filter(g => !wanted.length || wanted.includes(g.product_id)).map((g) => {
        const p = products.get(g.product_id)!
        return { id: g.id, product_id: g.product_id, image: p.image, product_name: p.store_name, price: p.ot_price }
      })
      return ok(c, rows)
    })

    api.get('/svip/svipProductDetail', (c) => {
      // Looks up the gift's own id, not its product_id; the list route above answers both.
      const gift = memberGifts().find(g => String(g.id) === text(c.req.query('id')))
      const p = gift && products.get(gift.product_id)
      if (!p) return fail(c, '赠品不存在')
      // The banner holds at most four pictures, the main image first. ghs_info is present for odd
      // gift ids only, so the page meets both shapes.
      return ok(c, {
        image_banner: [p.image, ...(p.slider_image ?? [])].slice(0, 4),
        product_name: p.store_name,
        ...(gift.id % 2 ? { ghs_info: { g_name: '青禾优选供应链' } } : {}),
        address: '浙江省杭州市',
        content: `<p>${p.store_name}，会员开通赠品，开通后七日内发货。</p>`,
      })
    })

    api.post('/svip/userOrderList', authed(async (c, u) => {
      // Ids only grow, so sorting them downwards puts the newest order first.
      const mine = [...orders.values()].filter(o => o.uid === u.uid).sort((a, b) => b.order_id - a.order_id)
      return ok(c, { list: pageOf(mine.map(listRow), await input(c)), count: mine.length })
    }))

    // The trace of a shipped gift, for its own buyer only.
    api.post('/svip/userOrderExpress', authed(async (c, u) => {
      const body = await input(c)
      const sn = text(body.sn)
      // An empty number must not be searched for: unshipped orders store an empty delivery_no and
      // would match it.
      const order = sn ? [...orders.values()].find(o => o.delivery_no === sn) : undefined
      if (!order || order.uid !== u.uid || order.order_status < 1) return fail(c, '未查询到物流信息')
      // Phone and carrier must both equal what the order stores. The message is the same as for an
      // unknown number.
      if (text(body.expressPhone) !== order.address_info?.phone || text(body.expressName) !== order.delivery_name) return fail(c, '未查询到物流信息')
      return ok(c, TRACE)
    }))

    // The member-card pay-status page; other orders go on to the modules that made them.
    api.post('/offline/order/detail', async (c, nextRoute) => {
      const user = currentUser(c)
      if (!user) return nextRoute()
      // A missing or unreadable id becomes 0, which no order has, so the request moves on to the
      // next route.
      const order = orders.get(Math.floor(Number((await input(c)).order_id)) || 0)
      if (!order) return nextRoute()
      if (order.uid !== user.uid) return fail(c, '订单不存在')
      return ok(c, {
        order_id: order.order_id,
        paid: order.paid,
        pay_type: order.pay_type,
        pay_price: money(order.price_cents),
        create_time: order.create_time,
        sharing_limit: '0.00',
        service_charge_money: '0.00',
        give_integral: '0.00',
      })
    })

    // The payment mini-program's order entry for "92" ids; others go on.
    api.post('/getHuiFuMiniPayInfo', async (c, nextRoute) => {
      const order = entryOrder((await input(c)).order_id)
      if (!order) return nextRoute()
      if (order.paid) return fail(c, '订单已支付')
      // Code 7 goes into the token, so paying with this config stores the same pay type as
      // settling by the entry id.
      return ok(c, { result: { jsConfig: wechatConfig(order, 7) } })
    })

    // Answers plain JSON without the usual status and message wrapper, and null with 404 for an
    // unknown user. Orders come in the order they were made, oldest first, unlike the user's own
    // list.
    test.get('/member/:uid', (c) => {
      const uid = Number(c.req.param('uid'))
      const user = users.get(uid)
      if (!user) return c.json(null, 404)
      return c.json({ ...memberRecord(user), orders: [...orders.values()].filter(o => o.uid === uid).map(listRow) })
    })
  },
}
