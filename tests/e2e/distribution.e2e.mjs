// Commission: a shop owner who promotes withdraws from the promotion hub, sees the fee before
// sending, a double tap sends one application, and it heads the withdrawal records; a shopper
// without identity authentication is turned to it; a channel dealer (the station keeper) is told
// to use the management side.
import assert from 'node:assert/strict'
import { apiAs, expectToast, openLoggedIn, test, waitForPage } from './lib.mjs'

const HUB = '/pages/users/user_spread_user/index'
const CASH = '/pages/users/user_cash/index'
const RECORDS = '/pages/users/user_spread_money/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
/**
 * Logs in over the API and returns only the token. Tests pass it to `apiAs` to prepare data as
 * another account without touching the browser's own login. It relies on the demo accounts sharing
 * one password.
 */
const tokenOf = async (baseURL, account) => (await (await fetch(new URL('api/login', baseURL), {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ account, password: 'demo1234' }),
})).json()).data.token

test('a promoter withdraws 50 from the hub once and finds it in the records', async ({ page, baseURL }) => {
  // The shop owner has its identity and bank card on record, as the authentication page writes them.
  const identity = { identiy_type: 1, user_name: '张山谷', user_idcode: '310101198507071234', user_phone: '13800000002', user_bankname: '中国工商银行', user_bankcode: '6222020200112233', user_bankadd: '上海市分行浦东支行' }
  // The record must exist before the cash page opens, since a user without it is turned to
  // authentication, as the next test shows. The status is asserted so that a failed preparation is
  // reported here and not as a missing button later.
  assert.equal((await apiAs(baseURL, await tokenOf(baseURL, '13800000002'), 'user/editidentiy', identity)).status, 200)
  await openLoggedIn(page, HUB, '13800000002', 'demo1234')
  const hub = shown(page, HUB)
  // The amount may be drawn more than once on the hub, and a locator matching several elements
  // cannot be waited for without `first()`.
  await hub.getByText('88.80').first().waitFor()
  await hub.getByRole('button', { name: '立即提现' }).click()
  await waitForPage(page, CASH)
  const cash = shown(page, CASH)
  await cash.getByText('当前可提现金额:').waitFor()
  // The label can be there before the amount is filled in, so the figure itself is awaited before
  // any sum is entered.
  await page.waitForFunction(() => document.querySelector('.cash__balance')?.textContent?.includes('88.80'))

  // Below the minimum: refused on the spot, nothing sent.
  let applications = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/takeExtract') applications++ })
  const amount = cash.locator('.cash__amount input')
  // One hundredth under the minimum of 50.00, the nearest value that must be refused.
  await amount.fill('49.99')
  await cash.getByRole('button', { name: '提现' }).click()
  await expectToast(page, '提现金额不能低于50.00')
  assert.equal(applications, 0)

  await amount.fill('50')
  // Leaving the field is what turns the typed 50 into 50.00, so the blur has to come before the
  // value is read.
  await amount.blur()
  assert.equal(await amount.inputValue(), '50.00')
  // The fee is taken out of the requested sum: 50.00 less 5.00 leaves 45.00. The same 45.00 must
  // appear again in the record.
  await cash.getByText('服务费5.00元。实际到账金额45.00元').waitFor()
  await cash.getByRole('button', { name: '提现' }).dblclick()
  await expectToast(page, '提现申请已提交')
  await waitForPage(page, RECORDS)
  const records = shown(page, RECORDS)
  const first = records.locator('[data-test="record-row"]').first()
  await first.getByText('-50.00').waitFor()
  // The text of a row can be broken over several lines, and the dot in the pattern does not match
  // a line break. With all white space removed, type, sum and received amount form one string
  // ending in -50.00(到账45.00).
  assert.match((await first.innerText()).replace(/\s+/g, ''), /银行卡提现.*-50\.00\(到账45\.00\)/)
  // Counted last, after the toast and the move to the records, so a late second application has
  // had that time to show.
  assert.equal(applications, 1)
})

test('a shopper without identity authentication is sent to authenticate', async ({ page }) => {
  await openLoggedIn(page, CASH, '13800000001', 'demo1234')
  await page.getByText('需要您先进行认证，否则无法提现！如有疑问请联系客服！').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await waitForPage(page, '/pages/users/user_authentication/index')
})

test('a channel dealer stays on the hub', async ({ page }) => {
  await openLoggedIn(page, HUB, '13800000003', 'demo1234')
  const hub = shown(page, HUB)
  await hub.getByText('388.80').first().waitFor()
  await hub.getByRole('button', { name: '立即提现' }).click()
  await expectToast(page, '您属于服渠道商用户，请去管理端提现')
  // `hub` matches only a visible frame, so this fails if the refusal was followed by a move to
  // another page.
  assert.ok(await hub.isVisible())
})

