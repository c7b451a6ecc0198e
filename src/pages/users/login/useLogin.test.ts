/*
 * Drives the login composable against the in-memory platform and the demo backend, from typed
 * fields to the stored login and the page stack. Each test starts with the login page above the
 * home tab, then judges the outcome by recorded requests, toasts, storage and stack. An SMS flow
 * has a fixed order: type the phone, solve the captcha, pass it to `success`, read the code the
 * backend issued, then submit. Stored binding keys and keys held by the page are tested apart,
 * because a refusal ends differently for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { getCaptcha } from '@/api/userApi'
import request from '@/api/request'
import { $Cache } from '@/store/cache'
import { getApp } from '@/base/appInstance'
import { LOGIN_BACK_URL } from '@/config/cacheKeys'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { push, relaunch, stack, HOME_TAB, LOGIN_PAGE } from '@/runtime'
import { resetStack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logger } from '@/utils/logger'
import { lastSmsCode, puzzleAnswer } from '../../../../demo-backend/lib'
import { AUTH_TOKEN_KEY, storeAuthToken } from './authToken'
import { useLogin } from './useLogin'

// Vitest hoists this mock above the imports, so the runtime gets pages that render nothing and
// navigation can be tested through the stack alone.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

const DETAIL = '/pages/store/goods_details/index'

/**
 * The effect scope stands in for a component as owner of the composable's watchers and computed
 * values. Passing `captcha` makes `useLogin` call these stubs instead of the page's own widget.
 */
function setUp() {
  const captcha = { showCaptcha: vi.fn(), hideCaptcha: vi.fn() }
  const scope = effectScope()
  const login = scope.run(() => useLogin(captcha))!
  scopes.push(scope)
  return { login, captcha }
}
const scopes: ReturnType<typeof effectScope>[] = []

/** Solves a puzzle as the captcha widget does. */
async function solveCaptcha() {
  // The key identifies the puzzle throughout: it yields the answer, goes out with the check, and
  // returns as `token` beside the verification that `success` needs.
  const token = (await getCaptcha()).data.key as string
  const checked = await request.post('captcha/check', { captchaType: 'blockPuzzle', token, x: puzzleAnswer(token) }, { noAuth: true })
  return { captchaVerification: checked.data.captchaVerification as string, token }
}

const mem = () => useMemoryPlatform()
const lastToast = () => mem().ui.toasts.at(-1)?.title
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Matching the end of the address with "/api/" in front keeps "login" apart from "login/mobile".
 * The type guard lets tests read `data` on what is left.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.endsWith('/api/' + path))

beforeEach(async () => {
  logger.silence(true)
  // The demo backend prints each SMS code it would have sent.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetStack()
  // The order gives the stack [HOME_TAB, LOGIN_PAGE]. Registration goes back one page, so it needs
  // the home tab below the login page.
  await relaunch(HOME_TAB)
  await push(LOGIN_PAGE)
  // Keeps a login from starting the real user channel, and lets a test count the starts.
  vi.spyOn(getApp(), 'wsStart').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the scopes over, so none is stopped again after a
  // later test.
  scopes.splice(0).forEach(s => s.stop())
  vi.useRealTimers()
  logger.silence(false)
})

describe('finishing a login', () => {
  it('commits the login, starts the user channel and returns to the kept page', async () => {
    // The query belongs to the kept address and has to survive the return, where it comes back as
    // text: { id: '3' }.
    $Cache.set(LOGIN_BACK_URL, DETAIL + '?id=3')
    const { login } = setUp()
    // `submit` does not read `current`; the value only puts the form in the state where a person
    // would use it.
    login.current.value = 0
    login.account.value = '13800000001'
    login.password.value = 'demo1234'
    login.isAgree.value = true
    await login.submit()

    const store = useAppStore()
    expect(store.isLogin).toBe(true)
    expect(store.uid).toBe(1)
    expect(store.userInfo.phone).toBe('13800000001')
    // `finishLogin` clears the kept page before it navigates, so a later login cannot return to
    // it.
    expect($Cache.get(LOGIN_BACK_URL)).toBeUndefined()
    // The lifetime is seven days, 604800 seconds; the margin of 5 allows for the time the test
    // itself takes.
    expect($Cache.remaining('LOGIN_STATUS_TOKEN')).toBeGreaterThan(7 * 24 * 3600 - 5)
    expect(getApp().wsStart).toHaveBeenCalledOnce()
    // Pushed above the login page, which stays below it.
    expect(stack.map(e => e.path)).toEqual([HOME_TAB, LOGIN_PAGE, DETAIL])
    expect(stack.at(-1)?.query).toEqual({ id: '3' })
    // The page left below keeps the account but not the password.
    expect([login.account.value, login.password.value]).toEqual(['13800000001', ''])
  })

  it('sends a binding key left by the mini-program authorisation once, then forgets it', async () => {
    const key = (await request.post('auth/commonAuth', { auth: { type: 'routine', auth: { code: 1, openid: 'mp-1' } } }, { noAuth: true })).data.result.key
    // Written without the `__expires` entry, so this also shows that a key with no recorded expiry
    // is still sent.
    mem().storage.set(AUTH_TOKEN_KEY, key)
    const { login } = setUp()
    login.current.value = 0
    login.account.value = '13800000002'
    login.password.value = 'demo1234'
    login.isAgree.value = true
    await login.submit()

    expect(sent('login')[0].data).toMatchObject({ auth_token: key, account: '13800000002' })
    expect(mem().storage.get(AUTH_TOKEN_KEY)).toBeUndefined()
    expect(useAppStore().uid).toBe(2)
  })
})

