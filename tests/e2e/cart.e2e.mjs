// The road of a purchase up to checkout: a goods card, its detail page, the specification
// chooser, the cart's steppers and checks, and the order confirmation with the right lines.
import assert from 'node:assert/strict'
import { cpus, loadavg } from 'node:os'
import { address, openRoute, test, waitForPage } from './lib.mjs'

const CART = '/pages/order_addcart/order_addcart'
const DETAIL = '/pages/store/goods_details/index'
const CONFIRM = '/pages/users/order_confirm/index'
/**
 * Goes in front of both storage keys written by logIn; with another prefix the app would not find
 * the login and would treat the user as a guest.
 */
const STORAGE_PREFIX = 'qev:'

/** Logs in through the demo backend and hands the login to the app the way it keeps one. */
async function logIn(context, baseURL) {
  // Logging in over HTTP keeps the login page out of these tests; the token also lets them read
  // the cart straight from the backend.
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', password: 'demo1234' }),
  })
  const answer = await res.json()
  assert.equal(answer.status, 200, answer.message)
  const { token, exp } = answer.data
  // An init script runs in every new document before the page's own scripts, so the login is there
  // when the app starts. That is why logIn has to come before openRoute.
  await context.addInitScript(([prefix, token, expires]) => {
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN', JSON.stringify(token))
    // The expiry is an absolute time in milliseconds, while exp counts seconds: an exp of 3600 is
    // stored as now plus 3,600,000.
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [STORAGE_PREFIX, token, Date.now() + exp * 1000])
  return token
}

/**
 * In the returned data, valid is a list of groups, each with its lines under list. Its length
 * therefore counts groups; to count lines the tests flatten it first.
 */
async function backendCart(baseURL, token) {
  const res = await fetch(new URL('api/user/cart/lst', baseURL), { headers: { 'X-Token': 'Bearer ' + token } })
  return (await res.json()).data
}

const visible = page => page.locator('.page-frame:visible')

/** From the recommended goods of the empty cart, opens the goods card with this name. */
async function openCard(page, name) {
  // Works only while the cart is empty, because the recommended cards are looked for there. After
  // the detail page appears it also waits for the goods' name, so callers start with the goods
  // loaded.
  await openRoute(page, CART)
  const card = visible(page).locator('.wf__cell').filter({ hasText: name }).first()
  await card.waitFor({ timeout: 10_000 })
  await card.click()
  await waitForPage(page, DETAIL)
  await visible(page).locator('.goods-detail__name', { hasText: name }).waitFor()
}

/**
 * Expects the chooser to be open already. The page's foot has a button of the same class, so the
 * click is scoped to the sheet; waiting until the sheet is hidden keeps it from covering the next
 * tap.
 */
async function addToCart(page) {
  const sheet = page.locator('.product-window:visible')
  await sheet.locator('.goods-detail__btn--cart').click()
  await page.getByText('添加购物车成功').waitFor({ timeout: 5000 })
  await sheet.waitFor({ state: 'hidden' })
}

