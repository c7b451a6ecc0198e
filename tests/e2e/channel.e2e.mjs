// The channel dealer's centre: a city agent files a station, operations is refused an empty
// market id and then passes it, headquarters passes it and the new station opens its centre; a
// station keeper reviews merchants and products; a sub-account unbinds itself.
import assert from 'node:assert/strict'
import { expectToast, keepLogin as logIn, navigate, openRoute, test, waitForPage } from './lib.mjs'

/**
 * Compared with the data-route attribute as well as opened, so these are bare paths; the centre's
 * query is added by each test.
 */
const CENTRE = '/pages/admin/channel/index'
const FORM = '/pages/admin/channelCreateForm/index'
const STATIONS = '/pages/store/channel_permissions/index'
/** A second phone, signed in as another user. */
async function phoneOf(context, baseURL, account) {
  // A context of its own has its own storage, so several users stay signed in side by side while
  // the first page remains open. Created by hand, it needs viewport, base address and locale given
  // here.
  const other = await context.browser().newContext({ viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN' })
  // Registered before the page is created, so that the flag is already set when the app's scripts
  // run.
  await other.addInitScript(() => { window.__QEVLORA_E2E__ = true })
  await logIn(other, baseURL, account)
  return other.newPage()
}

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const dialog = page => page.locator('.van-dialog:visible')
/**
 * Answers one dialog, found by its title, and waits until it is hidden so that the next one in a
 * chain can be told apart. Leaving typed undefined doesn't touch any input, while an empty string
 * clears the field; the test of the empty market id depends on that difference.
 */
async function answerPrompt(page, title, typed, button = '确认') {
  const d = dialog(page).filter({ hasText: title })
  await d.waitFor()
  if (typed !== undefined) await d.locator('input').fill(typed)
  await d.getByRole('button', { name: button }).click()
  await d.waitFor({ state: 'hidden' })
}
/**
 * Reads the channel data through the backend's test address, so outcomes can be checked without
 * going through any user's screen.
 */
const state = async baseURL => (await (await fetch(new URL('__test/channel/state', baseURL))).json()).data

test('a city agent files a station; operations needs a market id, then headquarters makes the station', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL, '13800000011')
  await openRoute(page, CENTRE + '?is_sys=2&sub_account=null', { accept: [CENTRE] })
  const centre = shown(page, CENTRE)
  await centre.getByText('徐汇城市代理').waitFor()
  const tiles = centre.locator('[data-test="menu-tile"]')
  // allInnerTexts doesn't wait for anything, so the last expected tile is awaited before the whole
  // menu is compared, order included.
  await tiles.filter({ hasText: '添加服务站' }).waitFor()
  assert.deepEqual((await tiles.allInnerTexts()).map(t => t.trim()), ['渠道信息', '财务信息', '对公提现', '所属商户', '渠道商认证', '子账号管理', '添加服务站'])
  await tiles.filter({ hasText: '添加服务站' }).click()
  await waitForPage(page, FORM)
  const form = shown(page, FORM)
  await form.getByPlaceholder('请输入用户手机号').fill('13800000017')
  // Submitted with a phone number but no region, to see the form refuse it before the complete
  // submission.
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请选择地址')
  await form.locator('[data-test="region"]').click()
  // Province, city and district are picked in that order. The pattern is anchored at both ends, so
  // a name matches only as a whole and not as part of a longer one.
  for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  await form.getByText('浙江省/杭州市/西湖区').waitFor()
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expectToast(page, '提交成功')
  await waitForPage(page, CENTRE)
  let s = await state(baseURL)
  // One station for this phone number shows that the double click on submit filed it once.
  assert.equal(s.stations.filter(x => x.related_user_phone === '13800000017').length, 1)

  const ops = await phoneOf(context, baseURL, '13800000014')
  await openRoute(ops, STATIONS, { accept: [STATIONS] })
  const card = shown(ops, STATIONS).locator('[data-test="station-card"]').first()
  await card.getByText('渠道商名称：浙江省杭州市西湖区').waitFor()
  await card.getByText('推荐人UID/手机号：无推荐人').waitFor()
  // A cancelled second dialog sends nothing.
  let decisions = 0
  // The listener is in place before the first tap, and comparing the path alone makes a query
  // string irrelevant.
  ops.on('request', (r) => { if (new URL(r.url()).pathname === '/api/channelapplication/switchStatus') decisions++ })
  await card.getByRole('button', { name: '通过' }).click()
  // Passing takes two dialogs in a row, market id and then opinion. Cancelling the second must
  // also drop the id typed in the first.
  await answerPrompt(ops, '请输入市场部ID', 'MK9', '确定')
  await answerPrompt(ops, '请填写意见', undefined, '取消')
  assert.equal(decisions, 0)
  await card.getByRole('button', { name: '通过' }).click()
  // The empty id does not stop the chain: the opinion is still asked for, and the refusal comes
  // only after the request has gone out.
  await answerPrompt(ops, '请输入市场部ID', '', '确定')
  await answerPrompt(ops, '请填写意见', '同意', '确定')
  await expectToast(ops, '请输入市场部ID')
  await card.getByRole('button', { name: '通过' }).click()
  await answerPrompt(ops, '请输入市场部ID', 'MK9', '确定')
  await answerPrompt(ops, '请填写意见', '同意', '确定')
  await expectToast(ops, '审核成功')
  await card.getByText('市场部ID： MK9').waitFor()
  await card.getByText('运营部审核人:运营审核员/uid:14').waitFor()
  // Two requests in all: the one refused for its empty id and the accepted one. The cancelled
  // round added none.
  assert.equal(decisions, 2)

  const hq = await phoneOf(context, baseURL, '13800000015')
  await openRoute(hq, STATIONS, { accept: [STATIONS] })
  const hqCard = shown(hq, STATIONS).locator('[data-test="station-card"]').first()
  await hqCard.getByText('市场部ID： MK9').waitFor()
  await hqCard.getByRole('button', { name: '通过' }).click()
  // Headquarters gets a single confirmation with nothing to type, unlike the two prompts for
  // operations.
  await answerPrompt(hq, '确认通过该商户申请？', undefined, '确定')
  await expectToast(hq, '审核成功')
  // The button disappears once the decision has been taken in, so the backend's state is read
  // after that and not while the request may still be running.
  await hqCard.getByRole('button', { name: '通过' }).waitFor({ state: 'detached' })
  s = await state(baseURL)
  assert.equal(s.stations.find(x => x.related_user_phone === '13800000017').status, 5)

  // Signs in with the phone number the agent entered in the form, to show that this user now has a
  // centre of their own.
  const keeper = await phoneOf(context, baseURL, '13800000017')
  await openRoute(keeper, CENTRE + '?is_sys=2&sub_account=', { accept: [CENTRE] })
  await shown(keeper, CENTRE).getByText('浙江省杭州市西湖区').waitFor()
}, { timeout: 60_000 })

