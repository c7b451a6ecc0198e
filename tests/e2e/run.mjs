// End-to-end runner: starts the demo backend on loopback (one per worker, so resets never cross
// tests), drives the system's Chromium through playwright-core, and runs the journeys in parallel.
//
//   node tests/e2e/run.mjs [journey-file-or-part-of-its-name …]
//   E2E_GREP=text   only tests whose name holds the text
//   E2E_WORKERS=n   parallel workers (default 4)
//   CHROMIUM_PATH   the browser to drive (default: chromium or chromium-browser on PATH)
//
// It builds nothing: the production build in dist/ (or DEMO_DIST) must be there.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium, freePort, launchArgs } from '../../scripts/browserHost.mjs'
import { phone, registered, servedDist, trackRequests } from './lib.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')
const resultsDir = join(root, 'test-results')
const DEFAULT_TIMEOUT = 30_000
const BACKEND_START_TIMEOUT = 30_000

const backends = []

async function startBackend() {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/app/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_TESTING: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output = []
  child.stdout.on('data', d => output.push(String(d)))
  child.stderr.on('data', d => output.push(String(d)))
  let exited = false
  child.on('exit', () => { exited = true })
  const backend = { port, baseURL: `http://127.0.0.1:${port}/`, child, output }
  backends.push(backend)

  const start = Date.now()
  while (Date.now() - start < BACKEND_START_TIMEOUT) {
    if (exited) throw new Error(`the demo backend stopped while starting:\n${output.join('')}`)
    const up = await fetch(backend.baseURL).then(r => r.ok, () => false)
    if (up) return backend
    await new Promise(r => setTimeout(r, 100))
  }
  throw new Error(`the demo backend did not answer on ${backend.baseURL} within ${BACKEND_START_TIMEOUT / 1000} s:\n${output.join('')}`)
}

function stopBackends() {
  for (const b of backends) if (b.child.exitCode === null) b.child.kill('SIGTERM')
}

async function loadJourneys(filters) {
  const files = readdirSync(here).filter(f => f.endsWith('.e2e.mjs')).sort()
    .filter(f => !filters.length || filters.some(x => f.includes(basename(x))))
  const grep = process.env.E2E_GREP
  const tests = []
  for (const file of files) {
    registered.length = 0
    const mod = await import(pathToFileURL(join(here, file)).href)
    const journey = file.replace(/\.e2e\.mjs$/, '')
    const own = [...registered]
    for (const [name, fn] of Object.entries(mod.tests ?? {})) own.push({ name, fn, ...mod.options })
    for (const t of own) {
      if (grep && !t.name.includes(grep)) continue
      tests.push({ journey, ...t, title: `${journey} › ${t.name}` })
    }
  }
  return tests
}

const isChunk = request => ['script', 'stylesheet'].includes(request.resourceType()) || new URL(request.url()).pathname.startsWith('/assets/')

function withTimeout(promise, ms, what) {
  let timer
  return Promise.race([
    promise,
    new Promise((_, fail) => { timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms) }),
  ]).finally(() => clearTimeout(timer))
}

