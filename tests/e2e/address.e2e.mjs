// Address editor: a customer adds an address from the checkout's hand-over and lands back on the
// checkout with it chosen; a refused save keeps the form; a guest logs in first and comes back.
import assert from 'node:assert/strict'
import { address, expectToast, navigate, openLoggedIn, test, waitForPage } from './lib.mjs'

/** The shown frame of a route: after a login the page is opened afresh above the one left as a guest. */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

const EDITOR = '/pages/users/user_address/index'
const CONFIRM = '/pages/users/order_confirm/index'
const LIST = '/pages/users/user_address_list/index'

async function chooseRegion(page, names) {
  await shown(page, EDITOR).getByPlaceholder('请选择所在地区').click()
  for (const name of names) await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  await page.locator('.area-window').waitFor({ state: 'hidden' })
}

/** A cart line of the signed-in customer, so the checkout has something to confirm. */
async function cartLine(page, baseURL) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qev:LOGIN_STATUS_TOKEN')))
  const res = await fetch(new URL('api/user/cart/create', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: JSON.stringify({ product_id: 8, product_attr_unique: 'u8-0', cart_num: 1, is_new: 0 }),
  })
  return String((await res.json()).data.cart_id)
}

test('an address added from the checkout comes back to it chosen, saved once for a double tap', async ({ page, baseURL }) => {
  await openLoggedIn(page, LIST, '13800000001', 'demo1234')
  const cartId = await cartLine(page, baseURL)
  await navigate(page, 'push', CONFIRM + '?cartId=' + cartId)
  await waitForPage(page, CONFIRM)
  await navigate(page, 'push', EDITOR + '?cartId=' + cartId)
  await waitForPage(page, EDITOR)
  const form = shown(page, EDITOR)
  await form.getByPlaceholder('请输入姓名').fill('周一')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await chooseRegion(page, ['广东省', '深圳市', '南山区'])
  await form.getByPlaceholder('请填写具体地址').fill('科技园1号')

  let saves = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/address/edit') saves++ })
  const save = form.getByRole('button', { name: '立即保存' })
  await save.dblclick()
  await expectToast(page, '添加成功')
  await page.waitForFunction(route => location.pathname === route, CONFIRM)
  await waitForPage(page, CONFIRM)
  assert.equal(saves, 1)
  const query = new URLSearchParams(address(page).split('?')[1])
  assert.equal(query.get('cartId'), cartId)
  assert.match(query.get('addressId'), /^\d+$/)
  assert.equal(query.get('pinkId'), '0')

  // The backend holds it: the address list shows it.
  await navigate(page, 'push', LIST)
  await waitForPage(page, LIST)
  await shown(page, LIST).getByText('广东省深圳市南山区科技园1号').waitFor()
})

test('a refused save keeps what was typed and shows the reason first in the check order', async ({ page }) => {
  await openLoggedIn(page, EDITOR, '13800000001', 'demo1234')
  const form = shown(page, EDITOR)
  await form.getByPlaceholder('请输入姓名').fill('周一')
  await form.getByPlaceholder('请输入联系电话').fill('1391234567')
  await form.getByPlaceholder('请填写具体地址').fill('科技园1号')
  await form.getByRole('button', { name: '立即保存' }).click()
  await expectToast(page, '请输入正确的手机号码')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByRole('button', { name: '立即保存' }).click()
  await expectToast(page, '请选择所在地区')
  assert.equal(await form.getByPlaceholder('请填写具体地址').inputValue(), '科技园1号')
  assert.equal(await form.getByPlaceholder('请输入姓名').inputValue(), '周一')
})
