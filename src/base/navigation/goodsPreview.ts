import type { PriceView } from '@/utils/priceDisplay'

/** What a tapped goods card already shows: the detail page draws it before its own answer comes. */
export interface GoodsPreview {
  image?: string
  title?: string
  /** The price as the card printed it. */
  price?: PriceView | null
}

// Only the last tap matters: one detail page opens from it.
let kept: { id: string, preview: GoodsPreview } | undefined

export function keepGoodsPreview(id: unknown, preview: GoodsPreview): void {
  kept = id === undefined || id === null || id === '' ? undefined : { id: String(id), preview }
}

/** The preview kept for the goods `id`, once; a preview of other goods is dropped. */
export function takeGoodsPreview(id: unknown): GoodsPreview | undefined {
  const found = kept && kept.id === String(id) ? kept.preview : undefined
  kept = undefined
  return found
}
