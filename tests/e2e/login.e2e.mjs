// Logging in: a guest sent to the login page by a goods detail comes back to it, and an SMS
// login behind the puzzle captcha lands on the home tab.
import assert from 'node:assert/strict'
import { address, expectToast, frame, openRoute, solveCaptcha, test, testRead, waitForPage } from './lib.mjs'

const HOME = '/pages/index/index'
const LOGIN = '/pages/users/login/index'
const DETAIL = '/pages/store/goods_details/index'

const loginPage = page => frame(page, LOGIN)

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
  const counting = form.locator('.account-form__code')
  assert.match(await counting.innerText(), /^剩余 \d+s$/)
  assert.equal(await counting.isDisabled(), true)

  const { code } = await testRead(baseURL, 'sms-code?phone=' + phone)
  await form.getByPlaceholder('填写验证码').fill(code)
  await form.getByRole('button', { name: '立即登录' }).click()
  await waitForPage(page, HOME)
  assert.equal(address(page), HOME)
})

test('at 200 % zoom the code field keeps its words clear of 获取验证码', async ({ page }) => {
  // Twice the text on the same phone: half the width in CSS pixels.
  const phone = page.viewportSize()
  await page.setViewportSize({ width: Math.round(phone.width / 2), height: Math.round(phone.height / 2) })
  await openRoute(page, LOGIN)
  const form = loginPage(page)
  const field = form.getByPlaceholder('填写验证码')
  await field.waitFor()
  const { room, words, overlap } = await field.evaluate((input) => {
    const button = input.parentElement.querySelector('.account-form__code')
    const style = getComputedStyle(input)
    const pen = document.createElement('canvas').getContext('2d')
    pen.font = `${style.fontSize} ${style.fontFamily}`
    const a = input.getBoundingClientRect()
    const b = button.getBoundingClientRect()
    const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    return { room: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), words: pen.measureText(input.placeholder).width, overlap }
  })
  assert.ok(room >= words, `the field has ${room}px for ${words}px of its placeholder`)
  assert.equal(overlap, false, 'the code button lies over the field')
  await form.getByRole('button', { name: '获取验证码' }).waitFor()
})

test('a tap on the agreement box right after typing a phone ticks it, while the referrer lookup is awaited', async ({ page }) => {
  // The backend takes its time over the referrer lookup, as a phone network does.
  await page.route('**/api/auth/getMobile', async (route) => {
    await new Promise(r => setTimeout(r, 400))
    await route.continue()
  })
  await openRoute(page, LOGIN)
  const form = loginPage(page)
  await form.getByPlaceholder('输入手机号码').fill('13811112222')
  const referrer = form.getByPlaceholder('输入推荐人手机号码(无推荐人可不填)')
  await referrer.waitFor()

  // The tap takes the focus from the phone input, which looks the referrer up again.
  const box = form.getByRole('checkbox')
  await box.click()
  assert.equal(await box.isChecked(), true)
  assert.equal(await referrer.isVisible(), true)
  await page.waitForTimeout(600)
  assert.equal(await referrer.isVisible(), true)
  assert.equal(await box.isChecked(), true)
})

test('a first mini-program sign-in completes the profile and ends in "登录成功"', async ({ page }) => {
  const AUTH = '/pages/users/wechat_login/index'
  await openRoute(page, LOGIN)
  // This phone's WeChat is the seeded first-time user, and the app version marks new users.
  await page.evaluate(() => {
    localStorage.setItem('qev-platform:wechatOpenid', JSON.stringify('wx-demo-openid-first-sign-in'))
    localStorage.setItem('qev:MP_VERSION_ISNEW', 'true')
  })
  await openRoute(page, AUTH)
  const auth = frame(page, AUTH)
  await page.getByRole('button', { name: '同意并继续' }).click()
  assert.equal(await auth.getByRole('checkbox').isChecked(), true)

  await auth.getByRole('button', { name: '微信授权登录' }).click()
  await page.getByRole('button', { name: '确认登录' }).click()
  await page.getByText('完善个人信息').waitFor()
  await page.getByPlaceholder('请输入昵称').fill('新来的')
  await page.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '登录成功')
  await waitForPage(page, HOME)
})

test('five fast taps on "登录" send one login', async ({ page }) => {
  await openRoute(page, LOGIN)
  const form = loginPage(page)
  await form.getByText('账号登录', { exact: true }).click()
  await form.getByPlaceholder('请输入手机号或账号').fill('13800000001')
  await form.getByPlaceholder('填写登录密码').fill('demo1234')
  await form.getByRole('checkbox').check()
  let logins = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/login') logins++ })
  // The answer takes a while, as on a phone network, so every tap lands while the first is under way.
  await page.route('**/api/login', async (route) => {
    await new Promise(r => setTimeout(r, 300))
    await route.continue()
  })
  await form.evaluate((el) => {
    const button = [...el.querySelectorAll('button')].find(b => b.textContent.trim() === '登录')
    for (let i = 0; i < 5; i++) button.click()
  })
  await waitForPage(page, HOME)
  assert.equal(logins, 1)
})
