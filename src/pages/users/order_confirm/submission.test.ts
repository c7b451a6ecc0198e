/*
 * Feeds page states to `prepareOrder` and reads back either the toast text of the failing check or
 * the body of the create call. The builders make a state that passes the checks, and each case
 * overrides only the fields it is about, so a failure can be traced to those fields. Some rows
 * break two checks at once, which pins the order of the checks as well as their wording.
 */
import { describe, expect, it } from 'vitest'
import { prepareOrder, type SubmitState } from './submission'
import type { OrderConfirmation } from './confirmModel'

/**
 * Shop 3 is marked `isTake: 1` here while `choice.take` in `state` is empty, so a `takes` of [3]
 * in the body can come only from the answer.
 */
const answer = (extra: Partial<OrderConfirmation> = {}): OrderConfirmation => ({
  status: 'finish',
  order_model: 0,
  order_type: 0,
  key: 'k1',
  order: [
    { mer_id: 1, mer_name: 'A', list: [{ cart_id: 1, cart_num: 1 }], order: { isTake: 0 } },
    { mer_id: 3, mer_name: 'B', list: [{ cart_id: 2, cart_num: 1 }], order: { isTake: 1 } },
  ],
  ...extra,
})
/**
 * `extra` is spread last and one level deep: a case that overrides `post` or `choice` replaces the
 * whole object, not single fields in it.
 */
const state = (extra: Partial<SubmitState> = {}): SubmitState => ({
  answer: answer(),
  choice: { cartIds: ['1', '2'], addressId: 7, take: [], subCoupon: { 1: [1021], 3: [], 0: [] }, useIntegral: true },
  payType: 'balance',
  isAgree: false,
  isTake: false,
  post: { real_name: '', phone: '' },
  msgObj: {},
  orderForm: [],
  invoiceData: [],
  ...extra,
})
/**
 * Undefined stands for a state that passed, so the table can hold passing and failing rows side by
 * side.
 */
const failureOf = (s: SubmitState) => {
  const r = prepareOrder(s)
  return 'failure' in r ? r.failure : undefined
}
/**
 * `prepareOrder` asks for the agreement only when `order_type` and the first line's `presell_type`
 * are both 2: `presale(2)` stops while `isAgree` is false, `presale(1)` goes through.
 */
const presale = (presell_type: number) => answer({ order_type: 2, order: [{ mer_id: 1, mer_name: 'A', list: [{ cart_id: 1, cart_num: 1, productPresell: { presell_type } }], order: {} }] })

describe('order submission', () => {
  it.each([
    ['no pay type and no address', state({ payType: '', answer: answer({ status: 'noAddress' }) }), '请选择支付方式'],
    ['no address, virtual goods', state({ answer: answer({ status: 'noAddress', order_model: 1 }) }), '请选择收货地址'],
    ['not deliverable, shipped goods', state({ answer: answer({ status: 'noDeliver' }) }), '收货地址不在配送区域'],
    ['not deliverable, virtual goods', state({ answer: answer({ status: 'noDeliver', order_model: 1 }) }), '暂不发货'],
    ['deposit presale, agreement not ticked', state({ answer: presale(2) }), '请阅读并勾选协议，否则无法进行操作'],
    ['whole-price presale needs no agreement', state({ answer: presale(1) }), undefined],
    ['pick-up without a name', state({ isTake: true, post: { real_name: ' ', phone: '13800000001' } }), '请填写收货人姓名'],
    ['pick-up without a phone', state({ isTake: true, post: { real_name: '林', phone: '' } }), '请填写收货人电话'],
    ['pick-up phone, second digit 2', state({ isTake: true, post: { real_name: '林', phone: '12800000001' } }), '收货人电话格式不正确'],
    ['pick-up phone of 10 digits', state({ isTake: true, post: { real_name: '林', phone: '1380000000' } }), '收货人电话格式不正确'],
    ['no pick-up: the contact is not checked', state({ post: { real_name: '', phone: 'x' } }), undefined],
    ['form before notes', state({ msgObj: { 1: '😀' }, orderForm: [{ name: 'texts', key: 'k', titleConfig: { value: '电话' }, titleShow: { val: 1 }, valConfig: { tabVal: 1 }, value: '' }] }), '请填写正确的电话'],
    ['emoji in both notes', state({ msgObj: { 3: '好😀', 1: '快点😀' } }), '备注不允许输入表情！'],
    ['emoji only in the higher shop\'s note', state({ msgObj: { 3: '好😀', 1: '快点' } }), undefined],
  ])('%s', (_name, s, failure) => {
    // Only the lowest shop id's note is tested for emoji: with notes under 3 and 1, the text under
    // 1 decides.
    expect(failureOf(s)).toBe(failure)
  })

  it('sends exactly the fields of the create call, the answer\'s picked-up shops in takes', () => {
    const r = prepareOrder(state({ msgObj: { 1: '放门口' }, orderForm: [{ name: 'radios', key: 'taste', value: '原味' }], post: { real_name: '林', phone: '13800000001' } }))
    // `toEqual` on the whole result also fails when the body gains a field with a defined value.
    expect(r).toEqual({ body: {
      cart_id: ['1', '2'],
      address_id: 7,
      use_coupon: { 1: [1021], 3: [], 0: [] },
      pay_type: 'balance',
      mark: { 1: '放门口' },
      order_type: 0,
      key: 'k1',
      takes: [3],
      use_integral: true,
      receipt_data: [],
      extend: { taste: '原味' },
      post: { real_name: '林', phone: '13800000001' },
      open_id: '',
    } })
  })

  it.each([
    ['T_MINIAPP with a sign-in', 'T_MINIAPP', 'oid-1', 'oid-1'],
    ['T_MINIAPP without one', 'T_MINIAPP', undefined, ''],
    ['another pay type', 'weixin', 'oid-1', ''],
  ])('open_id: %s', (_name, payType, openid, sent) => {
    const r = prepareOrder(state({ payType, openid }))
    // A failed preparation makes the left side false, which matches none of the expected strings.
    expect('body' in r && r.body.open_id).toBe(sent)
  })
})
