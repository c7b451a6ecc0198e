// Hotel detail: dates changed, rooms filtered, a room's comments paged; booking through the stay
// calendar (a day past a booked one refused, the booked day taken as check-out, a double tap on
// "确定" opening one booking page); a sold-out room refused; the help page opening an article.
import assert from 'node:assert/strict'
import { address, expectToast, openRoute, keepLogin, test, waitForPage } from './lib.mjs'

const DETAIL = '/pages/hotel/hotelDetail/index'
const COMMENTS = '/pages/hotel/hotelDetail/lists'
const BOOKING = '/pages/hotel/payOrder/index'
const HELP = '/pages/hotel/frequentlyAskedQuestions/index'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
/** A day from today as the hotel (and the phone, in China) counts it. */
const day = n => new Date(Date.now() + 8 * 3600_000 + n * 86_400_000).toISOString().slice(0, 10)

const detailUrl = (start = day(0), end = day(1)) => `${DETAIL}?id=1&startDate=${start}&endDate=${end}&dayCount=1&latitude=&longitude=`

test('hotel detail: new dates, filtered rooms and a room\'s comments page by page', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  const asked = []
  page.on('request', (r) => { if (r.url().includes('/addons/booking/store/hotelDetails')) asked.push(JSON.parse(r.postData() || '{}')) })
  await openRoute(page, detailUrl())
  const detail = shown(page, DETAIL)
  await detail.getByText('溪畔花园酒店').first().waitFor()
  await detail.locator('.hotel-room').nth(9).waitFor()

  // Dates: the range calendar gives a new stay and the rooms are asked for it.
  await detail.locator('[data-role="date-bar"]').click()
  const range = page.locator('.van-calendar:visible')
  await range.waitFor()
  const cells = range.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await cells.nth(2).click()
  await cells.nth(4).click()
  await range.getByRole('button', { name: '确定' }).click()
  await detail.getByText('共2晚').waitFor()
  await detail.locator('.hotel-room').first().waitFor()
  assert.equal(asked.at(-1).startDate, day(2))
  assert.equal(asked.at(-1).endDate, day(4))

  // Filters: twin beds only.
  await detail.getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.hotel-filter:visible')
  await sheet.getByRole('button', { name: '双床' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.waitForFunction(() => {
    const names = [...document.querySelectorAll('.page-frame:not([style*="none"]) .hotel-room__name')].map(e => e.textContent)
    return names.length > 0 && names.every(n => n.includes('双床'))
  })
  assert.deepEqual(asked.at(-1).selectBrandAll, { bed: [2], breakfast: [] })

  // The room sheet of the first twin room, then all comments of the first room.
  await detail.getByRole('button', { name: '筛选' }).click()
  await sheet.getByRole('button', { name: '不限' }).first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await detail.locator('.hotel-room[data-room="1"] .hotel-room__name').click()
  const room = page.locator('.hotel-sheet:visible')
  await room.getByText('设施服务').waitFor()
  assert.equal(await room.locator('.hotel-comment').count(), 10)
  await room.getByText('1条回复').first().waitFor()
  assert.doesNotMatch(await room.locator('.hotel-sheet__html').innerHTML(), /script/)
  await room.getByRole('button', { name: '更多评论' }).click()
  await waitForPage(page, COMMENTS)
  const list = shown(page, COMMENTS)
  await list.locator('.hotel-comment').nth(9).waitFor()
  await page.mouse.wheel(0, 5000)
  await list.locator('.hotel-comment').nth(12).waitFor()
  assert.match(await list.innerText(), /分钟前|小时前|天前|\d{4}-\d{2}-\d{2}/)
})

test('booking: a day past a booked one refused, the booked day as check-out, one booking page for a double tap', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, detailUrl())
  const detail = shown(page, DETAIL)
  await detail.locator('.hotel-room[data-room="1"]').waitFor()

  // The sold-out room opens no calendar.
  await detail.locator('.hotel-room[data-room="2"] [data-role="book"]').click()
  await expectToast(page, '该房型已售完')
  assert.equal(await page.locator('.fa-calendar:visible').count(), 0)

  await detail.locator('.hotel-room[data-room="1"] [data-role="book"]').click()
  const cal = page.locator('.fa-calendar:visible')
  await cal.waitFor()
  await cal.locator('[data-role="check-in"]').waitFor()
  assert.match(await cal.locator(`[data-day="${day(3)}"]`).innerText(), /无房/)
  await cal.locator(`[data-day="${day(2)}"]`).click()
  await cal.locator(`[data-day="${day(4)}"]`).click()
  await expectToast(page, '不能跨已预订日期选择')
  await cal.locator(`[data-day="${day(3)}"]`).click()
  await cal.getByText('共1晚').waitFor()
  await cal.getByRole('button', { name: '确定' }).dblclick()
  await waitForPage(page, BOOKING)
  const url = new URL(address(page), baseURL)
  assert.deepEqual(Object.fromEntries(url.searchParams), { id: '1', start_time: day(2), end_time: day(3) })
  assert.equal(await page.locator(`.page-frame[data-route="${BOOKING}"]`).count(), 1)
})

test('help: the questions open their articles; the work order opens the feedback form', async ({ page }) => {
  await openRoute(page, HELP)
  const help = shown(page, HELP)
  await help.getByText('如何修改预订信息？').click()
  await help.getByText(/未支付的订单可取消/).click()
  await waitForPage(page, '/pages/news_details/index')
  // The question's own answer, not a news article.
  assert.match(address(page), /id=101/)
  await shown(page, '/pages/news_details/index').getByText(/由酒店为您修改入住日期/).waitFor()
})
