/*
 * Runs requestPermissions against a memory platform that records overlays, dialogs and system
 * questions, with fake timers deciding when the system answers. The tests check the result
 * together with what the user would have seen on the way: the explaining overlay, the dialog
 * leading to the settings, or neither. In each test setup comes first, because it assigns the
 * platform that the later lines script and inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DENIED_TEXT, usePermissionApp } from './permissionApp'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PermissionState } from '@/platform/types'
import { logger } from '@/utils/logger'

let mem: MemoryPlatform
function setup(os: 'android' | 'ios' = 'android') {
  mem = installMemoryPlatform({ device: os === 'ios' ? { platform: 'ios', osName: 'iOS' } : {} })
  setActivePinia(createPinia())
  return usePermissionApp()
}
/** Lets the system answer after `ms`. */
function answerAfter(ms: number, answer: PermissionState | { code: number, message: string }) {
  // Replaces the platform's own request, so it has to be called after setup. The name is recorded
  // only when the answer falls due; an object answer rejects, a number resolves.
  mem.permission.request = name => new Promise((resolve, reject) => setTimeout(() => {
    mem.permission.requests.push(name)
    if (typeof answer === 'object') reject(answer)
    else resolve(answer)
  }, ms))
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('requestPermissions', () => {
  // A plain refusal (0) leaves the flag false and opens no dialog, whereas -1 and a failing system
  // call both set it and lead to the dialog. The failure arrives as the resolved value, not as a
  // rejection.
  it.each([
    // answer, result, flag afterwards, settings dialog?
    [1, 1, true, false],
    [0, 0, false, false],
    [-1, -1, true, true],
    [{ code: -2, message: 'system busy' }, { code: -2, message: 'system busy' }, true, true],
  ] as const)('system answer %j gives %j', async (answer, result, flag, dialog) => {
    const store = setup()
    answerAfter(300, answer)
    // The promise is kept and not awaited yet: the answer hangs on a fake timer, so awaiting
    // before the clock moves would never finish.
    const pending = store.requestPermissions('CAMERA')
    await vi.advanceTimersByTimeAsync(300)
    expect(await pending).toEqual(result)
    expect(store.CAMERA).toBe(flag)
    expect(mem.permission.overlays).toEqual([{ title: '相机权限说明', text: '便于您使用该功能拍摄照片/视频等场景', closed: true }])
    expect(mem.ui.modals).toEqual(dialog ? [{ title: '提示', content: DENIED_TEXT, confirmText: '立即设置' }] : [])
  })

  it('shows the overlay only after 100 ms, so a quick answer is never seen', async () => {
    const store = setup()
    answerAfter(99, 1)
    const pending = store.requestPermissions('READ_EXTERNAL_STORAGE')
    // Going on to 200 ms, past the answer at 99, would expose an overlay timer that was left
    // running.
    await vi.advanceTimersByTimeAsync(200)
    expect(await pending).toBe(1)
    expect(mem.permission.overlays).toEqual([])
  })

  it('shows no overlay for a permission granted earlier in the run', async () => {
    const store = setup()
    answerAfter(300, 1)
    // Setting the flag stands in for an earlier grant; the 300 ms answer would otherwise be slow
    // enough for the overlay to appear.
    store.SET_READ_EXTERNAL_STORAGE(true)
    const pending = store.requestPermissions('READ_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(300)
    expect(await pending).toBe(1)
    expect(mem.permission.overlays).toEqual([])
  })

  it('after a refusal for good the next request shows no overlay but the dialog again', async () => {
    const store = setup()
    answerAfter(300, -1)
    // The first round leaves the CAMERA flag true, which keeps the overlay away in the second,
    // hence one overlay but two dialogs.
    for (let i = 0; i < 2; i++) {
      const pending = store.requestPermissions('CAMERA')
      await vi.advanceTimersByTimeAsync(300)
      expect(await pending).toBe(-1)
    }
    expect(mem.permission.overlays).toHaveLength(1)
    expect(mem.ui.modals).toHaveLength(2)
  })

  it.each([
    ['confirming opens the settings page', 'confirm', 1],
    ['cancelling does nothing more', 'cancel', 0],
  ] as const)('%s', async (_name, answer, opened) => {
    const store = setup()
    mem.permission.answer('ACCESS_FINE_LOCATION', -1)
    mem.ui.answerModal(answer)
    expect(await store.requestPermissions('ACCESS_FINE_LOCATION')).toBe(-1)
    // Advancing by 0 ms lets due timers and pending promise callbacks run, so whatever follows the
    // dialog's answer has happened before the count is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(mem.permission.appSettingsOpened).toBe(opened)
  })

  it('on iOS every request gives 1 with no overlay, no question and no dialog', async () => {
    const store = setup('ios')
    // With a refusal prepared, a question that did reach the system would show up as a different
    // result.
    mem.permission.answer('CAMERA', -1)
    expect(await store.requestPermissions('CAMERA')).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    expect([mem.permission.overlays, mem.ui.modals, mem.permission.requests]).toEqual([[], [], []])
  })

  it('an overlay that cannot be drawn fails the request', async () => {
    const store = setup()
    logger.silence(true)
    mem.permission.showOverlay = () => { throw new Error('overlay cannot be drawn') }
    // The system answers only after 1000 ms, far beyond the 100 ms advanced below, so the outcome
    // can come from the overlay alone.
    answerAfter(1000, 1)
    const pending = store.requestPermissions('CAMERA')
    // Both handlers are attached before the clock moves; otherwise the promise would reject during
    // the advance with nobody handling it.
    const outcome = pending.then(() => 'resolved', () => 'rejected')
    await vi.advanceTimersByTimeAsync(100)
    expect(await outcome).toBe('rejected')
    logger.silence(false)
  })
})
