import type { Context } from 'hono'
import { clientAddress, consumeCaptchaVerification, fail, FailureCounter, input, RateCap, issueSmsCode, minutesOf, sleep, lastSmsCode, newToken, ok, onReset, PHONE, phoneAndPassword, puzzleAnswer, SMS_CODE_LIFETIME, text, useSmsCode, type DemoModule } from '../lib'
import { addUser, findByPhone, hashPasswordAsync, userInfo, users, verifyPassword, type DemoUser } from '../db'
import { issueToken } from '../auth'

/** How long the key of a sign-in that found no account can be used to bind one. */
const BIND_KEY_LIFETIME = 30 * 60

const ACCOUNT = /^\w{5,16}$/

type Provider = 'app_wechat' | 'routine' | 'apple'
interface PendingBind { provider: Provider, openid: string, expires: number }

/**
 * A mini-program identity seeded as bound to the account "服务站长" and answered as new, so the
 * first-sign-in road (the profile sheet) can be walked; the platform's sign-in yields this openid
 * when the device keeps it.
 */
export const FIRST_SIGN_IN_OPENID = 'wx-demo-openid-first-sign-in'
const FIRST_SIGN_IN_UID = 3

let pendingBinds = new Map<string, PendingBind>()
/** provider + ":" + openid → uid */
let identities = new Map<string, number>()
onReset(() => {
  pendingBinds = new Map()
  identities = new Map([['routine:' + FIRST_SIGN_IN_OPENID, FIRST_SIGN_IN_UID]])
})

const now = () => Date.now()

/**
 * Limits on password guessing. After `slowAfter` failures of an account (or `addressSlowAfter`
 * from one address) every further try waits longer, doubling from `delayUnit` up to `maxDelay`;
 * after `lockAfter` (`addressLockAfter`) failures within the window the account (address) is
 * locked for `lockFor`. `delayUnit` may be shortened by tests.
 */
export const LOGIN_LIMITS = {
  slowAfter: 3,
  addressSlowAfter: 10,
  delayUnit: 500,
  maxDelay: 8000,
  lockAfter: 10,
  addressLockAfter: 30,
  window: 15 * 60_000,
  lockFor: 15 * 60_000,
}
/**
 * Referrer lookups one address may make in an hour, as with SMS codes: each tells whether a phone
 * has an account, so phones cannot be combed through.
 */
export const MOBILE_LOOKUPS_PER_ADDRESS_PER_HOUR = 20
const mobileLookups = new RateCap(MOBILE_LOOKUPS_PER_ADDRESS_PER_HOUR, 3600_000)
const accountFailures = new FailureCounter({ window: LOGIN_LIMITS.window, lockAfter: LOGIN_LIMITS.lockAfter, lockFor: LOGIN_LIMITS.lockFor })
const addressFailures = new FailureCounter({ window: LOGIN_LIMITS.window, lockAfter: LOGIN_LIMITS.addressLockAfter, lockFor: LOGIN_LIMITS.lockFor })

/** How long a login try waits, given the failures so far of its account and of its address. */
export function loginDelay(accountFailed: number, addressFailed: number): number {
  const { slowAfter, addressSlowAfter, delayUnit, maxDelay } = LOGIN_LIMITS
  const wait = (n: number, after: number) => (n < after ? 0 : Math.min(maxDelay, delayUnit * 2 ** (n - after)))
  return Math.max(wait(accountFailed, slowAfter), wait(addressFailed, addressSlowAfter))
}

/** The words for a locked account or address, or undefined while both are free. */
function loginLocked(accountKey: string, address: string): string | undefined {
  const left = Math.max(accountFailures.lockedFor(accountKey), addressFailures.lockedFor(address))
  return left ? `登录失败次数过多，请${minutesOf(left)}分钟后再试` : undefined
}

function findByAccount(account: string): DemoUser | undefined {
  for (const u of users.values()) if (u.account === account || u.phone === account) return u
  return undefined
}

async function createUser(phone: string, password: string, referrer: number): Promise<DemoUser> {
  const hash = password ? await hashPasswordAsync(password) : ''
  // Another request may have opened this phone's account while the hash was worked out.
  const opened = findByPhone(phone)
  if (opened) return opened
  // The id is taken after the wait, so two registrations at once never share one.
  const uid = Math.max(0, ...users.keys()) + 1
  const user: DemoUser = {
    uid,
    account: phone,
    phone,
    nickname: '用户' + phone.slice(-4),
    avatar: '/static/demo/avatar.svg',
    password: hash,
    now_money: '0.00',
    sharing_limit: '0.00',
    delivery_limit: '0.00',
    power_limit: '0.00',
    brokerage_price: '0.00',
    integral: '0.00',
    is_svip: 0,
    member_level: 0,
    spread_uid: referrer,
  }
  return addUser(user)
}

