/*
 * Checks the money rules behind withdrawals: the fee preview, the refusal of an amount, the payee
 * lines and the figures of a record row. Most cases are tables of input and expected text; the
 * preview also gets a property test over random amounts and rates, which looks for results outside
 * its bounds.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { cmp } from '@/utils/money'
import { netAmount, pageSize, payeeLines, settledNet, withdrawRefusal, withdrawalRow } from './income'

describe('income', () => {
  // 100 × 0.006 is a fee of 0.60, so 99.40 arrives; 0.01 less 0.00006 rounds back to 0.01. A
  // missing rate counts as 0.
  it.each([['100', '0.006', '99.40'], ['0.01', '0.006', '0.01'], ['', '0.006', '0.00'], ['50', undefined, '50.00'], ['abc', '0.006', ''], ['-5', '0.006', ''], ['1.005', '0.006', ''], [' 20 ', '0.006', '19.88']])('%s at %s arrives as %s', (amount, rate, net) => {
    expect(netAmount(amount, rate)).toBe(net)
  })
  it('previews a figure only for an amount one could withdraw, never below 0 nor above the amount', () => {
    const cents = fc.integer({ min: -10_000_00, max: 10_000_00 })
    fc.assert(fc.property(cents, fc.integer({ min: 0, max: 1000 }), (c, permille) => {
      // The sign is set apart because floor and remainder on a negative number would give wrong
      // digits: -5 cents must read -0.05.
      const typed = (c < 0 ? '-' : '') + Math.floor(Math.abs(c) / 100) + '.' + String(Math.abs(c) % 100).padStart(2, '0')
      const net = netAmount(typed, permille / 1000)
      // Zero falls to the check below: "0.00" previews as a figure, although withdrawRefusal
      // refuses it.
      if (c < 0) return net === ''
      return /^\d+\.\d{2}$/.test(net) && cmp(net, 0) >= 0 && cmp(net, typed) <= 0
    }))
  })
  const figures = { extract_minimum_num: '10.00', _line: '500.00' }
  // The order of the rules shows here: a malformed or zero amount is refused first, then one below
  // the minimum, then one above the balance. Both limits are inclusive, so 10 and 500 pass.
  it.each([
    ['-5', figures, '请输入正确的提现金额'],
    ['0', figures, '请输入正确的提现金额'],
    ['0.00', figures, '请输入正确的提现金额'],
    ['', figures, '请输入正确的提现金额'],
    ['1.005', figures, '请输入正确的提现金额'],
    ['9.99', figures, '提现金额不能低于10.00'],
    ['99999', figures, '可提现金额不足'],
    ['500.01', figures, '可提现金额不足'],
    [' 500 ', figures, undefined],
    ['10', figures, undefined],
    ['0.00 withdrawable', { _line: '0.00' }, '请输入正确的提现金额'],
    ['1', { _line: '0.00' }, '可提现金额不足'],
    // Before the figures came the backend judges the minimum and the balance.
    ['99999', {}, undefined],
  ])('the amount %s against %o is refused with %s', (amount, shown, refusal) => {
    expect(withdrawRefusal(amount, shown)).toBe(refusal)
  })
  // An unknown public_private such as 5 gets the personal form; only 1 looks at card_type.
  it.each([
    [{ public_private: 0 }, ['收款名字：', '银行卡号：', '银行名称：', '支行信息：', '分账编号：']],
    [{ public_private: 1, card_type: 1 }, ['收款名字：', '银行卡号：', '分账编号：']],
    [{ public_private: '1', card_type: 2 }, ['收款公司：', '银行卡号：', '银行名称：', '支行信息：', '分账编号：']],
    [{ public_private: 5 }, ['收款名字：', '银行卡号：', '银行名称：', '支行信息：', '分账编号：']],
  ])('payee %o', (account, labels) => {
    expect(payeeLines(account).map(l => l.label)).toEqual(labels)
  })
  it.each([
    [{ status: -1, refusal: '卡号有误', fail_msg: 'x', real_price: '10', extract_price: '9.94' }, 1, { failed: true, reason: '卡号有误', paid: false, processing: false }],
    [{ status: -1, refusal: 'x', fail_msg: '户名不符' }, 2, { failed: true, reason: '户名不符' }],
    [{ status: 0, real_price: '100' }, 1, { failed: false, processing: true, paid: false, amount: '100.00' }],
    [{ status: 1, real_price: '100', extract_price: '99.4' }, 1, { paid: true, processing: false, received: '99.40' }],
  ])('withdrawal %o of kind %s', (r, kind, expected) => {
    // toMatchObject compares just the fields a case names, so the rest of the row may differ.
    expect(withdrawalRow(r, kind as 1 | 2)).toMatchObject(expected)
  })
  it('settles 0.3 less 0.1 as 0.20, pages by 12 then 20', () => {
    // As binary floats 0.3 - 0.1 is 0.19999999999999998.
    expect(settledNet({ trans_amt: 0.3, fee_amt: 0.1 })).toBe('0.20')
    expect([pageSize(false), pageSize(true)]).toEqual([12, 20])
  })
})
