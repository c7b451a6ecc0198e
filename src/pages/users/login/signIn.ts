import type { UserInfo } from '@/store/modules/app'

/** The `data` of a login answer. */
export interface LoginResult {
  token: string
  /** Remaining lifetime in seconds. */
  exp?: number | string
  /** Moment of expiry in seconds since the epoch (the mini-program authorisation). */
  expires_time?: number | string
  user: UserInfo & { uid: number | string, isNew?: boolean }
}

export type AuthOutcome =
  | { kind: 'login', result: LoginResult }
  | { kind: 'bind', key: string }
  | { kind: 'fail', message: string }

/**
 * Reads the `data` of a `commonAuth` answer: status 200 carries the login; any other status
 * means no account is bound yet and `result.key` is the key to bind one with.
 */
export function readAuthAnswer(data: unknown): AuthOutcome {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sign-in result as the backend sends it, read field by field
  const record = data && typeof data === 'object' ? data as { status?: unknown, result?: any } : {}
  const result = record.result && typeof record.result === 'object' ? record.result : {}
  if (Number(record.status) === 200) {
    return result.token ? { kind: 'login', result } : { kind: 'fail', message: '登录失败，请重试' }
  }
  const key = typeof result.key === 'string' || typeof result.key === 'number' ? String(result.key) : ''
  return key ? { kind: 'bind', key } : { kind: 'fail', message: '授权失败，请重试' }
}

/** Seconds from now until the moment of expiry. */
export function lifetimeUntil(expiresTime: unknown, nowSeconds: number): number {
  return Number(expiresTime) - nowSeconds
}

/**
 * Apple sign-in may be offered on iOS 13 and later: the platform name is "ios" in any case, the
 * system text names "iOS" and its second word is the version ("iOS 13.4").
 */
export function appleSignInOffered(platformName: string, systemText: string): boolean {
  if (String(platformName).toLowerCase() !== 'ios') return false
  const text = String(systemText)
  if (!text.includes('iOS')) return false
  const version = text.trim().split(/\s+/)[1] ?? ''
  return Number(version.split('.')[0]) >= 13
}
