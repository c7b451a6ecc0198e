import type { ShopRecord } from '@/utils/shopRecord'

/** A shop's recommended goods are shown only while it has at most three; four or more show none. */
export function shownRecommend(list: ShopRecord['recommend']): NonNullable<ShopRecord['recommend']> {
  return Array.isArray(list) && list.length <= 3 ? list : []
}
