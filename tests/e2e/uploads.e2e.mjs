// Uploads as the backend judges them: a file that only claims to be a picture is refused with the
// backend's words and changes nothing; a real picture becomes the avatar under the backend's name.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, test } from './lib.mjs'

const SETTINGS = '/pages/users/user_info/index'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

async function pickAvatar(page, avatar, file) {
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  await (await chooser).setFiles(file)
}

test('a page disguised as a picture is refused, a real picture becomes the avatar', async ({ page }) => {
  await openLoggedIn(page, SETTINGS, '13800000001', 'demo1234')
  const avatar = page.locator(`.page-frame[data-route="${SETTINGS}"]:visible .settings__card--on .settings__card-avatar`)
  const before = await avatar.getAttribute('src')

  await pickAvatar(page, avatar, { name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
  await expectToast(page, '文件格式不支持')
  assert.equal(await avatar.getAttribute('src'), before)

  await pickAvatar(page, avatar, { name: '../../avatar.png', mimeType: 'text/plain', buffer: PNG })
  await expectToast(page, '头像修改成功')
  // Stored under the backend's own name, and served back as the picture it is.
  await page.waitForFunction(img => /^\/static\/upload\/[0-9a-f]{24}\.png$/.test(img.getAttribute('src')) && img.complete && img.naturalWidth > 0, await avatar.elementHandle())
})
