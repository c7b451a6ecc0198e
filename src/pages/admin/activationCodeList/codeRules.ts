/**
 * Turns a backend code record into a display row, then picks the tag colours from that row's
 * wording, so the texts codeRow writes are also the values codeColours compares.
 */
export interface BusinessCode { id: number, key_num?: string, is_apply?: number | string, is_status?: number | string, apply_id?: number | string | null, apply_time?: string, create_time?: string }
export interface CodeRow { id: number, key_num: string, apply_id: number | string | null | undefined, apply_time: string, create_time: string, is_apply: '未使用' | '已使用', is_status: '有效' | '无效' }

export const USED = '已使用'

/**
 * States are compared as numbers, so '0' equals 0; a missing state becomes NaN and reads as 已使用
 * and 无效.
 */
export function codeRow(code: BusinessCode): CodeRow {
  return {
    id: code.id,
    key_num: code.key_num ?? '',
    apply_id: code.apply_id,
    apply_time: code.apply_time ?? '',
    create_time: code.create_time ?? '',
    is_apply: Number(code.is_apply) === 0 ? '未使用' : USED,
    is_status: Number(code.is_status) === 0 ? '有效' : '无效',
  }
}

/** The one colour pair of a row's tags. */
export function codeColours(row: Pick<CodeRow, 'is_apply' | 'is_status'>): { color: string, background: string } {
  // Invalid wins over used: a used but invalid code gets the red pair, not the grey one.
  if (row.is_status !== '有效') return { color: '#E30000', background: '#FFFFFF' }
  return row.is_apply === USED ? { color: '#7D4900', background: '#ccc9c9' } : { color: '#1E8048', background: '#FFFFFF' }
}
