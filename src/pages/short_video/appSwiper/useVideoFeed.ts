import { computed, ref, shallowRef, watch } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, onLoad, onShow, push, stack, switchTab } from '@/runtime'
import { USER_PAGE, VIDEO_PAGE, type CommunityPost } from '@/pages/plantGrass/community'
import { usePostActions } from '@/pages/plantGrass/usePostActions'
import { createVideoContext, isStale } from './videoContext'

export const COMMUNITY_TAB = '/pages/plant_grass/index'
/** Asks the next page this many videos before the end. */
const AHEAD = 2

/** The text copied to share a video; opening the app with it on the clipboard leads back here. */
export const shareCommand = (post: CommunityPost) =>
  `【${post.title || '社区短视频'}】复制这段话打开Qevlora查看视频 ${buildUrl(VIDEO_PAGE, { id: String(post.community_id) })}`

/** The swipe feed of video posts from the one opened: the shown one plays, a tap pauses it. */
export function useVideoFeed() {
  // The page's own store and client, made again when the kept login moved on (a login elsewhere).
  const context = shallowRef(createVideoContext())
  const first = ref('')
  const feed = usePagedList<CommunityPost>({ limit: 5, fetch: ({ page, limit }) => context.value.api.getVideoList({ id: first.value, page, limit }) })
  const current = ref(0)
  const paused = ref(false)
  const goodsOpen = ref(false)
  const commentsOpen = ref(false)
  const shown = computed(() => feed.list.value[current.value])
  let loaded = false

  onLoad((query) => { first.value = String(query.id ?? '') })
  onShow(() => {
    if (loaded && !isStale(context.value)) return
    if (loaded) context.value = createVideoContext()
    loaded = true
    current.value = 0
    void feed.reload()
  })

  function showAt(index: number) {
    current.value = index
    paused.value = false
    goodsOpen.value = false
    if (index >= feed.list.value.length - AHEAD) void feed.loadMore()
  }
  watch(() => feed.list.value.length, () => { if (current.value >= feed.list.value.length) current.value = 0 })
  const togglePlay = () => { paused.value = !paused.value }

  const actions = usePostActions(() => context.value)
  const followShown = () => {
    const p = shown.value
    if (!p) return
    void actions.follow.run(String(p.uid), !!p.is_fans, (on) => {
      for (const post of feed.list.value) if (String(post.uid) === String(p.uid)) post.is_fans = on
    })
  }
  const share = useSingleFlight(async () => {
    if (!shown.value) return
    await platform.clipboard.write(shareCommand(shown.value))
    platform.ui.toast({ title: '口令已复制，快去分享给好友吧', icon: 'none' })
  })
  const open = useSingleFlight((target: string) => push(target))
  const openAuthor = () => shown.value && open.run(buildUrl(USER_PAGE, { uid: String(shown.value.uid) }))
  const leave = () => (stack.length > 1 ? back(1) : switchTab(COMMUNITY_TAB))

  return { context, feed, current, paused, shown, goodsOpen, commentsOpen, actions, showAt, togglePlay, followShown, share, openAuthor, leave }
}
