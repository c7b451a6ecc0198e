/*
 * Checks the row helpers: types other than 1 and 2 share the last label, and a present amount
 * stays text.
 */
import { describe, expect, it } from 'vitest'
import { dealerTypeLabel, moneyOf } from './recommended'

describe('a recommended row', () => {
  it('names the dealer kind and reads a missing commission as 0', () => {
    expect([1, '2', 3, undefined].map(dealerTypeLabel)).toEqual(['服务站', '市级代理', '省公司', '省公司'])
    expect([undefined, '', null, '12.50'].map(moneyOf)).toEqual([0, 0, 0, '12.50'])
  })
})
