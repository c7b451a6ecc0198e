/*
 * Tables of inputs and expected results for the assist rules: first the detail's view, progress,
 * price and text, then the record list's labels and buttons. The functions are called directly,
 * without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { assistPrice, assistProgress, assistShort, recordView, relationView, withoutBreaks } from './assistRules'

describe('an assist seen on its detail', () => {
  // Relation 10 depends on progress: 1 of 3 can only invite, 3 of 3 pays, or opens the order once
  // `paid` is 0 or 1. Other relations ignore both.
  it.each([
    [10, 1, 3, null, 'assist_detail2', ['invite']],
    [10, 3, 3, null, 'assist_detail2', ['pay', 'more']],
    [10, 3, 3, { paid: 0 }, 'assist_detail2', ['order', 'more']],
    [10, 3, 3, { paid: 1 }, 'assist_detail2', ['order', 'more']],
    [1, 1, 3, null, 'assist_detail1', ['help']],
    [-1, 1, 3, null, 'assist_detail1', ['launch']],
    [-2, 1, 3, null, 'assist_detail1', ['launch']],
    [0, 1, 3, null, 'assist_detail1', []],
  ])('relation %i with %i of %i, order %o: %s and %o', (relation, yet, count, order, picture, actions) => {
    // Partial match: `launcher`, `friend` and `note` are not compared here.
    expect(relationView(relation, yet, count, order)).toMatchObject({ picture, actions })
  })

  it('tells a friend over the limit and one who helped apart', () => {
    expect(relationView(-1, 0, 3, null).note).toBe('商品助力次数上限')
    expect(relationView(-2, 0, 3, null).note).toBe('已成功助力好友')
  })

  // 3 of 5 gives 3 / 5 × 100 = 60.00% and 5 - 3 = 2 missing; 0 of 0 returns before dividing.
  it.each([
    [3, 5, '60.00%', '还差2人'],
    [5, 5, '100.00%', ''],
    [1, 3, '33.33%', '还差2人'],
    [0, 0, '0.00%', ''],
  ])('%i of %i supporters fill %s, %s', (yet, count, bar, short) => {
    expect([assistProgress(yet, count), assistShort(yet, count)]).toEqual([bar, short])
  })

  // 5.00 - 8.00 would be negative, so the money stops at 0.00 while the quota stays 8.00.
  it.each([
    [{ assist_price: '100.00', sharing_limit: '20.00' }, '80.00', '20.00'],
    [{ assist_price: '5.00', sharing_limit: '8.00' }, '0.00', '8.00'],
    [undefined, '0.00', '0.00'],
  ])('prices %o as %s + %s', (sku, money, quota) => {
    expect(assistPrice(sku)).toEqual({ money, quota })
  })

  it('drops only self-closing br tags without a space before the slash, any case', () => {
    expect(withoutBreaks('a<br/>b<BR/>c<br />d<br>e')).toBe('abc<br />d<br>e')
  })
})

describe('an assist record', () => {
  // Only status 20 looks at the order: status 10 keeps 'pay' even with `paid` 1.
  it.each([
    [1, null, '活动进行中', true, ['cancel', 'invite']],
    [0, null, '活动进行中', false, ['cancel', 'invite']],
    [10, { paid: 1 }, '助力成功', false, ['pay']],
    [20, { paid: 0 }, '助力成功', false, ['detail']],
    [20, null, '助力成功', false, ['pay']],
    [-1, null, '活动已结束', false, []],
  ])('status %i with order %o: %s, count-down %s, %o', (status, order, label, countdown, buttons) => {
    expect(recordView(status, order)).toEqual({ label, countdown, buttons })
  })
})
