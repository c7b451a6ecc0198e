/*
 * Checks the member goods rules as plain functions, then the page that uses them. The first part
 * covers dealing rows into columns, price lines, savings, detail routes and the member state. The
 * second logs in a seeded user, mounts the page host over the route stack and taps a card. That
 * part shares the stack, the store and the logger, so its hooks reset the stack and restore
 * logging around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { dealColumns, detailOf, memberGoodsPrice, memberSaving, memberState, type MemberGoodsRow } from './memberGoods'

/**
 * Retries while the check throws, so the callback has to assert; returning false would count as
 * success.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const empty = () => ({ left: [], right: [], leftHeight: 0, rightHeight: 0 })
const ids = (rows: MemberGoodsRow[]) => rows.map(r => r.product_id)

describe('two columns', () => {
  it('alternates rows without heights, the first on the left, and an odd batch makes the next start on the right', () => {
    // Rows without a height count as 200, so the heights tie after every pair and the tie goes
    // left.
    const ten = dealColumns(empty(), Array.from({ length: 10 }, (_, i) => ({ product_id: i })))
    expect([ids(ten.left), ids(ten.right)]).toEqual([[0, 2, 4, 6, 8], [1, 3, 5, 7, 9]])
    const odd = dealColumns(empty(), [{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }])
    // The odd batch ended at 400 on the left and 200 on the right, so row 4 goes right. This holds
    // only because the heights travel with the columns.
    const more = dealColumns(odd, [{ product_id: 4 }])
    expect(ids(more.right)).toEqual([2, 4])
  })

  it('puts each row under the lower column by its height', () => {
    // Row 1 takes the left to 500. Rows 2 to 4 find the right at 0, 200 and 400 and bring it to
    // 600, so row 5 returns to the left.
    const cols = dealColumns(empty(), [{ product_id: 1, height: 500 }, { product_id: 2 }, { product_id: 3 }, { product_id: 4 }, { product_id: 5 }])
    expect([ids(cols.left), ids(cols.right)]).toEqual([[1, 5], [2, 3, 4]])
  })
})

describe('member goods cards', () => {
  const row = { product: { price: '5.10', svip_price: '4.60', sharing_limit: '0.10' } }
  // Under zka the quota comes off the price: 5.10 less 0.10 is 5.00. An unknown display gives
  // null, meaning no line.
  it.each([
    ['zka', { sign: '¥', amount: '5.00', badge: '+共享额度0.10' }],
    ['zkb', { sign: '¥', amount: '5.10' }],
    ['zkc', { sign: '', amount: '0.10', word: '共享额度' }],
    ['zkd', { sign: '¥', amount: '5.10', badge: '共享额度0.10' }],
    ['zkx', null],
  ])('price display %s', (mode, view) => {
    expect(memberGoodsPrice(row, { price_display: mode, price_sharing_limit_tag: '共享额度' })).toEqual(view)
  })

  // Both flags must be on; the saving is then 5.10 less 4.60, or 0.50.
  it.each([
    [{ show_svip_price: true, show_svip: true }, '0.50'],
    [{ show_svip_price: true, show_svip: false }, undefined],
    [null, undefined],
  ])('member saving with %j: %s', (flags, saving) => {
    expect(memberSaving({ ...row, show_svip_info: flags })).toBe(saving)
  })

  // Kinds 0 and 1 open by product id 7, the others by activity id 70. The numbers go in and come
  // out as text, and the kind itself may be text, as '40' shows.
  it.each([
    [0, '/pages/store/goods_details/index', { id: '7', spid: '3' }],
    [1, '/pages/activity/goods_seckill_details/index', { id: '7', time: '99', spid: '3' }],
    [2, '/pages/activity/presell_details/index', { id: '70', spid: '3' }],
    [4, '/pages/activity/combination_details/index', { id: '70', spid: '3' }],
    ['40', '/pages/activity/combination_status/index', { id: '70', spid: '3' }],
  ])('kind %s opens %s', (type, path, query) => {
    expect(detailOf({ product_type: type, product_id: 7, activity_id: 70, stop_time: 99 }, 3)).toEqual({ path, query })
  })

  it('opens nothing for kind 10', () => {
    expect(detailOf({ product_type: 10, product_id: 7 }, 3)).toBeUndefined()
  })

  // An active membership of type 3 has no wording of its own and falls back to the invitation to
  // join.
  it.each([
    [{ is_svip_type: 1, is_svip: 0 }, '立即开通'],
    [{ is_svip_type: 0, is_svip: 2 }, '月度会员'],
    [{ is_svip_type: 1, is_svip: 1 }, '年费会员'],
    [{ is_svip_type: 3, is_svip: 1 }, '立即开通'],
  ])('member state %j: %s', (user, text) => {
    expect(memberState(user)).toBe(text)
  })
})

describe('member-only goods page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
    logInAs(1)
  })
  afterEach(() => {
    // Unmounted before the stack is emptied; the optional call covers a test that failed before
    // mounting.
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })

  it('flows the seeded goods into two columns and opens a card by its kind', async () => {
    // Set before the page is pushed, and spread so that the other global settings survive.
    useAppStore().globalData = { ...useAppStore().globalData, global_price_term_tag: { price_display: 'zkb' } }
    await push('/pages/annex/svip_product_list/index')
    host = mount(PageHost)
    // The relaunched page is still on the stack below, so the search is limited to this route's
    // frame.
    const page = host.find('.page-frame[data-route="/pages/annex/svip_product_list/index"]')
    await until(() => expect(page.findAll('[data-test="member-goods"]')).toHaveLength(10))
    expect(page.findAll('[data-test="column-left"] [data-test="member-goods"]').length).toBeGreaterThan(0)
    await page.findAll('[data-test="member-goods"]')[0].trigger('click')
    // Reaching this path means the first card was dealt with as kind 0.
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/store/goods_details/index'))
  })
})
