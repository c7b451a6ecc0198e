// Finding goods: the category tab's tree and search box, the goods search page, the goods list
// and the search results with their sorting, filters, layouts, empty result and failures.
import assert from 'node:assert/strict'
// lz-string is CommonJS: Node gives it only a default export.
import lzString from 'lz-string'
import { address, expectToast, openRoute, test, waitForPage } from './lib.mjs'

const CATE = '/pages/goods_cate/goods_cate'
const LIST = '/pages/columnGoods/goods_list/index'
/**
 * Means whichever page is shown at the moment of use. After a navigation, wait for the new page
 * before using it, or it may still find the old one.
 */
const visible = page => page.locator('.page-frame:visible')

test('the category tab shows the hot group first, opens a category, and refuses a blank search', async ({ page }) => {
  await openRoute(page, CATE)
  const nav = visible(page).locator('.cate__nav-item')
  // The first entry is read once, without retrying, so a category from the backend's tree is
  // awaited before that.
  await nav.filter({ hasText: '粮油副食' }).waitFor()
  assert.equal(await nav.first().textContent().then(t => t.trim()), '优选分类')
  assert.equal(await visible(page).locator('.cate__group-title').first().textContent(), '优选分类')

  await nav.filter({ hasText: '饮品冲调' }).click()
  assert.deepEqual(await visible(page).locator('.cate__group-title').allTextContents(), ['咖啡茶饮', '乳品冲调'])
  await visible(page).locator('.cate__leaf', { hasText: '咖啡' }).click()
  await waitForPage(page, LIST)
  // The title is percent-encoded in the address, so it is decoded before comparing.
  assert.equal(decodeURIComponent(address(page)), LIST + '?id=4&title=咖啡')

  await page.goBack()
  await waitForPage(page, CATE)
  const box = visible(page).locator('.cate__search input')
  // Three spaces rather than an empty box: the input has content, yet must count as blank and
  // leave the address unchanged.
  await box.fill('   ')
  await box.press('Enter')
  await expectToast(page, '请填写要搜索的产品信息')
  assert.equal(address(page), CATE)
})

const SEARCH = '/pages/columnGoods/goods_search/index'
const RESULTS = '/pages/columnGoods/goods_search_con/index'
const DETAIL = '/pages/store/goods_details/index'
const HOME = '/pages/index/index'

/** A returning guest: consent given and today's tips already seen. */
const returning = context => context.addInitScript(() => {
  // Values are stored as JSON under the app's prefix. The init script runs before the app starts,
  // so it has to be added before the page is opened.
  localStorage.setItem('qev:privacy_agreed', 'true')
  // toISOString gives the day in UTC, which near midnight can differ from the local date.
  localStorage.setItem('qev:home_tips_day', JSON.stringify(new Date().toISOString().slice(0, 10)))
})

/**
 * Counts hidden pages as well as the shown one, so a second page opened underneath would be
 * noticed.
 */
const stackDepth = page => page.locator('.page-frame[data-route]').count()