describe('a binding key left in storage never locks anyone out', () => {
  /** A live key from a mini-program sign-in the backend has not matched yet. */
  const liveKey = async () => (await request.post('auth/commonAuth', { auth: { type: 'routine', auth: { code: 1, openid: 'mp-key' } } }, { noAuth: true })).data.result.key as string
  // Each way fills in the form and returns the final step unstarted. The caller can then cut the
  // network after the preparation, which for SMS itself needs the backend.
  const ways = {
    password: async (login: ReturnType<typeof setUp>['login']) => {
      login.current.value = 0
      login.account.value = '13800000002'
      login.password.value = 'demo1234'
      return { path: 'login', run: () => login.submit() }
    },
    sms: async (login: ReturnType<typeof setUp>['login']) => {
      login.account.value = '13800000002'
      // The account must be set before this call, because the code goes to that phone, and the
      // code can be read only afterwards.
      await login.success(await solveCaptcha())
      login.captcha.value = lastSmsCode('13800000002')!
      return { path: 'login/mobile', run: () => login.loginByCode() }
    },
  }

  // `as const` keeps the literal types, so `ways[way]` is a checked lookup.
  it.each([
    // stored key, how the backend answers → keys sent, logged in, key kept afterwards
    ['refused (stale)', 'password', 'stale', 'backend', ['stale', ''], true, false],
    ['refused (stale)', 'sms', 'stale', 'backend', ['stale', ''], true, false],
    ['accepted', 'password', 'live', 'backend', ['live'], true, false],
    ['accepted', 'sms', 'live', 'backend', ['live'], true, false],
    ['past its own lifetime', 'password', 'expired', 'backend', [''], true, false],
    ['sent while the network is down', 'password', 'live', 'offline', ['live'], false, true],
  ] as const)('a key %s, %s login', async (_case, way, kind, network, keysSent, loggedIn, kept) => {
    const key = kind === 'stale' ? 'stale-key' : await liveKey()
    storeAuthToken(key)
    // One millisecond in the past, set after the key is stored. The backend would still accept the
    // key, so an empty `auth_token` shows that the local expiry alone holds it back.
    if (kind === 'expired') mem().storage.set(AUTH_TOKEN_KEY + '__expires', Date.now() - 1)
    const { login } = setUp()
    login.isAgree.value = true
    const { path, run } = await ways[way](login)
    // Installed only now, so that just the login request meets the failure.
    if (network === 'offline') mem().http.respond(() => { throw new Error('offline') })
    await run()

    // The labels in the table stand for the real key: ['stale', ''] becomes ['stale-key', ''], a
    // refused try followed by one without a key.
    expect(sent(path).map(c => (c.data as any).auth_token)).toEqual(keysSent.map(k => (k === '' ? '' : key)))
    expect(useAppStore().isLogin).toBe(loggedIn)
    // A network failure says nothing about the key, so it stays for the next try; a refusal, an
    // expiry or a successful login removes it.
    expect(mem().storage.get(AUTH_TOKEN_KEY)).toBe(kept ? key : undefined)
    // The person sees the general request message, not the text of the thrown error.
    if (!loggedIn) expect(lastToast()).toBe('请求失败')
  })

  it('a registration with a refused stored key goes again without it', async () => {
    storeAuthToken('stale-key')
    const { login } = setUp()
    login.formItem.value = 2
    login.account.value = '13811110000'
    login.isAgree.value = true
    await login.success(await solveCaptcha())
    login.captcha.value = lastSmsCode('13811110000')!
    login.password.value = 'abc123'
    await login.register()
    // Both requests carry the same SMS code, so the second succeeds only if a refused key leaves
    // that code unused.
    expect(sent('register').map(c => (c.data as any).auth_token)).toEqual(['stale-key', ''])
    expect(useAppStore().isLogin).toBe(true)
  })

  // Unlike a stored key, a key held by the page means the person chose to bind. Registering
  // without it would quietly create a login with no binding, so the flow stops and says why.
  it('a bind form whose key has expired says so and gives the plain login back', async () => {
    const { login } = setUp()
    login.isAgree.value = true
    await login.wxLogin()
    expect(login.auth_token.value).not.toBe('')
    // Replaces the live key with one the backend does not know, which stands for expiry between
    // opening the form and sending it.
    login.auth_token.value = 'expired-on-the-backend'
    login.account.value = '13811110001'
    await login.success(await solveCaptcha())
    login.captcha.value = lastSmsCode('13811110001')!
    login.password.value = 'abc123'
    await login.register()
    // A single request shows that `register` returned at 'ended' instead of sending again with an
    // empty key.
    expect(sent('register')).toHaveLength(1)
    expect(lastToast()).toBe('授权已失效，请重新授权登录')
    expect(login.auth_token.value).toBe('')
    expect(useAppStore().isLogin).toBe(false)
    // What was typed stays for the plain registration.
    expect(login.account.value).toBe('13811110001')
  })
})

