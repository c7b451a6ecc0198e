import { ref } from 'vue'
import { commonAuth } from '@/api/publicApi'
import { Tips } from '@/base/util'
import { platform, type AppleUser } from '@/platform'
import { forgetAuthToken, isKeyRefused, storedAuthToken } from './authToken'
import { readAuthAnswer, type LoginResult } from './signIn'

/** What a failed Apple sign-in or user-record read shows. */
export const APPLE_FAILED = '获取用户信息失败'

/**
 * The WeChat and Apple sign-ins of the login page and the binding that follows them: a sign-in
 * the backend has not matched to an account leaves its key in `auth_token`, and the page shows
 * the bind form until the phone is bound or "返回" is tapped.
 */
export function useWechatBinding(finishLogin: (result: LoginResult) => Promise<void>, account: () => string) {
  /** The binding key of a WeChat sign-in that found no account; while set only the bind form shows. */
  const auth_token = ref('')

  /** Hands a provider's sign-in to the backend: logged in, a key to bind with, or its words. */
  async function settle(auth: Parameters<typeof commonAuth>[0]['auth']) {
    try {
      const res = await commonAuth({ auth })
      platform.ui.hideLoading()
      const outcome = readAuthAnswer(res.data)
      if (outcome.kind === 'login') await finishLogin(outcome.result)
      else if (outcome.kind === 'bind') auth_token.value = outcome.key
      else void Tips({ title: outcome.message, duration: 2000 })
    } catch (failure) {
      platform.ui.hideLoading()
      void Tips({ title: failure, duration: 2000 })
    }
  }

  /** Signs in through the platform's WeChat provider; the caller has run the checks and emptied the account. */
  async function signIn() {
    // No mask: the platform's own WeChat prompt must stay tappable above it.
    platform.ui.showLoading('登录中', false)
    const signedIn = await platform.pay.wechatLogin().catch(failure => ({ ok: false as const, message: String(failure) }))
    if (!signedIn.ok) {
      platform.ui.hideLoading()
      return void Tips({ title: signedIn.message || '登录失败', duration: 2000 })
    }
    const appUserInfo = { access_token: signedIn.code ?? '', openid: signedIn.openid ?? '' }
    await settle({ type: 'app_wechat', auth: { code: appUserInfo.access_token, openid: appUserInfo.openid, phone: account() } })
  }

  /** The platform's Apple user record of the last Apple sign-in. */
  const appleUserInfo = ref<AppleUser>()

  /** Signs in with Apple; the caller has run the checks and emptied the account. */
  async function signInApple() {
    platform.ui.showLoading('登录中', false)
    const signedIn = await platform.pay.appleLogin().catch(() => ({ ok: false as const, user: undefined }))
    platform.ui.hideLoading()
    if (!signedIn.ok || !signedIn.user?.openId) return void Tips({ title: APPLE_FAILED, duration: 2000 })
    const user = signedIn.user
    appleUserInfo.value = user
    const nickname = (user.fullName?.familyName ?? '') + (user.fullName?.givenName ?? '')
    platform.ui.showLoading('登录中', false)
    await settle({ type: 'apple', auth: { userInfo: user, openId: user.openId, nickname } })
  }

  /** The key a registration or binding sends: the page's own, else the stored one. */
  const bindingKey = () => auth_token.value || storedAuthToken()

  /**
   * A registration or binding was refused because its key is no longer known. With the page's own
   * key the person is told and given the plain login back; a stored key is forgotten so that the
   * registration can go again without it ('dropped'). Undefined when the failure is another.
   */
  function keyRefused(failure: unknown, sentKey: string): 'ended' | 'dropped' | undefined {
    if (!isKeyRefused(failure) || !sentKey) return undefined
    if (sentKey === auth_token.value) {
      leaveBinding()
      void Tips({ title: failure })
      return 'ended'
    }
    forgetAuthToken()
    return 'dropped'
  }

  /** Leaves the bind form: the blocks come back as they were, and no old key goes out again. */
  function leaveBinding() {
    auth_token.value = ''
    forgetAuthToken()
  }

  /** A login went through: its key is spent. */
  function spent() {
    auth_token.value = ''
    forgetAuthToken()
  }

  return { auth_token, appleUserInfo, signIn, signInApple, bindingKey, keyRefused, leaveBinding, spent }
}
