/*
 * Pins down how loosely typed shop records turn into display text, buttons, badges, positions and
 * form messages. Most rules run from tables that mix numbers, numeric texts, missing values and
 * junk, because the helpers convert before they compare. Rows cluster around the thresholds, where
 * a changed comparison would show first. The second suite covers the helpers that read scores,
 * weekdays, delivery ways and deduction ratios for the store settings. No state is shared between
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { bandText, deliveryOffer, followersText, kindWord, pairOf, ratioProblem, scoreBand, shopButtons, shopPosition, shopTag, showsDeposit, starScore, takeDays, takeHours, takePosition, weekdayFlags } from './shopRecord'

describe('shop record rules', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    ['9999', '9999'],
    [10000, '1.00万'],
    [15000, '1.50万'],
    ['123456', '12.35万'],
    [undefined, '0'],
    ['abc', '0'],
  ])('followers %s read %s', (count, shown) => {
    // 9999 and 10000 sit on either side of the switch to ten-thousands. 123456 / 10000 = 12.3456,
    // which is shown as 12.35.
    expect(followersText(count)).toBe(shown)
  })

  it.each([
    [['1', '2'], ['pay', 'enter']],
    [['2', '1'], ['enter', 'pay']],
    [['1'], ['pay']],
    [['2'], ['enter']],
    [[1, 2], ['pay', 'enter']],
    // Only the first two codes give buttons; unknown codes give none.
    [['1', '2', '1'], ['pay', 'enter']],
    [['3'], []],
    [[], []],
    [undefined, []],
    ['1', []],
  ])('delivery ways %j give the buttons %j', (ways, buttons) => {
    // The list is cut to two codes before they are matched, so a third code is ignored even when
    // it is known.
    expect(shopButtons(ways)).toEqual(buttons)
  })

  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 2 }, '自营'],
    [{ type_name: '', is_trader: '1' }, '自营'],
    [{ is_trader: 0 }, ''],
    [{ is_trader: '0' }, ''],
    [{}, ''],
  ])('the tag of %j reads %j', (shop, tag) => {
    // A type name wins over the trader flag; without one, any flag that reads as a non-zero number
    // gives the fallback word.
    expect(shopTag(shop)).toBe(tag)
  })

  it.each([
    [1, '/ico.png', 10, true],
    ['1', '/ico.png', '10', true],
    [0, '/ico.png', 10, false],
    [1, '', 10, false],
    [1, '/ico.png', 0, false],
    [1, '/ico.png', undefined, false],
  ])('deposit badge: switch %j, picture %j, is_margin %j → %j', (on, ico, margin, shown) => {
    expect(showsDeposit({ is_margin: margin }, on, ico)).toBe(shown)
  })

  it.each([
    [5, '高', 'red'],
    [4.5, '高', 'red'],
    ['4.5', '高', 'red'],
    [4.49, '中', 'green'],
    [3.5, '中', 'green'],
    [3.4, '低', 'grey'],
    [undefined, '低', 'grey'],
    ['', '低', 'grey'],
    [null, '低', 'grey'],
  ])('score %j is in band %s (%s)', (score, band, tone) => {
    // The score is compared unrounded: 4.49 stays in the middle band although it would print as
    // 4.5 with one decimal.
    expect(scoreBand(score)).toEqual({ band, tone })
  })

  it.each([
    [1, 'B2B'],
    ['1', 'B2B'],
    [2, 'B2C'],
    [0, 'B2C'],
    [undefined, 'B2C'],
  ])('merchant_type %j reads %s', (type, word) => {
    expect(kindWord(type)).toBe(word)
  })

  it.each([
    [[1, 2, 3, 4, 5], ['周一至周五']],
    [[5, 4, 3, 2, 1], ['周一至周五']],
    [['1', '2', '3', '4', '5'], ['周一至周五']],
    [[6, 7], ['周六至周日']],
    [['7', '6'], ['周六至周日']],
    [[1, 2, 3, 4, 5, 6, 7], ['周一至周日']],
    // Any seven entries count as the whole week.
    [[1, 1, 1, 1, 1, 1, 1], ['周一至周日']],
    [[6, 5, 4, 3, 2, 1], ['周一至周六']],
    [[1, 3, 5], ['周一', '周三', '周五']],
    [[1, 2, 3, 4], ['周一', '周二', '周三', '周四']],
    // Five entries that are not Monday to Friday are listed day by day.
    [[1, 2, 3, 4, 6], ['周一', '周二', '周三', '周四', '周六']],
    [[2, 9], ['周二', '']],
    [[], []],
    [undefined, []],
  ])('pick-up days %j show %j', (days, shown) => {
    // Spans depend on the entry count first and on membership second, which is why order is
    // irrelevant for them. An unknown day such as 9 keeps its place as an empty text, so the
    // result has as many entries as the input.
    expect(takeDays(days)).toEqual(shown)
  })

  it('reads pairs only: hours and pick-up position of two entries, anything else all day and no position', () => {
    expect(takeHours(['09:00:00', '21:00:00'])).toBe('09:00:00-21:00:00')
    for (const notPair of [[], ['09:00:00'], ['a', 'b', 'c'], '09:00-21:00', undefined]) {
      expect(takeHours(notPair)).toBe('')
      expect(pairOf(notPair)).toBeNull()
    }
    expect(takePosition(['31.23', '121.47'])).toEqual({ latitude: 31.23, longitude: 121.47 })
    expect(takePosition([31.23])).toBeNull()
    // Number('') is 0, so blanks have to be refused before conversion; otherwise this pair would
    // become the position 0, 0.
    expect(takePosition(['', ''])).toBeNull()
    expect(takePosition(['x', 121])).toBeNull()
    expect(shopPosition({ lat: '31.2', long: 121.4 })).toEqual({ latitude: 31.2, longitude: 121.4 })
    expect(shopPosition({ lat: '', long: 121.4 })).toBeNull()
  })

  it.each([
    [86.666, 86.666, 4.3333],
    [80, 80, 4],
    ['100', 100, 5],
    [140, 100, 5],
    [-3, 0, 0],
    [undefined, 0, 0],
  ])('overall score %j fills %j percent and reads %j', (all, star, number) => {
    const s = starScore(all)
    expect(s.star).toBe(star)
    // The number is the clamped percentage divided by 20: 86.666 / 20 = 4.3333, and 140 is first
    // cut to 100, giving 5. The tolerance absorbs floating-point noise.
    expect(s.number).toBeCloseTo(number, 4)
  })
})

describe('the store settings\' reading of the record', () => {
  it.each([[4.5, '（高）'], ['3.5', '（中）'], [3.4, '（低）'], [undefined, '（低）']])('score %s reads %s', (score, text) => {
    expect(bandText(score)).toBe(text)
  })
  it('ticks the pick-up days given in any order, and tells the ways offered', () => {
    // Flags stand at day minus one, so days 3 and 1 set indexes 2 and 0 whatever their order in
    // the list.
    expect(weekdayFlags([3, 1])).toEqual([true, false, true, false, false, false, false])
    expect(weekdayFlags(['7'])).toEqual([false, false, false, false, false, false, true])
    expect(deliveryOffer(['2'])).toEqual({ express: true, inStore: false })
    expect(deliveryOffer(['1', '2'])).toEqual({ express: true, inStore: true })
  })
  it.each([
    ['0.1', { min: 0.1, max: 0.3 }, undefined],
    ['0.3', { min: '0.1', max: '0.3' }, undefined],
    ['0.5', { min: 0.1, max: 0.3 }, '请输入正确的抵扣比例0.1-0.3之间'],
    ['abc', { min: 0.1, max: 0.3 }, '请输入正确的抵扣比例0.1-0.3之间'],
    ['', { min: 0.1, max: 0.3 }, '请输入正确的抵扣比例0.1-0.3之间'],
    ['0.2', { min: 0.2, max: 0.2 }, undefined],
    ['0.9', undefined, undefined],
  ])('ratio %s within %o: %s', (typed, bounds, problem) => {
    // The empty text is read as 0 and refused here because 0 lies below the minimum of 0.1. With
    // no bounds even 0.9 passes, and equal bounds still admit their single value.
    expect(ratioProblem(typed, bounds)).toBe(problem)
  })
})
