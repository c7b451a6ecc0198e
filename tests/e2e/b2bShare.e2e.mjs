// Sharing a B2B post: a reader opens a seeded supply post, reads its parameters, makes its poster
// (the post's picture and a code of its link) and saves it to the phone; the share command copies.
import assert from 'node:assert/strict'
import { apiAs, expectToast, keepLogin, openRoute, test } from './lib.mjs'

const DETAIL = '/pages/product/b2bProductDetail/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

test('a reader reads a post\'s parameters, saves its poster to the phone and copies its share command', async ({ page, context, baseURL }) => {
  const reader = await keepLogin(context, baseURL, '13800000003')
  const post = (await apiAs(baseURL, reader, 'b2b/alllst', { tab: 1, keyword: '', page: 1, limit: 50 })).data.list.find(p => p.information === 'supply')
  assert.ok(post, 'a seeded supply post')
  await openRoute(page, DETAIL + '?id=' + post.id)
  const detail = shown(page, DETAIL)
  await detail.getByRole('heading', { name: post.title }).waitFor()

  await detail.getByRole('button', { name: /^参数/ }).click()
  const specs = page.locator('.b2b-specs:visible')
  await specs.getByText('供应').waitFor()
  await specs.getByRole('button', { name: '关闭' }).click()
  await specs.waitFor({ state: 'hidden' })

  await detail.locator('.b2b-detail__marks').getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成海报' }).click()
  const poster = page.getByRole('dialog', { name: '分享海报' })
  const picture = poster.getByRole('img', { name: '分享海报' })
  await picture.waitFor()
  assert.match(await picture.getAttribute('src'), /^data:image\/png;base64,/)
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存到手机' }).click()
  assert.match((await download).suggestedFilename(), /\S/)
  await expectToast(page, '保存成功')
  await poster.waitFor({ state: 'detached' })

  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await detail.locator('.b2b-detail__marks').getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '复制口令' }).click()
  await page.getByRole('button', { name: '一键复制' }).click()
  await expectToast(page, '复制成功')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The sharer goes with it once the app knows who is signed in (a login through the page does).
  assert.match(copied, new RegExp(`^${post.title}，.*/pages/product/b2bProductDetail/index\\?id=${post.id}(&spid=\\d+)?$`))
})
