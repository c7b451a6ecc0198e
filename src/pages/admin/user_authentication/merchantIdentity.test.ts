/*
 * Pins the rules of the merchant identity form: the ID number's shape, the picked validity, the
 * order of the submit checks, the mapping between record and form, and the state that decides
 * whether the form may be edited. The functions under test are pure, so no platform or login is
 * set up.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { isIdNumber } from '@/utils/validate'
import { emptyMerchantForm, merchantFormOf, merchantPayload, merchantSubmitFailure, pickedFailure, START_AFTER_NOW, TOO_SHORT, type MerchantIdentityForm } from './merchantIdentity'
import { identityState } from './useIdentityPattern'

const PLACE = [{ id: 310000, name: '上海市', code: '310000' }, { id: 310100, name: '上海市', code: '310100' }]
/**
 * A complete dated form that passes every submit check, so a case overrides just the fields it is
 * about.
 */
const form = (fields: Partial<MerchantIdentityForm> = {}): MerchantIdentityForm => ({
  ...emptyMerchantForm(),
  name: '林小禾',
  idcode: '310101199001011234',
  bankname: '招商银行',
  bankadd: '外滩支行',
  bankcode: '6225880012345678',
  range: ['2016-05-01', '2036-05-01'],
  addressInfo: PLACE,
  addressText: '上海市/上海市',
  ...fields,
})

describe('the ID number shape', () => {
  // Both 15 and 18 characters pass, with a lowercase x allowed at the end; 16 or 17 digits, a
  // leading 0 and month 13 do not.
  it.each([
    ['310101900101123', true],
    ['310101199001011234', true],
    ['31010119900101123x', true],
    ['310101199000001234', true],
    ['31010119900101123', false],
    ['3101011990010112', false],
    ['310101199013011234', false],
    ['010101199001011234', false],
  ])('%s → %s', (id, ok) => {
    expect(isIdNumber(id)).toBe(ok)
  })
})

describe('a picked validity', () => {
  // A fixed mid-morning time: today's midnight lies before it and passes, tomorrow's lies after it
  // and fails.
  const now = dayjs('2026-12-30T10:00:00')
  // A plain string is a start alone and skips the ten-year check. For a pair, 2015-03-05 plus ten
  // years is 2025-03-05, so that end passes and the 4th is too short. The last range spans over
  // thirteen years but fails on its start, which is checked first.
  it.each<[string, [string, string] | string, string | undefined]>([
    ['today as the start', '2026-12-30', undefined],
    ['tomorrow as the start', '2026-12-31', START_AFTER_NOW],
    ['exactly ten years', ['2015-03-05', '2025-03-05'], undefined],
    ['a day short of ten years', ['2015-03-05', '2025-03-04'], TOO_SHORT],
    ['ten years from a 29 February', ['2016-02-29', '2026-02-28'], undefined],
    ['a range starting tomorrow', ['2026-12-31', '2040-01-01'], START_AFTER_NOW],
  ])('%s', (_, picked, words) => {
    expect(pickedFailure(picked, now)).toBe(words)
  })
})

describe('the submit', () => {
  // The first case breaks the ID, the place and the range together to show that the ID is reported
  // first. In the second, `addressText` is still filled, but only `addressInfo` counts.
  it.each<[string, Partial<MerchantIdentityForm>, string | undefined]>([
    ['a bad ID before everything else', { idcode: '123', addressInfo: [], range: ['', ''] }, '请填写正确的身份证号码'],
    ['no place chosen on this visit, even with a loaded one', { addressInfo: [] }, '请选择银行所在地'],
    ['long-term without a start', { long_term: 1, single: '' }, '请选择身份证开始时间'],
    ['dated without its range', { range: ['2016-05-01', ''] }, '请选择身份证有效期'],
    ['a complete form', {}, undefined],
  ])('%s', (_, fields, words) => {
    expect(merchantSubmitFailure(form(fields))).toBe(words)
  })

  it('sends a long-term record without an end and without a phone the account lacks', () => {
    // The base form still carries its range, so the expected 2010 start proves that a long-term
    // record takes its date from `single`.
    expect(merchantPayload(form({ long_term: 1, single: '2010-01-01' }), '')).toEqual({
      user_name: '林小禾',
      user_idcode: '310101199001011234',
      user_bankname: '招商银行',
      user_bankadd: '外滩支行',
      user_bankcode: '6225880012345678',
      long_term: 1,
      card_start_date: '2010-01-01',
      card_end_date: '',
      bank_province: 310000,
      bank_city: 310100,
      bank_province_name: '上海市',
      bank_city_name: '上海市',
      identiy_type: 2,
    })
    expect(merchantPayload(form(), '13800000002')).toMatchObject({ user_phone: '13800000002', card_start_date: '2016-05-01', card_end_date: '2036-05-01', long_term: 0 })
  })

  it('shows a loaded place without keeping it for the submit', () => {
    // The flag arrives as text and becomes the number 1. The place survives only as text, so the
    // submit check will ask for it again.
    const loaded = merchantFormOf({ user_name: '林小禾', long_term: '1', card_start_date: '2010-01-01', bank_province_name: '上海市', bank_city_name: '上海市' })
    expect(loaded).toMatchObject({ long_term: 1, single: '2010-01-01', addressText: '上海市/上海市', addressInfo: [] })
  })
})

// The lock outranks the other two flags, and a hidden submit outranks the offer.
it.each([
  [false, true, false, 'notOffered'],
  [true, true, false, 'open'],
  [true, false, false, 'submitted'],
  [false, false, true, 'locked'],
  [true, true, true, 'locked'],
])('offered %s, submit shown %s, locked %s → %s', (offered, shown, locked, state) => {
  expect(identityState(offered, shown, locked)).toBe(state)
})
