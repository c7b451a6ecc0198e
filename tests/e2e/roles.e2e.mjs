// Where roles meet: a recommender promotes goods and a shopper in another browser binds by the
// code with a promoted gift, then finds the recommender on the brand page; a stay booked on a
// phone in New York at 23:00 UTC, when the phone's day is a day behind the hotel's.
import assert from 'node:assert/strict'
import { apiAs, expectToast, keepLogin, openRoute, phone, test, testRead, waitForPage } from './lib.mjs'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const POSTER = '/pages/users/bindVip/index'
const PROMOTE = '/pages/users/bindSelectProduct/index'
const LANDING = '/pages/users/bindVipInfo/index'
const BRAND = '/pages/annex/qev_svip/index'

test('a recommender promotes two gifts; a shopper binds by the code with one of them and the brand page names the recommender', async ({ page, context, baseURL }) => {
  // The station keeper makes a poster promoting the second and third gifts.
  await keepLogin(context, baseURL, '13800000003')
  await openRoute(page, POSTER)
  const poster = shown(page, POSTER)
  await poster.locator('[data-test="poster"]').waitFor()
  await poster.getByRole('button', { name: '推广指定商品' }).click()
  await waitForPage(page, PROMOTE)
  const promote = shown(page, PROMOTE)
  const gifts = promote.locator('[data-test="gift"]')
  await gifts.nth(2).waitFor()
  const names = [await gifts.nth(1).locator('.promote__name').innerText(), await gifts.nth(2).locator('.promote__name').innerText()]
  await gifts.nth(1).locator('.promote__picture').click()
  await gifts.nth(2).locator('.promote__picture').click()
  await promote.getByRole('button', { name: '生成' }).click()
  await waitForPage(page, POSTER)
  await page.waitForFunction(() => /\/static\/poster\/3-\d+\.svg$/.test(document.querySelector('.page-frame:not([style*="none"]) [data-test="poster"]')?.getAttribute('src') ?? ''))

  // A shopper without a recommender, in a browser of their own, opens the printed code.
  const other = await context.browser().newContext({ ...phone, baseURL })
  try {
    const token = await keepLogin(other, baseURL, '13800000002')
    await apiAs(baseURL, token, 'user/address/edit', { real_name: '山谷', phone: '13800000002', detail: '文一路1号', is_default: 1, area: [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }] })
    const shopper = await other.newPage()
    await openRoute(shopper, LANDING + '?scene=' + encodeURIComponent('channel_id=12&true_pid=3'))
    const landing = shown(shopper, LANDING)
    // The landing signs in with WeChat for the pay's openid.
    await shopper.getByRole('button', { name: '确认登录' }).click()
    await landing.getByText('手机号：138****0003').waitFor()
    const offered = landing.locator('[data-test="gift"]')
    await offered.nth(1).waitFor()
    assert.deepEqual(await offered.locator('.bind__gift-name').allInnerTexts(), names)
    await offered.nth(1).locator('.bind__gift-pick').click()
    await landing.locator('[data-test="agree"]').click()
    await landing.getByRole('button', { name: '确认' }).click()
    await shopper.locator('.van-dialog:visible', { hasText: '确认绑定' }).getByRole('button', { name: '确定' }).click()
    await expectToast(shopper, '绑定成功')
    // Not paying now: the binding stays made and the app goes home.
    await shopper.locator('.van-dialog:visible', { hasText: '绑定成功，是否立即付款' }).getByRole('button', { name: '取消' }).click({ timeout: 8000 })
    await waitForPage(shopper, '/pages/index/index')

    await openRoute(shopper, BRAND)
    const brand = shown(shopper, BRAND)
    await brand.getByText('您的Tolva会员推荐人').waitFor()
    await brand.getByText('13800000003(UID:3)').waitFor()
    assert.equal((await (await fetch(new URL('__test/member/2', baseURL))).json()).spread_info.is_bind, 1)
  } finally {
    await other.close()
  }

  // The recommender's own list now holds the shopper.
  await openRoute(page, '/pages/users/bindSpreadList/index')
  await shown(page, '/pages/users/bindSpreadList/index').locator('[data-test="network-row"]', { hasText: '山谷店主' }).waitFor()
}, { timeout: 60_000 })

test('a stay booked on a phone in New York at 23:00 UTC starts on the hotel\'s today', async ({ context, baseURL }) => {
  // 23:00 UTC on the day before China's today: 18:00 of that day in New York, the next morning in China.
  const chinaToday = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  const at = new Date(Date.parse(chinaToday + 'T23:00:00Z') - 86_400_000)
  const phoneDay = at.toISOString().slice(0, 10)
  const abroad = await context.browser().newContext({ ...phone, timezoneId: 'America/New_York', baseURL })
  try {
    await abroad.clock.install({ time: at })
    await keepLogin(abroad, baseURL)
    const page = await abroad.newPage()
    await openRoute(page, '/pages/hotel/hotelSearch/combine')
    const search = shown(page, '/pages/hotel/hotelSearch/combine')
    assert.equal(await page.evaluate(() => new Date().getDate()), Number(phoneDay.slice(8)))
    await search.locator('.hotel-card').first().waitFor()
    await search.getByRole('button', { name: '查询酒店' }).click()
    await waitForPage(page, '/pages/hotel/hotelList/index')
    await shown(page, '/pages/hotel/hotelList/index').locator('.hotel-row[data-hotel="1"]').click()
    await waitForPage(page, '/pages/hotel/hotelDetail/index')
    await shown(page, '/pages/hotel/hotelDetail/index').locator('.hotel-room[data-room="3"] [data-role="book"]').click()
    const calendar = page.locator('.fa-calendar:visible')
    await calendar.locator('[data-role="check-out"]').waitFor()
    await calendar.getByRole('button', { name: '确定' }).click()
    await waitForPage(page, '/pages/hotel/payOrder/index')
    const booking = shown(page, '/pages/hotel/payOrder/index')
    await booking.getByText('房间总价：').waitFor()
    await booking.locator('[data-row="0"]').getByRole('button', { name: '添加/选择' }).click()
    await waitForPage(page, '/pages/hotel/lodger/lodger')
    await shown(page, '/pages/hotel/lodger/lodger').getByText('姓名：青禾').click()
    await shown(page, '/pages/hotel/lodger/lodger').getByRole('button', { name: '确定' }).click()
    await waitForPage(page, '/pages/hotel/payOrder/index')
    await booking.getByRole('button', { name: '提交订单' }).click()
    await page.locator('.payment:visible [data-value="balance"]').click()
    await waitForPage(page, '/pages/hotel/order_pay_status4/index', { timeout: 15_000 })
    await shown(page, '/pages/hotel/order_pay_status4/index').locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
    const [booked] = (await testRead(baseURL, 'hotel/orders')).slice(-1)
    assert.equal(booked.start, chinaToday)
    assert.notEqual(booked.start, phoneDay)
  } finally {
    await abroad.close()
  }
}, { timeout: 60_000 })
