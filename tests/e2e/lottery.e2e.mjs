// The lottery: a draw spun to the prize the backend picked (the wheel's eight seconds skipped on
// the page's clock), a refusal at no chances; a quota prize claimed in place and a goods prize
// claimed with the default address, a double tap on 提交 sending one claim.
import assert from 'node:assert/strict'
import { expectToast, keepLogin, openRoute, test, waitForPage } from './lib.mjs'

const LOTTERY = '/pages/store/lottery/index'
const RECORDS = '/pages/store/lotteryRecord/index'
const CLAIM = '/pages/store/lottery_confirm/index'
const PRIZE = '/pages/store/lotteryDetail/index'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const dialog = page => page.locator('.van-dialog:visible')

async function rig(baseURL, data) {
  const res = await fetch(new URL('__test/lottery', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
  assert.ok(res.ok)
}

test('a draw spins to the drawn prize, shows it with fireworks and writes a record; no chances are refused', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await rig(baseURL, { next: [1], chances: 1 })
  await page.clock.install()
  await openRoute(page, LOTTERY)
  const lottery = shown(page, LOTTERY)
  await lottery.getByText('抽奖次数：1').waitFor()
  await lottery.getByText('活动规则').waitFor()
  const button = lottery.locator('[data-test="wheel-button"]')
  await button.click()
  // The chance is spent at the tap; the wheel turns to the first slot.
  await lottery.getByText('抽奖次数：0').waitFor()
  await page.waitForFunction(() => Number(document.querySelector('[data-test="wheel-disc"]')?.getAttribute('data-angle')) > 0)
  const angle = Number(await lottery.locator('[data-test="wheel-disc"]').getAttribute('data-angle'))
  // Seven slots (six prizes and the loss): slot 0's centre under the pointer after 8 turns.
  assert.equal(Math.round(angle * 1000), Math.round((8 * 360 + 360 - 360 / 14) * 1000))
  await page.clock.fastForward(8000)
  await page.locator('canvas#fireCanvas').waitFor({ state: 'attached' })
  await page.clock.fastForward(1000)
  await dialog(page).filter({ hasText: '恭喜您，获得 10元共享额度 ！' }).waitFor()
  await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).first().click()
  await page.clock.fastForward(2500)
  await page.locator('canvas#fireCanvas').waitFor({ state: 'detached' })

  // No chance left: the dialog, nothing sent.
  let draws = 0
  page.on('request', r => { if (r.url().includes('/games/lottery/1')) draws++ })
  await button.click()
  await dialog(page).filter({ hasText: '抽奖次数不足' }).waitFor()
  assert.equal(draws, 0)
  await dialog(page).getByRole('button').first().click()

  await lottery.locator('[data-test="lottery-records"]').click()
  await waitForPage(page, RECORDS)
  await shown(page, RECORDS).locator('[data-test="lottery-record"]').first().filter({ hasText: '10元共享额度' }).waitFor()
})

test('a quota prize is claimed in place; a goods prize with the default address, a double tap claiming once', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, RECORDS)
  const records = shown(page, RECORDS)
  const quota = records.locator('[data-test="lottery-record"]').filter({ hasText: '10元共享额度' })
  await quota.getByRole('button', { name: '去领取' }).click()
  await expectToast(page, '已领取10.00共享额度')
  await quota.getByText('已兑奖').waitFor()
  assert.equal(await quota.getByRole('button').count(), 0)

  const goods = records.locator('[data-test="lottery-record"]').filter({ hasText: '未兑奖' }).filter({ hasText: '保温杯一个' })
  await goods.getByRole('button', { name: '去填写地址' }).click()
  await waitForPage(page, CLAIM)
  const claim = shown(page, CLAIM)
  await claim.getByText('林小禾').waitFor()
  let claims = 0
  page.on('request', r => { if (r.url().endsWith('/games/receive')) claims++ })
  await claim.locator('[data-test="claim-submit"]').dblclick()
  await waitForPage(page, PRIZE)
  const prize = shown(page, PRIZE)
  await prize.getByText('状态：待发货').waitFor()
  await prize.getByText('奖品：保温杯一个').waitFor()
  assert.equal(claims, 1)
})
