import { ref, shallowRef } from 'vue'
import { getBindList } from '@/api/generalApi'
import { getAgreementApi } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { back, onReachBottom } from '@/runtime'
import { AGREEMENT_KEY, NETWORK_PAGE_SIZE, type NetworkInfo, type NetworkRow, type NetworkTitles } from './networkRules'

/**
 * The member's place in the network and the rows of one tab, page after page. A tab left drops
 * what it still answers; a short page ends the tab; a failed first page leaves the page, a failed
 * later one keeps the rows and is asked again at the next reach of the bottom.
 */
export function useBindSpreadList() {
  const tab = ref<0 | 1 | 2>(0)
  const myInfo = shallowRef<NetworkInfo | undefined>()
  const loadedOnce = ref(false)
  const titles = shallowRef<NetworkTitles>({})
  const rows = shallowRef<NetworkRow[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const explanation = ref('')
  const explanationOpen = ref(false)
  let generation = 0

  async function load() {
    if (loading.value || finished.value) return
    const mine = generation
    const asked = page.value
    loading.value = true
    try {
      const answer = await getBindList({ page: asked, limit: NETWORK_PAGE_SIZE, type: tab.value })
      if (mine !== generation) return
      const data = answer.data ?? {}
      myInfo.value = data.myInfo && typeof data.myInfo === 'object' ? data.myInfo : undefined
      titles.value = data.append_title ?? {}
      loadedOnce.value = true
      const list: NetworkRow[] = Array.isArray(data.list) ? data.list : []
      rows.value = [...rows.value, ...list]
      page.value = asked + 1
      if (list.length < NETWORK_PAGE_SIZE) finished.value = true
    } catch (failure) {
      if (mine !== generation) return
      if (asked === 1) void Tips({ title: failure, duration: 2000 }, () => back())
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function switchTab(type: 0 | 1 | 2) {
    if (type === tab.value) return
    generation += 1
    tab.value = type
    page.value = 1
    rows.value = []
    finished.value = false
    loading.value = false
    void load()
  }

  let explanationAsked = 0
  function openExplanation() {
    explanationOpen.value = true
    const mine = ++explanationAsked
    getAgreementApi(AGREEMENT_KEY).then((answer) => {
      if (mine === explanationAsked) explanation.value = String(answer.data?.[AGREEMENT_KEY] ?? '')
    }, () => {})
  }

  useLoginLoad(() => load())
  onReachBottom(() => void load())
  return { tab, myInfo, loadedOnce, titles, rows, loading, finished, explanation, explanationOpen, switchTab, openExplanation }
}