/** The referrer a new account is given: the kept sharer's uid, else the typed referrer phone. */
function referrerOf(data: Record<string, any>, selfPhone: string): number {
  const spread = Number(data.spread)
  if (Number.isInteger(spread) && spread > 0 && users.has(spread)) return spread
  const phone = text(data.spread_phone)
  if (phone && phone !== selfPhone) return findByPhone(phone)?.uid ?? 0
  return 0
}

/**
 * The binding key sent with a login: empty means none; a key that is unknown or expired is
 * refused, so an old sign-in never ends up bound to the wrong account.
 */
function takeBind(key: string): { bind?: PendingBind, error?: string } {
  if (!key) return {}
  const bind = pendingBinds.get(key)
  if (!bind || bind.expires < now()) {
    pendingBinds.delete(key)
    return { error: '授权已失效，请重新授权登录' }
  }
  return { bind }
}

function bindIdentity(key: string, bind: PendingBind | undefined, user: DemoUser) {
  if (!bind) return
  identities.set(bind.provider + ':' + bind.openid, user.uid)
  pendingBinds.delete(key)
}

function loginResult(user: DemoUser, extra: Record<string, unknown> = {}) {
  const { token, exp } = issueToken(user.uid)
  return { token, exp, user: { ...userInfo(user), ...extra } }
}

/** SMS code request, behind the captcha. */
async function sendCode(c: Context) {
  const data = await input(c)
  const phone = text(data.phone)
  if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
  // One solved puzzle buys one code.
  if (text(data.captchaType) !== 'blockPuzzle' || !consumeCaptchaVerification(data.captchaVerification, data.toke)) {
    return fail(c, '安全验证未通过，请重新验证')
  }
  const code = issueSmsCode(phone, clientAddress(c))
  if (!code) return fail(c, '验证码发送过于频繁，请稍后再试')
  // The demo sends no messages: the code is shown in its log instead.
  console.log(`[demo sms] code for ${phone}: ${code} (valid ${SMS_CODE_LIFETIME / 60} minutes)`)
  return ok(c, {}, '验证码已发送')
}

async function passwordLogin(c: Context) {
  const data = await input(c)
  const account = text(data.account)
  const password = typeof data.password === 'string' ? data.password : ''
  if (!ACCOUNT.test(account)) return fail(c, '请输入正确的账号')
  if (!password) return fail(c, '请输入密码')
  const address = clientAddress(c)
  const user = findByAccount(account)
  // An unknown name is counted under itself, so probing names slows down and locks the same way.
  const accountKey = user ? 'uid:' + user.uid : 'name:' + account.toLowerCase()
  const locked = loginLocked(accountKey, address)
  if (locked) return fail(c, locked)
  const wait = loginDelay(accountFailures.count(accountKey), addressFailures.count(address))
  if (wait) {
    await sleep(wait)
    const lockedMeanwhile = loginLocked(accountKey, address)
    if (lockedMeanwhile) return fail(c, lockedMeanwhile)
  }
  // One answer, and the same work, for an unknown account and a wrong password, so accounts cannot be probed.
  if (!(await verifyPassword(password, user?.password)) || !user) {
    accountFailures.fail(accountKey)
    addressFailures.fail(address)
    return fail(c, loginLocked(accountKey, address) ?? '账号或密码错误')
  }
  accountFailures.clear(accountKey)
  const key = text(data.auth_token)
  const { bind, error } = takeBind(key)
  if (error) return fail(c, error)
  bindIdentity(key, bind, user)
  return ok(c, loginResult(user), '登录成功')
}

async function smsLogin(c: Context) {
  const data = await input(c)
  const phone = text(data.phone)
  if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
  const key = text(data.auth_token)
  const { bind, error } = takeBind(key)
  if (error) return fail(c, error)
  const wrong = useSmsCode(phone, text(data.sms_code))
  if (wrong) return fail(c, wrong)
  // The first SMS login of a phone opens its account.
  const user = findByPhone(phone) ?? await createUser(phone, '', referrerOf(data, phone))
  bindIdentity(key, bind, user)
  return ok(c, loginResult(user), '登录成功')
}