test('a sub-account sees its dealer\'s centre and unbinds once; a cancel sends nothing', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL, '13800000013')
  // The user page is opened first and the centre pushed on top of it, so there is a page to fall
  // back to when the centre closes.
  await openRoute(page, '/pages/users/user/index', { accept: ['/pages/users/user/index'] })
  await navigate(page, 'push', CENTRE + '?is_sys=2&sub_account=3')
  await waitForPage(page, CENTRE)
  const centre = shown(page, CENTRE)
  await centre.getByText('(子账户)').waitFor()
  let unbinds = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/channel/unbindSubAccount') unbinds++ })
  const tile = centre.locator('[data-test="menu-tile"]').filter({ hasText: '解绑渠道商' })
  await tile.click()
  await answerPrompt(page, '确定解绑渠道商？', undefined, '取消')
  assert.equal(unbinds, 0)
  // Two quick taps have to end in one dialog: with two matching ones, answerPrompt's locator would
  // be ambiguous and fail.
  await tile.dblclick()
  await answerPrompt(page, '确定解绑渠道商？', undefined, '确定')
  await expectToast(page, '解绑成功')
  // Without :visible in the selector, this waits for the frame to be removed from the document,
  // not merely covered by another page.
  await page.locator(`.page-frame[data-route="${CENTRE}"]`).waitFor({ state: 'detached' })
  assert.equal(unbinds, 1)
})

test('a station without the binding is asked to bind first; cancel leads back', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL, '13800000016')
  await openRoute(page, '/pages/users/user/index', { accept: ['/pages/users/user/index'] })
  await navigate(page, 'push', CENTRE + '?is_sys=2&sub_account=undefined')
  await waitForPage(page, CENTRE)
  const centre = shown(page, CENTRE)
  // Checked before the dialog is answered, because cancelling leaves the centre and takes the
  // notice with it.
  await centre.locator('[data-test="notice"]').filter({ hasText: '商品审核关闭' }).getByText('违规操作，暂停商品审核').waitFor()
  await answerPrompt(page, '请先按提示完成公众号绑定 否则无法及时收到消息动态推送', undefined, '取消')
  await waitForPage(page, '/pages/users/user/index')
})

test('the main account adds a sub-account by uid and deletes it; a refused uid toasts the backend\'s words', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL, '13800000003')
  const LIST = '/pages/admin/sub_account_list/index'
  await openRoute(page, LIST, { accept: [LIST] })
  const list = shown(page, LIST)
  // An existing row shows that the list has loaded before anything is added to it.
  await list.locator('[data-test="sub-row"]').filter({ hasText: '站务助理' }).waitFor()
  await list.getByRole('button', { name: '添加' }).click()
  // An unknown uid comes first; the refused attempt must leave the page usable, as the same button
  // is used again right after.
  await answerPrompt(page, '新增子账户', '99999', '确定')
  await expectToast(page, '用户不存在')
  await list.getByRole('button', { name: '添加' }).click()
  await answerPrompt(page, '新增子账户', '1', '确定')
  await expectToast(page, '添加成功')
  await list.locator('[data-test="sub-row"]').filter({ hasText: '青禾用户' }).waitFor()
  // The delete button is looked up inside the new row, since other rows may carry a button with
  // the same name.
  await list.locator('[data-test="sub-row"]').filter({ hasText: '青禾用户' }).getByRole('button', { name: '删除' }).click()
  await answerPrompt(page, '确定删除该子账户吗？', undefined, '确定')
  await expectToast(page, '删除成功')
  // The toast alone would not show that the list was updated, so the row itself has to go.
  await list.locator('[data-test="sub-row"]').filter({ hasText: '青禾用户' }).waitFor({ state: 'detached' })
})
