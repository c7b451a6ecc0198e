// Accessibility: axe (WCAG 2.x A and AA) over every route of the route table as the shopper, and
// over the merchant's and the dealer's routes as their own users; any serious or critical
// violation fails, apart from the few exceptions below.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import assert from 'node:assert/strict'
import { keepLogin, openRoute, phone, recordFrames, test, trackRequests, visibleRoute, waitForPage, waitForQuiet } from './lib.mjs'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')
const { routeRecords } = await tsImport('../../src/runtime/routeData.ts', import.meta.url)
const { routeOwners } = await tsImport('../../src/runtime/routeOwners.ts', import.meta.url)

const routes = routeRecords.map(r => r.path)
const MERCHANT_AREAS = new Set(['merchant', 'products'])
const merchantRoutes = routes.filter(r => MERCHANT_AREAS.has(routeOwners[r]))
const dealerRoutes = routes.filter(r => routeOwners[r] === 'channel')

const SHOPPER = '13800000001'
const MERCHANT = '13800000002'
const DEALER = '13800000003'

/**
 * Violations accepted on purpose, each with its reason: `rule` is axe's rule id, `target` a piece
 * of the failing node's selector.
 */
const EXCEPTIONS = [
  { rule: 'color-contrast', target: '.seckill__title', why: 'the micro page\'s seckill block writes its title in the colour the shop configured for the block (themeColor); the colour is the backend\'s data' },
]

const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
}

/** Pages open in parallel per user: each is its own tab of one signed-in browser. */
const PARALLEL = 3

const excepted = (rule, target) => EXCEPTIONS.some(e => e.rule === rule && target.includes(e.target))

/** Runs axe on what the page shows now; answers its serious and critical findings. */
async function audit(page) {
  // Motion finished at once, so colours are read as they end up, not halfway through a fade.
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' })
  if (!await page.evaluate(() => 'axe' in window)) await page.evaluate(axeSource)
  return page.evaluate(async (options) => {
    const { violations } = await window.axe.run(document, options)
    return violations.filter(v => v.impact === 'serious' || v.impact === 'critical').flatMap(v => v.nodes.map(n => ({
      rule: v.id,
      target: n.target.join(' '),
      html: n.html.slice(0, 160),
      summary: (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim().slice(0, 200),
    })))
  }, AXE_OPTIONS)
}

/** Opens each route by its address in `PARALLEL` tabs signed in as `account`, and audits what shows. */
async function sweep({ context, baseURL }, account, list, label) {
  const own = await context.browser().newContext({ ...phone, baseURL, bypassCSP: true })
  try {
    await keepLogin(own, baseURL, account)
    await own.addInitScript(recordFrames)
    const audited = new Set()
    const findings = []
    const queue = [...list]
    await Promise.all(Array.from({ length: PARALLEL }, async () => {
      const page = await own.newPage()
      trackRequests(page)
      for (let route = queue.shift(); route; route = queue.shift()) {
        await page.goto(route, { waitUntil: 'domcontentloaded' })
        await page.waitForFunction(route => window.__framesSeen?.has(route), route, { timeout: 10_000, polling: 50 }).catch(() => undefined)
        await waitForQuiet(page, { idle: 100, max: 3000 })
        // A page that hands over (to the login, to a tab) is audited once, under the page shown.
        const shown = await visibleRoute(page) ?? route
        if (audited.has(shown)) continue
        audited.add(shown)
        for (const f of await audit(page)) if (!excepted(f.rule, f.target)) findings.push({ route: shown, ...f })
      }
      await page.close()
    }))
    if (process.env.A11Y_REPORT) {
      mkdirSync(process.env.A11Y_REPORT, { recursive: true })
      writeFileSync(join(process.env.A11Y_REPORT, `${label}.json`), JSON.stringify(findings, null, 1))
    }
    if (findings.length) {
      const byRule = new Map()
      for (const f of findings) byRule.set(f.rule, [...byRule.get(f.rule) ?? [], f])
      const lines = [...byRule].map(([rule, list]) => `${rule}: ${list.length} nodes, e.g.\n` + list.slice(0, 8).map(f => `    ${f.route}  ${f.target}  ${f.summary}`).join('\n'))
      throw new Error(`serious or critical violations as ${account}:\n  ` + lines.join('\n  '))
    }
  } finally {
    await own.close()
  }
}

const half = Math.ceil(routes.length / 2)
test(`every route 1–${half} passes axe as the shopper`, ctx => sweep(ctx, SHOPPER, routes.slice(0, half), 'shopper-1'), { timeout: 300_000 })
test(`every route ${half + 1}–${routes.length} passes axe as the shopper`, ctx => sweep(ctx, SHOPPER, routes.slice(half), 'shopper-2'), { timeout: 300_000 })
test('the merchant\'s routes pass axe as the merchant', ctx => sweep(ctx, MERCHANT, merchantRoutes, 'merchant'), { timeout: 300_000 })
test('the dealer\'s routes pass axe as the dealer', ctx => sweep(ctx, DEALER, dealerRoutes, 'dealer'), { timeout: 300_000 })

/** What has the focus now, in words for a failure message. */
function focusedNow(page) {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return { key: 'body', inDialog: false }
    const words = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 30)
    return { key: `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${words}"`, inDialog: !!el.closest('[role="dialog"]') }
  })
}

