import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'
export const COUNTDOWN = 60

/**
 * The SMS-code button: call `sendCode` once the backend has accepted the request. It counts
 * "剩余 60s" down to "剩余 0s" once a second, and a second later offers "重新获取".
 */
export function useSendCode(seconds = COUNTDOWN) {
  const text = ref(SEND_CODE_TEXT)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function sendCode() {
    if (disabled.value) return
    disabled.value = true
    let left = seconds
    text.value = '剩余 ' + left + 's'
    timer = setInterval(() => {
      left -= 1
      if (left < 0) {
        clearInterval(timer)
        disabled.value = false
        text.value = RESEND_TEXT
        return
      }
      text.value = '剩余 ' + left + 's'
    }, 1000)
  }

  function stop() {
    clearInterval(timer)
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { text, disabled, sendCode, stop }
}

export const sendCodeMixin = useSendCode
export default useSendCode
