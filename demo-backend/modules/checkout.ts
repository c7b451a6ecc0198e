import { randomBytes } from 'node:crypto'
import {
  toCents,
  activityTerms,
  isActivityLine,
  takeActivityLine,
  addGroup,
  addressOf,
  authed,
  blankOrder,
  groupOf,
  checkoutLines,
  couponsOfShop,
  fail,
  input,
  money,
  newToken,
  ok,
  onReset,
  PAY_WITHIN_MS,
  payGroup,
  payQuery,
  payToken,
  registerPayable,
  shownProduct,
  skuOf,
  stamp,
  takeCartLines,
  text,
  type ActivityTerms,
  type CheckoutAddress,
  type CheckoutCartLine,
  type DemoModule,
  type PayChannel,
  type StoredGroup,
  type StoredLine,
  unpayable,
} from '../lib'
import { merchants, type DemoProduct, type DemoSku, type DemoUser } from '../db'

/**
 * The checkout: the confirmation prices the chosen cart lines shop by shop (freight, coupons,
 * quota), and the create call makes one group order with an order per shop, kept in the shared
 * order store where paying, the order pages and the pay-status page find it. Every amount is worked out here in cents, whatever the app
 * shows or sends; the order key of a confirmation makes one order at most.
 */

const cents = (value: unknown) => toCents(value || 0) || 0
const PAY_TYPES = ['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE'] as const
type PayType = typeof PAY_TYPES[number]

