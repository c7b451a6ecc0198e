import { $Cache } from '@/store/cache'

/** The local storage key of a sign-in's binding key, left by the mini-program authorisation. */
export const AUTH_TOKEN_KEY = 'auth_token'
/** How long a binding key is worth sending; the backend keeps its own, possibly shorter, limit. */
export const AUTH_TOKEN_LIFETIME = 30 * 60
/** The backend's words for a binding key it no longer knows. */
export const AUTH_TOKEN_REFUSED = '授权已失效，请重新授权登录'

/** The stored binding key, '' when none is kept or it has expired (an expired one is removed). */
export function storedAuthToken(): string {
  const key = $Cache.get<unknown>(AUTH_TOKEN_KEY)
  return typeof key === 'string' ? key : ''
}

/** Keeps a binding key for the login page's account login, SMS login and registration. */
export function storeAuthToken(key: string) {
  $Cache.set(AUTH_TOKEN_KEY, key, AUTH_TOKEN_LIFETIME)
}

/** The key is spent or refused; it must never go out again. */
export function forgetAuthToken() {
  $Cache.clear(AUTH_TOKEN_KEY)
}

/** Whether a failed login was the backend refusing the binding key sent with it. */
export function isKeyRefused(failure: unknown): boolean {
  return failure === AUTH_TOKEN_REFUSED
}

/**
 * Sends a login with the stored binding key. When the backend refuses the key, the key is
 * forgotten and the login is sent once more without it, so a stale key never locks anyone out.
 * Any other failure, and a failure of the second try, reaches the caller.
 */
export async function withStoredAuthToken<T>(send: (authToken: string) => Promise<T>): Promise<T> {
  const key = storedAuthToken()
  if (!key) return send('')
  try {
    return await send(key)
  } catch (failure) {
    if (!isKeyRefused(failure)) throw failure
    forgetAuthToken()
    return send('')
  }
}
