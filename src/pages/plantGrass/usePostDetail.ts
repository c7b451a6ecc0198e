/*
 * Loads one post and offers its page the actions on it. The page's query gives the id, and each
 * show compares the token of the last load with the current one, asking again only when they
 * differ. A running number per request keeps an overtaken answer or failure from replacing a newer
 * one. Deleting the post leads back one page.
 */
import { computed, ref } from 'vue'
import { getCommunityInfo } from '@/api/communityApi'
import { tipText } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, onLoad, onShow, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { picturesOf, TOPIC_PAGE, USER_PAGE, type CommunityPost } from './community'
import { useDeletePost, usePostActions } from './usePostActions'

/** One post by its `id`, loaded on opening and again when the login changed since. */
export function usePostDetail() {
  const store = useAppStore()
  const id = ref('')
  const post = ref<CommunityPost>()
  const error = ref('')
  const loading = ref(true)
  let asked = 0
  let loadedFor: string | undefined

  async function load() {
    const mine = ++asked
    // Noted before the request, so showing the page again while it runs, or after it failed, does
    // not ask twice under the same login.
    loadedFor = store.token
    loading.value = true
    error.value = ''
    try {
      const answer = await getCommunityInfo(id.value)
      if (mine === asked) post.value = answer.data
    } catch (failure) {
      if (mine === asked) error.value = tipText(failure) || '加载失败'
    } finally {
      if (mine === asked) loading.value = false
    }
  }
  onLoad((query) => {
    id.value = String(query.id ?? '')
    // Without an id onShow never loads, so the loading state has to end here or the page would
    // keep waiting.
    if (!id.value) {
      loading.value = false
      error.value = '内容不存在或已删除'
    }
  })
  onShow(() => {
    if (id.value && loadedFor !== store.token) void load()
  })

  const pictures = computed(() => (post.value ? picturesOf(post.value) : []))
  const actions = usePostActions()
  const followAuthor = () => {
    const p = post.value
    if (p) void actions.follow.run(String(p.uid), !!p.is_fans, (on) => { p.is_fans = on })
  }
  const remove = useDeletePost(() => back(1))
  const open = useSingleFlight((target: string) => push(target))
  const openAuthor = () => post.value && open.run(buildUrl(USER_PAGE, { uid: String(post.value.uid) }))
  const openTopic = () => post.value?.topic && open.run(buildUrl(TOPIC_PAGE, { id: String(post.value.topic.topic_id) }))
  const preview = (current: string) => platform.media.previewImage({ urls: pictures.value, current })

  return { id, post, error, loading, load, pictures, actions, followAuthor, remove, openAuthor, openTopic, preview }
}
