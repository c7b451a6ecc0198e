// The merchant's orders: the workbench, shipping by express with a double tap, a return agreed
// and a refund refused, a returned parcel confirmed (the customer's balance rises once), a price
// changed, another shop's order refused, a pick-up code verified and refused the second time.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, openRoute, test, waitForPage } from './lib.mjs'

const MERCHANT = '13800000002'
const WORKBENCH = '/pages/admin/business/index'
const OVERVIEW = '/pages/admin/order/index'
const LIST = '/pages/admin/orderList/index'
const DETAIL = '/pages/admin/orderDetail/index'
const SHIP = '/pages/admin/delivery/index'
const REVIEW = '/pages/admin/orderRefund/index'
const REFUND = '/pages/admin/refundDetail/index'
const VERIFY = '/pages/admin/order_cancellation/index'
const RESULT = '/pages/admin/cancellate_result/index'
// The seeded pick-up order at the tea house (shop 3).
const PICKUP_CODE = '880001'
// The first customer's seeded order waiting for shipment at shop 1, which the merchant does not manage.
const OTHER_SHOPS_ORDER = 100001

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

async function api(baseURL, phone, path, body) {
  const login = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: 'demo1234' }),
  }).then(r => r.json())
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + login.data.token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
const shopOrders = async (baseURL, where) => (await api(baseURL, MERCHANT, `admin/2/order_list?page=1&limit=50&${where}`)).data.list
const shopRefunds = async baseURL => (await api(baseURL, MERCHANT, 'admin/2/refund_list?page=1&limit=50')).data.list

test('the workbench shows the shop\'s tiles; a desktop function only says so; the order tile opens the overview', async ({ page }) => {
  await openLoggedIn(page, WORKBENCH + '?is_sys=0', MERCHANT)
  const bench = shown(page, WORKBENCH)
  await bench.getByText('山谷农场直营店').first().waitFor()
  await bench.getByRole('button', { name: '店铺装修' }).click()
  await expectToast(page, '请前往电脑端操作')
  await bench.getByRole('button', { name: '订单管理' }).click()
  await waitForPage(page, OVERVIEW)
  const overview = shown(page, OVERVIEW)
  await overview.getByText('数据统计').waitFor()
  await overview.getByRole('button', { name: /待发货/ }).click()
  await waitForPage(page, LIST)
  await shown(page, LIST).locator('[data-test="order-row"]').first().waitFor()
})

test('an order shipped by express with a double tap ships once and moves to 待收货', async ({ page, baseURL }) => {
  const order = (await shopOrders(baseURL, 'status=2')).find(o => o.orderProduct.length === 2)
  await openLoggedIn(page, `${LIST}?types=2&merId=2`, MERCHANT)
  const list = shown(page, LIST)
  await list.locator(`[data-order="${order.order_id}"]`).getByRole('button', { name: '去发货' }).click()
  await waitForPage(page, SHIP)
  const ship = shown(page, SHIP)
  await ship.getByText('订单号：' + order.order_sn).waitFor()
  // Nothing chosen: refused before sending.
  await ship.getByRole('button', { name: '确认提交' }).click()
  await expectToast(page, '请选择快递公司')
  await ship.getByLabel('快递公司').selectOption('中通快递')
  await ship.getByPlaceholder('填写快递单号').fill('ZT1234567890')
  await ship.getByRole('button', { name: '确认提交' }).dblclick()
  await expectToast(page, '发货成功')
  await waitForPage(page, LIST)
  const after = (await shopOrders(baseURL, 'status=3')).find(o => o.order_id === order.order_id)
  assert.equal(after?.delivery_id, 'ZT1234567890')
  await list.getByRole('tab', { name: '待收货' }).click()
  await list.locator(`[data-order="${order.order_id}"]`).waitFor()
})

