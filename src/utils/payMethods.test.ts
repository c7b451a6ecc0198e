/*
 * Covers a pay type from the configuration switch that offers it, through the value sent, to the
 * label read back from a stored order. Offering and sending accept exact values only and drop the
 * rest, whereas labelling accepts several spellings and has a fallback entry. The balance wallet's
 * name is configurable, so the cases pass one in or check the default.
 */
import { describe, expect, it } from 'vitest'
import { balanceCovers, offeredRows, payModeRows, payTypeLabel, payTypeSent, type PayLabelSet } from './payMethods'

const allOn = { yue_pay_status: 1, new_pay_hf_ymp: 1, new_pay_mp: 1, alipay_open: 1, new_pay_hf_mpapp: 1, new_pay_hf_alipay: 1 }

describe('payModeRows', () => {
  it('offers the six rows in the table\'s order when every switch is on', () => {
    const rows = payModeRows({ ...allOn, balanceName: '青禾钱包' }, { balance: '12.30' })
    // Only the balance row carries the passed balance, unformatted; the others keep 0.
    expect(offeredRows(rows).map(r => [r.value, r.name, r.title, r.icon, r.number])).toEqual([
      ['balance', '青禾钱包', '可用:', 'icon-yuezhifu', '12.30'],
      ['P_ORDER', '汇付微信Y', '微信汇付支付', 'icon-weixin2', 0],
      ['weixin', '微信支付', '微信快捷支付', 'icon-weixinzhifu', 0],
      ['alipay', '支付宝支付', '支付宝支付', 'icon-zhifubao', 0],
      ['T_MINIAPP', '汇付微信W', '微信汇付支付', 'icon-weixinzhifu', 0],
      ['A_NATIVE', '汇付支付宝', '支付宝Tolva支付', 'icon-zhifubao', 0],
    ])
  })

  it('the transfer pages name the balance their own way and list it after the native pays', () => {
    const rows = offeredRows(payModeRows(allOn, { variant: 'transfer' }))
    expect(rows.map(r => r.value)).toEqual(['P_ORDER', 'weixin', 'alipay', 'balance', 'T_MINIAPP', 'A_NATIVE'])
    expect(rows[3]).toMatchObject({ name: '余额支付', title: '可用余额:' })
  })

  // Turning on one switch at a time ties each configuration name to its row, so two swapped names
  // would fail here though the all-on case would pass. Both 1 and "1" must count as on.
  it.each([
    ['yue_pay_status', 'balance'],
    ['new_pay_hf_ymp', 'P_ORDER'],
    ['new_pay_mp', 'weixin'],
    ['alipay_open', 'alipay'],
    ['new_pay_hf_mpapp', 'T_MINIAPP'],
    ['new_pay_hf_alipay', 'A_NATIVE'],
  ])('%s alone offers %s', (name, value) => {
    expect(offeredRows(payModeRows({ [name]: 1 })).map(r => r.value)).toEqual([value])
    expect(offeredRows(payModeRows({ [name]: '1' })).map(r => r.value)).toEqual([value])
  })

  // The switch test is strict: `true`, 2, "01" and "on" all count as off, and so does a missing
  // configuration.
  it.each([
    ['every switch 0', { yue_pay_status: 0, new_pay_mp: 0 }],
    ['switches other than 1', { yue_pay_status: 2, new_pay_mp: true, alipay_open: '01', new_pay_hf_ymp: 'on' }],
    ['no configuration', undefined],
  ])('%s offers no row', (_, config) => {
    expect(offeredRows(payModeRows(config))).toEqual([])
  })

  // A name of blanks counts as none. Index 0 is the balance row only in the standard order.
  it('names the balance "Tolva宝" when the configuration names none', () => {
    expect(payModeRows({ balanceName: '  ' })[0].name).toBe('Tolva宝')
  })
})

describe('payTypeSent', () => {
  // Matching is case-sensitive, and "weixinApp" is refused here although the label tables below
  // recognise it as a stored type.
  it.each<[unknown, string]>([
    ['wechat', 'weixin'],
    ...['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE', 'routine', 'h5'].map((v): [string, string] => [v, v]),
    ['Balance', ''],
    ['weixinApp', ''],
    [undefined, ''],
    [1, ''],
  ])('%j is sent as %j', (value, sent) => {
    expect(payTypeSent(value)).toBe(sent)
  })
})

describe('balanceCovers', () => {
  // Compared as decimals without rounding to cents first; grouping commas are removed, and an
  // empty balance counts as 0.
  it.each([
    ['100', '100.00', true],
    ['0.30', 0.3, true],
    ['99.99', '100.00', false],
    ['100.001', '100.00', true],
    [0, '0.01', false],
    [0, '0', true],
    ['1,000.00', '999.99', true],
    ['', '0.01', false],
  ])('a balance %j covers %j: %s', (balance, amount, covers) => {
    expect(balanceCovers(balance, amount)).toBe(covers)
  })
})

describe('payTypeLabel', () => {
  // The expected arrays below follow this order, one label per set.
  const sets: PayLabelSet[] = ['D', 'E', 'F', 'G', 'H']
  const W = '钱包'
  // Codes 2 and 5 borrow the entries of 1 and 4, and "weixinApp" borrows that of "wechat". Values
  // with no entry, such as 10, "offline" or null, use the "other" row. Code 0 and the name
  // "balance" are separate entries: set D prints the wallet's name for the first but 微信 for the
  // second.
  it.each([
    [0, [W, W, W, W, '']],
    ['2', ['微信支付', '微信支付', '微信支付', '微信支付', '']],
    [5, ['支付宝支付', '支付宝支付', '支付宝支付', '支付宝支付', '']],
    [6, ['支付宝支付', '支付宝支付', '', '支付宝支付', '']],
    [7, ['汇付微信', '汇付微信', '汇付微信支付W', '支付宝支付', '']],
    ['8', ['微信', '汇付支付宝', '汇付支付宝支付', '支付宝支付', '']],
    [9, ['微信', '未知', '汇付微信支付Y', '支付宝支付', '']],
    ['T_MINIAPP', ['汇付微信W', '汇付微信W', '', '支付宝支付', '']],
    ['A_NATIVE', ['汇付支付宝', '汇付支付宝', '', '支付宝支付', '']],
    ['P_ORDER', ['汇付微信Y', '汇付微信Y', '', '支付宝支付', '']],
    ['routine', ['微信', '微信支付', '', '支付宝支付', '']],
    ['weixin', ['微信', '微信支付', '', '支付宝支付', '微信支付']],
    ['h5', ['微信', '未知', '', '支付宝支付', '']],
    ['weixinApp', ['微信', '微信支付', '', '支付宝支付', '']],
    ['balance', ['微信', W, '', '支付宝支付', '']],
    ['alipayQr', ['微信', '支付宝支付', '', '支付宝支付', '']],
    ['offline', ['微信', '未知', '', '支付宝支付', '']],
    [10, ['微信', '未知', '', '支付宝支付', '']],
    [null, ['微信', '未知', '', '支付宝支付', '']],
  ])('%j reads %j in the sets D to H', (stored, expected) => {
    expect(sets.map(set => payTypeLabel(set, stored, W))).toEqual(expected)
  })
})