const FREE_FREIGHT_FROM = 9900
const FREIGHT = 800
/** Shop 2 delivers within this province only. */
const LOCAL_ONLY: Record<number, string> = { 2: '上海市' }
/** The platform coupon every customer holds at checkout. */
const PLATFORM_COUPON = { coupon_id: 90, mer_id: 0, title: '平台通用券', coupon_price: '15.00', use_min_price: '100.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 30, type: 0 }
/** Shop 6's own order form. */
const FORM_SHOP = 6
const FORM = {
  a1: { name: 'texts', key: 'phone', timestamp: 30, titleConfig: { value: '联系电话' }, titleShow: { val: true }, tipConfig: { value: '请输入联系电话' }, valConfig: { tabVal: 1 }, defaultValConfig: { value: '' } },
  a2: { name: 'dates', key: 'day', timestamp: 20, titleConfig: { value: '送达日期' }, titleShow: { val: false }, tipConfig: { value: '请选择日期' }, valConfig: { tabVal: 0, tabData: 0 } },
  a3: { name: 'radios', key: 'taste', timestamp: 10, titleConfig: { value: '口味' }, titleShow: { val: true }, wordsConfig: { list: [{ val: '原味', show: true }, { val: '少糖', show: false }] } },
}

interface Choice {
  cartIds: number[]
  addressId: number
  takes: number[]
  /** Shop id → chosen coupon copies; a shop that is not named gets the best coupon. */
  useCoupon: Record<string, number[]>
  useIntegral: boolean
}

interface KeyRecord { uid: number, digest: string, pay_price: number, used: boolean }

let keys = new Map<string, KeyRecord>()
/** uid → coupon copies spent by an order. */
let spent = new Map<number, Set<number>>()
let nextOrder = 5000
onReset(() => {
  keys = new Map()
  spent = new Map()
  nextOrder = 5000
})

/** Confirmations a customer may hold open at once; asking again drops the oldest unused one. */
const OPEN_KEYS = 20

function keepKey(key: string, record: KeyRecord) {
  keys.set(key, record)
  const open = [...keys].filter(([, r]) => r.uid === record.uid && !r.used)
  for (const [old] of open.slice(0, Math.max(0, open.length - OPEN_KEYS))) keys.delete(old)
}

/** A copy of a coupon for one customer. */
const copyId = (uid: number, couponId: number) => uid * 1000 + couponId
const isSpent = (uid: number, copy: number) => !!spent.get(uid)?.has(copy)

const ids = (value: unknown) => (Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value === undefined || value === null ? [] : [value])
  .map(Number).filter(n => Number.isInteger(n) && n > 0)

function choiceOf(data: Record<string, any>): Choice {
  const useCoupon: Record<string, number[]> = {}
  if (data.use_coupon && typeof data.use_coupon === 'object' && !Array.isArray(data.use_coupon)) {
    for (const [mer, list] of Object.entries(data.use_coupon)) if (/^\d+$/.test(mer)) useCoupon[mer] = ids(list)
  }
  return {
    cartIds: ids(data.cart_id),
    addressId: Number(data.address_id) || 0,
    takes: ids(data.takes),
    useCoupon,
    useIntegral: data.use_integral === true || Number(data.use_integral) === 1,
  }
}

interface Row { line: CheckoutCartLine, p: DemoProduct, sku: DemoSku, terms?: ActivityTerms }
type Quote = ReturnType<typeof priceOf>

function lineFigures(user: DemoUser, choice: Choice): { refused: string } | { rows: Row[] } {
  const lines = checkoutLines(user.uid, choice.cartIds)
  if (!lines.length || lines.length !== new Set(choice.cartIds).size) return { refused: '请选择要结算的商品' }
  const rows: Row[] = []
  // An activity's line is bought alone: its order takes the activity's kind.
  if (lines.length > 1 && lines.some(isActivityLine)) return { refused: '活动商品请单独购买' }
  for (const l of lines) {
    const p = shownProduct(l.product_id)
    let sku = p && skuOf(p, l.product_attr_unique)
    if (!p || !sku) return { refused: '商品已失效' }
    let terms: ActivityTerms | undefined
    if (isActivityLine(l)) {
      // Priced by the activity as it stands now, whatever the line was made at.
      const answer = activityTerms(user.uid, l)
      if ('refused' in answer) return answer
      terms = answer
      sku = { ...sku, price: terms.price, sharing_limit: terms.sharing_limit, stock: terms.stock }
    }
    if (sku.stock < l.cart_num) return { refused: `${p.store_name}库存不足` }
    rows.push({ line: l, p, sku, terms })
  }
  return { rows }
}

function priceOf(user: DemoUser, choice: Choice, address: CheckoutAddress | undefined, figures: { rows: Row[] }) {
  const shops = new Map<number, Row[]>()
  for (const row of figures.rows) shops.set(row.p.mer_id, [...(shops.get(row.p.mer_id) ?? []), row])
  const firstShop = merchants.get([...shops.keys()][0])!
  const merchantType = firstShop.merchant_type
  const orderType = Number(figures.rows[0]?.line.product_type) || 0
  let quotaLeft = cents(merchantType === 2 ? user.sharing_limit : user.delivery_limit)
  let status = address ? 'finish' : 'noAddress'
  const groupsOut = []
  let total = 0
  let postage = 0
  let shopCoupon = 0
  let integral = 0
  let quotaOpen = false
  for (const [merId, rows] of shops) {
    const shop = merchants.get(merId)!
    const goods = rows.reduce((n, r) => n + cents(r.sku.price) * r.line.cart_num, 0)
    const quotaPart = rows.reduce((n, r) => n + cents(r.sku.sharing_limit) * r.line.cart_num, 0)
    const canTake = shop.delivery_way.includes('1')
    const canShip = shop.delivery_way.includes('2')
    const isTake = canTake && (!canShip || choice.takes.includes(merId)) ? 1 : 0
    const outside = !isTake && !!address && !!LOCAL_ONLY[merId] && address.province !== LOCAL_ONLY[merId]
    if (outside && status === 'finish') status = 'outside'
    const freight = isTake || goods >= FREE_FREIGHT_FROM ? 0 : FREIGHT
    // Coupons: the chosen copies, or the best usable one when the shop is not named.
    const usable = orderType ? [] : couponsOfShop(merId).filter(cp => goods >= cents(cp.use_min_price) && !isSpent(user.uid, copyId(user.uid, cp.coupon_id)))
    const named = choice.useCoupon[String(merId)]
    const chosen = named
      ? usable.filter(cp => named.includes(copyId(user.uid, cp.coupon_id))).slice(0, 1)
      : [...usable].sort((a, b) => cents(b.coupon_price) - cents(a.coupon_price)).slice(0, 1)
    const coupon = Math.min(goods, chosen.reduce((n, cp) => n + cents(cp.coupon_price), 0))
    if (quotaPart > 0 && quotaLeft > 0) quotaOpen = true
    const quota = choice.useIntegral ? Math.min(quotaPart, quotaLeft, goods - coupon) : 0
    quotaLeft -= quota
    total += goods
    postage += freight
    shopCoupon += coupon
    integral += quota
    const payPrice = goods + freight - coupon - quota
    groupsOut.push({
      mer_id: merId,
      mer_name: shop.mer_name,
      merchant_type: shop.merchant_type,
      delivery_way: shop.delivery_way,
      openReceipt: merId === 1 ? 1 : 0,
      take: { mer_take_name: shop.mer_name, mer_take_address: shop.mer_address, mer_take_location: [shop.lat, shop.long] },
      coupon: couponsOfShop(merId).filter(cp => !isSpent(user.uid, copyId(user.uid, cp.coupon_id))).map(cp => ({
        ...cp,
        coupon_user_id: copyId(user.uid, cp.coupon_id),
        checked: chosen.includes(cp),
        usable: usable.includes(cp),
      })),
      list: rows.map(r => ({
        cart_id: r.line.cart_id,
        cart_num: r.line.cart_num,
        product_id: r.p.product_id,
        product_type: orderType,
        product: { product_id: r.p.product_id, store_name: r.p.store_name, image: r.p.image },
        productAttr: { sku: r.sku.suk, price: r.sku.price, image: r.sku.image, sharing_limit: r.sku.sharing_limit, show_svip_price: false },
        allow_delivery: canShip,
        allow_take: canTake,
        undelivered: outside,
        ...(r.terms?.line ?? {}),
      })),
      order: {
        isTake,
        allow_delivery: canShip,
        allow_take: canTake,
        postage_price: money(freight),
        enabledCoupon: true,
        coupon_price: money(coupon),
        useCouponIds: chosen.map(cp => copyId(user.uid, cp.coupon_id)),
        total_num: rows.reduce((n, r) => n + r.line.cart_num, 0),
        pay_price: money(payPrice),
        org_price: money(payPrice),
        integral: money(quota),
      },
      cents: { goods, freight, coupon, quota, payPrice },
    })
  }
  // The platform coupon takes off the rest after the shops' coupons and quota.
  const rest = total + postage - shopCoupon - integral
  const platformCopy = copyId(user.uid, PLATFORM_COUPON.coupon_id)
  const platformUsable = !orderType && total - shopCoupon >= cents(PLATFORM_COUPON.use_min_price) && !isSpent(user.uid, platformCopy)
  const platformNamed = choice.useCoupon['0']
  const platformOn = platformUsable && (platformNamed ? platformNamed.includes(platformCopy) : true)
  const platform = platformOn ? Math.min(rest, cents(PLATFORM_COUPON.coupon_price)) : 0
  const orderPrice = rest - platform
  const withForm = shops.has(FORM_SHOP)
  return {
    status,
    orderType,
    groups: groupsOut,
    merchantType,
    total,
    postage,
    shopCoupon,
    integral,
    platform,
    platformOn,
    platformUsable,
    quotaOpen,
    orderPrice,
    confirmation: {
      order: groupsOut.map(({ cents: _c, ...g }) => g),
      platformCoupon: isSpent(user.uid, platformCopy) ? [] : [{ ...PLATFORM_COUPON, coupon_user_id: platformCopy, checked: platformOn, usable: platformUsable }],
      enabledPlatformCoupon: true,
      total_platform_coupon_price: money(platform),
      order_coupon_price: money(shopCoupon),
      order_type: orderType,
      order_price: money(orderPrice),
      total_price: money(total),
      order_total_postage: money(postage),
      service_charge_money: '0.00',
      total_coupon: money(shopCoupon + platform + integral),
      order_svip_discount: '0.00',
      merchantType,
      openIntegral: quotaOpen,
      useIntegral: choice.useIntegral && quotaOpen,
      order_total_integral: money(integral),
      order_total_integral_price: money(integral),
      order_extend: {},
      ...(withForm ? { mer_form_id: 1, mer_form_info: { name: '订单信息', value: FORM } } : {}),
      status,
      order_model: 0,
      allow_address: true,
      address: address ?? null,
    },
  }
}

/** What a create call must repeat of its confirmation: the lines, the address and every choice as priced. */
function digestOf(choice: Choice, priced: Quote, address: CheckoutAddress | undefined) {
  return JSON.stringify({
    lines: [...choice.cartIds].sort((a, b) => a - b),
    address: address?.address_id ?? 0,
    shops: priced.groups.map(g => [g.mer_id, g.order.isTake, g.order.useCouponIds]),
    platform: priced.platformOn,
    integral: priced.integral,
  })
}

function confirmedFor(user: DemoUser, choice: Choice): { refused: string } | (Quote & { digest: string }) {
  const address = choice.addressId ? addressOf(user, choice.addressId) : addressOf(user)
  if (choice.addressId && !address) return { refused: '收货地址不存在' }
  const figures = lineFigures(user, choice)
  if ('refused' in figures) return figures
  const priced = priceOf(user, choice, address, figures)
  return { ...priced, digest: digestOf(choice, priced, address) }
}

const EMOJI = /\p{Extended_Pictographic}/u

/** The final payment a deposit presale leaves to pay, in cents; 0 for any other checkout. */
const finalOf = (rows: Row[]) => rows.reduce((n, r) => n + (r.terms?.finalCents ?? 0), 0)

function checkExtend(extend: unknown): string | undefined {
  const answers = extend && typeof extend === 'object' ? extend as Record<string, unknown> : {}
  if (!/^1[3-9]\d{9}$/.test(text(answers.phone))) return '请填写正确的联系电话'
  if (!['原味', '少糖'].includes(text(answers.taste))) return '请填写口味'
  return undefined
}

/** A pay token handed to a pay service: it names one group order, once. */
let tokens = new Map<string, number>()
onReset(() => {
  tokens = new Map()
})

function issue(group: StoredGroup, prefix: string): string {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, group.order_id)
  return token
}

