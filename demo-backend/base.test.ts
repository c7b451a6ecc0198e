import { describe, expect, it } from 'vitest'
import { toCents } from './base'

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
