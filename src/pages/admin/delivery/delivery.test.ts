/*
 * Checks the shipping form from the fields a mode shows to the shipment it sends. The field table
 * matters to the later cases too, because shipmentOf validates and sends only what fieldsOf lists
 * for the mode. Each refusal expects a single problem, the first one met.
 */
import { describe, expect, it } from 'vitest'
import { fieldsOf, shipmentOf, splitLines, splitOffered, type ShipForm } from './delivery'

/**
 * Mode 1 with everything empty; cases spread their own fields over it.
 */
const blank: ShipForm = { mode: 1, tracking: '', fromName: '', fromTel: '', fromAddr: '', toName: '', toPhone: '', weight: '', deliveryMark: '', remark: '', split: '', lines: [] }

describe('shipping form', () => {
  // Without carriers mode 1 shows nothing, and without templates mode 4 drops only the template
  // field.
  it.each([
    [1, 5, 2, ['carrier', 'tracking']],
    [1, 0, 2, []],
    [4, 5, 2, ['carrier', 'template', 'sender']],
    [4, 5, 0, ['carrier', 'sender']],
    [2, 0, 0, ['courier']],
    [5, 0, 0, ['point', 'weight', 'deliveryMark']],
    [3, 5, 2, []],
  ])('mode %s with %s carriers and %s templates shows %o', (mode, carriers, templates, fields) => {
    expect(fieldsOf(mode, carriers, templates)).toEqual(fields)
  })

  // A single line needs more than one open piece, two lines qualify with one piece each, and
  // activity type 2 rules a split out whatever the lines hold.
  it.each([
    [[{ refund_num: 1 }], 0, false],
    [[{ refund_num: 2 }], 0, true],
    [[{ refund_num: 1 }, { refund_num: 1 }], 0, true],
    [[{ refund_num: 3 }, { refund_num: 1 }], 2, false],
  ])('lines %o of activity %s offer a split: %s', (orderProduct, activity, offered) => {
    expect(splitOffered({ orderProduct, activity_type: activity })).toBe(offered)
  })

  // Checks stop at the first problem, so each row fills in whatever is examined before the field
  // it aims at.
  it.each([
    [{ mode: 1 }, '请选择快递公司'],
    [{ mode: 1, carrier: '顺丰速运' }, '请输入快递单号'],
    [{ mode: 4, carrier: '顺丰速运', templateId: 1, fromName: '张', fromTel: '12345', fromAddr: '上海' }, '请输入正确的寄件人电话'],
    [{ mode: 2, toName: '王', toPhone: '1390000111' }, '请输入正确的送货人电话'],
    [{ mode: 5, pointId: 11, weight: '0' }, '请输入正确的包裹重量'],
    [{ mode: 3, split: '1', lines: [{ id: 1, checked: false, num: 1, max: 2 }] }, '请选择发货商品'],
  ])('refuses %o', (over, problem) => {
    expect(shipmentOf({ ...blank, ...over }, 5, 2)).toEqual({ problem })
  })

  it('sends the chosen mode\'s fields and the ticked lines of a split', () => {
    // Tracking number and remark are sent trimmed; with no split chosen, the split keys are left
    // out.
    expect(shipmentOf({ ...blank, carrier: '顺丰速运', tracking: ' SF1 ', remark: ' 易碎 ' }, 5, 2)).toEqual({ data: { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1', remark: '易碎' } })
    const lines = splitLines({ orderProduct: [{ order_product_id: 8, refund_num: 2 }, { order_product_id: 9, refund_num: 1 }] })
    lines[0].checked = true
    expect(shipmentOf({ ...blank, mode: 3, split: '1', lines }, 5, 2)).toEqual({ data: { delivery_type: 3, remark: '', split_switch: 1, split: [{ id: 8, num: 1 }] } })
  })
})
