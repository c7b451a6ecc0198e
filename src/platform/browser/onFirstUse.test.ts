/*
 * Checks the wrapper that puts off loading a facility until one of its methods is called, first
 * with a two-method example and then with the pay facility, which accepts return listeners before
 * its code is there. The loaders are local functions, so the tests decide when a load fails and
 * can count how often it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayFacility } from '../types'
import { onFirstUse, payOnFirstUse } from './onFirstUse'

interface Echo { say(text: string): Promise<string>, twice(text: string): Promise<string> }

describe('a facility loaded on first use', () => {
  it('loads once for calls made together, then answers as the facility', async () => {
    const load = vi.fn(async (): Promise<Echo> => ({ say: async t => t, twice: async t => t + t }))
    const echo = onFirstUse(load, { say: true, twice: true })
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load settles, so they wait on the same pending promise.
    await expect(Promise.all([echo.say('a'), echo.twice('b')])).resolves.toEqual(['a', 'bb'])
    await echo.say('c')
    // Three calls, one load: the settled promise is kept for later calls.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('passes the load\'s failure to the caller and tries again at the next call', async () => {
    // The first load rejects and the second resolves. A rejected promise is not kept, so the
    // second call loads again and the count ends at 2.
    const load = vi.fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ say: async t => t, twice: async t => t })
    const echo = onFirstUse(load, { say: true, twice: true })
    await expect(echo.say('a')).rejects.toThrow('chunk failed')
    await expect(echo.say('a')).resolves.toBe('a')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('passes the facility\'s own refusal through', async () => {
    // Thrown by the method, not the loader, and a plain object rather than an Error: it has to
    // arrive unwrapped.
    const echo = onFirstUse(async (): Promise<Echo> => ({ say: async () => { throw { errMsg: 'scanCode:fail cancel' } }, twice: async t => t }), { say: true, twice: true })
    await expect(echo.say('a')).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})

describe('the pay facility loaded on first use', () => {
  function fakePay() {
    let comeBack: (extra: Record<string, unknown>) => void = () => undefined
    const facility: PayFacility = {
      wechatPay: async () => ({ ok: true }),
      alipay: async () => ({ ok: true }),
      openAlipayScan: async () => ({ ok: true }),
      wechatLogin: async () => ({ ok: true, code: 'c', openid: 'o' }),
      appleLogin: async () => ({ ok: false }),
      async launchMiniProgram() {
        // The return fires before the launch resolves, so the wrapper must have registered its own
        // listener while loading, ahead of the launch call.
        comeBack({ payStatus: 'success' })
        return { ok: true }
      },
      onMiniProgramReturn(listener) {
        comeBack = listener
        return () => undefined
      },
    }
    return facility
  }

  it('hands the mini-program\'s return to listeners added before the code arrived, not to removed ones', async () => {
    const pay = payOnFirstUse(async () => fakePay())
    const heard: unknown[] = []
    const removed = vi.fn()
    pay.onMiniProgramReturn(extra => heard.push(extra))
    // Sits between two working listeners: the second entry in heard proves that the throw did not
    // end the round.
    pay.onMiniProgramReturn(() => { throw new Error('a faulty listener') })
    pay.onMiniProgramReturn(removed)()
    pay.onMiniProgramReturn(extra => heard.push(extra))
    await expect(pay.launchMiniProgram({ id: 'gh_1', path: 'pages/pay' })).resolves.toEqual({ ok: true })
    expect(heard).toEqual([{ payStatus: 'success' }, { payStatus: 'success' }])
    expect(removed).not.toHaveBeenCalled()
  })
})