/** Registration; with a binding key it binds a WeChat or Apple sign-in to the phone's account. */
async function register(c: Context) {
  const data = await input(c)
  const { phone, pwd, refused } = phoneAndPassword(data)
  if (refused) return fail(c, refused)
  const key = text(data.auth_token)
  const { bind, error } = takeBind(key)
  if (error) return fail(c, error)
  // The code first: only whoever holds the phone learns that it has an account.
  const wrong = useSmsCode(phone, text(data.sms_code))
  if (wrong) return fail(c, wrong)
  const existing = findByPhone(phone)
  if (existing && !bind) return fail(c, '该手机号已注册，请直接登录')
  // Binding to a phone that has an account already joins that account; its password stays.
  const user = existing ?? await createUser(phone, pwd, referrerOf(data, phone))
  bindIdentity(key, bind, user)
  return ok(c, loginResult(user), existing ? '绑定成功' : '注册成功')
}

async function mobileInfo(c: Context) {
  const data = await input(c)
  const phone = text(data.phone)
  if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
  if (!mobileLookups.take(clientAddress(c))) return fail(c, '操作过于频繁，请稍后再试')
  // A phone without an account may still name its referrer; nothing else of the account is told.
  return ok(c, { code: findByPhone(phone) ? 0 : 1, is_avatar: 0 })
}

/** The identity a sign-in claims, or a failure text. */
function signInIdentity(type: string, auth: Record<string, any>): { provider?: Provider, openid?: string, error?: string } {
  if (type === 'app_wechat') {
    // The platform's simulated WeChat sign-in hands out codes of this form.
    if (!text(auth.code).startsWith('wx-demo-') || !text(auth.openid)) return { error: '微信授权失败，请重试' }
    return { provider: type, openid: text(auth.openid) }
  }
  if (type === 'routine') {
    const openid = text(auth.openid) || text(auth.nickName)
    if (!text(auth.code) || !openid) return { error: '微信授权失败，请重试' }
    return { provider: type, openid }
  }
  if (type === 'apple') {
    // The platform's simulated Apple sign-in hands out user ids of this form.
    if (!text(auth.openId).startsWith('apple-demo-')) return { error: '获取用户信息失败' }
    return { provider: type, openid: text(auth.openId) }
  }
  return { error: '不支持的登录方式' }
}

/** WeChat, mini-program and Apple sign-in; an unknown identity gets a key to bind a phone with. */
async function commonAuth(c: Context) {
  const data = await input(c)
  const outer = data.auth && typeof data.auth === 'object' ? data.auth as Record<string, any> : {}
  const type = text(outer.type)
  const auth = outer.auth && typeof outer.auth === 'object' ? outer.auth as Record<string, any> : {}
  const { provider, openid, error } = signInIdentity(type, auth)
  if (error || !provider || !openid) return fail(c, error ?? '授权失败')
  const uid = identities.get(provider + ':' + openid)
  const user = uid === undefined ? undefined : users.get(uid)
  if (!user) {
    const key = newToken()
    pendingBinds.set(key, { provider, openid, expires: now() + BIND_KEY_LIFETIME * 1000 })
    return ok(c, { status: 400, result: { key } })
  }
  const result = loginResult(user, { isNew: provider === 'routine' && openid === FIRST_SIGN_IN_OPENID })
  if (provider === 'routine') {
    // The mini-program is told the moment of expiry instead of the lifetime.
    const { exp, ...rest } = result
    return ok(c, { status: 200, result: { ...rest, expires_time: Math.floor(now() / 1000) + exp } })
  }
  return ok(c, { status: 200, result })
}

export const auth: DemoModule = {
  name: 'auth',
  register({ api, test }) {
    api.post('/login', passwordLogin)
    api.post('/login/mobile', smsLogin)
    api.post('/register', register)
    api.post('/auth/verify', sendCode)
    api.post('/auth/getMobile', mobileInfo)
    api.post('/auth/commonAuth', commonAuth)
    // The journeys read the code the demo would have sent; never part of a normal answer.
    test.get('/sms-code', (c) => {
      const code = lastSmsCode(text(c.req.query('phone')))
      return code ? ok(c, { code }) : fail(c, '没有发送过验证码', 404)
    })
    // Where the gap of an open puzzle is, so a journey can solve the captcha before asking for a code.
    test.get('/captcha-answer', (c) => {
      const x = puzzleAnswer(text(c.req.query('token')))
      return x === undefined ? fail(c, '验证码不存在', 404) : ok(c, { x })
    })
  },
}
