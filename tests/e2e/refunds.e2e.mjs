// After-sales and comments: a line of a received order asked back (too high an amount refused, a double tap
// sending once), the request cancelled; a seeded agreed return sent back by parcel, its
// countdown and its tracking.
import assert from 'node:assert/strict'
import { expectToast, navigate, openRoute, test, waitForPage } from './lib.mjs'

const DETAILS = '/pages/users/order_details/index'
const BATCH = '/pages/users/refund/index'
const SELECT = '/pages/users/refund/select'
const FORM = '/pages/users/refund/confirm'
const REFUND = '/pages/users/refund/detail'
const LIST = '/pages/users/refund/list'
const PARCEL = '/pages/users/refund/goods/index'
const TRACK = '/pages/users/refund/logistics'
const STORAGE_PREFIX = 'qev:'
// The first user's seeded order waiting for a comment: received, one line.
const RECEIVED = 100008

/**
 * The same button text, 申请退款, stands on the details, batch and form pages, and pages below the
 * current one stay in the document hidden. Searching inside the visible frame of one route keeps a
 * click from matching another page's button.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Asks the backend directly, past the page, to check what was really stored. A body makes the call
 * a POST, no body a GET. The parsed answer comes back whole, so callers read its data field
 * themselves.
 */
async function api(baseURL, token, path, body) {
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/**
 * Signs in over HTTP and plants the token in storage through an init script, which runs before the
 * page's own scripts. It therefore has to be called before the first page is opened. The token is
 * returned for use with api().
 */
async function logIn(context, baseURL) {
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', password: 'demo1234' }),
  })
  const { data: { token, exp } } = await res.json()
  // This function runs in the browser and cannot see the constants of this module, so the values
  // are handed over as one array.
  await context.addInitScript(([prefix, token, expires]) => {
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN', JSON.stringify(token))
    // The lifetime is given in seconds and stored as a moment in milliseconds: an exp of 3600
    // becomes now plus 3600000.
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [STORAGE_PREFIX, token, Date.now() + exp * 1000])
  return token
}

/**
 * Gives the confirm button, not the dialog, and looks for it in the whole page rather than inside
 * a route's frame.
 */
const confirmDialog = page => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })

test('a line of a received order is asked back once, a too high amount refused, then cancelled', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await openRoute(page, DETAILS + '?order_id=' + RECEIVED)
  await shown(page, DETAILS).getByRole('button', { name: '申请退款' }).click()
  await waitForPage(page, BATCH)
  const batch = shown(page, BATCH)
  await batch.locator('.refund-batch__row').first().click()
  await batch.getByRole('button', { name: '申请退款' }).click()
  await waitForPage(page, SELECT)
  await shown(page, SELECT).getByRole('button', { name: /仅退款/ }).click()
  await waitForPage(page, FORM)
  const form = shown(page, FORM)
  const amount = form.getByPlaceholder('请输入金额')
  await amount.waitFor()
  // The amount the form fills in is taken as the upper limit, so the test needs no fixed price.
  const bound = await amount.inputValue()
  assert.ok(Number(bound) > 0)

  await amount.fill(String(Number(bound) + 1))
  await form.getByRole('button', { name: '申请退款' }).click()
  const box = page.locator('.alert-box:visible')
  await box.waitFor()
  // The message writes the limit with two decimals: with 25.5 filled in, 26.5 is typed and 25.50
  // has to be named.
  assert.match(await box.innerText(), new RegExp('退款金额不能大于' + Number(bound).toFixed(2)))
  await box.getByRole('button').click()
  // Counted just before the valid request, so that the difference below comes from the double tap.
  const list = await api(baseURL, token, 'refund/list?type=2&page=1&limit=50')
  const before = list.data.count

  await amount.fill('1.00')
  await form.getByPlaceholder('填写备注信息，100字以内').fill('不想要了')
  await form.getByRole('button', { name: '申请退款' }).dblclick()
  await waitForPage(page, REFUND, { timeout: 15_000 })
  const detail = shown(page, REFUND)
  await detail.getByText('审核中').waitFor()
  // Two requests sent by the double tap would give before + 2 here.
  assert.equal((await api(baseURL, token, 'refund/list?type=2&page=1&limit=50')).data.count, before + 1)
  // Whitespace is removed because label and amount may be laid out with spaces or line breaks
  // between them.
  assert.match((await detail.innerText()).replace(/\s/g, ''), /退款金额：¥1\.00/)

  await detail.getByRole('button', { name: '取消售后' }).click()
  await confirmDialog(page).click()
  await detail.getByText('已取消退货申请').waitFor()
  // count() does not wait, so the cancelled state is awaited first; otherwise the button could be
  // counted before the page has changed.
  assert.equal(await detail.getByRole('button', { name: '取消售后' }).count(), 0)
})

