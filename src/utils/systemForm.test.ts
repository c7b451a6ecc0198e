/*
 * Follows a custom form through its two stages: preparation sorts the fields and fills in preset
 * answers, then checking returns either the first failure or all answers by key. Small builders
 * create fields with a fixed label, so a table row states only what matters to its case. The
 * checks receive hand-set values and do not depend on the preparation stage.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, prepareForm, type SystemFormItem } from './systemForm'

/**
 * Months count from zero, so 2 is March. The date is built and read in local time, which makes the
 * expected 2026-03-05 independent of the machine's time zone.
 */
const now = new Date(2026, 2, 5, 9, 7)
/**
 * The kind doubles as the key unless `extra` overrides it, since the spread comes last.
 */
const field = (name: string, extra: Partial<SystemFormItem> = {}): SystemFormItem => ({ name, key: name, titleConfig: { value: 'X' }, ...extra })
/**
 * The result is a union, so the `in` test narrows it before the failure is read; a passing field
 * gives undefined.
 */
const failureOf = (item: SystemFormItem, value: SystemFormItem['value']) => {
  const result = checkForm([{ ...item, value }])
  return 'failure' in result ? result.failure : undefined
}

describe('custom form', () => {
  it('orders fields by timestamp, equal stamps in form order, and presets each kind', () => {
    // Object order is b, a, c, so sorting must move b behind the others, while a and c tie at 10
    // and keep their order. The range field has a `tabData` other than 0 and therefore takes its
    // specified times instead of `now`.
    const items = prepareForm({
      b: field('texts', { key: 'late', timestamp: 20, defaultValConfig: { value: '默认' } }),
      a: field('radios', { key: 'first', timestamp: 10, wordsConfig: { list: [{ val: '甲' }, { val: '乙' }] } }),
      c: field('dates', { key: 'same', timestamp: 10, valConfig: { tabVal: 0, tabData: 0 } }),
      d: field('timeranges', { key: 'range', timestamp: 30, valConfig: { tabVal: 0, tabData: 1, specifyDate: ['08:00', '09:30'] } }),
      e: field('dateranges', { key: 'days', timestamp: 40, valConfig: { tabVal: 0, tabData: 0 } }),
      f: field('times', { key: 'off', timestamp: 50, valConfig: { tabVal: 1 } }),
    }, now)
    expect(items.map(i => [i.key, i.value])).toEqual([
      ['first', '甲'],
      ['same', '2026-03-05'],
      ['late', '默认'],
      ['range', '08:00 - 09:30'],
      ['days', ['2026-03-05', '2026-03-05']],
      ['off', ''],
    ])
  })

  it.each([
    ['required radios is never refused', field('radios', { titleShow: { val: 1 } }), '', undefined],
    ['optional e-mail left empty', field('texts', { valConfig: { tabVal: 3 } }), '', undefined],
    ['optional e-mail without a dot in the host', field('texts', { valConfig: { tabVal: 3 } }), 'a@host', '请填写正确的X'],
    ['optional number holding 0', field('texts', { valConfig: { tabVal: 4 } }), '0', '请填写大于0的X'],
    ['optional number left empty', field('texts', { valConfig: { tabVal: 4 } }), '', undefined],
    ['required number left empty', field('texts', { valConfig: { tabVal: 4 }, titleShow: { val: true } }), '', '请填写大于0的X'],
    ['required plain text of blanks', field('texts', { titleShow: { val: true } }), '  ', '请填写X'],
    ['mobile with a second digit 2', field('texts', { valConfig: { tabVal: 1 } }), '12345678901', '请填写正确的X'],
    ['18-character id ending in x', field('texts', { valConfig: { tabVal: 2 } }), '11010519491231002x', undefined],
    ['required picture without one', field('uploadPicture', { titleShow: { val: true } }), [], '请上传X'],
    ['optional picture without one', field('uploadPicture'), [], undefined],
    ['required date range empty', field('dateranges', { titleShow: { val: true } }), [], '请选择X'],
    ['required time range empty', field('timeranges', { titleShow: { val: true } }), '', '请选择X'],
    ['required region empty', field('citys', { titleShow: { val: true } }), '', '请填写X'],
  ])('%s', (_name, item, value, failure) => {
    // An optional field is checked once it holds non-blank text: '0' is judged and refused,
    // whereas '' skips the check.
    expect(failureOf(item, value)).toBe(failure)
  })

  it('stops at the first failing field and, when all pass, carries every answer', () => {
    const phone = field('texts', { key: 'phone', valConfig: { tabVal: 1 }, titleConfig: { value: '电话' }, titleShow: { val: true } })
    const mail = field('texts', { key: 'mail', valConfig: { tabVal: 3 }, titleConfig: { value: '邮箱' }, titleShow: { val: true } })
    // Both fields would fail, yet only the first one's words come back.
    expect(checkForm([{ ...phone, value: '' }, { ...mail, value: '' }])).toEqual({ failure: '请填写正确的电话' })
    // The unanswered optional picture is not checked, but its empty list still appears in
    // `extend`.
    expect(checkForm([{ ...phone, value: '13800000001' }, { ...field('radios', { key: 'r' }), value: '甲' }, { ...field('uploadPicture', { key: 'p' }), value: [] }]))
      .toEqual({ extend: { phone: '13800000001', r: '甲', p: [] } })
  })
})
