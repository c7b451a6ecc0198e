// Merchant and dealer authentication: the merchant's identity record (nine years refused, a
// valid one sent once on a double tap and locked, "返回" to the home tab); the enterprise record
// for the payment provider from fixture photos; resent locked records refused by the backend.
import assert from 'node:assert/strict'
import { expectToast, keepLogin, openRoute, test, waitForPage } from './lib.mjs'

const MERCHANT = '/pages/admin/user_authentication/index'
const PROVIDER = '/pages/admin/hfAuthentication/index'
const DEALER = '/pages/admin/user_authentication2/index'
const HOME = '/pages/index/index'

/**
 * Matches the route's frame only while it is visible, so equal texts and buttons in hidden frames
 * are not picked up.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Posts straight to the backend with the user's token, past the form, so that a refusal is the
 * backend's own and not the work of a disabled button. The body is returned whatever the HTTP
 * status, as the callers compare its message.
 */
async function api(baseURL, token, path, body) {
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** The bytes of one of the pictures the demo can read. */
const fixture = async (baseURL, name) => ({ name: name + '.png', mimeType: 'image/png', buffer: Buffer.from(await (await fetch(new URL('static/fixtures/' + name + '.png', baseURL))).arrayBuffer()) })

/**
 * The chooser event is awaited before the click that raises it; listening afterwards could miss
 * it. A single file or an array of files can be passed.
 */
async function pickFile(page, target, file) {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

/**
 * Names go from the top level down, one click each, so 上海市 is given twice where province and city
 * share the name. The anchored pattern keeps a name from matching a longer one that contains it.
 * Waiting for the window to hide keeps it from covering the next control.
 */
async function pickRegion(page, names) {
  for (const name of names) await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  await page.locator('.area-window:visible').waitFor({ state: 'hidden' })
}

/** Opens the date picker and confirms it, on the end tab with `endYear` picked when given. */
async function pickRange(page, row, endYear) {
  await row.click()
  const sheet = page.locator('.time-range-picker')
  // The sheet opens again on the tab it was left on.
  await sheet.getByRole('button', { name: /下一步|确认/ }).waitFor()
  // isVisible answers at once without waiting, so the wait above for either button has to come
  // first. On the end tab 下一步 is not shown and this step is skipped.
  if (await sheet.getByRole('button', { name: '下一步' }).isVisible()) await sheet.getByRole('button', { name: '下一步' }).click()
  if (endYear) {
    await sheet.locator('.van-picker-column__item:visible', { hasText: new RegExp('^\\s*' + endYear + '\\s*$') }).last().click()
    // Gives the column time to settle on the clicked year before the range is confirmed.
    await page.waitForTimeout(400)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
}

test('a merchant\'s identity: nine years refused, a valid record sent once and locked, then home', async ({ page, context, baseURL }) => {
  const token = await keepLogin(context, baseURL, '13800000002')
  await openRoute(page, MERCHANT)
  const form = shown(page, MERCHANT)
  await form.getByPlaceholder('请输入您身份证上的姓名').fill('林小禾')
  await form.getByPlaceholder('请输入您完整的身份证号').fill('310101199001011234')
  await form.getByPlaceholder('例:中国工商银行').fill('招商银行')
  await form.getByPlaceholder('例:杭州钱塘支行').fill('上海外滩支行')
  await form.getByPlaceholder('请输入您的银行卡号').fill('6225880012345678')

  // This year as the phone sees it (the journeys' phones keep Shanghai time).
  const year = new Date(Date.now() + 8 * 3600_000).getUTCFullYear()
  // Nine years on is one short of the ten that are accepted below: in 2030 this picks 2039.
  await pickRange(page, form.getByText('请选择日期'), year + 9)
  await expectToast(page, '身份证有效期必须大于10年')
  // The refused range must not stay in the row. The placeholder coming back shows that, and the
  // next pick finds the row by the same text.
  await form.getByText('请选择日期').waitFor()
  // Without a year the sheet's own proposal is confirmed, which ends ten years on: in 2030 the row
  // then reads 到2040-.
  await pickRange(page, form.getByText('请选择日期'))
  await form.getByText(new RegExp(`到${year + 10}-`)).waitFor()

  // Everything except the bank's region is filled in, so the message has to be about that field.
  await form.getByRole('button', { name: '授权' }).click()
  await expectToast(page, '请选择银行所在地')
  await form.getByText('请选择地址').click()
  await pickRegion(page, ['上海市', '上海市'])

  // Listening starts before the submit so that no request is missed; the captured body is also
  // what gets sent again below.
  const sent = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/editidentiy') sent.push(r.postDataJSON()) })
  // Both clicks run in one call inside the page, with no round trip between them in which the
  // dialog could open and cover the button. The second click therefore really tests the guard
  // against double taps.
  await form.getByRole('button', { name: '授权' }).evaluate((el) => { el.click(); el.click() })
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByText('请仔细核对是否有误，一旦提交后就无法再次修改').waitFor()
  assert.equal(await page.locator('.van-dialog:visible').count(), 1)
  await dialog.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提交成功')
  await form.getByText('信息已提交，为保障数据安全性，不允许任何修改操作，如有疑问请联系平台客服。').waitFor()
  // The lock has to reach the fields themselves, not just the notice above.
  await form.locator('.van-field__control:disabled[name="idcode"], input:disabled').first().waitFor()
  assert.equal(sent.length, 1)
  // The merchant's form sends 2 here where the dealer's test expects 0. The phone below is the
  // account's own, as nothing was typed for it.
  assert.equal(sent[0].identiy_type, 2)
  assert.equal(sent[0].user_phone, '13800000002')

  // Once locked, a resent record is refused by the backend, whatever it says of its lock.
  const again = await api(baseURL, token, 'user/editidentiy', { ...sent[0], status_lock: 0 })
  assert.equal(again.message, '信息已提交，不允许修改')

  await form.getByRole('button', { name: '返回' }).click()
  await waitForPage(page, HOME)
})

test('a merchant authenticates with the payment provider: photos read, bank by three characters, sent once, summary by names', async ({ page, context, baseURL }) => {
  const token = await keepLogin(context, baseURL, '13800000002')
  await openRoute(page, PROVIDER)
  const form = shown(page, PROVIDER)
  await form.getByText('企业', { exact: true }).click()
  await pickFile(page, form.getByRole('button', { name: '营业执照' }), await fixture(baseURL, 'licence-long'))
  // What is read from the photo lands in an input's value, which text locators do not see, so the
  // values themselves are polled.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some(i => i.value === '上海青禾商贸有限公司'))
  await form.getByText('请选择企业省市区地址').click()
  await pickRegion(page, ['上海市', '上海市', '黄浦区'])

  const front = form.locator('.id-card-upload__tile[data-side="obverse"] img')
  // An ID card in another name comes first and is refused on upload, because it differs from the
  // legal person on the licence. The right card then goes into the same tile.
  await pickFile(page, front, await fixture(baseURL, 'id-front-zhou'))
  await expectToast(page, '请上传与营业执照法人姓名一致的身份证')
  await pickFile(page, front, await fixture(baseURL, 'id-front-lin'))
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some(i => i.value === '310101199001011234'))
  await pickFile(page, form.locator('.id-card-upload__tile[data-side="reverse"] img'), await fixture(baseURL, 'id-back-long'))
  await form.getByText('开始日期：2010-01-01').waitFor()
  await form.getByPlaceholder('请输入法人手机号').fill('13800000002')

  await form.getByPlaceholder('请输入开户银行名称').click()
  // Typed key by key, as a user would, so the suggestions can follow the typing; 招商银 is enough for
  // 招商银行 to be offered.
  await form.getByPlaceholder('请输入开户银行名称').pressSequentially('招商银')
  await form.getByRole('option', { name: '招商银行' }).click()
  await form.getByPlaceholder('支持模糊搜索支行名称').click()
  await form.getByPlaceholder('支持模糊搜索支行名称').pressSequentially('外滩')
  await form.getByRole('option', { name: '招商银行上海外滩支行' }).click()
  await form.getByText('请选择开户银行所在省市').click()
  await pickRegion(page, ['上海市', '上海市'])
  await form.getByPlaceholder('请输入银行账号').fill('6225 8800 1234 5678')

  const sent = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/takeMerchantInfo') sent.push(r.postDataJSON()) })
  await form.getByRole('button', { name: '提交' }).evaluate((el) => { el.click(); el.click() })
  await form.getByText('您已完成所有信息填写，如需修改请联系平台客服').waitFor()
  assert.equal(sent.length, 1)
  // Neither code was typed: they come with the bank and branch options picked. The card name is
  // the company name read from the licence, and the account number has lost the spaces it was
  // typed with.
  assert.deepEqual([sent[0].bank_code, sent[0].branch_code, sent[0].card_no, sent[0].card_name], ['03080000', '308290003029', '6225880012345678', '上海青禾商贸有限公司'])
  await form.getByText('招商银行上海外滩支行').waitFor()
  await form.getByText('私营企业').waitFor()

  // The record is locked: a resent one is refused whatever it says of its lock.
  const again = await (await fetch(new URL('api/user/takeMerchantInfo', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: JSON.stringify({ ...sent[0], status_lock: 0 }),
  })).json()
  assert.equal(again.message, '信息已提交，不允许修改')
  // A later visit reads the locked record as the summary, bank and branch by name.
  await page.reload()
  await waitForPage(page, PROVIDER)
  await shown(page, PROVIDER).getByText('招商银行上海外滩支行').waitFor()
})

test('a dealer\'s identity: a licence of another name blocks the submit, the matching one locks the record', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, '13800000003')
  await openRoute(page, DEALER)
  const form = shown(page, DEALER)
  // This licence belongs to another company than the ID card uploaded next. Unlike the provider
  // form, this one takes both photos and complains only on submit.
  await pickFile(page, form.locator('[data-tile="license"] img'), await fixture(baseURL, 'licence-long'))
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some(i => i.value === '上海青禾商贸有限公司'))
  await pickFile(page, form.locator('.id-card-upload__tile[data-side="obverse"] img'), await fixture(baseURL, 'id-front-zhou'))
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some(i => i.value === '周站长'))
  await pickFile(page, form.locator('.id-card-upload__tile[data-side="reverse"] img'), await fixture(baseURL, 'id-back-dated'))
  await form.getByPlaceholder('例:中国工商银行').fill('中国建设银行')
  await form.getByPlaceholder('例:浙江省分行高新支行').fill('杭州西湖支行')
  await form.getByPlaceholder('请输入您的银行卡号').fill('6217000010002233')
  // A licence picture serves as the permit here, so the tile is filled and the submit gets as far
  // as the comparison of names.
  await pickFile(page, form.locator('[data-tile="accountOpeningPermit"] img'), await fixture(baseURL, 'licence-dated'))
  await form.getByRole('button', { name: '授权' }).click()
  await expectToast(page, '请上传与身份证法人姓名一致的营业执照')

  // The tile is emptied before the matching licence goes in. Waiting for the new company name
  // makes sure the photo has been read before the next submit.
  await form.getByRole('button', { name: '删除营业执照' }).click()
  await pickFile(page, form.locator('[data-tile="license"] img'), await fixture(baseURL, 'licence-dated'))
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some(i => i.value === '杭州周氏贸易有限公司'))
  const sent = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/editidentiy') sent.push(r.postDataJSON()) })
  await form.getByRole('button', { name: '授权' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提交成功')
  await form.getByRole('button', { name: '返回' }).waitFor()
  assert.equal(sent.length, 1)
  // The name and the end date were read from the two sides of the ID card, not typed, so this also
  // checks that the photo results reach the request.
  assert.deepEqual([sent[0].identiy_type, sent[0].user_company_boss, sent[0].card_end_date], [0, '周站长', '2036-05-01'])
  // Locked: the tiles take no taps.
  const chooser = page.waitForEvent('filechooser', { timeout: 1000 }).then(() => true, () => false)
  await form.locator('[data-tile="accountOpeningPermit"] img').click()
  // The wait began before the tap and turns its one-second timeout into false, so false means that
  // no file chooser opened.
  assert.equal(await chooser, false)
})

