// Floods the demo backend from one address and measures how long a plain request waits behind
// them: the event loop must stay free for everyone else while hostile or heavy requests are
// turned away. Not part of the tests (its figures depend on the machine).
//
//   node scripts/flood-bench.mjs
//   FLOOD_SIZE=n   concurrent requests per flood (default 200)
//
// For each flood: the answers by HTTP status, and the slowest and median wait of `GET /api/version`
// asked every 20 ms while the flood runs, beside the target.
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from './browserHost.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = Math.max(1, Number(process.env.FLOOD_SIZE) || 200)
/** The slowest wait a plain request may have behind a flood. */
const TARGET_MS = 500
// As the demo backend's limit (demo-backend/lib/limits.ts).
const MAX_BODY = 256 * 1024

const nested = depth => '{"account":' + '['.repeat(depth) + ']'.repeat(depth) + '}'
const json = body => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body })
const floods = [
  ['nesting 300,000 deep, 600 KB (above the size limit)', '/api/login', () => json(nested(300_000))],
  ['nesting 100,000 deep, 200 KB (within it)', '/api/login', () => json(nested(100_000))],
  ['flat JSON at the size limit', '/api/login', () => json(JSON.stringify({ account: 'x', pad: 'a'.repeat(MAX_BODY - 40) }))],
  ['a form without its boundary', '/api/login', () => ({ method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'a'.repeat(100 * 1024) })],
  ['captcha pictures', '/api/captcha', () => ({ method: 'GET' })],
  ['referrer lookups', '/api/auth/getMobile', () => json('{"phone":"13800000001"}')],
]

async function startBackend() {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/app/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_TESTING: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 300; i++) {
    if (await fetch(base + '/api/version').then(r => r.ok, () => false)) return { base, child }
    await new Promise(r => setTimeout(r, 100))
  }
  child.kill('SIGTERM')
  throw new Error('the demo backend did not start')
}

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

async function measure(base, path, request) {
  let running = true
  const waits = []
  const probing = (async () => {
    while (running) {
      const start = performance.now()
      await fetch(base + '/api/version').then(r => r.arrayBuffer(), () => undefined)
      waits.push(performance.now() - start)
      await new Promise(r => setTimeout(r, 20))
    }
  })()
  const statuses = {}
  await Promise.all(Array.from({ length: SIZE }, () => fetch(base + path, request()).then(async (r) => {
    await r.arrayBuffer()
    statuses[r.status] = (statuses[r.status] ?? 0) + 1
  }, (error) => {
    statuses[error.cause?.code ?? 'failed'] = (statuses[error.cause?.code ?? 'failed'] ?? 0) + 1
  })))
  running = false
  await probing
  return { statuses, slowest: Math.max(...waits), median: median(waits) }
}

const { base, child } = await startBackend()
const rows = []
try {
  for (const [name, path, request] of floods) {
    await fetch(base + '/__test/reset', { method: 'POST' })
    const { statuses, slowest, median: typical } = await measure(base, path, request)
    rows.push({ flood: `${SIZE} × ${name}`, answers: Object.entries(statuses).map(([s, n]) => `${n}×${s}`).join(' '), 'slowest wait (ms)': Math.round(slowest), 'median wait (ms)': Math.round(typical), target: `< ${TARGET_MS}`, met: slowest < TARGET_MS ? 'yes' : 'NO' })
  }
} finally {
  child.kill('SIGTERM')
}
console.table(rows)
