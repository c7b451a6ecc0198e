/*
 * Checks how a typed grant is cut to whole units and capped, how statuses and quota kinds are
 * labelled, and how the clock is laid out.
 */
import { describe, expect, it } from 'vitest'
import { clockText, grantAmount, grantQuotaLabel, grantStatusLabel } from './grantRules'

describe('a shared-quota grant', () => {
  // Cutting ".5" at its point leaves an empty amount, which is never compared with the cap. A
  // missing cap counts as 0, so "3" becomes "0" and is reported as capped.
  it.each([
    ['100.9', 500, { amount: '100', capped: false }],
    ['800', 500, { amount: '500', capped: true }],
    ['500', '500.00', { amount: '500', capped: false }],
    ['.5', 500, { amount: '', capped: false }],
    ['12.7.3', 500, { amount: '12', capped: false }],
    ['3', undefined, { amount: '0', capped: true }],
  ] as const)('%s against a cap of %s', (typed, cap, result) => {
    expect(grantAmount(typed, cap)).toEqual(result)
  })

  it('labels every status and kind of quota', () => {
    expect([0, '1', 2, 3, 7].map(grantStatusLabel)).toEqual(['未领取', '已领取', '已过期', '代理商禁止', '后台禁止'])
    expect([grantQuotaLabel('sharing_limit'), grantQuotaLabel('delivery_limit')]).toEqual(['共享额度', '提货额度'])
  })

  it('ticks in two-digit fields', () => {
    // Month 0 is January, hence 01 in the text.
    expect(clockText(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05  07:08:09')
  })
})