function wechatConfig(group: StoredGroup) {
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000109',
    prepayid: issue(group, 'wx'),
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: newToken().slice(0, 32),
    order_sn: group.group_order_sn,
    pay_price: money(group.pay_price),
  }
}

function payAnswer(group: StoredGroup, payType: PayType) {
  const result = { order_id: group.order_id, pay_key: 'pk' + group.order_id }
  switch (payType) {
    case 'weixin':
      return { status: 'weixin', result: { ...result, config: wechatConfig(group) } }
    case 'alipay': {
      const biz = { out_trade_no: group.group_order_sn, total_amount: money(group.pay_price), subject: '商品订单', passback_params: issue(group, 'ali') }
      return { status: 'alipayApp', result: { ...result, config: new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString() } }
    }
    case 'P_ORDER':
      return { status: 'P_ORDER', result, pre_order_id: issue(group, 'PRE') }
    case 'T_MINIAPP':
      return { status: 'T_MINIAPP', result }
    case 'A_NATIVE':
      return { status: 'A_NATIVE', result, qr_code: 'https://qr.alipay.com/' + issue(group, 'bax') }
    default:
      return { status: 'success', result }
  }
}

function markPaid(group: StoredGroup, code: number) {
  payGroup(group, code)
  for (const [token, id] of tokens) if (id === group.order_id) tokens.delete(token)
}

