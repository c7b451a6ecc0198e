/** A member gift as the promoted-products list gives it. */
export interface PromotedGift { product_id?: number | string, img?: string, title?: string, price?: number | string, checked?: boolean }

/** The chosen gifts' ids in list order, joined by ","; empty when none is chosen. */
export const chosenProducts = (gifts: readonly PromotedGift[]) => gifts.filter(g => g.checked).map(g => String(g.product_id ?? '')).join(',')
