// Logging in: a guest sent to the login page by a goods detail comes back to it, and an SMS
// login behind the puzzle captcha lands on the home tab.
import assert from 'node:assert/strict'
import { address, openRoute, test, waitForPage } from './lib.mjs'

const HOME = '/pages/index/index'
const LOGIN = '/pages/users/login/index'
const DETAIL = '/pages/store/goods_details/index'

const loginPage = page => page.locator(`.page-frame[data-route="${LOGIN}"]`)

async function testRead(baseURL, path) {
  const res = await fetch(new URL('__test/' + path, baseURL))
  const body = await res.json()
  assert.equal(body.status, 200, `test read ${path}: ${body.message}`)
  return body.data
}

/** Waits for a toast with exactly this text. */
async function expectToast(page, text) {
  const toast = page.locator('.van-toast').filter({ hasText: new RegExp('^\\s*' + text + '\\s*$') })
  await toast.first().waitFor({ state: 'visible', timeout: 5000 }).catch(async () => {
    const shown = await page.locator('.van-toast:visible').allInnerTexts()
    throw new Error(`expected the toast "${text}", shown: ${JSON.stringify(shown)}`)
  })
}

/** Slides the captcha's block into the gap that the demo backend drew. */
async function solveCaptcha(page, baseURL, puzzle) {
  const { key } = (await (await puzzle).json()).data
  const { x } = await testRead(baseURL, 'captcha-answer?token=' + key)
  const handle = page.locator('.verify__handle')
  await handle.waitFor({ state: 'visible' })
  await page.locator('.verify__bg').waitFor({ state: 'visible' })
  const box = await handle.boundingBox()
  const picture = await page.locator('.verify__picture').boundingBox()
  // The picture is drawn at its own size (330 px) here, so one drawn pixel is one picture pixel.
  const scale = 330 / picture.width
  const startX = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  await page.mouse.move(startX + x / scale / 2, y, { steps: 5 })
  await page.mouse.move(startX + x / scale, y, { steps: 5 })
  await page.mouse.up()
}

test('a guest adding to the cart logs in with account and password and comes back to the goods', async ({ page }) => {
  await openRoute(page, DETAIL + '?id=2')
  const detail = page.locator(`.page-frame[data-route="${DETAIL}"]`)
  await detail.getByRole('button', { name: '加入购物车' }).first().click()
  await waitForPage(page, LOGIN)

  const form = loginPage(page)
  await form.getByText('账号登录', { exact: true }).click()
  await form.getByPlaceholder('请输入手机号或账号').fill('13800000001')
  const password = form.getByPlaceholder('填写登录密码')
  assert.equal(await password.getAttribute('type'), 'password')

  // A wrong password is refused in the system's words, and what was typed stays.
  await password.fill('wrong-pass1')
  await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '账号或密码错误')
  assert.equal(await form.getByPlaceholder('请输入手机号或账号').inputValue(), '13800000001')
  assert.equal(await password.inputValue(), 'wrong-pass1')

  await password.fill('demo1234')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await waitForPage(page, DETAIL)
  assert.equal(address(page), DETAIL + '?id=2')

  // Logged in now, the same tap opens the specification chooser instead of the login page.
  await detail.getByRole('button', { name: '加入购物车' }).first().click()
  await page.waitForTimeout(300)
  assert.equal(await loginPage(page).isVisible(), false)
})

test('an SMS login behind the captcha lands on the home tab', async ({ page, baseURL }) => {
  await openRoute(page, LOGIN)
  const form = loginPage(page)
  const phone = '13800000002'
  await form.getByPlaceholder('输入手机号码').fill(phone)
  const codeButton = form.getByRole('button', { name: '获取验证码' })

  // Without the agreement the captcha stays hidden.
  await codeButton.click()
  await expectToast(page, '请勾选用户协议与隐私政策')
  assert.equal(await page.locator('.verify__box').isVisible(), false)

  await form.getByRole('checkbox').check()
  const puzzle = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha')
  await codeButton.click()
  await solveCaptcha(page, baseURL, puzzle)
  await expectToast(page, '验证码已发送')
  await page.locator('.verify__box').waitFor({ state: 'hidden' })

  // The button counts down and cannot ask again meanwhile.
  const counting = form.locator('.login__code')
  assert.match(await counting.innerText(), /^剩余 \d+s$/)
  assert.equal(await counting.isDisabled(), true)

  const { code } = await testRead(baseURL, 'sms-code?phone=' + phone)
  await form.getByPlaceholder('填写验证码').fill(code)
  await form.getByRole('button', { name: '立即登录' }).click()
  await waitForPage(page, HOME)
  assert.equal(address(page), HOME)
})
