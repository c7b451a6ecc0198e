// The points mall: a shopper exchanges a goods of six specifications, adds the address on the
// way, pays its cash part from the balance once per double tap and finds the order in the records;
// an unpaid exchange is paid from its details by the simulated WeChat sheet.
import assert from 'node:assert/strict'
import { LOGIN_ROUTE, expectToast, navigate, openLoggedIn, openRoute, passwordLogin, test, testRead, waitForPage } from './lib.mjs'

/**
 * Matches the visible frame of one route only, since frames of other routes can stay in the
 * document while hidden.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const HOME = '/pages/points_mall/index'
const DETAILS = '/pages/points_mall/integral_goods_details'
const ORDER = '/pages/points_mall/integral_order'
const EDITOR = '/pages/users/user_address/index'
const STATUS = '/pages/order_pay_status/index'
const RECORDS = '/pages/points_mall/exchange_record'
const ORDER_DETAILS = '/pages/points_mall/integral_order_details'

/** Logs in and opens a page that guests may browse too. */
async function loggedInAt(page, route, account) {
  // The login leads to the home page first; the wait for it keeps the push from racing that
  // navigation.
  await openRoute(page, LOGIN_ROUTE)
  await passwordLogin(page, account)
  await waitForPage(page, '/pages/index/index')
  await navigate(page, 'push', route)
  await waitForPage(page, route)
}

test('an exchange from the home: specification, a new address, cash from the balance, once, then the records from the status page', async ({ page, baseURL }) => {
  // A shopper without addresses of their own: the second seeded user.
  await loggedInAt(page, HOME, '13800000002')
  const home = shown(page, HOME)
  await home.getByRole('tab', { name: '精品礼盒' }).click()
  await home.getByRole('button', { name: /纯棉家居服套装/ }).click()
  await waitForPage(page, DETAILS)
  const detail = shown(page, DETAILS)
  await detail.getByText('共6种规格可选').waitFor()

  // The first specification is sold out; choosing it turns the button off, another turns it on.
  await detail.getByText(/颜色\/尺码：/).click()
  const sheet = page.locator('.product-window')
  await sheet.getByText('限购2件').waitFor()
  // Exact matching is needed for such short names: by default a name matches as a substring,
  // whatever its case, so 'S' could hit other buttons.
  await sheet.getByRole('button', { name: 'S', exact: true }).click()
  await sheet.getByRole('button', { name: '无法兑换' }).waitFor()
  await sheet.getByRole('button', { name: 'L', exact: true }).click()
  await sheet.getByText('库存: 7').waitFor()
  await sheet.getByRole('button', { name: '立即兑换' }).click()
  await waitForPage(page, ORDER)

  const order = shown(page, ORDER)
  await order.getByText('设置收货地址').click()
  await waitForPage(page, EDITOR)
  const form = shown(page, EDITOR)
  await form.getByPlaceholder('请输入姓名').fill('周一')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByPlaceholder('请选择所在地区').click()
  // Province, city and district are picked in this order, each click waiting for its item to
  // appear. The pattern is anchored at both ends, with blanks allowed around the name, so a longer
  // name that merely contains it doesn't match.
  for (const name of ['广东省', '深圳市', '南山区']) await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  // The picker has to be gone before the form is used again, as it could otherwise cover the
  // fields.
  await page.locator('.area-window').waitFor({ state: 'hidden' })
  await form.getByPlaceholder('请填写具体地址').fill('科技园1号')
  await form.getByRole('button', { name: '立即保存' }).click()
  await expectToast(page, '添加成功')
  // Saving returns to the order page by itself. Only the path is compared, so a query in the
  // address makes no difference.
  await page.waitForFunction(route => location.pathname === route, ORDER)
  const confirm = shown(page, ORDER)
  await confirm.getByText('广东省深圳市南山区科技园1号').waitFor()
  // The amount may stand in several places; without first() a locator with more than one match
  // makes waitFor throw.
  await confirm.getByText('+12.50元').first().waitFor()

  // Counting starts just before the double tap, so the number covers this exchange alone.
  let creates = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/points/order/create') creates++ })
  await confirm.getByRole('button', { name: /Tolva宝/ }).click()
  await confirm.getByRole('button', { name: '立即兑换' }).dblclick()
  await page.waitForFunction(route => location.pathname === route, STATUS)
  // One request for two taps. The account read further down checks the money as well: 987.50 is
  // 1000.00 less a single 12.50, where a second charge would leave 975.00.
  assert.equal(creates, 1)
  const query = new URLSearchParams(new URL(page.url()).search)
  assert.equal(query.get('order_type'), '20')
  assert.equal(query.get('status'), '1')

  // 50.00 warrant quota and 12.50 in cash, taken once.
  assert.deepEqual(await testRead(baseURL, 'points/user/2'), { power_limit: '150.00', now_money: '987.50' })

  // The result page must name the exchange and its quota payment before the test goes on to the
  // records.
  const status = shown(page, STATUS)
  await status.getByText('商品兑换成功').waitFor()
  await status.getByText('权证额度兑换').waitFor()
  await status.getByRole('button', { name: '查看订单' }).click()
  await waitForPage(page, RECORDS)
  const records = shown(page, RECORDS)
  // The new exchange is expected at the top of the records, so the first row is both checked and
  // opened.
  const first = records.locator('.exchange-record__item').first()
  await first.getByText('纯棉家居服套装').waitFor()
  await first.getByText('待发货').waitFor()
  await first.click()
  await waitForPage(page, ORDER_DETAILS)
  await shown(page, ORDER_DETAILS).getByText('待发货').waitFor()
})

