/*
 * Drives the authorisation login as a plain composable, without mounting its page. Each test
 * starts with the home tab below the authorisation page, so going back ends at the home tab. A
 * sign-in runs through the in-memory platform and a scripted or seeded answer, and its result is
 * read from the toasts, storage, cache, store and page stack. The date is frozen so that lifetimes
 * can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $Cache } from '@/store/cache'
import { EXPIRES_TIME, LOGIN_STATUS, MP_VERSION_ISNEW, USER_INFO } from '@/config/cacheKeys'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { push, relaunch, stack, HOME_TAB, LOGIN_PAGE } from '@/runtime'
import { resetStack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logger } from '@/utils/logger'
import { AUTH_TOKEN_KEY } from '../login/authToken'
import { useWechatLogin } from './useWechatLogin'
import { FIRST_SIGN_IN_OPENID } from '../../../../demo-backend/modules/auth'

// Stands empty pages in for the real ones, so a push to the login page changes the stack without
// loading that page's code. Vitest hoists this call above the imports.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

const AUTH_PAGE = '/pages/users/wechat_login/index'
const mem = () => useMemoryPlatform()
const scopes: ReturnType<typeof effectScope>[] = []

/**
 * With no component mounted, load() has to be called by hand. The effect scope owns the
 * composable's reactive effects until afterEach stops it.
 */
function setUp() {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useWechatLogin())!
  page.load()
  return page
}

/** Answers the next `commonAuth` with this `data`. */
function authAnswers(data: unknown) {
  mem().http.respond(call => (call.url.endsWith('/api/auth/commonAuth') ? envelope(data) : undefined))
}

const NOW = 1_750_000_000
/**
 * The given fields are spread last, so a test can add `isNew` or override the default user. The
 * expiry lies 7200 seconds after the frozen time.
 */
const signedIn = (user: Record<string, unknown>) => ({ status: 200, result: { token: 'tok-1', expires_time: NOW + 7200, user: { uid: 9, nickname: '小青', ...user } } })

beforeEach(async () => {
  logger.silence(true)
  // Only Date is faked, so real timers and promises keep running while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // NOW is in seconds and the system time is set in milliseconds.
  vi.setSystemTime(NOW * 1000)
  resetStack()
  await relaunch(HOME_TAB)
  await push(AUTH_PAGE)
})
afterEach(() => {
  // splice(0) empties the list while handing over its scopes, so none is stopped twice.
  scopes.splice(0).forEach(s => s.stop())
  vi.useRealTimers()
  logger.silence(false)
})

it('asks nothing of the platform while the agreement is unticked', async () => {
  const page = setUp()
  // The privacy popup asks first when the page opens.
  expect(page.showPrivacy.value).toBe(true)
  await page.getAuthLogin()
  expect(mem().ui.toasts.at(-1)?.title).toBe('请勾选用户协议与隐私政策')
  // The agreement is checked before anything else, so neither the WeChat sign-in nor the backend
  // is reached.
  expect(mem().pay.logins).toBe(0)
  expect(mem().http.calls).toHaveLength(0)
})

it('keeps the binding key of an unknown WeChat user and opens the login page', async () => {
  const page = setUp()
  page.onAgree()
  await page.getAuthLogin()
  const key = mem().storage.get<string>(AUTH_TOKEN_KEY)
  expect(key).toMatch(/^[0-9a-f]{48}$/)
  expect(stack.at(-1)?.path).toBe(LOGIN_PAGE)
  expect(mem().ui.loading).toBeNull()
  const call = mem().http.calls[0]
  const body = (call.kind === 'request' ? call.data : undefined) as any
  // `code` 1 comes from load(), the two spread values from the app's global data, and the openid
  // from the profile.
  expect(body.auth).toMatchObject({ type: 'routine', auth: { code: 1, spread: 0, spread_code: 0, openid: 'memory-openid' } })
})

