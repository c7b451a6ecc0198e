import type { FilterRow, ParamRow } from './types'

const ID_FIELDS = ['brand_id', 'mer_type_id', 'merchant_category_id', 'parameter_id', 'id'] as const
const NAME_FIELDS = ['brand_name', 'type_name', 'category_name', 'name'] as const

export function rowId(row: FilterRow): number | string {
  for (const f of ID_FIELDS) if (row[f] !== undefined && row[f] !== null && row[f] !== '') return row[f] as number | string
  return ''
}

export function rowName(row: FilterRow): string {
  for (const f of NAME_FIELDS) if (typeof row[f] === 'string' && row[f]) return row[f] as string
  return ''
}

export function paramValues(row: ParamRow): Array<{ text: string, check: boolean }> {
  return (row.value ?? []).map(v => (typeof v === 'string' ? { text: v, check: false } : { text: String(v.value ?? v.name ?? ''), check: !!v.check }))
    .filter(v => v.text)
}

/** The shop kind position a host passes in, or -1 when it names none. */
export function kindIndex(activeIndex: number | string | undefined): number {
  return Number.isInteger(Number(activeIndex)) ? Number(activeIndex) : -1
}

/** The chosen shop kind as the panels report it; a position out of the list means none. */
export function chosenKind(kind: number, kinds: FilterRow[]): { mer_type_id: number | string, activeIndex: number } {
  const at = kind >= 0 && kind < kinds.length ? kind : -1
  return { mer_type_id: at >= 0 ? rowId(kinds[at]) : '', activeIndex: at }
}

/** Chips of the shop kinds, the one at `kind` on. */
export function kindChips(kinds: FilterRow[], kind: number) {
  return kinds.map((row, i) => ({ key: String(rowId(row)) + i, text: rowName(row), on: kind === i }))
}

/** Adds the value when absent, removes it when present. */
export function toggle<T>(set: Set<T>, value: T) {
  if (set.has(value)) set.delete(value)
  else set.add(value)
}
