/*
 * Checks the invoice sum after the fee and the one-line text for copying.
 */
import { describe, expect, it } from 'vitest'
import { invoiceAmount, invoiceText } from './invoice'

describe('the invoice a corporate withdrawal needs', () => {
  // 100.9 less 6% is 94.846, which rounds to 94.85; an empty or unreadable amount comes to 0.00,
  // an empty rate takes nothing off.
  it.each([
    ['1000', '0.06', '940.00'],
    ['100.9', '0.06', '94.85'],
    ['0.05', '0.06', '0.05'],
    ['', '0.06', '0.00'],
    ['abc', 0.06, '0.00'],
    ['500', '', '500.00'],
  ])('%s at a fee of %s comes to %s', (amount, rate, due) => {
    expect(invoiceAmount(amount, rate)).toBe(due)
  })

  it('copies the invoice data in one line', () => {
    expect(invoiceText({ invoice_name: 'A', invoice_address: 'B', invoice_code: 'C', invoice_phone: 'D' })).toBe('名称：A/地址：B/统一社会信用代码：C/电话：D')
  })
})
