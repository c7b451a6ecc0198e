/*
 * Pins the pure rules of the membership pages with tables of inputs and expected results. The buy
 * checks come first, since their order decides which message a buyer sees; the create body, the
 * default card's mark, the order labels, the texts for coupons, prices and dates, and the tracking
 * query follow. Many rows pass the same value once as a number and once as text, because the rules
 * must accept both. No state is shared beyond constant fixtures.
 */
import { describe, expect, it } from 'vitest'
import {
  buyStep,
  couponCondition,
  createBody,
  markOfDefault,
  membershipEnd,
  orderPayLabel,
  orderStatusLabel,
  isShipped,
  plainNumber,
  selectionOfDefault,
  traceQuery,
  type BuyState,
} from './memberRules'

/**
 * Passes every check and ends at the sheet; a row overrides only the fields it is about.
 */
const ready: BuyState = { addressId: 3, giftRequired: true, giftId: '12', price: '199.00' }

describe('buy checks, in their order', () => {
  // Several rows break more than one rule on purpose to fix the order. The first lacks both
  // address and gift and must name the address; the last is unticked and without an address, yet
  // being bought wins.
  it.each<[string, Partial<BuyState>, ReturnType<typeof buyStep>]>([
    ['no address comes first', { addressId: 0, giftId: '' }, { kind: 'toast', title: '请填写收货地址' }],
    ['the address id as text "0"', { addressId: '0' }, { kind: 'toast', title: '请填写收货地址' }],
    ['a gift is required while the section shows', { giftId: '' }, { kind: 'toast', title: '请选择赠品' }],
    ['no gift is needed once the section is hidden', { giftId: '', giftRequired: false }, { kind: 'openSheet' }],
    ['price 0 is created at once', { price: 0 }, { kind: 'createFree' }],
    ['the text "0.00" is free', { price: '0.00' }, { kind: 'createFree' }],
    ['"0.01" is not free', { price: '0.01' }, { kind: 'openSheet' }],
    ['the brand page asks for the tick before anything', { needsTick: true, ticked: false, addressId: 0 }, { kind: 'toast', title: '请先勾选会员用户协议' }],
    ['ticked, the brand page goes on to the address', { needsTick: true, ticked: true, addressId: 0 }, { kind: 'toast', title: '请填写收货地址' }],
    ['a bought brand membership leads to the recommend list, unticked', { bought: true, needsTick: true, ticked: false, addressId: 0 }, { kind: 'recommendList' }],
  ])('%s', (_name, change, step) => {
    expect(buyStep({ ...ready, ...change })).toEqual(step)
  })
})

describe('the create body', () => {
  // The second row passes the address as '3' and expects the number 3, and its openid is dropped
  // because the pay type is not T_MINIAPP.
  it.each([
    ['T_MINIAPP sends the openid', ['T_MINIAPP', 3, 'oid-1', '12'], { pay_type: 'T_MINIAPP', user_address_id: 3, open_id: 'oid-1', product_id: '12' }],
    ['other pay types send it empty', ['weixin', '3', 'oid-1', '12'], { pay_type: 'weixin', user_address_id: 3, open_id: '', product_id: '12' }],
    ['no gift is empty text', ['balance', 3, '', ''], { pay_type: 'balance', user_address_id: 3, open_id: '', product_id: '' }],
  ] as const)('%s', (_name, [type, address, openid, gift], body) => {
    expect(createBody(type, address, openid, gift)).toEqual(body)
  })
})

describe('the card marked is the default card', () => {
  // The ids are not sorted, and 2320 sits last, so a mark that simply fell on the first card would
  // fail.
  const cards = [2309, 2305, 2320].map(id => ({ group_data_id: id, value: { price: '1' } }))
  // A null default card gives an empty id, which returns -1 before the list is searched.
  it.each([
    ['the default card\'s place, not the first', { group_data_id: 2320, price: '99.00' }, 2],
    ['compared as text', { group_data_id: '2305' }, 1],
    ['none when the default card is not listed', { group_data_id: 1 }, -1],
    ['none without a default card', null, -1],
  ])('%s', (_name, def, mark) => {
    expect(markOfDefault(cards, def)).toBe(mark)
  })
  it('takes the default card\'s id, price as text and trial flag', () => {
    // A numeric price of 0 must come out as the text '0', and a missing card gives the same price
    // with an empty id.
    expect(selectionOfDefault({ group_data_id: 2305, price: 0, svip_type: 1 })).toEqual({ id: '2305', price: '0', svipType: 1 })
    expect(selectionOfDefault(undefined)).toEqual({ id: '', price: '0', svipType: 0 })
  })
})

