import { checkPhone, isIdNumber } from '@/utils/validate'

/** One extra field of the profile as the backend sends it; `value` is edited in place. */
export interface ProfileItem {
  type: string
  value?: unknown
  msg?: string
  is_require?: unknown
  [display: string]: unknown
}

const EMAIL_MAX = 254
// Longer text is refused before the test, which keeps the domain's two readings of a dot cheap.
const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/

/** An e-mail address as the profile form accepts it. */
export function isProfileEmail(text: unknown): boolean {
  const value = String(text ?? '')
  return value.length <= EMAIL_MAX && EMAIL.test(value)
}

const answered = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
const required = (item: ProfileItem) => item.is_require === true || Number(item.is_require) === 1
const own = (item: ProfileItem) => String(item.msg ?? '')

/** The words that refuse one field, or undefined when it passes. */
function itemFailure(item: ProfileItem): string | undefined {
  const value = item.value
  const text = answered(value) ? String(value) : ''
  switch (item.type) {
    case 'date':
    case 'address':
      return text ? undefined : own(item)
    case 'input':
      return text.trim() ? undefined : own(item)
    case 'int':
      return Number(text || 0) > 0 ? undefined : own(item)
    case 'email':
      if (!text) return required(item) ? own(item) : undefined
      return isProfileEmail(text) ? undefined : '请填写正确的邮箱'
    case 'phone':
      if (!text) return required(item) ? own(item) : undefined
      return checkPhone(text) ? undefined : own(item)
    case 'id_card':
      if (!text) return required(item) ? own(item) : undefined
      return isIdNumber(text) ? undefined : '请填写正确的身份证号码'
    default:
      return undefined
  }
}

/** The first thing that keeps the profile from being saved: the name, then each field in order. */
export function profileFailure(nickname: string, items: readonly ProfileItem[]): string | undefined {
  if (!nickname.trim()) return '用户姓名不能为空'
  for (const item of items) {
    if (!required(item) && !answered(item.value)) continue
    const failure = itemFailure(item)
    if (failure !== undefined) return failure
  }
  return undefined
}

/** The words a failed save shows. */
export const saveFailureText = (failure: string) => failure || '保存失败，您并没有修改'

/** The kinds edited with a text input, and how the keyboard suits them. */
export const TEXT_KINDS: Record<string, 'text' | 'digit' | 'email' | 'tel'> = { input: 'text', int: 'digit', email: 'email', phone: 'tel', id_card: 'text' }

/** The options of a choice field, as the backend lists them. */
export function optionsOf(item: ProfileItem): Array<{ label: string, value: unknown }> {
  const list = item.content ?? item.options ?? item.value_list
  if (!Array.isArray(list)) return []
  return list.map((o: unknown) => (o && typeof o === 'object'
    ? { label: String((o as Record<string, unknown>).label ?? (o as Record<string, unknown>).title ?? (o as Record<string, unknown>).value ?? ''), value: (o as Record<string, unknown>).value ?? (o as Record<string, unknown>).label }
    : { label: String(o), value: o }))
}

/** A field's label, from the display fields the backend sends. */
export const labelOf = (item: ProfileItem) => String(item.info ?? item.title ?? item.name ?? item.field ?? '')
