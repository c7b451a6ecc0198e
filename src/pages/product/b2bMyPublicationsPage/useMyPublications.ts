import { reactive, ref, shallowRef } from 'vue'
import { generalApi } from '@/api/generalApi'
import { getUserInfo } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { SplitArray, Tips } from '@/base/util'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { useAppStore } from '@/store/modules/app'
import type { B2bPost } from '@/components/WaterfallsFlowItem/types'

export type MyPost = B2bPost & { id: number, status?: number, fail_msg?: string, type?: string }
export type PostAction = 'active' | 'delete' | 'remove'

export const STATUS_LABELS = ['全部', '审核通过', '待审核', '审核拒绝', '过期'] as const
/** The state a label asks for: "" for all, else 0 to 3. */
export const statusOf = (index: number): '' | number => (index <= 0 ? '' : index - 1)
export const informationOf = (tab: number) => (tab === 2 ? 'demand' : tab === 3 ? 'supply' : '')

/** What a post of the author offers: a taken-down post only its deletion. */
export const postActions = (p: MyPost): PostAction[] => (p.type === 'remove' ? ['delete'] : ['active', 'delete', 'remove'])
export const ACTION_WORDS: Record<PostAction, string> = { active: '增加曝光', delete: '删除', remove: '下架' }
const CONFIRM: Partial<Record<PostAction, string>> = { delete: '确定删除该商品吗？', remove: '确定下架该商品吗？' }

/**
 * The author's own posts by kind, state and word; a guest is sent to log in once and nothing is
 * asked. Each action is one per tap and the list starts again from its first page after it.
 */
export function useMyPublications() {
  const store = useAppStore()
  const userInfo = shallowRef<Record<string, unknown>>({})
  const tabIndex = ref(1)
  const index = ref(0)
  const productList = shallowRef<MyPost[]>([])
  const where = reactive({ page: 1, limit: 10, status: '' as '' | number, keyword: '', information: '' })
  const loading = ref(false)
  const loadend = ref(false)
  const loadedOnce = ref(false)
  let generation = 0

  async function getList(reset = false) {
    where.information = informationOf(tabIndex.value)
    if (!store.isLogin) return
    if (reset) {
      generation++
      where.page = 1
      loadend.value = false
      loading.value = false
      productList.value = []
    }
    if (loadend.value || loading.value) return
    const mine = generation
    loading.value = true
    try {
      const answer = await generalApi.getMyB2bProduct({ ...where })
      if (mine !== generation) return
      const rows: MyPost[] = answer.data?.list ?? []
      productList.value = SplitArray(rows, productList.value)
      loadend.value = rows.length < where.limit
      where.page++
    } catch (failure) {
      if (mine === generation) void Tips({ title: failure })
    } finally {
      if (mine === generation) {
        loading.value = false
        loadedOnce.value = true
      }
    }
  }

  async function open() {
    if (!store.isLogin) return void toLogin()
    void getList(true)
    try {
      userInfo.value = (await getUserInfo()).data ?? {}
    } catch {
      // The card stays empty; the list does not need it.
    }
  }

  function chooseTab(tab: number) {
    tabIndex.value = tab
    void getList(true)
  }
  function chooseStatus(i: number) {
    index.value = i
    where.status = statusOf(i)
    void getList(true)
  }
  const search = () => void getList(true)

  const act = useKeyedSingleFlight(async (id: number, type: PostAction) => {
    const ask = CONFIRM[type]
    if (ask && !(await platform.ui.modal({ title: '提示', content: ask })).confirm) return
    try {
      const answer = await generalApi.updateB2bProduct(id, { type })
      void Tips({ title: answer.message })
      await getList(true)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return { userInfo, tabIndex, index, productList, where, loading, loadend, loadedOnce, getList, open, chooseTab, chooseStatus, search, act }
}
