/*
 * Covers the withdrawal from its arithmetic to the full page. The rule tests feed tables to the
 * method, fee and minimum functions; the page tests push the form on top of the hub, type into it
 * and check toasts, dialogs, recorded requests and the resulting page stack. Held answers put the
 * requests in a chosen order, which shows that late data neither overrides better figures nor acts
 * on a page already left. User 3 passes the identity gate, user 1 does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { back, push, relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { feeAndNet, methodAfterBlur, minimumRefusal, offeredMethods, printedAmount } from './cashRules'
import { AUTH_PAGE, AUTH_TEXT } from './useCash'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_cash/index'
const HUB = '/pages/users/user_spread_user/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Matches by substring, so a path that begins another path would count both.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))

describe('withdrawal methods', () => {
  // [3, 1] starts with the bank card because the table's order wins over the configuration's. [2,
  // 3] keeps 微信 after the blur, since the bank card is not offered there.
  it.each([
    [[3, 1], '银行卡', '银行卡'],
    [[3], '支付宝', '支付宝'],
    [[2, 3], '微信', '微信'],
    [[], '银行卡', '银行卡'],
    [undefined, '银行卡', '银行卡'],
  ])('withdraw_type %j shows %s, and %s once the amount is left', (config, first, afterBlur) => {
    const shown = offeredMethods(config)[0]
    expect(shown.name).toBe(first)
    expect(methodAfterBlur(shown, config).name).toBe(afterBlur)
  })

  it('offers the methods in its own order', () => {
    expect(offeredMethods([3, 2, 1]).map(m => m.name)).toEqual(['银行卡', '微信', '支付宝'])
  })
})

describe('amount, fee and minimum', () => {
  // 50.055 is rounded to 50.06 before the fee: 5.006 becomes 5.01, leaving 45.05. At a rate of 2
  // the fee of 20.00 exceeds the amount, and the net stops at 0.00 instead of -10.00.
  it.each([
    ['100', '0.1', '100.00', '10.00', '90.00'],
    ['', '0.1', '0.00', '0.00', '0.00'],
    ['abc', '0.1', '0.00', '0.00', '0.00'],
    ['-20', '0.1', '0.00', '0.00', '0.00'],
    ['50.055', '0.1', '50.06', '5.01', '45.05'],
    ['33.33', '0.015', '33.33', '0.50', '32.83'],
    ['10', '2', '10.00', '20.00', '0.00'],
  ])('%s at %s reads %s, fee %s, arriving %s', (typed, rate, printed, fee, net) => {
    expect(printedAmount(typed)).toBe(printed)
    expect(feeAndNet(typed, rate)).toEqual({ fee, net })
  })

  // Amounts are compared by value, so '50.00' meets 50. Unreadable text counts as 0: refused
  // against 50, but an empty field passes a minimum of 0.
  it.each([
    ['49.99', 50, '提现金额不能低于50'],
    ['50', 50, undefined],
    ['50.00', '50.00', undefined],
    ['abc', 50, '提现金额不能低于50'],
    ['', 0, undefined],
  ])('%s against a minimum of %s: %s', (typed, minimum, refusal) => {
    expect(minimumRefusal(typed, minimum)).toBe(refusal)
  })
})

describe('withdrawal page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    // The hub lies below the form, so that cancelling the identity dialog has a page to go back
    // to.
    await relaunch(HUB)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })

  async function open(uid = 3) {
    logInAs(uid)
    await push(PAGE)
    host = mount(PageHost)
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }
  const input = (page: ReturnType<VueWrapper['find']>) => page.find('.cash__amount input')

  it('computes the fee on leaving the field and sends one application for two taps', async () => {
    const page = await open()
    await until(() => expect(page.find('.cash__balance').text()).toContain('388.80'))
    // The terms are asked only after the identity answer, so this request shows that the gate was
    // passed.
    await until(() => expect(sent('user/extractInfo')).toHaveLength(1))
    await input(page).setValue('100')
    await input(page).trigger('blur')
    expect((input(page).element as HTMLInputElement).value).toBe('100.00')
    expect(page.find('[data-test="cash-fee"]').text()).toBe('服务费10.00元。实际到账金额90.00元')
    const button = page.find('.cash__submit')
    await button.trigger('click')
    // The second tap arrives while the first application is still running and must not send
    // another.
    await button.trigger('click')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('提现申请已提交'))
    expect(sent('user/takeExtract')).toHaveLength(1)
    expect(sent('user/takeExtract')[0].data).toMatchObject({ take_type: 1, real_price: '100.00' })
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/user_spread_money/index'))
    expect(stack.at(-1)?.query).toMatchObject({ type: '1' })
    // The form is replaced, not covered, so going back from the records cannot reopen it.
    expect(stack.map(p => p.path)).not.toContain(PAGE)
  })

  it('refuses an amount below the minimum without sending, and keeps the form on a refusal', async () => {
    const page = await open()
    await until(() => expect(page.find('.cash__amount input').attributes('placeholder')).toBe('最低提现金额50.00'))
    await input(page).setValue('49.99')
    await page.find('.cash__submit').trigger('click')
    await flushPromises()
    expect(mem().ui.toasts.at(-1)?.title).toBe('提现金额不能低于50.00')
    expect(sent('user/takeExtract')).toHaveLength(0)
    // 400 is above the minimum but more than the balance of 388.80, so the refusal comes from the
    // backend. No blur happens, hence the text stays '400'.
    await input(page).setValue('400')
    await page.find('.cash__submit').trigger('click')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('可提现佣金不足'))
    expect((input(page).element as HTMLInputElement).value).toBe('400')
    expect(stack.at(-1)?.path).toBe(PAGE)
  })

  it('keeps the withdrawable amount of the withdrawal terms even when the summary comes later', async () => {
    // Reverses the usual order: the terms arrive first, and the summary with its different figures
    // waits for the release.
    let releaseSummary: () => void = () => {}
    const held = new Promise<void>((done) => { releaseSummary = done })
    mem().http.respond(async (call) => {
      if (call.kind !== 'request') return undefined
      if (call.url.includes('/api/user/spread/info')) {
        await held
        return envelope({ brokerage_price: '1.00', withdrawal_money: '0.5', user_extract_min: '50', lock_brokerage: '3', broken_day: 7 })
      }
      if (call.url.includes('/api/user/extractInfo')) return envelope({ applyMoney: '77.70', withdrawal_money: '0.1' })
      return undefined
    })
    const page = await open()
    await until(() => expect(sent('user/extractInfo')).toHaveLength(1))
    releaseSummary()
    // The frozen amount comes only from the summary, so seeing it proves that the summary has
    // landed before the balance is checked.
    await until(() => expect(page.find('.cash__balance').text()).toContain('冻结佣金：￥3.00'))
    expect(page.find('.cash__balance').text()).toContain('￥77.70')
    await input(page).setValue('100')
    await input(page).trigger('blur')
    // The terms' rate of 0.1 gives 10.00; the summary's 0.5 would give 50.00.
    expect(page.find('[data-test="cash-fee"]').text()).toContain('服务费10.00元')
  })

  it.each([
    ['confirm', AUTH_PAGE],
    ['cancel', HUB],
  ] as const)('without identity authentication: %s leads to %s', async (answer, route) => {
    // Set before opening, because the dialog appears while the page loads.
    mem().ui.answerModal(answer)
    await open(1)
    await until(() => expect(stack.at(-1)?.path).toBe(route))
    expect(mem().ui.modals.at(-1)).toMatchObject({ title: '重要提示', content: AUTH_TEXT })
    expect(stack.map(p => p.path)).not.toContain(PAGE)
    expect(sent('user/extractInfo')).toHaveLength(0)
  })

  it('left before the identity answer comes, shows no dialog and replaces no other page', async () => {
    let release = () => {}
    const held = new Promise<void>((done) => { release = done })
    let answered = false
    mem().http.respond(async (call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/identiyinfo')) return undefined
      await held
      answered = true
      return envelope({ user_idcode: '', info_tips_img: false })
    })
    await open(1)
    await until(() => expect(sent('user/identiyinfo')).toHaveLength(1))
    await back()
    await push('/pages/users/user_info/index')
    release()
    await until(() => expect(answered).toBe(true))
    // `answered` turns true before the envelope reaches the page, so the flushes give its handler
    // time to run and wrongly open a dialog.
    await flushPromises()
    await flushPromises()
    expect(mem().ui.modals).toHaveLength(0)
    expect(stack.map(p => p.path)).toEqual([HUB, '/pages/users/user_info/index'])
  })

  it('shows the Alipay account where only Alipay is offered, and keeps it on leaving the field', async () => {
    // Must be set before the page opens, so that 支付宝 is the first and only method.
    useAppStore().globalData = { ...useAppStore().globalData, withdraw_type: [3] }
    const page = await open()
    await until(() => expect(page.find('.cash__alipay input').exists() && (page.find('.cash__alipay input').element as HTMLInputElement).value).toBe('zhou@example.com'))
    await input(page).setValue('60')
    // Leaving the field normally switches to the bank card; with only type 3 offered the current
    // method stays.
    await input(page).trigger('blur')
    expect(page.find('[data-test="cash-method"]').text()).toContain('支付宝')
  })
})
