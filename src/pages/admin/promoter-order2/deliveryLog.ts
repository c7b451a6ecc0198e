/**
 * Describes one delivery record, in which any field may be missing, and turns a totals record into
 * labelled text in a fixed order.
 */
export interface DeliveryIssue {
  merchant?: { mer_avatar?: string, mer_name?: string, mer_phone?: string } | null
  number?: string | number
  createtime?: string
  end_time?: string
  remark?: string
}

const TOTALS = [
  ['已发放提货', 'all_use_delivery'],
  ['可发放提货', 'all_delivery_limit'],
  ['待归还提货', 'wait_recovery'],
  ['逾期提货', 'overdue'],
] as const

/** The four totals as they come; "0.00" for one absent, empty or 0. */
export function deliveryTotals(info: Record<string, unknown> | null | undefined): Array<{ label: string, value: string }> {
  return TOTALS.map(([label, key]) => {
    const v = info?.[key]
    // Only the number 0 is replaced: the text '0' stays '0', and 12.5 becomes '12.5' without
    // padding.
    return { label, value: v === undefined || v === null || v === '' || v === 0 ? '0.00' : String(v) }
  })
}
