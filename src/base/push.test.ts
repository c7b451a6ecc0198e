/*
 * Checks push set-up against an in-memory platform: how the client id reaches the app's global
 * data, when the notification settings dialog appears, and how messages become local
 * notifications. Each case calls `setup` before `setupPush`, because that installs the platform,
 * counts id reads and resets the app and push state that cases would otherwise share. Fake timers
 * drive the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { NOTICE_CONTENT, resetPush, setupPush } from './push'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { getApp, resetApp } from '@/base/appInstance'
import { logger } from '@/utils/logger'

let mem: MemoryPlatform
let reads = 0
function setup(os: 'android' | 'ios' | 'web' = 'android') {
  mem = installMemoryPlatform({ device: { platform: os }, clientId: '' })
  reads = 0
  const clientId = mem.push.clientId
  // The original function is captured first, so the counting wrapper can delegate to it without
  // calling itself.
  mem.push.clientId = () => { reads++; return clientId() }
  setActivePinia(createPinia())
  resetApp()
  resetPush()
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => {
  // Runs while the fake clock under which the set-up made its timers is still installed.
  resetPush()
  vi.useRealTimers()
})

describe('the client id', () => {
  it('is stored at once when known, with no timer', () => {
    setup()
    mem.push.setClientId('cid-1')
    setupPush()
    expect(getApp().globalData.cid).toBe('cid-1')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is polled every 50 ms until known, by one poll however often the set-up runs', async () => {
    setup()
    setupPush()
    setupPush()
    setupPush()
    // 200 ms holds four 50 ms ticks; the repeated set-ups add no read, giving 5.
    await vi.advanceTimersByTimeAsync(200)
    // one read per set-up, then one per tick of the single poll
    expect(reads).toBe(1 + 4)
    mem.push.setClientId('cid-2')
    await vi.advanceTimersByTimeAsync(50)
    expect(getApp().globalData.cid).toBe('cid-2')
    const before = reads
    // Ten more intervals pass without a read, so finding the id ended the poll.
    await vi.advanceTimersByTimeAsync(500)
    expect(reads).toBe(before)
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
    mem.permission.notifications = enabled
    setupPush()
    await vi.advanceTimersByTimeAsync(0)
    expect(mem.ui.modals).toEqual(dialogs ? [{ title: '通知权限开启提醒', content: NOTICE_CONTENT, showCancel: false, confirmText: '去设置' }] : [])
    expect(mem.permission.notificationSettingsOpened).toBe(dialogs)
  })

  it('turns received and tapped messages into local notifications', () => {
    setup()
    logger.silence(true)
    setupPush()
    setupPush()
    // With empty `content`, the text comes from `name`.
    mem.push.emit({ title: '订单', content: '', name: '您的订单已发货', id: 9 } as never)
    mem.push.tap({ title: '订单', content: '已签收', payload: { options: { id: 10 } } })
    logger.silence(false)
    // Two set-ups still yield one notification per message; doubled listeners would give four.
    expect(mem.push.notifications).toEqual([
      { title: '订单', content: '您的订单已发货', payload: { id: 9 } },
      { title: '订单', content: '已签收', payload: { id: undefined } },
    ])
  })
})
