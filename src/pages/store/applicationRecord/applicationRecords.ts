import { buildUrl } from '@/runtime/url'

/** A merchant application as the records page reads it. */
export interface ApplicationRow {
  mer_intention_id: number | string
  mer_name?: string
  create_time?: string
  fail_msg?: string
  status?: number | string
  merchant_category_id?: number | string
  mer_id?: number | string
}

/** Hotel applications are filed here; a refused one is not reopened from the records. */
export const HOTEL_CATEGORY = 21

const LABELS: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过', 3: '初审通过' }

export const statusLabel = (row: ApplicationRow) => LABELS[Number(row.status)] ?? ''

/** The status picture: pending, passed (also after the first review) or refused; none otherwise. */
export function statusIcon(row: ApplicationRow): 'pending' | 'passed' | 'refused' | '' {
  const status = Number(row.status)
  if (status === 0) return 'pending'
  if (status === 1 || status === 3) return 'passed'
  if (status === 2) return 'refused'
  return ''
}

/** The card's button and where it leads, if the application has one. */
export function rowAction(row: ApplicationRow): { label: string, target: string } | undefined {
  const status = Number(row.status)
  if (status === 1) {
    return { label: '查看', target: buildUrl('/pages/store/merchantDetails/index', { mer_id: row.mer_id ?? '', mer_i_id: row.mer_intention_id }) }
  }
  if (status === 2 && Number(row.merchant_category_id) !== HOTEL_CATEGORY) {
    return { label: '重新提交', target: buildUrl('/pages/store/settled/index', { mer_i_id: row.mer_intention_id }) }
  }
  return undefined
}
