import { merchants, products, type DemoMerchant, type DemoProduct, type DemoSku, type DemoUser } from '../db'

/** A goods that customers may see and buy. */
export function shownProduct(id: unknown): DemoProduct | undefined {
  const p = products.get(Number(id))
  return p && p.is_show === 1 ? p : undefined
}

/** The specification named by `unique` on a goods. */
export function skuOf(p: DemoProduct, unique: unknown): DemoSku | undefined {
  return p.skus.find(s => s.unique === unique)
}

/** The shops a user owns, whose customer service the user answers for. */
export const ownedShops = (u: DemoUser): DemoMerchant[] => [...merchants.values()].filter(m => m.owner_uid === u.uid)
