/*
 * Checks which rows the account page shows for a user record, then how logging out and switching
 * accounts proceed. The page cases run useAccountSettings in an effect scope without a component.
 * Spies and an HTTP responder push a word into the shared order array as steps happen, so a case
 * can compare the whole sequence. The array is emptied before a case and the scopes are stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getApp } from '@/base/appInstance'
import { TOKEN_HOTEL } from '@/config/cacheKeys'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { relaunch, push, stack, HOME_TAB } from '@/runtime'
import { resetStack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { settingsRows } from './settingsRows'
import { LOGGED_OUT_HERE, useAccountSettings } from './useAccountSettings'

// Routes resolve to a component that renders nothing, so the stack can move between pages without
// loading the real ones.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

/**
 * Passed to settingsRows as the root referrer's phone; the row whose spread.phone equals it
 * expects a much shorter page.
 */
const ROOT = '13800000000'

describe('which rows show', () => {
  // The rows of an ordinary referred user. Most cases spread this and name only what differs.
  const all = { referrer: true, userLevel: true, vipName: true, brokerage: true, partner: false, storeLock: true, authentication: true }
  // Levels and partner ids are tried both as numbers and as text, since '3' and '10001' must work
  // like their numbers. The partner cases sit on either side of a boundary: 10000 shows no partner
  // row, 10001 does.
  it.each([
    ['a referred user', { spread: { phone: '13900000000' }, member: { brokerage_level: 2 } }, all],
    ['no referrer', { member: { brokerage_level: 2 } }, { ...all, referrer: false }],
    ['under the root referrer', { spread: { phone: ROOT }, member: { brokerage_level: 2 }, partner_channel_id: 10001 }, { referrer: false, userLevel: false, vipName: true, brokerage: false, partner: true, storeLock: false, authentication: false }],
    ['level 1', { member: { brokerage_level: 1 } }, { ...all, referrer: false, vipName: false }],
    ['channel level 5', { member: { brokerage_level: 5 } }, { ...all, referrer: false, authentication: false }],
    ['channel level 3 as text', { member: { brokerage_level: '3' } }, { ...all, referrer: false, authentication: false }],
    ['partner 10000', { member: { brokerage_level: 1 }, partner_channel_id: 10000 }, { ...all, referrer: false, vipName: false }],
    ['partner 10001 as text', { member: { brokerage_level: 1 }, partner_channel_id: '10001' }, { ...all, referrer: false, vipName: false, partner: true }],
  ])('%s', (_name, user, rows) => {
    expect(settingsRows(user, ROOT)).toEqual(rows)
  })
})

describe('the account page', () => {
  const scopes: ReturnType<typeof effectScope>[] = []
  const mem = () => useMemoryPlatform()
  const order: string[] = []

  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch(HOME_TAB)
    // The account page lies on top of the home tab, so a logout has to shorten the stack from two
    // entries to one.
    await push('/pages/users/user_info/index')
    order.length = 0
    logInAs(1)
    mem().storage.set(TOKEN_HOTEL, 'hotel-token')
    vi.spyOn(getApp(), 'wsEnd').mockImplementation(() => void order.push('channel closed'))
    vi.spyOn(getApp(), 'wsStart').mockImplementation(() => void order.push('channel opened'))
    // Only notes the logout request; returning undefined leaves the answer to the backend.
    mem().http.respond((call) => {
      if (call.url.endsWith('/api/logout')) order.push('backend told')
      return undefined
    })
  })
  afterEach(() => {
    scopes.splice(0).forEach(s => s.stop())
    logger.silence(false)
  })
  function setUp() {
    const scope = effectScope()
    scopes.push(scope)
    return scope.run(() => useAccountSettings())!
  }

  it('logs out in order: channel, backend, login and hotel token, then the home tab', async () => {
    const store = useAppStore()
    // The mock records the moment but does not end the login, which is why this case checks the
    // order and not isLogin.
    vi.spyOn(store, 'LOGOUT').mockImplementation(() => void order.push('login ended'))
    await setUp().logout.run()
    expect(mem().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录?' })
    // Comparing the whole array fails on a step that is missing, repeated or out of place.
    expect(order).toEqual(['channel closed', 'backend told', 'login ended'])
    expect(mem().storage.get(TOKEN_HOTEL)).toBeUndefined()
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
  })

  it('a backend that cannot be told still ends the login on the phone, and says so', async () => {
    // A rejected request stands for a backend that was never reached, unlike the next case, where
    // it answers with a refusal.
    mem().http.respond(call => (call.url.endsWith('/api/logout') ? Promise.reject({ errMsg: 'request:fail' }) : undefined))
    await setUp().logout.run()
    const store = useAppStore()
    expect(store.isLogin).toBe(false)
    expect(order).toContain('channel closed')
    expect(mem().storage.get(TOKEN_HOTEL)).toBeUndefined()
    expect(mem().ui.toasts.at(-1)?.title).toBe(LOGGED_OUT_HERE)
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
  })

  it('a backend that refuses the logout is quoted, not blamed on the network; the phone logs out all the same', async () => {
    mem().http.respond(call => (call.url.endsWith('/api/logout') ? envelope({}, 400000, '会话已失效') : undefined))
    await setUp().logout.run()
    expect(useAppStore().isLogin).toBe(false)
    // The backend's own words come first, followed by the note that the login was ended on this
    // phone.
    expect(mem().ui.toasts.at(-1)?.title).toBe('会话已失效，已在本机退出登录')
    expect(mem().ui.toasts.map(t => t.title).join()).not.toContain('网络')
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
  })

  it('cancelling the question changes nothing; a second tap while it is open asks nothing more', async () => {
    mem().ui.answerModal({ confirm: false, cancel: true })
    const page = setUp()
    // The second run arrives while the first still waits for the answer, so one modal is recorded.
    await Promise.all([page.logout.run(), page.logout.run()])
    expect(mem().ui.modals).toHaveLength(1)
    // An empty order shows that the channel is not closed until the question is confirmed.
    expect(order).toEqual([])
    expect(useAppStore().isLogin).toBe(true)
  })

  it('an account list of one switches nothing', async () => {
    const page = setUp()
    page.accounts.value = [{ uid: 1, nickname: '青禾用户' }]
    await page.switchAccount.run(0)
    expect(mem().http.calls.filter(c => c.url.includes('user/switch'))).toHaveLength(0)
  })

  it('switching accounts holds the new login and opens the channel for it', async () => {
    const page = setUp()
    const before = useAppStore().token
    // Two entries make the list long enough to switch. Both carry uid 1, so the user cannot show
    // that a switch happened; the changed token does.
    page.accounts.value = [{ uid: 1 }, { uid: 1, nickname: '同一人' }]
    await page.switchAccount.run(1)
    expect(mem().ui.log.find(c => c.kind === 'showLoading')).toMatchObject({ title: '正在切换中' })
    expect(useAppStore().token).not.toBe(before)
    expect(order).toEqual(['channel opened'])
    // The hotel token set before the case belonged to the former login, so a switch must drop it
    // as a logout does.
    expect(mem().storage.get(TOKEN_HOTEL)).toBeUndefined()
  })
})
