/*
 * Mounts the money component with numbers, strings and unusable values, and checks the sign,
 * integer and decimal parts it prints. Amounts come out with two decimals, and null or non-numeric
 * text prints as zero.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseMoney from './BaseMoney.vue'

/**
 * A missing sign element reads as an empty string, so the parts can be compared whether or not it
 * is drawn.
 */
const parts = (wrapper: ReturnType<typeof mount>) => ({
  symbol: wrapper.find('.base-money__symbol').exists() ? wrapper.find('.base-money__symbol').text() : '',
  integer: wrapper.find('.base-money__integer').text(),
  decimal: wrapper.find('.base-money__decimal').text(),
})

describe('BaseMoney', () => {
  // 12.996 must carry into the integer part. 1.005 is stored slightly below its written value, so
  // a plain `toFixed(2)` would give 1.00 instead of the expected 1.01.
  it.each([
    [12.5, '12', '.50'],
    [12.996, '13', '.00'],
    [0.994, '0', '.99'],
    [1.005, '1', '.01'],
    ['88.8', '88', '.80'],
    ['0.00', '0', '.00'],
    [null, '0', '.00'],
    ['abc', '0', '.00'],
  ])('prints %s as %s and %s, rounded half-up', (money, integer, decimal) => {
    const wrapper = mount(BaseMoney, { props: { money } })
    expect(parts(wrapper)).toEqual({ symbol: '¥', integer, decimal })
  })

  it('puts a minus before the currency sign', () => {
    const wrapper = mount(BaseMoney, { props: { money: '-3.456' } })
    // The sign is split from the amount before rounding is judged: 3.456 becomes 3.46, with the
    // minus outside the currency sign.
    expect(wrapper.text()).toBe('-¥3.46')
  })

  it.each([
    [{ symbol: '￥' }, '￥'],
    [{ symbol: '' }, ''],
  ])('takes the currency sign from the host (%o)', (props, symbol) => {
    expect(parts(mount(BaseMoney, { props: { money: 5, ...props } })).symbol).toBe(symbol)
  })

  it.each([
    [{ line: true }, 'base-money--line'],
    [{ weight: true }, 'base-money--weight'],
  ])('draws the variant %o', (props, cls) => {
    const wrapper = mount(BaseMoney, { props: { money: 9.9, ...props } })
    expect(wrapper.classes()).toContain(cls)
    expect(wrapper.text()).toBe('¥9.90')
  })
})