test('from the hub a station keeper reads the promoter board and the member network of real bindings', async ({ page, baseURL }) => {
  // The shop owner binds under the keeper this week; the first user was bound a month ago by the seeds.
  await apiAs(baseURL, await tokenOf(baseURL, '13800000002'), 'spread/bind?true_pid=3&channel_id=12')
  await openLoggedIn(page, HUB, '13800000003', 'demo1234')
  const hub = shown(page, HUB)
  await hub.getByRole('button', { name: '推广人排行' }).click()
  await waitForPage(page, '/pages/users/promoter_rank/index')
  const rank = shown(page, '/pages/users/promoter_rank/index')
  // Only the shop owner's binding falls in this week, hence one person. The keeper is the sole
  // promoter on the board and takes the first place, which leaves no ordinary ranking rows below.
  await rank.locator('[data-test="place-first"]', { hasText: '服务站长' }).getByText('1人').waitFor()
  assert.equal(await rank.locator('[data-test="rank-row"]').count(), 0)
  await rank.getByRole('button', { name: '月榜' }).click()
  await rank.locator('[data-test="place-first"]', { hasText: '服务站长' }).waitFor()
  await page.goBack()
  await waitForPage(page, HUB)

  await hub.getByRole('button', { name: 'Tolva会员' }).click()
  const LIST = '/pages/users/bindSpreadList/index'
  await waitForPage(page, LIST)
  const network = shown(page, LIST)
  await network.getByText('当前等级：经理').waitFor()
  await network.locator('[data-test="network-row"]', { hasText: '山谷店主' }).waitFor()
  // Each row is reduced to the known name found in it, and a row with neither gives undefined. The
  // comparison therefore fixes the order, the number of rows and the absence of strangers.
  // `allInnerTexts` does not wait, so the later row is awaited first.
  assert.deepEqual((await network.locator('[data-test="network-row"]').allInnerTexts()).map(t => /青禾用户|山谷店主/.exec(t)?.[0]), ['青禾用户', '山谷店主'])
  await network.getByText('直推人数：2人').waitFor()
  await network.getByRole('button', { name: '我的团队' }).click()
  // The locator is resolved again while waiting, so `first()` counts as detached only once no row
  // is left: the keeper's team tab is empty.
  await network.locator('[data-test="network-row"]').first().waitFor({ state: 'detached' })
  await network.getByRole('button', { name: /说明/ }).click()
  await page.getByRole('dialog', { name: '说明' }).getByText('会员权益说明').first().waitFor()
})

test('a member opens the poster from the network card, makes it again and saves it once for a double tap', async ({ page }) => {
  const LIST = '/pages/users/bindSpreadList/index'
  const POSTER = '/pages/users/bindVip/index'
  await openLoggedIn(page, LIST, '13800000003', 'demo1234')
  const network = shown(page, LIST)
  await network.locator('[data-test="own-card"]').click()
  await waitForPage(page, POSTER)
  const poster = shown(page, POSTER)
  const picture = poster.locator('[data-test="poster"]')
  // `complete` alone is also true for a picture that failed to load; a natural width above 0 shows
  // that the poster was really drawn.
  await page.waitForFunction(el => el.complete && el.naturalWidth > 0, await picture.elementHandle())
  assert.match(await picture.getAttribute('src'), /\/static\/poster\/3-1\.svg$/)
  await poster.getByRole('button', { name: '更新海报' }).dblclick()
  // The new picture arrives some time after the tap, so the test waits for the file name to go
  // from 3-1 to 3-2.
  await page.waitForFunction(() => document.querySelector('[data-test="poster"]')?.getAttribute('src')?.endsWith('3-2.svg'))

  const downloads = []
  // Registered before the tap so that no download is missed. The pause after the toast gives a
  // second download time to appear before the count is taken.
  page.on('download', d => downloads.push(d))
  await poster.getByRole('button', { name: '保存海报' }).dblclick()
  await expectToast(page, '保存成功')
  await page.waitForTimeout(300)
  assert.equal(downloads.length, 1)
  // The poster on the page is an SVG while the saved address is PNG data, so the page converts the
  // picture before saving it.
  assert.match(downloads[0].url(), /^data:image\/png/)
})