test('chooses a specification, fills the cart, steps and checks lines, and checks out the checked lines', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)

  // A goods with two attributes opens on its first combination in stock.
  await openCard(page, '纯棉家居服套装')
  await visible(page).locator('.goods-detail__foot .goods-detail__btn--cart').click()
  const sheet = page.locator('.product-window:visible')
  await sheet.waitFor()
  assert.deepEqual(await sheet.locator('.product-window__value--on').allTextContents(), ['米白', 'M'])
  await sheet.locator('.product-window__value', { hasText: '雾蓝' }).click()
  // hasText matches part of a text and ignores case, so this click relies on a single value
  // containing an L. A second one, such as XL, would make the locator ambiguous and the click
  // fail.
  await sheet.locator('.product-window__value', { hasText: 'L' }).click()
  assert.deepEqual(await sheet.locator('.product-window__value--on').allTextContents(), ['雾蓝', 'L'])
  assert.match(await sheet.locator('.product-window__limits').textContent(), /最多5件/)
  await addToCart(page)

  // A second goods, from another shop; the cart holds a line now, so it shows no cards.
  await openRoute(page, DETAIL + '?id=4')
  await visible(page).locator('.goods-detail__name', { hasText: '云南小粒咖啡豆500g' }).waitFor()
  await visible(page).locator('.goods-detail__foot .goods-detail__btn--cart').click()
  await addToCart(page)

  let cart = await backendCart(baseURL, token)
  // Two groups, as the two goods come from different shops.
  assert.equal(cart.valid.length, 2)

  // To the cart: newest line first.
  await visible(page).locator('.goods-detail__icon').click()
  await waitForPage(page, CART)
  const lines = visible(page).locator('.cart__line[data-cart-id]')
  await lines.first().waitFor()
  assert.equal(await lines.count(), 2)
  // Kept in the order shown on screen, because the confirmation address at the end must list the
  // ids in that same order.
  const ids = await lines.evaluateAll(els => els.map(el => Number(el.dataset.cartId)))
  const suit = lines.filter({ hasText: '纯棉家居服套装' })
  assert.match(await suit.locator('.cart__sku').textContent(), /雾蓝,L/)

  // One change per tap until the backend answers; tap by tap "+" stops at the goods' limit of 5.
  const plus = suit.locator('.cart__step[aria-label="增加"]')
  const idle = suit.locator('.cart__stepper[aria-busy="false"]')
  // Seven taps are more than the limit allows: from 1, four reach 5 and the other three meet a
  // disabled button.
  for (let i = 0; i < 7; i++) {
    // With force the click doesn't wait for the button to become enabled, so a tap at the limit
    // doesn't hang; a click that still fails is swallowed, since the final number is what counts.
    await plus.click({ force: true, noWaitAfter: true }).catch(() => {})
    // A tap made while the stepper is busy would not count, so each one waits for the previous
    // answer.
    await idle.waitFor({ timeout: 5000 })
  }
  await suit.locator('.cart__step[aria-label="增加"][disabled]').waitFor({ timeout: 5000 })
  assert.equal(await suit.locator('.cart__num').textContent(), '5')
  // Leaves time for a late request to arrive, so that a number pushed past 5 would show in the
  // backend's cart.
  await page.waitForTimeout(300)
  cart = await backendCart(baseURL, token)
  const suitLine = cart.valid.flatMap(g => g.list).find(l => l.product.store_name === '纯棉家居服套装')
  assert.equal(suitLine.cart_num, 5)
  // 5 × 49.90 + 133.27, exactly.
  const total = visible(page).locator('.cart__total')
  assert.equal((await total.textContent()).replace(/\s/g, ''), '￥382.77')

  // Unchecking a line takes it out of the total and out of "全选"; checking it again puts it back.
  const coffee = lines.filter({ hasText: '云南小粒咖啡豆500g' })
  await coffee.locator('.cart__check').click()
  // 382.77 less the coffee's 133.27 leaves 249.50, the five suits alone. The text is read once
  // without retrying, so the total has to be up to date as soon as the click returns.
  assert.equal((await total.textContent()).replace(/\s/g, ''), '￥249.50')
  assert.match(await visible(page).locator('.cart__footer').textContent(), /全选 \(1\)/)
  await coffee.locator('.cart__check').click()
  assert.match(await visible(page).locator('.cart__footer').textContent(), /全选 \(2\)/)

  await visible(page).getByRole('button', { name: '去结算' }).click()
  await waitForPage(page, CONFIRM)
  // The address is decoded first because the comma between the ids may be percent-encoded in it.
  assert.equal(decodeURIComponent(address(page)), `${CONFIRM}?cartId=${ids.join(',')}`)
})

/** Five taps on the spot where the button is, within 100 ms: each lands on whatever is on top by then. */
async function fiveTaps(page, locator) {
  // Where the button rests once any sheet has slid in.
  let box = await locator.boundingBox()
  // Compares the position every 50 ms and stops when two readings in a row agree, after about a
  // second at the latest. Tapping during the slide would hit the place the button has just left.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50)
    const again = await locator.boundingBox()
    if (again && box && again.y === box.y && again.x === box.x) break
    box = again
  }
  assert.ok(box, 'the button is on screen')
  // Raw mouse clicks at fixed coordinates, because a locator click would wait while something
  // covers the button. Here the later taps do land on a dialog or page that the first one opened,
  // as a hurried finger's would.
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(10)
  }
}