/** The group order in the payment mini-program's order entry, "90" + id. */
const entryGroup = (value: unknown) => {
  const id = text(value)
  return /^90\d+$/.test(id) ? groupOf(id.slice(2)) : undefined
}

/** The token a payment payload carries, by channel. */

/** The group order a payment payload names: by its token, or by the mini-program's order entry. */
function groupOfPayload(payload: unknown, channel: PayChannel): StoredGroup | undefined {
  const id = tokens.get(payToken(payload, channel))
  if (id !== undefined) return groupOf(id)
  return channel === 'mini' ? entryGroup(payQuery(payload).get('orderId')) : undefined
}

registerPayable(
  (payload, channel) => !!groupOfPayload(payload, channel),
  (payload, user, channel) => {
    const group = groupOfPayload(payload, channel)
    if (!group || group.uid !== user.uid) return '订单不存在'
    const refused = unpayable(group)
    if (refused) return refused
    // What the pay service was told must be what the order costs.
    const stated = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).pay_price : undefined
    if (stated !== undefined && text(stated) !== money(group.pay_price)) return '支付金额有误'
    markPaid(group, payCodeOf(channel, payToken(payload, channel)))
    return true
  },
)

/** The stored pay-type code of a settlement, by the road its token names. */
function payCodeOf(channel: PayChannel, token: string): number {
  if (channel === 'wechat') return 1
  if (channel === 'alipay') return 4
  if (channel === 'alipay_scan') return 8
  return token.startsWith('PRE') ? 9 : 7
}

