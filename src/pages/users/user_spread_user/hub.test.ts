/*
 * Checks the promotion hub's pure rules against tables, then the mounted page against the
 * in-memory platform. Each page test logs in as a seeded user, pushes the hub and waits for the
 * summary before it judges a figure or taps. Scripted answers and global switches must be in place
 * before the page opens, since it asks and copies them at that point. Results are read from the
 * rendered text, the toasts and the top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { CASH_PAGE, DEALER_TEXT, figure, isDealer, isMemberStyle, showsLevel, USER_CENTRE } from './useSpreadHub'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_spread_user/index'
const mem = () => useMemoryPlatform()

describe('hub rules', () => {
  // "-3.00" is a well-formed amount below zero and "abc" is no amount at all; both read 0.
  // "12.345" keeps its three decimals because nothing is rounded.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
    ['12.345', '12.345'],
    [7, '7'],
    ['-3.00', '0'],
    ['abc', '0'],
  ])('figure %j prints %s', (value, printed) => {
    expect(figure(value)).toBe(printed)
  })

  // The type is compared as a number, so "3" counts; a missing one becomes NaN and matches no
  // dealer type.
  it.each([
    [{ user_type: 5 }, true],
    [{ user_type: '3' }, true],
    [{ user_type: 7 }, true],
    [{ user_type: 2 }, false],
    [{}, false],
  ])('%j is a channel dealer: %s', (info, dealer) => {
    expect(isDealer(info)).toBe(dealer)
  })

  // The chip needs both a brokerage object and the switch, which may be `true` or 1.
  it.each([
    [{ brokerage: { brokerage_name: '推广员' }, show_brokerage: true }, true],
    [{ brokerage: { brokerage_name: '推广员' }, show_brokerage: 1 }, true],
    [{ brokerage: { brokerage_name: '推广员' }, show_brokerage: false }, false],
    [{ show_brokerage: true }, false],
  ])('level chip of %j: %s', (info, shown) => {
    expect(showsLevel(info)).toBe(shown)
  })

  // The threshold is 1 or more; an undefined value becomes NaN, which fails the comparison.
  it.each([[3, true], [1, true], [0, false], [undefined, false]])('is_svip %s draws the member style: %s', (is_svip, member) => {
    expect(isMemberStyle({ is_svip })).toBe(member)
  })
})

describe('promotion hub page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })
  async function open(uid: number) {
    logInAs(uid)
    await push(PAGE)
    host = mount(PageHost)
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }

  // The shop owner withdraws here; the station keeper is a channel dealer, who withdraws on the management side.
  it.each([
    [2, CASH_PAGE, undefined],
    [3, PAGE, DEALER_TEXT],
  ])('user %s taps 立即提现: the top page is %s', async (uid, top, toast) => {
    // The withdrawal page opens on an authenticated account, so it stays where it is: its own
    // gate would replace it a moment later, perhaps after this test, over the next test's page.
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/user/identiyinfo') ? envelope({ user_name: '张山谷', user_idcode: '310101199001011234', info_tips_img: false }) : undefined))
    const page = await open(uid)
    // A total other than 0 shows that the summary has arrived. Before that the user type is
    // unknown and counts as no dealer, so a tap by user 3 would open the withdrawal page.
    await until(() => expect(page.find('[data-test="hub-total"]').text()).not.toBe('0'))
    await page.find('.hub__withdraw').trigger('click')
    await until(() => expect(stack.at(-1)?.path).toBe(top))
    // For user 2 the expected value is undefined, meaning that no toast was raised.
    expect(mem().ui.toasts.at(-1)?.title).toBe(toast)
  })

  it('shows the figures as sent, the level, the rules behind the mark, and the transfer link only when switched on', async () => {
    // Set before opening, because the hub copies the balance name and the switch once; a later
    // change would not reach the page. The name then completes the link text: 转入 plus 钱包.
    useAppStore().globalData = { ...useAppStore().globalData, commissionTransferIn: 1, balanceName: '钱包' }
    const page = await open(3)
    await until(() => expect(page.find('[data-test="hub-total"]').text()).toBe('388.80'))
    expect(page.find('.hub__level').text()).toContain('服务站')
    expect(page.find('.hub__transfer').text()).toBe('转入钱包')
    await page.find('.hub__ask').trigger('click')
    await until(() => expect(page.find('.hub__overlay').text()).toContain('每笔佣金有7天冻结期'))
    await page.find('.hub__overlay-close').trigger('click')
    // No wait is needed, as the awaited trigger resolves after the re-render.
    expect(page.find('.hub__overlay').exists()).toBe(false)
  })

  it('draws no transfer link by default', async () => {
    const page = await open(3)
    // Waits for the figures first, so the missing link is judged on a filled page.
    await until(() => expect(page.find('[data-test="hub-total"]').text()).toBe('388.80'))
    expect(page.find('.hub__transfer').exists()).toBe(false)
  })

  it('sends a user whose summary fails to the user centre', async () => {
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/user/spread/info') ? envelope({}, 400000, '推广功能暂未开放') : undefined))
    await open(3)
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('推广功能暂未开放'))
    // Waited for separately, because the move to the user centre is the callback handed to the
    // toast and follows it.
    await until(() => expect(stack.at(-1)?.path).toBe(USER_CENTRE))
  })
})
