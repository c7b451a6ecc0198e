/*
 * Loads a post's comments page by page, appending each answer to the rows already held and keeping
 * the button text in step with whether more may follow.
 */
import { ref, shallowRef } from 'vue'
import { generalApi } from '@/api/generalApi'
import { SplitArray } from '@/base/util'
import type { ReviewRecord } from '@/components/userEvaluation/types'

export const COMMENT_LIMIT = 10
export const LOAD_MORE = '加载更多'
export const LOAD_END = '😕人家是有底线的~~'

/** A post's comments, ten a page; a failed page is asked again next time. */
export function useCommentPages() {
  const id = ref('')
  const reply = shallowRef<ReviewRecord[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)

  async function getProductReplyList() {
    // Without an id, after the last page or during a running request, nothing is sent; this also
    // keeps two quick taps from loading one page twice.
    if (!id.value || loadend.value || loading.value) return
    loading.value = true
    loadTitle.value = ''
    try {
      const answer = await generalApi.getCommentList({ id: id.value, page: page.value, limit: COMMENT_LIMIT, type: 'count' })
      const rows: ReviewRecord[] = answer.data?.list ?? []
      reply.value = SplitArray(rows, reply.value)
      // A short page marks the end. With exactly 10 comments the first page is full, so one more,
      // empty answer is needed to find it.
      loadend.value = rows.length < COMMENT_LIMIT
      loadTitle.value = loadend.value ? LOAD_END : LOAD_MORE
      // Reached only after an answer has been taken in, so a failure leaves the number for the
      // next try.
      page.value++
    } catch {
      loadTitle.value = LOAD_MORE
    } finally {
      loading.value = false
    }
  }

  return { id, reply, page, loading, loadend, loadTitle, getProductReplyList }
}
