import type { AmountLike } from './money'

/** The pure rules of the specification chooser: the default pick, the pick step and the quantity bounds. */

/** One attribute of a goods: its name, its values, and the value chosen (`index`). */
export interface ProductAttrRow {
  attr_name: string
  attr_value: Array<{ attr: string }>
  attr_values: string[]
  index?: string
}

/** One specification of the map `productValue`, under its SKU key. */
export interface ProductSku {
  unique: string
  image?: string
  price: AmountLike
  stock: number | string
  sharing_limit?: AmountLike
  svip_price?: AmountLike
  ot_price?: AmountLike
  [field: string]: unknown
}

/** The chosen specification as the sheet shows it. */
export interface ProductSelect {
  store_name?: string
  image?: string
  price?: AmountLike
  stock?: number
  unique?: string
  sharing_limit?: AmountLike
  cart_num?: number
  svip_price?: AmountLike
  quota_show?: number
  product_stock?: number
  down_price?: AmountLike
  ot_price?: AmountLike
}

export interface AttrState { cartAttr: boolean, productAttr: ProductAttrRow[], productSelect: ProductSelect }

/** The goods fields the pick falls back on. */
export interface PickGoods {
  store_name?: string
  image?: string
  price?: AmountLike
  stock?: number | string
  unique?: string
  svip_price?: AmountLike
}

export interface PickResult {
  productSelect: ProductSelect
  attrValue: string
  attrTxt: '已选择' | '请选择'
  uniqueValue: string
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** Attribute rows as the detail answer gives them, made whole (`attr_values` from `attr_value` or the other way round). */
export function normaliseAttr(rows: unknown): ProductAttrRow[] {
  if (!Array.isArray(rows)) return []
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- attribute rows as the backend sends them, read field by field
  return rows.map((row: any) => {
    const values: string[] = Array.isArray(row?.attr_values)
      ? row.attr_values.map(String)
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- attribute values are texts or records holding one
      : Array.isArray(row?.attr_value) ? row.attr_value.map((v: any) => String(v?.attr ?? v)) : []
    return { attr_name: String(row?.attr_name ?? ''), attr_values: values, attr_value: values.map(attr => ({ attr })), index: undefined }
  })
}

/**
 * The default pick once a detail has loaded: the first specification in map order with stock,
 * each attribute set to its value, and what the sheet shows for it.
 */
export function defaultPick(goods: PickGoods, productAttr: ProductAttrRow[], productValue: Record<string, ProductSku>): PickResult {
  const keys = Object.keys(productValue)
  const firstInStock = keys.find(k => num(productValue[k]?.stock) > 0)
  const chosen = firstInStock !== undefined && productAttr.length ? firstInStock.split(',') : []
  productAttr.forEach((row, i) => { row.index = chosen[i] })
  const key = chosen.join(',')
  const sku = firstInStock !== undefined ? productValue[key] : undefined
  const base = { store_name: goods.store_name, svip_price: goods.svip_price }
  if (sku) {
    const stock = num(sku.stock)
    return {
      productSelect: { ...base, image: sku.image || goods.image, price: sku.price, stock, unique: sku.unique, sharing_limit: sku.sharing_limit ?? 0, svip_price: sku.svip_price ?? goods.svip_price, cart_num: stock > 0 ? 1 : 0 },
      attrValue: key,
      attrTxt: '已选择',
      uniqueValue: sku.unique,
    }
  }
  if (productAttr.length) {
    return {
      productSelect: { ...base, image: goods.image, price: goods.price, stock: 0, unique: '', cart_num: 0 },
      attrValue: '',
      attrTxt: '请选择',
      uniqueValue: '',
    }
  }
  return {
    productSelect: { ...base, image: goods.image, price: goods.price, stock: num(goods.stock), unique: goods.unique ?? '', cart_num: 1 },
    attrValue: '',
    attrTxt: '请选择',
    uniqueValue: goods.unique ?? '',
  }
}

/**
 * The pick step for a SKU key reported by the sheet. A sold-out specification keeps its
 * `unique` in `uniqueValue` while the sheet shows nothing to buy.
 */
export function pickStep(key: string, goods: PickGoods, productValue: Record<string, ProductSku>, before: ProductSelect, uniqueBefore: string): PickResult {
  const sku = Object.prototype.hasOwnProperty.call(productValue, key) ? productValue[key] : undefined
  const uniqueValue = sku ? sku.unique : uniqueBefore
  if (sku && num(sku.stock) > 0) {
    return {
      productSelect: { ...before, image: sku.image || goods.image, price: sku.price, stock: num(sku.stock), unique: sku.unique, sharing_limit: sku.sharing_limit ?? 0, svip_price: sku.svip_price ?? goods.svip_price, cart_num: 1 },
      attrValue: key,
      attrTxt: '已选择',
      uniqueValue,
    }
  }
  return {
    productSelect: { ...before, image: goods.image, price: 0, stock: 0, unique: '', cart_num: 0, sharing_limit: sku ? (sku.sharing_limit ?? 0) : before.sharing_limit },
    attrValue: '',
    attrTxt: '请选择',
    uniqueValue,
  }
}

export interface QuantityLimits {
  stock?: number
  minCount?: number
  maxCount?: number
  iSplus?: boolean
  destri?: boolean
  quota_show?: number
  product_stock?: number
}

/** Whether "-" and "+" may act on the quantity `n`. */
export function quantityButtons(n: number, limits: QuantityLimits): { canSub: boolean, canAdd: boolean } {
  const min = num(limits.minCount)
  const max = num(limits.maxCount)
  const canSub = !(n <= 1 || (min > 0 && n <= min))
  const underMax = !(max > 0 && n >= max)
  const canAdd = limits.iSplus
    ? !limits.destri && n < num(limits.stock) && underMax
    : n < num(limits.quota_show) && n < num(limits.product_stock) && underMax
  return { canSub, canAdd }
}

/** The highest quantity the limits allow (0 when nothing may be bought). */
export function quantityCeiling(limits: QuantityLimits): number {
  const max = num(limits.maxCount)
  let top = limits.iSplus === false ? Math.min(num(limits.quota_show), num(limits.product_stock)) : num(limits.stock)
  if (max > 0) top = Math.min(top, max)
  return Math.max(0, Math.floor(top))
}

/** A typed or stepped quantity brought within the bounds: at least 1 (or the minimum), at most the ceiling. */
export function clampQuantity(value: unknown, limits: QuantityLimits): number {
  const top = quantityCeiling(limits)
  if (top <= 0) return 0
  const floor = Math.max(1, num(limits.minCount))
  const n = Math.floor(num(value))
  return Math.min(top, Math.max(Math.min(floor, top), n))
}

/** "(2件起购，最多5件)" without the brackets; empty without limits. */
export function limitText(minCount: unknown, maxCount: unknown): string {
  const min = num(minCount)
  const max = num(maxCount)
  return (min > 0 ? min + '件起购' : '') + (min > 0 && max > 0 ? '，' : '') + (max > 0 ? '最多' + max + '件' : '')
}
