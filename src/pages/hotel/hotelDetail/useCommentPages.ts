import { getCommentList } from '@/api/hotelApi'
import type { Query } from '@/runtime'
import { useHotelPages } from '../useHotelPages'

/** All comments of a room, page by page while the backend says more follow. */
export function useCommentPages() {
  let type = '0'
  let sourceId = ''
  const pages = useHotelPages(page => getCommentList({ type, source_id: sourceId, page }))
  function start(query: Query) {
    type = query.type === undefined || query.type === '' ? '0' : String(query.type)
    sourceId = query.source_id === undefined ? '' : String(query.source_id)
    return pages.restart()
  }
  return { rows: pages.rows, empty: pages.empty, start, more: pages.more }
}
