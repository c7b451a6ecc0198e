import type { ProductCard } from '@/components/WaterfallsFlowItem/types'

const activityWords: Record<string, string> = { 1: '秒杀', 2: '砍价', 3: '拼团' }
const kindWords: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** The badge over a goods picture, by the goods' activity. */
export const activityBadge = (item: ProductCard) => activityWords[String(item.activity?.type ?? '')] ?? ''

/** The tag line of a shop's goods row: the kind (none for ordinary goods), "领券", "包邮". */
export function rowTags(item: ProductCard): string[] {
  const tags: string[] = []
  const kind = kindWords[Number(item.product_type)]
  if (kind) tags.push(kind)
  if (item.issetCoupon) tags.push('领券')
  if (Number(item.delivery_free) === 1) tags.push('包邮')
  return tags
}
