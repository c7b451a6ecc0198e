import { computed, ref } from 'vue'
import type { ApiEnvelope } from '@/api/request'
import { editBankInfo1, getBankInfo1, getUserInfo } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { HOME_TAB, onShow, push, relaunch } from '@/runtime'

export const CONFIRM_TEXT = '请仔细核对是否有误，一旦提交后就无法再次修改'
export const BIND_PHONE_PAGE = '/pages/users/user_phone/index'
const FORM_TYPE_CART = 'form_type_cart'

export type IdentityState = 'notOffered' | 'open' | 'submitted' | 'locked'

export function identityState(mpAuditing: boolean, submitShow: boolean, locked: boolean): IdentityState {
  if (locked) return 'locked'
  if (!submitShow) return 'submitted'
  return mpAuditing ? 'open' : 'notOffered'
}

export interface IdentitySubmit {
  /** The first thing wrong, or undefined when the record may go. */
  check: () => string | undefined
  payload: () => Record<string, unknown>
  /** The success toast carries the "success" icon. */
  successIcon?: boolean
}

/**
 * The identity forms' common pattern for one record kind: the account rows and the record
 * loaded with the login, a form offered only while `mp_auditing`, read-only for good once
 * `status_lock` is 1, one confirmed submit followed by a reload, and "返回" to the home tab.
 */
export function useIdentityPattern(kind: number, fill: (record: Record<string, unknown>) => void) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the user record as the backend sends it, read field by field
  const userInfo = ref<Record<string, any>>({})
  const mpAuditing = ref(false)
  const submitShow = ref(true)
  const statusLock = ref(0)
  const locked = computed(() => statusLock.value === 1)
  const state = computed(() => identityState(mpAuditing.value, submitShow.value, locked.value))
  const phone = computed(() => String(userInfo.value.phone ?? ''))

  let loads = 0
  function load() {
    const mine = ++loads
    return Promise.all([
      getUserInfo().then((a: ApiEnvelope) => { if (mine === loads) userInfo.value = a.data ?? {} }, () => {}),
      getBankInfo1({ user_identiy_jia: kind }).then((a: ApiEnvelope) => {
        if (mine !== loads) return
        const record = (a.data ?? {}) as Record<string, unknown>
        fill(record)
        mpAuditing.value = record.mp_auditing === true || Number(record.mp_auditing) === 1
        statusLock.value = Number(record.status_lock) === 1 ? 1 : 0
        if (statusLock.value === 1) submitShow.value = false
      }, () => {}),
    ])
  }
  const { reload } = useLoginLoad(load)
  onShow(() => platform.storage.remove(FORM_TYPE_CART))

  const submit = useSingleFlight(async (form: IdentitySubmit) => {
    if (state.value !== 'open') return
    const wrong = form.check()
    if (wrong) return void Tips({ title: wrong })
    const { confirm } = await platform.ui.modal({ title: '提示', content: CONFIRM_TEXT, cancelText: '取消', confirmText: '提交' })
    if (!confirm) return
    let answer: ApiEnvelope
    try {
      answer = await editBankInfo1(form.payload())
    } catch (refused) {
      return void Tips({ title: refused })
    }
    submitShow.value = false
    void Tips({ title: answer.message, ...(form.successIcon ? { icon: 'success' as const } : {}) })
    await reload()
  })

  const goHome = useSingleFlight(() => relaunch(HOME_TAB))
  const bindPhone = useSingleFlight(() => push(BIND_PHONE_PAGE))

  return { userInfo, phone, mpAuditing, submitShow, statusLock, locked, state, load, submit, goHome, bindPhone }
}

export type IdentityPattern = ReturnType<typeof useIdentityPattern>