test('a return is agreed with the address; a refund is refused only with a reason', async ({ page, baseURL }) => {
  const rows = await shopRefunds(baseURL)
  const ret = rows.find(r => r.status === 0 && r.refund_type === 2)
  const only = rows.find(r => r.status === 0 && r.refund_type !== 2)
  await openLoggedIn(page, `${LIST}?types=6&merId=2`, MERCHANT)
  const list = shown(page, LIST)
  await list.locator(`[data-refund="${ret.refund_order_id}"]`).getByRole('button', { name: '立即退款' }).click()
  await waitForPage(page, REVIEW)
  let review = shown(page, REVIEW)
  await review.getByText('申请退款金额(元)').waitFor()
  await review.getByPlaceholder('请输入姓名').fill('售后小王')
  await review.getByPlaceholder('请输入地址').fill('上海市浦东新区世纪大道1号')
  await review.getByPlaceholder('请输入手机号').fill('13900005555')
  await review.getByRole('button', { name: '确认提交' }).dblclick()
  await waitForPage(page, LIST)
  assert.equal((await shopRefunds(baseURL)).find(r => r.refund_order_id === ret.refund_order_id).status, 1)

  await list.locator(`[data-refund="${only.refund_order_id}"]`).getByRole('button', { name: '立即退款' }).click()
  await waitForPage(page, REVIEW)
  review = shown(page, REVIEW)
  await review.getByRole('radio', { name: '拒绝' }).click()
  await review.getByRole('button', { name: '确认提交' }).click()
  await expectToast(page, '请填写拒绝退款的理由')
  await review.getByPlaceholder('请填写拒绝退款的理由').fill('商品已拆封影响二次销售')
  await review.getByRole('button', { name: '确认提交' }).click()
  await waitForPage(page, LIST)
  await list.locator(`[data-refund="${only.refund_order_id}"]`).getByText('已拒绝').waitFor()
  await list.locator(`[data-refund="${only.refund_order_id}"] .m-orders__line`).first().click()
  await waitForPage(page, REFUND)
  await shown(page, REFUND).getByText('审核未通过').waitFor()
})

test('a returned parcel is confirmed once and the customer\'s balance rises by the refund', async ({ page, baseURL }) => {
  const back = (await shopRefunds(baseURL)).find(r => r.status === 2)
  const before = Number((await api(baseURL, '13800000003', 'user')).data.now_money)
  await openLoggedIn(page, `${REFUND}?id=${back.refund_order_id}&mer_id=2`, MERCHANT)
  const detail = shown(page, REFUND)
  await detail.getByText('待收货').waitFor()
  await detail.getByRole('button', { name: '确认收货' }).dblclick()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  await detail.getByText('已退款').waitFor()
  const afterwards = Number((await api(baseURL, '13800000003', 'user')).data.now_money)
  assert.equal((afterwards - before).toFixed(2), Number(back.refund_price).toFixed(2))
})

test('an unpaid order\'s price is changed; a price that is no amount is refused', async ({ page, baseURL }) => {
  const order = (await shopOrders(baseURL, 'status=1')).find(o => o.activity_type === 0 && o.pay_type === '')
  await openLoggedIn(page, `${LIST}?types=1&merId=2`, MERCHANT)
  const row = shown(page, LIST).locator(`[data-order="${order.order_id}"]`)
  await row.getByRole('button', { name: '一键改价' }).click()
  const card = page.getByRole('dialog', { name: '一键改价' })
  await card.getByLabel('商品总价').fill('12.345')
  await card.getByRole('button', { name: '确认修改' }).click()
  await expectToast(page, '请输入正确的金额')
  await card.getByLabel('商品总价').fill('66.60')
  await card.getByLabel('修改邮费').fill('5')
  await card.getByRole('button', { name: '确认修改' }).click()
  await expectToast(page, '改价成功')
  await row.getByText('￥71.60').waitFor()
})

test('another shop\'s order opened by its address is refused', async ({ page }) => {
  await openLoggedIn(page, WORKBENCH + '?is_sys=0', MERCHANT)
  // Its own shop named with another shop's order, and the other shop itself.
  await openRoute(page, `${DETAIL}?id=${OTHER_SHOPS_ORDER}&mer_id=2`)
  await expectToast(page, '订单不存在')
  await openRoute(page, `${DETAIL}?id=${OTHER_SHOPS_ORDER}&mer_id=1`)
  await expectToast(page, '没有权限')
  assert.equal(await shown(page, DETAIL).getByText('订单编号：').count(), 0)
})

test('a pick-up code is verified once; the second time it is refused', async ({ page }) => {
  await openLoggedIn(page, WORKBENCH + '?is_sys=0', MERCHANT)
  await openRoute(page, `${VERIFY}?mer_id=3`)
  const entry = shown(page, VERIFY)
  await entry.getByLabel('核销码').fill(PICKUP_CODE)
  await entry.getByRole('button', { name: '立即核销' }).dblclick()
  await waitForPage(page, RESULT)
  const result = shown(page, RESULT)
  await result.getByText('核销码：' + PICKUP_CODE).waitFor()
  await result.getByRole('button', { name: '确认核销' }).dblclick()
  await expectToast(page, '核销成功')
  await result.getByText('核销成功').waitFor()
  await openRoute(page, `${RESULT}?mer_id=3&cal_code=${PICKUP_CODE}`)
  await shown(page, RESULT).getByRole('button', { name: '确认核销' }).click()
  await expectToast(page, '该订单已核销')
  await openRoute(page, `${RESULT}?mer_id=2&cal_code=${PICKUP_CODE}`)
  await shown(page, RESULT).getByText('未查到订单，请核对核销码').waitFor()
})
