import type { PluginListenerHandle } from '@capacitor/core'
import type { MiniProgramLaunch, PayFacility, PayOutcome, WeChatShare } from '../types'

/** How a call of the app's own vendor plugin ended. */
export interface VendorAnswer {
  outcome: 'ok' | 'cancelled' | 'failed' | 'unavailable'
  message?: string
  /** WeChat sign-in: the authorisation code the backend exchanges. */
  code?: string
  openid?: string
}

/**
 * The app's own native plugin ("QevVendor", Kotlin and Swift in android/ and ios/) over the
 * WeChat and Alipay SDKs, and the system settings pages, which no maintained plugin offers.
 */
export interface QevVendorPlugin {
  wechatPay(options: { config: Record<string, unknown> }): Promise<VendorAnswer>
  alipay(options: { orderInfo: string }): Promise<VendorAnswer>
  wechatLogin(): Promise<VendorAnswer>
  shareToWeChat(options: WeChatShare): Promise<VendorAnswer>
  launchMiniProgram(options: { id: string, path: string, type: number }): Promise<VendorAnswer>
  openSettings(options: { page: 'app' | 'notifications' }): Promise<void>
  addListener(event: 'miniProgramReturn', listener: (data: { extraData: Record<string, unknown> }) => void): Promise<PluginListenerHandle>
}

/** The Apple sign-in plugin's part the app uses. */
export interface AppleSignInPlugin {
  authorize(options: { clientId: string, redirectURI: string, scopes?: string, state?: string, nonce?: string }): Promise<{
    response: { user: string | null, email: string | null, givenName: string | null, familyName: string | null, identityToken: string, authorizationCode: string }
  }>
}

/** Opens another app's address; false when no app takes it. */
export type OpenUrl = (url: string) => Promise<boolean>

export const outcomeOf = (answer: VendorAnswer): PayOutcome => {
  if (answer.outcome === 'ok') return { ok: true }
  if (answer.outcome === 'cancelled') return { ok: false, cancelled: true }
  if (answer.outcome === 'unavailable') return { ok: false, unavailable: true, message: answer.message }
  return { ok: false, message: answer.message || '支付失败' }
}

const failed = (failure: unknown): VendorAnswer => ({
  outcome: 'failed',
  message: typeof failure === 'string' ? failure : String((failure as { message?: unknown } | undefined)?.message ?? ''),
})

/** Apple's wait for the person's answer before the sign-in counts as failed. */
export const APPLE_TIMEOUT = 10_000

/** The parts of Alipay's scan link, as the installation sets them. */
export interface AlipayScanSettings { scheme: string, startPath: string, serviceId: string }

/** Alipay's scan link for a code: the app's scheme and start path, `saId` the scan service, `qrcode` the code. */
export function buildAlipayScanLink(qrCode: string, scan: AlipayScanSettings): string {
  const scheme = scan.scheme.replace(/:\/*$/, '')
  const path = scan.startPath.replace(/^\/+/, '')
  return `${scheme}://${path}?saId=${encodeURIComponent(scan.serviceId)}&qrcode=${encodeURIComponent(qrCode)}`
}

/**
 * Pay services and sign-in on the phone: WeChat and Alipay through the vendor plugin, Apple
 * through its plugin, Alipay's scan link through the system. `alipayScanLink` builds the link
 * for a code (a setting of the installation).
 */
export function createNativePay(deps: {
  vendor: QevVendorPlugin
  apple: AppleSignInPlugin
  openUrl: OpenUrl
  alipayScanLink: (qrCode: string) => string
  appleClientId: string
}): PayFacility {
  const { vendor } = deps
  const call = (work: () => Promise<VendorAnswer>) => work().catch(failed)
  return {
    wechatPay: async config => outcomeOf(await call(() => vendor.wechatPay({ config }))),
    alipay: async orderInfo => outcomeOf(await call(() => vendor.alipay({ orderInfo }))),
    async launchMiniProgram(launch: MiniProgramLaunch) {
      return outcomeOf(await call(() => vendor.launchMiniProgram({ id: launch.id, path: launch.path, type: launch.type ?? 0 })))
    },
    onMiniProgramReturn(listener) {
      const handle = vendor.addListener('miniProgramReturn', data => listener(data?.extraData ?? {}))
      return () => { void handle.then(h => h.remove()) }
    },
    async openAlipayScan(qrCode) {
      try {
        return (await deps.openUrl(deps.alipayScanLink(qrCode))) ? { ok: true } : { ok: false, unavailable: true }
      } catch {
        return { ok: false, unavailable: true }
      }
    },
    async wechatLogin() {
      const answer = await call(() => vendor.wechatLogin())
      if (answer.outcome === 'ok') return { ok: true, code: answer.code ?? '', openid: answer.openid ?? '' }
      return { ok: false, message: answer.outcome === 'cancelled' ? '取消登录' : answer.message || '登录失败' }
    },
    async appleLogin() {
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        const timedOut = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error('timeout')), APPLE_TIMEOUT) })
        const { response } = await Promise.race([deps.apple.authorize({ clientId: deps.appleClientId, redirectURI: '', scopes: 'name email' }), timedOut])
        if (!response?.user) return { ok: false }
        return {
          ok: true,
          user: {
            openId: response.user,
            fullName: { familyName: response.familyName ?? '', givenName: response.givenName ?? '' },
            email: response.email ?? '',
            identityToken: response.identityToken,
            authorizationCode: response.authorizationCode,
          },
        }
      } catch {
        return { ok: false }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
