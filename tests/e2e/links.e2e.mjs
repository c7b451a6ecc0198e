// Links: the web-view page shows only allowed https addresses, whatever way it is reached.
import assert from 'node:assert/strict'
import { frame, openRoute, test } from './lib.mjs'

const WEB_VIEW = '/pages/annex/web_view/index'

test('the web-view page named directly with a hostile address shows nothing of it', async ({ page }) => {
  for (const url of ['HTTPS://evil.test/', '%68ttps://evil.test/', '//evil.test/', 'javascript:alert(1)']) {
    await openRoute(page, WEB_VIEW + '?url=' + encodeURIComponent(url))
    const view = frame(page, WEB_VIEW)
    await view.getByText('该链接无法打开').waitFor()
    assert.equal(await view.locator('iframe').count(), 0, `framed ${url}`)
  }
})
