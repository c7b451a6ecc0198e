// The merchant's figures and money: the finance report by period, table and custom range; the
// order statistics' chart above 30; a withdrawal tapped twice made once and shown processing, one
// above what may be withdrawn refused; the store settings edited, located and saved; the locked
// customers searched.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, openRoute, test, waitForPage } from './lib.mjs'

const MERCHANT = '13800000002'
const WORKBENCH = '/pages/admin/business/index?is_sys=0'
const FINANCE = '/pages/admin/statistics2/index'
const STATS = '/pages/admin/statistics/index'
const INCOME = '/pages/admin/bill/index'
const RECORDS = '/pages/admin/biliTakeList/index'
const STORE = '/pages/admin/mer_info/index'
const LOCKED = '/pages/admin/promoter-list/index'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

test('the finance report: 最近7天, then 买单 rows, then a custom range', async ({ page }) => {
  await openLoggedIn(page, WORKBENCH, MERCHANT)
  await shown(page, '/pages/admin/business/index').getByRole('button', { name: '财务报表' }).click()
  await waitForPage(page, FINANCE)
  const report = shown(page, FINANCE)
  await report.getByText('今日营业额（元）').waitFor()
  await report.getByRole('tab', { name: '最近7天' }).click()
  await report.getByText('七日营业额（元）').waitFor()
  await report.getByText('七日买单营业额（元）').waitFor()
  // The week's rows arrive after its headings.
  await report.locator('tbody tr').nth(1).waitFor()
  await report.getByRole('tab', { name: '买单' }).click()
  await report.locator('tbody tr').first().waitFor()
  await report.getByRole('tab', { name: '自定义' }).click()
  const calendar = page.locator('.van-calendar:visible')
  await calendar.waitFor()
  // This month as the phone sees it (the journeys' phones keep Shanghai time).
  const now = new Date(Date.now() + 8 * 3600_000)
  const month = calendar.locator('.van-calendar__month').filter({ hasText: `${now.getUTCFullYear()}年${now.getUTCMonth() + 1}月` })
  const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(0).click()
  await days.nth(2).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await report.getByText('自定义营业额（元）').waitFor()
  assert.equal(await report.getByRole('tab', { name: '买单' }).getAttribute('aria-selected'), 'true')
})

test('the order statistics of a week draw a chart whose axis reaches above 30', async ({ page }) => {
  await openLoggedIn(page, `${STATS}?type=price&time=seven&merId=2`, MERCHANT)
  const stats = shown(page, STATS)
  const chart = stats.locator('[data-test="line-chart"]')
  await chart.waitFor()
  await stats.getByText('单位（元）').waitFor()
  await stats.locator('[data-test="line-chart"] circle').nth(6).waitFor()
  const ticks = await chart.locator('svg').first().evaluate(svg => [...svg.querySelectorAll('text')].map(t => Number(t.textContent)))
  assert.ok(Math.max(...ticks) > 30, `axis ${ticks}`)
  await stats.getByText(/七日增长率：/).waitFor()
})

test('a withdrawal tapped twice is made once and waits as 处理中; one above what may be withdrawn is refused', async ({ page }) => {
  await openLoggedIn(page, `${INCOME}?mer_id=2`, MERCHANT)
  const income = shown(page, INCOME)
  await income.getByText('收款公司：').waitFor()
  const line = Number((await income.getByText(/当前可提现金额/).innerText()).match(/￥([\d.]+)/)[1])
  const amount = income.getByPlaceholder(/最低提现金额/)
  await amount.fill((line + 1).toFixed(2))
  await income.getByRole('button', { name: '提现', exact: true }).click()
  await expectToast(page, '可提现金额不足')
  await amount.fill('100')
  await amount.blur()
  await income.getByText('实际到账金额为：99.40元').waitFor()
  await income.getByRole('button', { name: '提现', exact: true }).dblclick()
  await expectToast(page, '提现申请已提交')
  await waitForPage(page, RECORDS)
  const records = shown(page, RECORDS)
  const rows = records.locator('[data-test="record"]')
  await rows.first().waitFor()
  assert.match(await rows.first().innerText(), /处理中[\s\S]*100\.00/)
  assert.equal(await records.getByText('处理中').count(), 1)
})

test('the store settings: edited, located and saved, the saved values shown', async ({ page }) => {
  await openLoggedIn(page, `${STORE}?mer_id=2`, MERCHANT)
  const settings = shown(page, STORE)
  await settings.getByText('门店详情').waitFor()
  await settings.getByText('山谷农场直营店(商户id:2)').waitFor()
  await settings.getByRole('button', { name: '编辑' }).click()
  await settings.getByText('编辑门店信息').waitFor()
  const ratio = settings.getByPlaceholder('如：0.5')
  await ratio.fill('0.9')
  await ratio.blur()
  await expectToast(page, '请输入正确的抵扣比例0.1-0.5之间')
  assert.equal(await ratio.inputValue(), '')
  await ratio.fill('0.3')
  await settings.getByRole('button', { name: '定位' }).click()
  const sheet = page.locator('.qev-sheet:visible')
  await sheet.waitFor()
  await sheet.getByPlaceholder('例如：公司、家').fill('门店')
  const lat = sheet.getByPlaceholder('31.2304')
  if (await lat.count()) {
    await lat.fill('31.2397')
    await sheet.getByPlaceholder('121.4737').fill('121.4998')
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.waitForTimeout(300)
  await settings.getByRole('button', { name: '修改' }).dblclick()
  await expectToast(page, '修改成功')
  await settings.getByText('门店详情').waitFor()
  await settings.getByText('0.3').first().waitFor()
})

test('the locked customers are searched by name', async ({ page }) => {
  await openLoggedIn(page, `${LOCKED}?mer_id=2`, MERCHANT)
  const locked = shown(page, LOCKED)
  await locked.locator('[data-test="locked-row"]').nth(19).waitFor()
  await locked.getByPlaceholder('搜索用户名称').fill('服务')
  await locked.getByPlaceholder('搜索用户名称').press('Enter')
  await locked.getByText('服务站长(UID:3)/推广员').waitFor()
  assert.equal(await locked.locator('[data-test="locked-row"]').count(), 1)
  await openRoute(page, WORKBENCH)
})
