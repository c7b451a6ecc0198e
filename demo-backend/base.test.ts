/*
 * Checks how money, counts and JSON bodies from requests are read. The lenient toCents is set
 * against the strict readAmount and readCount, which answer with a value or a refusal. Fixed
 * tables cover the edges, and fast-check properties tie readAmount to money and nestsDeeperThan to
 * JSON.stringify.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { money, nestsDeeperThan, readAmount, readCount, toCents } from './base'

describe('amounts read in cents', () => {
  it.each([
    ['1.005', 101],
    [1.005, 101],
    ['0.29', 29],
    [' 12.5 ', 1250],
    ['', 0],
    ['abc', NaN],
    [undefined, NaN],
  ])('%j is %d cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })
})

describe('the one amount grammar', () => {
  it.each([
    ['10', 1000],
    ['0.01', 1],
    ['12.5', 1250],
    ['1.05', 105],
    [30.3, 3030],
    [1, 100],
  ])('%j reads as %d cents', (amount, cents) => {
    expect(readAmount(amount)).toEqual({ cents })
  })

  // 1e21 fails because it prints as '1e+21'; '0' fits the pattern and falls to the more-than-zero
  // check.
  const refused: unknown[] = ['0', '0.00', 0, '-1', -1, '+10', ' 10', '10 ', '0x10', '1e2', 1e21, '10.', '.5', '1.001', '010', '1,000', '']
  // [10] would turn into '10' as a string, so the type check in written has to stop it.
  refused.push([10], { cents: 10 }, true, null, undefined, Number.NaN, Infinity, '１０')
  it.each(refused)('%j is refused', (amount) => {
    expect(readAmount(amount)).toEqual({ refused: '请输入正确的金额' })
  })

  it('takes zero only where allowed, and words the refusal for its field', () => {
    expect(readAmount('0', { zero: true })).toEqual({ cents: 0 })
    expect(readAmount('-0.01', { zero: true, refused: '请输入正确的提现金额' })).toEqual({ refused: '请输入正确的提现金额' })
  })

  it('reads back every amount the backend prints', () => {
    // The top value prints as 10000000000.00, eleven digits before the point where the pattern
    // takes twelve.
    fc.assert(fc.property(fc.integer({ min: 1, max: 10 ** 12 }), (cents) => {
      expect(readAmount(money(cents))).toEqual({ cents })
    }))
  })

  it.each([
    ['3', 1, { count: 3 }],
    [3, 1, { count: 3 }],
    ['0', 0, { count: 0 }],
    ['0', 1, { refused: '请输入正确的数量' }],
    ['1.5', 1, { refused: '请输入正确的数量' }],
    ['1e2', 1, { refused: '请输入正确的数量' }],
    [[2], 1, { refused: '请输入正确的数量' }],
    ['-2', 0, { refused: '请输入正确的数量' }],
  ])('count %j (at least %d) reads as %j', (value, min, reading) => {
    expect(readCount(value, { min })).toEqual(reading)
  })
})

describe('the nesting scan of a JSON body', () => {
  // A plain value counts 0 and an empty array 1, so [[1]] is 2.
  const depthOf = (v: unknown): number => (v && typeof v === 'object' ? 1 + Math.max(0, ...Object.values(v).map(depthOf)) : 0)

  it('tells the depth the parser would reach, brackets, quotes and escapes inside texts being text', () => {
    const texts = fc.string({ unit: fc.constantFrom('[', ']', '{', '}', '"', '\\', 'a', '好') })
    const values = fc.letrec(tie => ({
      value: fc.oneof({ depthSize: 'small' }, texts, fc.integer(), fc.array(tie('value'), { maxLength: 3 }), fc.dictionary(texts, tie('value'), { maxKeys: 3 })),
    })).value
    fc.assert(fc.property(values, fc.integer({ min: 0, max: 6 }), (value, max) => {
      expect(nestsDeeperThan(JSON.stringify(value), max)).toBe(depthOf(value) > max)
    }))
  })
})
