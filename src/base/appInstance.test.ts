/*
 * Drives the App record through launch, show and mount on an in-memory platform, with the demo
 * backend answering requests in process. start() builds a fresh platform, store and app for a
 * test; the test then calls a lifecycle method and inspects globalData, storage, toasts, sockets
 * or sounds. Launch work is asynchronous, so flush() has to run before its results are read,
 * whereas clipboard and expiry tests move fake time instead. The demo backend's configuration
 * lives outside the app: it is reset before each test, and a test that changes it does so before
 * onLaunch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { buildGlobalData, isShareCommand, resetApp, VOICE_DIALOG, type AppObject } from './appInstance'
import { globalEvents } from './events'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { chrome, pageRoot } from '@/runtime'
import { logger } from '@/utils/logger'
import request from '@/api/request'
import { createDemoApp } from '../../demo-backend/app'
import { setStartupConfig } from '../../demo-backend/modules/system'
import { resetAll } from '../../demo-backend/lib'

vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

let mem: MemoryPlatform
type MemorySocket = MemoryPlatform['socket']['sockets'][number]
let app: AppObject
const demo = createDemoApp({ testing: true })

/**
 * Without http: false, requests go straight to the demo app's fetch, with no server or port. A
 * copy becomes the GLOBAL_DATA entry the app finds at launch; leaving it out means a first run
 * with empty storage.
 */