test('the split-account form follows its choices and keeps two picks to the five allowed', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, '13800000002')
  await openRoute(page, '/pages/admin/ledgerAuthentication/index')
  const form = shown(page, '/pages/admin/ledgerAuthentication/index')
  // The private account must be seen first; otherwise the wait for it to go could pass on a form
  // that is not drawn yet.
  await form.getByText('对私账户').waitFor()
  await form.getByText('企业', { exact: true }).click()
  await form.getByText('对私账户').waitFor({ state: 'detached' })
  await form.getByText('经办人').click()
  await form.getByText('超级管理员证件类型').waitFor()
  const list = form.locator('[data-list="qualifications"]')
  const png = await fixture(baseURL, 'licence-long')
  // Two picks of three make six files against a limit of five. The second pick is cut to the two
  // that fit, not refused whole, which gives 3 + 2 = 5 images.
  for (let pick = 0; pick < 2; pick++) await pickFile(page, list.getByRole('button', { name: '上传图片' }), [1, 2, 3].map(i => ({ ...png, name: `q${pick}${i}.png` })))
  await expectToast(page, '最多上传5张')
  assert.equal(await list.locator('img').count(), 5)
  // A full list takes its upload button away, so a sixth picture cannot even be started.
  assert.equal(await list.getByRole('button', { name: '上传图片' }).count(), 0)
})
