/*
 * Pins down the login page's field rules and the order in which each action applies them. The
 * first group tries single values against the account, password and code rules. The second spreads
 * changes over a valid set of fields and expects the message of the first failing check, or
 * undefined when all pass. The phone check that runs on its own is covered last.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, isAccount, isPassword, isSmsCode, phoneFailure, type LoginAction, type LoginFields } from './rules'

/**
 * Passes every action unchanged: the account is also a valid phone number, which the SMS login,
 * registration and code button ask for.
 */
const valid: LoginFields = { account: '13800000001', password: 'abc123', captcha: '123456', isAgree: true }
const withFields = (change: Partial<LoginFields>) => ({ ...valid, ...change })

describe('field rules', () => {
  // Sits on both limits: 5 and 16 characters pass, 4 and 17 do not. An underscore is accepted, a
  // hyphen or Chinese characters are not.
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['user_01', true],
    ['13800000001', true],
    ['user-01', false],
    ['用户名称很长', false],
  ])('account %s → %s', (value, ok) => expect(isAccount(value)).toBe(ok))

  // Letters and digits must both occur and nothing else may. 'a1' eight times is 16 characters and
  // passes; one more letter makes 17 and fails.
  it.each([
    ['123456', false],
    ['abcdef', false],
    ['abc123', true],
    ['abc12', false],
    ['a1'.repeat(8), true],
    ['a1'.repeat(8) + 'a', false],
    ['abc12_', false],
  ])('registration password %s → %s', (value, ok) => expect(isPassword(value)).toBe(ok))

  // No fixed length is asked of a code: three characters with an underscore pass, whereas a hyphen
  // or a space fails.
  it.each([
    ['123456', true],
    ['a_1', true],
    ['12-34', false],
    ['12 34', false],
  ])('SMS code %s → %s', (value, ok) => expect(isSmsCode(value)).toBe(ok))
})

describe('checks in order, first failure wins', () => {
  // Many rows break several fields at once, so the expected text shows which check comes first.
  // With account, password and consent all missing, the account login reports the account. Consent
  // comes last in each action, and for `signIn` it is the only check.
  it.each<[LoginAction, Partial<LoginFields>, string | undefined]>([
    ['accountLogin', { account: '', password: '', isAgree: false }, '请输入账号'],
    ['accountLogin', { account: 'abcd', password: '', isAgree: false }, '请输入正确的账号'],
    ['accountLogin', { account: 'a'.repeat(17) }, '请输入正确的账号'],
    ['accountLogin', { account: 'a'.repeat(16), password: '', isAgree: false }, '请输入密码'],
    // The account login takes any typed password; the backend judges it.
    ['accountLogin', { password: '1', isAgree: false }, '请勾选用户协议与隐私政策'],
    ['accountLogin', { password: '1' }, undefined],

    ['smsLogin', { account: '', captcha: '', isAgree: false }, '请输入手机号码'],
    ['smsLogin', { account: '12800000001', captcha: '' }, '请输入正确的手机号码'],
    ['smsLogin', { captcha: '', isAgree: false }, '请输入验证码'],
    ['smsLogin', { captcha: '12-34', isAgree: false }, '请输入正确的验证码'],
    ['smsLogin', { isAgree: false }, '请勾选用户协议与隐私政策'],
    // The SMS login needs no password.
    ['smsLogin', { password: '' }, undefined],

    ['register', { account: '', password: '' }, '请输入手机号码'],
    ['register', { account: '1380000000', password: '' }, '请输入正确的手机号码'],
    ['register', { captcha: '', password: '' }, '请输入验证码'],
    ['register', { captcha: '1 2', password: '' }, '请输入正确的验证码'],
    ['register', { password: '', isAgree: false }, '请输入密码'],
    ['register', { password: '123456', isAgree: false }, '请输入6-16位字母加数字组合'],
    ['register', { password: 'abcdef' }, '请输入6-16位字母加数字组合'],
    ['register', { password: 'abc12' }, '请输入6-16位字母加数字组合'],
    ['register', { isAgree: false }, '请勾选用户协议与隐私政策'],
    ['register', {}, undefined],

    ['codeButton', { account: '', isAgree: false }, '请输入手机号码'],
    ['codeButton', { account: '23800000001', isAgree: false }, '请输入正确的手机号码'],
    // The code button asks nothing of the code or the password.
    ['codeButton', { captcha: '', password: '', isAgree: false }, '请勾选用户协议与隐私政策'],
    ['codeButton', { captcha: '', password: '' }, undefined],

    ['signIn', { account: '', password: '', captcha: '', isAgree: false }, '请勾选用户协议与隐私政策'],
    ['signIn', { account: '', password: '', captcha: '' }, undefined],
  ])('%s with %o → %s', (action, change, text) => {
    // Rows with undefined prove that a field is not asked for: `smsLogin` passes with an empty
    // password, `codeButton` also with an empty code.
    expect(firstFailure(action, withFields(change))).toBe(text)
  })

  it.each([
    ['', '请输入手机号码'],
    ['1380000000a', '请输入正确的手机号码'],
    ['13800000001', undefined],
  ])('the phone check after the captcha: %s → %s', (account, text) => {
    // Takes the phone number alone, so neither consent nor a code can influence the result; an
    // empty number and a malformed one get different messages.
    expect(phoneFailure(account)).toBe(text)
  })
})
