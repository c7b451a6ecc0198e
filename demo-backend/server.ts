/*
 * Puts the backend and the built front end on one local HTTP server. Requests are sorted by path:
 * backend prefixes go to the Hono app, the rest is answered from the dist folder. The user channel
 * is attached to the same server before it listens, and the returned promise resolves once the
 * port is open.
 */
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { createDemoApp } from './app'
import { attachUserChannel } from './channel'

const here = fileURLToPath(new URL('.', import.meta.url))
const dist = resolve(here, '../dist')
const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon' }

/** Serves a file of the build, or index.html for a page address, so every route opens by its address. */
async function serveApp(pathname: string): Promise<{ body: Buffer, type: string, cache: string } | undefined> {
  const rel = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
  const file = join(dist, rel)
  // The root and paths with no file behind them, such as /orders/5, skip this branch and get
  // index.html below.
  if (file.startsWith(dist) && rel !== '/' && (await stat(file).catch(() => undefined))?.isFile()) {
    // Files under /assets/ may be reused for 365 days (31536000 s) without asking; others are
    // revalidated, so a rebuilt index.html is picked up.
    const immutable = rel.startsWith('/assets/')
    return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream', cache: immutable ? 'public, max-age=31536000, immutable' : 'no-cache' }
  }
  const index = await readFile(join(dist, 'index.html')).catch(() => undefined)
  return index && { body: index, type: types['.html'], cache: 'no-cache' }
}

export function startDemoServer(options: { port?: number, testing?: boolean } = {}) {
  const app = createDemoApp({ testing: options.testing })
  const handle = getRequestListener(app.fetch)
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // A prefix must end at a slash or at the path's end: /api and /api/x match, /apiary does not.
    if (/^\/(api|addons|index\.php|static|__test)(\/|$)/.test(url.pathname)) return handle(req, res)
    const file = await serveApp(url.pathname)
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('先运行 npm run build')
      return
    }
    res.writeHead(200, { 'content-type': file.type, 'cache-control': file.cache }).end(file.body)
  })
  attachUserChannel(server)
  return new Promise<{ url: string, close(): Promise<void> }>((done) => {
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      const address = server.address()
      // With port 0 the system picks a free port, so the URL takes the bound one.
      const port = typeof address === 'object' && address ? address.port : options.port
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise(r => server.close(() => r())) })
    })
  })
}
