import { goShopDetail, type RoutableGoods } from '@/base/navigation/goShopDetail'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { onStackChange, push } from '@/runtime'

/**
 * One tap, one page: opening a route or a goods is busy until the page stack has moved, so a
 * second tap before the new page shows opens nothing more.
 */
export function useOpenOnce() {
  return useSingleFlight(async (target: string | RoutableGoods) => {
    let stop = () => {}
    const moved = new Promise<void>((resolve) => {
      stop = onStackChange(() => resolve())
    })
    try {
      // The product router settles only for kinds it has no page for; otherwise the move ends it.
      if (typeof target === 'string') await push(target)
      else await Promise.race([goShopDetail(target), moved])
    } finally {
      stop()
    }
  })
}
