import { mul, round2, toDecimal, type AmountLike } from './money'
import { isMoney } from './validate'

/** The price rules of the two price pages: bounds of the shared-quota part, the grid, the checks, the batch. */

export type Amount = string | number

/** One field of the single-specification form. */
export interface FormField { id: number, label: string, type: 'input', model: keyof SingleSpecification, holder: string }

export interface SingleSpecification {
  price: string
  cost: string
  ot_price: string
  stock: string
  sharing_limit: string
  bar_code: string
  weight: string
  volume: string
  image: string
  extension_one: string
  extension_two: string
}
export const emptySingle = (): SingleSpecification => ({ price: '', cost: '', ot_price: '', stock: '', sharing_limit: '', bar_code: '', weight: '', volume: '', image: '', extension_one: '', extension_two: '' })

const FIELDS: FormField[] = [
  { id: 1, label: '售价', type: 'input', model: 'price', holder: '请填写售价' },
  { id: 2, label: '成本价', type: 'input', model: 'cost', holder: '请填写成本价' },
  { id: 3, label: '原价', type: 'input', model: 'ot_price', holder: '请填写原价' },
  { id: 4, label: '可使用共享额度', type: 'input', model: 'sharing_limit', holder: '请填写共享额度' },
  { id: 5, label: '库存', type: 'input', model: 'stock', holder: '请填写库存' },
  { id: 6, label: '商品编号', type: 'input', model: 'bar_code', holder: '请填写商品编号' },
  { id: 7, label: '重量', type: 'input', model: 'weight', holder: '请输入重量' },
  { id: 8, label: '体积', type: 'input', model: 'volume', holder: '请输入体积' },
]
const byIds = (ids: number[]) => ids.map(id => FIELDS.find(f => f.id === id)!)
export const formList = byIds([1, 2, 3, 4, 5])
export const formList2 = byIds([1, 2, 3, 5])
export const MORE_FIELDS = byIds([6, 7, 8])

export const isB2c = (merchantType: unknown) => Number(merchantType) === 2

/** An empty text, 0 or nothing counts as empty for a stored value. */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The form as shown: the step-1 picture, then every stored field that is not empty. */
export function restoreSingle(stored: Partial<SingleSpecification> | undefined, stepImage: unknown): SingleSpecification {
  const spec = emptySingle()
  if (typeof stepImage === 'string' && stepImage) spec.image = stepImage
  for (const [key, value] of Object.entries(stored ?? {})) {
    if (key in spec && !blank(value)) (spec as unknown as Record<string, string>)[key] = String(value)
  }
  return spec
}

const number = (v: AmountLike) => (String(v ?? '').trim() === '' ? 0 : v)

/** The bounds of the shared-quota part of `price`: each rate times the price, half-up to cents. */
export function quotaBounds(price: AmountLike, min: AmountLike, max: AmountLike): { lo: string, hi: string } {
  return { lo: round2(mul(number(price), number(min))).toFixed(2), hi: round2(mul(number(price), number(max))).toFixed(2) }
}

/** Whether `sharing` lies within the bounds, both bounds allowed; a field that is no number fails. */
export function withinBounds(sharing: AmountLike, price: AmountLike, min: AmountLike, max: AmountLike): boolean {
  const text = String(sharing ?? '').trim()
  if (text !== '' && !Number.isFinite(Number(text))) return false
  const { lo, hi } = quotaBounds(price, min, max)
  const v = toDecimal(number(sharing))
  return v.greaterThanOrEqualTo(lo) && v.lessThanOrEqualTo(hi)
}

/** Why the single specification may not be saved, or '' when it may. */
export function singleRefusal(spec: SingleSpecification, merchantType: unknown, min: AmountLike, max: AmountLike): string {
  if (!isB2c(merchantType)) return ''
  // Bounds of a price that is no price ("-100", "abc") would read as nonsense ("-10.00到-50.00").
  const price = String(spec.price ?? '').trim()
  if (price !== '' && !isMoney(price)) return '请输入正确的售价'
  if (withinBounds(spec.sharing_limit, spec.price, min, max)) return ''
  const { lo, hi } = quotaBounds(spec.price, min, max)
  return `共享额度必须在${lo}到${hi}之间`
}

// ---- the multi-specification grid ------------------------------------------------------------

