// Merchant onboarding: a B2C shop applied for (a wrong SMS code refused with the form kept, a
// double tap sending once), the WeChat authorisation and the success screen; a refused B2B
// application reopened from the records, restored and resent; a passed one with its account
// copied; a hotel application refused with two hotel pictures and sent with three.
import assert from 'node:assert/strict'
import { expectToast, keepLogin, navigate, openRoute, phone, solveCaptcha, test, testRead, waitForPage } from './lib.mjs'

/**
 * The routes serve two purposes: openRoute or waitForPage reaches them, and `shown` compares them
 * with a frame's data-route. They must therefore equal that attribute exactly, with no query
 * added.
 */
const SHOP = '/pages/store/settled/index'
const HOTEL = '/pages/hotel/settled/index'
const RECORDS = '/pages/store/applicationRecord/index'
const APPROVED = '/pages/store/merchantDetails/index'
const AUTH = '/pages/pay_three/index'
/**
 * This has to be the number of the account keepLogin signs in when it is given none. The form is
 * expected to come prefilled with it, and smsCode looks the sent code up by it.
 */
const PHONE = '13800000001'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * A frame that is in the document but hidden is not matched. The locator is resolved anew at each
 * use, so one made before leaving a page works again after coming back to it.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * A body turns the call into a POST, and an empty token leaves the X-Token header out. The path is
 * taken as it stands, with its own 'api/', so that '__test/' paths can go through here too. The
 * HTTP status is not checked: callers compare the `status` field of the returned JSON.
 */
