// @vitest-environment node
import { Agent, request as httpRequest } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { precompressDir, securityHeaders, HEADERS_FILE } from '../../scripts/serving'
import { issueToken } from '../auth'
import { MAX_BODY } from '../lib'
import { startDemoServer } from './server'

/**
 * Tests the demo server over real sockets, against a tiny build written to a temporary folder. The
 * setup writes the files, compresses them, then starts one server on a free port that the suites
 * share; the teardown closes it before deleting the folder. Most tests use `send`, which opens a
 * connection of its own for each request, while `inTurn` puts several requests on one kept-alive
 * connection to see whether it survives a refusal. The server runs in the test's own process, so a
 * spy set here also acts on its handlers.
 */
interface Answer { status: number, headers: Record<string, string | string[] | undefined>, body: Buffer }

/**
 * Filled in by `beforeAll`, so only test bodies may read these; the `it.each` tables are built
 * earlier, when they are still undefined.
 */
let base: URL
let close: () => Promise<void>
let dist: string
/**
 * 4,027 characters but 12,027 bytes in UTF-8, as each Chinese character takes three. Its
 * repetition makes it compress very well.
 */
const script = 'export const greeting = ' + JSON.stringify('你好'.repeat(2000)) + '\n'

/** A raw request, so broken addresses and bodies reach the server as sent. */
function send(path: string, options: { method?: string, headers?: Record<string, string>, body?: Buffer | string[] } = {}): Promise<Answer> {
  return new Promise((done, failed) => {
    let answered = false
    const req = httpRequest({ host: base.hostname, port: base.port, path, method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      answered = true
      const chunks: Buffer[] = []
      res.on('data', c => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // A server that refuses a body part-way may close the connection once it has answered.
    req.on('error', error => answered || failed(error))
    if (Array.isArray(options.body)) {
      // Sent in pieces without a declared length; a refusal may close the request early.
      const pieces = options.body
      // Each write starts the next from its callback, so the pieces leave one at a time. `shift`
      // empties the caller's own array, so a body given as pieces can be sent only once.
      const next = () => (pieces.length ? req.write(pieces.shift(), next) : req.end())
      next()
    } else req.end(options.body)
  })
}

/**
 * An answer without a known encoding label is returned as it came.
 */
const decoded = (a: Answer) => (a.headers['content-encoding'] === 'br' ? brotliDecompressSync(a.body) : a.headers['content-encoding'] === 'gzip' ? gunzipSync(a.body) : a.body)

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><script type="module" src="/assets/index-abc123.js"></script>' + '<!-- -->'.repeat(200))
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{}')
  // Must be in place before the first request: the server reads this file once and keeps the
  // result. The CDN host appears in no default, so finding it in an answer shows that the file was
  // used.
  writeFileSync(join(dist, HEADERS_FILE), JSON.stringify(securityHeaders({ VITE_ALLOWED_WEB_HOSTS: 'cdn.example.com' })))
  // Runs after the files are written, since the server looks for ready-made `.br` and `.gz` copies
  // beside each file.
  await precompressDir(dist)
  ;({ url: base, close } = await startDemoServer({ port: 0, testing: true, dist }).then(s => ({ url: new URL(s.url), close: s.close })))
})

afterAll(async () => {
  await close()
  rmSync(dist, { recursive: true, force: true })
})

describe('serving the build', () => {
  // `br;q=0` rules brotli out, and between weights 0.5 and 1 gzip wins. `*` leaves the choice to
  // the server, which takes brotli, and an empty header gets the plain file.
  it.each([
    ['br', 'br, gzip'],
    ['gzip', 'gzip, deflate'],
    ['gzip', 'br;q=0, gzip'],
    ['gzip', 'br;q=0.5, gzip;q=1'],
    ['br', '*'],
    [undefined, ''],
  ])('sends %s for Accept-Encoding "%s", byte-identical once decoded', async (encoding, accept) => {
    const a = await send('/assets/index-abc123.js', { headers: { 'accept-encoding': accept } })
    // `vary` is expected on the plain answer too: a cache must know that the same address has
    // other encodings.
    expect([a.status, a.headers['content-encoding'], a.headers.vary]).toEqual([200, encoding, 'accept-encoding'])
    expect(decoded(a).toString()).toBe(script)
    // `script.length` counts characters, so the limit is about 1,342 bytes for a file of 12,027.
    if (encoding) expect(a.body.length).toBeLessThan(script.length / 3)
  })

  it('keeps hashed assets a year and asks again for the page', async () => {
    expect((await send('/assets/index-abc123.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // No such file exists in the build, so the address gets index.html and, with it, the page's
    // caching rule rather than that of an asset.
    const page = await send('/pages/goods/detail?id=1', { headers: { 'accept-encoding': 'gzip' } })
    expect([page.status, page.headers['cache-control'], page.headers['content-type']]).toEqual([200, 'no-cache', 'text/html; charset=utf-8'])
    expect(decoded(page).toString()).toContain('<title>app</title>')
  })

  it('sends the security headers of the build with every answer', async () => {
    // Covers both sources of the headers: the site puts them on its own answers, including the 404
    // and the 400, while the server's listener sets them ahead of the backend's.
    for (const path of ['/', '/assets/index-abc123.js', '/assets/missing-1.js', '/%zz', '/api/user', '/static/demo/goods-1.svg']) {
      const { headers } = await send(path)
      expect(headers['content-security-policy'], path).toMatch(/script-src 'self';.*img-src 'self' data: blob: https:\/\/cdn\.example\.com;.*frame-ancestors 'none'/)
      expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'strict-origin-when-cross-origin'])
    }
  })

  it('answers a missing asset 404, not with the page, and keeps the build\'s own folders closed', async () => {
    const missing = await send('/assets/missing-1.js')
    expect([missing.status, missing.body.toString()]).toEqual([404, 'Not Found'])
    // A dot-folder address falls through to index.html instead of a 404, so the test checks only
    // that the manifest's content stays out.
    expect((await send('/.vite/manifest.json')).body.toString()).not.toBe('{}')
  })
})

describe('requests that must not stop the server', () => {
  // Most of these make `decodeURIComponent` throw, being cut short, not hexadecimal or not UTF-8.
  // `/%00` does decode, and is refused for the null character.
  it.each(['/%E0%A4%A', '/%', '/%zz', '/pages/index/index%', '/assets/%C0', '/%00'])('answers 400 to %s and keeps serving', async (path) => {
    expect((await send(path)).status).toBe(400)
    expect((await send('/')).status).toBe(200)
  })

  it('answers a failing handler with 500 and keeps serving', async () => {
    // Any fault inside a handler: here the clock the session check reads.
    const token = issueToken(1).token
    // The token has to exist by now, because `issueToken` reads the same clock to set the expiry.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => { throw new Error('clock broke') })
    const a = await send('/api/user', { headers: { 'X-Token': 'Bearer ' + token } })
    // Restored before the next `issueToken`, which would otherwise throw inside the test itself.
    clock.mockRestore()
    expect([a.status, JSON.parse(a.body.toString()).message]).toEqual([500, '服务器开小差了，请稍后再试'])
    expect((await send('/api/user', { headers: { 'X-Token': 'Bearer ' + issueToken(1).token } })).status).toBe(200)
  })

  // The first case announces its excess in `content-length`. The second has no length to judge by
  // and sends about 256 KB more than the limit, in 32 KB pieces.
  it.each([
    ['declared', { 'content-type': 'application/json', 'content-length': String(MAX_BODY + 1) }, Buffer.alloc(MAX_BODY + 1, 0x20)],
    ['streamed', { 'content-type': 'application/json' }, Array.from({ length: MAX_BODY / (32 * 1024) + 8 }, () => ' '.repeat(32 * 1024))],
  ])('refuses a JSON body above the largest the API takes (%s length)', async (_how, headers, body) => {
    const a = await send('/api/login', { method: 'POST', headers, body: body as Buffer | string[] })
    expect(a.status).toBe(413)
    expect(JSON.parse(a.body.toString()).message).toBe('请求内容过大')
  })
})

describe('a connection kept alive', () => {
  /** Requests one after another on one kept-alive connection; the address of each answer's socket. */
  async function inTurn(requests: Array<{ path: string, headers?: Record<string, string>, body: Buffer }>) {
    // With a single socket allowed, a request reuses the open connection unless the server has
    // closed it, in which case the agent opens another.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    const answers: Array<{ status: number, connection?: string, body: string, port: number }> = []
    for (const r of requests) {
      answers.push(await new Promise((done, failed) => {
        const req = httpRequest({ host: base.hostname, port: base.port, path: r.path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': String(r.body.length), ...r.headers } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', c => chunks.push(c))
          res.on('end', () => done({ status: res.statusCode ?? 0, connection: res.headers.connection, body: Buffer.concat(chunks).toString(), port: req.socket?.localPort ?? 0 }))
        })
        // Unlike in `send`, an error here always counts: a connection dropped under a request is
        // what these tests look for.
        req.on('error', failed)
        req.end(r.body)
      }))
    }
    agent.destroy()
    return answers
  }
  // A request whose body is read: the account is refused by its form.
  const next = { path: '/api/login', body: Buffer.from('{"account":"x"}') }

  it.each([
    ['a picture without a login', { path: '/api/upload/image', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: Buffer.alloc(2 * 1024 * 1024, 0x41) }, 410000],
    ['a pay of 200 KB without a login', { path: '/api/points/order/pay/99999', body: Buffer.from(JSON.stringify({ pad: 'x'.repeat(200 * 1024) })) }, 410000],
    ['a body above the limit, refused by its length', { path: '/api/login', body: Buffer.alloc(MAX_BODY + 1, 0x20) }, 400000],
  ])('answers the next request after a refusal of %s before its body was read', async (_what, refused, status) => {
    // How much of the body has arrived when the refusal goes out depends on timing, so one round
    // would prove little.
    for (let i = 0; i < 3; i++) {
      const [first, second] = await inTurn([refused, next])
      // This is the `status` field inside the JSON, not the HTTP status.
      expect(JSON.parse(first.body).status).toBe(status)
      // The message about the account can come only from a body that was read, so the second
      // request got through whole.
      expect([second.status, JSON.parse(second.body).message]).toEqual([200, '请输入正确的账号'])
    }
  })

  it('keeps the connection for requests whose bodies were read', async () => {
    const answers = await inTurn([next, next, next])
    expect(answers.map(a => [a.status, a.connection])).toEqual(Array(3).fill([200, 'keep-alive']))
    // The client's local port identifies the connection, so one distinct port means that all three
    // requests shared it.
    expect(new Set(answers.map(a => a.port)).size).toBe(1)
  })
})

describe('backend answers', () => {
  it('compresses JSON above a small size, byte-identical once decoded, and leaves small ones', async () => {
    const plain = await send('/api/product/spu/get_index_spu?page=1&limit=20')
    // Makes sure the sample is big enough to be compressed; a shorter list would make the checks
    // below meaningless.
    expect(plain.body.length).toBeGreaterThan(1024)
    for (const accept of ['br', 'gzip']) {
      const packed = await send('/api/product/spu/get_index_spu?page=1&limit=20', { headers: { 'accept-encoding': accept } })
      expect(packed.headers['content-encoding']).toBe(accept)
      expect(decoded(packed).equals(plain.body)).toBe(true)
    }
    const small = await send('/api/user', { headers: { 'accept-encoding': 'br, gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})
