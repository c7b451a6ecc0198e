import { Hono } from 'hono'
import { fail, resetAll } from './lib'
import { modules } from './modules'
import { demoImage } from './images'

/**
 * The demo backend as one fetch handler: the main backend under /api/, the hotel backend under
 * /addons/, the legacy order system under /index.php/, and seeded pictures under /static/.
 * Tests call `createDemoApp().fetch` in-process; the server mounts it on loopback.
 */
export function createDemoApp(options: { testing?: boolean } = {}) {
  const app = new Hono()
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