async function api(baseURL, token, path, body) {
  const res = await fetch(new URL(path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/**
 * Walks the four levels of the address window, one click each. 上海市 stands twice because two
 * successive levels carry the same name. The pattern is anchored at both ends, so an item whose
 * name merely contains the wanted one is not picked.
 */
async function pickRegion(page, form) {
  await form.getByText('请选择地址').click()
  for (const name of ['上海市', '上海市', '黄浦区', '南京东路街道']) {
    await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  }
  // The window closing shows that the fourth pick completed the choice; only then does the caller
  // go on with the form.
  await page.locator('.area-window').waitFor({ state: 'hidden' })
}

/**
 * Adds `count` pictures to those already in the grid and returns when the last one is on screen.
 * The waiting index starts from the number found before: with 2 present and 1 added it is nth(2),
 * the third picture, so the function can be called again on the same grid.
 */
async function addPictures(page, form, grid, count) {
  const tile = form.locator(`[data-grid="${grid}"]`)
  const before = await tile.locator('.apply__picture').count()
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await tile.getByRole('button', { name: '上传图片' }).click()
  // All files go in as one choice, so the input must accept several whenever `count` is above one.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
  await tile.locator('.apply__picture').nth(before + count - 1).waitFor()
}

/** Asks for the SMS code behind the captcha and types it. */
async function smsCode(page, form, baseURL) {
  // Listening starts before the click that makes the page ask for the captcha. The promise itself
  // is handed to solveCaptcha.
  const puzzle = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha')
  // The button reads differently after a first request, so both labels are accepted.
  await form.getByRole('button', { name: /获取验证码|重新获取/ }).click()
  await solveCaptcha(page, baseURL, puzzle)
  // The countdown on the button is the sign that the request went through, so the code is not
  // looked up before that.
  await form.getByRole('button', { name: /^剩余 \d+s$/ }).waitFor()
  return (await testRead(baseURL, 'sms-code?phone=' + PHONE)).code
}

/** Taps the button twice in one go, as a quick double tap does. */
const doubleTap = locator => locator.evaluate((el) => { el.click(); el.click() })

/**
 * Returns a live array: it goes on filling as requests are made, so read its length only after the
 * steps being counted. Requests made before the call are not in it, and the path must match in
 * full after '/api/'.
 */
function countPosts(page, path) {
  const seen = []
  page.on('request', (r) => { if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/' + path) seen.push(r) })
  return seen
}

test('a B2C shop is applied for: a wrong code refused with the form kept, a double tap sent once', async ({ page, context, baseURL }) => {
  const token = await keepLogin(context, baseURL)
  await openRoute(page, SHOP)
  const form = shown(page, SHOP)
  await form.getByPlaceholder('请输入商户名称').fill('青禾小馆')
  // Without `exact` the prompt 请选择商户分类 would match as well, since it contains these words. The tap
  // comes before a delivery way is chosen on purpose, to get the toast below.
  await form.getByText('商户分类', { exact: true }).click()
  await expectToast(page, '请先选择发货方式')
  await form.getByText('到店核销').click()
  await form.getByPlaceholder('请输入姓名').fill('林小禾')
  await form.getByText('请选择商户分类').click()
  await page.locator('.van-action-sheet__item', { hasText: '餐饮美食' }).click()
  await pickRegion(page, form)
  assert.equal(await form.getByPlaceholder('请输入手机号').inputValue(), PHONE)
  // The code is asked for only once the agreement is ticked.
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '请勾选并同意入驻协议')
  await form.getByText('已阅读并同意').click()
  // One code serves both submissions: the refused attempt sends another number, and this one is
  // still accepted afterwards.
  const code = await smsCode(page, form, baseURL)
  await addPictures(page, form, 'licences', 2)
  await addPictures(page, form, 'pictures', 3)

  // Counting starts before the wrong code is sent, so that refused request is part of the total
  // checked later.
  const sent = countPosts(page, 'intention/create')
  // The wrong code must differ from the real one whatever that is: if 000000 happens to be the
  // real one, 111111 is typed instead.
  await form.getByPlaceholder('填写验证码').fill(code === '000000' ? '111111' : '000000')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '验证码不正确')
  assert.equal(await form.getByPlaceholder('请输入商户名称').inputValue(), '青禾小馆')
  // The 2 licences and 3 shop pictures added above are all still there after the refusal.
  assert.equal(await form.locator('.apply__picture').count(), 5)

  await form.getByPlaceholder('填写验证码').fill(code)
  await doubleTap(form.getByRole('button', { name: '提交申请' }))
  await expectToast(page, '提交成功')
  await waitForPage(page, AUTH)
  // Read once the authorisation page is open. A total of 3 would mean that both taps had been
  // sent.
  assert.equal(sent.length, 2, 'the wrong code and one accepted tap')
  const query = new URL(page.url()).searchParams
  assert.equal(query.get('type'), 'settled')
  assert.equal(query.get('uid'), '1')
  assert.match(query.get('url'), /\/api\/wechatAuth\?spread=1$/)

  // The authorisation page's button, then back on the success screen.
  assert.notEqual((await api(baseURL, token, 'api/getGWechatAuth?uid=1')).status, 200)
  // Stands in for the WeChat side: it carries no token, only the spread number from the address
  // checked above. The status call answers other than 200 before it and 200 after it.
  assert.equal((await api(baseURL, '', 'api/wechatAuth', { spread: 1 })).status, 200)
  assert.equal((await api(baseURL, token, 'api/getGWechatAuth?uid=1')).status, 200)
  // Going back lands on the same route as the form, which now shows the success text in its place.
  await navigate(page, 'back', 1)
  await waitForPage(page, SHOP)
  await shown(page, SHOP).getByText('恭喜，您的资料提交成功！').waitFor()
  const records = (await api(baseURL, token, 'api/intention/lst')).data
  // One record, although three submissions were tried: the refused one left none behind.
  assert.equal(records.count, 1)
  // `images` holds the licences, hence 2 and not the 3 shop pictures.
  assert.equal(records.list[0].images.length, 2)
})

test('a B2B shop applies with a code its station handed out; a spent code is refused; the station sees its code used', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, SHOP)
  const form = shown(page, SHOP)
  await form.getByPlaceholder('请输入商户名称').fill('青禾批发')
  await form.getByText('B2B', { exact: true }).click()
  await expectToast(page, 'B2B商户入驻需提前联系服务站获取业务编码')
  const code = form.getByPlaceholder('请输入服务站提供的业务编码')
  await code.fill('B2B880001')
  // The business code is checked when the field loses focus, so filling it is not enough to bring
  // the answer. A refused code is also cleared from the field.
  await code.blur()
  await expectToast(page, '授权码已使用')
  assert.equal(await code.inputValue(), '')
  await code.fill('B2B880004')
  await code.blur()
  await form.getByText('电商快递').click()
  await form.getByPlaceholder('请输入姓名').fill('林小禾')
  await form.getByText('请选择商户分类').click()
  await page.locator('.van-action-sheet__item', { hasText: '数码家电' }).click()
  await pickRegion(page, form)
  await form.getByText('已阅读并同意').click()
  await form.getByPlaceholder('填写验证码').fill(await smsCode(page, form, baseURL))
  // A single licence and no shop pictures are enough for this application to be accepted.
  await addPictures(page, form, 'licences', 1)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '提交成功')

  // The station gets a browser context of its own, so its login does not replace the applicant's
  // in `context`.
  const station = await context.browser().newContext({ ...phone, baseURL })
  try {
    await keepLogin(station, baseURL, '13800000003')
    const codes = await station.newPage()
    const CODES = '/pages/admin/activationCodeList/index'
    await openRoute(codes, CODES, { accept: [CODES] })
    const row = shown(codes, CODES).locator('[data-test="code-row"]').filter({ hasText: 'B2B880004' })
    await row.getByText('已使用').waitFor()
    await row.getByText('使用人UID:1').waitFor()
    await row.click()
    await expectToast(codes, '授权码已使用')
  } finally {
    // Runs on a failed check too, so the extra context does not outlive the test.
    await station.close()
  }
}, { timeout: 60_000 })

