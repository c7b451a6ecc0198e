/*
 * Holds the state behind two screens for a shop's two-level category tree: a list that opens,
 * edits and deletes entries, and a form that adds or changes one. Each screen fetches the whole
 * tree for itself, and `merId` has to be filled before its `load` runs. The form also reads `id`
 * during `load`, where an empty one means a new category. The list hands over to the form only
 * through the page query.
 */
import { computed, ref, shallowRef } from 'vue'
import { merchantProductApi } from '@/api/merchantProductApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, push } from '@/runtime'

export interface StoreCategory { store_category_id: number, cate_name: string, pid?: number, children?: StoreCategory[] }

export const ADD_PAGE = '/pages/product/storeClassification/addStoreClass'

/** The shop's category tree, one top-level category open at a time, and deletion by long press. */
export function useStoreCategories() {
  const merId = ref('')
  const storeClassList = shallowRef<StoreCategory[]>([])
  const selectStoreClassId = ref<number | null>(null)
  const loading = ref(false)
  let asked = 0

  async function load() {
    // Numbers the call so that only the latest one may write the list, report a failure or end the
    // loading state. With calls 1 and 2 in flight, answer 1 finds `asked` at 2 and is dropped.
    const mine = ++asked
    loading.value = true
    try {
      const answer = await merchantProductApi.getStoreCategories(merId.value)
      if (mine === asked) storeClassList.value = Array.isArray(answer.data) ? answer.data : []
    } catch (failure) {
      if (mine === asked) void Tips({ title: failure })
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  /** A tap on the open category closes it. */
  function selectStoreClass(cat: StoreCategory) {
    selectStoreClassId.value = selectStoreClassId.value === cat.store_category_id ? null : cat.store_category_id
  }
  const edit = (cat: StoreCategory) => void push(buildUrl(ADD_PAGE, { mer_id: merId.value, id: String(cat.store_category_id) }))
  const gotoAdd = () => void push(buildUrl(ADD_PAGE, { mer_id: merId.value }))

  const deleteItem = useSingleFlight(async (cat: StoreCategory) => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: `确定删除分类“${cat.cate_name}”吗？` })
    if (!confirm) return
    try {
      await merchantProductApi.deleteStoreCategory(merId.value, cat.store_category_id)
      void Tips({ title: '删除成功', icon: 'success' })
    } catch (failure) {
      void Tips({ title: failure })
    }
    // Runs after a failed deletion as well as a successful one, so the list follows the backend
    // either way; a declined dialog has already returned.
    await load()
  })

  return { merId, storeClassList, selectStoreClassId, loading, load, selectStoreClass, edit, gotoAdd, deleteItem }
}

/** The add and edit form: a name and, for a second-level category, its parent. */
export function useStoreCategoryForm() {
  const merId = ref('')
  const id = ref('')
  const cateName = ref('')
  const pid = ref(0)
  const tops = shallowRef<StoreCategory[]>([])
  const hasChildren = ref(false)

  async function load() {
    try {
      const answer = await merchantProductApi.getStoreCategories(merId.value)
      const tree: StoreCategory[] = Array.isArray(answer.data) ? answer.data : []
      // A category cannot be its own parent, so the edited one is left out. With an empty `id`
      // nothing matches and every top-level category stays.
      tops.value = tree.filter(c => String(c.store_category_id) !== id.value)
      if (!id.value) return
      for (const top of tree) {
        const found = String(top.store_category_id) === id.value ? top : top.children?.find(c => String(c.store_category_id) === id.value)
        if (!found) continue
        cateName.value = found.cate_name
        // A top-level match gets 0; a child gets the id of the branch it was found in, so category
        // 7 under 3 yields 3.
        pid.value = found === top ? 0 : top.store_category_id
        hasChildren.value = !!top.children?.length && found === top
      }
    } catch (failure) {
      void Tips({ title: failure })
    }
  }

  // A category with children stays at the top: the tree has two levels.
  const parents = computed(() => (hasChildren.value ? [] : tops.value))

  const save = useSingleFlight(async () => {
    const name = cateName.value.trim()
    if (!name) return void Tips({ title: '请输入分类名称' })
    try {
      const answer = await merchantProductApi.saveStoreCategory(merId.value, { id: id.value || undefined, cate_name: name, pid: pid.value })
      await Tips({ title: answer.message || '保存成功', icon: 'success' })
      await back(1)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return { merId, id, cateName, pid, parents, load, save }
}
