import { pickStep, type PickGoods, type PickResult, type ProductAttrRow, type ProductSku } from '@/utils/productPick'

/** The preview's rules: the cover and carousel, the title, and the selection it fills itself. */

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** With a video the first picture is its cover; it leaves the carousel unless it is the only one. */
export function splitPictures(slider: unknown, video: unknown): { cover: string, carousel: string[] } {
  const pics = Array.isArray(slider) ? slider.map(String).filter(Boolean) : []
  if (!video || !pics.length) return { cover: '', carousel: pics }
  return { cover: pics[0], carousel: pics.length > 1 ? pics.slice(1) : pics }
}

/** The first seven characters of the name, always followed by the dots. */
export const previewTitle = (name: unknown) => Array.from(String(name ?? '')).slice(0, 7).join('') + '...'

/**
 * The default selection: the first specification in map order with stock; a product of one
 * specification keeps it even when it is sold out.
 */
export function previewDefault(goods: PickGoods, productAttr: ProductAttrRow[], productValue: Record<string, ProductSku>): PickResult {
  const keys = Object.keys(productValue)
  const firstInStock = keys.find(k => num(productValue[k]?.stock) > 0)
  const chosen = productAttr.length && firstInStock !== undefined ? firstInStock.split(',') : []
  productAttr.forEach((row, i) => { row.index = chosen[i] })
  const key = chosen.join(',')
  const sku = Object.prototype.hasOwnProperty.call(productValue, key) ? productValue[key] : undefined
  const base = { store_name: goods.store_name }
  if (sku) {
    const stock = num(sku.stock)
    return {
      productSelect: { ...base, image: productAttr.length ? sku.image || goods.image : sku.image, price: sku.price, stock, unique: sku.unique, sharing_limit: sku.sharing_limit ?? 0, cart_num: stock > 0 ? 1 : 0 },
      attrValue: productAttr.length ? key : '',
      attrTxt: '已选择',
      uniqueValue: sku.unique,
    }
  }
  if (productAttr.length) {
    return { productSelect: { ...base, image: goods.image, price: goods.price, stock: 0, unique: '', sharing_limit: 0, cart_num: 0 }, attrValue: '', attrTxt: '请选择', uniqueValue: '' }
  }
  const unique = goods.unique ?? ''
  return { productSelect: { ...base, image: goods.image, price: goods.price, stock: num(goods.stock), unique, sharing_limit: 0, cart_num: 1 }, attrValue: '', attrTxt: '请选择', uniqueValue: unique }
}

/** A pick in the chooser; a combination the product does not offer carries no shared quota. */
export function previewPick(key: string, goods: PickGoods, productValue: Record<string, ProductSku>, before: PickResult): PickResult {
  const result = pickStep(key, goods, productValue, before.productSelect, before.uniqueValue)
  const offered = Object.prototype.hasOwnProperty.call(productValue, key)
  return offered ? result : { ...result, productSelect: { ...result.productSelect, sharing_limit: 0 } }
}