test('a refused B2B application is reopened from the records, restored and resent; a passed one shows its account', async ({ page, context, baseURL }) => {
  const token = await keepLogin(context, baseURL)
  // Needed for reading the clipboard back at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Both records are seeded for user 1, the one logged in. The answer is kept because the id and
  // login address of the passed record are compared later.
  const passed = (await api(baseURL, '', '__test/intention/seed', { uid: 1, mer_name: '山谷商行', status: 1 })).data
  // In these records status 1 is passed, 2 is refused with its reason in fail_msg, and 0 is
  // waiting. Category 32 is the one the form shows as 数码家电.
  await api(baseURL, '', '__test/intention/seed', { uid: 1, mer_name: '青禾批发', merchant_type: 1, key_num: 'B2B880003', delivery_way: 'b', merchant_category_id: 32, status: 2, fail_msg: '营业执照模糊' })
  await openRoute(page, RECORDS)
  const list = shown(page, RECORDS)
  const refused = list.locator('.records__card', { hasText: '青禾批发' })
  await refused.getByText('原因：营业执照模糊').waitFor()
  await refused.getByRole('button', { name: '重新提交' }).click()
  await waitForPage(page, SHOP)
  const form = shown(page, SHOP)
  // Its nature, way, category and region come back with it.
  await form.getByText('数码家电').waitFor()
  assert.equal(await form.getByPlaceholder('请输入服务站提供的业务编码').inputValue(), 'B2B880003')
  await form.getByText('上海市/上海市/黄浦区/南京东路街道').waitFor()
  assert.equal(await form.getByRole('radio', { name: 'B2B' }).getAttribute('aria-checked'), 'true')
  // The seeded record has no contact name, so it is typed here; the agreement and the SMS code are
  // given afresh for the resend.
  await form.getByPlaceholder('请输入姓名').fill('林小禾')
  await form.getByText('已阅读并同意').click()
  await form.getByPlaceholder('填写验证码').fill(await smsCode(page, form, baseURL))
  await form.getByRole('button', { name: '提交申请' }).click()
  // A resend ends directly on the success screen, with no stop at the authorisation page.
  await form.getByText('恭喜，您的资料提交成功！').waitFor()
  const resent = (await api(baseURL, token, 'api/intention/lst')).data.list.find(a => a.mer_name === '青禾批发')
  // The status has gone from 2 back to 0, while type, delivery way, category and business code are
  // those of the seed.
  assert.deepEqual([resent.status, resent.merchant_type, resent.delivery_way, resent.merchant_category_id, resent.key_num], [0, 1, 'b', 32, 'B2B880003'])

  await navigate(page, 'back', 1)
  await waitForPage(page, RECORDS)
  const card = list.locator('.records__card', { hasText: '山谷商行' })
  await card.getByText('审核通过').waitFor()
  // The refused card must now read as waiting, so the list has to show fresh data on return and
  // not what it held before.
  await list.locator('.records__card', { hasText: '青禾批发' }).getByText('待审核').waitFor()
  await card.getByRole('button', { name: '查看' }).click()
  await waitForPage(page, APPROVED)
  // The address carries the id as text, hence the String().
  assert.equal(new URL(page.url()).searchParams.get('mer_i_id'), String(passed.mer_intention_id))
  const approved = shown(page, APPROVED)
  await approved.getByText('商户账号：' + PHONE).waitFor()
  await approved.getByRole('button', { name: '复制' }).click()
  await expectToast(page, '复制成功')
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '登录地址:' + passed.login_url + ' 商户账号:' + PHONE)
})

test('a hotel application with two hotel pictures is refused, with three it is sent', async ({ page, context, baseURL }) => {
  const token = await keepLogin(context, baseURL)
  await openRoute(page, HOTEL)
  const form = shown(page, HOTEL)
  await form.getByPlaceholder('请输入商户名称').fill('青禾酒店')
  await form.getByPlaceholder('请输入姓名').fill('林小禾')
  await pickRegion(page, form)
  await form.getByText('已阅读并同意').click()
  await form.getByPlaceholder('填写验证码').fill(await smsCode(page, form, baseURL))
  await addPictures(page, form, 'licences', 2)
  await addPictures(page, form, 'pictures', 2)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '请上传图片至少三张,门头/大堂/房间照片')
  // Two pictures are already in the grid, so one more reaches the required three. Nothing else is
  // filled in again: the same SMS code goes with the second attempt.
  await addPictures(page, form, 'pictures', 1)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '提交成功')
  await waitForPage(page, AUTH)
  const [hotel] = (await api(baseURL, token, 'api/intention/lst')).data.list
  // No category is picked in this test, yet the record has 21. The 2 licences are in `images` and
  // the 3 hotel pictures in `images_merchant`.
  assert.deepEqual([hotel.merchant_category_id, hotel.images.length, hotel.images_merchant.length], [21, 2, 3])
})