/** Counts the requests whose address matches `pattern`. */
function countRequests(page, pattern) {
  // The array is returned empty and keeps growing as requests go out, so call this before the
  // action to be counted and read its length afterwards.
  const seen = []
  page.on('request', (r) => { if (pattern.test(r.url())) seen.push(r.url()) })
  return seen
}

async function putInCart(baseURL, token, lines) {
  // Each entry is a product id, a specification key and a quantity. They are sent one after
  // another, so the lines are created in the order given.
  for (const [product_id, product_attr_unique, cart_num] of lines) {
    const res = await fetch(new URL('api/user/cart/create', baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
      body: JSON.stringify({ product_id, product_attr_unique, cart_num }),
    })
    assert.equal((await res.json()).status, 200)
  }
}

test('five fast taps: one confirm and one delete in manage mode, one confirmation page from "去结算", a refused "+" put back', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  // Three lines: one is to be left unchecked, and the other two show that a single request can
  // delete several.
  await putInCart(baseURL, token, [[4, 'u4-0', 1], [8, 'u8-0', 1], [12, 'u12-0', 1]])
  const deletes = countRequests(page, /\/api\/user\/cart\/delete/)
  await openRoute(page, CART)
  const lines = visible(page).locator('.cart__line[data-cart-id]')
  await lines.first().waitFor()
  assert.equal(await lines.count(), 3)

  // The backend refuses more than its stock: the number goes back and its words show.
  const stock = await fetch(new URL('__test/stock', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ product_id: 4, stock: 1 }) })
  // The line already holds 1 and the stock is now 1, so the next "+" asks for 2 and is refused.
  assert.equal((await stock.json()).status, 200)
  const coffee = lines.filter({ hasText: '云南小粒咖啡豆500g' })
  await coffee.locator('.cart__step[aria-label="增加"]').click()
  await page.getByText('库存不足，最多可购买1件').waitFor({ timeout: 5000 })
  // The number is read only when the stepper is idle again; before that it may still show the
  // refused value.
  await coffee.locator('.cart__stepper[aria-busy="false"]').waitFor()
  assert.equal(await coffee.locator('.cart__num').textContent(), '1')

  // Manage mode: uncheck one line, then five taps on "删除" open one dialog.
  await visible(page).getByRole('button', { name: '管理' }).click()
  // Takes the coffee out of the selection, so the deletion covers the other two lines and leaves
  // this one for the checkout below.
  await coffee.locator('.cart__check').click()
  await fiveTaps(page, visible(page).getByRole('button', { name: '删除' }))
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  assert.equal(await dialog.count(), 1)
  // Accepts either wording of the confirming button.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  // Once there is no second line, at most one is left. The checks that follow then establish one
  // request for both lines, one line on the page and one in the backend.
  await lines.nth(1).waitFor({ state: 'detached', timeout: 5000 })
  assert.equal(deletes.length, 1)
  assert.equal(await lines.count(), 1)
  assert.equal((await backendCart(baseURL, token)).valid.flatMap(g => g.list).length, 1)

  // Normal mode: five taps on "去结算" push one confirmation page.
  await visible(page).getByRole('button', { name: '取消' }).click()
  // The coffee was unchecked in manage mode, so it is checked again here to have something to
  // check out.
  await coffee.locator('.cart__check').click()
  await fiveTaps(page, visible(page).getByRole('button', { name: '去结算' }))
  await waitForPage(page, CONFIRM)
  // Gives a second push time to happen. The count that follows includes hidden frames, so a
  // duplicate page stacked under the visible one would be found.
  await page.waitForTimeout(300)
  const depth = await page.evaluate(() => document.querySelectorAll('.page-frame[data-route="/pages/users/order_confirm/index"]').length)
  assert.equal(depth, 1)
})

test('five fast taps on the sheet\'s "加入购物车" put the goods in the cart once', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  const creates = countRequests(page, /\/api\/user\/cart\/create/)
  await openRoute(page, DETAIL + '?id=4')
  await visible(page).locator('.goods-detail__name', { hasText: '云南小粒咖啡豆500g' }).waitFor()
  await visible(page).locator('.goods-detail__foot .goods-detail__btn--cart').click()
  const sheet = page.locator('.product-window:visible')
  await sheet.waitFor()
  await fiveTaps(page, sheet.locator('.goods-detail__btn--cart'))
  await page.getByText('添加购物车成功').waitFor({ timeout: 5000 })
  await sheet.waitFor({ state: 'hidden' })
  // A late second request would fall within this pause and be counted.
  await page.waitForTimeout(300)
  assert.equal(creates.length, 1)
  assert.equal(await page.locator('.product-window:visible').count(), 0)
  const lines = (await backendCart(baseURL, token)).valid.flatMap(g => g.list)
  // One line with quantity 1. A repeated request that the backend merged would show here as a
  // higher quantity, and one it did not merge as a second line.
  assert.deepEqual(lines.map(l => l.cart_num), [1])
})

