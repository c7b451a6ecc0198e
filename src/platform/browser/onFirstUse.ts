import type { PayFacility } from '../types'

/**
 * A facility whose code arrives on its first use rather than with the app's first screen. Only
 * for facilities whose every method answers a promise: each call waits for the code, then answers
 * as the facility would. A failed load is tried again at the next call.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined
  const facility = () => (loading ??= load().catch((failure: unknown) => {
    loading = undefined
    throw failure
  }))
  return Object.fromEntries(Object.keys(methods).map(name => [
    name,
    (...args: unknown[]) => facility().then(f => (f[name as keyof T] as (...a: unknown[]) => unknown)(...args)),
  ])) as T
}

/** The pay facility on first use: a page may listen for the mini-program's return before the code has arrived. */
export function payOnFirstUse(create: () => Promise<PayFacility>): PayFacility {
  const listeners = new Set<(extraData: Record<string, unknown>) => void>()
  const pay = onFirstUse<Omit<PayFacility, 'onMiniProgramReturn'>>(async () => {
    const facility = await create()
    facility.onMiniProgramReturn((extraData) => {
      for (const listener of [...listeners]) {
        try {
          listener(extraData)
        } catch { /* one listener's fault does not stop the others */ }
      }
    })
    return facility
  }, { wechatPay: true, alipay: true, launchMiniProgram: true, openAlipayScan: true, wechatLogin: true, appleLogin: true })
  return {
    ...pay,
    onMiniProgramReturn(listener) {
      listeners.add(listener)
      return () => { listeners.delete(listener) }
    },
  }
}
