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
