// The user centre: a guest's page and the same page after a login; the quota red packet, opened
// with a double tap and refused once claimed elsewhere; the official-account code.
import assert from 'node:assert/strict'
import { closeOverlays, expectToast, frame, LOGIN_ROUTE, openRoute, passwordLogin, test, waitForPage, waitForQuiet } from './lib.mjs'

const USER = '/pages/users/user/index'
const SHARING = '/pages/users/user_sharing_limit/index'
const QRCODE = '/pages/users/qrcode/index'

/** Requests to the main backend's API, as "METHOD path". */
function apiCalls(page) {
  // The array is returned while the listener keeps filling it, so a caller sees requests made
  // after the call too. Requests sent before the call are missing, which is why the place where a
  // test calls this decides what it counts.
  const calls = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Cutting five characters drops "/api/": a POST to /api/user/getGiveLimit is noted as "POST
    // user/getGiveLimit". The query string is not part of pathname, so it never shows up in an
    // entry.
    if (url.pathname.startsWith('/api/')) calls.push(r.method() + ' ' + url.pathname.slice(5))
  })
  return calls
}

/** The user centre frame on top (the login returns to a fresh one above the guest's). */
const centre = page => frame(page, USER).last()

async function logInFromCentre(page, account = '13800000001') {
  // The floating packet swings without end unless motion is reduced; a tap needs it still.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openRoute(page, USER)
  await closeOverlays(page)
  await centre(page).getByText('登录Qevlora发现更多精彩').click()
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, account)
  await waitForPage(page, USER)
  // The route can be back before the user's data is drawn, so the helper ends on the UID. It waits
  // for UID:1, so an account with another id would time out here; the shop owner's test, which
  // expects UID:2, logs in by its own steps.
  await centre(page).getByText('UID:1').waitFor()
}

test('a guest sees the logged-out user centre, logs in and sees the balances and quotas of the demo account', async ({ page }) => {
  // Listening starts before the page opens, so the requests of its first load are recorded as
  // well.
  const calls = apiCalls(page)
  await openRoute(page, USER)
  await closeOverlays(page)
  const guest = centre(page)
  await guest.getByText('登录Qevlora发现更多精彩').waitFor()
  // The checks for absence below do not wait by themselves: count() answers at once, and a late
  // request would be missed if the page were still loading.
  await waitForQuiet(page)
  for (const text of ['我的收藏', '关注店铺', '浏览记录', '优惠券', '我的订单']) await guest.getByText(text, { exact: true }).first().waitFor()
  assert.equal(await guest.locator('[data-test="quota-row"]').count(), 0)
  // Only what a guest may ask: nothing that needs a login went out.
  const asked = calls.map(c => c.split(' ')[1])
  // Paths are compared whole and without their method, so "user" matches that one path and not
  // others that begin with it.
  for (const path of ['user', 'order/number', 'user/checkGOpenid', 'merchantUserIndex', 'hotel/index']) assert.ok(!asked.includes(path), `a guest asked ${path}: ${asked}`)

  // A control that needs a user leads to the login, which comes back here.
  await guest.getByText('优惠券', { exact: true }).click()
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, USER)
  const user = centre(page)
  await user.getByText('UID:1').waitFor()
  await user.getByText('推荐人：13800000003').waitFor()
  const quota = user.locator('[data-test="quota-row"]')
  await quota.waitFor()
  // With all whitespace gone, an amount and its label read as one string, such as "300.00提货额度",
  // however the layout breaks them.
  const text = (await quota.innerText()).replace(/\s+/g, '')
  for (const part of ['300.00提货额度', '500.00共享额度', '200.00权证额度', '88.80佣金']) assert.ok(text.includes(part), `quota row reads ${text}`)
  await user.getByText('我的服务').waitFor()
  await user.getByText('我的推广').waitFor()
})

test('a red packet opens once however fast "開" is tapped, is claimed, and is gone once back from the quota account', async ({ page }) => {
  await logInFromCentre(page)
  // Recording starts after the login, so the count below covers what happens from the packet on.
  const calls = apiCalls(page)
  const user = centre(page)
  await user.getByRole('button', { name: '领取红包' }).click()
  const sealed = page.getByRole('dialog', { name: '红包' })
  await sealed.getByText('青禾服务站').waitFor()
  await sealed.getByText('赠送额度').waitFor()
  await sealed.getByRole('button', { name: '開' }).dblclick()
  await expectToast(page, '领取成功')
  const opened = page.getByRole('dialog', { name: '红包' })
  await opened.locator('.red-packet__digits[aria-label="66.60"]').waitFor()
  // The double click sends two taps, yet one claim may reach the backend.
  assert.equal(calls.filter(c => c === 'POST user/getGiveLimit').length, 1)

  await opened.getByRole('button', { name: '查看我的额度' }).click()
  await waitForPage(page, SHARING)
  await page.goBack()
  await waitForPage(page, USER)
  await centre(page).getByRole('button', { name: '领取红包' }).waitFor({ state: 'detached' })
  const quota = (await centre(page).locator('[data-test="quota-row"]').innerText()).replace(/\s+/g, '')
  // The 500.00 of shared quota the account starts with plus the packet's 66.60 gives 566.60.
  assert.ok(quota.includes('566.60共享额度'), quota)
})

