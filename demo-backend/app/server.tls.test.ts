// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { connect, type ClientHttp2Session } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer } from './server'

/**
 * Checks the demo server over TLS: ordinary requests on HTTP/2 and the user channel's WebSocket on
 * the same port. The setup has openssl make a certificate, starts the server with it and opens one
 * HTTP/2 session. `ask` opens a new stream on that session for each request, so a broken
 * connection would show in the next one, while the WebSocket connects by itself. Where openssl
 * cannot be run, the suite is skipped.
 */
const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
})()

describe.skipIf(!hasOpenssl)('the demo over HTTPS', () => {
  let dir: string
  let ca: Buffer
  let url: URL
  let close: () => Promise<void>
  let session: ClientHttp2Session

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-tls-'))
    const files = { cert: join(dir, 'cert.pem'), key: join(dir, 'key.pem') }
    // The address must stand in `subjectAltName`, which is what clients check for an IP host.
    // `-nodes` leaves the key without a passphrase, as the server passes none.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', files.key, '-out', files.cert], { stdio: 'ignore' })
    // The certificate is self-signed, so it serves as its own authority for both clients.
    ca = readFileSync(files.cert)
    ;({ url, close } = await startDemoServer({ port: 0, testing: true, tls: files }).then(s => ({ url: new URL(s.url), close: s.close })))
    session = connect(url.origin, { ca })
  })

  afterAll(async () => {
    // Closed before the server, whose `close` waits for open connections. The optional calls cover
    // a setup that failed half-way.
    session?.close()
    await close?.()
    rmSync(dir, { recursive: true, force: true })
  })

  /** One request on the shared HTTP/2 connection. */
  function ask(path: string, { method = 'GET', body }: { method?: string, body?: Buffer } = {}) {
    return new Promise<{ status: number, text: string }>((done, failed) => {
      const stream = session.request({ ':method': method, ':path': path, ...(body ? { 'content-type': 'application/octet-stream', 'content-length': String(body.length) } : {}) })
      let status = 0
      const chunks: Buffer[] = []
      stream.on('response', h => { status = Number(h[':status']) })
      stream.on('data', c => chunks.push(c))
      stream.on('end', () => done({ status, text: Buffer.concat(chunks).toString() }))
      stream.on('error', failed)
      stream.end(body)
    })
  }

  it('answers on HTTP/2, and a refusal before the body is read leaves the connection serving the next request', async () => {
    expect(url.protocol).toBe('https:')
    expect(JSON.parse((await ask('/api/version')).text)).toMatchObject({ status: 200 })
    // Over HTTP/1.1 such a refusal closes the connection; here only the stream may end, so the
    // request after it uses the same session.
    const refused = await ask('/api/upload/image', { method: 'POST', body: Buffer.alloc(2 * 1024 * 1024) })
    expect(JSON.parse(refused.text).status).toBe(410000)
    expect(JSON.parse((await ask('/api/version')).text)).toMatchObject({ status: 200 })
  })

  it('keeps the user channel on its WebSocket', async () => {
    const ws = new WebSocket(`wss://${url.host}/?type=user`, { ca })
    const answer = await new Promise<string>((done, failed) => {
      ws.on('open', () => ws.send(JSON.stringify({ type: 'ping' })))
      ws.on('message', m => done(String(m)))
      ws.on('error', failed)
    })
    ws.close()
    expect(JSON.parse(answer).type).toBe('pong')
  })
})