test('the cart\'s "优惠券" lists the shop\'s coupons; a double tap takes one once and it shows held', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  // The coupons are opened from the cart page, so the cart needs a line first.
  await putInCart(baseURL, token, [[7, 'u7-0', 1]])
  const receives = countRequests(page, /\/api\/coupon\/receive\//)
  await openRoute(page, CART)
  await visible(page).locator('.cart__coupon', { hasText: '优惠券' }).click()
  const sheet = page.locator('.coupon-window:visible')
  await sheet.locator('.coupon-window__item').first().waitFor()
  assert.equal(await sheet.locator('.coupon-window__item').count(), 3)
  const take = sheet.locator('.coupon-window__take').first()
  // Both clicks of a double click go to the same spot, so the second tap tests the same coupon and
  // is not aimed afresh at the next one's button.
  await take.dblclick()
  await page.getByText('领取成功').waitFor({ timeout: 5000 })
  await sheet.locator('.coupon-window__held', { hasText: '已领取' }).first().waitFor()
  await page.screenshot({ path: 'test-results/walk-cart-coupons.png' })
  assert.equal(receives.length, 1)
  const listed = await (await fetch(new URL('api/coupon/store/1', baseURL), { headers: { 'X-Token': 'Bearer ' + token } })).json()
  // The backend's own list confirms it: of the three coupons only the first is marked as taken.
  assert.deepEqual(listed.data.map(c => c.issue), [true, false, false])
})

test('a sold-out specification prints no negative amount and cannot go into the cart', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await openRoute(page, DETAIL + '?id=1')
  await visible(page).locator('.goods-detail__name', { hasText: '东北五常大米5kg' }).waitFor()
  await visible(page).locator('.goods-detail__foot .goods-detail__btn--cart').click()
  const sheet = page.locator('.product-window:visible')
  await sheet.locator('.product-window__value', { hasText: '标准装' }).click()
  await sheet.locator('.product-window__head', { hasText: '库存: 0' }).waitFor()
  const head = await sheet.locator('.product-window__head').textContent()
  // Refuses a minus sign followed by a digit, with or without space between, so both "-2" and "-
  // 2" fail. The whole text is passed along as the failure message.
  assert.doesNotMatch(head, /-\s*\d/, head)
  await page.screenshot({ path: 'test-results/walk-chooser-sold-out.png' })
  await sheet.locator('.goods-detail__btn--cart').click()
  await page.getByText('请选择商品规格').waitFor({ timeout: 5000 })
  // The message alone would not prove that nothing was sent, so the backend's cart is checked to
  // be empty too.
  assert.equal((await backendCart(baseURL, token)).valid.length, 0)
})

test('five fast taps on a cart line open its goods once', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await putInCart(baseURL, token, [[4, 'u4-0', 1]])
  await openRoute(page, CART)
  const name = visible(page).locator('.cart__line[data-cart-id] .cart__name').first()
  await name.waitFor()
  await fiveTaps(page, name)
  await waitForPage(page, DETAIL)
  await page.waitForTimeout(300)
  // The selector has no :visible, so detail pages hidden beneath the top one are counted as well.
  assert.equal(await page.locator(`.page-frame[data-route="${DETAIL}"]`).count(), 1)
})

test('an unknown goods shows the backend\'s message and goes back', async ({ page }) => {
  await openRoute(page, CART)
  // Pushed from inside the running app, which leaves the cart underneath as the page to go back
  // to.
  await page.evaluate(() => window.__qevlora.push('/pages/store/goods_details/index?id=99999'))
  await page.getByText('商品不存在或已下架').waitFor({ timeout: 5000 })
  await waitForPage(page, CART, { timeout: 5000 })
})

