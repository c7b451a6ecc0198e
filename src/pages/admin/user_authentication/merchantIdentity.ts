import dayjs from 'dayjs'
import type { AreaLevel } from '@/components/areaWindow'
import { isIdNumber } from '@/utils/validate'

export const MERCHANT_KIND = 2
export const START_AFTER_NOW = '身份证有效期开始时间必须小于当前时间'
export const TOO_SHORT = '身份证有效期必须大于10年'
export const DAY = 'YYYY-MM-DD'

/** The merchant's identity form: the record's texts under the form's names, and the validity. */
export interface MerchantIdentityForm {
  name: string
  idcode: string
  bankname: string
  bankadd: string
  bankcode: string
  /** 0 a start and an end date, 1 long-term (a start only). */
  long_term: number
  range: [string, string]
  single: string
  /** The bank's province and city as chosen on this visit; a loaded location is shown, not kept. */
  addressInfo: AreaLevel[]
  addressText: string
}

export const emptyMerchantForm = (): MerchantIdentityForm => ({
  name: '',
  idcode: '',
  bankname: '',
  bankadd: '',
  bankcode: '',
  long_term: 0,
  range: ['', ''],
  single: '',
  addressInfo: [],
  addressText: '',
})

const textOf = (v: unknown) => (v === undefined || v === null || v === false ? '' : String(v))

export function merchantFormOf(r: Record<string, unknown>): MerchantIdentityForm {
  const province = textOf(r.bank_province_name)
  const city = textOf(r.bank_city_name)
  return {
    name: textOf(r.user_name),
    idcode: textOf(r.user_idcode),
    bankname: textOf(r.user_bankname),
    bankadd: textOf(r.user_bankadd),
    bankcode: textOf(r.user_bankcode),
    long_term: Number(r.long_term) === 1 ? 1 : 0,
    range: [textOf(r.card_start_date), textOf(r.card_end_date)],
    single: textOf(r.card_start_date),
    addressInfo: [],
    addressText: province || city ? province + '/' + city : '',
  }
}

/** A start that lies after the present moment (a day counts from its midnight: today passes). */
export const startsLater = (start: string, now = dayjs()) => dayjs(start).isAfter(now)

/** At least ten whole calendar years from start to end; a 29 February start ends on the 28th. */
export const tenYearsOrMore = (start: string, end: string) => !dayjs(end).isBefore(dayjs(start).add(10, 'year'), 'day')

/** What is wrong with a picked validity, or undefined when it may be kept. */
export function pickedFailure(picked: [string, string] | string, now = dayjs()): string | undefined {
  const [start, end] = Array.isArray(picked) ? picked : [picked, '']
  if (startsLater(start, now)) return START_AFTER_NOW
  if (Array.isArray(picked) && !tenYearsOrMore(start, end)) return TOO_SHORT
  return undefined
}

/** The first check that fails before the write, in the order the merchant is told. */
export function merchantSubmitFailure(f: MerchantIdentityForm): string | undefined {
  if (!isIdNumber(f.idcode)) return '请填写正确的身份证号码'
  if (!f.addressInfo.length) return '请选择银行所在地'
  if (f.long_term === 1 && !f.single) return '请选择身份证开始时间'
  if (f.long_term === 0 && (!f.range[0] || !f.range[1])) return '请选择身份证有效期'
  return undefined
}

export function merchantPayload(f: MerchantIdentityForm, phone: string): Record<string, unknown> {
  const [province, city] = f.addressInfo
  const long = f.long_term === 1
  return {
    ...(phone ? { user_phone: phone } : {}),
    user_name: f.name,
    user_idcode: f.idcode,
    user_bankname: f.bankname,
    user_bankadd: f.bankadd,
    user_bankcode: f.bankcode,
    long_term: f.long_term,
    card_start_date: long ? f.single : f.range[0],
    card_end_date: long ? '' : f.range[1],
    bank_province: province?.id,
    bank_city: city?.id,
    bank_province_name: province?.name,
    bank_city_name: city?.name,
    identiy_type: MERCHANT_KIND,
  }
}
