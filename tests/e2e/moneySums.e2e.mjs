// Money that adds up across roles: a checkout from two shops with shared quota and the platform
// coupon, one line of shop 2 refunded in part and agreed by its merchant (13800000002) in a
// second browser; then the user centre, the order details and the shared-quota account each
// read what the sums say.
import assert from 'node:assert/strict'
import { apiAs, closeOverlays, expectToast, frame, keepLogin, openRoute, phone, test, waitForPage } from './lib.mjs'

const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/order_pay_status/index'
const DETAILS = '/pages/users/order_details/index'
const USER = '/pages/users/user/index'
const SHARING = '/pages/users/user_sharing_limit/index'
const REVIEW = '/pages/admin/orderRefund/index'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const cents = text => Math.round(Number(String(text).replace(/[^\d.]/g, '')) * 100)
const flat = text => text.replace(/\s/g, '')

test('two shops with quota and the platform coupon, a line refunded in part: every page reads the sums', async ({ page, context, baseURL }) => {
  const token = await keepLogin(context, baseURL)
  const before = (await apiAs(baseURL, token, 'user')).data
  // Shop 1: 29.90 × 2; shop 2: 104.43 × 2, each with its shared-quota part.
  const lines = []
  for (const [product_id, unique, cart_num] of [[1, 'u1-1', 2], [8, 'u8-0', 2]]) {
    lines.push((await apiAs(baseURL, token, 'user/cart/create', { product_id, product_attr_unique: unique, cart_num, is_new: 0 })).data.cart_id)
  }

  await openRoute(page, CONFIRM + '?cartId=' + lines.join(','))
  const confirm = shown(page, CONFIRM)
  await confirm.locator('.confirm__shop').nth(1).waitFor()
  await confirm.locator('[data-row="额度"]').getByRole('checkbox').check()
  await confirm.locator('[data-row="额度"]').filter({ hasText: '使用' }).waitFor()
  await confirm.getByText('优惠￥15.00').waitFor()
  await confirm.locator('[data-pay="balance"]').click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await waitForPage(page, STATUS, { timeout: 15_000 })
  const status = shown(page, STATUS)
  await status.locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  const paid = cents(await status.locator('[data-row="支付金额"] .pay-status__value').textContent())
  const groupId = new URL(page.url()).searchParams.get('order_id')

  // The shop orders sum to what was paid, the platform coupon among them.
  const group = (await apiAs(baseURL, token, 'order/pay_status?order_id=' + groupId)).data
  const orders = await Promise.all(group.orderList.map(async o => (await apiAs(baseURL, token, 'order/detail/' + o.order_id)).data))
  assert.equal(orders.reduce((n, o) => n + cents(o.pay_price), 0), paid)
  assert.equal(orders.reduce((n, o) => n + cents(o.platform_coupon_price), 0), 1500)
  const quotaUsed = orders.reduce((n, o) => n + cents(o.integral_price), 0)
  const gift = cents(group.give_integral)

  // One piece of shop 2's line asked back, a little less than it may.
  const shop2 = orders.find(o => o.mer_id === 2)
  const line = shop2.orderProduct[0]
  const form = (await apiAs(baseURL, token, 'refund/product/' + shop2.order_id, { ids: String(line.order_product_id) })).data
  const asked = cents(form.refund_bounds[0]) - 100
  const request = await apiAs(baseURL, token, 'refund/apply/' + shop2.order_id, { ids: String(line.order_product_id), refund_type: 1, num: 1, refund_price: (asked / 100).toFixed(2), refund_message: '其它原因' })
  assert.equal(request.status, 200, request.message)

  // The merchant agrees on its own phone.
  const merchant = await context.browser().newContext({ ...phone, baseURL })
  try {
    await keepLogin(merchant, baseURL, '13800000002')
    const mpage = await merchant.newPage()
    await openRoute(mpage, `${REVIEW}?id=${request.data.refund_order_id}&merId=2`)
    const review = shown(mpage, REVIEW)
    await review.getByText('申请退款金额(元)').waitFor()
    assert.equal(cents(await review.locator('.m-review__row', { hasText: '申请退款金额' }).textContent()), asked)
    await review.getByRole('button', { name: '确认提交' }).click()
    await expectToast(mpage, '操作成功')
  } finally {
    await merchant.close()
  }
  const refund = (await apiAs(baseURL, token, 'refund/detail/' + request.data.refund_order_id)).data
  assert.equal(refund.status, 3)
  const quotaBack = cents(refund.integral)
  assert.equal(quotaBack, Math.floor(cents(line.integral_price) / 2))

  // The user centre: the balance lost what was paid and got the refund back.
  const after = (await apiAs(baseURL, token, 'user')).data
  const balance = cents(before.now_money) - paid + asked
  const sharing = cents(before.sharing_limit) - quotaUsed + quotaBack
  assert.equal(cents(after.now_money), balance)
  assert.equal(cents(after.sharing_limit), sharing)
  assert.ok(gift > 0)
  // The quota the order gave came once, and the refund took back shop 2's share of it.
  const takenBack = Math.floor((cents(shop2.give_integral) * asked) / cents(shop2.pay_price))
  assert.equal(cents(after.power_limit), cents(before.power_limit) + gift - takenBack)
  await openRoute(page, USER)
  await closeOverlays(page)
  const centre = frame(page, USER).last()
  await centre.locator('.centre-head__cell', { hasText: '共享额度' }).waitFor()
  assert.equal(cents(await centre.locator('.centre-head__cell', { hasText: '共享额度' }).locator('.base-money').textContent()), sharing)

  // The order details: the amounts on shop 2's order add up to its 实付款.
  await openRoute(page, DETAILS + '?order_id=' + shop2.order_id)
  const details = shown(page, DETAILS)
  await details.getByText('实付款：').waitFor()
  const text = flat(await details.innerText())
  const sum = cents(shop2.total_price) + cents(shop2.pay_postage) - cents(shop2.coupon_price) - cents(shop2.integral_price)
  assert.equal(sum, cents(shop2.pay_price))
  assert.match(text, new RegExp('实付款：￥' + shop2.pay_price.replace('.', '\\.')))
  assert.match(text, new RegExp('优惠券抵扣：-￥' + shop2.coupon_price.replace('.', '\\.')))

  // The shared-quota account shows what is left.
  await openRoute(page, SHARING)
  const account = shown(page, SHARING)
  await account.locator('.quota-account__available', { hasText: (sharing / 100).toFixed(2) }).waitFor()
}, { timeout: 90_000 })
