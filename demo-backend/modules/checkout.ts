import { randomBytes } from 'node:crypto'
import {
  toCents,
  activityTerms,
  choosePayWay,
  isActivityLine,
  takeActivityLine,
  addGroup,
  addressOf,
  authed,
  blankOrder,
  groupOf,
  checkoutLines,
  couponsOfShop,
  holdsCoupon,
  holdQuota,
  splitByWeight,
  fail,
  FINAL_PAY_MS,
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
  type StoredOrder,
  unpayable,
} from '../lib'
import { merchants, type DemoProduct, type DemoSku, type DemoUser } from '../db'
import { userAccount } from '../ledger'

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
/** Shop 6's own order form. */
const FORM_SHOP = 6
const FORM = {
  a1: { name: 'texts', key: 'phone', timestamp: 30, titleConfig: { value: '联系电话' }, titleShow: { val: true }, tipConfig: { value: '请输入联系电话' }, valConfig: { tabVal: 1 }, defaultValConfig: { value: '' } },
  a2: { name: 'dates', key: 'day', timestamp: 20, titleConfig: { value: '送达日期' }, titleShow: { val: false }, tipConfig: { value: '请选择日期' }, valConfig: { tabVal: 0, tabData: 0 } },
  a3: { name: 'radios', key: 'taste', timestamp: 10, titleConfig: { value: '口味' }, titleShow: { val: true }, wordsConfig: { list: [{ val: '原味', show: true }, { val: '少糖', show: false }] } },
}