test('an agreed return is sent back by parcel, counts down and can be followed', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  await openRoute(page, LIST)
  const list = shown(page, LIST)
  await list.getByRole('tab', { name: '处理中' }).waitFor()
  // The row is chosen by the button it offers, not by its place in the list.
  const row = list.locator('.refund-list__item').filter({ has: page.getByRole('button', { name: '退回商品' }) }).first()
  await row.getByRole('button', { name: '退回商品' }).click()
  await waitForPage(page, PARCEL)
  const parcel = shown(page, PARCEL)
  // With both fields empty, the company is the one asked for first.
  await parcel.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请填写物流公司')
  await parcel.getByPlaceholder('请输入物流公司').fill('顺丰速运')
  await parcel.getByPlaceholder('请输入物流单号').fill('SF 12')
  await parcel.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请填写正确的物流单号')
  // A refused number must not wipe the company already typed.
  assert.equal(await parcel.getByPlaceholder('请输入物流公司').inputValue(), '顺丰速运')
  await parcel.getByPlaceholder('请输入物流单号').fill('SF20260099')
  await parcel.getByRole('button', { name: '提交' }).dblclick()
  await waitForPage(page, LIST, { timeout: 15_000 })

  // Locators search afresh at each use, so the one made for the list before still works after
  // coming back to it.
  const sent = list.locator('.refund-list__item').filter({ hasText: '退货中' }).first()
  await sent.getByRole('button', { name: '查看详情' }).click()
  await waitForPage(page, REFUND)
  const detail = shown(page, REFUND)
  await detail.getByText('请等待商家收货并退款').waitFor()
  // Time passes between sending and reading, so 6 and 7 days both pass, with or without a leading
  // zero, as in 07天 or 6 天.
  await detail.locator('.refund-detail__time').filter({ hasText: /还剩：\s*0?[67]\s*天/ }).waitFor()
  await detail.getByRole('button', { name: '查看物流' }).click()
  await waitForPage(page, TRACK)
  await shown(page, TRACK).getByText('SF20260099').waitFor()
})

test('a received line is commented once, the details replace the form, and back skips it', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await openRoute(page, '/pages/users/order_list/index')
  // The details are pushed on top of the order list so that the two back steps at the end have two
  // different pages to land on.
  await navigate(page, 'push', DETAILS + '?order_id=' + RECEIVED)
  await waitForPage(page, DETAILS)
  const details = shown(page, DETAILS)
  await details.getByText('去评价').first().click()
  const COMMENT = '/pages/users/goods_comment_con/index'
  await waitForPage(page, COMMENT)
  const form = shown(page, COMMENT)
  await form.getByRole('button', { name: '商品质量5星' }).click()
  // Stars alone are not enough: without a text the comment is refused.
  await form.getByRole('button', { name: '立即评价' }).click()
  await expectToast(page, '请填写你对宝贝的心得！')
  await form.locator('textarea').fill('米很香')
  await form.getByRole('button', { name: '立即评价' }).dblclick()
  await expectToast(page, '感谢您的评价!')
  await waitForPage(page, DETAILS, { timeout: 15_000 })
  // Reads the order's status from the backend, since the toast alone does not show that the
  // comment was stored.
  assert.equal((await api(baseURL, token, 'order/detail/' + RECEIVED)).data.status, 3)
  // The form was replaced: back lands on the details it was opened from, then the list.
  await navigate(page, 'back', 1)
  await waitForPage(page, DETAILS)
  // Counts hidden frames too, so a form left lower in the stack would be found.
  assert.equal(await page.locator('.page-frame[data-route="/pages/users/goods_comment_con/index"]').count(), 0)
  await navigate(page, 'back', 1)
  await waitForPage(page, '/pages/users/order_list/index')
})
