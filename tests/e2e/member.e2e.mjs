// Member cards: a non-member buys the gift card by balance and finds the order with its gift; a
// trial opens once and a second one is refused; the brand membership is bought with WeChat Pay.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, test, waitForPage } from './lib.mjs'

const PAID = '/pages/annex/vip_paid/index'
const CENTRE = '/pages/annex/vip_center/index'
const ORDERS = '/pages/annex/vipPayList/index'
const BRAND = '/pages/annex/qev_svip/index'
/**
 * The `:visible` part leaves out a frame of the same route that is in the DOM but hidden. A
 * locator is looked up anew at each use, so it can be made before the page has finished drawing.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Logs in afresh on each call and sends the new token in X-Token, so it needs no session from the
 * browser. A body makes the request a POST; without one it is a GET. The status in the answer is
 * left to the caller.
 */
async function api(baseURL, account, path, body) {
  const login = await (await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'demo1234' }),
  })).json()
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + login.data.token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
/**
 * The account doubles as the contact phone. The answer is not checked here: a failed save shows up
 * when the test waits for 文一路1号 on the purchase page.
 */
const saveAddress = (baseURL, account) => api(baseURL, account, 'user/address/edit', {
  real_name: '山谷',
  phone: account,
  detail: '文一路1号',
  is_default: 1,
  area: [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }],
})
/**
 * Takes the uid, not the phone, and needs no login. The tests pair 13800000001 with uid 1,
 * 13800000002 with 2 and 13800000003 with 3.
 */
const member = async (baseURL, uid) => (await fetch(new URL('__test/member/' + uid, baseURL))).json()

// The order count of 1 at the end holds only if this account has no member order beforehand.
test('a non-member takes the gift card with a gift, pays by balance and finds the order to ship with its gift', async ({ page, baseURL }) => {
  // Saved before the page opens, so that the address is there when the page loads.
  await saveAddress(baseURL, '13800000002')
  await openLoggedIn(page, PAID, '13800000002')
  const paid = shown(page, PAID)
  await paid.locator('[data-test="address"]').getByText('文一路1号').waitFor()
  await paid.locator('[data-card="2309"]').click()
  assert.equal(await paid.locator('[data-card="2309"]').getAttribute('aria-selected'), 'true')
  // Refused before anything is sent: the gift card needs a gift.
  await paid.locator('[data-test="buy"]').click()
  await expectToast(page, '请选择赠品')
  const gift = paid.locator('[data-test="gift"]').nth(1)
  // Read now because the name is looked for again in the finished order, which ties that order to
  // the gift picked here.
  const giftName = (await gift.locator('.gift-grid__title').textContent()).trim()
  await gift.locator('.gift-grid__pick').click()

  let creates = 0
  // Listening starts before the buy tap so that no create request is missed. The double tap on the
  // balance row must add only one.
  page.on('request', (r) => { if (new URL(r.url()).pathname.startsWith('/api/svip/pay/')) creates++ })
  await paid.locator('[data-test="buy"]').click()
  const sheet = page.locator('.payment')
  await sheet.locator('[data-value="balance"]').waitFor()
  await sheet.locator('[data-value="balance"]').dblclick()
  await expectToast(page, '支付成功')
  await waitForPage(page, CENTRE)
  // Counted after the centre has opened, when both taps are long done.
  assert.equal(creates, 1)
  const centre = shown(page, CENTRE)
  await centre.locator('[data-test="end"]').filter({ hasText: /^\d{4}-\d{2}-\d{2}到期$/ }).waitFor()
  const after = await member(baseURL, 2)
  assert.equal(after.is_svip, 1)
  assert.equal(after.orders.length, 1)

  await centre.getByRole('button', { name: '开通记录' }).first().click()
  await waitForPage(page, ORDERS)
  const order = shown(page, ORDERS).locator('[data-test="vip-order"]').first()
  await order.getByText('待发货').waitFor()
  assert.match(await order.innerText(), /年度会员（含礼）/)
  assert.match(await order.innerText(), /支付方式：Tolva宝/)
  assert.match(await order.innerText(), /赠送商品/)
  assert.match(await order.innerText(), new RegExp(giftName))
  assert.match(await order.innerText(), /收货地址：上海市 上海市 黄浦区 文一路1号/)
  assert.equal(await order.getByRole('button', { name: '查看物流' }).count(), 0)
})