// There is no logIn here, so the app starts without a stored token.
test('a guest who taps "加入购物车" is sent to log in', async ({ page }) => {
  await openRoute(page, DETAIL + '?id=4')
  await visible(page).locator('.goods-detail__foot .goods-detail__btn--cart').click()
  await waitForPage(page, '/pages/users/login/index')
})

// The made-up cards are numbered 0 to 999 in their names, which lets the end of the scroll be
// recognised by name. The pictures repeat in a cycle of twelve: card 11 uses number 12 and card 12
// starts again at 1.
test('a flow of a thousand goods cards draws only those near the screen and scrolls smoothly to the last', async ({ page }) => {
  const card = i => ({
    product_id: 1000 + i,
    store_name: '测试商品' + i,
    image: '/static/demo/goods-' + ((i % 12) + 1) + '.svg',
    price: '10.00',
    product: { sharing_limit: '2.00' },
    stock: 5,
    product_type: 0,
    merchant: { mer_id: 1, mer_name: '青禾优选旗舰店', merchant_type: 2, type_name: '旗舰店', is_trader: 1 },
  })
  // The recommended goods of the empty cart, a thousand at once.
  await page.route(/\/api\/product\/spu\/recommend/, route => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ status: 200, message: 'success', data: { list: Array.from({ length: 1000 }, (_, i) => card(i)) } }),
  }))
  // The route above has to be registered before the page opens, or the first request for
  // recommended goods would reach the real backend.
  await openRoute(page, CART)
  const cells = visible(page).locator('.wf__cell')
  await cells.first().waitFor()
  // At most 40 of the thousand cards may be in the document before any scrolling.
  assert.ok(await cells.count() <= 40, `drawn: ${await cells.count()}`)

  // Scroll the page to its end in steps, timing the frames as it goes.
  const result = await page.evaluate(async () => {
    // Several frames can be in the document at once, so the one that is displayed is picked and
    // its body, the element that scrolls, is used.
    const body = [...document.querySelectorAll('.page-frame')].find(el => getComputedStyle(el).display !== 'none').querySelector('.page-frame__body')
    const gaps = []
    let last = performance.now()
    let most = 0
    // Steps of 1000 pixels, at most 400 of them, so a page that keeps growing cannot loop forever.
    // The 2 pixels of slack allow for fractional scroll positions that never quite reach the end.
    for (let i = 0; i < 400 && body.scrollTop + body.clientHeight < body.scrollHeight - 2; i++) {
      body.scrollTop += 1000
      // Waiting for the next animation frame makes each gap the time of one scroll step, including
      // the drawing work it caused.
      await new Promise(r => requestAnimationFrame(r))
      const now = performance.now()
      gaps.push(now - last)
      last = now
      most = Math.max(most, body.querySelectorAll('.wf__cell').length)
    }
    // The flow draws its band a frame after it measures; on a loaded machine that can take a while.
    const drawn = () => [...body.querySelectorAll('.wf__cell .wf-card__name')].map(el => el.textContent)
    // Looks every 100 ms for up to 3 seconds and goes on either way; the assertion on the names
    // decides afterwards.
    for (let waited = 0; waited < 3000 && !drawn().includes('测试商品999'); waited += 100) await new Promise(r => setTimeout(r, 100))
    // The comparison function is needed because the default sort would order the numbers as text.
    // After sorting, the median and p95 are read by index: with 200 gaps, entries 100 and 190.
    gaps.sort((a, b) => a - b)
    const names = drawn()
    return { median: gaps[gaps.length >> 1], p95: gaps[Math.floor(gaps.length * 0.95)], most, names, frames: gaps.length }
  })
  console.log(`      ${result.frames} scroll steps: frame median ${result.median.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, at most ${result.most} cards in the page`)
  // The ceiling is higher than for the page at rest, but stays far below a thousand: cards that
  // scroll away have to leave the document.
  assert.ok(result.most <= 60, `cards drawn while scrolling: ${result.most}`)
  assert.ok(result.names.includes('测试商品999'), 'the last card is reached')
  // Frame times say something about the page only while the machine has cores to spare.
  if (loadavg()[0] < cpus().length) assert.ok(result.p95 < 100, `p95 frame ${result.p95} ms`)
  else console.log(`      frame times not judged: load ${loadavg()[0].toFixed(0)} on ${cpus().length} cores`)
})
