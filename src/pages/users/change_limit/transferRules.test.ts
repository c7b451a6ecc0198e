/*
 * Checks the amount and fee rules as plain functions, with no page or backend. The tables follow
 * the order in which the page uses them: the typed text is cleaned, capped by the tab's terms,
 * refused or let through, and priced. The last tests cover terms with fields left out and the
 * clock text.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, capAmount, cleanAmount, clockText, EMPTY_TERMS, readTerms, transferFee, type TransferTerms } from './transferRules'

/**
 * The limits stay 0 here, so a row about a cap must set its own.
 */
const terms = (over: Partial<TransferTerms> = {}): TransferTerms => ({ ...EMPTY_TERMS, credit_rate_out: 5, brokerage_transfer_rate: 2, service_price: 1, ...over })

describe('cleaning the amount when the field loses focus', () => {
  // `1..5` first becomes `1.5` and is then cut to `1`; `.5` loses its leading point before the
  // cut, so its 5 survives.
  it.each([
    ['12.7', '12'],
    ['1..5', '1'],
    ['.5', '5'],
    ['1a2b3', '123'],
    ['¥ 88', '88'],
    ['', ''],
    ['...', ''],
    ['007', '007'],
  ])('%s → "%s"', (typed, cleaned) => {
    expect(cleanAmount(typed)).toBe(cleaned)
  })
})

describe('capping the amount', () => {
  // Only an amount above the cap is changed: 100.50 − 10 lets 90.50 go, so 95 is lowered, while 90
  // against a cap of 90 passes without a notice.
  it.each([
    ['shared quota above the quota', '600', 1, terms({ sharing_limit: '500.50' }), { amount: '500.50', notice: '超出最大可转赠共享额度' }],
    ['shared quota within it', '500', 1, terms({ sharing_limit: '500.50' }), { amount: '500' }],
    ['commission above what may go', '95', 2, terms({ brokerage_price: '100.50', brokerage_transfer_min: 10 }), { amount: '90.50', notice: '超出最大可转赠佣金' }],
    ['commission exactly what may go', '90', 2, terms({ brokerage_price: '100', brokerage_transfer_min: 10 }), { amount: '90' }],
    ['commission when nothing may go', '3', 2, terms({ brokerage_price: 5, brokerage_transfer_min: 10 }), { amount: '0', notice: '超出最大可转赠佣金', nothingToGive: true }],
    ['an empty amount', '', 2, terms(), { amount: '' }],
  ] as const)('%s', (_name, amount, tab, t, expected) => {
    expect(capAmount(amount, tab, t)).toEqual(expected)
  })

  it('refuses the 0 the commission cap set, and lets a typed 0 go to the backend', () => {
    // 5 − 10 is below 0, so the cap gives 0 with the flag; the flag alone tells this 0 from a
    // typed one.
    const capped = capAmount('3', 2, terms({ brokerage_price: 5, brokerage_transfer_min: 10 }))
    expect(amountRefusal(capped.amount, !!capped.nothingToGive)).toBe('请输入金额')
    expect(amountRefusal('0', false)).toBeNull()
    expect(amountRefusal('', false)).toBe('请输入金额')
    expect(amountRefusal('90.50', false)).toBeNull()
  })
})

describe('the one service fee', () => {
  // 21 × 0.5 % is 0.105, rounded to 0.11 and then raised to 1; 321 × 0.5 % is 1.605, which shows
  // the rounding itself as 1.61.
  it.each([
    ['5 % of 100', '100', 1, terms(), '5.00'],
    ['5 % of 10, raised to the smallest fee', '10', 1, terms(), '1'],
    ['2 % of 30, raised to the smallest fee', '30', 2, terms(), '1'],
    ['an empty amount', '', 1, terms(), '1'],
    ['half a cent rounds up', '21', 1, terms({ credit_rate_out: '0.5' }), '1'],
    ['half a cent above the smallest fee rounds up', '321', 1, terms({ credit_rate_out: '0.5' }), '1.61'],
    ['the commission rate on the commission tab', '90.50', 2, terms(), '1.81'],
    ['the smallest fee as the backend wrote it', '1', 2, terms({ service_price: '2.5' }), '2.5'],
  ] as const)('%s', (_name, amount, tab, t, fee) => {
    expect(transferFee(amount, tab, t)).toBe(fee)
  })

  it('counts terms the backend left out as 0, with the smallest fee 1', () => {
    expect(readTerms(null)).toEqual(EMPTY_TERMS)
    expect(transferFee('100', 1, readTerms({ credit_rate_out: '5' }))).toBe('5.00')
    expect(readTerms({ service_price: '' }).service_price).toBe(1)
  })
})

describe('the clock', () => {
  it('writes every field after the year with two digits', () => {
    // Months count from 0 in `Date`, so 0 is January.
    expect(clockText(new Date(2026, 0, 9, 8, 5, 3))).toBe('2026-01-09  08:05:03')
    expect(clockText(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31  23:59:59')
  })
})