describe('member-card order labels', () => {
  // The first row is completed by order_status yet unpaid, and unpaid wins. The last has no
  // order_status: Number(undefined) is NaN, which matches neither 2 nor 1 and falls to the waiting
  // label.
  it.each([
    [{ paid: 0, order_status: 2 }, '未支付'],
    [{ paid: '1', order_status: '2' }, '已完成'],
    [{ paid: 1, order_status: 1 }, '已发货'],
    [{ paid: 1, order_status: 0 }, '待发货'],
    [{ paid: 1 }, '待发货'],
  ])('status of %o is %s', (order, label) => {
    expect(orderStatusLabel(order)).toBe(label)
  })

  // Stored pay types come as codes or names, so 7, '7' and 'T_MINIAPP' must read alike. The
  // balance label is the one passed in as the second argument.
  it.each([
    [7, '汇付微信W'],
    ['7', '汇付微信W'],
    [0, '会员钱包'],
    ['balance', '会员钱包'],
    [6, '支付宝'],
    ['alipay', '支付宝'],
    ['weixin', '微信'],
    ['2', '微信'],
    [5, '支付宝'],
    ['T_MINIAPP', '汇付微信W'],
    ['A_NATIVE', '汇付支付宝'],
    ['P_ORDER', '汇付微信Y'],
    ['h5', '微信'],
    [9, '汇付微信Y'],
    // A way it does not know names nothing, never the balance.
    ['', ''],
    ['offline', ''],
  ])('pay type %o reads %s', (stored, label) => {
    expect(orderPayLabel({ pay_type: stored }, '会员钱包')).toBe(label)
  })

  it('offers the trace only for a paid, shipped order', () => {
    // The third order is paid but already at status 2, so shipped means exactly status 1 and not
    // "1 or later".
    expect([{ paid: 1, order_status: 1 }, { paid: 0, order_status: 1 }, { paid: 1, order_status: 2 }].map(isShipped)).toEqual([true, false, false])
  })
})

describe('coupon, price and date texts', () => {
  // Only the exact text '0.00' reads as having no minimum; the number 0 goes through plainNumber
  // and gives 满0可用.
  it.each([
    ['0.00', '无门槛券'],
    ['100.00', '满100可用'],
    ['299.50', '满299.5可用'],
    [0, '满0可用'],
  ])('a minimum of %o reads %s', (min, text) => {
    expect(couponCondition({ coupon_id: 1, coupon_price: '10', use_min_price: min })).toBe(text)
  })

  // Kind 3 ignores the end date. An empty or unreadable date gives empty text, so the page never
  // prints an invalid date.
  it.each([
    [3, '2025-06-30 12:00:00', '终身会员'],
    [1, '2025-06-30 12:00:00', '2025-06-30到期'],
    ['1', '2025-06-30', '2025-06-30到期'],
    [1, '', ''],
    [1, 'soon', ''],
  ])('is_svip %o ending %o reads %o', (svip, end, text) => {
    expect(membershipEnd(svip, end)).toBe(text)
  })

  // '-5' is raised to 0 by the lower bound, and text that is not a number also prints as 0.
  it.each([['199.00', '199'], ['19.90', '19.9'], [0, '0'], ['-5', '0'], ['abc', '0']])('%o prints as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text)
  })
})

describe('the tracking query', () => {
  // All three values are needed. The single space in the last row is trimmed to nothing and
  // therefore counts as missing.
  it.each([
    [{ sn: 'SF1', expressName: '顺丰', expressPhone: '138' }, { sn: 'SF1', expressName: '顺丰', expressPhone: '138' }],
    [{ sn: 'SF1', expressName: '顺丰' }, null],
    [{ sn: 'SF1', expressName: '顺丰', expressPhone: '' }, null],
    [{ sn: ' ', expressName: '顺丰', expressPhone: '138' }, null],
  ])('%o → %o', (query, wanted) => {
    expect(traceQuery(query)).toEqual(wanted)
  })
})