describe('bad input shows the system\'s message and keeps what was typed', () => {
  // Both rows pass the page's own checks, so the refusal comes from the backend. It has the same
  // text for a wrong password and an unknown account.
  it.each([
    ['a wrong password', '13800000001', 'wrong1234', '账号或密码错误'],
    ['an unknown account', 'nobody_here', 'demo1234', '账号或密码错误'],
  ])('%s', async (_case, account, password, message) => {
    const { login } = setUp()
    login.current.value = 0
    login.account.value = account
    login.password.value = password
    login.isAgree.value = true
    await login.submit()
    expect(lastToast()).toBe(message)
    // The password is emptied only when a login is committed, so a failed try leaves it for
    // correction.
    expect([login.account.value, login.password.value]).toEqual([account, password])
    expect(useAppStore().isLogin).toBe(false)
    expect(stack.at(-1)?.path).toBe(LOGIN_PAGE)
  })

  it('a wrong SMS code', async () => {
    const { login } = setUp()
    login.account.value = '13800000003'
    login.isAgree.value = true
    await login.success(await solveCaptcha())
    const code = lastSmsCode('13800000003')!
    // Picks a code sure to differ from the real one: normally 000000, but 111111 if the backend
    // happened to issue 000000.
    login.captcha.value = code === '000000' ? '111111' : '000000'
    await login.loginByCode()
    expect(lastToast()).toBe('验证码不正确')
    expect(login.captcha.value).not.toBe(code)
    expect(useAppStore().isLogin).toBe(false)
  })

  it('a refused captcha: no code, no countdown', async () => {
    const { login, captcha } = setUp()
    login.account.value = '13800000003'
    // The agreement is not ticked here, yet the request still goes out: after the captcha only the
    // phone checks run again.
    await login.success({ captchaVerification: 'made-up', token: 'x' })
    expect(captcha.hideCaptcha).toHaveBeenCalled()
    expect(lastToast()).toBe('安全验证未通过，请重新验证')
    // The countdown starts only after the backend accepts the request, so a refusal leaves the
    // button free once the request ends.
    expect(login.codeLocked.value).toBe(false)
    expect(login.codeText.value).toBe('获取验证码')
  })

  it('a phone that is no mobile number asks nothing of the backend', async () => {
    const { login, captcha } = setUp()
    // These eleven digits would pass as an account name, so it is the phone check that stops both
    // actions.
    login.account.value = '12345678901'
    login.isAgree.value = true
    login.handleVerify()
    await login.loginByCode()
    // The SMS code is missing too, but the checks stop at the first failure, so both actions show
    // the phone text.
    expect(mem().ui.toasts.map(t => t.title)).toEqual(['请输入正确的手机号码', '请输入正确的手机号码'])
    expect(captcha.showCaptcha).not.toHaveBeenCalled()
    // Counts every recorded request, so it also rules out a referrer lookup for the invalid
    // number.
    expect(mem().http.calls).toHaveLength(0)
    expect(login.account.value).toBe('12345678901')
  })
})

