// Hotel booking: search → list → detail → two rooms (three refused) with a chosen and a new lodger,
// quota applied, paid by balance with a double tap on its row → paid → the orders; a paid booking
// asked back; an unpaid one paid by simulated WeChat; a stay commented.
import assert from 'node:assert/strict'
import { expectToast, openRoute, keepLogin, test, testRead, waitForPage } from './lib.mjs'

const SEARCH = '/pages/hotel/hotelSearch/combine'
const LIST = '/pages/hotel/hotelList/index'
const DETAIL = '/pages/hotel/hotelDetail/index'
const BOOKING = '/pages/hotel/payOrder/index'
const LODGERS = '/pages/hotel/lodger/lodger'
const FORM = '/pages/hotel/lodger/addoredit'
const STATUS = '/pages/hotel/order_pay_status4/index'
const ORDERS = '/pages/hotel/orderList/index'
const ORDER = '/pages/hotel/hotelOrderDetail/index'
const COMMENT = '/pages/hotel/goods_comment_con/index'

/**
 * Earlier pages' frames can stay in the document while hidden, so the route alone could match a
 * page that isn't showing. A locator is resolved again at each use, so `booking` below still works
 * after the trips to the lodger pages.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
/**
 * Reads the bookings from the backend instead of the screen. testRead asserts status 200, so a
 * failed read ends the test with the backend's message.
 */
const hotelOrders = async baseURL => (await testRead(baseURL, 'hotel/orders'))
const payRow = (page, value) => page.locator(`.payment:visible [data-value="${value}"]`)

test('search to a paid booking of two rooms with a new lodger, quota applied, one booking for a double tap', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, SEARCH)
  const search = shown(page, SEARCH)
  await search.locator('.hotel-card').first().waitFor()
  await search.getByRole('button', { name: '查询酒店' }).click()
  await waitForPage(page, LIST)
  const list = shown(page, LIST)
  await list.locator('.hotel-row[data-hotel="1"]').click()
  await waitForPage(page, DETAIL)
  const detail = shown(page, DETAIL)
  await detail.locator('.hotel-room[data-room="3"] [data-role="book"]').click()
  const cal = page.locator('.fa-calendar:visible')
  // The test picks no days itself, so it waits until the calendar has marked a check-out of its
  // own. Confirming earlier could find no complete stay.
  await cal.locator('[data-role="check-out"]').waitFor()
  await cal.getByRole('button', { name: '确定' }).click()
  await waitForPage(page, BOOKING)
  const booking = shown(page, BOOKING)
  await booking.getByText('房间总价：').waitFor()
  // The dot doesn't match a line break, so both words must stand on one line of the box's text.
  assert.match(await booking.locator('[data-role="quota"]').innerText(), /使用.*剩余/)

  // Three rooms are refused (two of the kind): the count comes back to two.
  const plus = booking.locator('.van-stepper__plus')
  // The first tap takes the count from one to two, which is allowed. The second tap asks for a
  // third room and must be refused.
  await plus.click()
  await booking.getByText('2间').waitFor()
  await plus.click()
  // expectToast builds a pattern anchored at both ends from this text, so the leading `.*` is what
  // lets other words stand before the remaining count.
  await expectToast(page, '.*仅剩2间')
  await booking.getByText('2间').waitFor()

  // Row 1: a lodger of the list; row 2: a new one from the form.
  await booking.locator('[data-row="0"]').getByRole('button', { name: '添加/选择' }).click()
  await waitForPage(page, LODGERS)
  await shown(page, LODGERS).getByText('姓名：青禾').click()
  await shown(page, LODGERS).getByRole('button', { name: '确定' }).click()
  await waitForPage(page, BOOKING)
  await booking.locator('[data-row="0"]').getByText('青禾').waitFor()
  // Submitted on purpose with row 0 filled and row 1 empty: one lodger for two rooms must not be
  // enough.
  await booking.getByRole('button', { name: '提交订单' }).click()
  await expectToast(page, '请添加住客信息')

  await booking.locator('[data-row="1"]').getByRole('button', { name: '添加/选择' }).click()
  await waitForPage(page, LODGERS)
  await shown(page, LODGERS).getByRole('button', { name: '添加住客' }).click()
  await waitForPage(page, FORM)
  const form = shown(page, FORM)
  await form.getByPlaceholder('请填写姓名').fill('陈溪')
  await form.getByPlaceholder('请填写证件号码').fill('abc')
  await form.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请填写正确的证件号码')
  // inputValue reads at once without retrying, so the name has to be still in the form when the
  // refusal shows.
  assert.equal(await form.getByPlaceholder('请填写姓名').inputValue(), '陈溪')
  // fill replaces the whole content, so nothing of the refused "abc" remains in front of the
  // number.
  await form.getByPlaceholder('请填写证件号码').fill('310101199505056789')
  await form.getByPlaceholder('请填写手机号码').fill('13700000007')
  await form.getByRole('button', { name: '确定' }).click()
  await waitForPage(page, LODGERS, { timeout: 5000 })
  // Saving leads back to the list, where the new lodger is still picked by hand and confirmed like
  // the first one.
  await shown(page, LODGERS).getByText('姓名：陈溪').click()
  await shown(page, LODGERS).getByRole('button', { name: '确定' }).click()
  await waitForPage(page, BOOKING)
  await booking.locator('[data-row="1"]').getByText('陈溪').waitFor()
  await booking.locator('[data-row="1"]').getByText('13700000007').waitFor()

  // Counted just before submitting, so the comparison below holds whatever bookings the backend
  // already has.
  const before = (await hotelOrders(baseURL)).length
  await booking.getByRole('button', { name: '提交订单' }).click()
  // Tapping the row is itself the payment step, with no confirm button after it, so the double tap
  // lands where a second booking or payment could start.
  await payRow(page, 'balance').dblclick()
  await waitForPage(page, STATUS, { timeout: 15_000 })
  await shown(page, STATUS).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  const after = await hotelOrders(baseURL)
  // If each tap had made its own booking, the count would be `before + 2`.
  assert.equal(after.length, before + 1)
  // Takes the newest booking to be the last in the backend's answer. The names must come in row
  // order: row 0's lodger, then row 1's.
  assert.deepEqual(after.at(-1).lodgers.map(l => l.name), ['青禾', '陈溪'])
  assert.equal(after.at(-1).room_num, 2)
  await shown(page, STATUS).getByRole('button', { name: '查看订单' }).click()
  await waitForPage(page, ORDERS)
  // The id read from the backend picks out this very booking, so another paid one in the list
  // can't satisfy the wait.
  await shown(page, ORDERS).locator(`.hotel-order[data-order="${after.at(-1).id}"] .hotel-order__tag`, { hasText: '已支付' }).waitFor()
})