// Uses a seeded record that still awaits payment and takes it through two layers: the page's own
// choice of payment, then the simulated pay sheet.
test('an unpaid exchange is paid from its details in the simulated WeChat sheet', async ({ page }) => {
  await openLoggedIn(page, RECORDS, '13800000001', 'demo1234')
  const records = shown(page, RECORDS)
  // The row is picked by its state text, so the test needs at least one record awaiting payment.
  await records.locator('.exchange-record__item', { hasText: '待付款' }).first().click()
  await waitForPage(page, ORDER_DETAILS)
  const details = shown(page, ORDER_DETAILS)
  await details.getByText(/^请在.*前完成支付!$/).waitFor()
  await details.getByRole('button', { name: '立即付款' }).click()
  // Limited to the visible popup holding the WeChat entry, because other popups may be in the
  // document too.
  const sheet = page.locator('.van-popup:visible').filter({ hasText: '微信支付' })
  await sheet.getByText('微信支付').first().click()
  const pay = page.getByRole('dialog').filter({ hasText: '模拟支付' })
  await pay.waitFor()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  // The details page is reached again with status=1 in its query. Waiting for that avoids reading
  // the frame from before the payment.
  await page.waitForFunction(() => new URLSearchParams(location.search).get('status') === '1')
  const again = shown(page, ORDER_DETAILS)
  await again.getByText('待发货').waitFor()
  await again.getByText('已支付').waitFor()
  // count() answers at once without waiting, so it comes after the waits for the paid state;
  // earlier it could catch a page still being drawn.
  assert.equal(await again.getByRole('button', { name: '立即付款' }).count(), 0)
})

test('a refused exchange says why, makes nothing and leaves the button free', async ({ page }) => {
  // The goods delivered to Beijing only: the default address in Shanghai is refused before sending.
  await loggedInAt(page, '/pages/points_mall/integral_goods_list', '13800000001')
  const list = shown(page, '/pages/points_mall/integral_goods_list')
  await list.getByRole('button', { name: /云南小粒咖啡/ }).click()
  await waitForPage(page, DETAILS)
  await shown(page, DETAILS).getByRole('button', { name: '立即兑换' }).click()
  await waitForPage(page, ORDER)
  const order = shown(page, ORDER)
  // The refusal is on the page before any press, which shows that the address was already checked
  // when the order opened.
  await order.getByText('此商品不支持该区域配送').waitFor()
  // The listener is set before the first press, so a request sent in spite of the refusal would be
  // counted.
  let creates = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/points/order/create') creates++ })
  await order.getByRole('button', { name: '立即兑换' }).click()
  await expectToast(page, '此商品不支持该区域配送')
  // Read only after the toast, when the press has been handled.
  assert.equal(creates, 0)
  // A click waits for its button to be enabled, so one left disabled by the first refusal would
  // time out here.
  await order.getByRole('button', { name: '立即兑换' }).click()
  await expectToast(page, '此商品不支持该区域配送')
})