export interface TemplateAttr { value: string, detail: string[] }
export interface SpecificationRow {
  detail: Record<string, string>
  image: string
  price: Amount
  cost: Amount
  sharing_limit: Amount
  ot_price: Amount
  stock: Amount
  bar_code: string
  weight: Amount
  volume: Amount
  brokerage: Amount
  brokerage_two: Amount
  more_thanFlag: boolean
  select: boolean
  extension_one?: string
  extension_two?: string
  [value: `value${number}`]: string | undefined
}

/** One row per combination, the first attribute varying slowest; none when an attribute has no values. */
export function attrFormat(templateValue: unknown): SpecificationRow[] {
  const attrs: TemplateAttr[] = Array.isArray(templateValue) ? templateValue : []
  if (!attrs.length || attrs.some(a => !Array.isArray(a?.detail) || !a.detail.length)) return []
  const combos = attrs.reduce<string[][]>((acc, a) => acc.flatMap(c => a.detail.map(d => [...c, String(d)])), [[]])
  return combos.map((values) => {
    const row: SpecificationRow = {
      detail: Object.fromEntries(attrs.map((a, i) => [a.value, values[i]])),
      image: '',
      price: 0,
      cost: 0,
      sharing_limit: 0,
      ot_price: 0,
      stock: 0,
      bar_code: '',
      weight: 0,
      volume: 0,
      brokerage: 0,
      brokerage_two: 0,
      more_thanFlag: false,
      select: false,
    }
    values.forEach((v, i) => { row[`value${i}`] = v })
    return row
  })
}

/** The rows shown: a stored list (an empty one too) wins over the template; every return folds and clears the rows. */
export function initRows(stored: unknown, template: { template_value?: unknown } | undefined): SpecificationRow[] {
  const rows = Array.isArray(stored) ? (stored as SpecificationRow[]) : attrFormat(template?.template_value)
  return rows.map(r => ({ ...r, more_thanFlag: false, select: false }))
}

const below1 = (v: Amount) => toDecimal(number(v)).lessThan(1)

/** A price or stock below 1 on leaving the field becomes 1, with its toast. */
export function blurAtLeastOne(value: Amount, what: 'price' | 'stock'): { value: Amount, toast: string } {
  if (!below1(value)) return { value, toast: '' }
  return { value: 1, toast: what === 'price' ? '售价不能小于1' : '库存不能小于1' }
}

/** The toast on leaving a row's shared-quota field out of bounds; the value stays. */
export function blurSharing(row: SpecificationRow, min: AmountLike, max: AmountLike): string {
  if (withinBounds(row.sharing_limit, row.price, min, max)) return ''
  const { lo, hi } = quotaBounds(row.price, min, max)
  return `该商品规格共享额度必须在${lo}到${hi}之间`
}

export const BATCH_FIELDS = ['price', 'cost', 'sharing_limit', 'ot_price', 'stock', 'bar_code', 'weight', 'volume', 'extension_one', 'extension_two'] as const
export type BatchData = Record<(typeof BATCH_FIELDS)[number], string>
export const emptyBatch = (): BatchData => Object.fromEntries(BATCH_FIELDS.map(f => [f, ''])) as BatchData

/** Every selected row takes every batch field, an empty one included. */
export function applyBatch(rows: SpecificationRow[], batch: BatchData): SpecificationRow[] {
  return rows.map(r => (r.select ? { ...r, ...Object.fromEntries(BATCH_FIELDS.map(f => [f, batch[f]])) } : r))
}

const percent = (rate: AmountLike) => mul(number(rate), 100).toFixed(2)

/** The toast that stops a save (the last a row raises), or '' when every row passes; only B2C shops are tested. */
export function saveRefusal(rows: SpecificationRow[], merchantType: unknown, min: AmountLike, max: AmountLike): string {
  if (!isB2c(merchantType)) return ''
  let toast = ''
  for (const r of rows) {
    if (r.stock === '' || r.stock === 0 || r.price === '' || r.price === 0) toast = '库存和售价不能为空'
    if (!withinBounds(r.sharing_limit, r.price, min, max)) toast = `共享额度必须在售价的${percent(min)}%-${percent(max)}%之间`
  }
  return toast
}

/** The rows as the submit sends them: without the page's own flags. */
export function submitRows(rows: SpecificationRow[]): Array<Omit<SpecificationRow, 'more_thanFlag' | 'select'>> {
  return rows.map(({ more_thanFlag: _more, select: _select, ...rest }) => rest)
}
