/*
 * Checks the distribution ladder first as wording computed from fixed records, then as the mounted
 * page. The page tests push the level page on top of the hub as user 3, mount the host and wait
 * for the answer to be rendered. One reads the seeded ladder, the other replaces the level answer
 * to trigger the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { levelSteps, noticeLine } from './levelRules'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_brokerage/index'
const L = (n: number, name: string) => ({ brokerage_level: n, brokerage_name: name })

describe('distribution ladder', () => {
  // The top is reached when the current and next level are equal, compared as text, so '3' and 3
  // match. Without a `down_brokerage` the last step reads 已达到顶级, even one level below the top.
  it.each([
    ['climbing', { brokerage: L(1, '推广员'), next_brokerage: L(2, '服务站'), down_brokerage: L(3, '合伙人') }, '完成每级对应的任务，即可解锁下一个等级', '服务站(进行中)', '合伙人(未解锁)'],
    ['one below the top', { brokerage: L(2, '服务站'), next_brokerage: L(3, '合伙人') }, '完成每级对应的任务，即可解锁下一个等级', '合伙人(进行中)', '已达到顶级'],
    ['at the top', { brokerage: L(3, '合伙人'), next_brokerage: L(3, '合伙人') }, '您已升至最高等级，邀请好友赚佣金吧', '合伙人(已完成)', '已达到顶级'],
    ['levels as texts', { brokerage: { brokerage_level: '3', brokerage_name: '合伙人' }, next_brokerage: L(3, '合伙人') }, '您已升至最高等级，邀请好友赚佣金吧', '合伙人(已完成)', '已达到顶级'],
  ])('%s', (_, record, subtitle, next, after) => {
    const steps = levelSteps(record)
    expect([steps.subtitle, steps.next, steps.after]).toEqual([subtitle, next, after])
  })

  it.each([['level', '恭喜您升级啦！'], ['top', '恭喜您已升至最高等级'], ['', undefined], [undefined, undefined]])('notice %j: %j', (kind, line) => {
    expect(noticeLine(kind)).toBe(line)
  })
})

describe('distribution level page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    // Puts a page underneath, so the level page is pushed onto a stack as in normal use.
    await relaunch('/pages/users/user_spread_user/index')
    logInAs(3)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })

  it('shows the seeded ladder from one answer', async () => {
    await push(PAGE)
    host = mount(PageHost)
    const page = host.find(`.page-frame[data-route="${PAGE}"]`)
    await until(() => expect(page.find('[data-test="current-level"]').text()).toBe('服务站'))
    // Whitespace from the markup is removed, so only the wording and order of the three steps
    // count.
    expect(page.find('[data-test="steps"]').text().replace(/\s+/g, '')).toBe('服务站(当前等级)区域合伙人(进行中)已达到顶级')
  })

  it('opens the upgrade popup only when the answer announces one', async () => {
    // Only the level request gets this answer; undefined lets the others through.
    useMemoryPlatform().http.respond(call => (call.kind === 'request' && call.url.includes('/api/user/brokerage/level')
      ? envelope({ brokerage: L(3, '合伙人'), next_brokerage: L(3, '合伙人'), notice: 'top' })
      : undefined))
    await push(PAGE)
    // The assertions read `document.body`, so the host must be attached there rather than mounted
    // detached.
    host = mount(PageHost, { attachTo: document.body })
    await until(() => expect(document.body.textContent).toContain('恭喜您已升至最高等级'))
    expect(document.body.textContent).toContain('您已升至最高等级，邀请好友赚佣金吧')
  })
})
