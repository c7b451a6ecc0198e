/** A merchant application as the dealer's review list carries it. */
export interface MerchantApplication {
  mer_intention_id: number
  mer_name?: string
  merchant_type?: number | string
  create_time?: string
  images?: string[] | null
  name?: string
  uid?: number | string
  phone?: string
  merchant_category_name?: string
  mer_type_name?: string
  spread_uid?: number | string | null
  spread_phone?: string | null
  status: number | string
  fail_msg?: string | null
  merchant?: { merchant_type?: number | string } | null
}

/** The tabs, sent as `status` of the list query (codes, not application statuses). */
export const REVIEW_TABS = [
  { code: 1, title: '全部' },
  { code: 2, title: '待审核' },
  { code: 3, title: '拒绝' },
  { code: 4, title: '通过' },
] as const

const kindOf = (type: unknown) => (Number(type) === 1 ? 'B2B' : 'B2C')

export function merchantLines(row: MerchantApplication): string[] {
  const spread = row.spread_uid !== undefined && row.spread_uid !== null && row.spread_uid !== '' && row.spread_uid !== 0
  return [
    `商户姓名：${row.name ?? ''}/UID：${row.uid ?? ''}`,
    '联系方式：' + (row.phone ?? ''),
    `商户分类/店铺类型：${row.merchant_category_name ?? ''}/${row.mer_type_name ?? ''}`,
    '推荐人UID/手机号：' + (spread ? `${row.spread_uid}/${row.spread_phone ?? ''}` : '无推荐人'),
  ]
}

export const merchantHead = (row: MerchantApplication) => `商户名称：${row.mer_name ?? ''}/${kindOf(row.merchant_type)}`

export type MerchantBar =
  | { decide: true, pass: '提交二审' | '通过' }
  | { decide: false, agreement: boolean, text: string }

/** The decision bar by status: decisions while pending, else the outcome and, for a B2B merchant, its agreements. */
export function merchantBar(row: MerchantApplication): MerchantBar | null {
  const status = Number(row.status)
  if (status === 0) return { decide: true, pass: Number(row.merchant_type) === 1 ? '提交二审' : '通过' }
  const agreement = Number(row.merchant?.merchant_type) === 1
  if (status === 1) return { decide: false, agreement, text: '已通过' }
  if (status === 2) return { decide: false, agreement, text: '未通过（' + (row.fail_msg ?? '') + '）' }
  if (status === 3) return { decide: false, agreement, text: '一审通过' }
  return null
}
