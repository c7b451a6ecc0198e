import { computed, ref } from 'vue'
import { loginH5, loginMobile, register as registerApi, registerVerify } from '@/api/userApi'
import { getVersion } from '@/api/publicApi'
import { $Cache } from '@/store/cache'
import { useSendCode } from '@/base/sendCode'
import { getApp } from '@/base/appInstance'
import { Tips } from '@/base/util'
import type { VerifyExpose } from '@/components/Verify'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { LOGIN_BACK_URL } from '@/config/cacheKeys'
import { platform } from '@/platform'
import { back, push, stack, switchTab, HOME_TAB } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { SmsCodeButton } from '../smsCode'
import { withStoredAuthToken } from './authToken'
import { returnAfterLogin } from './backRoute'
import { firstFailure, phoneFailure, type LoginAction } from './rules'
import { appleSignInOffered, type LoginResult } from './signIn'
import { useReferrer } from './useReferrer'
import { useWechatBinding } from './useWechatBinding'

export interface CaptchaPass { captchaVerification: string, token: string }
export interface VersionInfo { status?: number | string, year?: string, url?: string, Copyright?: string }

/** The foot notice of a version record. */
export function versionNotice(info: VersionInfo | undefined): string {
  if (!info) return ''
  if (Number(info.status) === -1) return [info.year, info.url].filter(v => v !== undefined && v !== null).join(' ')
  return info.Copyright ?? ''
}

/**
 * The login page's state and operations: account and SMS login, registration and phone binding,
 * and the code button behind the captcha. The referrer field and the WeChat sign-in with its
 * binding are modules of their own. Without `options` the captcha is the one placed by the
 * page's code field (`sms.verify`).
 */
export function useLogin(options?: { showCaptcha: () => void, hideCaptcha: () => void }) {
  const store = useAppStore()
  const countdown = useSendCode()
  const verify = ref<VerifyExpose | null>(null)
  const captchaView = options ?? { showCaptcha: () => verify.value?.show(), hideCaptcha: () => verify.value?.hide() }

  /** 1 the login block, 2 the registration block. */
  const formItem = ref<1 | 2>(1)
  /** In the login block: 0 account and password, 1 phone and SMS code. */
  const current = ref<0 | 1>(1)
  const account = ref('')
  const password = ref('')
  const captcha = ref('')
  const isAgree = ref(false)
  const appleShow = ref(false)
  const versionText = ref('')

  const referrer = useReferrer(account)
  const binding = useWechatBinding(finishLogin, () => account.value)

  /** One login, registration or sign-in at a time, busy from the tap to its outcome. */
  const submitting = useSingleFlight((task: () => Promise<void>) => task())
  /** A code request on its way; the button stays locked with the countdown after it. */
  const codeRequest = useSingleFlight(requestCode)

  const codeLocked = computed(() => codeRequest.busy.value || !!countdown.disabled.value)
  const fields = () => ({ account: account.value, password: password.value, captcha: captcha.value, isAgree: isAgree.value })

  /** Runs the action's checks; shows the first failing text and answers false. */
  function passes(action: LoginAction): boolean {
    const failure = firstFailure(action, fields())
    if (failure) void Tips({ title: failure })
    return !failure
  }

  function commit(result: LoginResult) {
    store.LOGIN({ token: result.token, time: result.exp })
    store.SETUID(result.user.uid)
    store.UPDATE_USERINFO(result.user)
    // A key that has gone out with a successful login is spent; it must never go out again.
    binding.spent()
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

  /** Account and password login. */
  const submit = () => submitting.run(async () => {
    if (!passes('accountLogin')) return
    try {
      const res = await withStoredAuthToken(auth_token => loginH5({ auth_token, account: account.value, password: password.value, spread: referrer.spread() }))
      await finishLogin(res.data)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** Phone and SMS-code login; the first one registers the phone. */
  const loginByCode = () => submitting.run(async () => {
    if (!passes('smsLogin')) return
    try {
      const res = await withStoredAuthToken(auth_token => loginMobile({
        auth_token,
        phone: account.value,
        sms_code: captcha.value,
        spread: referrer.spread(),
        spread_phone: referrer.spread_phone.value,
        user_type: 'app',
      }))
      await finishLogin(res.data)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  const sendRegistration = (auth_token: string) => registerApi({
    auth_token,
    phone: account.value,
    sms_code: captcha.value,
    pwd: password.value,
    spread: referrer.spread(),
    spread_phone: referrer.spread_phone.value,
    user_type: 'app',
  })

  /** Registration, and the binding of a sign-in to a phone. */
  const register = () => submitting.run(async () => {
    if (!passes('register')) return
    const key = binding.bindingKey()
    try {
      let res
      try {
        res = await sendRegistration(key)
      } catch (failure) {
        // A refused page key ends the binding (the person is told); a refused stored key is dropped and the registration goes again.
        const refused = binding.keyRefused(failure, key)
        if (!refused) throw failure
        if (refused === 'ended') return
        res = await sendRegistration('')
      }
      await finishRegistration(res.data)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** The code button: its checks, then the captcha. */
  function handleVerify() {
    if (codeLocked.value) return
    if (!passes('codeButton')) return
    captchaView.showCaptcha()
  }

  async function requestCode(pass: CaptchaPass) {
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
    }
  }

  /** The captcha was solved: ask for the SMS code. */
  async function success(pass: CaptchaPass) {
    captchaView.hideCaptcha()
    const failure = phoneFailure(account.value)
    if (failure) return void Tips({ title: failure })
    if (codeLocked.value) return
    await codeRequest.run(pass)
  }

  /** WeChat sign-in through the platform; an account not yet bound opens the bind form. */
  const wxLogin = () => submitting.run(async () => {
    if (!passes('signIn')) return
    account.value = ''
    captcha.value = ''
    await binding.signIn()
  })

  /** Apple sign-in through the platform; an account not yet bound opens the bind form. */
  const appleLogin = () => submitting.run(async () => {
    if (!passes('signIn')) return
    account.value = ''
    captcha.value = ''
    await binding.signInApple()
  })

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

  /** The code field's button, as the shared code field of the account pages takes it. */
  const sms: SmsCodeButton = { verify, codeText: countdown.text, codeLocked, ask: handleVerify, onCaptcha: success }

  return {
    formItem,
    current,
    account,
    password,
    captcha,
    isAgree,
    spread_phone: referrer.spread_phone,
    spreadShowInfo: referrer.spreadShowInfo,
    showReferrer: referrer.showReferrer,
    auth_token: binding.auth_token,
    appleShow,
    versionText,
    busy: submitting.busy,
    codeLocked,
    codeText: countdown.text,
    sms,
    submit,
    loginByCode,
    register,
    handleVerify,
    success,
    getSpread: referrer.getSpread,
    wxLogin,
    appleLogin,
    leaveBinding: binding.leaveBinding,
    toggleAgree,
    load,
    loadVersion,
    stopCountdown: countdown.stop,
  }
}
