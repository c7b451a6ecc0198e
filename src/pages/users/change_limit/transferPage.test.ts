/*
 * Drives the transfer page from the outside: PageHost mounts the route, the tests type and tap in
 * its DOM, and results are read from the memory platform's recorded requests, toasts, dialogs and
 * payments. Login is set before `open`, because the page decides on it as it loads. A submission
 * then runs in a fixed order: recipient found, amount typed and blurred, submit tapped, payment
 * row chosen, dialog answered. The stack, the payment watch and the timers are shared by the
 * tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import payment from '@/components/payment/payment.vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { disarmPayReturn, payReturnState } from './watchPayReturn'

/**
 * Retries while the check throws, so assertions can go straight inside; with fake timers on,
 * `waitFor` also moves them forward between tries.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/change_limit/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * The exact path is compared and the query ignored: `user` does not count `user/transfer/info`,
 * while a lookup counts whatever phone it carries. The base host only lets relative URLs parse.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && new URL(c.url, 'http://x').pathname === '/api/' + path)
const toasts = () => mem().ui.toasts.map(t => t.title)
const SWITCHES = { yue_pay_status: 1, new_pay_mp: 1, alipay_open: 1, new_pay_hf_ymp: 1, new_pay_hf_mpapp: 1, new_pay_hf_alipay: 1 }

let host: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  logger.silence(true)
  resetStack()
  // The page takes `globalData` once, at setup, to build its payment rows, so the switches must be
  // in the store before the mount.
  useAppStore().GLOBAL_DATA(SWITCHES)
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  // An armed order id is kept outside the mounted page, so unmounting alone would carry it into
  // the next test.
  disarmPayReturn()
  vi.useRealTimers()
  logger.silence(false)
})

async function open() {
  await relaunch(PAGE)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}
type Page = DOMWrapper<Element>
const tabFigure = (page: Page, i: number) => page.findAll('.transfer__tab')[i].text()
const phoneField = (page: Page) => page.find('input[aria-label="接收人手机号"]')
const amountField = (page: Page) => page.find('input[aria-label="转赠数值"]')

async function findRecipient(page: Page, phone = '13800000002') {
  await phoneField(page).setValue(phone)
  // Blur starts the lookup. The wait below matters because a submit tap with no recipient returns
  // before the sheet opens.
  await phoneField(page).trigger('blur')
  await until(() => expect(page.find('.transfer__recipient').exists()).toBe(true))
}
async function typeAmount(page: Page, amount: string) {
  await amountField(page).setValue(amount)
  await amountField(page).trigger('blur')
  await flushPromises()
}
async function chooseRow(value: string) {
  await until(() => expect(host!.find(`.payment__row[data-value="${value}"]`).exists()).toBe(true))
  await host!.find(`.payment__row[data-value="${value}"]`).trigger('click')
}

describe('the transfer page', () => {
  it('asks nothing of a guest and sends them to log in', async () => {
    await open()
    await flushPromises()
    expect(sent('user/transfer/info')).toHaveLength(0)
    expect(sent('user')).toHaveLength(0)
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/login/index'))
  })

  it('gives shared quota paid by the balance: one fee everywhere, one request for a double tap, balances reloaded, fields kept', async () => {
    logInAs(1)
    const page = await open()
    // Until the terms are in, the shared limit is 0 and the cap would turn 100 into 0. The tab
    // comes before the amount because switching tabs clears it.
    await until(() => expect(tabFigure(page, 1)).toContain('500.00'))
    await page.findAll('.transfer__tab')[1].trigger('click')
    await findRecipient(page)
    expect(page.find('.transfer__recipient').text()).toContain('昵称:山谷店主')
    await typeAmount(page, '100.7')
    expect((amountField(page).element as HTMLInputElement).value).toBe('100')
    expect(page.find('.transfer__fee').text()).toBe('服务费：5.00元')
    expect(host!.findComponent(payment).props('totalPrice')).toBe('5.00')

    mem().ui.answerModal(async () => {
      // A second tap while the dialog is open sends nothing.
      await page.find('.transfer__submit').trigger('click')
      return 'confirm' as const
    })
    await page.find('.transfer__submit').trigger('click')
    // This tap lands while the sheet still waits for a row; the first run is pending until its
    // outcome, so it opens no second dialog and sends no second request.
    await page.find('.transfer__submit').trigger('click')
    await chooseRow('balance')
    await until(() => expect(toasts()).toContain('转赠成功'))
    const [call] = sent('user/transfer/takeTransfer')
    expect(sent('user/transfer/takeTransfer')).toHaveLength(1)
    // `type` is the kind, 2 for shared quota, not the tab index 1; `money` goes as a number, the
    // fee as the very text shown on the page.
    expect(call.data).toEqual({ money: 100, type: 2, channel_type: 'weixin', pay_type: 'balance', touid: 2, mobile: '13800000002', chargePrice: '5.00' })
    expect(mem().ui.modals).toEqual([expect.objectContaining({ title: '转赠', content: '转赠后无法撤销，确认是否转赠' })])
    await until(() => expect(tabFigure(page, 1)).toContain('400.00'))
    expect((amountField(page).element as HTMLInputElement).value).toBe('100')
    expect(page.find('.transfer__submit').attributes('disabled')).toBeUndefined()
  })

  it('shows a refusal in its own words and keeps the fields; a typed 0 goes to the backend', async () => {
    logInAs(1)
    const page = await open()
    await findRecipient(page)
    await typeAmount(page, '0')
    // 1 and not 1.00: a fee below the smallest one is given as the terms carry it, unformatted.
    expect(page.find('.transfer__fee').text()).toBe('服务费：1元')
    await page.find('.transfer__submit').trigger('click')
    await chooseRow('balance')
    await until(() => expect(toasts()).toContain('转赠数值须大于0'))
    expect(mem().ui.loading).toBeNull()
    expect((amountField(page).element as HTMLInputElement).value).toBe('0')
    expect(page.find('.payment__row[data-value="balance"]').exists()).toBe(true)
  })

  // First row: 5 − 10 leaves a cap of −5, so the 3 becomes 0 and is marked as nothing to give.
  // Second row: the field is never typed in, and the usual terms apply.
  it.each([
    ['the commission cap left nothing to give', { brokerage_price: '5', brokerage_transfer_min: '10', service_price: 1 }, '3'],
    ['the amount is empty', null, ''],
  ])('sends nothing when %s', async (_name, terms, amount) => {
    logInAs(1)
    if (terms) mem().http.respond(call => (call.url.includes('/api/user/transfer/info') ? envelope(terms) : undefined))
    const page = await open()
    await until(() => expect(sent('user/transfer/info')).toHaveLength(1))
    await findRecipient(page)
    if (amount) await typeAmount(page, amount)
    await page.find('.transfer__submit').trigger('click')
    // The amount is judged only after a row is chosen, and before the dialog, hence a choice here
    // and no modal below.
    await chooseRow('balance')
    await until(() => expect(toasts()).toContain('请输入金额'))
    expect(sent('user/transfer/takeTransfer')).toHaveLength(0)
    expect(mem().ui.modals).toHaveLength(0)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    logInAs(1)
    const page = await open()
    await findRecipient(page)
    await typeAmount(page, '10')
    mem().ui.answerModal('cancel')
    await page.find('.transfer__submit').trigger('click')
    await chooseRow('balance')
    await until(() => expect(toasts()).toContain('已取消'))
    expect(sent('user/transfer/takeTransfer')).toHaveLength(0)
  })

  it('takes the recipient only from the lookup of the number now typed', async () => {
    logInAs(1)
    const page = await open()
    let release!: () => void
    // Holds back the first number's answer until the second lookup is done, so the answers arrive
    // in reverse order.
    const held = new Promise<void>((r) => { release = r })
    mem().http.respond(async (call) => {
      if (call.url.includes('phone=13800000002')) await held
      return undefined
    })
    await phoneField(page).setValue('13800000002')
    await phoneField(page).trigger('blur')
    await phoneField(page).setValue('13900000000')
    await phoneField(page).trigger('blur')
    await until(() => expect(toasts()).toContain('该用户不存在'))
    release()
    await flushPromises()
    await until(() => expect(sent('user/transfer/mobile')).toHaveLength(2))
    // Gives the late answer time to be handled; checking at once could pass just because it had
    // not arrived.
    await new Promise(r => setTimeout(r, 30))
    expect(page.find('.transfer__recipient').exists()).toBe(false)
    expect(page.find('.transfer__submit').attributes('disabled')).toBeDefined()
  })

  it('empties the phone field when the lookup fails, and shows 0 and the smallest fee when the terms fail', async () => {
    logInAs(1)
    mem().http.respond(call => (call.url.includes('/api/user/transfer/') ? Promise.reject(new Error('offline')) : undefined))
    const page = await open()
    await until(() => expect(toasts()).toContain('请求失败'))
    expect(tabFigure(page, 2)).toContain('0.00')
    await phoneField(page).setValue('13800000002')
    await phoneField(page).trigger('blur')
    // The failed terms left one such toast already, so only a count of two shows that the lookup
    // failed as well.
    await until(() => expect(toasts().filter(t => t === '请求失败')).toHaveLength(2))
    expect((phoneField(page).element as HTMLInputElement).value).toBe('')
  })

  it('hands a fee paid in the mini-program to the dispatch and waits for its return', async () => {
    logInAs(1)
    mem().pay.answer({ ok: true })
    const page = await open()
    await findRecipient(page)
    await typeAmount(page, '30')
    await page.find('.transfer__submit').trigger('click')
    await chooseRow('P_ORDER')
    await until(() => expect(mem().pay.calls).toHaveLength(1))
    expect(mem().pay.calls[0].payload).toMatch(/^\/pages\/pay_three\/app_pay\?p=PRE/)
    expect(sent('user/transfer/takeTransfer')[0].data).toMatchObject({ type: 3, money: 30, chargePrice: '1' })
    // Showing the page starts the listening; the order id is armed only when the status answered
    // is one handled by the mini-program.
    expect(payReturnState()).toEqual({ listening: true, armed: '7001' })
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/store/order_pay_status3/index'))
    expect(stack.at(-1)?.query).toMatchObject({ order_id: '7001', msg: '未支付' })
  })
})
