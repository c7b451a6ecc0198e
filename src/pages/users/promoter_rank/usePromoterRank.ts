import { ref, shallowRef } from 'vue'
import { getRankList } from '@/api/userApi'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { onReachBottom } from '@/runtime'
import { RANK_PAGE_SIZE, splitPodium, type RankRow } from './rankRules'

/** The weekly and monthly boards: page 1 fills the podium, later pages continue the list; one request at a time. */
export function usePromoterRank() {
  const board = ref(0)
  const podium = shallowRef<[RankRow, RankRow, RankRow]>([{}, {}, {}])
  const list = shallowRef<RankRow[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  let generation = 0

  async function next() {
    if (loading.value || finished.value) return
    const mine = generation
    const asked = page.value
    loading.value = true
    try {
      const answer = await getRankList({ page: asked, limit: RANK_PAGE_SIZE, type: board.value })
      if (mine !== generation) return
      const rows: RankRow[] = Array.isArray(answer.data?.list) ? answer.data.list : []
      if (asked === 1) {
        const split = splitPodium(rows)
        podium.value = split.podium
        list.value = split.rest
      } else {
        list.value = [...list.value, ...rows]
      }
      if (rows.length < RANK_PAGE_SIZE) finished.value = true
      page.value = asked + 1
    } catch {
      // Nothing shown; the next reach of the bottom asks this page again.
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function switchBoard(type: number) {
    if (type === board.value) return
    generation += 1
    board.value = type
    page.value = 1
    finished.value = false
    loading.value = false
    list.value = []
    podium.value = [{}, {}, {}]
    void next()
  }

  // Loaded once per login: the page does not reload when shown again.
  useLoginLoad(() => next())
  onReachBottom(() => void next())
  return { board, podium, list, loading, finished, switchBoard }
}
