/*
 * Builds the presale detail on the shared activity product, adding the reason it is closed and the
 * figures to print. The figures follow the record and the picked variant, so they change as soon
 * as either does.
 */
import { computed } from 'vue'
import { getPresellDetail } from '@/api/activityApi'
import { priceLessQuota } from '@/utils/priceDisplay'
import { useActivityProduct, type ActivityRecord } from '../useActivityProduct'

/** Why a presale cannot be booked now. */
export function presellClosed(record: ActivityRecord): string {
  const state = Number(record.state)
  if (state === 0) return '预售未开始'
  // A missing state becomes NaN and so reads as ended; only 1 can be booked.
  if (state !== 1) return '预售已结束'
  return ''
}

/** The presale detail: its price (less the quota part), the deposit and final part, the periods. */
export function usePresellDetail() {
  const product = useActivityProduct({ fetch: getPresellDetail, productType: 2, closed: presellClosed })
  const closedText = computed(() => (product.record.value ? presellClosed(product.record.value) : ''))
  const figures = computed(() => {
    const r = product.record.value
    if (!r) return null
    const select = product.pick.attr.productSelect as ActivityRecord
    // A variant counts as chosen only with stock above 0; with none picked, or one sold out, the
    // figures fall back to the record. Price and quota must come from the same source: a variant
    // at 100.00 with quota 20.00 shows 80.00.
    const chosen = Number(select.stock) > 0
    const price = chosen ? select.price : r.price
    const quota = chosen ? select.sharing_limit : r.product?.sharing_limit
    return {
      price: priceLessQuota(price, quota),
      quota,
      deposit: Number(r.presell_type) === 2 ? { down: chosen ? select.down_price : r.down_price, final: chosen ? select.final_price : r.final_price } : null,
    }
  })
  return { ...product, closedText, figures }
}
