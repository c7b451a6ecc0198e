import { Hono } from 'hono'
import { BadInput, fail, limitBody, MAX_BODY, resetAll } from '../lib'
import { compressAnswers } from '../encoding'
import { modules } from '../modules'
import { demoImage } from '../images'

/**
 * The demo backend as one fetch handler: the main backend under /api/, the hotel backend under
 * /addons/, the legacy order system under /index.php/, and seeded pictures under /static/.
 * Tests call `createDemoApp().fetch` in-process; the server mounts it on loopback.
 */
export function createDemoApp(options: { testing?: boolean } = {}) {
  const app = new Hono()
  // A body of the wrong shape is the caller's fault: 400 with its words. The last catch: any other
  // fault in a handler answers 500 and is logged, and the process lives on.
  app.onError((error, c) => {
    if (error instanceof BadInput) {
      c.status(400)
      return fail(c, error.message)
    }
    console.error(`[demo] ${c.req.method} ${c.req.path} failed:`, error)
    c.status(500)
    return fail(c, '服务器开小差了，请稍后再试')
  })
  app.use(compressAnswers())
  // The upload routes set their own, larger limits.
  const bodyCap = limitBody(MAX_BODY)
  app.use((c, next) => (c.req.path.startsWith('/api/upload/') ? next() : bodyCap(c, next)))
  const api = new Hono()
  const addons = new Hono()
  const legacy = new Hono()
  // Test-only reads (under /__test/), reachable only when the app is made for tests.
  const test = new Hono()
  const site = new Hono()
  for (const m of modules) m.register({ api, addons, legacy, test, site })
  api.all('*', c => fail(c, '接口不存在', 404))

  if (options.testing) {
    app.post('/__test/reset', (c) => {
      resetAll()
      return c.json({ status: 200, message: 'reset', data: {} })
    })
    app.route('/__test', test)
  }
  app.route('/api', api)
  app.route('/addons', addons)
  app.route('/index.php', legacy)
  app.get('/static/demo/:name', (c) => {
    const svg = demoImage(c.req.param('name'))
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }) : c.notFound()
  })
  app.route('/', site)
  return app
}
