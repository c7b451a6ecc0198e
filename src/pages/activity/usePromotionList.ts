import type { ApiEnvelope } from '@/api/request'
import { usePagedList, type PageParams } from '@/composables/usePagedList'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime'

/** A promotion list page: 10 a page, loaded on open, more at the bottom, again on a pull down. */
export function usePromotionList<T>(fetch: (params: PageParams) => Promise<ApiEnvelope>, options: { onOpen?: boolean } = {}) {
  const records = usePagedList<T>({ limit: 10, fetch })
  if (options.onOpen !== false) onLoad(() => records.reload())
  onReachBottom(() => records.loadMore())
  onPullDownRefresh(async () => {
    await records.reload()
    stopPullDownRefresh()
  })
  return records
}
