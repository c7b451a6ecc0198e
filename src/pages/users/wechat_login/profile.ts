import { platform } from '@/platform'

export interface ProfileAnswer { userInfo: Record<string, unknown> }

/**
 * The WeChat profile authorisation. Outside a mini-program the platform's WeChat sign-in
 * stands in for it: the person allows it, and the profile carries the openid it yields.
 * Fails with {errMsg} as the mini-program's own call does.
 */
export async function getUserProfile(): Promise<ProfileAnswer> {
  const signedIn = await platform.pay.wechatLogin().catch(() => ({ ok: false, openid: undefined, message: undefined }))
  if (!signedIn.ok || !signedIn.openid) throw { errMsg: signedIn.message || 'getUserProfile:fail auth deny' }
  return { userInfo: { nickName: '微信用户', avatarUrl: '', gender: 0, openid: signedIn.openid } }
}