test('a red packet already claimed on another screen is refused, and closing it takes it away', async ({ page, context }) => {
  await logInFromCentre(page)
  // A page of the same context shares its cookies and storage, so it is logged in without a second
  // login. Reduced motion is set per page and has to be asked for again.
  const other = await context.newPage()
  await other.emulateMedia({ reducedMotion: 'reduce' })
  await openRoute(other, USER)
  // The second screen must have loaded its user before the first one claims, or it might not offer
  // the packet at all.
  await centre(other).getByText('UID:1').waitFor()

  // The order decides the outcome: the first page taps first and gets the quota, the other is
  // refused.
  for (const p of [page, other]) {
    await centre(p).getByRole('button', { name: '领取红包' }).click()
    await p.getByRole('dialog', { name: '红包' }).getByRole('button', { name: '開' }).click()
  }
  await expectToast(page, '领取成功')
  await expectToast(other, '该额度已领取')
  await other.getByRole('dialog', { name: '红包' }).getByRole('button', { name: '关闭红包' }).click()
  await centre(other).getByRole('button', { name: '领取红包' }).waitFor({ state: 'detached' })
})

test('the follow banner leads to the official account\'s code, which saves to the album', async ({ page }) => {
  await logInFromCentre(page)
  await centre(page).getByText('关注公众号').click()
  await waitForPage(page, QRCODE)
  const qr = frame(page, QRCODE)
  const code = qr.getByRole('img', { name: '公众号二维码' })
  await code.waitFor()
  // On a busy machine the picture may still be on its way when its element shows.
  const loaded = await code.evaluate((img) => {
    // A picture that failed to load also counts as complete, so its width tells whether there is
    // anything to show.
    if (img.complete) return img.naturalWidth > 0
    return new Promise((done) => {
      img.addEventListener('load', () => done(img.naturalWidth > 0))
      // Without this a failed load would leave the promise open and the test would hang until its
      // timeout instead of reaching the assertion.
      img.addEventListener('error', () => done(false))
    })
  })
  assert.ok(loaded, 'the code picture did not load')
  // The wait is set up before the click, as a download that starts at once would otherwise go
  // unnoticed.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '点击保存' }).click()
  await expectToast(page, '保存成功')
  assert.match((await download).suggestedFilename(), /official\.svg$/)
  // The two other labels are words only.
  await qr.getByText('微信扫码').click()
  // The page is already the right one, so the next check alone would pass before a wrongly started
  // navigation had shown.
  await waitForQuiet(page)
  await waitForPage(page, QRCODE)
})

test('a shop owner without a referrer sees the merchant panel and opens the workbench from the management entry', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openRoute(page, USER)
  await closeOverlays(page)
  await centre(page).getByText('登录Qevlora发现更多精彩').click()
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, '13800000002')
  await waitForPage(page, USER)
  const owner = centre(page)
  await owner.getByText('UID:2').waitFor()
  await owner.getByText('推荐人：暂无推荐人').waitFor()
  await owner.getByText('商家快捷操作').waitFor()
  // The zero counts mean something because the UID, referrer and merchant panel were awaited
  // first.
  assert.equal(await owner.locator('[data-test="quota-row"]').count(), 0)
  assert.equal(await owner.getByText('我的服务').count(), 0)

  // Started after the page's own load, so the one request expected below comes from the refresh
  // button.
  const calls = apiCalls(page)
  await owner.getByRole('button', { name: '刷新' }).dblclick()
  await waitForQuiet(page)
  assert.equal(calls.filter(c => c === 'GET merchantUserIndex').length, 1)

  await owner.getByText('进入商户中心管理店铺').dblclick()
  await waitForPage(page, '/pages/admin/business/index')
  // Frames of earlier pages can stay in the document, so a second navigation from the double tap
  // would show as a second frame.
  assert.equal(await frame(page, '/pages/admin/business/index').count(), 1)
})
