/*
 * Checks the profile form's rules by calling its functions directly, with no page or backend. The
 * tables pair a nickname and a list of fields with the words expected, where undefined means the
 * profile may be saved.
 */
import { describe, expect, it } from 'vitest'
import { isProfileEmail, profileFailure, saveFailureText, type ProfileItem } from './profileForm'

/**
 * The message is built from the type, so an expected 'phone的提示' shows both which field failed and
 * that its own words were used; malformed e-mails and ID numbers get fixed words instead.
 */
const item = (type: string, value: unknown, is_require = 0): ProfileItem => ({ type, value, is_require, msg: type + '的提示' })

// Order matters in the row with three fields: int '3' passes, phone '123' fails, and the loop
// returns before it reaches the equally bad e-mail 'x'. Optional fields are skipped when empty but
// checked once they hold text.
describe('profile checks', () => {
  it.each([
    ['an empty name first', '', [item('input', '', 1)], '用户姓名不能为空'],
    ['an optional email without an at sign', '小禾', [item('email', 'lin.example.com')], '请填写正确的邮箱'],
    ['an optional empty int', '小禾', [item('int', '')], undefined],
    ['a required int of 0', '小禾', [item('int', '0', 1)], 'int的提示'],
    ['a required int left empty', '小禾', [item('int', '', 1)], 'int的提示'],
    ['a required input of blanks', '小禾', [item('input', '   ', 1)], 'input的提示'],
    ['an optional phone of ten digits', '小禾', [item('phone', '1380000000')], 'phone的提示'],
    ['a required empty email', '小禾', [item('email', '', 1)], 'email的提示'],
    ['an ID number ending in a lower-case x', '小禾', [item('id_card', '31010119900101123x')], undefined],
    ['an ID number with month 13', '小禾', [item('id_card', '310101199013011234')], '请填写正确的身份证号码'],
    ['a required empty ID number', '小禾', [item('id_card', '', 1)], 'id_card的提示'],
    ['a required address without an answer', '小禾', [item('address', '', 1)], 'address的提示'],
    ['a required date without an answer', '小禾', [item('date', null, 1)], 'date的提示'],
    ['an unknown kind, required and empty', '小禾', [item('radio', '', 1)], undefined],
    ['the first failing field in list order', '小禾', [item('int', '3'), item('phone', '123'), item('email', 'x')], 'phone的提示'],
    ['everything answered well', '小禾', [item('email', 'lin_xh+shop@mail.example.cn'), item('date', '2000-01-01', 1), item('int', '7', 1)], undefined],
  ])('%s', (_name, nickname, items, text) => {
    expect(profileFailure(nickname, items)).toBe(text)
  })

  // The long row has 2 + 400 + 3 = 405 characters, over the limit of 254, so its length refuses it
  // before the pattern runs.
  it.each([
    ['a.b-c@x-y.example.com', true],
    ['a@b.c', true],
    ['a..b@x.com', false],
    ['@x.com', false],
    ['a@x', false],
    ['a@' + 'x.'.repeat(200) + 'com', false],
  ])('e-mail %s: %s', (text, valid) => {
    expect(isProfileEmail(text)).toBe(valid)
  })

  it('a failure without words says nothing was changed', () => {
    expect(saveFailureText('')).toBe('保存失败，您并没有修改')
    expect(saveFailureText('昵称最多16个字')).toBe('昵称最多16个字')
  })
})
