/*
 * Serves refunds from application to payout over in-memory orders and requests. The form routes
 * and the application pass through the same order check, line picking and bound, so the amount
 * shown and the amount enforced agree. A request starts at status 0; agreeing leads to 1 for a
 * return and straight to 3 for a refund without goods, the customer's parcel moves 1 to 2, and
 * receipt ends at 3, while -1 is refused and -2 cancelled. Pieces still free are counted in each
 * line's `refund_num`, so a request that ends without a refund must hand its pieces back.
 * Cancelling does that here, and the merchant's moves go through `merchantStep`. Sample requests
 * are seeded on each reset.
 */
import {
  authed,
  readAmount,
  readCount,
  refundBound,
  fail,
  findOrder,
  forShop,
  refundsOfShop,
  payBackNow,
  refundableCents,
  giveBack,
  input,
  lineShare,
  lineView,
  makeRefund,
  merchantStep,
  money,
  ok,
  onReset,
  orderOf,
  pageOf,
  paidOrdersOf,
  refundOf,
  refundsOf,
  refundView,
  stamp,
  text,
  type DemoModule,
  type StoredLine,
  type StoredOrder,
  type StoredRefund,
  PHONE,
} from '../lib'
import { users, type DemoMerchant } from '../db'

/**
 * The customer's after-sales requests: which lines of a paid order may be asked back and for
 * how much, the application, the list and details, cancelling, deleting and the return parcel.
 * The amount is bounded by what the backend recomputes from the order, never by what the page
 * says. The merchant's steps are the workspace's (merchant module); the test-only call takes them too.
 */

const DAY = 24 * 3600_000
/**
 * Order statuses from which a customer may apply. Status 3 is not among them: the seed gives such
 * an order its refund by calling `makeRefund` directly, past this check.
 */
const REFUNDABLE_STAGES = [0, 1, 2, 9]
const MAX_PICS = 9
/**
 * Sent to the forms as choices, while the application accepts any text of 1 to 100 characters. The
 * seed picks entries by index, so reordering the list changes the seeded requests.
 */
export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

/** The most that may be asked back for these pieces, in cents: postage only with the whole order. */
const boundOf = (order: StoredOrder, picked: { line: StoredLine, num: number }[]) => refundBound(order, picked)

// A deposit presale is refundable once its final payment is made: the deposit alone is not refunded.
const refundableOrder = (order: StoredOrder | undefined) => order && order.paid && REFUNDABLE_STAGES.includes(order.status) && (!order.presell || order.presell.paid) ? order : undefined

function pickedLines(order: StoredOrder, ids: unknown): StoredLine[] | undefined {
  const wanted = text(ids).split(',').map(s => Number(s)).filter(n => Number.isInteger(n) && n > 0)
  if (!wanted.length) return undefined
  // Repeats are removed first: with '5,5' the same line would otherwise enter the bound and the
  // request twice, each time with all its pieces.
  const lines = [...new Set(wanted)].map(id => order.lines.find(l => l.order_product_id === id))
  return lines.every(l => l && l.refund_num > 0) ? (lines as StoredLine[]) : undefined
}

const orderStatusOf = (order: StoredOrder) => ([2, 3, 4].includes(order.activity_type) ? order.activity_type : 0)

/**
 * Gives one user sample requests in several states. Each kind needs a fitting paid order, the
 * first match is used, and a user without one simply goes without that sample.
 */
