// Helpers for the end-to-end journeys, and the registry that `test(name, fn)` writes into.
import assert from 'node:assert/strict'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The build the demo backend serves (DEMO_DIST, taken from the repository root, or dist/), with a trailing slash. */
export const servedDist = resolve(fileURLToPath(new URL('../..', import.meta.url)), process.env.DEMO_DIST || 'dist') + '/'

/** A phone in portrait: what every test's browser context looks like. */
export const phone = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Tests registered by the test file being loaded; the runner drains it after each import. */
export const registered = []

/**
 * Registers a test. `fn` gets { page, context, baseURL, reset, errors }.
 * Options: `timeout` (ms, default 30 s).
 */
export function test(name, fn, options = {}) {
  registered.push({ name, fn, ...options })
}

/** The route part of a navigation target: "/pages/x/index?id=1" → "/pages/x/index". */
export function routeOf(target) {
  return '/' + target.split(/[?#]/)[0].replace(/^\/+/, '')
}

/** The route of the page frame shown now, or undefined while none is. */
export function visibleRoute(page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('.page-frame[data-route]')]
      .filter(el => getComputedStyle(el).display !== 'none')
    return shown.length === 1 ? shown[0].getAttribute('data-route') : undefined
  })
}

/** Waits until the shown page frame is one of `routes` and answers which. */
export async function waitForPage(page, routes, { timeout = 10_000 } = {}) {
  const wanted = (Array.isArray(routes) ? routes : [routes]).map(routeOf)
  const handle = await page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll('.page-frame[data-route]')]
      .filter(el => getComputedStyle(el).display !== 'none')
    const route = shown.length === 1 ? shown[0].getAttribute('data-route') : null
    return wanted.includes(route) ? route : false
  }, wanted, { timeout, polling: 50 }).catch(async (error) => {
    throw new Error(`expected page ${wanted.join(' or ')}, shown: ${await visibleRoute(page).catch(() => '?')} (${error.message.split('\n')[0]})`)
  })
  return handle.jsonValue()
}

/** Opens a route by its address (relative to the context's base address) and waits for its frame. */
export async function openRoute(page, target, options) {
  await page.goto(target, { waitUntil: 'domcontentloaded' })
  return waitForPage(page, options?.accept ?? target, options)
}

/** The address bar's route and query. */
export function address(page) {
  const url = new URL(page.url())
  return url.pathname + url.search
}

const trackers = new WeakMap()

