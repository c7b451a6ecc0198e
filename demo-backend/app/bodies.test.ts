// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '.'
import { issueToken } from '../auth'
import { hotelTokenFor, MAX_BODY, MAX_JSON_DEPTH, resetAll } from '../lib'

/**
 * Sends malformed request bodies into the demo app in-process and checks that it refuses them
 * without breaking down. The route list comes from the app's own route table and the field names
 * from the text of the module sources, both gathered at load, so a new POST route or field joins
 * the sweep unasked. The first suite pins exact status and message at four routes; the second
 * crosses the POST routes with askers and body shapes and looks only for 5xx. State is reset once
 * per suite, so what one request changes is still there for the next.
 */
const app = createDemoApp({ testing: true })
const modulesDir = fileURLToPath(new URL('../modules', import.meta.url))

/** Every POST route of the app, its parameters filled with 1, and the mount it sits under. */
const postRoutes = [...new Set(app.routes.filter(r => r.method === 'POST' && !r.path.includes('*') && !r.path.startsWith('/__test')).map(r => r.path.replace(/:(\w+)(\{[^}]*\})?/g, '1')))]

/** The field names the modules read off a request, so a hostile body reaches the code that reads them. */
const fieldNames = [...new Set(readdirSync(modulesDir).filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts')).flatMap((f) => {
  const code = readFileSync(join(modulesDir, f), 'utf8')
  // A text match, not a parse: `data.account` yields `account` and `(await input(c)).phone` yields
  // `phone`. A field taken by destructuring is not found. Property names such as `then` and
  // `length` match as well, hence the filter below.
  return [...code.matchAll(/\b(?:data|body|form|raw|input\(c\)\))\??\.(\w+)/g)].map(m => m[1])
}))].filter(n => !['then', 'length'].includes(n))

const everyField = (value: unknown) => JSON.stringify(Object.fromEntries(fieldNames.map(n => [n, value])))

/** Who asks: a guest, a shopper, a shop owner, a channel dealer, a hotel keeper, platform staff. */
const askers = [undefined, 1, 2, 3, 7, 9]

/**
 * Issues a fresh token for each call, so a route that ends the user's sessions cannot turn the
 * requests after it into guest ones.
 */
async function post(path: string, body: BodyInit, type: string, uid?: number) {
  const headers: Record<string, string> = { 'content-type': type }
  if (uid) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  return app.fetch(new Request('http://demo' + path, { method: 'POST', headers, body }))
}

describe('bodies of the wrong shape, at a few routes of each kind', () => {
  beforeAll(() => resetAll())

  // The object around the lists is a level too: `nested(2)` is `{"account":[[]]}`, three deep. So
  // `nested(MAX_JSON_DEPTH)` is one level past the limit.
  const nested = (depth: number) => '{"account":' + '['.repeat(depth) + ']'.repeat(depth) + '}'
  const badBodies: Array<[string, string, string, number, string]> = [
    ['a form without its boundary', 'multipart/form-data', '--x\r\ncontent-disposition: form-data; name="a"\r\n\r\n1\r\n--x--', 400, '参数错误'],
    ['a form cut short', 'multipart/form-data; boundary=x', '--x\r\ncontent-disposition: form-data; name="a"\r\n\r\n1', 400, '参数错误'],
    ['a record that would be its own text', 'application/json', '{"account":{"toString":1},"phone":{"toString":1},"api_name":{"toString":1}}', 400, '参数错误'],
    ['records where texts belong', 'application/json', '{"account":{"a":1},"phone":{"a":1},"password":"x","api_name":{"a":1},"captchaType":{"a":1}}', 400, '参数错误'],
    ['a list holding a record where a text belongs', 'application/json', '{"account":["a",{"a":1}],"phone":["1",{"a":1}],"api_name":[{}],"captchaType":[{}]}', 400, '参数错误'],
    ['broken JSON', 'application/json', '{"account":', 400, '参数错误'],
    ['a list for a body', 'application/json', '[1,2]', 400, '参数错误'],
    ['nesting just deeper than the API has', 'application/json', nested(MAX_JSON_DEPTH), 400, '参数错误'],
    ['nesting a hundred thousand deep, within the size limit', 'application/json', nested(100_000), 400, '参数错误'],
    ['a body above the largest the API takes', 'application/json', JSON.stringify({ account: 'a'.repeat(MAX_BODY) }), 413, '请求内容过大'],
  ]
  const routes: Array<[string, number | undefined]> = [['/api/login', undefined], ['/api/auth/getMobile', undefined], ['/api/captcha/check', undefined], ['/api/hotel/index', 1]]

  it.each(badBodies)('refuses %s with 400 and its words, and goes on serving', async (_what, type, body, status, message) => {
    for (const [path, uid] of routes) {
      const res = await post(path, body, type, uid)
      // The path sits in the compared array so that a failure names the route.
      expect([path, res.status, (await res.json()).message]).toEqual([path, status, message])
    }
    expect((await app.fetch(new Request('http://demo/api/version'))).status).toBe(200)
  })

  it('takes a body as deep as the deepest the API allows', async () => {
    // One list fewer than the limit, since the enclosing object takes up one level.
    const deep = '['.repeat(MAX_JSON_DEPTH - 1) + ']'.repeat(MAX_JSON_DEPTH - 1)
    const res = await post('/api/login', `{"account":"13800000001","password":"demo1234","spec":${deep}}`, 'application/json')
    expect((await res.json()).message).toBe('登录成功')
  })
})

describe('every POST route, against bodies of the wrong shape', () => {
  beforeAll(() => {
    resetAll()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only `error` and `log` are silenced; the SWEEP_LOG output below goes through `console.info`
    // and still shows.
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  const shapes: Array<[string, () => [BodyInit, string]]> = [
    ['a form without its boundary', () => ['a=1', 'multipart/form-data']],
    ['records where values belong', () => [everyField({ a: 1 }), 'application/json']],
    ['records that would be their own text', () => [everyField({ toString: 1, valueOf: 1 }), 'application/json']],
    ['lists of records', () => [everyField([{ a: 1 }]), 'application/json']],
    ['numbers', () => [everyField(7), 'application/json']],
    ['texts', () => [everyField('x'), 'application/json']],
    ['lists of texts', () => [everyField(['1', '2']), 'application/json']],
    ['flags', () => [everyField(true), 'application/json']],
  ]
  it.each(shapes)('never answers 500 to %s', async (_what, shape) => {
    // Collected rather than asserted at once, so one run lists each failing route and asker.
    const failures: string[] = []
    for (const path of postRoutes) {
      for (const uid of askers) {
        const [body, type] = shape()
        // Hotel routes get their token inside the body, so for a signed-in asker it is merged into
        // the JSON. The form shape `a=1` cannot be parsed, so it starts from `{}` and goes out as
        // JSON text under the multipart type.
        const hotel = uid && path.startsWith('/addons/') ? JSON.stringify({ ...JSON.parse(type.includes('json') ? body as string : '{}'), qev_token: hotelTokenFor(uid) }) : body
        const res = await post(path, hotel, type, uid)
        // A 4xx, or a 200 carrying a failure message, passes.
        if (res.status >= 500) failures.push(`${path} as ${uid ?? 'guest'}`)
        if (process.env.SWEEP_LOG) console.info(_what, path, uid, res.status, (await res.text()).slice(0, 60))
      }
    }
    expect(failures).toEqual([])
  }, 60_000)
})
