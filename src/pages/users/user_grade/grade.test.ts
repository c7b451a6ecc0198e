/*
 * Checks two pure rules, which avatar to show and whether a member level is usable, and then the
 * member level page inside the mounted page host. Page cases log in as user 1 and open the page on
 * top of another one. A case that needs different data calls answer before open, because the page
 * sends its requests as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { avatarOf, DEFAULT_AVATAR, usableLevel } from './useUserGrade'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_grade/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
/**
 * Puts a fixed envelope in place of the backend's answer for matching requests and leaves other
 * calls alone. The match is on the start of the path, so a short path also catches the longer ones
 * below it.
 */
const answer = (path: string, data: unknown, status = 200, message?: string) =>
  mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/' + path) ? envelope(data, status, message) : undefined))

describe('member level rules', () => {
  it.each([['', DEFAULT_AVATAR], ['/static/f.png', DEFAULT_AVATAR], [undefined, DEFAULT_AVATAR], ['/a.png', '/a.png']])('avatar %j shows %s', (avatar, shown) => {
    expect(avatarOf(avatar)).toBe(shown)
  })
  // What decides is brokerage_rule: a name alone is not enough, and an empty array is an object
  // but carries no rule.
  it.each([[{ brokerage_rule: { image: 'x' } }, true], [{ brokerage_name: 'x' }, false], [undefined, false], [[], false]])('level %j usable: %s', (level, usable) => {
    expect(usableLevel(level)).toBe(usable)
  })
})

describe('member level page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
    logInAs(1)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })
  async function open() {
    await push(PAGE)
    // Attached to the document body because the upgrade popup is looked for there, not inside the
    // page frame.
    host = mount(PageHost, { attachTo: document.body })
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }

  it('shows the level card, locked and open privileges, and asks goods even with recommendations off', async () => {
    const page = await open()
    await until(() => expect(page.findAll('[data-test="interest"]')).toHaveLength(4))
    expect(page.find('[data-test="level-card"]').text()).toContain('青铜会员')
    expect(page.findAll('.grade__interest--locked')).toHaveLength(3)
    expect(sent('product/spu/recommend')).toHaveLength(1)
    expect(page.find('.recommend').exists()).toBe(false)
    expect(document.body.textContent).not.toContain('恭喜您升级为')
  })

  it('shows no card at the top level, and the upgrade popup on an announced upgrade', async () => {
    // An empty next_level object is treated as no next level, which is what leaves the card out.
    answer('member/info', { member: { brokerage_name: '钻石会员', brokerage_rule: { image: '' } }, next_level: {}, interests: [{ name: '会员折扣', status: 1 }] })
    answer('user/brokerage/notice', { level: { brokerage_name: '钻石会员' } })
    const page = await open()
    await until(() => expect(page.findAll('[data-test="interest"]')).toHaveLength(1))
    expect(page.find('[data-test="level-card"]').exists()).toBe(false)
    await until(() => expect(document.body.textContent).toContain('恭喜您升级为'))
  })

  it('shows the member badge only while the switch is on', async () => {
    // This also answers the upgrade notice under user/brokerage; the record has no level, so no
    // upgrade is announced.
    answer('user', { uid: 1, nickname: '青禾用户', is_svip: 1 })
    useAppStore().globalData = { ...useAppStore().globalData, svip_switch_status: 1 }
    const page = await open()
    await until(() => expect(page.find('[data-test="svip-badge"]').exists()).toBe(true))
  })

  it('sends a user without a usable level to the user centre', async () => {
    // Without brokerage_rule the load throws and toasts, and the move to the user centre runs from
    // that toast's callback, so the toast is awaited first.
    answer('member/info', { member: { brokerage_name: '无卡' } })
    await open()
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('暂无会员等级'))
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/user/index'))
  })
})
