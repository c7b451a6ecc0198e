/*
 * Runs the push set-up against a fake platform and fake timers, and checks the stored client id,
 * the notification settings dialog and the local notifications made from messages. Each case calls
 * `setup` first, then adjusts the fake's state, then calls `setupPush`, which must find that state
 * in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { NOTICE_CONTENT, resetPush, setupPush } from './push'
import { installPlatform } from '@/platform'
import { fakePlatform, type FakePlatform } from '@/base/testing/fakePlatform'
import { getApp, resetApp } from '@/base/appInstance'
import { logger } from '@/utils/logger'

let fake: FakePlatform
/**
 * Platform, store, app and push state are all renewed, so that no client id or running poll
 * carries over from an earlier case.
 */
function setup(os: 'android' | 'ios' | 'web' = 'android') {
  fake = fakePlatform({ os })
  installPlatform(fake.platform)
  setActivePinia(createPinia())
  resetApp()
  resetPush()
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => {
  // Runs while the fake clock is still installed, the one the case's timers belong to.
  resetPush()
  vi.useRealTimers()
})

describe('the client id', () => {
  it('is stored at once when known, with no timer', () => {
    setup()
    fake.state.clientId = 'cid-1'
    setupPush()
    expect(getApp().globalData.cid).toBe('cid-1')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is polled every 50 ms until known, by one poll however often the set-up runs', async () => {
    setup()
    setupPush()
    setupPush()
    setupPush()
    // 200 ms hold four ticks; three separate polls would add twelve reads instead of four.
    await vi.advanceTimersByTimeAsync(200)
    // one read per set-up, then one per tick of the single poll
    expect(fake.state.clientIdReads).toBe(1 + 4)
    fake.state.clientId = 'cid-2'
    await vi.advanceTimersByTimeAsync(50)
    expect(getApp().globalData.cid).toBe('cid-2')
    const reads = fake.state.clientIdReads
    // Ten more tick lengths pass without a read, which shows that the poll ended once the id was
    // known.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.state.clientIdReads).toBe(reads)
  })
})

describe('notifications', () => {
  it.each([
    ['android, off', 'android', false, 1],
    ['ios, off', 'ios', false, 1],
    ['android, on', 'android', true, 0],
    ['another system', 'web', false, 0],
  ] as const)('%s: the settings dialog shows %#', async (_name, os, enabled, dialogs) => {
    setup(os)
    fake.state.notificationsEnabled = enabled
    setupPush()
    // Advancing by 0 ms lets pending promises settle, so an asynchronous permission answer can
    // reach the dialog.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toEqual(dialogs ? [{ title: '通知权限开启提醒', content: NOTICE_CONTENT, showCancel: false, confirmText: '去设置' }] : [])
    expect(fake.state.notificationSettingsOpened).toBe(dialogs)
  })

  it('turns received and tapped messages into local notifications', () => {
    setup()
    logger.silence(true)
    setupPush()
    // A second set-up must not add listeners, or each message below would be notified twice.
    setupPush()
    // With empty content the text comes from `name`, and the id is read from the top level; the
    // nested id 10 of the tapped message is not carried over.
    fake.emitPush({ title: '订单', content: '', name: '您的订单已发货', id: 9 } as never)
    fake.clickPush({ title: '订单', content: '已签收', payload: { options: { id: 10 } } })
    logger.silence(false)
    expect(fake.notifications).toEqual([
      { title: '订单', content: '您的订单已发货', payload: { id: 9 } },
      { title: '订单', content: '已签收', payload: { id: undefined } },
    ])
  })
})
