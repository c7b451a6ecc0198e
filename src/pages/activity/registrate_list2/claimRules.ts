/** A claim activity as the list and the detail read it. */
export interface ClaimActivity {
  activity_id: number
  activity_name?: string
  pic?: string
  banner_image?: string[] | null
  start_time?: string
  end_time?: string
  verify_start_time?: string
  verify_end_time?: string
  info?: string
  detail?: string
  pm?: number | string
  sharing_limit?: string | number
  total?: number | string
  count?: number | string
  time_status?: number | string
  bg_color?: string
  bg_else_color?: string
  select_channel_color_one?: string
  select_channel_color_two?: string
  select_channel_color_bg?: string
}

export const isFull = (a: ClaimActivity) => Number(a.count) !== 0 && Number(a.count) === Number(a.total)

/** The list card's label: the first rule that holds. */
export function claimLabel(a: ClaimActivity): { text: string, dimmed: boolean } {
  const status = Number(a.time_status)
  if (isFull(a)) return { text: '已报满', dimmed: true }
  if (status === -1) return { text: '已结束', dimmed: true }
  if (status === 0) return { text: '未开始', dimmed: true }
  return { text: '去了解', dimmed: status !== 1 }
}

export type ClaimFooter = { text: string, action?: 'share' | 'claim', disabled: boolean } | null

/** The detail's footer: ended before full, claimed before open. */
export function claimFooter(a: ClaimActivity, claimed: boolean): ClaimFooter {
  const status = Number(a.time_status)
  if (status === -1) return { text: '已结束', disabled: true }
  if (isFull(a)) return { text: '已报满', disabled: true }
  if (claimed && status === 1) return { text: '分享好友', action: 'share', disabled: false }
  if (status === 1) return { text: '确认申领', action: 'claim', disabled: false }
  if (status === 0) return { text: '未开始', disabled: true }
  return null
}

export const quotaLine = (a: ClaimActivity) => `- 本次领取${Number(a.pm) === 0 ? '减' : '加'}${a.sharing_limit ?? ''}额度 -`

/** A period line, only when both of its ends are set. */
export const periodLine = (label: string, from?: string, to?: string) => (from && to ? `${label}${from} - ${to}` : '')

/** The day of a backend time as "YYYY-MM-DD". */
export function dayOf(value: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? ''))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNC = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%]+\s*(?:,\s*[\d.%]+\s*){2,3}\)$/i
const NAMED = /^(?:transparent|white|black|red|orange|yellow|green|blue|purple|pink|gray|grey)$/i

/** A colour the backend gives, kept only when it is a plain colour value. */
export function safeColour(value: unknown): string {
  const text = String(value ?? '').trim()
  return HEX.test(text) || FUNC.test(text) || NAMED.test(text) ? text : ''
}

/**
 * A colour or a linear gradient of colours, for a background the backend styles; anything else
 * (other properties, addresses, expressions) is dropped, so no raw style reaches the page.
 */
export function safeBackground(value: unknown): string {
  let text = String(value ?? '').trim().replace(/;$/, '')
  const declared = /^background(?:-color|-image)?\s*:\s*(.+)$/i.exec(text)
  if (declared) text = declared[1].trim()
  if (safeColour(text)) return text
  const g = /^linear-gradient\((.*)\)$/i.exec(text)
  if (!g) return ''
  const parts = g[1].split(/,(?![^(]*\))/).map(p => p.trim())
  const direction = /^(?:-?\d{1,3}deg|to (?:top|bottom|left|right)(?: (?:top|bottom|left|right))?)$/i
  const stops = parts.filter((p, i) => !(i === 0 && direction.test(p)))
  const ok = stops.length >= 2 && stops.every(p => !!safeColour(p.replace(/\s+\d{1,3}%$/, '')))
  return ok ? `linear-gradient(${parts.join(', ')})` : ''
}

/** A claim record's status text; another value shows none. */
export const claimStatusText = (status: unknown) => ({ 0: '未核销', 1: '核销成功' } as Record<number, string>)[Number(status)] ?? ''
