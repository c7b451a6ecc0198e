// Opens every route of the route table by its address: each must show its own page frame,
// with no uncaught error and no chunk that fails to load (the runner watches for both).
import { tsImport } from 'tsx/esm/api'
import { recordFrames, test, visibleRoute, waitForQuiet } from './lib.mjs'

const { routeRecords } = await tsImport('../../src/runtime/routeData.ts', import.meta.url)
const routes = routeRecords.map(r => r.path)
const ERROR_PAGE = '/pages/error/index'

async function openAll(page, slice) {
  await page.addInitScript(recordFrames)
  const problems = []
  const handovers = []
  for (const route of slice) {
    await page.goto(route, { waitUntil: 'domcontentloaded' })
    const opened = await page.waitForFunction(route => window.__framesSeen?.has(route), route, { timeout: 10_000, polling: 50 })
      .then(() => true, () => false)
    if (!opened) {
      const shown = await page.evaluate(() => [...window.__framesSeen ?? []].join(', '))
      problems.push(`${route}: its page frame never opened (seen: ${shown || 'none'})`)
      continue
    }
    await waitForQuiet(page, { idle: 50, max: 2000 })
    const failed = await page.locator('.page-frame__failed').count()
    if (failed) problems.push(`${route}: the page shows its load failure`)
    // A page may hand over at once (the entry page to the home tab, a guarded page to the login),
    // but something of the table must be shown, and not the error page.
    const shown = await visibleRoute(page)
    if (!shown) problems.push(`${route}: no page frame is shown`)
    else if (shown === ERROR_PAGE && route !== ERROR_PAGE) problems.push(`${route}: handed over to the error page`)
    else if (shown !== route) handovers.push(`${route} → ${shown}`)
  }
  if (handovers.length) console.log(`      handed over: ${handovers.join(', ')}`)
  if (problems.length) throw new Error(problems.join('\n'))
}

// Four slices, one per worker; each reuses one page and moves by address.
const SLICES = 4
const size = Math.ceil(routes.length / SLICES)
for (let i = 0; i < SLICES; i++) {
  const slice = routes.slice(i * size, (i + 1) * size)
  test(`opens routes ${i * size + 1}–${i * size + slice.length} of ${routes.length} by their address`, ({ page }) => openAll(page, slice), { timeout: 240_000 })
}

test('opens the error page for an address outside the route table', async ({ page }) => {
  await page.addInitScript(recordFrames)
  await page.goto('/pages/nowhere/index?id=%E4', { waitUntil: 'domcontentloaded' })
  await page.waitForFunction(error => window.__framesSeen?.has(error), ERROR_PAGE, { timeout: 10_000 })
})
