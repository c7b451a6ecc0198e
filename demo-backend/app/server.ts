import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createSecureServer } from 'node:http2'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { createDemoApp } from './index'
import { attachUserChannel } from '../channel'
import { createSite } from './site'

const here = fileURLToPath(new URL('.', import.meta.url))
const BACKEND = /^\/(api|addons|index\.php|static|__test|provider)(\/|$)/
// The simulated providers' pages are framed by the app's provider pages: they send their own policy.
const FRAMED = /^\/provider\//

/** The last catch: a request that fails answers 500 and is logged; the process lives on. */
function failed(res: ServerResponse, error: unknown) {
  console.error('[demo] request failed:', error)
  if (res.headersSent) return void res.destroy()
  res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('服务器开小差了，请稍后再试')
}

/**
 * An answer given before its request's body has all arrived (a refusal ahead of reading it: no
 * login, too large, not found) says it closes the connection. The body's rest is never read, so
 * the connection could not carry a next request; the client opens a new one instead of failing.
 */
function closeWhenUnread(req: IncomingMessage, res: ServerResponse) {
  const writeHead = res.writeHead
  res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    // HTTP/2 ends a stream, not the connection, and has no such header.
    if (!req.complete && !res.headersSent && req.httpVersionMajor < 2) res.setHeader('connection', 'close')
    return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args)
  } as typeof res.writeHead
}

/** A certificate and its key, as PEM files: the demo then speaks HTTPS, HTTP/2 with HTTP/1.1 beside it. */
export interface TlsFiles { cert: string, key: string }

export function startDemoServer(options: { port?: number, testing?: boolean, dist?: string, tls?: TlsFiles } = {}) {
  const app = createDemoApp({ testing: options.testing })
  const handle = getRequestListener(app.fetch, { errorHandler: error => console.error('[demo] request failed:', error) })
  const { serve, security } = createSite(resolve(options.dist ?? resolve(here, '../../dist')))
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      const target = req.url ?? '/'
      // Only paths: an absolute address or anything else in the request line is refused.
      if (!target.startsWith('/')) return void res.writeHead(400).end()
      const path = target.split('?')[0]
      if (BACKEND.test(path)) {
        if (!FRAMED.test(path)) for (const [name, value] of Object.entries(await security())) res.setHeader(name, value)
        closeWhenUnread(req, res)
        return handle(req, res)
      }
      const answer = await serve(path, req.headers['accept-encoding'])
      res.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body?.length ?? 0) })
      res.end(req.method === 'HEAD' ? undefined : answer.body)
    })().catch(error => failed(res, error))
  }
  // A browser speaks HTTP/2 only over TLS; the user channel's WebSocket keeps to HTTP/1.1.
  const server: Server = options.tls
    ? createSecureServer({ allowHTTP1: true, cert: readFileSync(options.tls.cert), key: readFileSync(options.tls.key) }, listener as never) as unknown as Server
    : createServer(listener)
  attachUserChannel(server)
  return new Promise<{ url: string, close(): Promise<void> }>((done, failed) => {
    server.once('error', failed)
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      done({ url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}/`, close: () => new Promise(r => server.close(() => r())) })
    })
  })
}
