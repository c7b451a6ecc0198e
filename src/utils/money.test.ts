/*
 * Pins the rule that amounts stay decimals until they are printed. Numbers, texts and empty values
 * all enter through `toDecimal`, arithmetic runs on its result, and rounding to two places comes
 * last.
 */
import { describe, expect, it } from 'vitest'
import { add, cmp, div, formatMoney, formatShown, lineTotal, splitMoney, sub, toDecimal } from './money'

describe('formatMoney', () => {
  // Ties round away from zero, so -2.345 gives -2.35. The number 1.005 is read through its text,
  // which keeps the tie that binary floating point would lose.
  it.each([
    [12.5, '12.50'],
    [12.996, '13.00'],
    [0.994, '0.99'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    ['0.00', '0.00'],
    [-2.345, '-2.35'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['1,234.5', '1234.50'],
  ])('%s → %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  it.each([
    [-2.345, '0.00'],
    ['-0.004', '0.00'],
    [null, '0.00'],
    ['12.996', '13.00'],
  ])('shown never negative: %s → %s', (value, text) => {
    expect(formatShown(value)).toBe(text)
  })
})

describe('arithmetic stays exact', () => {
  it('adds and subtracts without float error', () => {
    expect(add(0.1, 0.2).toString()).toBe('0.3')
    expect(sub('100', '30').toString()).toBe('70')
    // 19.90 × 3 = 59.70 and 0.1 × 7 = 0.70, together 60.40.
    expect(lineTotal([{ price: '19.90', num: 3 }, { price: 0.1, num: '7' }]).toFixed(2)).toBe('60.40')
  })
  it('divides by zero as 0 and compares texts and numbers alike', () => {
    expect(div(3, 0).toString()).toBe('0')
    expect(cmp('10.00', 10)).toBe(0)
    expect(toDecimal(Number.NaN).toString()).toBe('0')
  })
})

describe('splitMoney', () => {
  it.each([
    [12.5, { sign: '', integer: '12', decimal: '50' }],
    ['0.994', { sign: '', integer: '0', decimal: '99' }],
    [-3, { sign: '-', integer: '3', decimal: '00' }],
  ])('%s', (value, parts) => {
    expect(splitMoney(value)).toEqual(parts)
  })
})
