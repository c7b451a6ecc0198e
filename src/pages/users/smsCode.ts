import { computed, ref, type Ref } from 'vue'
import type { ApiEnvelope } from '@/api/request'
import { registerVerify } from '@/api/userApi'
import { useSendCode } from '@/base/sendCode'
import { Tips } from '@/base/util'
import type { VerifyExpose, VerifySuccess } from '@/components/Verify'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { checkPhone } from '@/utils/validate'

/** What the shared code field needs of a code button: its captcha, caption, lock and two steps. */
export interface SmsCodeButton {
  verify: Ref<VerifyExpose | null>
  codeText: Readonly<Ref<string>>
  codeLocked: Readonly<Ref<boolean>>
  /** The button was tapped: check the phone, then show the captcha. */
  ask: () => void
  /** The captcha was solved: ask for the code. */
  onCaptcha: (pass: VerifySuccess) => unknown
}

/**
 * The SMS-code button of the account pages: the phone is checked, the block-puzzle captcha is
 * passed, then the code is asked for (`type` says what for) and the 60-second countdown runs.
 * One request at a time; the button stays locked while it is under way.
 */
export function useSmsCode(type: string, phone: () => string): SmsCodeButton {
  const countdown = useSendCode()
  const verify = ref<VerifyExpose | null>(null)
  let asked = ''
  const request = useSingleFlight(async (pass: VerifySuccess) => {
    try {
      const answer = await registerVerify({ phone: asked, type, key: '', toke: pass.token, captchaType: 'blockPuzzle', captchaVerification: pass.captchaVerification })
      countdown.sendCode()
      void Tips({ title: answer.message || '验证码已发送' })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  function ask() {
    if (countdown.disabled.value || request.busy.value) return
    const number = phone().trim()
    if (!number) return void Tips({ title: '请填写手机号码' })
    if (!checkPhone(number)) return void Tips({ title: '请输入正确的手机号码' })
    asked = number
    verify.value?.show()
  }

  async function onCaptcha(pass: VerifySuccess) {
    verify.value?.hide()
    await request.run(pass)
  }

  return {
    verify,
    codeText: countdown.text,
    codeLocked: computed(() => countdown.disabled.value || request.busy.value),
    ask,
    onCaptcha,
  }
}

/** The password rule of the backend: 6 to 16 letters and digits, both present. */
export function passwordFailure(pwd: string, again: string): string | undefined {
  if (!pwd) return '请输入新密码'
  if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/.test(pwd)) return '请输入6-16位字母加数字组合'
  if (pwd !== again) return '两次输入的密码不一致'
  return undefined
}

/** A phone number as the account pages show it: "138****0001". */
export function maskPhone(phone: string): string {
  return phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

export interface AccountSubmit {
  /** What is wrong with the form, or undefined when it may be sent. */
  check?: () => string | undefined
  send: () => Promise<ApiEnvelope>
  /** Runs after the backend accepted, before the success toast (keep the store up to date here). */
  accepted?: (answer: ApiEnvelope) => unknown
  /** The success toast when the backend's answer has no message. */
  done: string
}

/**
 * The submit of an account form: one request at a time (`busy` until it ends, however it ends),
 * a refused check or a failed request shown in a toast, and on success a toast and back to the
 * page before.
 */
export function useAccountSubmit() {
  const flight = useSingleFlight(async (form: AccountSubmit) => {
    const wrong = form.check?.()
    if (wrong) return void Tips({ title: wrong })
    try {
      const answer = await form.send()
      await form.accepted?.(answer)
      await Tips({ title: answer.message || form.done, icon: 'success' }, { tab: 3, url: 1 })
    } catch (error) {
      void Tips({ title: error })
    }
  })

  return { busy: flight.busy, submit: (form: AccountSubmit) => flight.run(form) }
}
