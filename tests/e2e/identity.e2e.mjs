// Identity and bank authentication: a customer uploads the ID card and bank card, the fields fill
// from recognition, one write for a double tap after the confirmation, then the record is locked
// and its numbers show masked.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, test } from './lib.mjs'

const PAGE = '/pages/users/user_authentication/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
/**
 * One inline picture serves all three uploads, so the test needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

async function pickPhoto(page, target, name) {
  // The wait starts before the click, because the event could otherwise be missed. It is awaited
  // only after the click, since nothing would open the chooser before that.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a customer authenticates once and sees the record locked with masked numbers', async ({ page }) => {
  await openLoggedIn(page, PAGE, '13800000001', 'demo1234')
  const form = shown(page, PAGE)
  await form.getByRole('button', { name: '授权' }).click()
  await expectToast(page, '请填写正确的身份证号码')

  await pickPhoto(page, form.locator('[data-side="obverse"] img'), 'front.png')
  const idNumber = form.locator('.identity__idcode input')
  // The number arrives some time after the upload. The poll reads the live `value` property, which
  // a text locator wouldn't see.
  await page.waitForFunction(el => el.value !== '', await idNumber.elementHandle())
  const number = await idNumber.inputValue()
  assert.match(number, /^\d{17}[\dX]$/)
  await pickPhoto(page, form.locator('[data-side="reverse"] img'), 'back.png')
  await form.locator('[data-side="reverse"] .id-card-upload__del').waitFor()
  await pickPhoto(page, form.locator('.identity__card-image'), 'card.png')
  await page.waitForFunction(el => el.value !== '', await form.locator('.identity__bankcode input').elementHandle())
  await form.getByPlaceholder('请输入银行卡所绑定的手机号').fill('13800000001')

  // Counts requests from here on and matches the exact path, so the uploads and recognition calls
  // above stay out.
  let writes = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/editidentiy') writes++ })
  await form.getByRole('button', { name: '授权' }).dblclick()
  // The wait fails if the text is found twice, so the double tap must have opened a single
  // confirmation.
  await page.getByText('请仔细核对是否有误，一旦提交后就无法再次修改').waitFor()
  await page.getByRole('button', { name: '提交' }).click()
  await form.getByText('信息已提交，为保障数据安全性，不允许任何修改操作，如有疑问请联系平台客服。').waitFor()
  // The locked notice can show before the field is refilled, so the mask is awaited separately.
  await page.waitForFunction(el => el.value.includes('*'), await idNumber.elementHandle())
  assert.equal(writes, 1)
  // Of the 18 characters, the first four and last four stay: 123456789012345678 would show as
  // 1234**********5678.
  assert.equal(await idNumber.inputValue(), number.slice(0, 4) + '*'.repeat(10) + number.slice(-4))
  assert.equal(await form.getByRole('button', { name: '授权' }).count(), 0)
  assert.equal(await form.locator('.identity__back').count(), 1)
})