test('orders: a paid booking asked back with its reason; an unpaid one paid by WeChat; a stay commented', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  // The user centre fetches the hotel token the order pages read.
  await openRoute(page, '/pages/users/user/index')
  // openRoute loads the app afresh, so leaving before the token is stored could cut off its
  // request. Once in localStorage, it survives that load.
  await page.waitForFunction(() => !!localStorage.getItem('qev:tokenHotel'))
  await openRoute(page, ORDERS)
  const orders = shown(page, ORDERS)
  await orders.getByRole('tab', { name: '已支付' }).click()
  // `first()` is resolved at each use, so this means the paid booking only while the paid tab is
  // open. After the switch below it would point at another tab's first order.
  const paid = orders.locator('.hotel-order').first()
  await paid.getByRole('button', { name: '立即退款' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('input').fill('行程取消')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '退款申请已提交')
  await orders.getByRole('tab', { name: '退款中' }).click()
  // Finding the typed reason under the refund tab shows that the request carried it and that the
  // booking changed its state.
  await orders.getByText('原因：行程取消').waitFor()

  await orders.getByRole('tab', { name: '待付款' }).click()
  await orders.locator('.hotel-order').first().locator('.hotel-order__body').click()
  await waitForPage(page, ORDER)
  const detail = shown(page, ORDER)
  // The pay-by line is awaited before paying; the order must still be unpaid here.
  await detail.getByText(/请在.*前完成支付/).waitFor()
  await detail.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '确认支付' }).click()
  await waitForPage(page, STATUS, { timeout: 15_000 })
  await shown(page, STATUS).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })

  await openRoute(page, ORDERS)
  await shown(page, ORDERS).getByRole('tab', { name: '待评价' }).click()
  // A click fails when its locator matches several elements, so the data must hold exactly one
  // stay waiting for a comment.
  await shown(page, ORDERS).getByRole('button', { name: '立即评价' }).click()
  await waitForPage(page, COMMENT)
  const comment = shown(page, COMMENT)
  // The first press comes with no text written and must be refused on the same page.
  await comment.getByRole('button', { name: '立即评价' }).click()
  await expectToast(page, '请填写你对酒店的心得！')
  await comment.locator('[data-star="4"]').click()
  await comment.getByText('4分').waitFor()
  await comment.getByRole('textbox').fill('临江的房间，早餐很好')
  await comment.getByRole('button', { name: '立即评价' }).dblclick()
  await waitForPage(page, ORDER, { timeout: 5000 })
  await shown(page, ORDER).getByText('支付方式：').waitFor()
  // The one stay waiting for a comment has just got it, so no booking may keep this status, even
  // after the double tap.
  const evaluated = (await hotelOrders(baseURL)).filter(o => o.status === 'evaluate')
  assert.equal(evaluated.length, 0)
})

test('a B2B room: its total in delivery quota, a delivery-quota row and no quota box', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  // Moves the clock eight hours ahead before cutting out the UTC date, which gives the date in
  // China. At 18:00 UTC it is already 02:00 there, so day(0) is the following UTC day.
  const day = n => new Date(Date.now() + 8 * 3600_000 + n * 86_400_000).toISOString().slice(0, 10)
  await openRoute(page, `${BOOKING}?id=21&start_time=${day(1)}&end_time=${day(2)}`)
  const booking = shown(page, BOOKING)
  // The counts below are read at once and would be zero on a page still loading, so the total has
  // to show first.
  await booking.getByText('房间总价：').waitFor()
  assert.match(await booking.innerText(), /房间总价：\s*¥200\.00/)
  assert.equal(await booking.locator('[data-role="quota"]').count(), 0)
  assert.equal(await booking.locator('.van-checkbox').count(), 0)
})
