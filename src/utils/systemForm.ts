import { checkPhone, isIdNumber } from './validate'

/** One field of a shop's or an activity's custom form, as the back office designs it. */
export interface SystemFormItem {
  name: string
  key: string
  timestamp?: number | string
  titleConfig?: { value?: string }
  titleShow?: { val?: unknown }
  tipConfig?: { value?: string }
  valConfig?: { tabVal?: number | string, tabData?: number | string, specifyDate?: string | string[] }
  wordsConfig?: { list?: Array<{ val: string, show?: unknown }> }
  numConfig?: { val?: number | string }
  defaultValConfig?: { value?: string }
  /** The answer: a text, a pair of dates (`dateranges`) or picture addresses (`uploadPicture`). */
  value?: string | string[]
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const pair = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : typeof v === 'string' && v ? [v] : [])

/** The preset answer of a field, with `now` for today and the current time. */
export function presetAnswer(item: SystemFormItem, now: Date): string | string[] {
  const preset = Number(item.valConfig?.tabVal) === 0
  const today = Number(item.valConfig?.tabData) === 0
  const fixed = item.valConfig?.specifyDate
  switch (item.name) {
    case 'texts':
      return item.defaultValConfig?.value || ''
    case 'radios':
      return item.wordsConfig?.list?.[0]?.val ?? ''
    case 'uploadPicture':
      return []
    case 'dateranges':
      if (!preset) return []
      return today ? [day(now), day(now)] : pair(fixed).slice(0, 2)
    case 'dates':
      return preset ? (today ? day(now) : String(fixed ?? '')) : ''
    case 'times':
      return preset ? (today ? clock(now) : String(fixed ?? '')) : ''
    case 'timeranges':
      if (!preset) return ''
      return today ? `${clock(now)} - ${clock(now)}` : pair(fixed).slice(0, 2).join(' - ')
    default:
      return ''
  }
}

/** The fields of a form record's `value`, each with its preset answer, ordered by `timestamp`. */
export function prepareForm(value: Record<string, SystemFormItem> | SystemFormItem[] | null | undefined, now = new Date()): SystemFormItem[] {
  const items = Array.isArray(value) ? value : Object.values(value ?? {})
  return items
    .filter((item): item is SystemFormItem => !!item && typeof item === 'object')
    .map(item => ({ ...item, value: presetAnswer(item, now) }))
    // Array sort is stable: equal stamps keep the form's order.
    .sort((a, b) => Number(a.timestamp ?? 0) - Number(b.timestamp ?? 0))
}

const EMAIL_MAX = 254
const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/
/** An e-mail address as custom forms take it. */
export const isFormEmail = (text: string) => text.length <= EMAIL_MAX && EMAIL.test(text)

export const labelOf = (item: SystemFormItem) => item.titleConfig?.value ?? ''
export const isRequired = (item: SystemFormItem) => !!item.titleShow?.val

const blank = (v: unknown) => (Array.isArray(v) ? v.length === 0 : String(v ?? '').trim() === '')

/** The words that refuse one field, or undefined when it passes. */
function fieldFailure(item: SystemFormItem): string | undefined {
  const label = labelOf(item)
  const value = item.value
  const tab = Number(item.valConfig?.tabVal ?? 0)
  const textValue = typeof value === 'string' ? value : ''
  switch (item.name) {
    case 'texts':
      if (tab === 0) return blank(value) ? '请填写' + label : undefined
      if (tab === 4) return !(Number(textValue || 0) > 0) ? '请填写大于0的' + label : undefined
      if (tab === 3) return isFormEmail(textValue) ? undefined : '请填写正确的' + label
      if (tab === 1) return checkPhone(textValue) ? undefined : '请填写正确的' + label
      if (tab === 2) return isIdNumber(textValue) ? undefined : '请填写正确的' + label
      return undefined
    case 'dates':
    case 'times':
    case 'selects':
    case 'citys':
    case 'checkboxs':
      return blank(value) ? '请填写' + label : undefined
    case 'timeranges':
    case 'dateranges':
      return blank(value) ? '请选择' + label : undefined
    case 'uploadPicture':
      return blank(value) ? '请上传' + label : undefined
    default:
      return undefined
  }
}

/**
 * Checks the answers field by field in the shown order; the first failure ends the check. A
 * field is checked when it is required, or when it is answered (pictures and date ranges only
 * when required); `radios` never. On success `extend` holds every field's answer by its key.
 */
export function checkForm(items: readonly SystemFormItem[]): { failure: string } | { extend: Record<string, string | string[]> } {
  const extend: Record<string, string | string[]> = {}
  for (const item of items) {
    const answered = typeof item.value === 'string' && item.value.trim() !== '' && item.name !== 'uploadPicture' && item.name !== 'dateranges'
    if (item.name !== 'radios' && (isRequired(item) || answered)) {
      const failure = fieldFailure(item)
      if (failure) return { failure }
    }
    extend[item.key] = item.value ?? ''
  }
  return { extend }
}
