// The B2B marketplace: a supply post published (refused first without a picture), approved,
// found in the list and opened by another merchant, liked once for a double tap, commented on
// and found under "我的点赞"; its author takes it down and it leaves the list.
import assert from 'node:assert/strict'
import { apiAs, expectToast, keepLogin, openRoute, test, waitForPage } from './lib.mjs'

/**
 * The same strings serve openRoute, waitForPage and the data-route selector in shown, so they hold
 * the bare path; a query is appended only where a route is opened.
 */
const LIST = '/pages/product/b2bProductList/index'
const FORM = '/pages/product/addB2bProduct/index'
const DETAIL = '/pages/product/b2bProductDetail/index'
const LIKED = '/pages/product/b2bLikeProductList/index'
const MINE = '/pages/product/b2bMyPublicationsPage/index'
const AUTHOR = '13800000002'
const READER = '13800000003'
const TITLE = '山地红富士苹果'
/**
 * Given to the file chooser as an in-memory file, so the upload needs no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * The :visible part keeps the test off a frame of the same route that is in the document but
 * hidden.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const confirmDialog = page => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
/**
 * Asks the backend rather than the page, so a post's presence or absence doesn't depend on what
 * the list has drawn. It sees one page of at most 50 posts.
 */
const listed = async (baseURL, token) => ((await apiAs(baseURL, token, 'b2b/alllst', { tab: 1, keyword: '', page: 1, limit: 50 })).data.list).map(p => p.title)

test('a supply post goes from publication to review, a reader\'s like and comment, and down again', async ({ page, context, baseURL }) => {
  const author = await keepLogin(context, baseURL, AUTHOR)
  await openRoute(page, FORM + '?information=supply')
  const form = shown(page, FORM)
  await form.getByLabel('标题').fill(TITLE)
  await form.getByLabel('描述').fill('当季采摘，产地直发')
  await form.getByPlaceholder('请输入售价').fill('6.5')
  await form.getByPlaceholder('请输入原价市场价').fill('9')
  // The text fields are already filled, so the missing picture is what this submission is refused
  // for.
  await form.getByRole('button', { name: '确认发布' }).click()
  await expectToast(page, '请上传图片')

  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: PNG })
  await form.locator('.b2b-form__pic img').waitFor()
  await form.getByRole('button', { name: '确认发布' }).dblclick()
  await expectToast(page, '发布成功，等待审核')
  await waitForPage(page, LIST)
  // Read from the author's own list, which holds the post before approval. A double click that
  // published twice would give two entries here, and the id found is used for the rest of the
  // test.
  const mine = (await apiAs(baseURL, author, 'b2b/lst', { page: 1, limit: 50, status: '', keyword: '', information: '' })).data.list.filter(p => p.title === TITLE)
  assert.equal(mine.length, 1)
  assert.ok(!(await listed(baseURL, author)).includes(TITLE))
  await fetch(new URL('__test/b2b/review/' + mine[0].id, baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: 0 }) })

  // From here the page acts as the reader. The returned token is used again at the end, when the
  // page is the author's once more.
  const reader = await keepLogin(context, baseURL, READER)
  await openRoute(page, LIST)
  const card = shown(page, LIST).locator(`[data-post="${mine[0].id}"]`)
  await card.click()
  await waitForPage(page, DETAIL)
  const detail = shown(page, DETAIL)
  await detail.getByRole('heading', { name: TITLE }).waitFor()
  // One entry for this post is the only passing result below: a second tap that undid the like
  // would leave none, and one that liked again would leave two.
  await detail.getByRole('button', { name: '点赞' }).dblclick()
  await expectToast(page, '点赞成功')
  const likes = (await apiAs(baseURL, reader, 'b2b/b2b_buyers_list?type=like&page=1&limit=10')).data.list
  assert.deepEqual(likes.map(r => r.b2binfo.id), [mine[0].id])
  await detail.getByLabel('评论内容').fill('请问起订量多少？')
  await detail.getByRole('button', { name: '发送' }).click()
  await expectToast(page, '评论成功')
  await detail.getByText('请问起订量多少？').waitFor()
  await detail.getByText('评论(1)').waitFor()

  await openRoute(page, LIKED + '?type=like')
  await shown(page, LIKED).locator(`[data-post="${mine[0].id}"]`).waitFor()

  await keepLogin(context, baseURL, AUTHOR)
  await openRoute(page, MINE)
  const row = shown(page, MINE).locator(`.my-posts__row[data-post="${mine[0].id}"]`)
  await row.getByRole('button', { name: '下架' }).click()
  await confirmDialog(page).click()
  await expectToast(page, '下架成功')
  // Waits for the button to go, not the row, so it passes whether the post stays among the
  // author's own or not.
  await row.getByRole('button', { name: '下架' }).waitFor({ state: 'detached' })
  assert.ok(!(await listed(baseURL, reader)).includes(TITLE))
})