function seed(uid: number) {
  const paid = paidOrdersOf(uid)
  const pick = (f: (o: StoredOrder) => boolean) => paid.find(f)
  // The refund under way on the order seeded so: under review.
  const underWay = pick(o => o.refunding === 1 && o.lines.some(l => l.is_refund === 1))
  if (underWay) {
    const l = underWay.lines[0]
    // This order is seeded as already in refund, with the piece off its line. `makeRefund` takes
    // the piece off again, so one is added first and the count ends where it began.
    l.refund_num += 1
    makeRefund(underWay, [{ line: l, num: 1 }], { refund_type: 1, refund_price: lineShare(l, 1), refund_message: REFUND_REASONS[1], mark: '颜色和图片不一样' })
  }
  // Two pieces are needed: the agreed return below keeps one, and the other stays free to be asked
  // back.
  const toShip = pick(o => o.status === 0 && o.mer_id === 1 && o.lines[0]?.product_num === 2)
  if (toShip) {
    const l = toShip.lines[0]
    // A cancelled one and a refused one leave the pieces free; a return agreed takes one.
    const cancelled = makeRefund(toShip, [{ line: l, num: 1 }], { refund_type: 1, refund_price: lineShare(l, 1), refund_message: REFUND_REASONS[0] })
    // The same pair of steps as in the cancel route. Without `giveBack` the piece would stay taken
    // by a dead request, and the ones created next would find fewer pieces free.
    cancelled.status = -2
    giveBack(cancelled)
    const refused = makeRefund(toShip, [{ line: l, num: 1 }], { refund_type: 2, refund_price: lineShare(l, 1), refund_message: REFUND_REASONS[3], pics: [] })
    // No `giveBack` follows here, because the refusal step frees the piece itself.
    merchantStep(refused, 'refuse')
    const agreed = makeRefund(toShip, [{ line: l, num: 1 }], { refund_type: 2, refund_price: lineShare(l, 1), refund_message: REFUND_REASONS[3], mark: '外包装破损' })
    merchantStep(agreed, 'agree')
  }
  const done = pick(o => o.status === 3)
  if (done) {
    const l = done.lines[0]
    const r = makeRefund(done, [{ line: l, num: l.refund_num }], { refund_type: 1, refund_price: lineShare(l, l.refund_num), refund_message: REFUND_REASONS[5] })
    // The end state is written directly instead of going through `merchantStep`, so the order's
    // own `refunding` flag has to be set by hand as well.
    r.status = 3
    done.refunding = 3
  }
}

// Seeding reads the users and their paid orders, so both must be in place by the time this
// callback runs.
onReset(() => {
  for (const uid of users.keys()) seed(uid)
})