test('a shopper searches a word from the home tab, switches to two columns, sorts by price and opens a result', async ({ page, context }) => {
  await returning(context)
  await openRoute(page, HOME)
  // The home tab settles its mode once its configuration is in; the shopper taps after that.
  await visible(page).locator('.mall-card').first().waitFor({ timeout: 10_000 })
  await visible(page).locator('.home-top__search').click()
  await waitForPage(page, SEARCH)
  await visible(page).locator('.goods-search__hot .goods-search__chip').first().waitFor()

  const box = visible(page).locator('.goods-search__box input')
  await box.fill('茶')
  // A double tap on "搜索" opens one results page.
  const before = await stackDepth(page)
  await visible(page).locator('.goods-search__go').dblclick()
  await waitForPage(page, RESULTS)
  await visible(page).locator('.goods-row').first().waitFor()
  assert.equal(await stackDepth(page), before + 1)
  const names = await visible(page).locator('.goods-row__name').allTextContents()
  // every() is true for an empty list, hence the check that there are names at all.
  assert.ok(names.length > 0 && names.every(n => n.includes('茶')), names.join())

  await visible(page).locator('.search-con__layout').click()
  await visible(page).locator('.search-con__body[data-layout="flow"] .wf__cell').first().waitFor()

  // First tap: rising (arrow up, "价格" unmarked); second tap: falling and marked, sorted by the backend.
  const priceCell = visible(page).locator('.sort-bar__price')
  const arrow = visible(page).locator('.sort-bar__arrow')
  await priceCell.click()
  // The arrow's picture changes some time after the tap, so it is polled in the browser. A locator
  // cannot be passed there, an element handle can.
  await page.waitForFunction(el => el.getAttribute('src').includes('/static/diy/up'), await arrow.elementHandle())
  assert.equal(await priceCell.evaluate(el => el.classList.contains('sort-bar__cell--on')), false)
  // The wait starts before the tap and is not awaited yet, as a quick answer could otherwise be
  // missed. Asking for price_desc in the address keeps an answer to another sorting from being
  // taken for this one.
  const answer = page.waitForResponse(r => r.url().includes('/api/product/spu/lst') && r.url().includes('order=price_desc'))
  await priceCell.click()
  const { data } = await (await answer).json()
  const falling = data.list.map(g => Number(g.price))
  // sort() changes the array it is called on, so a copy is sorted; otherwise the list would be
  // compared with itself. Equal prices side by side pass, as in 30, 12, 12.
  assert.deepEqual(falling, [...falling].sort((a, b) => b - a))
  assert.equal(await priceCell.evaluate(el => el.classList.contains('sort-bar__cell--on')), true)
  assert.match(await arrow.getAttribute('src'), /\/static\/diy\/down/)
  // The answer's arrival does not mean it is drawn. Waiting for its first name in the first cell
  // makes sure the tap below opens the goods remembered in first.
  await visible(page).locator('.wf__cell[data-index="0"] .wf-card__name', { hasText: data.list[0].store_name }).waitFor()

  const first = data.list[0].store_name
  await visible(page).locator('.wf__cell[data-index="0"]').click()
  await waitForPage(page, DETAIL)
  await visible(page).locator('.goods-detail__name', { hasText: first }).waitFor()

  // Back on the search page, the word heads the history.
  // One step at a time: the app puts its history entry back after each back step.
  await page.goBack()
  await waitForPage(page, RESULTS)
  // The shown page alone does not tell that the history entry is back, so its marker is awaited
  // too before the next step.
  await page.waitForFunction(() => history.state?.qevlora === 'page')
  await page.goBack()
  await waitForPage(page, SEARCH)
  assert.equal((await visible(page).locator('.goods-search__history .goods-search__chip').first().textContent()).trim(), '茶')
})

test('the goods list filters by price on the backend, shows an empty result with recommendations, and retries a failure', async ({ page }) => {
  // Fails one request: the first whose address holds 米 in its encoded form. The flag is then
  // cleared, so the retry reaches the real backend.
  let failNext = true
  await page.route(/\/api\/product\/spu\/lst/, route => {
    if (failNext && route.request().url().includes('keyword=%E7%B1%B3')) {
      failNext = false
      // The HTTP status stays 200 and the failure is told by the status in the body, so this tests
      // how the app reads the answer, not a network error.
      return route.fulfill({ json: { status: 400000, message: '服务繁忙，请稍后再试', data: {} } })
    }
    return route.continue()
  })
  // Records the parameters of each list request from before the page opens; the last entry is what
  // the page asked most recently.
  const asked = []
  page.on('request', r => { if (r.url().includes('/api/product/spu/lst')) asked.push(new URL(r.url()).searchParams) })
  await openRoute(page, LIST + '?searchValue=米')
  await visible(page).getByText('服务繁忙，请稍后再试').waitFor()
  await visible(page).getByRole('button', { name: '重试' }).click()
  await visible(page).locator('.goods-row').first().waitFor()

  await visible(page).locator('.sort-bar__filter').click()
  const panel = page.locator('.right-slider:visible')
  await panel.waitFor()
  await panel.getByLabel('最低价').fill('300')
  await panel.getByLabel('最高价').fill('20')
  await panel.locator('.right-slider__ok').click()
  await panel.waitFor({ state: 'hidden' })
  // The closed panel does not prove that the new request has gone out, so it gets a moment before
  // the last entry is read.
  await page.waitForTimeout(300)
  // The range typed the wrong way round is sent the right way round, and the backend narrows.
  const last = asked.at(-1)
  // Typed as 300 to 20, sent as price_on 20 and price_off 300. The keyword must survive the
  // filter, and the list must start again at page 1.
  assert.deepEqual([last.get('keyword'), last.get('price_on'), last.get('price_off'), last.get('page')], ['米', '20', '300', '1'])
  assert.ok(await visible(page).locator('.goods-row').count() > 0)
  assert.equal(await visible(page).locator('.sort-bar__filter.sort-bar__cell--on').count(), 1)

  const box = visible(page).locator('.goods-list__search input')
  await box.fill('没有这种东西')
  await box.press('Enter')
  await visible(page).getByText('暂无商品，去看点什么吧').waitFor()
  // The recommendations load apart from the empty message, so they are awaited on their own.
  await visible(page).locator('.recommend .wf__cell').first().waitFor()
})

