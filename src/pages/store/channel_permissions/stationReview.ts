export interface StationApplication {
  id: number
  channel_name?: string
  time?: string
  related_user_phone?: string
  tpye?: number | string
  application_file?: string[] | null
  application_price?: string | null
  market_department_id?: string | number | null
  app_msg?: string | null
  app_name?: string | null
  app_uid?: number | string | null
  app_time?: string | null
  referrer_id?: number | string | null
  referrer_phone?: string | null
  status: number | string
}

export type StationDecision = 'opsPass' | 'opsRefuse' | 'hqPass' | 'hqRefuse'

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The contract pictures, then the payment voucher. */
export function stationPictures(row: StationApplication): string[] {
  return [...(row.application_file ?? []), ...(row.application_price ? [row.application_price] : [])]
}

/** The card's lines under its head, each only when it has something to say. */
export function stationLines(row: StationApplication): string[] {
  const lines = ['联系方式：' + (row.related_user_phone ?? ''), '渠道商类型：' + (Number(row.tpye) === 1 ? '服务站' : '市级公司')]
  if (set(row.market_department_id)) lines.push('市场部ID： ' + row.market_department_id)
  if (set(row.app_msg)) lines.push('运营部审核意见： ' + row.app_msg)
  if (set(row.app_name)) lines.push(`运营部审核人:${row.app_name}/uid:${row.app_uid ?? ''}`, '运营部审核时间：' + (row.app_time ?? ''))
  lines.push('推荐人UID/手机号：' + (set(row.referrer_id) ? `${row.referrer_id}/${row.referrer_phone ?? ''}` : '无推荐人'))
  return lines
}

/** The two decisions a card offers, by the stage its status awaits; none at a final status. */
export function stationDecisions(status: unknown): [StationDecision, StationDecision] | [] {
  const s = Number(status)
  return s === 2 ? ['opsPass', 'opsRefuse'] : s === 3 ? ['hqPass', 'hqRefuse'] : []
}

/** What a decision sends; the typed texts go as typed, empty included. */
export function stationBody(id: number, decision: StationDecision, typed: { marketId?: string, text?: string } = {}): Record<string, unknown> {
  switch (decision) {
    case 'opsPass': return { id, status: 3, app_msg: typed.text ?? '', market_department_id: typed.marketId ?? '' }
    case 'opsRefuse': return { id, status: 4, app_msg: typed.text ?? '', market_department_id: 0 }
    case 'hqPass': return { id, status: 5, headquarters_msg: '' }
    case 'hqRefuse': return { id, status: 6, headquarters_msg: typed.text ?? '' }
  }
}