/**
 * Presses Tab until the focus is on an element matching `selector` (and holding `text`); fails when
 * the focus stays on one element for three presses (a trap) or the target is never reached.
 */
async function tabTo(page, selector, text, max = 200) {
  const trail = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const hit = await page.evaluate(([selector, text]) => {
      const el = document.activeElement
      return !!el?.matches(selector) && (!text || (el.textContent ?? '').includes(text))
    }, [selector, text])
    if (hit) return trail
    const { key } = await focusedNow(page)
    trail.push(key)
    if (trail.length >= 3 && trail.slice(-3).every(k => k === key)) throw new Error(`the focus is stuck on ${key}${trail.length > 3 ? `, after ${trail.slice(-8, -3).join(' → ')}` : ''}`)
  }
  throw new Error(`no ${selector}${text ? ` "${text}"` : ''} within ${max} presses of Tab; last: ${trail.slice(-12).join(' → ')}`)
}

const HOME = '/pages/index/index'
const DETAIL = '/pages/store/goods_details/index'
const CONFIRM = '/pages/users/order_confirm/index'

test('the purchase road by keyboard alone: home, goods, chooser, checkout and the pay sheet, without a trap', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, SHOPPER)
  await openRoute(page, HOME)
  // What the home tab opens over itself (the consent of a first run, a coupon) holds the focus
  // until it is answered: agreed to or closed, from the keyboard.
  const overlay = page.locator('[role="dialog"][aria-modal="true"]:visible').first()
  for (let n = 0; n < 5 && await overlay.waitFor({ timeout: 2000 }).then(() => true, () => false); n++) {
    const agree = await overlay.getByRole('button', { name: '我同意' }).count()
    await tabTo(page, agree ? 'button' : '[aria-label="关闭"]', agree ? '我同意' : '', 30)
    const handle = await page.evaluateHandle(() => document.activeElement)
    await page.keyboard.press('Enter')
    await page.waitForFunction(el => !el.isConnected || !el.checkVisibility(), handle, { timeout: 5000 })
  }
  await page.locator('.page-frame:visible [data-goods-card]').first().waitFor({ timeout: 10_000 })
  await tabTo(page, '[data-goods-card]', '', 400)
  await page.keyboard.press('Enter')
  await waitForPage(page, DETAIL)
  const detail = page.locator('.page-frame:visible')
  await detail.locator('.goods-detail__name').waitFor()

  await tabTo(page, '.goods-detail__foot .goods-detail__btn--buy')
  await page.keyboard.press('Enter')
  const chooser = page.locator('.product-window:visible')
  await chooser.waitFor()
  // The chooser holds the focus while open: Tab goes round its own controls.
  await tabTo(page, '[role="dialog"] button', '立即购买', 40)
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    assert.ok((await focusedNow(page)).inDialog, 'the focus left the open chooser')
  }
  await tabTo(page, '[role="dialog"] button', '立即购买', 40)
  await page.keyboard.press('Enter')

  await waitForPage(page, CONFIRM, { timeout: 15_000 })
  const confirm = page.locator('.page-frame:visible')
  await confirm.locator('[data-pay="weixin"]').waitFor()
  await tabTo(page, '[data-pay="weixin"]')
  await page.keyboard.press('Enter')
  assert.equal(await confirm.locator('[data-pay="weixin"]').getAttribute('aria-checked'), 'true')
  await tabTo(page, 'button', '提交订单')
  await page.keyboard.press('Enter')

  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await sheet.waitFor()
  assert.ok((await focusedNow(page)).inDialog, 'the pay sheet did not take the focus')
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
    assert.ok((await focusedNow(page)).inDialog, 'the focus left the open pay sheet')
  }
  // Escape cancels, and the focus goes back to the page it came from.
  await page.keyboard.press('Escape')
  await sheet.waitFor({ state: 'hidden' })
  await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body && !document.activeElement.closest('[role="dialog"]'), null, { timeout: 5000 })
}, { timeout: 90_000 })

test('at 200 % zoom a page still scrolls and opens its sheet', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, SHOPPER)
  await openRoute(page, DETAIL + '?id=8')
  const detail = page.locator('.page-frame:visible')
  await detail.locator('.goods-detail__name').waitFor()
  // A pinch to twice the size: a page that forbade zooming would stay at 1.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 })
  await page.waitForFunction(() => window.visualViewport?.scale === 2, null, { timeout: 5000 })

  const body = detail.locator('.page-frame__body')
  const box = await body.boundingBox()
  await page.mouse.move(box.x + 40, box.y + 120)
  await page.mouse.wheel(0, 500)
  await page.waitForFunction(el => el.scrollTop > 0, await body.elementHandle(), { timeout: 5000 })

  // Pressed from the keyboard: the test browser's pointer does not follow a pinch-zoomed view.
  const press = async (locator) => {
    await locator.focus()
    await page.keyboard.press('Enter')
  }
  await press(detail.locator('.goods-detail__foot .goods-detail__btn--cart'))
  const chooser = page.locator('.product-window:visible')
  await chooser.waitFor()
  assert.ok(await chooser.evaluate(el => el.closest('[role="dialog"]')?.contains(document.activeElement)), 'the open chooser does not hold the focus')
  await press(chooser.getByRole('button', { name: '关闭' }))
  await chooser.waitFor({ state: 'hidden' })
  assert.equal(await page.evaluate(() => window.visualViewport.scale), 2)
}, { timeout: 60_000 })
