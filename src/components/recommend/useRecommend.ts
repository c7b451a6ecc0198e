import { ref } from 'vue'
import { storeApi } from '@/api/storeApi'
import { usePagedList } from '@/composables/usePagedList'
import type { ProductCard } from '../WaterfallsFlowItem/types'

/**
 * The host side of the "优选商品" block: the first page on opening with the filter empty, the
 * next page at the bottom, and a new first page for each tapped filter.
 */
export function useRecommend() {
  const searchType = ref<number | ''>('')
  const paged = usePagedList<ProductCard>({
    limit: 10,
    fetch: ({ page, limit }) => storeApi.getProductHot(page, limit, searchType.value),
  })
  function changeTypeRecommend(position: number) {
    searchType.value = position
    return paged.reload()
  }
  return {
    hostProduct: paged.list,
    loading: paged.loading,
    finished: paged.finished,
    searchType,
    load: paged.reload,
    loadMore: paged.loadMore,
    changeTypeRecommend,
  }
}
