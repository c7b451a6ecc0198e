import { ref } from 'vue'
import type { ApiEnvelope } from '@/api/request'
import { usePagedList, type PageParams } from '@/composables/usePagedList'
import { onLoad, onReachBottom, onShow, type Query } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { CommunityPost } from './community'

/**
 * A flow of posts asked with the page's query; loaded when first shown and again when the login
 * changed since (the likes shown are the viewer's).
 */
export function usePostPage(fetch: (query: Query, params: PageParams) => Promise<ApiEnvelope> | undefined) {
  const store = useAppStore()
  const query = ref<Query>({})
  const posts = usePagedList<CommunityPost>({
    limit: 10,
    fetch: params => fetch(query.value, params) ?? Promise.resolve({ status: 200, message: '', data: { list: [] } }),
  })
  let loadedFor: string | undefined
  onLoad((q) => { query.value = q })
  onShow(() => {
    if (loadedFor === store.token) return
    loadedFor = store.token
    void posts.reload()
  })
  onReachBottom(() => void posts.loadMore())
  return { query, posts }
}