test('the shops tab lists shops with their goods, filters by shop kind and opens a shop', async ({ page }) => {
  await openRoute(page, RESULTS + '?searchValue=')
  await visible(page).locator('.goods-row').first().waitFor()
  await visible(page).locator('.search-con__tab', { hasText: '店铺' }).click()
  await visible(page).locator('.shop-row').first().waitFor()
  // A shop line without goods would still be a line, so the goods inside the first one are counted
  // too.
  assert.ok(await visible(page).locator('.shop-row').first().locator('.shop-row__good').count() > 0)
  assert.equal(await visible(page).locator('.search-con__locate').count(), 1)

  await visible(page).locator('.search-con__shop-filter').click()
  const panel = page.locator('.right-slider:visible')
  await panel.locator('.right-slider__kind', { hasText: '企业' }).click()
  await panel.locator('.right-slider__ok').click()
  await panel.waitFor({ state: 'hidden' })
  // The list is fetched again after the panel closes, so its kinds are polled until they fit. The
  // demo data has to give exactly two visible shops of this kind; another number of matches would
  // time out here.
  await page.waitForFunction(() => [...document.querySelectorAll('.shop-row__kind')].filter(el => el.checkVisibility()).map(el => el.textContent).join() === '企业,企业')
  assert.equal(await visible(page).locator('.search-con__shop-filter.search-con__shop-key--on').count(), 1)

  await visible(page).locator('.shop-row__enter').first().dblclick()
  await waitForPage(page, '/pages/store/home/index')
  assert.match(address(page), /^\/pages\/store\/home\/index\?id=\d+$/)
  // Hidden frames count too, so a second shop page opened by the double tap would make this 2.
  assert.equal(await page.locator('.page-frame[data-route="/pages/store/home/index"]').count(), 1)
})

test('with shops hidden the results have no tabs, no shop lines and no "进店"', async ({ page }) => {
  // The pattern ends the path after config, with or without a query, so longer paths below it are
  // left alone.
  await page.route(/\/api\/config(\?|$)/, async (route) => {
    // The real answer is fetched and one field changed, so the rest of the configuration stays as
    // the backend gives it.
    const answer = await (await route.fetch()).json()
    // The answer's data is compressed JSON in base64, and that JSON has a data field of its own,
    // which holds the setting. It must be packed the same way again for the app to read it.
    const config = JSON.parse(lzString.decompressFromBase64(answer.data))
    config.data.hide_mer_status = 1
    await route.fulfill({ json: { ...answer, data: lzString.compressToBase64(JSON.stringify(config)) } })
  })
  await openRoute(page, RESULTS + '?searchValue=米')
  await visible(page).locator('.goods-row').first().waitFor()
  // Zero would also be counted on a page not yet drawn; the goods row awaited above rules that
  // out.
  assert.equal(await visible(page).locator('.search-con__tab').count(), 0)
  assert.equal(await visible(page).locator('.goods-row__shop').count(), 0)
  await visible(page).locator('.search-con__layout').click()
  await visible(page).locator('.wf__cell').first().waitFor()
  // The two-column cards are a separate layout with their own shop link, so the check is repeated
  // once a cell is drawn.
  assert.equal(await visible(page).locator('.wf-card__shop-link').count(), 0)
})
