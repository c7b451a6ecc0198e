/*
 * Checks which buttons an order offers, by status, refund state and viewer, and the words for each
 * refund state. Both functions are pure, so the tables of inputs and results need no setup.
 */
import { describe, expect, it } from 'vitest'
import { orderActions, refundText } from './hotelOrder'

describe('order actions', () => {
  // The customer's view in the list, where pay comes after cancel and some states have no bar at
  // all.
  const customer = { merchant: false, list: true }
  it.each([
    ['created', 0, ['cancel', 'pay']],
    ['paid', 0, ['refund']],
    ['toshopay', 0, ['refund']],
    ['evaluate', 0, ['comment']],
    ['refunding', 1, []],
    ['refunding', 3, ['refund']],
    // A refused refund on a state without a bar shows nothing in the list.
    ['checkined', 3, []],
    ['finished', 0, []],
    ['expired', 0, []],
  ])('list: %s with refund state %i', (status, refund, actions) => {
    // Compares the whole array, so the order of the buttons counts too.
    expect(orderActions({ status, refund_status: refund }, customer)).toEqual(actions)
  })

  it('the detail shows the refund of a refused refund on any state; a merchant sees no button', () => {
    expect(orderActions({ status: 'checkined', refund_status: 3 }, { merchant: false, list: false })).toEqual(['refund'])
    for (const status of ['created', 'paid', 'evaluate']) {
      expect(orderActions({ status, refund_status: 3 }, { merchant: true, list: true })).toEqual([])
      expect(orderActions({ status, refund_status: 3 }, { merchant: true, list: false })).toEqual([])
    }
  })

  // The text '7' shows that values are read as numbers and that those above 3 share the last
  // wording.
  it.each([[0, ''], [1, '用户申请退款'], [2, '商家同意退款'], [3, '商家拒绝退款'], [4, '退款完成'], ['7', '退款完成']])('refund state %j reads "%s"', (value, text) => {
    expect(refundText(value)).toBe(text)
  })
})
