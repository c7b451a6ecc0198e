import { computed, ref, watch } from 'vue'
import { getMobile, loginH5, loginMobile, register as registerApi, registerVerify } from '@/api/userApi'
import { commonAuth, getVersion } from '@/api/publicApi'
import { $Cache } from '@/store/cache'
import { useSendCode } from '@/base/sendCode'
import { getApp } from '@/base/appInstance'
import { Tips } from '@/base/util'
import { LOGIN_BACK_URL, SPREAD } from '@/config/cacheKeys'
import { platform } from '@/platform'
import { back, push, stack, switchTab, HOME_TAB } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { returnAfterLogin } from './backRoute'
import { firstFailure, isMobile, phoneFailure, type LoginAction } from './rules'
import { appleSignInOffered, readAuthAnswer, type LoginResult } from './signIn'

/** The local storage key of a sign-in's binding key, left by the mini-program authorisation. */
export const AUTH_TOKEN_KEY = 'auth_token'

export interface CaptchaPass { captchaVerification: string, token: string }
export interface VersionInfo { status?: number | string, year?: string, url?: string, Copyright?: string }

/** The foot notice of a version record. */
export function versionNotice(info: VersionInfo | undefined): string {
  if (!info) return ''
  if (Number(info.status) === -1) return [info.year, info.url].filter(v => v !== undefined && v !== null).join(' ')
  return info.Copyright ?? ''
}

const storedAuthToken = () => {
  const key = platform.storage.get<unknown>(AUTH_TOKEN_KEY)
  return typeof key === 'string' ? key : ''
}

/**
 * The login page's state and operations: account and SMS login, registration and phone binding,
 * the code button behind the captcha, the referrer lookup and the WeChat sign-in.
 */
