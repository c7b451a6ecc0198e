/*
 * Pins what the text validators accept and refuse, with tables that give one test per row of input
 * and expected answer. The second group does the same for ID numbers and for the masked form shown
 * back. One timed case guards the e-mail pattern against slow backtracking.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isEmailAvailable, isIdNumber, isMoney, maskNumber } from './validate'

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
  ])('checkPhone(%j) is %s', (text, expected) => expect(checkPhone(text)).toBe(expected))

  // The whole part is 0 or starts with 1-9, so 01 fails, while 0.05 passes as one digit, a point
  // and two decimals.
  it.each([
    ['10', true],
    ['10.5', true],
    ['10.55', true],
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['0.00', true],
    ['01', false],
    ['10.555', false],
    ['.5', false],
    ['1.', false],
    ['-1', false],
    ['', false],
    ['1e3', false],
  ])('isMoney(%j) is %s', (text, expected) => expect(isMoney(text)).toBe(expected))

  it.each([
    ['user@qq.com', true],
    ['first.last_2@mail.example.cn', true],
    ['a@b.co', true],
    ['user@example.info', false],
    ['user@example.c', false],
    ['.user@qq.com', false],
    ['user.@qq.com', false],
    ['us..er@qq.com', false],
    ['user@qq', false],
    ['user qq.com', false],
  ])('isEmailAvailable(%j) is %s', (text, expected) => expect(isEmailAvailable(text)).toBe(expected))

  // The final "!" fits no part of the pattern, so the matcher must give up after 5000 letters;
  // nested repeats could make that take far longer than the limit.
  it('answers a long malformed address at once', () => {
    const started = Date.now()
    expect(isEmailAvailable('a'.repeat(5000) + '!')).toBe(false)
    expect(Date.now() - started).toBeLessThan(200)
  })
})

describe('ID numbers', () => {
  // Ranges are checked, not the calendar: month 00 passes, month 13 and day 32 fail. The 15-digit
  // form carries a two-digit year, so 310101900101123 splits into 310101, 90, 01, 01, 123.
  it.each([
    ['310101199001011234', true],
    ['31010119900101123x', true],
    ['31010119900101123X', true],
    ['310101900101123', true],
    ['310101199000001234', true],
    ['310101199013011234', false],
    ['310101199001321234', false],
    ['010101199001011234', false],
    ['310101099001011234', false],
    ['31010119900101123Y', false],
    ['3101011990010112345', false],
    ['310101901301123', false],
    ['', false],
    [' 310101199001011234', false],
  ])('%s: %s', (text, valid) => {
    expect(isIdNumber(text)).toBe(valid)
  })

  // Eight characters or fewer become all stars, as the first and last four would give the whole
  // number away; 18 characters keep 4 + 4 around ten stars.
  it.each([
    ['310101199001011234', '3101**********1234'],
    ['6222020200112233445', '6222***********3445'],
    ['12345678', '********'],
    ['', ''],
  ])('%s is shown back as %s', (text, shown) => {
    expect(maskNumber(text)).toBe(shown)
  })
})