describe('the code button', () => {
  it('shows the captcha only once the phone and the agreement pass', () => {
    const { login, captcha } = setUp()
    login.account.value = '13800000003'
    login.handleVerify()
    expect(lastToast()).toBe('请勾选用户协议与隐私政策')
    expect(captcha.showCaptcha).not.toHaveBeenCalled()
    login.isAgree.value = true
    login.handleVerify()
    expect(captcha.showCaptcha).toHaveBeenCalledOnce()
  })

  it('cannot be used again while a request is under way or the countdown runs', async () => {
    const { login, captcha } = setUp()
    login.account.value = '13800000003'
    login.isAgree.value = true
    // Two separate passes are solved beforehand, so the second is stopped by the lock and not by a
    // used-up captcha.
    const [a, b] = [await solveCaptcha(), await solveCaptcha()]
    // Left unawaited on purpose: `success` reaches the code request without a pause, so the lock
    // is already set on the next line.
    const first = login.success(a)
    expect(login.codeLocked.value).toBe(true)
    login.handleVerify()
    await Promise.all([first, login.success(b)])
    expect(sent('auth/verify')).toHaveLength(1)
    expect(lastToast()).toBe('验证码已发送')
    expect(login.codeText.value).toBe('剩余 60s')
    // The request is over by now, so this tap is stopped by the countdown alone. The check below
    // covers the earlier tap as well.
    login.handleVerify()
    expect(captcha.showCaptcha).not.toHaveBeenCalled()
  })
})

describe('WeChat sign-in', () => {
  it('opens the bind form for an unknown WeChat user and "返回" forgets the key', async () => {
    // A leftover from another sign-in, there to show that leaving the bind form clears storage as
    // well as the page's key.
    mem().storage.set(AUTH_TOKEN_KEY, 'left-by-mini-program')
    const { login } = setUp()
    login.formItem.value = 2
    login.account.value = '13800000003'
    login.captcha.value = '123'
    login.isAgree.value = true
    await login.wxLogin()

    const body = sent('auth/commonAuth')[0].data as any
    expect(body.auth).toMatchObject({ type: 'app_wechat', auth: { openid: 'memory-openid', phone: '' } })
    expect(body.auth.auth.code).toMatch(/^wx-demo-/)
    expect(login.auth_token.value).toMatch(/^[0-9a-f]{48}$/)
    expect([login.account.value, login.captcha.value]).toEqual(['', ''])
    expect(mem().ui.loading).toBeNull()
    expect(useAppStore().isLogin).toBe(false)

    login.leaveBinding()
    expect(login.auth_token.value).toBe('')
    // Leaving the binding drops the key but not the chosen block, so the person is back at the
    // plain registration.
    expect(login.formItem.value).toBe(2)
    expect(mem().storage.get(AUTH_TOKEN_KEY)).toBeUndefined()
  })

  it('binds the phone with the key, goes back one page, and signs in directly after', async () => {
    const { login } = setUp()
    login.isAgree.value = true
    await login.wxLogin()
    const key = login.auth_token.value
    // The phone is typed after the sign-in because `wxLogin` empties the account and the code
    // first.
    login.account.value = '13800000001'
    await login.success(await solveCaptcha())
    login.captcha.value = lastSmsCode('13800000001')!
    login.password.value = 'abc123'
    await login.register()

    expect(sent('register')[0].data).toMatchObject({ auth_token: key, phone: '13800000001', pwd: 'abc123', user_type: 'app' })
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    // Going back one page from [HOME_TAB, LOGIN_PAGE] leaves only the home tab.
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
    expect(login.auth_token.value).toBe('')

    useAppStore().LOGOUT()
    // The login page is now alone on the stack and no return page is kept, so the direct sign-in
    // has to fall back to the home tab. The agreement is still ticked, as committing a login does
    // not reset it.
    await relaunch(LOGIN_PAGE)
    await login.wxLogin()
    expect(useAppStore().uid).toBe(1)
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
  }, 10_000)

  it('asks nothing without the agreement', async () => {
    const { login } = setUp()
    await login.wxLogin()
    expect(lastToast()).toBe('请勾选用户协议与隐私政策')
    // The agreement is checked before the platform is asked, so WeChat is not opened at all.
    expect(mem().pay.logins).toBe(0)
  })

  it('shows a refused sign-in for 2000 ms', async () => {
    mem().pay.answerLogin({ ok: false, message: '取消登录' })
    const { login } = setUp()
    login.isAgree.value = true
    await login.wxLogin()
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '取消登录', duration: 2000 })
    expect(mem().ui.loading).toBeNull()
    expect(login.auth_token.value).toBe('')
  })
})

