import { ref, shallowRef } from 'vue'
import { getCommunityList, getFocusList, getTopicList } from '@/api/communityApi'
import { lastNavigation, readNavigation, type NavigationData } from '@/base/navigationBar'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { buildUrl, hideTabBar, push, showTabBar } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { RELEASE_PAGE, SEARCH_PAGE, TOPIC_PAGE, type CommunityPost, type CommunityTopic } from '@/pages/plantGrass/community'
import { signedIn } from '@/pages/plantGrass/usePostActions'

export const COMMUNITY_TAB = '/pages/plant_grass/index'
export const FEED_TABS = ['推荐', '关注'] as const

/** The community tab: the recommended and the followed flow, the topics, the way to post. */
export function useCommunityHome() {
  const store = useAppStore()
  const tab = ref(0)
  const topics = shallowRef<CommunityTopic[]>([])
  // The bar the other tabs drew stands from the first paint; this show's answer then replaces it.
  const newData = shallowRef<NavigationData | null>(lastNavigation())
  const posts = usePagedList<CommunityPost>({
    limit: 10,
    fetch: params => (tab.value === 1 ? getFocusList({ ...params }) : getCommunityList({ ...params })),
  })
  // What the flow was loaded under; a login or logout since shows another user's likes and follows.
  let loadedFor: string | undefined

  function load() {
    loadedFor = store.token
    if (tab.value === 1 && !store.isLogin) tab.value = 0
    void posts.reload()
    getTopicList().then((a) => { topics.value = Array.isArray(a.data) ? a.data : [] }, () => {})
  }

  async function show() {
    if (loadedFor !== store.token) load()
    try {
      newData.value = await readNavigation()
    } catch {
      return
    }
    if (newData.value?.status?.status) hideTabBar()
    else showTabBar()
  }

  function choose(index: number) {
    if (index === tab.value) return
    if (index === 1 && !signedIn()) return
    tab.value = index
    void posts.reload()
  }

  const open = useSingleFlight((target: string) => push(target))
  const release = useSingleFlight(async () => {
    if (signedIn()) await push(RELEASE_PAGE)
  })
  const openTopic = (t: CommunityTopic) => open.run(buildUrl(TOPIC_PAGE, { id: String(t.topic_id) }))
  const search = () => open.run(SEARCH_PAGE)

  return { tab, topics, posts, newData, load, show, choose, release, openTopic, search }
}