export const refunds: DemoModule = {
  name: 'refunds',
  register({ api, test }) {
    // The lines of a paid order that may still be asked back.
    api.get('/refund/batch_product/:orderId', authed((c, user) => {
      const order = refundableOrder(orderOf(user, c.req.param('orderId')))
      if (!order) return fail(c, '订单不存在或不可退款')
      return ok(c, order.lines.filter(l => l.refund_num > 0).map(lineView))
    }))

    // Prepares the form for the chosen lines and stores nothing; the application works the bound
    // out again from the order.
    api.post('/refund/product/:orderId', authed(async (c, user) => {
      const order = refundableOrder(orderOf(user, c.req.param('orderId')))
      if (!order) return fail(c, '订单不存在或不可退款')
      const data = await input(c)
      const lines = pickedLines(order, data.ids)
      if (!lines) return fail(c, '请选择要退款的商品')
      // With one line the customer may choose how many pieces; with several, each line goes back
      // with all it has left.
      const type = lines.length === 1 ? 1 : 2
      const whole = boundOf(order, lines.map(line => ({ line, num: line.refund_num })))
      // One line: the bound of every count it may take, so the page checks the count chosen.
      const bounds = type === 1 ? Array.from({ length: lines[0].refund_num }, (_, i) => money(boundOf(order, [{ line: lines[0], num: i + 1 }]).cents)) : [money(whole.cents)]
      // `refund_bounds` is indexed by count minus one: a line with 2 pieces left gives two
      // entries, [0] for one piece and [1] for both, the last equal to `total_refund_price`.
      // Several lines give a single entry. `status` is 0 when the bound includes postage and 1
      // when it doesn't.
      return ok(c, {
        product: lines.map(lineView),
        service_msg: 0,
        order_status: orderStatusOf(order),
        type,
        status: whole.withPostage ? 0 : 1,
        total_refund_price: money(whole.cents),
        refund_bounds: bounds,
        refund_num: type === 1 ? lines[0].refund_num : lines.reduce((n, l) => n + l.refund_num, 0),
        reasons: REFUND_REASONS,
      })
    }))

    // The older return form: the whole order, every piece left, at its bound.
    api.get('/refund/return_order/:orderId', authed((c, user) => {
      const order = refundableOrder(orderOf(user, c.req.param('orderId')))
      const lines = order?.lines.filter(l => l.refund_num > 0) ?? []
      // An order that can't be refunded and one with nothing left to ask back get the same answer,
      // which is why a second return form for the same order is refused.
      if (!order || !lines.length) return fail(c, '订单不存在或不可退款')
      const bound = boundOf(order, lines.map(line => ({ line, num: line.refund_num })))
      // `ids` and `pay_price` are in the form the application takes, so the page can post them
      // back unchanged. `pay_price` is the bound for the pieces left, not the price of the order.
      return ok(c, {
        orderInfo: {
          order_id: order.order_id,
          total_num: lines.reduce((n, l) => n + l.refund_num, 0),
          pay_price: money(bound.cents),
          cartInfo: lines.map((l) => {
            // `cart_info` is loosely typed, so each level is optional and a missing value becomes
            // an empty string instead of throwing. The reply's key is `suk` while the stored one
            // is `sku`.
            const info = l.cart_info as { product?: { image?: string, store_name?: string }, productAttr?: { price?: string, sku?: string } }
            return { cart_num: l.refund_num, productInfo: { image: info.product?.image ?? '', store_name: info.product?.store_name ?? '', price: info.productAttr?.price ?? '', attrInfo: { price: info.productAttr?.price ?? '', suk: info.productAttr?.sku ?? '' } } }
          }),
        },
        ids: lines.map(l => l.order_product_id).join(','),
        reasons: REFUND_REASONS,
      })
    }))

    // All checks come before `makeRefund`, so a refusal changes nothing. From reading the lines to
    // creating the request there is no await; adding one would let two applications sent together
    // both see the same pieces as free.
    api.post('/refund/apply/:orderId', authed(async (c, user) => {
      const order = refundableOrder(orderOf(user, c.req.param('orderId')))
      if (!order) return fail(c, '订单不存在或不可退款')
      const data = await input(c)
      const lines = pickedLines(order, data.ids)
      if (!lines) return fail(c, '请选择要退款的商品')
      const refundType = Number(data.refund_type)
      if (refundType !== 1 && refundType !== 2) return fail(c, '请选择服务类型')
      // Starts from all the pieces left. Two lines with 2 and 1 left make a request for 3 pieces,
      // whatever `num` says; only a single line reads it.
      let picked = lines.map(line => ({ line, num: line.refund_num }))
      if (lines.length === 1) {
        const num = readCount(data.num, { refused: '退款件数超出可退数量' })
        // A count that can't be read and one above what is left get the same words. With 1 piece
        // left, `num` 2 ends here.
        if (num.refused !== undefined || num.count > lines[0].refund_num) return fail(c, '退款件数超出可退数量')
        picked = [{ line: lines[0], num: num.count }]
      }
      const reason = text(data.refund_message)
      if (!reason || reason.length > 100) return fail(c, '请选择退款原因')
      const mark = text(data.mark)
      if (mark.length > 100) return fail(c, '备注说明100字以内')
      // Anything that is not an array counts as no pictures rather than as an error.
      const pics = Array.isArray(data.pics) ? data.pics : []
      if (pics.length > MAX_PICS) return fail(c, '最多可上传9张凭证')
      // Takes http or https addresses and site paths without spaces, under 500 characters:
      // '/uploads/0.png' passes, 'javascript:alert(1)' doesn't.
      if (!pics.every(p => typeof p === 'string' && p.length < 500 && /^(https?:\/\/|\/)\S+$/.test(p))) return fail(c, '凭证图片无效')
      const asked = readAmount(data.refund_price, { refused: '请输入正确的退款金额' })
      if (asked.refused !== undefined) return fail(c, asked.refused)
      const cents = asked.cents
      const bound = boundOf(order, picked)
      // Both sides are in cents, so no rounding enters the comparison. Asking for exactly the
      // bound, or for less, is accepted.
      if (cents > bound.cents) return fail(c, '退款金额不能大于' + money(bound.cents))
      const r = makeRefund(order, picked, { refund_type: refundType, refund_price: cents, refund_message: reason, mark, pics })
      return ok(c, { refund_order_id: r.refund_order_id }, '申请成功')
    }))

    // type 1: the requests still being handled (0 to 2); any other: all.
    api.get('/refund/list', authed((c, user) => {
      const q = c.req.query()
      // Rows without a `request` are left out. A missing `type` becomes NaN, which is not 1, so
      // all states are listed. `count` is the total before paging.
      const rows = refundsOf(user.uid).filter(r => r.request && !r.request.is_del && (Number(q.type) !== 1 || [0, 1, 2].includes(r.status)))
      return ok(c, { list: pageOf(rows, q).map(refundView), count: rows.length })
    }))

    // The one lookup behind the customer's routes by id. An unknown request, somebody else's and a
    // deleted one all come back as undefined, and a hit has its `request` part, which is what the
    // `request!` uses below rely on.
    const mine = (id: unknown, uid: number) => {
      const r = refundOf(id)
      return r && r.uid === uid && r.request && !r.request.is_del ? r : undefined
    }

    api.get('/refund/detail/:id', authed((c, user) => {
      const r = mine(c.req.param('id'), user.uid)
      return r ? ok(c, refundView(r)) : fail(c, '退款单不存在')
    }))

    api.post('/refund/cancel/:id', authed((c, user) => {
      const r = mine(c.req.param('id'), user.uid)
      if (!r) return fail(c, '退款单不存在')
      // Cancelling ends once the parcel is sent (2). The check also keeps `giveBack` to one run,
      // since a second cancel finds -2.
      if (r.status !== 0 && r.status !== 1) return fail(c, '当前状态不可取消')
      r.status = -2
      r.request!.status_time = stamp()
      giveBack(r)
      return ok(c, {}, '取消成功')
    }))

    api.post('/refund/del/:id', authed((c, user) => {
      const r = mine(c.req.param('id'), user.uid)
      if (!r) return fail(c, '退款单不存在')
      if (r.status !== 3) return fail(c, '当前状态不可删除')
      // The record is only marked. `mine` no longer finds it, while `ofShop` doesn't look at the
      // mark, so the merchant can still open it.
      r.request!.is_del = 1
      return ok(c, {}, '删除成功')
    }))

    api.post('/refund/back_goods/:id', authed(async (c, user) => {
      const r = mine(c.req.param('id'), user.uid)
      if (!r) return fail(c, '退款单不存在')
      // Only an agreed return waits for goods; a refund-only request has no parcel stage.
      if (r.status !== 1 || r.request!.refund_type !== 2) return fail(c, '当前状态不可填写物流')
      const data = await input(c)
      const company = text(data.delivery_type)
      const number = text(data.delivery_id)
      if (!company || company.length > 30) return fail(c, '请填写物流公司')
      if (!/^[A-Za-z0-9-]{4,32}$/.test(number)) return fail(c, '请填写正确的物流单号')
      r.delivery_type = company
      r.delivery_name = company
      r.delivery_id = number
      r.trace = [{ status: '【已揽收】买家已寄出', time: stamp() }]
      r.status = 2
      r.request!.status_time = stamp()
      // Kept in milliseconds, 7 * 86,400,000 = 604,800,000 after the parcel is sent.
      r.request!.datatime = Date.now() + 7 * DAY
      return ok(c, {}, '提交成功')
    }))

    // The merchant's side: the shop's requests, each only in its own stage.
    const ofShop = (shop: DemoMerchant, id: unknown) => {
      const r = refundOf(id)
      // The shop must match, so a request of another shop looks the same as one that doesn't
      // exist.
      return r && r.mer_id === shop.mer_id && r.request ? r : undefined
    }
    // Adds the shop's own fields to the customer's view. A missing order or user gives zeros and
    // empty text instead of an error, but the row must have its `request`.
    const shopView = (r: StoredRefund) => {
      const order = findOrder(r.order_id)
      return {
        ...refundView(r),
        mer_mark: r.request!.mer_mark ?? '',
        user: { nickname: users.get(r.uid)?.nickname ?? '' },
        total_price: money(order?.total_price ?? 0),
        total_postage: money(order?.pay_postage ?? 0),
        total_num: order?.total_num ?? 0,
      }
    }

    api.get('/admin/:merId/refund_list', forShop((c, _u, shop) => {
      const q = c.req.query()
      const words = text(q.store_name).slice(0, 50)
      const rows = refundsOfShop(shop.mer_id).filter((r) => {
        const order = findOrder(r.order_id)
        // An empty search keeps every row; otherwise the words may be any part of the refund
        // number or of the phone on the order.
        return !words || r.request!.refund_order_sn.includes(words) || !!order?.user_phone.includes(words)
      })
      return ok(c, { list: pageOf(rows, q).map(shopView), count: rows.length })
    }))

    api.get('/admin/:merId/refund/:id', forShop((c, _u, shop) => {
      const r = ofShop(shop, c.req.param('id'))
      return r ? ok(c, shopView(r)) : fail(c, '退款单不存在')
    }))

    api.post('/admin/:merId/refund/status/:id', forShop(async (c, _u, shop) => {
      const r = ofShop(shop, c.req.param('id'))
      if (!r) return fail(c, '退款单不存在')
      const data = await input(c)
      const decision = Number(data.status)
      if (decision !== 1 && decision !== -1) return fail(c, '请选择审核结果')
      // Read after the body has arrived, with no await before the step that follows, so of two
      // decisions sent together the later one sees the changed status and is refused.
      if (r.status !== 0) return fail(c, '当前状态不可操作')
      if (decision === -1) {
        const message = text(data.fail_message)
        if (!message) return fail(c, '请填写拒绝退款的理由')
        if (message.length > 200) return fail(c, '拒绝理由不能超过200字')
        merchantStep(r, 'refuse', { message })
        return ok(c, {}, '操作成功')
      }
      // Agreeing to a return pays nothing yet: it records where the goods go, so name, address and
      // phone are required. The money follows on receipt.
      if (r.request!.refund_type === 2) {
        const fields = { mer_delivery_user: text(data.mer_delivery_user), phone: text(data.phone), mer_delivery_address: text(data.mer_delivery_address) }
        if (!fields.mer_delivery_user || fields.mer_delivery_user.length > 10) return fail(c, '请输入收货人姓名')
        if (!fields.mer_delivery_address || fields.mer_delivery_address.length > 100) return fail(c, '请输入收货地址')
        if (!PHONE.test(fields.phone)) return fail(c, '请输入正确的手机号')
        merchantStep(r, 'agree', fields)
        return ok(c, {}, '操作成功')
      }
      // Without goods to wait for, agreeing pays back at once. The step returns its reason as text
      // when it can't be done, and nothing when it succeeds.
      const refused = merchantStep(r, 'agree')
      return refused ? fail(c, refused) : ok(c, {}, '操作成功')
    }))

    api.post('/admin/:merId/refund/mark/:id', forShop(async (c, _u, shop) => {
      const r = ofShop(shop, c.req.param('id'))
      if (!r) return fail(c, '退款单不存在')
      const mark = text((await input(c)).mer_mark)
      if (!mark) return fail(c, '请输入备注')
      if (mark.length > 200) return fail(c, '备注不能超过200字')
      // Replaces the earlier note, in whatever state the request is.
      r.request!.mer_mark = mark
      return ok(c, {}, '备注成功')
    }))

    api.post('/admin/:merId/refund/receive/:id', forShop((c, _u, shop) => {
      const r = ofShop(shop, c.req.param('id'))
      if (!r) return fail(c, '退款单不存在')
      // The stage is checked inside the step, whose words are passed on when the goods can't be
      // received now.
      const refused = merchantStep(r, 'receive')
      return refused ? fail(c, refused) : ok(c, {}, '操作成功')
    }))

    // The merchant refunds money of a paid order at once, at most what was paid and not yet asked back.
    api.post('/admin/:merId/order/refund', forShop(async (c, _u, shop) => {
      const data = await input(c)
      const order = findOrder(data.order_id)
      if (!order || order.mer_id !== shop.mer_id) return fail(c, '订单不存在')
      // Order statuses of -1 and from 9 up are refused here, while the customer's application
      // accepts 9, so the two conditions can't be swapped.
      if (!order.paid || order.status === -1 || order.status >= 9) return fail(c, '该订单不可退款')
      if (Number(data.type) !== 1) return fail(c, '退款方式有误')
      const asked = readAmount(data.price, { refused: '请输入正确的退款金额' })
      if (asked.refused !== undefined) return fail(c, asked.refused)
      const open = refundableCents(order)
      if (asked.cents > open) return fail(c, '退款金额不能大于' + money(open))
      const paid = payBackNow(order, asked.cents)
      // A string from `payBackNow` is the reason it failed; any other result means that the money
      // went back.
      return typeof paid === 'string' ? fail(c, paid) : ok(c, {}, '退款成功')
    }))

    // The merchant's steps, for tests: agree, refuse, receive.
    test.post('/refund/:id/:action', async (c) => {
      // Found by id alone, without a user or shop, so a test can move any request. The action is
      // handed to the step as it stands in the path.
      const r = refundOf(c.req.param('id'))
      if (!r?.request) return fail(c, '退款单不存在')
      const refused = merchantStep(r, c.req.param('action'), { message: text((await input(c)).message) })
      return refused ? fail(c, refused) : ok(c, refundView(r))
    })
  },
}