describe('Apple sign-in', () => {
  // The family name comes first in the nickname sent to the backend: 李 and 雷 become 李雷.
  const apple = (openId: string) => ({ ok: true, user: { openId, fullName: { familyName: '李', givenName: '雷' } } })

  it('binds an unknown Apple user by phone, then signs it in directly', async () => {
    // One answer for each `appleLogin` call below. Both carry the same openId, so the second
    // sign-in finds the phone bound by the first.
    mem().pay.answerApple(apple('apple-demo-bind'), apple('apple-demo-bind'))
    const { login } = setUp()
    login.isAgree.value = true
    login.account.value = '13800000002'
    await login.appleLogin()

    const body = sent('auth/commonAuth')[0].data as any
    // `toEqual` allows no extra fields, so this fixes the whole `auth` body, unlike the looser
    // match in the WeChat test.
    expect(body.auth).toEqual({ type: 'apple', auth: { userInfo: apple('apple-demo-bind').user, openId: 'apple-demo-bind', nickname: '李雷' } })
    expect(login.auth_token.value).not.toBe('')
    expect([login.account.value, login.captcha.value]).toEqual(['', ''])
    expect(mem().ui.loading).toBeNull()

    login.account.value = '13800000002'
    await login.success(await solveCaptcha())
    login.captcha.value = lastSmsCode('13800000002')!
    login.password.value = 'abc123'
    await login.register()
    expect(useAppStore().uid).toBe(2)

    useAppStore().LOGOUT()
    await relaunch(LOGIN_PAGE)
    await login.appleLogin()
    expect(useAppStore().uid).toBe(2)
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
  }, 10_000)

  // The failing row is a function, so its rejected promise is created when the answer is needed
  // and not while the table is built.
  it.each([
    ['the sheet is refused', { ok: false }],
    ['the sign-in fails', () => Promise.reject(new Error('apple'))],
  ])('shows "获取用户信息失败" for 2000 ms when %s, and asks the backend nothing', async (_case, answer) => {
    mem().pay.answerApple(answer as never)
    const { login } = setUp()
    login.isAgree.value = true
    await login.appleLogin()
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '获取用户信息失败', duration: 2000 })
    expect(sent('auth/commonAuth')).toHaveLength(0)
    expect(mem().ui.loading).toBeNull()
  })

  it('shows the backend\'s refusal of an Apple identity it does not accept', async () => {
    mem().pay.answerApple(apple('someone-else'))
    const { login } = setUp()
    login.isAgree.value = true
    await login.appleLogin()
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '获取用户信息失败', duration: 2000 })
    // The toast is the same as for a refused sheet; the one recorded request shows that this
    // refusal came from the backend.
    expect(sent('auth/commonAuth')).toHaveLength(1)
    expect(login.auth_token.value).toBe('')
  })

  it('offers the Apple sign-in on iOS 13 and later only', () => {
    const { login } = setUp()
    // The device must be set before `load`, which reads it on each call and does not follow later
    // changes.
    mem().device.set({ platform: 'ios', osName: 'iOS 13.4' })
    login.load()
    expect(login.appleShow.value).toBe(true)
    mem().device.set({ platform: 'ios', osName: 'iOS 12.5' })
    login.load()
    expect(login.appleShow.value).toBe(false)
  })
})

it('offers the referrer field for a new phone, but never when a referrer is kept', async () => {
  const { login } = setUp()
  login.account.value = '13811112222'
  await vi.waitFor(() => expect(login.showReferrer.value).toBe(true))
  login.account.value = '13800000001'
  await nextTick()
  // The second lookup must have gone out before the flag is read, or the check could pass on a
  // value from before the number changed.
  await vi.waitFor(() => expect(sent('auth/getMobile')).toHaveLength(2))
  await vi.waitFor(() => expect(login.spreadShowInfo.value).toBe(false))

  scopes.splice(0).forEach(s => s.stop())
  // Stored before the next `setUp`, so the new login finds the referrer from the start.
  $Cache.set('spread', 3)
  const kept = setUp().login
  kept.account.value = '13811112222'
  // Waiting for this flag keeps the check below from passing merely because the lookup has not
  // answered yet.
  await vi.waitFor(() => expect(kept.spreadShowInfo.value).toBe(true))
  expect(kept.showReferrer.value).toBe(false)
})