export const checkout: DemoModule = {
  name: 'checkout',
  register({ api }) {
    api.post('/order/check', authed(async (c, user) => {
      const choice = choiceOf(await input(c))
      const priced = confirmedFor(user, choice)
      if ('refused' in priced) return fail(c, priced.refused)
      const key = randomBytes(12).toString('hex')
      keepKey(key, { uid: user.uid, digest: priced.digest, pay_price: priced.orderPrice, used: false })
      return ok(c, { ...priced.confirmation, key, userInfo: { sharing_limit: user.sharing_limit, delivery_limit: user.delivery_limit, now_money: user.now_money } })
    }))

    api.post('/order/create', authed(async (c, user) => {
      const data = await input(c)
      const record = keys.get(text(data.key))
      if (!record || record.uid !== user.uid) return fail(c, '订单已失效，请重新确认')
      if (record.used) return fail(c, '订单已生成，请勿重复提交')
      const payType = text(data.pay_type) as PayType
      if (!PAY_TYPES.includes(payType)) return fail(c, '请选择支付方式')
      const choice = choiceOf(data)
      const priced = confirmedFor(user, choice)
      if ('refused' in priced) return fail(c, priced.refused)
      if (priced.status === 'noAddress') return fail(c, '请选择收货地址')
      if (priced.status !== 'finish') return fail(c, '收货地址不在配送区域')
      // The order must be the one confirmed: same lines and choices, same amount.
      if (record.digest !== priced.digest || record.pay_price !== priced.orderPrice) return fail(c, '订单金额已变化，请重新确认')
      if (priced.groups.some(g => g.mer_id === FORM_SHOP)) {
        const refused = checkExtend(data.extend)
        if (refused) return fail(c, refused)
      }
      const marks = data.mark && typeof data.mark === 'object' ? data.mark as Record<string, unknown> : {}
      if (Object.values(marks).some(m => [...text(m)].length > 100)) return fail(c, '备注最多100字')
      if (EMOJI.test(text(marks[String(Math.min(...priced.groups.map(g => g.mer_id)))]))) return fail(c, '备注不允许输入表情！')
      if (payType === 'balance' && cents(user.now_money) < priced.orderPrice) return fail(c, '余额不足')
      const quotaField = priced.merchantType === 2 ? 'sharing_limit' : 'delivery_limit'
      if (cents(user[quotaField]) < priced.integral) return fail(c, '额度不足')

      // Everything checked: the key is spent before anything changes, so a repeat makes nothing.
      record.used = true
      const figures = lineFigures(user, choice)
      if ('refused' in figures) return fail(c, figures.refused)
      // An activity keeps its own stock; the order tells it what it took.
      const plain = figures.rows.filter(r => !isActivityLine(r.line))
      for (const r of plain) {
        r.sku.stock -= r.line.cart_num
        r.p.stock -= r.line.cart_num
      }
      const id = ++nextOrder
      const taken = figures.rows.filter(r => isActivityLine(r.line)).map(r => takeActivityLine(user.uid, r.line, id))
      user[quotaField] = money(cents(user[quotaField]) - priced.integral)
      const mine = spent.get(user.uid) ?? new Set<number>()
      for (const g of priced.groups) for (const id of g.order.useCouponIds) mine.add(id)
      if (priced.platformOn) mine.add(copyId(user.uid, PLATFORM_COUPON.coupon_id))
      spent.set(user.uid, mine)
      takeCartLines(user.uid, choice.cartIds)
      const address = priced.confirmation.address
      const receiver = {
        real_name: address?.real_name ?? '',
        user_phone: address?.phone ?? '',
        user_address: address ? [address.province, address.city, address.district, address.street, address.detail].filter(Boolean).join(' ') : '',
      }
      let lineId = id * 100
      const shopOrders = priced.groups.map((g, i) => {
        // The shop's quota lies on its lines in turn, as far as each line's quota part goes.
        let quotaLeft = g.cents.quota
        const lines: StoredLine[] = g.list.map((l) => {
          const price = cents(l.productAttr.price)
          const quota = Math.min(quotaLeft, cents(l.productAttr.sharing_limit) * l.cart_num)
          quotaLeft -= quota
          return { order_product_id: ++lineId, product_id: l.product_id, unique: figures.rows.find(r => r.line.cart_id === l.cart_id)?.sku.unique ?? '', product_num: l.cart_num, refund_num: l.cart_num, is_refund: 0, product_price: price * l.cart_num, integral_price: quota, is_reply: 0, cart_info: l }
        })
        return blankOrder({
          order_id: id * 10 + i,
          order_sn: 'SO' + id + i,
          uid: user.uid,
          mer_id: g.mer_id,
          group_order_id: id,
          lines,
          order_type: g.order.isTake ? 1 : 0,
          activity_type: priced.orderType,
          pay_price: g.cents.payPrice,
          total_price: g.cents.goods,
          pay_postage: g.cents.freight,
          coupon_price: g.cents.coupon,
          integral_price: g.cents.quota,
          sharing_limit: priced.merchantType === 2 ? g.cents.quota : 0,
          ...receiver,
          mark: text(marks[String(g.mer_id)]),
          order_extend: g.mer_id === FORM_SHOP && data.extend && typeof data.extend === 'object' ? data.extend : {},
          ...(finalOf(figures.rows) ? { presell: { pay_price: finalOf(figures.rows), activeStatus: 0 as const, paid: 0 as const } } : {}),
        })
      })
      // The platform coupon is the checkout's, not a shop's: it shows on the group only.
      const group = addGroup({
        order_id: id,
        group_order_sn: 'GO' + Date.now().toString().slice(-8) + id,
        uid: user.uid,
        create_time: stamp(),
        cancel_at: Date.now() + PAY_WITHIN_MS,
        paid: 0,
        pay_type: '',
        pay_time: '',
        pay_price: priced.orderPrice,
        total_price: priced.total,
        pay_postage: priced.postage,
        coupon_price: priced.shopCoupon + priced.platform,
        sharing_limit: priced.integral,
        service_charge_money: 0,
        give_integral: Math.floor(priced.orderPrice / 1000) * 100,
        ...receiver,
        orders: shopOrders,
        cancelled: false,
        onPaid: () => { for (const t of taken) t.paid() },
        activity_id: taken[0]?.activity_id,
        release: () => {
          for (const t of taken) t.release()
          for (const r of plain) {
            r.sku.stock += r.line.cart_num
            r.p.stock += r.line.cart_num
          }
          user[quotaField] = money(cents(user[quotaField]) + priced.integral)
          const held = spent.get(user.uid)
          for (const g of priced.groups) for (const copy of g.order.useCouponIds) held?.delete(copy)
          if (priced.platformOn) held?.delete(copyId(user.uid, PLATFORM_COUPON.coupon_id))
        },
      })
      if (payType === 'balance') {
        user.now_money = money(cents(user.now_money) - group.pay_price)
        markPaid(group, 0)
        return ok(c, { status: 'balance', result: { order_id: id } }, '余额支付成功')
      }
      return ok(c, payAnswer(group, payType), '订单创建成功')
    }))
  },
}
