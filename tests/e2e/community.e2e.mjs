// The community: a post published with a cropped picture and a named goods item (an empty text
// refused with the draft kept, a double tap on "发布" making one post), found in the flow and its
// goods opened with the author as sharer; a short video liked once on a double tap; a coupon of
// the coupon centre taken once; a live room opened only by the link decision.
import assert from 'node:assert/strict'
import { expectToast, keepLogin, navigate, openLoggedIn, openRoute, test, waitForPage } from './lib.mjs'

const RELEASE = '/pages/plantGrass/plant_release/index'
const DETAIL = '/pages/plantGrass/plant_detail/index'
const COMMUNITY = '/pages/plant_grass/index'
const VIDEO = '/pages/short_video/appSwiper/index'
const GOODS = '/pages/store/goods_details/index'
/**
 * The picture is held in memory and handed to the file chooser as a buffer, so the test needs no
 * image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Asks the server directly, outside the browser, and takes the reported `count` rather than the
 * length of the returned list. The publishing test compares two of these readings, so the number
 * of posts already there does not matter.
 */
async function postCount(baseURL) {
  const res = await fetch(new URL('api/community/lst?page=1&limit=50', baseURL))
  return (await res.json()).data.count
}

test('a post with a picture and a goods item is published once and leads to its goods', async ({ page, baseURL }) => {
  await openLoggedIn(page, RELEASE, '13800000001')
  const form = shown(page, RELEASE)
  // The promise is created before the click and awaited after it. Waiting only once the click is
  // done could miss the chooser event, and awaiting it here would block, since nothing has opened
  // the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await crop.getByRole('button', { name: '确定' }).click()
  await form.locator('[data-test="release-picture"] img').waitFor()

  // No text: refused, and the draft with its picture stays after the page is opened again.
  await form.getByRole('button', { name: '发布' }).click()
  await expectToast(page, '请输入内容')
  // A reload drops everything held in memory, so the picture can only come back from a stored
  // draft.
  await page.reload()
  await waitForPage(page, RELEASE)
  await shown(page, RELEASE).locator('[data-test="release-picture"] img').waitFor()

  const again = shown(page, RELEASE)
  await again.getByLabel('标题').fill('我的早餐')
  await again.getByLabel('正文').fill('每天一碗好米饭')
  await again.getByLabel('搜索商品').fill('大米')
  await again.getByRole('button', { name: '搜索', exact: true }).click()
  await again.locator('[data-test="found-goods"]').first().click()
  await again.locator('[data-test="picked-goods"]').waitFor()
  // Read just before the tap, so that the difference of one covers the double tap and nothing
  // earlier in the test.
  const before = await postCount(baseURL)
  await again.getByRole('button', { name: '发布' }).dblclick()
  await waitForPage(page, DETAIL)
  assert.equal(await postCount(baseURL), before + 1)

  await navigate(page, 'switchTab', COMMUNITY)
  await waitForPage(page, COMMUNITY)
  const card = shown(page, COMMUNITY).locator('[data-test="post-card"]').filter({ hasText: '我的早餐' })
  await card.getByRole('button').first().click()
  await waitForPage(page, DETAIL)
  const detail = shown(page, DETAIL)
  await detail.getByText('每天一碗好米饭').waitFor()
  // The number in the label is the count of goods tied to the post, here the single one picked in
  // the form.
  await detail.getByRole('button', { name: /商品（1）/ }).click()
  await page.locator('[data-test="goods-row"]:visible').click()
  await waitForPage(page, GOODS)
  // The group after the 1 demands another parameter or the end of the address, so `spid=1` passes
  // but `spid=13` does not.
  assert.match(page.url(), /spid=1(&|$)/)
})

test('a double tap on a short video\'s like counts one like', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, VIDEO + '?id=13')
  const item = shown(page, VIDEO).locator('[data-video="13"]')
  const likes = item.locator('[data-test="video-likes"]')
  await likes.waitFor()
  // The start value has to be 0, because both the page and the server are compared with exactly 1
  // afterwards.
  assert.equal(await likes.innerText(), '0')
  await item.getByRole('button', { name: '点赞' }).dblclick()
  // The check runs in the page against this very element, so it needs the like counter to be
  // updated in place rather than replaced.
  await page.waitForFunction(el => el.textContent.trim() === '1', await likes.elementHandle())
  // Leaves time for an effect of the second tap to arrive. Read at once, the server could still
  // show 1 although a second request was on its way to change it.
  await new Promise(r => setTimeout(r, 300))
  const res = await fetch(new URL('api/community/show/13', baseURL))
  assert.equal((await res.json()).data.count_start, 1)
  // The page is read again after the pause, so a counter that passed through 1 and moved on would
  // be noticed.
  assert.equal(await likes.innerText(), '1')
})

test('a coupon of the coupon centre is taken once on a double tap; a guest is sent to log in', async ({ page, context, baseURL }) => {
  await openRoute(page, '/pages/activity/collect_coupons/index')
  const list = shown(page, '/pages/activity/collect_coupons/index')
  const coupon = list.locator('[data-test="coupon"]').filter({ hasText: '青禾优选满减券' })
  // The guest's attempt must come before `keepLogin`; the coupon page is then opened afresh so
  // that it starts with the login.
  await coupon.getByRole('button', { name: '立即领取' }).click()
  await waitForPage(page, '/pages/users/login/index')

  await keepLogin(context, baseURL)
  await openRoute(page, '/pages/activity/collect_coupons/index')
  const again = shown(page, '/pages/activity/collect_coupons/index').locator('[data-test="coupon"]').filter({ hasText: '青禾优选满减券' })
  await again.getByRole('button', { name: '立即领取' }).dblclick()
  await expectToast(page, '领取成功')
  await again.getByRole('button', { name: '已领取' }).waitFor()
  // Held already: the coupon every customer took before is shown taken.
  assert.ok(await shown(page, '/pages/activity/collect_coupons/index').locator('[data-test="coupon"]').filter({ hasText: '山谷农场满减券' }).getByRole('button', { name: '已领取' }).isDisabled())
})

test('a live room opens by the link decision; one on a host not allowed opens nothing', async ({ page }) => {
  await openRoute(page, '/pages/activity/liveBroadcast/index')
  const rooms = shown(page, '/pages/activity/liveBroadcast/index').locator('[data-test="live-room"]')
  // The refused room comes first: the next click needs the same list still in view, so it also
  // shows that the refusal left the page where it was.
  await rooms.filter({ hasText: '品茶课' }).click()
  await expectToast(page, '暂时无法进入该直播间')
  await rooms.filter({ hasText: '五常大米' }).click()
  // The allowed room leads to a page of the app itself, so the ordinary wait for a route is enough
  // here.
  await waitForPage(page, '/pages/store/home/index')
})