function start(options: { copy?: unknown, http?: boolean } = {}) {
  mem = installMemoryPlatform({
    fetch: options.http === false ? undefined : (req: Request) => demo.fetch(req),
    storage: options.copy === undefined ? {} : { GLOBAL_DATA: options.copy },
  })
  // Sockets stay unopened until a test calls server.open(), which lets it choose the order of
  // open, error and close.
  mem.socket.autoOpen = false
  // A new Pinia first, so that the login or theme of the previous test does not reach the new app.
  setActivePinia(createPinia())
  app = resetApp()
  return app
}
/**
 * Five timer turns, each of which lets the waiting promise callbacks run before the next. It needs
 * real timers: with setTimeout faked and nobody advancing the clock it would never finish.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await new Promise(r => setTimeout(r, 0)) }

beforeEach(() => {
  resetAll()
  logger.silence(true)
})
afterEach(() => {
  app?.dispose()
  vi.useRealTimers()
  logger.silence(false)
})

describe('the App record', () => {
  it('first run: every field has its default', () => {
    const data = buildGlobalData({})
    expect(data).toMatchObject({ copy_command_status: 0, store_street_theme: 1, site_name: '', navigation: {}, MyMenus: [], cid: '', peopleIds: [], balanceName: 'Tolva宝', resetCount: 0, socket: null })
  })

  // The copy wins for ordinary and unknown fields (copy_command_status 1, extra 'x'), while cid,
  // peopleIds, commissionTransferIn and balanceName return to fixed values whatever was stored.
  it('lays the stored copy over the defaults, then forces four fields', () => {
    const data = buildGlobalData({ copy_command_status: 1, balanceName: '钱包', cid: 'old', peopleIds: [1], commissionTransferIn: 1, extra: 'x' })
    expect(data).toMatchObject({ copy_command_status: 1, extra: 'x', cid: '', peopleIds: [], commissionTransferIn: 0, balanceName: 'Tolva宝' })
  })

  it('a stored copy that is not JSON is ignored at launch', () => {
    start({ copy: '{"broken', http: false })
    expect(app.globalData.copy_command_status).toBe(0)
  })
})

describe('launch', () => {
  it('hides the tab bar, reads the status bar, and applies the configuration', async () => {
    start()
    const updates: unknown[] = []
    const off = globalEvents.on('update', d => updates.push(d))
    app.onLaunch()
    expect(chrome.tabBarHidden).toBe(true)
    expect(app.globalData.statusBarHeight).toBe('24px')
    await flush()
    off()
    // The 24 px status bar is doubled by 750 / 375 to 48, and 91 is added, giving 139.
    expect(app.globalData.navHeight).toBe(24 * (750 / 375) + 91)
    expect(updates).toHaveLength(1)
    expect(app.globalData).toMatchObject({ balanceName: 'Tolva宝', copy_command_status: 1, auto_arrival: 1, yue_pay_status: 1 })
    expect(JSON.parse(mem.storage.get('GLOBAL_DATA') as string).site_name).toBe('Qevlora')
    expect([mem.storage.get('BIND_PHONE'), mem.storage.get('WECHAT_APPID')]).toEqual([0, 'wx0000000000000000'])
    expect(mem.ui.toasts).toEqual([])
  })

  it('theme type 2 and its colours reach every page root', async () => {
    setStartupConfig({ global_theme: { theme: 'green', type: 2 } })
    start()
    app.onLaunch()
    await flush()
    await nextTick()
    expect(useAppStore().keyColor).toBe('_2')
    expect(pageRoot.style['--view-theme']).toBe('#237D2A')
    expect(Object.keys(pageRoot.style)).toHaveLength(9)
  })

  it.each([
    ['empty text', ''],
    ['0', 0],
  ])('a beian_sn of %s warns, and the record is applied all the same', async (_name, beian) => {
    setStartupConfig({ beian_sn: beian, balanceName: '余额' })
    start()
    app.onLaunch()
    await flush()
    expect(mem.ui.toasts).toEqual([{ title: '加载失败，请重新退出后重新打开', icon: 'none' }])
    expect(app.globalData.balanceName).toBe('余额')
  })

  // The theme comes from the stored copy here: type 3 gives '_3'. A record lacking global_theme
  // must leave that and the subscribe message alone, yet its other fields, such as balanceName,
  // still apply.
  it('a record without a theme keeps the theme and the subscribe message', async () => {
    setStartupConfig({ global_theme: undefined, balanceName: '余额' })
    start({ copy: JSON.stringify({ global_theme: { theme: 'blue', type: 3 } }) })
    mem.storage.set('SUBSCRIBE_MESSAGE', 'kept')
    app.onLaunch()
    await flush()
    expect([useAppStore().keyColor, mem.storage.get('SUBSCRIBE_MESSAGE'), app.globalData.balanceName]).toEqual(['_3', 'kept', '余额'])
  })

  // copy_command_status 1 survives from the stored copy; balanceName shows the default because
  // building the record forces it, not because of the fetch.
  it('a failed fetch changes nothing', async () => {
    start({ http: false, copy: JSON.stringify({ copy_command_status: 1, balanceName: '钱包' }) })
    app.onLaunch()
    await flush()
    expect([app.globalData.copy_command_status, app.globalData.balanceName, mem.ui.toasts]).toEqual([1, 'Tolva宝', []])
  })
})

describe('show', () => {
  it('makes a device id once and keeps it', () => {
    start({ http: false })
    app.onShow()
    const id = useAppStore().uuid
    expect(id).toMatch(/^\d{13}$/)
    expect(mem.storage.get('uuid')).toBe(id)
    start({ http: false })
    mem.storage.set('uuid', '1600000000000')
    app.onShow()
    expect(useAppStore().uuid).toBe('1600000000000')
  })

  it.each([
    ['the shortest command', '/@1*/', true],
    ['text between and after', '/@9商品口令abc*/打开App查看\n第二行', true],
    ['digit 0', '/@0abc*/', false],
    ['a blank before', ' /@1abc*/', false],
    ['another character before', 'x/@1abc*/', false],
    ['no "*/"', '/@1abc', false],
    ['"*/" only on a later line', '/@1abc\n*/', false],
    ['no digit', '/@*/', false],
  ])('%s', (_name, text, command) => {
    expect(isShareCommand(text)).toBe(command)
  })

  it.each([
    ['flag 1', 1, '/@2口令*/ 打开', '/@2口令*/ 打开'],
    ['flag "1"', '1', '/@2口令*/', '/@2口令*/'],
    ['flag 0', 0, '/@2口令*/', ''],
    ['not a command', 1, '你好', ''],
  ])('reads the clipboard 1500 ms after showing with %s', async (_name, flag, clip, kept) => {
    vi.useFakeTimers()
    start({ http: false })
    mem.clipboard.text = clip
    app.onShow()
    // Set after onShow, and still decisive: the flag is read when the timer fires, so a
    // configuration arriving within the 1500 ms counts.
    app.globalData.copy_command_status = flag
    await vi.advanceTimersByTimeAsync(1499)
    expect(useAppStore().shareCommand).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(useAppStore().shareCommand).toBe(kept)
  })

  it('an unreadable clipboard does nothing', async () => {
    vi.useFakeTimers()
    start({ http: false })
    app.globalData.copy_command_status = 1
    mem.clipboard.readError = new Error('denied')
    app.onShow()
    await vi.advanceTimersByTimeAsync(1500)
    expect(useAppStore().shareCommand).toBe('')
  })
})

