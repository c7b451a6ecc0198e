import { isIdNumber, maskNumber } from '@/utils/validate'

/** The user's identity record (kind 1) under the form's own field names. */
export interface IdentityForm {
  user_name: string
  idcode: string
  phone: string
  alipay: string
  bankname: string
  bankadd: string
  bankcode: string
  status_lock: number
  obverseUrl: string
  reverseUrl: string
  theFrontOfTheCard: string
}

export const USER_KIND = 1

export const emptyForm = (): IdentityForm => ({
  user_name: '',
  idcode: '',
  phone: '',
  alipay: '',
  bankname: '',
  bankadd: '',
  bankcode: '',
  status_lock: 0,
  obverseUrl: '',
  reverseUrl: '',
  theFrontOfTheCard: '',
})

const textOf = (v: unknown) => (v === undefined || v === null || v === false ? '' : String(v))

/** The record as the backend answers it, renamed to the form's fields. */
export function fromRecord(record: Record<string, unknown> | null | undefined): IdentityForm {
  const r = record ?? {}
  return {
    user_name: textOf(r.user_name),
    idcode: textOf(r.user_idcode),
    phone: textOf(r.user_phone),
    alipay: textOf(r.user_alipay),
    bankname: textOf(r.user_bankname),
    bankadd: textOf(r.user_bankadd),
    bankcode: textOf(r.user_bankcode),
    status_lock: Number(r.status_lock) === 1 ? 1 : 0,
    obverseUrl: textOf(r.obverseUrl),
    reverseUrl: textOf(r.reverseUrl),
    theFrontOfTheCard: textOf(r.theFrontOfTheCard),
  }
}

/** What is sent once: the fields as the form shows them, the photos of the page's copy. */
export function submitRecord(form: IdentityForm) {
  return {
    user_phone: form.phone.trim(),
    user_name: form.user_name,
    user_idcode: form.idcode,
    user_alipay: form.alipay.trim(),
    user_bankname: form.bankname,
    user_bankadd: form.bankadd.trim(),
    user_bankcode: form.bankcode,
    identiy_type: USER_KIND,
    obverseUrl: form.obverseUrl,
    reverseUrl: form.reverseUrl,
    theFrontOfTheCard: form.theFrontOfTheCard,
  }
}

/** Only the ID number is checked before the write; everything else goes as it is. */
export const submitFailure = (form: IdentityForm) => (isIdNumber(form.idcode) ? undefined : '请填写正确的身份证号码')

export type IdentityState = 'notOffered' | 'open' | 'submitted' | 'locked'

export function identityState(mpAuditing: boolean, submitShow: boolean, locked: boolean): IdentityState {
  if (locked) return 'locked'
  if (!submitShow) return 'submitted'
  return mpAuditing ? 'open' : 'notOffered'
}

/** A row's value as shown: the ID and bank-card numbers of a locked record are shown masked. */
export function shownValue(field: keyof IdentityForm, form: IdentityForm): string {
  const value = String(form[field] ?? '')
  return form.status_lock === 1 && (field === 'idcode' || field === 'bankcode') ? maskNumber(value) : value
}
