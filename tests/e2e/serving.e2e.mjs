// The built app as a production server sends it: under its security policy, compressed, cached.
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { servedDist as dist, test, waitForPage, waitForQuiet } from './lib.mjs'

const HOME = '/pages/index/index'

test('the page carries its security policy, has no inline script, and the app runs under it', async ({ page, baseURL }) => {
  const res = await fetch(baseURL)
  const policy = res.headers.get('content-security-policy') ?? ''
  assert.match(policy, /script-src 'self';/)
  // `[^;]*` cannot cross a semicolon, so `unsafe-inline` counts only inside the script directive:
  // `script-src 'self'; style-src 'unsafe-inline'` would pass.
  assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/)
  assert.match(policy, /frame-ancestors 'none'/)
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff')
  assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin')
  const html = await res.text()
  // A script tag whose attributes hold no `src=` counts as inline; comparing the list itself with
  // an empty one prints the offending tags on failure.
  const inline = [...html.matchAll(/<script\b([^>]*)>/g)].filter(m => !/\bsrc=/.test(m[1]))
  assert.deepEqual(inline, [], 'index.html has an inline script')
  assert.doesNotMatch(html, /\son[a-z]+=/i, 'index.html has an inline event handler')
  const evaluating = readdirSync(dist + 'assets').filter(f => f.endsWith('.js')).filter(f => /\beval\(|new Function\(/.test(readFileSync(dist + 'assets/' + f, 'utf8')))
  assert.deepEqual(evaluating, [], 'the build evaluates text as code')

  // Init scripts run before the page's own, so the listener must be registered ahead of `goto` to
  // catch violations raised during loading.
  await page.addInitScript(() => {
    window.__violations = []
    document.addEventListener('securitypolicyviolation', e => window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  await page.goto('/')
  await waitForPage(page, HOME)
  // Violations can also come from requests made after the frame shows, so the list is read only
  // once the page has gone quiet.
  await waitForQuiet(page)
  assert.deepEqual(await page.evaluate(() => window.__violations), [])
})

test('assets travel compressed and are kept, the page is asked for again', async ({ baseURL }) => {
  const html = await (await fetch(baseURL)).text()
  // The app's entry; the small early-requests script beside it is below the size worth compressing.
  const script = /<script(?![^>]*\basync)[^>]+src="([^"]+)"/.exec(html)[1]
  for (const encoding of ['br', 'gzip']) {
    // fetch decodes the answer itself: the header tells which encoding travelled.
    const res = await fetch(new URL(script, baseURL), { headers: { 'accept-encoding': encoding } })
    assert.equal(res.headers.get('content-encoding'), encoding)
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable')
    // `script` starts with a slash, which `slice(1)` drops: `/assets/a.js` is read from `dist +
    // 'assets/a.js'`. Comparing the text shows that the decoded answer equals the built file.
    assert.equal(await res.text(), readFileSync(dist + script.slice(1), 'utf8'))
  }
  // The page names the script to load, so a browser must revalidate it each time, while the script
  // itself may be kept for a year.
  assert.equal((await fetch(baseURL)).headers.get('cache-control'), 'no-cache')
})
