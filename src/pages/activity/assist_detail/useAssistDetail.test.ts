/*
 * Runs the assist detail against the in-memory platform as different demo users, then checks the
 * page state, the recorded requests and the toasts. Each case logs a user in, creates the
 * composable in its own effect scope and loads assist 1 before acting, since helping and sharing
 * read the loaded id and record. The poster case passes in its own drawing function, so no canvas
 * is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useAssistDetail } from './useAssistDetail'

const mem = () => useMemoryPlatform()

describe('the assist detail', () => {
  it('sends one help for a double tap, then shows the friend as helped', async () => {
    logInAs(3)
    const page = effectScope().run(() => useAssistDetail())!
    // The third user helped an assist of this product already: over the limit, offered a launch of their own.
    await page.load({ id: '1' })
    expect(page.view.value?.actions).toEqual(['launch'])
    logInAs(1)
    // Without a query the id from the first load is kept, and the same assist is read again for
    // the new user.
    await page.load()
    expect(page.view.value?.actions).toEqual(['help'])
    // Both taps start before either is awaited, so the second meets a flight still under way.
    await Promise.all([page.setBargainHelp.run(), page.setBargainHelp.run()])
    expect(mem().http.calls.filter(c => c.url.includes('/assist/help/'))).toHaveLength(1)
    expect(mem().ui.toasts.at(-1)?.title).toBe('助力成功')
    expect(page.view.value?.note).toBe('已成功助力好友')
    // load does not wait for the supporters, so their list has to be polled.
    await vi.waitFor(() => expect(page.supporters.list.value).toHaveLength(2))
    expect(page.progress.value).toBe('66.67%')
  })

  it('a refused help shows the backend\'s words and reads the assist again', async () => {
    logInAs(2)
    const page = effectScope().run(() => useAssistDetail())!
    await page.load({ id: '1' })
    expect(page.view.value?.launcher).toBe(true)
    await page.setBargainHelp.run()
    expect(mem().ui.toasts.at(-1)?.title).toBe('不能为自己助力')
    expect(page.detail.value?.bargainInfo.yet_assist_count).toBe(1)
  })

  it('makes a poster with the assist link and saves it once allowed', async () => {
    logInAs(2)
    const draw = vi.fn(async () => 'data:image/png;base64,AAAA')
    const page = effectScope().run(() => useAssistDetail(draw))!
    await page.load({ id: '1' })
    await page.goPoster.run()
    expect(draw).toHaveBeenCalledWith(expect.objectContaining({ link: expect.stringMatching(/\/pages\/activity\/assist_detail\/index\?id=1/) }))
    // savePosterPath stops on any answer but 1, so the permission is settled before it runs.
    mem().permission.answer('READ_EXTERNAL_STORAGE', 1)
    await page.savePosterPath.run()
    expect(mem().media.saved).toEqual(['data:image/png;base64,AAAA'])
  })
})