/** Counts the page's requests in flight; the runner calls it on every page it makes. */
export function trackRequests(page) {
  const tracker = { inFlight: new Set(), last: Date.now() }
  const settle = (request) => {
    tracker.inFlight.delete(request)
    tracker.last = Date.now()
  }
  page.on('request', (request) => {
    tracker.inFlight.add(request)
    tracker.last = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  trackers.set(page, tracker)
}

/**
 * Waits until no request of the page has been in flight for `idle` ms (at most `max` ms), so
 * errors of what a page does after it shows have time to surface.
 */
export async function waitForQuiet(page, { idle = 100, max = 3000 } = {}) {
  const tracker = trackers.get(page)
  const start = Date.now()
  while (Date.now() - start < max) {
    if (!tracker || (tracker.inFlight.size === 0 && Date.now() - tracker.last >= idle)) return
    await new Promise(r => setTimeout(r, 20))
  }
}

/**
 * Moves the page stack as a page would: `navigate(page, 'push', '/pages/x/index?id=1')`;
 * kinds push, replace, switchTab, relaunch, back (target: the number of pages). Answers the move's result.
 */
export function navigate(page, kind, target) {
  return page.evaluate(([kind, target]) => {
    const runtime = window.__qevlora
    if (!runtime) throw new Error('the app did not expose its navigation to the test browser')
    return runtime[kind](target)
  }, [kind, target])
}

/**
 * Closes the dialogs a page opens over itself on arrival (the first-launch privacy dialog, tip and
 * coupon popups) the way a person would: "我同意" on the privacy dialog, the close button on the
 * others. Waits `wait` ms for each next one; answers how many it closed.
 */
export async function closeOverlays(page, { wait = 1000, most = 5 } = {}) {
  const dialog = page.locator('[role="dialog"][aria-modal="true"]:visible').first()
  let closed = 0
  while (closed < most && await dialog.waitFor({ timeout: wait }).then(() => true, () => false)) {
    const agree = dialog.getByRole('button', { name: '我同意' })
    const close = dialog.locator('[aria-label="关闭"]')
    const target = (await agree.count()) ? agree.first() : (await close.count()) ? close.first() : undefined
    if (!target) break
    const handle = await target.elementHandle()
    await target.click()
    // The next dialog may open at once; wait for this one's button to go.
    await page.waitForFunction(el => !el.isConnected || !el.checkVisibility(), handle, { timeout: 5000 })
    await handle.dispose()
    closed++
  }
  return closed
}

const TAB_ITEMS = '.native-tab-bar__item:visible, .page-frame:visible .custom-tab__item:visible'

/** Waits until a tab bar shows: the native one, or the one the page draws with the navigation record's answer. */
export function tabBarShown(page) {
  return page.locator(TAB_ITEMS).first().waitFor({ timeout: 5000 })
}

/** Taps the shown tab bar's entry with the given text. */
export async function clickTab(page, text) {
  await page.locator(TAB_ITEMS).filter({ hasText: text }).first().click({ timeout: 5000 })
}

/** The frame of one route, shown or not. */
export function frame(page, route) {
  return page.locator(`.page-frame[data-route="${routeOf(route)}"]`)
}

/** Reads what the demo backend's test door tells (an SMS code, a captcha answer, …). */
export async function testRead(baseURL, path) {
  const body = await (await fetch(new URL('__test/' + path, baseURL))).json()
  assert.equal(body.status, 200, `test read ${path}: ${body.message}`)
  return body.data
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page, text) {
  const toast = page.locator('.van-toast').filter({ hasText: new RegExp('^\\s*' + text + '\\s*$') })
  await toast.first().waitFor({ state: 'visible', timeout: 5000 }).catch(async () => {
    const shown = await page.locator('.van-toast:visible').allInnerTexts()
    throw new Error(`expected the toast "${text}", shown: ${JSON.stringify(shown)}`)
  })
}

/**
 * Slides the captcha's block into the gap that the demo backend drew; `puzzle` is the awaited
 * answer of /api/captcha.
 */
export async function solveCaptcha(page, baseURL, puzzle) {
  const { key } = (await (await puzzle).json()).data
  const { x } = await testRead(baseURL, 'captcha-answer?token=' + key)
  const handle = page.locator('.verify__handle')
  await handle.waitFor({ state: 'visible' })
  await page.locator('.verify__bg').waitFor({ state: 'visible' })
  const box = await handle.boundingBox()
  const picture = await page.locator('.verify__picture').boundingBox()
  // The picture is drawn at its own size (330 px) here, so one drawn pixel is one picture pixel.
  const scale = 330 / picture.width
  const startX = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  await page.mouse.move(startX + x / scale / 2, y, { steps: 5 })
  await page.mouse.move(startX + x / scale, y, { steps: 5 })
  await page.mouse.up()
}

export const LOGIN_ROUTE = '/pages/users/login/index'

/** On the login page shown, logs in with account and password (the seeded users' by default). */
export async function passwordLogin(page, account, password = 'demo1234') {
  const form = frame(page, LOGIN_ROUTE)
  await form.getByText('账号登录', { exact: true }).click()
  await form.getByPlaceholder('请输入手机号或账号').fill(account)
  await form.getByPlaceholder('填写登录密码').fill(password)
  await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** Opens, as a guest, a page that needs a login; logs in on the login page it leads to and waits to be back. */
export async function openLoggedIn(page, target, account, password) {
  await openRoute(page, target, { accept: [target, LOGIN_ROUTE] })
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, account, password)
  await waitForPage(page, target)
}

/**
 * Logs a seeded account in through the backend and hands its token to every page the context
 * opens (as a kept login), so a journey starts signed in; answers the token.
 */
export async function keepLogin(context, baseURL, account = '13800000001', password = 'demo1234') {
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const answer = await res.json()
  assert.equal(answer.status, 200, answer.message)
  const { token, exp } = answer.data
  await context.addInitScript(([token, expires]) => {
    localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem('qev:LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [token, Date.now() + exp * 1000])
  return token
}

/** Calls the demo backend's API as the holder of `token`: GET without a body, POST with one. */
export async function apiAs(baseURL, token, path, body) {
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/** Scrolls the shown page to its end, as a finger would, so it asks for its next page. */
export async function scrollToEnd(page) {
  await page.evaluate(async () => {
    const body = [...document.querySelectorAll('.page-frame')].find(el => getComputedStyle(el).display !== 'none')?.querySelector('.page-frame__body')
    if (!body) return
    // Away from the end first: the page asks again only after the finger has left it.
    body.scrollTop = 0
    await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
    body.scrollTop = body.scrollHeight
  })
}

/** An init script: notes every page frame that enters the document, so a page that hands over at once still counts as opened. */
export function recordFrames() {
  const seen = new Set()
  window.__framesSeen = seen
  const note = (node) => {
    if (node.nodeType !== 1) return
    if (node.matches('.page-frame[data-route]')) seen.add(node.getAttribute('data-route'))
    for (const el of node.querySelectorAll('.page-frame[data-route]')) seen.add(el.getAttribute('data-route'))
  }
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) note(node)
  }).observe(document, { childList: true, subtree: true })
}