export function useLogin(options: { showCaptcha: () => void, hideCaptcha: () => void }) {
  const store = useAppStore()
  const countdown = useSendCode()

  /** 1 the login block, 2 the registration block. */
  const formItem = ref<1 | 2>(1)
  /** In the login block: 0 account and password, 1 phone and SMS code. */
  const current = ref<0 | 1>(1)
  const account = ref('')
  const password = ref('')
  const captcha = ref('')
  const isAgree = ref(false)
  const spread_phone = ref('')
  const spreadShowInfo = ref(false)
  const spreadUidShow = $Cache.get(SPREAD)
  /** The binding key of a WeChat sign-in that found no account; while set only the bind form shows. */
  const auth_token = ref('')
  const appleShow = ref(false)
  const versionText = ref('')
  /** One submission at a time. */
  const busy = ref(false)
  /** A code request on its way; the button stays locked with the countdown after it. */
  const codeSending = ref(false)

  const codeLocked = computed(() => codeSending.value || !!countdown.disabled.value)
  const showReferrer = computed(() => spreadShowInfo.value && !spreadUidShow)
  const fields = () => ({ account: account.value, password: password.value, captcha: captcha.value, isAgree: isAgree.value })

  /** Runs the action's checks; shows the first failing text and answers false. */
  function passes(action: LoginAction): boolean {
    const failure = firstFailure(action, fields())
    if (failure) void Tips({ title: failure })
    return !failure
  }

  async function once(task: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  function commit(result: LoginResult) {
    store.LOGIN({ token: result.token, time: result.exp })
    store.SETUID(result.user.uid)
    store.UPDATE_USERINFO(result.user)
    // A key that has gone out with a successful login is spent; it must never go out again.
    platform.storage.remove(AUTH_TOKEN_KEY)
    auth_token.value = ''
    // The login page may stay in the stack below the page it returns to; no secret stays typed in it.
    password.value = ''
    captcha.value = ''
    getApp().wsStart()
  }

  async function finishLogin(result: LoginResult) {
    const kept = $Cache.get(LOGIN_BACK_URL)
    $Cache.clear(LOGIN_BACK_URL)
    commit(result)
    const step = returnAfterLogin(kept)
    await (step.how === 'switchTab' ? switchTab(step.url) : push(step.url))
  }

  async function finishRegistration(result: LoginResult) {
    $Cache.clear(LOGIN_BACK_URL)
    commit(result)
    // Opened by address there is no page below; the home tab stands in for it.
    const goBack = () => (stack.length > 1 ? back(1) : switchTab(HOME_TAB))
    await Tips({ title: '登录成功', icon: 'success' }, goBack)
  }

  const spread = () => $Cache.get(SPREAD) ?? ''

  /** Account and password login. */
  const submit = () => once(async () => {
    if (!passes('accountLogin')) return
    try {
      const res = await loginH5({ auth_token: storedAuthToken(), account: account.value, password: password.value, spread: spread() })
      await finishLogin(res.data)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** Phone and SMS-code login; the first one registers the phone. */
  const loginByCode = () => once(async () => {
    if (!passes('smsLogin')) return
    try {
      const res = await loginMobile({
        auth_token: storedAuthToken(),
        phone: account.value,
        sms_code: captcha.value,
        spread: spread(),
        spread_phone: spread_phone.value,
        user_type: 'app',
      })
      await finishLogin(res.data)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** Registration, and the binding of a sign-in to a phone. */
  const register = () => once(async () => {
    if (!passes('register')) return
    try {
      const res = await registerApi({
        auth_token: auth_token.value || storedAuthToken(),
        phone: account.value,
        sms_code: captcha.value,
        pwd: password.value,
        spread: spread(),
        spread_phone: spread_phone.value,
        user_type: 'app',
      })
      await finishRegistration(res.data)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** The code button: its checks, then the captcha. */
  function handleVerify() {
    if (codeLocked.value) return
    if (!passes('codeButton')) return
    options.showCaptcha()
  }

  /** The captcha was solved: ask for the SMS code. */
  async function success(pass: CaptchaPass) {
    options.hideCaptcha()
    const failure = phoneFailure(account.value)
    if (failure) return void Tips({ title: failure })
    if (codeLocked.value) return
    codeSending.value = true
    try {
      const res = await registerVerify({
        phone: account.value,
        type: 'login',
        key: '',
        toke: pass.token,
        captchaType: 'blockPuzzle',
        captchaVerification: pass.captchaVerification,
      })
      void Tips({ title: res.message })
      countdown.sendCode()
    } catch (failure) {
      void Tips({ title: failure })
    } finally {
      codeSending.value = false
    }
  }

  let lookup = 0
  /** Whether the typed phone may name a referrer. Only the answer for the latest phone counts. */
  async function getSpread() {
    spreadShowInfo.value = false
    const phone = account.value
    if (!isMobile(phone)) return
    const mine = ++lookup
    try {
      const res = await getMobile({ phone })
      const code = res.data?.code
      if (mine === lookup) spreadShowInfo.value = code === 1 || code === '1'
    } catch {
      // Without an answer the referrer field simply stays hidden.
    }
  }
  watch(account, (value) => { if (isMobile(value)) void getSpread() })

  /** WeChat sign-in through the platform; an account not yet bound opens the bind form. */
  const wxLogin = () => once(async () => {
    if (!passes('signIn')) return
    account.value = ''
    captcha.value = ''
    // No mask: the platform's own WeChat prompt must stay tappable above it.
    platform.ui.showLoading('登录中', false)
    const signedIn = await platform.pay.wechatLogin().catch(failure => ({ ok: false as const, message: String(failure) }))
    if (!signedIn.ok) {
      platform.ui.hideLoading()
      return void Tips({ title: signedIn.message || '登录失败', duration: 2000 })
    }
    const appUserInfo = { access_token: signedIn.code ?? '', openid: signedIn.openid ?? '' }
    try {
      const res = await commonAuth({ auth: { type: 'app_wechat', auth: { code: appUserInfo.access_token, openid: appUserInfo.openid, phone: account.value } } })
      platform.ui.hideLoading()
      const outcome = readAuthAnswer(res.data)
      if (outcome.kind === 'login') await finishLogin(outcome.result)
      else if (outcome.kind === 'bind') auth_token.value = outcome.key
      else void Tips({ title: outcome.message, duration: 2000 })
    } catch (failure) {
      platform.ui.hideLoading()
      void Tips({ title: failure, duration: 2000 })
    }
  })

  /** Leaves the bind form: the blocks come back as they were, and no old key goes out again. */
  function leaveBinding() {
    auth_token.value = ''
    platform.storage.remove(AUTH_TOKEN_KEY)
  }

  function toggleAgree() {
    isAgree.value = !isAgree.value
  }

  function load() {
    const info = platform.device.info()
    appleShow.value = appleSignInOffered(info.platform, info.osName)
  }

  async function loadVersion() {
    try {
      const res = await getVersion()
      versionText.value = versionNotice(res.data)
    } catch {
      versionText.value = ''
    }
  }

  return {
    formItem,
    current,
    account,
    password,
    captcha,
    isAgree,
    spread_phone,
    spreadShowInfo,
    showReferrer,
    auth_token,
    appleShow,
    versionText,
    busy,
    codeLocked,
    codeText: countdown.text,
    submit,
    loginByCode,
    register,
    handleVerify,
    success,
    getSpread,
    wxLogin,
    leaveBinding,
    toggleAgree,
    load,
    loadVersion,
    stopCountdown: countdown.stop,
  }
}