test('a trial opens once; a second trial from the centre shows the refusal and never the trial text', async ({ page, baseURL }) => {
  await saveAddress(baseURL, '13800000003')
  await openLoggedIn(page, PAID, '13800000003')
  const paid = shown(page, PAID)
  await paid.locator('[data-test="address"]').getByText('文一路1号').waitFor()
  await paid.locator('[data-card="2305"]').click()
  // The trial card offers no gifts, so the tap below needs no gift chosen first.
  assert.equal(await paid.locator('[data-test="gift-section"]').count(), 0)
  await paid.getByRole('button', { name: '立即体验' }).dblclick()
  await expectToast(page, '开通成功')
  await waitForPage(page, CENTRE)
  assert.equal((await member(baseURL, 3)).orders.length, 1)

  const centre = shown(page, CENTRE)
  const texts = []
  await centre.locator('[data-test="renewal"] [data-card="2305"]').click()
  // Toasts come and go, so a single look at the end could miss a wrong one; this samples them
  // every 100 ms from before the tap. The empty handler drops a read that fails, for example while
  // the page changes.
  const watch = setInterval(() => { page.locator('.van-toast:visible').allInnerTexts().then(t => texts.push(...t), () => {}) }, 100)
  await centre.getByRole('button', { name: '立即支付' }).click()
  await expectToast(page, '体验卡仅可开通一次')
  // The refusal goes to the purchase page, which takes the member back to the centre.
  await waitForPage(page, CENTRE, { timeout: 8000 })
  clearInterval(watch)
  assert.ok(!texts.some(t => t.includes('成功开启0元试用') || t.includes('续费成功')), JSON.stringify(texts))
  // Still the one order from the first trial: the refused attempt added none.
  assert.equal((await member(baseURL, 3)).orders.length, 1)
})

test('the brand page refuses an unticked tap, then tick, gift and WeChat Pay return it with the recommend list', async ({ page, baseURL }) => {
  await openLoggedIn(page, BRAND, '13800000001')
  const brand = shown(page, BRAND)
  await brand.getByText('您的Tolva会员推荐人').waitFor()
  await brand.getByText('13800000003(UID:3)').waitFor()
  // The refusals come in a fixed order, the agreement first and then the gift, so each tap on buy
  // clears one more condition.
  await brand.locator('[data-test="buy"]').click()
  await expectToast(page, '请先勾选会员用户协议')
  await brand.locator('[data-test="tick"]').click()
  await brand.locator('[data-test="buy"]').click()
  await expectToast(page, '请选择赠品')
  await brand.locator('[data-test="gift"]').first().locator('.gift-grid__title').click()
  await brand.locator('[data-test="buy"]').click()
  const sheet = page.locator('.payment')
  await sheet.locator('[data-value="weixin"]').click()
  const wechat = page.getByRole('dialog').filter({ hasText: '模拟支付' })
  await wechat.waitFor()
  assert.match(await wechat.innerText(), /99\.00/)
  await wechat.getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  await waitForPage(page, BRAND)
  // The purchase began on this same route, so the button's new text, not the route, shows that the
  // page has taken up the membership.
  await shown(page, BRAND).locator('[data-test="buy"]').filter({ hasText: '推荐列表' }).waitFor()
  assert.equal(await shown(page, BRAND).locator('[data-test="tick"]').count(), 0)
  assert.equal((await member(baseURL, 1)).spread_info.is_buy, 1)
})