test('a guest opens a referral code, logs in, binds, pays in the mini-program, saves the poster and finds the station', async ({ page, baseURL }) => {
  const LANDING = '/pages/users/bindVipInfo/index'
  const POSTER = '/pages/users/bindVip/index'
  const LIST = '/pages/users/bindSpreadList/index'
  // The station keeper's printed code: its pairs in either order read the same.
  const scene = encodeURIComponent('true_pid=3&channel_id=12')
  // The shop owner has no recommender yet, and a delivery address for the gift.
  await apiAs(baseURL, await tokenOf(baseURL, '13800000002'), 'user/address/edit', { real_name: '山谷', phone: '13800000002', detail: '文一路1号', is_default: 1, area: [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }] })
  // The scene is encoded because it holds `=` and `&` itself. Unencoded, `&channel_id=12` would be
  // read as a separate parameter of the page and the scene would end after `true_pid=3`.
  await openLoggedIn(page, LANDING + '?scene=' + scene, '13800000002', 'demo1234')
  const landing = shown(page, LANDING)
  // The page opened again under the login runs the WeChat sign-in for the pay's openid.
  await page.getByRole('button', { name: '确认登录' }).click()
  // The recommender's number is shown with its middle hidden: 13800000003 becomes 138****0003.
  // Seeing it confirms that the code was read as the station keeper's.
  await landing.getByText('手机号：138****0003').waitFor()
  const gifts = landing.locator('[data-test="gift"]')
  await gifts.first().waitFor()
  // A gift is chosen first, so the refusal that follows can only concern the agreement still
  // unticked.
  await gifts.first().locator('.bind__gift-pick').click()
  await landing.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '请先勾选会员用户协议')
  await landing.locator('[data-test="agree"]').click()
  await page.screenshot({ path: 'test-results/walk-bind-landing.png' })
  // Listening starts after the refused tap, so the array holds only what the double tap and its
  // confirmation send.
  const binds = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/spread/bind') binds.push(r.url()) })
  await landing.getByRole('button', { name: '确认' }).dblclick()
  await page.locator('.van-dialog:visible', { hasText: '确认绑定' }).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '绑定成功')
  // This dialog follows the success toast and asks about paying. Once it is up the binding has
  // finished, which makes the count below meaningful.
  await page.locator('.van-dialog:visible', { hasText: '绑定成功，是否立即付款' }).getByRole('button', { name: '确定' }).click({ timeout: 8000 })
  assert.equal(binds.length, 1)
  const sheet = page.getByRole('dialog').filter({ hasText: '模拟支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Reached only when the payment has gone through, so the wait is given up to 15 seconds.
  await waitForPage(page, POSTER, { timeout: 15_000 })
  const poster = shown(page, POSTER)
  // A new member has no poster yet and is asked first.
  await page.locator('.van-dialog:visible', { hasText: '是否进入您的推广码界面' }).getByRole('button', { name: '确定' }).click()
  const picture = poster.locator('[data-test="poster"]')
  await page.waitForFunction(el => el.complete && el.naturalWidth > 0, await picture.elementHandle())
  const downloads = []
  page.on('download', d => downloads.push(d))
  // On a loaded machine the download can be reported after the toast.
  const downloaded = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存海报' }).click()
  await expectToast(page, '保存成功')
  await downloaded
  assert.equal(downloads.length, 1)
  await poster.getByRole('button', { name: '推荐列表' }).click()
  await waitForPage(page, LIST)
  // Station and recommender are the two halves of the scene seen from the other end: channel 12 is
  // the Huangpu station, and recommender 3 is the `true_pid`.
  await shown(page, LIST).getByText('归属服务站：黄浦服务站').waitFor()
  assert.match(await shown(page, LIST).textContent(), /真实推荐人：3/)
}, { timeout: 60_000 })

test('the hub\'s poster entry shows the recommendation posters and saves the one in view', async ({ page }) => {
  const CODE = '/pages/users/user_spread_code/index'
  await openLoggedIn(page, HUB, '13800000003', 'demo1234')
  await shown(page, HUB).getByText('推广海报').click()
  await waitForPage(page, CODE)
  const code = shown(page, CODE)
  const first = code.locator('[data-test="spread-poster"]').first()
  // A poster must be loaded before it can be saved, so the test waits for its pixels and not just
  // for the element.
  await page.waitForFunction(el => el.complete && el.naturalWidth > 0, await first.elementHandle())
  assert.equal(await code.locator('[data-test="spread-poster"]').count(), 2)
  await page.screenshot({ path: 'test-results/walk-spread-code.png' })
  const downloads = []
  page.on('download', d => downloads.push(d))
  await code.getByRole('button', { name: '保存海报' }).dblclick()
  await expectToast(page, '保存成功')
  // The toast confirms the first save only; the pause lets a second download from the double tap
  // come in before counting.
  await page.waitForTimeout(300)
  assert.equal(downloads.length, 1)
})
