import { reactive, ref, shallowRef } from 'vue'
import {
  clampQuantity,
  defaultPick,
  normaliseAttr,
  pickStep,
  quantityButtons,
  type AttrState,
  type PickGoods,
  type PickResult,
  type ProductSku,
  type QuantityLimits,
} from '@/utils/productPick'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The host duties of the specification chooser, shared by every detail page and the cart: it
 * holds `attr`, the map, the chosen key and `unique`, and answers each event of the sheet.
 */
export function useProductPick() {
  const attr = reactive<AttrState>({ cartAttr: false, productAttr: [], productSelect: {} })
  const productValue = shallowRef<Record<string, ProductSku>>({})
  const attrValue = ref('')
  const attrTxt = ref<'已选择' | '请选择'>('请选择')
  const uniqueValue = ref('')
  const limits = reactive({ minCount: 0, maxCount: 0 })
  let goods: PickGoods = {}

  function apply(result: PickResult) {
    attr.productSelect = result.productSelect
    attrValue.value = result.attrValue
    attrTxt.value = result.attrTxt
    uniqueValue.value = result.uniqueValue
  }

  const bounds = (): QuantityLimits => ({ stock: num(attr.productSelect.stock), minCount: limits.minCount, maxCount: limits.maxCount, iSplus: true })

  // A first quantity below the goods' minimum would only be refused; it starts at the minimum.
  function startQuantity() {
    const n = attr.productSelect.cart_num ?? 0
    if (n > 0) attr.productSelect.cart_num = clampQuantity(n, bounds())
  }

  /** Loads a detail: the goods fields, `attr` and `sku` of the answer, and its purchase limits. */
  function setGoods(info: PickGoods, productAttr: unknown, sku: Record<string, ProductSku> | null | undefined, purchase: { minCount?: unknown, maxCount?: unknown } = {}) {
    goods = { ...info }
    limits.minCount = num(purchase.minCount)
    limits.maxCount = num(purchase.maxCount)
    attr.productAttr = normaliseAttr(productAttr)
    productValue.value = sku && typeof sku === 'object' ? sku : {}
    apply(defaultPick(goods, attr.productAttr, productValue.value))
    startQuantity()
  }

  /** Chooses the specification named by `unique` with the quantity `cartNum` (the cart's change of a line). */
  function preselect(unique: string, cartNum: number) {
    const key = Object.keys(productValue.value).find(k => productValue.value[k].unique === unique)
    if (key === undefined) return
    const values = key === '' ? [] : key.split(',')
    attr.productAttr.forEach((row, i) => { row.index = values[i] })
    apply(pickStep(key, goods, productValue.value, attr.productSelect, uniqueValue.value))
    if (attr.productSelect.cart_num) attr.productSelect.cart_num = clampQuantity(cartNum, bounds())
  }

  function onAttrVal({ indexw, indexn }: { indexw: number, indexn: number }) {
    const row = attr.productAttr[indexw]
    if (row) row.index = row.attr_values[indexn]
  }

  function onChangeAttr(key: string) {
    apply(pickStep(key, goods, productValue.value, attr.productSelect, uniqueValue.value))
    startQuantity()
  }

  /** `up` true for "+", false for "-"; a step past a bound changes nothing. */
  function onChangeCartNum(up: boolean) {
    const n = attr.productSelect.cart_num ?? 0
    const { canSub, canAdd } = quantityButtons(n, bounds())
    if (up ? canAdd : canSub) attr.productSelect.cart_num = n + (up ? 1 : -1)
  }

  function onIptCartNum(value: unknown) {
    attr.productSelect.cart_num = clampQuantity(value, bounds())
  }

  const open = () => { attr.cartAttr = true }
  const close = () => { attr.cartAttr = false }

  return { attr, productValue, attrValue, attrTxt, uniqueValue, limits, setGoods, preselect, onAttrVal, onChangeAttr, onChangeCartNum, onIptCartNum, open, close, onMyevent: close }
}
