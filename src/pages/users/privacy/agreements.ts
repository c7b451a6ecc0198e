import { getAgreementApi } from '@/api/userApi'

/** The agreements the privacy page can show, by its query `type`. */
export const AGREEMENT_TYPES = {
  user: 'sys_user_agree',
  privacy: 'sys_userr_privacy',
} as const

export type AgreementType = keyof typeof AGREEMENT_TYPES

export function isAgreementType(type: unknown): type is AgreementType {
  return typeof type === 'string' && Object.hasOwn(AGREEMENT_TYPES, type)
}

export interface Agreement { title: string, html: string }

/** The agreement (its HTML and title) of a type; an unknown type asks the backend nothing. */
export async function loadAgreement(type: unknown): Promise<Agreement> {
  if (!isAgreementType(type)) return { title: '', html: '' }
  const key = AGREEMENT_TYPES[type]
  const data: unknown = (await getAgreementApi(key)).data
  if (typeof data === 'string') return { title: '', html: data }
  const record = data && typeof data === 'object' ? data as Record<string, unknown> : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { title: text(record.title), html: text(record[key]) }
}
