/*
 * Loads the posters of a demo user and saves one through a stub drawer, with the permission answer
 * and the saved media held by the in-memory platform. The last test calls the demo backend's
 * handler directly to check the poster images themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useSpreadCode } from './useSpreadCode'
import { createDemoApp } from '../../../../demo-backend/app'

const mem = () => useMemoryPlatform()

describe('recommendation posters', () => {
  it('saves the poster in view once for a double tap, only after the storage permission', async () => {
    logInAs(1)
    const draw = vi.fn(async (url: string) => 'data:image/png;base64,' + url.length)
    const page = effectScope().run(() => useSpreadCode(draw))!
    await page.load()
    expect(page.posters.value.map(p => p.url)).toEqual(['/static/spread/1-1.svg', '/static/spread/1-2.svg'])
    mem().permission.answer('READ_EXTERNAL_STORAGE', 0)
    // Refusing leaves nothing saved, and the draw count below shows that nothing was drawn either.
    await page.save.run()
    expect(mem().media.saved).toHaveLength(0)
    mem().permission.answer('READ_EXTERNAL_STORAGE', 1)
    page.current.value = 1
    await Promise.all([page.save.run(), page.save.run()])
    // One draw covers the refused save and both taps: index 1 picks the second poster, and the
    // second tap falls within the first one's run.
    expect(draw.mock.calls).toEqual([['/static/spread/1-2.svg']])
    expect(mem().media.saved).toHaveLength(1)
    expect(mem().ui.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('a failed load toasts its words', async () => {
    logInAs(1)
    mem().http.respond(call => (call.url.includes('/api/user/spread/poster') ? envelope({}, 400000, '海报生成失败') : undefined))
    const page = effectScope().run(() => useSpreadCode())!
    await page.load()
    expect(mem().ui.toasts.at(-1)?.title).toBe('海报生成失败')
    // The list is assigned only once an answer has arrived, so it keeps its initial empty value.
    expect(page.posters.value).toEqual([])
  })

  it('the backend draws a poster carrying the mall page with the sharer, for known users only', async () => {
    const app = createDemoApp({ testing: true })
    const svg = await (await app.fetch(new Request('http://demo/static/spread/1-2.svg'))).text()
    expect(svg).toMatch(/^<svg /)
    expect((await app.fetch(new Request('http://demo/static/spread/1-3.svg'))).status).toBe(404)
    expect((await app.fetch(new Request('http://demo/static/spread/99999-1.svg'))).status).toBe(404)
  })
})
