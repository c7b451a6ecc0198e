// Feedback: the checks refuse before anything is sent, a refused contact keeps what was typed,
// a double tap sends once, and the feedback shows in the records.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, test, waitForPage } from './lib.mjs'

const FEEDBACK = '/pages/users/feedback/index'
const RECORDS = '/pages/users/feedback/list'
/** The page of a route now shown (a guest's copy below the login may stay in the stack). */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test('a feedback with a picture is checked before sending, sent once for a double tap and found in the records', async ({ page }) => {
  const sends = []
  page.on('request', r => new URL(r.url()).pathname.endsWith('/api/user/feedback') && sends.push(r))
  await openLoggedIn(page, FEEDBACK, '13800000001', 'demo1234')
  const form = shown(page, FEEDBACK)
  await form.getByText('0/200字').waitFor()
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expectToast(page, '请填写反馈内容')

  await form.getByRole('button', { name: '物流问题' }).click()
  await form.getByPlaceholder('请输入文字').fill('外箱破了，东西还好')
  await form.getByText('9/200字').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
  await form.locator('[data-test="picture"]').waitFor()
  await form.getByPlaceholder('请填写您的姓名').fill('林小禾')
  await form.getByPlaceholder('请填写您的电话或邮箱').fill('12345')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expectToast(page, '请填写正确的电话或邮箱')
  assert.equal(sends.length, 0)
  assert.equal(await form.getByPlaceholder('请输入文字').inputValue(), '外箱破了，东西还好')

  await form.getByPlaceholder('请填写您的电话或邮箱').fill('lin@example.com')
  await form.getByRole('button', { name: '提交反馈' }).dblclick()
  await form.getByText('反馈提交成功').waitFor()
  assert.equal(sends.length, 1)
  await form.getByRole('button', { name: '我知道了' }).click()
  await form.getByText('反馈提交成功').waitFor({ state: 'detached' })

  await form.getByText('反馈记录').click()
  await waitForPage(page, RECORDS)
  await shown(page, RECORDS).getByText('外箱破了，东西还好').waitFor()
})