describe('the user channel', () => {
  it('mount without a login closes nothing and opens nothing', () => {
    start({ http: false })
    app.onMount()
    expect(mem.socket.sockets).toHaveLength(0)
    expect(app.globalData.socket).toBeNull()
  })

  it('reconnects at most twice per run; an error and its close count twice', () => {
    start({ http: false })
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    app.onMount()
    expect(mem.socket.sockets).toHaveLength(1)
    mem.socket.sockets[0].server.open()
    expect(mem.socket.sockets[0].sent).toEqual([JSON.stringify({ type: 'login', data: 'tok' })])
    // an error, and the close that follows it
    mem.socket.sockets[0].server.error()
    // server.error() is followed by a close, and each adds one to resetCount and opens a channel:
    // the first plus two reconnects make three sockets.
    expect(app.globalData.resetCount).toBe(2)
    expect(mem.socket.sockets).toHaveLength(3)
    // One channel runs: the reconnect made on the error was replaced by the one made on the close.
    expect(mem.socket.sockets.map(s => s.closed)).toEqual([true, true, false])
    // The third loss still raises the count, to 3, but opens nothing.
    mem.socket.sockets[2].server.close()
    expect(app.globalData.resetCount).toBe(3)
    expect(mem.socket.sockets).toHaveLength(3)
  })

  it('a new start closes the running channel without counting a reconnect', () => {
    start({ http: false })
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    app.onMount()
    app.wsStart()
    expect(mem.socket.sockets.map(s => s.closed)).toEqual([true, false])
    expect(app.globalData.resetCount).toBe(0)
    app.wsEnd()
    expect(mem.socket.sockets[1].closed).toBe(true)
    expect(app.globalData.resetCount).toBe(0)
  })

  // Each way of losing the login gets the open channel as its argument, though only the last one
  // uses it, to send the message that ends the session.
  it.each([
    ['a login-required answer', async () => { await request.get('user').catch(() => {}) }],
    ['the login\'s expiry', async () => { vi.advanceTimersByTime(601_000) }],
    ['a logout', async () => { useAppStore().LOGOUT() }],
    ['the channel telling the backend ended it', async (channel: MemorySocket) => { channel.server.message({ type: 'err_tip', data: '登录已过期，请重新登录', status: 410000 }) }],
  ])('ends with the login: %s closes the channel, and nothing of the old account is shown after', async (_way, end: (channel: MemorySocket) => Promise<void>) => {
    // Date is faked along with the timers so that advancing 601 s also moves the clock past the
    // 600 s login.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    start()
    useAppStore().LOGIN({ token: 'no-longer-known', time: 600 })
    app.onMount()
    const channel = mem.socket.sockets[0]
    channel.server.open()
    await end(channel)

    expect(useAppStore().isLogin).toBe(false)
    expect(channel.closed).toBe(true)
    // Late events on the closed channel: neither a sound, a dialog nor a reconnect may come of
    // them.
    channel.server.message({ type: 'voice', data: { voice: '/v/old.mp3' } })
    channel.server.message({ type: 'err_tip', data: '旧账号的提示' })
    channel.server.close()
    expect(mem.ui.modals).toEqual([])
    expect(mem.audio.played).toEqual([])
    // No new channel is opened for the guest either.
    expect(mem.socket.sockets).toHaveLength(1)
  })

  it('shows an "err_tip" text in a dialog', () => {
    start({ http: false })
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    app.onMount()
    mem.socket.sockets[0].server.message({ type: 'err_tip', data: '账号在别处登录' })
    expect(mem.ui.modals).toEqual([{ title: '提示', content: '账号在别处登录' }])
  })

  it('three voice notices: three dialogs, played one after another in order, an audio error in the middle', async () => {
    start({ http: false })
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    app.onMount()
    mem.audio.manual = true
    const play = mem.audio.play
    // Notice 2 is recorded as played and then rejects, as a file that cannot be played would; the
    // others go to the kept original.
    mem.audio.play = src => (src === '/v/2.mp3' ? (mem.audio.played.push(src), Promise.reject(new Error('cannot play'))) : play(src))
    for (const n of [1, 2, 3]) mem.socket.sockets[0].server.message({ type: 'voice', data: { voice: `/v/${n}.mp3` } })
    expect(mem.ui.modals).toEqual(Array(3).fill({ title: '提示', content: VOICE_DIALOG, showCancel: false }))
    expect(mem.audio.played).toEqual(['/v/1.mp3'])
    expect(app.globalData.isPlaying).toBe(true)
    mem.audio.end()
    await flush()
    // One end() moves on by two: notice 2 starts and fails at once, so notice 3 follows within the
    // same flush.
    expect(mem.audio.played).toEqual(['/v/1.mp3', '/v/2.mp3', '/v/3.mp3'])
    mem.audio.end()
    await flush()
    expect([app.globalData.isPlaying, app.globalData.voiceList]).toEqual([false, []])
  })
})
