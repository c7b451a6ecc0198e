import { checkPhone } from '@/utils/validate'

/** What the checks of the login page read. */
export interface LoginFields {
  account: string
  password: string
  captcha: string
  isAgree: boolean
}

/** The actions of the login page, each with its own checks in order. */
export type LoginAction = 'accountLogin' | 'smsLogin' | 'register' | 'codeButton' | 'signIn'

export const AGREEMENT_TEXT = '请勾选用户协议与隐私政策'

/** 5 to 16 letters, digits or underscores, so a phone number is an account too. */
export const isAccount = (value: string) => /^[A-Za-z0-9_]{5,16}$/.test(value)
export const isSmsCode = (value: string) => /^[A-Za-z0-9_]+$/.test(value)
/** Registration and binding: 6 to 16 letters and digits, at least one of each. */
export const isPassword = (value: string) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/.test(value)
export const isMobile = (value: string) => checkPhone(value)

type Check = readonly [fails: (f: LoginFields) => boolean, text: string]

const agreement: Check = [f => !f.isAgree, AGREEMENT_TEXT]
const phone: Check[] = [
  [f => !f.account, '请输入手机号码'],
  [f => !isMobile(f.account), '请输入正确的手机号码'],
]
const smsCode: Check[] = [
  [f => !f.captcha, '请输入验证码'],
  [f => !isSmsCode(f.captcha), '请输入正确的验证码'],
]

const checks: Record<LoginAction, readonly Check[]> = {
  accountLogin: [
    [f => !f.account, '请输入账号'],
    [f => !isAccount(f.account), '请输入正确的账号'],
    // The account login only asks that a password was typed; the backend judges it.
    [f => !f.password, '请输入密码'],
    agreement,
  ],
  smsLogin: [...phone, ...smsCode, agreement],
  register: [
    ...phone,
    ...smsCode,
    [f => !f.password, '请输入密码'],
    [f => !isPassword(f.password), '请输入6-16位字母加数字组合'],
    agreement,
  ],
  codeButton: [...phone, agreement],
  signIn: [agreement],
}

/** The text of the first check of the action that fails, or undefined when all pass. */
export function firstFailure(action: LoginAction, fields: LoginFields): string | undefined {
  return checks[action].find(([fails]) => fails(fields))?.[1]
}

/** The phone checks alone, run again once the captcha has been solved. */
export function phoneFailure(account: string): string | undefined {
  return phone.find(([fails]) => fails({ account, password: '', captcha: '', isAgree: true }))?.[1]
}