describe('a known WeChat user', () => {
  it('commits the lifetime until expiry and caches the expiry and the user as long', async () => {
    authAnswers(signedIn({ isNew: false }))
    const page = setUp()
    page.onAgree()
    await page.getAuthLogin()

    const store = useAppStore()
    expect(store.token).toBe('tok-1')
    expect(store.uid).toBe(9)
    // Expiry minus the frozen present: (NOW + 7200) - NOW = 7200. The same lifetime applies to the
    // cached expiry and user below.
    expect($Cache.remaining(LOGIN_STATUS)).toBe(7200)
    expect($Cache.get(EXPIRES_TIME)).toBe(NOW + 7200)
    expect($Cache.remaining(EXPIRES_TIME)).toBe(7200)
    expect($Cache.get(USER_INFO)).toMatchObject({ uid: 9 })
    expect($Cache.remaining(USER_INFO)).toBe(7200)
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '授权成功', icon: 'success' })
  })

  // The sheet needs a new user and the switch together; with either missing, the success toast
  // appears instead.
  it.each([
    ['a new user with the avatar switch on opens the profile sheet', true, 1, true],
    ['a new user with the avatar switch off goes back', true, 0, false],
    ['a known user with the avatar switch on goes back', false, 1, false],
  ])('%s', async (_case, isNew, avatarSwitch, sheet) => {
    // Has to be cached before setUp(), since load() copies the flag once. The avatar switch is
    // read from the store only at sign-in.
    $Cache.set(MP_VERSION_ISNEW, true)
    useAppStore().GLOBAL_DATA({ first_avatar_switch: avatarSwitch })
    authAnswers(signedIn({ isNew }))
    const page = setUp()
    page.onAgree()
    await page.getAuthLogin()
    expect(page.isShow.value).toBe(sheet)
    expect(mem().ui.toasts.map(t => t.title)).toEqual(sheet ? [] : ['授权成功'])
  })

  it('the seeded first-time user: the profile sheet opens, and saving it ends in "登录成功" and back', async () => {
    vi.useRealTimers()
    $Cache.set(MP_VERSION_ISNEW, true)
    useAppStore().GLOBAL_DATA({ first_avatar_switch: 1 })
    mem().pay.answerLogin({ ok: true, code: 'wx-demo-first', openid: FIRST_SIGN_IN_OPENID })
    const page = setUp()
    // Agreeing in the popup also ticks the agreement, so no separate onAgree() is needed.
    page.agreePrivacy()
    await page.getAuthLogin()
    expect(useAppStore().uid).toBe(3)
    expect(page.isShow.value).toBe(true)

    // Merges the saved fields into the stored user, which is why the new nickname shows in the
    // store at once.
    page.editSuccess({ nickname: '新昵称', avatar: '' })
    expect(page.isShow.value).toBe(false)
    expect(useAppStore().userInfo.nickname).toBe('新昵称')
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    // Going back is the toast's callback, so the stack shrinks some time after the toast appears.
    await vi.waitFor(() => expect(stack.map(e => e.path)).toEqual([HOME_TAB]), { timeout: 3000 })
  })

  it('closing the profile sheet says "登录成功" and goes back', async () => {
    vi.useRealTimers()
    const page = setUp()
    page.isShow.value = true
    page.closeEdit()
    expect(page.isShow.value).toBe(false)
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.waitFor(() => expect(stack.map(e => e.path)).toEqual([HOME_TAB]), { timeout: 3000 })
  })
})

// The scripts are functions so that they run inside the test, after its set-up, and not while the
// table is built. One fails before the backend is asked, the other in the backend's answer.
it.each([
  ['a refused profile authorisation', () => mem().pay.answerLogin({ ok: false, message: 'getUserProfile:fail auth deny' }), 'getUserProfile:fail auth deny'],
  ['a failed sign-in request', () => mem().http.respond(call => (call.url.endsWith('/api/auth/commonAuth') ? envelope({}, 400000, '授权失败') : undefined)), '授权失败'],
])('%s hides the loading and shows its text for 2000 ms', async (_case, script, text) => {
  script()
  const page = setUp()
  page.onAgree()
  await page.getAuthLogin()
  expect(mem().ui.loading).toBeNull()
  expect(mem().ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2000 })
  expect(useAppStore().isLogin).toBe(false)
})
