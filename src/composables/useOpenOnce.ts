import { goShopDetail, type RoutableGoods } from '@/base/navigation/goShopDetail'
import type { GoodsPreview } from '@/base/navigation/goodsPreview'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { onStackChange, push } from '@/runtime'

/**
 * One tap, one page: opening a route or a goods is busy until the page stack has moved, so a
 * second tap before the new page shows opens nothing more. A goods' `preview` is what its card
 * shows, for the detail to draw at once.
 */
export function useOpenOnce() {
  return useSingleFlight(async (target: string | RoutableGoods, preview?: GoodsPreview) => {
    let stop = () => {}
    const moved = new Promise<void>((resolve) => {
      stop = onStackChange(() => resolve())
    })
    try {
      // The product router settles only for kinds it has no page for; otherwise the move ends it.
      if (typeof target === 'string') await push(target)
      else await Promise.race([goShopDetail(target, preview), moved])
    } finally {
      stop()
    }
  })
}
