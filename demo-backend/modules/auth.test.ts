/*
 * Sends requests straight to an in-process demo app and checks how people sign in: by password, by
 * SMS code, by registering and by WeChat or mini-program. An SMS code is reached in order: a
 * puzzle is solved for a pass, the pass buys a code, and the code is read back through a test
 * route to log in or register. The state behind these steps lives in modules shared by the tests,
 * so it is reset before each one, while changed login limits are put back after each guessing
 * test. Refusals are mostly judged by the status and message inside the JSON body, not by the HTTP
 * status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { puzzleAnswer, resetAll, SMS_CODE_LIFETIME, SMS_PER_ADDRESS_PER_HOUR, SMS_RESEND_INTERVAL, WRONG_ANSWERS_PER_ADDRESS } from '../lib'
import { LOGIN_LIMITS, loginDelay, MOBILE_LOOKUPS_PER_ADDRESS_PER_HOUR } from './auth'
import { users } from '../db'

/**
 * The testing option opens the `/__test` routes, which `lastCode` depends on; the last test shows
 * that an app made without it answers 404 there.
 */
const app = createDemoApp({ testing: true })

/**
 * Drops the HTTP status and hands back the parsed body, whose own `status` is 200 on success and
 * 400000 on the refusals checked here.
 */
async function call(path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const res = await app.fetch(new Request('http://demo' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

/**
 * Needs a code to have been sent to this phone first; without one the route answers a failure that
 * carries no code.
 */
async function lastCode(phone: string) {
  const res = await app.fetch(new Request('http://demo/__test/sms-code?phone=' + phone))
  return (await res.json()).data.code as string
}

/** Solves a puzzle as the captcha widget would, for a pass. */
async function solveCaptcha() {
  const puzzle = await (await app.fetch(new Request('http://demo/api/captcha'))).json()
  const token = puzzle.data.key as string
  // `puzzleAnswer` looks up the gap by the puzzle's token inside this process, so the check passes
  // without reading any image.
  const checked = await call('/api/captcha/check', { captchaType: 'blockPuzzle', token, x: puzzleAnswer(token) })
  // The pass is good only together with the token of its own puzzle, so both travel on; `toke` is
  // the field name the verify route reads.
  return { captchaVerification: checked.data.captchaVerification as string, toke: token }
}

async function sendCode(phone: string, extra: Record<string, unknown> = {}) {
  // A fresh puzzle is solved per call because a pass buys one code. `extra` is spread last so that
  // a test can spoil a single field of an otherwise good request.
  return call('/api/auth/verify', { phone, type: 'login', key: '', captchaType: 'blockPuzzle', ...await solveCaptcha(), ...extra })
}

beforeEach(() => {
  resetAll()
  // Sending a code prints it to the console. The spy keeps the test output quiet and records the
  // calls, which the SMS log test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Several tests freeze `Date`; a frozen clock left behind would distort the expiries and lock
// times of the next test.
afterEach(() => vi.useRealTimers())

describe('password login', () => {
  it('answers a token with its lifetime and the user, without the password hash', async () => {
    const answer = await call('/api/login', { account: '13800000001', password: 'demo1234', auth_token: '' })
    expect(answer.status).toBe(200)
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(answer.data.exp).toBeGreaterThan(0)
    expect(answer.data.user).toMatchObject({ uid: 1, phone: '13800000001' })
    // Searching the whole serialized answer catches the hash in whatever field it might appear.
    expect(JSON.stringify(answer)).not.toContain(users.get(1)!.password)
  })

  // The first two rows expect the same words, so an answer does not tell whether an account
  // exists. The four-letter name fails the pattern of 5 to 16 word characters, and it and the
  // empty password are refused before any password is checked.
  it.each([
    ['a wrong password', '13800000001', 'demo12345', '账号或密码错误'],
    ['an unknown account', '13899999999', 'demo1234', '账号或密码错误'],
    ['an account of four letters', 'abcd', 'demo1234', '请输入正确的账号'],
    ['no password', '13800000001', '', '请输入密码'],
  ])('refuses %s', async (_case, account, password, message) => {
    const answer = await call('/api/login', { account, password })
    expect(answer).toMatchObject({ status: 400000, message })
    expect(answer.data).toEqual({})
  })
})

describe('password guessing', () => {
  const wrong = (account = '13800000001') => call('/api/login', { account, password: 'wrong123', auth_token: '' })
  const right = () => call('/api/login', { account: '13800000001', password: 'demo1234', auth_token: '' })
  // Measures with `performance.now()`, which keeps running when a test fakes only `Date`.
  const timed = async <T>(work: () => Promise<T>) => {
    const start = performance.now()
    const value = await work()
    return { value, ms: performance.now() - start }
  }
  // Copied while the tests are being collected, before any hook changes the limits, so `afterEach`
  // restores the real values to the object the login code reads.
  const kept = { ...LOGIN_LIMITS }
  beforeEach(() => { LOGIN_LIMITS.delayUnit = 40 })
  afterEach(() => { Object.assign(LOGIN_LIMITS, kept) })

  // The literal waits assume the 40 ms unit set in `beforeEach`. Two failures past `slowAfter`
  // give 40 * 2^2 = 160, and twenty past it would give far more, so `maxDelay` caps it. In the
  // last row the address alone causes the wait: 40 * 2^1 = 80.
  it.each([
    [0, 0, 0],
    [LOGIN_LIMITS.slowAfter - 1, 0, 0],
    [LOGIN_LIMITS.slowAfter, 0, 40],
    [LOGIN_LIMITS.slowAfter + 2, 0, 160],
    [LOGIN_LIMITS.slowAfter + 20, 0, LOGIN_LIMITS.maxDelay],
    [0, LOGIN_LIMITS.addressSlowAfter + 1, 80],
  ])('after %i failures of the account and %i of the address a try waits %i ms', (account, address, ms) => {
    expect(loginDelay(account, address)).toBe(ms)
  })

  it('slows down wrong passwords, then locks the account in the system\'s words, even for the right one', async () => {
    // The wait depends on failures already counted, so these three tries see 0, 1 and 2 and are
    // not delayed.
    for (let i = 0; i < LOGIN_LIMITS.slowAfter; i++) expect((await wrong()).message).toBe('账号或密码错误')
    // From here on each try waits before it is judged, longer each time.
    const slowed = await timed(wrong)
    expect(slowed.value.message).toBe('账号或密码错误')
    // The fourth try sees three failures and waits 40 ms, the fifth sees four and waits 80. The
    // bounds sit 2 ms lower to allow for timer rounding.
    expect(slowed.ms).toBeGreaterThanOrEqual(38)
    const slower = await timed(wrong)
    expect(slower.ms).toBeGreaterThanOrEqual(78)
    // Without this lower cap the remaining tries would keep doubling from 160 ms.
    LOGIN_LIMITS.maxDelay = 100
    // Five failures are counted by now; `i` runs from 5 to 8 and brings them to nine, one short of
    // `lockAfter`.
    for (let i = LOGIN_LIMITS.slowAfter + 2; i < LOGIN_LIMITS.lockAfter - 1; i++) await wrong()
    // The tenth failure is counted before the answer is worded, so the try that causes the lock
    // already reports it.
    expect((await wrong()).message).toBe('登录失败次数过多，请15分钟后再试')
    // The lock is looked at before the password, which is why the right one does not help.
    expect(await right()).toMatchObject({ status: 400000, message: '登录失败次数过多，请15分钟后再试' })
    // Another account from the same address is not locked by it.
    expect((await call('/api/login', { account: '13800000002', password: 'demo1234', auth_token: '' })).status).toBe(200)

    // Only `Date` is faked, since `sleep` and the password check must still finish in real time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + LOGIN_LIMITS.lockFor + 1000)
    expect((await right()).status).toBe(200)
  }, 20_000)

  it('locks an address that guesses across many accounts', async () => {
    // Tries 11 to 30 each wait on account of the address. With the 40 ms unit and the 8-second cap
    // that would add up to about 106 seconds, far past this test's limit of 20.
    Object.assign(LOGIN_LIMITS, { delayUnit: 1, maxDelay: 5 })
    // The names run from `guess000` to `guess029`. They fit the account pattern and belong to
    // nobody, so each is counted under itself and fails once, while the address collects all
    // thirty failures.
    const names = Array.from({ length: LOGIN_LIMITS.addressLockAfter }, (_, i) => 'guess' + String(i).padStart(3, '0'))
    for (const name of names) await wrong(name)
    // This account has no failures of its own, so the refusal can come only from the address.
    expect(await right()).toMatchObject({ message: '登录失败次数过多，请15分钟后再试' })
  }, 20_000)

  it('a success forgets the account\'s failures', async () => {
    for (let i = 0; i < LOGIN_LIMITS.slowAfter; i++) await wrong()
    expect((await right()).status).toBe(200)
    // The bound of 2000 ms is loose because the time includes the password check itself.
    expect((await timed(wrong)).ms).toBeLessThan(LOGIN_LIMITS.delayUnit * 50)
    // One failure since the success is below `slowAfter`. `loginDelay` works from the numbers it
    // is given and reads no counter.
    expect(loginDelay(1, 0)).toBe(0)
  })

  it('an unknown account costs the work of a wrong password', async () => {
    // Takes the middle of three runs to damp outliers. Resetting after each run keeps failures
    // from building up, so login delays never enter the measured time.
    const median = async (account: string) => {
      const times: number[] = []
      for (let i = 0; i < 3; i++) {
        times.push((await timed(() => wrong(account))).ms)
        resetAll()
      }
      return times.sort((a, b) => a - b)[1]
    }
    const [known, unknown] = [await median('13800000001'), await median('nobody_here')]
    // Login runs `verifyPassword` even when no user was found. The factor of 0.3 tolerates noise
    // but still catches an unknown name that is answered without that work.
    expect(unknown).toBeGreaterThan(known * 0.3)
  })

  it('checks passwords off the main thread: other requests are answered meanwhile', async () => {
    const order: string[] = []
    // The five tries are started together and not awaited, so their checks overlap with the
    // request made below.
    const logins = Array.from({ length: 5 }, (_, i) => wrong('13800000001').then(() => order.push('login ' + i)))
    // Asked once the logins are at their password checks; a check that held the thread would hold this back.
    await new Promise(r => setTimeout(r, 5))
    const other = Promise.resolve(app.fetch(new Request('http://demo/api/config'))).then(() => order.push('other'))
    await Promise.all([...logins, other])
    expect(order[0]).toBe('other')
  })
})

describe('captcha guessing', () => {
  const puzzle = async () => (await (await app.fetch(new Request('http://demo/api/captcha'))).json()) as { status: number, message: string, data: any }
  const check = (token: string, x: number) => call('/api/captcha/check', { captchaType: 'blockPuzzle', token, x })

  it('lets blind tries through less than once in a hundred', async () => {
    const tries = 400
    let passed = 0
    let token = ''
    for (let i = 0; i < tries; i++) {
      // Once the captcha is closed to the address no key comes back. The token then stays empty,
      // and the remaining rounds still count as failed tries.
      if (!token) token = (await puzzle()).data?.key ?? ''
      // Guesses a whole number from 60 to 279.
      const answer = await check(token, 60 + Math.floor(Math.random() * 220))
      if (answer.status === 200) passed++
      // A puzzle that is spent, or a captcha closed to this address, asks for a new one.
      if (answer.message !== '验证失败，请重新验证') token = ''
    }
    // Of 400 tries at most three may pass.
    expect(passed / tries).toBeLessThan(0.01)
  })

  it('takes a few answers on one puzzle, counts wrong ones per address, then closes to it', async () => {
    const p = (await puzzle()).data
    const x = puzzleAnswer(p.key)!
    // The same puzzle takes the right answer on the next line, so one miss does not spend it.
    expect((await check(p.key, x + 40)).message).toBe('验证失败，请重新验证')
    expect((await check(p.key, x)).status).toBe(200)

    // One wrong answer is already counted and one more follows the loop, so two fewer here make
    // the final one reach the limit exactly. The right answer in between did not clear the count.
    for (let i = 0; i < WRONG_ANSWERS_PER_ADDRESS - 2; i++) {
      const next = (await puzzle()).data
      await check(next.key, puzzleAnswer(next.key)! + 40)
    }
    const last = (await puzzle()).data
    expect((await check(last.key, puzzleAnswer(last.key)! + 40)).message).toBe('验证失败次数过多，请15分钟后再试')
    // Closed: no new puzzle, and not even a right answer passes.
    expect(await puzzle()).toMatchObject({ status: 400000, message: '验证失败次数过多，请15分钟后再试' })
  })
})

describe('SMS code', () => {
  // Each row replaces part of a request that carries a freshly earned pass, so the refusal comes
  // from that field alone. The phone is checked before the captcha.
  it.each([
    ['a phone that is no mobile number', { phone: '12800000001' }, '请输入正确的手机号码'],
    ['no captcha pass', { captchaVerification: '' }, '安全验证未通过，请重新验证'],
    ['a pass that no puzzle gave', { captchaVerification: 'made-up' }, '安全验证未通过，请重新验证'],
    ['the pass of another puzzle', { toke: 'other-puzzle' }, '安全验证未通过，请重新验证'],
    ['another captcha type', { captchaType: 'clickWord' }, '安全验证未通过，请重新验证'],
  ])('is refused for %s', async (_case, extra, message) => {
    const answer = await sendCode('13811112222', extra)
    expect(answer).toMatchObject({ status: 400000, message })
  })

  it('caps the codes one address may have sent in an hour, whatever the phones', async () => {
    // With the clock frozen, every code of the loop falls within the same hour.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each round uses a different phone, padded to eleven digits, so the resend interval of a
    // single phone cannot be what stops the later request.
    for (let i = 0; i < SMS_PER_ADDRESS_PER_HOUR; i++) expect((await sendCode('1390000' + String(i).padStart(4, '0'))).message).toBe('验证码已发送')
    expect(await sendCode('13911112222')).toMatchObject({ status: 400000, message: '验证码发送过于频繁，请稍后再试' })
    vi.setSystemTime(Date.now() + 3600_000 + 1000)
    expect((await sendCode('13911112222')).message).toBe('验证码已发送')
  })

  it('takes one solved puzzle per code', async () => {
    const pass = await solveCaptcha()
    const base = { type: 'login', key: '', captchaType: 'blockPuzzle', ...pass }
    expect((await call('/api/auth/verify', { phone: '13811112222', ...base })).status).toBe(200)
    // A second phone is used so that only the spent pass, not the resend interval, can explain the
    // refusal.
    expect((await call('/api/auth/verify', { phone: '13811113333', ...base })).message).toBe('安全验证未通过，请重新验证')
  })

  it('is shown in the log, not in the answer, and cannot be asked again within the interval', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await sendCode('13811112222')
    expect(first).toMatchObject({ status: 200, message: '验证码已发送', data: {} })
    const code = await lastCode('13811112222')
    expect(code).toMatch(/^\d{6}$/)
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain(code)
    expect(JSON.stringify(first)).not.toContain(code)

    expect((await sendCode('13811112222')).message).toBe('验证码发送过于频繁，请稍后再试')
    // The interval is in seconds, hence the factor. Advancing the fake timers also moves the faked
    // `Date`, and exactly one interval is enough.
    vi.advanceTimersByTime(SMS_RESEND_INTERVAL * 1000)
    expect((await sendCode('13811112222')).status).toBe(200)
  })

  it('logs in by a new phone once, opening its account, and the code is spent', async () => {
    await sendCode('13811112222')
    const code = await lastCode('13811112222')
    // No account has this phone yet, so the login creates one, without a password.
    const answer = await call('/api/login/mobile', { phone: '13811112222', sms_code: code, user_type: 'app', auth_token: '' })
    expect(answer.status).toBe(200)
    expect(answer.data.user.phone).toBe('13811112222')
    const again = await call('/api/login/mobile', { phone: '13811112222', sms_code: code })
    // The words ask for a new code instead of calling this one wrong, which shows that the first
    // login removed it.
    expect(again.message).toBe('请先获取验证码')
  })

  // `typed` is a function because the real code is known only while the test runs; the wrong code
  // switches to `111111` if the real one happens to be `000000`. The expired case goes one
  // millisecond past the lifetime.
  it.each([
    ['a wrong code', 0, (code: string) => (code === '000000' ? '111111' : '000000'), '验证码不正确'],
    ['an expired code', SMS_CODE_LIFETIME * 1000 + 1, (code: string) => code, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_case, later, typed, message) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13800000002')
    const code = await lastCode('13800000002')
    vi.advanceTimersByTime(later)
    const answer = await call('/api/login/mobile', { phone: '13800000002', sms_code: typed(code) })
    expect(answer).toMatchObject({ status: 400000, message })
  })

  it('is spent after five wrong tries', async () => {
    await sendCode('13800000002')
    const code = await lastCode('13800000002')
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call('/api/login/mobile', { phone: '13800000002', sms_code: wrong })
    // Even the right code is refused now, as if none had been sent.
    expect((await call('/api/login/mobile', { phone: '13800000002', sms_code: code })).message).toBe('请先获取验证码')
  })
})

describe('registration', () => {
  // The password rule is applied before the SMS code is looked at, so no code needs to be sent for
  // these rows.
  it.each([
    ['six digits', '123456'],
    ['six letters', 'abcdef'],
    ['three letters and two digits', 'abc12'],
  ])('refuses a password of %s', async (_case, pwd) => {
    const answer = await call('/api/register', { phone: '13811112222', sms_code: '123456', pwd })
    expect(answer.message).toBe('请输入6-16位字母加数字组合')
  })

  it('tells that a phone has an account only to whoever holds its code', async () => {
    const guessed = await call('/api/register', { phone: '13800000001', sms_code: '123456', pwd: 'abc123' })
    // Without a valid code, a registered and an unregistered phone must get the same words.
    expect(guessed.message).toBe((await call('/api/register', { phone: '13811112222', sms_code: '123456', pwd: 'abc123' })).message)
    await sendCode('13800000001')
    const answer = await call('/api/register', { phone: '13800000001', sms_code: await lastCode('13800000001'), pwd: 'abc123' })
    expect(answer.message).toBe('该手机号已注册，请直接登录')
  })

  it('registers with a hashed password that then logs in', async () => {
    await sendCode('13811112222')
    const answer = await call('/api/register', { phone: '13811112222', sms_code: await lastCode('13811112222'), pwd: 'abc123', spread_phone: '13800000003' })
    expect(answer.status).toBe(200)
    const created = users.get(answer.data.user.uid)!
    expect(created.password).not.toContain('abc123')
    // The typed referrer phone is resolved to the uid of the account that has it.
    expect(created.spread_uid).toBe(3)
    expect((await call('/api/login', { account: '13811112222', password: 'abc123' })).status).toBe(200)
  })
})

describe('WeChat sign-in', () => {
  // The sign-in accepts codes that begin with `wx-demo-`, so the default passes and `forged` does
  // not.
  const wechat = (openid: string, code = 'wx-demo-1') => call('/api/auth/commonAuth', { auth: { type: 'app_wechat', auth: { code, openid, phone: '' } } })

  it('answers an unknown WeChat user with a non-200 status and a binding key', async () => {
    const answer = await wechat('openid-a')
    expect(answer.status).toBe(200)
    // There are two statuses: the outer 200 says the request was handled, the inner one says
    // whether an account was found. Without an account the result holds only the key.
    expect(answer.data.status).not.toBe(200)
    expect(answer.data.result.key).toMatch(/^[0-9a-f]{48}$/)
    expect(answer.data.result.token).toBeUndefined()
  })

  it('refuses a code the WeChat sign-in did not hand out', async () => {
    expect((await wechat('openid-a', 'forged')).status).toBe(400000)
  })

  it('binds the key to the account of the next login, then signs the user in directly', async () => {
    const key = (await wechat('openid-a')).data.result.key
    // The key travels as `auth_token`; once the password is accepted, this WeChat identity is tied
    // to user 2 and the key is deleted.
    const login = await call('/api/login', { account: '13800000002', password: 'demo1234', auth_token: key })
    expect(login.status).toBe(200)
    const again = await wechat('openid-a')
    expect(again.data.status).toBe(200)
    expect(again.data.result.user.uid).toBe(2)
    // A key binds once.
    const stale = await call('/api/login', { account: '13800000001', password: 'demo1234', auth_token: key })
    expect(stale.message).toBe('授权已失效，请重新授权登录')
  })

  it('binds through the bind-phone form to the account the phone already has', async () => {
    const key = (await wechat('openid-b')).data.result.key
    await sendCode('13800000003')
    const bound = await call('/api/register', { phone: '13800000003', sms_code: await lastCode('13800000003'), pwd: 'abc123', auth_token: key })
    expect(bound).toMatchObject({ status: 200, message: '绑定成功' })
    expect(bound.data.user.uid).toBe(3)
    // The password typed in the binding form is not taken over: the account's old one still logs
    // in.
    expect((await call('/api/login', { account: '13800000003', password: 'demo1234' })).status).toBe(200)
  })

  it('tells the mini-program the moment of expiry instead of the lifetime', async () => {
    // No openid is sent, so the nickname serves as the identity; both calls must use the same one
    // to find the binding again.
    const routine = () => call('/api/auth/commonAuth', { auth: { type: 'routine', auth: { code: 1, nickName: '小青' } } })
    const key = (await routine()).data.result.key
    await call('/api/login', { account: '13800000001', password: 'demo1234', auth_token: key })
    const answer = await routine()
    expect(answer.data.status).toBe(200)
    expect(answer.data.result.exp).toBeUndefined()
    // Both sides are in seconds since the epoch; a bare lifetime would be far smaller than the
    // current time.
    expect(answer.data.result.expires_time).toBeGreaterThan(Date.now() / 1000)
  })
})

it('offers the referrer field only to a phone without an account, and only so often to one address', async () => {
  expect((await call('/api/auth/getMobile', { phone: '13811112222' })).data).toEqual({ code: 1, is_avatar: 0 })
  expect((await call('/api/auth/getMobile', { phone: '13800000001' })).data).toEqual({ code: 0, is_avatar: 0 })
  // The two lookups above count as well, so starting at 2 uses up the hour's allowance exactly and
  // the next lookup is the first refused.
  for (let i = 2; i < MOBILE_LOOKUPS_PER_ADDRESS_PER_HOUR; i++) await call('/api/auth/getMobile', { phone: '13811112222' })
  expect((await call('/api/auth/getMobile', { phone: '13800000001' })).message).toBe('操作过于频繁，请稍后再试')
})

it('keeps the test-only code read out of an app not made for tests', async () => {
  const plain = createDemoApp()
  // The route also answers 404 when no code was sent, so one is sent first; the 404 below then
  // means that the route is absent.
  await sendCode('13811112222')
  const res = await plain.fetch(new Request('http://demo/__test/sms-code?phone=13811112222'))
  expect(res.status).toBe(404)
})
