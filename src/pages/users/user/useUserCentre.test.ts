import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { resetApp } from '@/base/appInstance'
import { logInAs } from '@/test/demo'
import { TOKEN_HOTEL } from '@/config/cacheKeys'
import { CID_POLL, STALE_NOTICE, useUserCentre } from './useUserCentre'

const moves = vi.hoisted(() => [] as string[])
// The first request of a file loads the demo backend, slow on a busy machine.
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 5000 })

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: (url: string) => { moves.push('push ' + url); return Promise.resolve(true) },
  switchTab: (url: string) => { moves.push('switchTab ' + url); return Promise.resolve(true) },
}))
afterEach(() => {
  moves.length = 0
  vi.useRealTimers()
})

const apiPath = (call: HttpCall) => new URL(call.url, 'http://x').pathname.replace(/^\/api\//, '')
const asked = () => useMemoryPlatform().http.calls.map(apiPath)

function centre() {
  resetApp()
  return effectScope().run(() => useUserCentre())!
}

describe('the user centre as a guest', () => {
  it('shows the logged-out page without a single login-required request', async () => {
    const c = centre()
    c.onShow()
    await eventually(() => expect(asked()).toHaveLength(2))
    await new Promise(r => setTimeout(r, 50))
    expect(asked().sort()).toEqual(['menus', 'navigation'])
    expect(moves).toEqual([])
    expect(c.userInfo.value).toEqual({ is_svip: 0 })
    expect(c.orders.value.every(o => o.num === 0)).toBe(true)
    expect(c.shown.value.serviceGrid).toBe(false)
    c.onUnload()
  })

  it('opens the login page for a control that needs a user, and nothing else', async () => {
    const c = centre()
    await c.openIfLogin('/pages/users/user_coupon/index')
    expect(moves).toEqual(['push /pages/users/login/index'])
  })
})

describe('the user centre of a logged-in user', () => {
  it('loads the figures, the filtered grid, the waiting gift, the hotel token and the push id', async () => {
    logInAs(1)
    const c = centre()
    c.onShow()
    await eventually(() => expect(c.gift.value.num).toBe('66.60'))
    expect(c.userInfo.value).toMatchObject({ uid: 1, sharing_limit: '500.00', spread: { phone: '13800000003' } })
    expect(c.shown.value.quotaRow).toBe(true)
    expect(c.gift.value.name).toBe('青禾')
    expect(c.giftWaiting.value).toBe(true)
    // Promotion is on and the user is no promoter: the entry leads to becoming one.
    expect(c.menus.value.find(m => m.name === '我的推广')?.url).toBe('/pages/users/distributor/index')
    await eventually(() => expect(useMemoryPlatform().storage.get(TOKEN_HOTEL)).toMatch(/^[0-9a-f]{48}$/))
    const cid = useMemoryPlatform().http.calls.find(call => apiPath(call) === 'user/updateCid')
    expect(cid?.kind === 'request' && cid.data).toEqual({ cid: 'memory-client-id', brand: 'memory', nowVersion: '435' })
    c.onUnload()
  })

  it('keeps the last figures when the user record fails, and says so', async () => {
    logInAs(1)
    const c = centre()
    c.onShow()
    await eventually(() => expect(c.userInfo.value.uid).toBe(1))
    useMemoryPlatform().http.respond(call => (apiPath(call) === 'user' ? Promise.reject({ errMsg: 'request:fail' }) : undefined))
    c.onShow()
    await eventually(() => expect(c.staleNotice.value).toContain(STALE_NOTICE))
    expect(c.staleNotice.value).toContain('请求失败')
    expect(c.userInfo.value).toMatchObject({ uid: 1, sharing_limit: '500.00' })
    c.onUnload()
  })

  it('forgets the user on a logout, and drops an answer that arrives after it', async () => {
    logInAs(1)
    const c = centre()
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    const mem = useMemoryPlatform()
    mem.http.respond(async (call) => {
      if (apiPath(call) !== 'user') return undefined
      await held
      return envelope({ uid: 1, nickname: '青禾用户', sharing_limit: '500.00' })
    })
    c.onShow()
    useAppStore().LOGOUT()
    release()
    c.onShow()
    await new Promise(r => setTimeout(r, 30))
    expect(c.userInfo.value).toEqual({ is_svip: 0 })
    expect(c.giftWaiting.value).toBe(false)
  })

  it('reports a late push id once, however often the page shows, and stops reading when it closes', async () => {
    vi.useFakeTimers()
    logInAs(1)
    const mem = useMemoryPlatform()
    mem.push.setClientId('')
    const c = centre()
    c.onShow()
    c.onShow()
    await vi.advanceTimersByTimeAsync(CID_POLL * 3)
    const cidCalls = () => mem.http.calls.filter(call => apiPath(call) === 'user/updateCid').length
    expect(cidCalls()).toBe(0)
    mem.push.setClientId('late-id')
    await vi.advanceTimersByTimeAsync(CID_POLL)
    expect(cidCalls()).toBe(1)

    mem.push.setClientId('')
    c.onShow()
    c.onUnload()
    mem.push.setClientId('after-close')
    await vi.advanceTimersByTimeAsync(CID_POLL * 3)
    expect(cidCalls()).toBe(1)
  })
})

describe('the red packet', () => {
  it('claims the gift once however fast it is opened twice; the backend refuses a second claim', async () => {
    logInAs(1)
    const c = centre()
    c.onShow()
    await eventually(() => expect(c.gift.value.id).toBeDefined())
    const first = c.claim.run()
    expect(c.claim.busy.value).toBe(true)
    await Promise.all([first, c.claim.run()])
    expect(c.claim.busy.value).toBe(false)
    const mem = useMemoryPlatform()
    expect(mem.http.calls.filter(call => apiPath(call) === 'user/getGiveLimit')).toHaveLength(1)
    expect(mem.ui.toasts.at(-1)?.title).toBe('领取成功')
    await c.claim.run()
    expect(mem.ui.toasts.at(-1)?.title).toBe('该额度已领取')

    c.giftClose()
    await eventually(() => expect(c.giftWaiting.value).toBe(false))
    expect(c.userInfo.value.sharing_limit).toBe('566.60')
    c.onUnload()
  })
})

describe('links of the banner and the grid', () => {
  it.each<[string, unknown, string[], string | undefined]>([
    ['a web address', 'https://www.example.com/promotion', [], '请使用浏览器打开'],
    ['a tab route', '/pages/order_addcart/order_addcart', ['switchTab /pages/order_addcart/order_addcart'], undefined],
    ['another route', '/pages/users/user/index', ['push /pages/users/user/index'], undefined],
    ['a route with its query', '/pages/news_details/index?id=2', ['push /pages/news_details/index?id=2'], undefined],
    ['an empty link', '', [], undefined],
    ['a path outside the route table', '/pages/evil/index', [], undefined],
    ['a web address in capitals, encoded', 'HTTPS%3A%2F%2Fwww.example.com%2Fx', [], '请使用浏览器打开'],
    ['a script', 'javascript:alert(1)', [], undefined],
  ])('%s', async (_, url, expected, toast) => {
    const c = centre()
    await c.openBanner(url)
    expect(moves).toEqual(expected)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe(toast)
  })

  it('a grid entry needs a login first', async () => {
    const c = centre()
    await c.openMenu({ url: '/pages/users/user_sgin/index' })
    expect(moves).toEqual(['push /pages/users/login/index'])
  })
})

describe('management entries', () => {
  it('with the merchant app in use, shows its notice and launches it instead of opening the workbench', async () => {
    logInAs(2)
    const c = centre()
    c.userInfo.value = { uid: 2, service: 1, is_show_merchant: 1, jump_tips: '请在商家端管理店铺', guanli_app_url: 'https://evil.test/app.apk' }
    const mem = useMemoryPlatform()
    await c.toService.run(0)
    expect(mem.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请在商家端管理店铺', showCancel: false })
    expect(mem.web.launched).toHaveLength(1)
    // The download page is no allowed host: nothing opens.
    expect(mem.web.opened).toEqual([])
    expect(moves).toEqual([])

    c.userInfo.value = { uid: 2, service: 1, sub_account: 'S1' }
    await c.toService.run(2)
    expect(moves).toEqual(['push /pages/admin/channel/index?is_sys=2&sub_account=S1'])
  })
})