async function runTest(browser, backend, t) {
  const errors = []
  const consoleErrors = []
  const started = Date.now()
  const context = await browser.newContext({ ...phone, baseURL: backend.baseURL })
  try {
    // Lets journeys navigate the way a page does (see navigate() in lib.mjs).
    await context.addInitScript(() => { window.__QEVLORA_E2E__ = true })
    context.setDefaultTimeout(10_000)
    context.on('page', page => watch(page))
    const page = await context.newPage()
    const reset = async () => {
      const res = await fetch(new URL('__test/reset', backend.baseURL), { method: 'POST' })
      if (!res.ok) throw new Error(`backend reset answered ${res.status}`)
    }
    await reset()
    await withTimeout(Promise.resolve(t.fn({ page, context, baseURL: backend.baseURL, reset, errors })), t.timeout ?? DEFAULT_TIMEOUT, 'the test')
    if (errors.length) throw Object.assign(new Error(errors.join('\n')), { plain: true })
    return { ok: true, ms: Date.now() - started }
  } catch (error) {
    const shot = join(resultsDir, t.title.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 120) + '.png')
    const pages = context.pages()
    if (pages.length) await pages[pages.length - 1].screenshot({ path: shot }).catch(() => undefined)
    const extra = errors.length && !String(error?.message).includes(errors[0]) ? '\n' + errors.join('\n') : ''
    const logs = consoleErrors.length ? '\nconsole errors:\n' + consoleErrors.slice(0, 10).join('\n') : ''
    const text = error?.plain ? error.message : (error?.stack ?? String(error))
    return { ok: false, ms: Date.now() - started, error: text + extra + logs, shot }
  } finally {
    await context.close().catch(() => undefined)
  }

  function watch(page) {
    trackRequests(page)
    page.on('pageerror', e => errors.push(`uncaught error on ${page.url()}: ${e.stack ?? e.message}`))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      consoleErrors.push(m.text())
      // The app must run under its security policy: anything the policy blocks fails the test. Not
      // inline event handlers: the app has none, and Chromium reports those of hostile markup that
      // the sanitiser parses in an inert document, where nothing could run anyway.
      if (/Content Security Policy/i.test(m.text()) && !/inline event handler/i.test(m.text())) errors.push(`blocked by the security policy on ${page.url()}: ${m.text()}`)
    })
    // A page leaving while its chunks load aborts them; that is the page's own doing, not a failure.
    page.on('requestfailed', (r) => {
      const reason = r.failure()?.errorText ?? ''
      if (isChunk(r) && reason !== 'net::ERR_ABORTED') errors.push(`chunk failed to load: ${r.url()} (${reason})`)
    })
    page.on('response', (r) => {
      if (!isChunk(r.request())) return
      // A missing file may come back as the app's own page rather than a 404.
      const html = (r.headers()['content-type'] ?? '').startsWith('text/html')
      if (r.status() >= 400 || html) errors.push(`chunk failed to load: ${r.url()} (${r.status()}${html ? ', an HTML page' : ''})`)
    })
  }
}

async function main() {
  if (!existsSync(servedDist + 'index.html')) throw new Error(`no production build in ${servedDist}: run npm run build first`)
  const tests = await loadJourneys(process.argv.slice(2))
  if (!tests.length) throw new Error('no e2e test found')
  mkdirSync(resultsDir, { recursive: true })

  const workers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS) || 4, tests.length))
  const executablePath = findChromium()
  const started = Date.now()
  const [browser, ...workerBackends] = await Promise.all([
    chromium.launch({ executablePath, headless: true, args: launchArgs }),
    ...Array.from({ length: workers }, () => startBackend()),
  ])
  console.log(`e2e: ${tests.length} tests, ${workers} workers, ${executablePath} ${browser.version()}`)

  let passed = 0
  let failed = 0
  const queue = [...tests]
  await Promise.all(workerBackends.map(async (backend) => {
    for (let t = queue.shift(); t; t = queue.shift()) {
      const result = await runTest(browser, backend, t)
      if (result.ok) {
        passed++
        console.log(`  ✓ ${t.title} (${result.ms} ms)`)
      } else {
        failed++
        console.log(`  ✗ ${t.title} (${result.ms} ms)\n${result.error.replace(/^/gm, '      ')}${result.shot ? `\n      screenshot: ${result.shot}` : ''}`)
      }
    }
  }))
  await browser.close()
  console.log(`e2e finished in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  console.log(`E2E: ${passed} passed, ${failed} failed`)
  return failed === 0
}

process.on('SIGINT', () => { stopBackends(); process.exit(130) })
process.on('SIGTERM', () => { stopBackends(); process.exit(143) })

main().then((ok) => {
  stopBackends()
  process.exit(ok ? 0 : 1)
}, (error) => {
  stopBackends()
  console.error(`e2e: ${error.message}`)
  console.log('E2E: 0 passed, 1 failed')
  process.exit(1)
})