/** The order keeps the form's answers under their labels ("口味"), as its pages show them; unknown keys are dropped. */
function labelledAnswers(extend: unknown): Record<string, unknown> {
  if (!extend || typeof extend !== 'object') return {}
  const answers = extend as Record<string, unknown>
  return Object.fromEntries(Object.values(FORM).filter(item => item.key in answers).map(item => [item.titleConfig.value, answers[item.key]]))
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

/** A line as priced: its price (quota part included), quota, coupons and freight, in cents. */
interface PricedLine { row: Row, price: number, quota: number, coupon: number, postage: number }

/** The copies of coupons of shop `merId` (0: the platform's) the user holds and has not spent. */
const heldCoupons = (uid: number, merId: number) => couponsOfShop(merId).filter(cp => holdsCoupon(uid, cp.coupon_id) && !isSpent(uid, copyId(uid, cp.coupon_id)))

/** The chosen copy among the usable ones, or the best one when the choice names none. */
function pickCoupon<T extends { coupon_id: number, coupon_price: string }>(uid: number, usable: T[], named: number[] | undefined): T[] {
  return named
    ? usable.filter(cp => named.includes(copyId(uid, cp.coupon_id))).slice(0, 1)
    : [...usable].sort((a, b) => cents(b.coupon_price) - cents(a.coupon_price)).slice(0, 1)
}

function priceOf(user: DemoUser, choice: Choice, address: CheckoutAddress | undefined, figures: { rows: Row[] }) {
  const shops = new Map<number, Row[]>()
  for (const row of figures.rows) shops.set(row.p.mer_id, [...(shops.get(row.p.mer_id) ?? []), row])
  const firstShop = merchants.get([...shops.keys()][0])!
  const merchantType = firstShop.merchant_type
  const orderType = Number(figures.rows[0]?.line.product_type) || 0
  // A deposit presale charges its quota with the deposit, as its page shows it, and its freight with the final payment.
  const presale = orderType === 2
  const deposit = presale && figures.rows.some(r => (r.terms?.finalCents ?? 0) > 0)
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
    // Coupons: only copies the customer holds; the chosen one, or the best usable one when the shop is not named.
    const held = orderType ? [] : heldCoupons(user.uid, merId)
    const usable = held.filter(cp => goods >= cents(cp.use_min_price))
    const chosen = pickCoupon(user.uid, usable, choice.useCoupon[String(merId)])
    const coupon = Math.min(goods, chosen.reduce((n, cp) => n + cents(cp.coupon_price), 0))
    if (quotaPart > 0 && quotaLeft > 0) quotaOpen = true
    const quota = presale ? quotaPart : choice.useIntegral ? Math.min(quotaPart, quotaLeft, goods - coupon) : 0
    quotaLeft -= quota
    total += goods
    postage += freight
    shopCoupon += coupon
    integral += quota
    // The shop's quota lies on its lines in turn, as far as each line's quota part goes; coupons and freight by their prices.
    let quotaToLay = quota
    const lines: PricedLine[] = rows.map((row) => {
      const price = cents(row.sku.price) * row.line.cart_num
      const q = Math.min(quotaToLay, cents(row.sku.sharing_limit) * row.line.cart_num)
      quotaToLay -= q
      return { row, price, quota: q, coupon: 0, postage: 0 }
    })
    splitByWeight(coupon, lines.map(l => l.price - l.quota)).forEach((n, i) => { lines[i].coupon = n })
    splitByWeight(freight, lines.map(l => l.price)).forEach((n, i) => { lines[i].postage = n })
    const stageFreight = deposit ? 0 : freight
    const payPrice = goods + stageFreight - coupon - quota
    groupsOut.push({
      mer_id: merId,
      mer_name: shop.mer_name,
      merchant_type: shop.merchant_type,
      delivery_way: shop.delivery_way,
      openReceipt: merId === 1 ? 1 : 0,
      take: { mer_take_name: shop.mer_name, mer_take_address: shop.mer_address, mer_take_location: [shop.lat, shop.long] },
      coupon: held.map(cp => ({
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
      cents: { goods, freight, stageFreight, coupon, quota, payPrice, platform: 0, lines },
    })
  }
  // The platform coupon takes off the goods left after the shops' coupons and quota (never the freight),
  // and is split over the shops, and within each over its lines, by what they cost.
  const goodsLeft = total - shopCoupon - integral
  const platformHeld = orderType ? [] : heldCoupons(user.uid, 0)
  const platformUsable = platformHeld.filter(cp => total - shopCoupon >= cents(cp.use_min_price))
  const platformChosen = pickCoupon(user.uid, platformUsable, choice.useCoupon['0'])
  const platform = Math.min(goodsLeft, platformChosen.reduce((n, cp) => n + cents(cp.coupon_price), 0))
  const shares = splitByWeight(platform, groupsOut.map(g => g.cents.goods - g.cents.coupon - g.cents.quota))
  for (const [i, out] of groupsOut.entries()) {
    const g = out.cents
    g.platform = shares[i]
    g.payPrice -= shares[i]
    const onLines = splitByWeight(shares[i], g.lines.map(l => l.price - l.quota - l.coupon))
    for (const [k, l] of g.lines.entries()) l.coupon += onLines[k]
  }
  const orderPrice = groupsOut.reduce((n, g) => n + g.cents.payPrice, 0)
  const withForm = shops.has(FORM_SHOP)
  return {
    status,
    orderType,
    deposit,
    groups: groupsOut,
    merchantType,
    total,
    postage,
    shopCoupon,
    integral,
    platform,
    platformCopies: platformChosen.map(cp => copyId(user.uid, cp.coupon_id)),
    quotaOpen,
    orderPrice,
    confirmation: {
      order: groupsOut.map(({ cents: _c, ...g }) => g),
      platformCoupon: platformHeld.map(cp => ({ ...cp, coupon_user_id: copyId(user.uid, cp.coupon_id), checked: platformChosen.includes(cp), usable: platformUsable.includes(cp) })),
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
      openIntegral: quotaOpen || presale,
      useIntegral: presale ? integral > 0 : choice.useIntegral && quotaOpen,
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
    platform: priced.platformCopies,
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

/** When the final payment opens and closes: as its presale says (its sale's end), else at once for the usual days. */
const finalWindowOf = (rows: Row[]) => rows.find(r => r.terms?.finalWindow)?.terms?.finalWindow ?? { final_start: Date.now(), final_end: Date.now() + FINAL_PAY_MS }

function checkExtend(extend: unknown): string | undefined {
  const answers = extend && typeof extend === 'object' ? extend as Record<string, unknown> : {}
  if (!/^1[3-9]\d{9}$/.test(text(answers.phone))) return '请填写正确的联系电话'
  if (!['原味', '少糖'].includes(text(answers.taste))) return '请填写口味'
  return undefined
}

/** The pick-up contact typed at checkout, or the words that refuse it. */
function contactOf(value: unknown): { real_name: string, phone: string } | string {
  const post = value && typeof value === 'object' ? value as Record<string, unknown> : {}
  const name = text(post.real_name)
  const phone = text(post.phone)
  if (!name) return '请填写收货人姓名'
  if (name.length > 20) return '收货人姓名最多20字'
  if (!phone) return '请填写收货人电话'
  if (!/^1[3-9]\d{9}$/.test(phone)) return '收货人电话格式不正确'
  return { real_name: name, phone }
}

interface Receipt { receipt_type: number, receipt_title_type: number, receipt_title: string, duty_paragraph: string }

/** The invoice title chosen for each shop that issues invoices; other shops' choices are left aside. */
function receiptsOf(value: unknown, shops: number[]): Record<number, Receipt> | string {
  const out: Record<number, Receipt> = {}
  for (const item of Array.isArray(value) ? value.slice(0, 20) : []) {
    if (!item || typeof item !== 'object') continue
    const t = item as Record<string, unknown>
    const merId = Number(t.mer_id)
    if (!shops.includes(merId)) continue
    const title = text(t.receipt_title)
    const titleType = Number(t.receipt_title_type) === 2 ? 2 : 1
    const duty = titleType === 2 ? text(t.duty_paragraph).toUpperCase() : ''
    if (!title || title.length > 50) return '请选择发票抬头'
    if (titleType === 2 && !/^[0-9A-Z]{15,20}$/.test(duty)) return '请填写正确的税号'
    out[merId] = { receipt_type: Number(t.receipt_type) === 2 ? 2 : 1, receipt_title_type: titleType, receipt_title: title, duty_paragraph: duty }
  }
  return out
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

function markPaid(group: StoredGroup, code: number, payer?: string): string | undefined {
  const refused = payGroup(group, code, payer)
  if (refused) return refused
  for (const [token, id] of tokens) if (id === group.order_id) tokens.delete(token)
  return undefined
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
    return markPaid(group, payCodeOf(channel, payToken(payload, channel))) ?? true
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
      const taking = priced.groups.some(g => g.order.isTake)
      const contact = contactOf(data.post)
      if (taking && typeof contact === 'string') return fail(c, contact)
      const receipts = receiptsOf(data.receipt_data, priced.groups.filter(g => g.openReceipt === 1).map(g => g.mer_id))
      if (typeof receipts === 'string') return fail(c, receipts)
      if (payType === 'balance' && cents(user.now_money) < priced.orderPrice) return fail(c, '余额不足')
      const quotaField = priced.merchantType === 2 ? 'sharing_limit' : 'delivery_limit'
      if (cents(user[quotaField]) < priced.integral) return fail(c, '额度不足')

      // Everything checked: the key is spent before anything changes, so a repeat makes nothing.
      record.used = true
      const figures = lineFigures(user, choice)
      if ('refused' in figures) return fail(c, figures.refused)
      const id = ++nextOrder
      const address = priced.confirmation.address
      const receiver = {
        real_name: address?.real_name ?? '',
        user_phone: address?.phone ?? '',
        user_address: address ? [address.province, address.city, address.district, address.street, address.detail].filter(Boolean).join(' ') : '',
      }
      let lineId = id * 100
      const shopOrders = priced.groups.map((g, i) => {
        const finalCents = finalOf(g.cents.lines.map(l => l.row))
        const lines: StoredLine[] = g.cents.lines.map(({ row, price, quota, coupon, postage }) => ({
          order_product_id: ++lineId,
          product_id: row.p.product_id,
          unique: row.sku.unique,
          product_num: row.line.cart_num,
          refund_num: row.line.cart_num,
          is_refund: 0,
          // A deposit presale line costs its deposit now and the rest with the final payment.
          product_price: price + (row.terms?.finalCents ?? 0),
          integral_price: quota,
          coupon_price: coupon,
          postage_price: postage,
          is_reply: 0,
          cart_info: g.list.find(l => l.cart_id === row.line.cart_id)!,
        }))
        const shop = merchants.get(g.mer_id)!
        // A pick-up order is the contact's, at the shop's pick-up point.
        const to = g.order.isTake && typeof contact !== 'string'
          ? { real_name: contact.real_name, user_phone: contact.phone, user_address: shop.mer_address }
          : receiver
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
          total_price: lines.reduce((n, l) => n + l.product_price, 0),
          pay_postage: g.cents.freight,
          coupon_price: g.cents.coupon + g.cents.platform,
          platform_coupon_price: g.cents.platform,
          integral_price: g.cents.quota,
          sharing_limit: priced.merchantType === 2 ? g.cents.quota : 0,
          give_integral: Math.floor(g.cents.payPrice / 1000) * 100,
          ...to,
          mark: text(marks[String(g.mer_id)]),
          order_extend: g.mer_id === FORM_SHOP ? labelledAnswers(data.extend) : {},
          ...(receipts[g.mer_id] ? { receipt_info: receipts[g.mer_id] } : {}),
          ...(finalCents ? { presell: { pay_price: finalCents + (g.cents.freight - g.cents.stageFreight), ...finalWindowOf(g.cents.lines.map(l => l.row)), paid: 0 as const } } : {}),
        })
      })
      const sum = (f: (o: StoredOrder) => number) => shopOrders.reduce((n, o) => n + f(o), 0)
      // The group is the sum of its shop orders, to the cent.
      const group = addGroup({
        order_id: id,
        group_order_sn: 'GO' + Date.now().toString().slice(-8) + id,
        uid: user.uid,
        create_time: stamp(),
        cancel_at: Date.now() + PAY_WITHIN_MS,
        paid: 0,
        pay_type: '',
        pay_time: '',
        pay_price: sum(o => o.pay_price),
        total_price: sum(o => o.total_price),
        pay_postage: sum(o => o.pay_postage),
        coupon_price: sum(o => o.coupon_price),
        sharing_limit: sum(o => o.sharing_limit),
        service_charge_money: 0,
        give_integral: sum(o => o.give_integral ?? 0),
        ...(shopOrders.length === 1 ? { real_name: shopOrders[0].real_name, user_phone: shopOrders[0].user_phone, user_address: shopOrders[0].user_address } : receiver),
        orders: shopOrders,
        cancelled: false,
      })
      const held = holdQuota(group)
      if (held) {
        group.cancelled = true
        return fail(c, held)
      }
      // Stock, activity seats and coupons are taken once the quota is held; cancelling gives them back.
      const plain = figures.rows.filter(r => !isActivityLine(r.line))
      for (const r of plain) {
        r.sku.stock -= r.line.cart_num
        r.p.stock -= r.line.cart_num
      }
      const taken = figures.rows.filter(r => isActivityLine(r.line)).map(r => takeActivityLine(user.uid, r.line, id))
      const copies = [...priced.groups.flatMap(g => g.order.useCouponIds), ...priced.platformCopies]
      const mine = spent.get(user.uid) ?? new Set<number>()
      for (const copy of copies) mine.add(copy)
      spent.set(user.uid, mine)
      takeCartLines(user.uid, choice.cartIds)
      group.activity_id = taken[0]?.activity_id
      choosePayWay(group, payType)
      group.onPaid = () => { for (const t of taken) t.paid() }
      group.release = () => {
        for (const t of taken) t.release()
        for (const r of plain) {
          r.sku.stock += r.line.cart_num
          r.p.stock += r.line.cart_num
        }
        for (const copy of copies) spent.get(user.uid)?.delete(copy)
      }
      if (payType === 'balance') {
        const refused = markPaid(group, 0, userAccount(user.uid, 'balance'))
        if (refused) return ok(c, { status: 'PAY_ERROR', result: { order_id: id } }, refused)
        return ok(c, { status: 'balance', result: { order_id: id } }, '余额支付成功')
      }
      return ok(c, payAnswer(group, payType), '订单创建成功')
    }))
  },
}
