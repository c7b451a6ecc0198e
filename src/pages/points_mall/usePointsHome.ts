import { computed, ref, shallowRef } from 'vue'
import { getPointsGoods, getPointsHome } from '@/api/pointsMallApi'
import { Tips } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { menuPages, type MenuEntry } from './pointsRules'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records as the backend sends them, read field by field
type Rec = Record<string, any>

/** The points mall home: banners, the menu, the category tabs and the chosen tab's goods page by page. */
export function usePointsHome() {
  const imgUrls = shallowRef<Array<{ pic: string, url: string }>>([])
  const modelList = shallowRef<MenuEntry[]>([])
  const tabTitle = shallowRef<Rec[]>([])
  const tabClick = ref(0)
  const menu = computed(() => menuPages(modelList.value))
  const goods = usePagedList<Rec>({
    fetch: ({ page, limit }) => getPointsGoods({ cate_id: tabTitle.value[tabClick.value]?.id ?? 0, page, limit }),
  })

  async function load() {
    try {
      const { data } = await getPointsHome()
      imgUrls.value = Array.isArray(data?.banner) ? data.banner : []
      modelList.value = Array.isArray(data?.menu) ? data.menu : []
      tabTitle.value = Array.isArray(data?.tabs) ? data.tabs : []
    } catch (failure) {
      void Tips({ title: failure })
    }
    await goods.reload()
  }

  function longClick(index: number) {
    if (index === tabClick.value && goods.list.value.length) return
    tabClick.value = index
    void goods.reload()
  }

  return { imgUrls, modelList, tabTitle, tabClick, menu, goods, load, longClick }
}
