// The users' side of channel dealers: a dealer application behind the captcha and its SMS code,
// refused once for a missing region, then sent and followed to the authorisation; the records;
// the recommended stores, page after page.
import assert from 'node:assert/strict'
import { expectToast, keepLogin as logInContext, openLoggedIn, openRoute, scrollToEnd, solveCaptcha, test, testRead, waitForPage } from './lib.mjs'

const FORM = '/pages/users/supplier_settled/index'
const RECORDS = '/pages/users/record_list/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

test('a guest is sent to log in once, then applies to become a channel dealer', async ({ page, baseURL }) => {
  // Counting starts before the page is opened, so requests made during the login count too. The
  // pattern ends at the path's end: /api/user matches, a longer path below it doesn't.
  let asked = 0
  page.on('request', (r) => { if (/\/api\/(user|intention\/subscribe)$/.test(new URL(r.url()).pathname)) asked++ })
  await openLoggedIn(page, FORM, '13800000001', 'demo1234')
  const form = shown(page, FORM)
  await form.getByPlaceholder('13800000001').waitFor()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '请输入联系人姓名')
  await form.getByPlaceholder('请输入用户姓名').fill('林小禾')
  await form.getByPlaceholder('请输入入驻优势').fill('社区资源丰富')
  // Left without await on purpose: the response comes only after the click below, so awaiting it
  // here would block the test. The promise is handed to solveCaptcha instead.
  const puzzle = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await solveCaptcha(page, baseURL, puzzle)
  await expectToast(page, '验证码已发送')
  const { code } = await testRead(baseURL, 'sms-code?phone=13800000001')
  // The code is typed once and stays in the form through the two refusals that follow, so neither
  // may use it up or clear it.
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '请补全所在地区信息')
  await form.getByText('请选择地址').click()
  // Province, city and district are picked in order, each click waiting for its item to appear.
  // The anchored pattern demands the whole name, since plain text would also match a longer one
  // containing it.
  for (const name of ['广东省', '深圳市', '南山区']) await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  await form.getByText('广东省/深圳市/南山区').waitFor()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '请先阅读并同意协议')
  await form.getByRole('checkbox').check()
  let sent = 0
  // Added after the refused submits, so only the final double tap is counted.
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/channel/create') sent++ })
  await form.getByRole('button', { name: '提交申请' }).dblclick()
  await expectToast(page, '提交成功')
  await waitForPage(page, '/pages/pay_three/index')
  assert.equal(sent, 1)
  assert.ok(asked >= 1)

  await openRoute(page, RECORDS, { accept: [RECORDS] })
  const records = shown(page, RECORDS)
  const rows = records.locator('[data-test="application-row"]')
  await rows.first().getByText('广东省深圳市南山区').waitFor()
  await rows.first().getByRole('button', { name: '编辑' }).waitFor()
  // The second row is an earlier, refused application; its reason is shown and it can be sent
  // again from the form.
  await rows.nth(1).getByText('原因：该区域已有服务站').waitFor()
  await rows.nth(1).getByRole('button', { name: '重新提交' }).click()
  await waitForPage(page, FORM)
  await shown(page, FORM).getByPlaceholder('请输入用户姓名').and(page.locator('input')).first().waitFor()
  assert.equal(await shown(page, FORM).getByPlaceholder('请输入用户姓名').inputValue(), '林小禾')
}, { timeout: 45_000 })

test('the recommended stores are the shops the keeper brought in; a long list loads 20, 20 and 5; the dealers name their kind', async ({ page, context, baseURL }) => {
  await logInContext(context, baseURL, '13800000003')
  const STORES = '/pages/users/user_storeList/index'
  await openRoute(page, STORES, { accept: [STORES] })
  const list = shown(page, STORES)
  await list.getByText('您共推荐6家门店，共产生佣金约¥0.00').waitFor()
  const rows = list.locator('[data-test="recommended-row"]')
  await rows.nth(5).waitFor()
  await rows.filter({ hasText: '溪畔茶舍' }).getByText('门店/B2C/溪畔').waitFor()
  await rows.filter({ hasText: '北岸食品批发' }).getByText('约0元').waitFor()

  // The paging itself, over a recommender of 45 stores.
  await page.route(u => new URL(u).pathname === '/api/merchant/recommend', async (route) => {
    const q = new URL(route.request().url()).searchParams
    // With a limit of 20, page 3 starts at 40 and the slice ends with the list, giving the last 5.
    const from = (Number(q.get('page')) - 1) * Number(q.get('limit'))
    // Every fifth store (i = 4, 9 … 44) has no money field: 9 of 45. The other 36 at 1.00 make the
    // 36.00 of all_price, and row 4 is checked below to read as zero.
    const list = Array.from({ length: 45 }, (_, i) => ({ mer_avatar: '', mer_name: '门店' + i, type_name: '门店', merchant_type_name: 'B2C', real_name: '店长', create_time: '', mer_phone: '', lat: 31.2, long: 121.4, mer_address: '', ...(i % 5 === 4 ? {} : { money: '1.00' }) })).slice(from, from + Number(q.get('limit')))
    await route.fulfill({ json: { status: 200, message: 'success', data: { count: 45, all_price: '36.00', list } } })
  })
  await page.reload()
  await waitForPage(page, STORES)
  await list.getByText('您共推荐45家门店，共产生佣金约¥36.00').waitFor()
  await rows.nth(19).waitFor()
  // Each scroll must bring exactly one more page into view; expected − 1 is the index of its last
  // row.
  for (const expected of [40, 45]) {
    await scrollToEnd(page)
    await rows.nth(expected - 1).waitFor()
  }
  await scrollToEnd(page)
  // Nothing visible marks the absence of a load, so a short fixed wait gives a surplus one time to
  // show. A page 4 would be empty here, so 45 guards against rows being added twice.
  await page.waitForTimeout(300)
  assert.equal(await rows.count(), 45)
  await rows.nth(4).getByText('约0元').waitFor()

  const DEALERS = '/pages/users/user_supplierList/index'
  await openRoute(page, DEALERS, { accept: [DEALERS] })
  const dealers = shown(page, DEALERS)
  await dealers.getByText('省公司13800000012').waitFor()
  await dealers.getByPlaceholder('点击搜索渠道商名称').fill('静安')
  await dealers.getByPlaceholder('点击搜索渠道商名称').press('Enter')
  // The total follows the search: it counts the one dealer found, not the whole list.
  await dealers.getByText('您共推荐1家渠道商，共产生佣金约¥0.00').waitFor()
})
