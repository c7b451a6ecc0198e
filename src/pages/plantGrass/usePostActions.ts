import { Tips } from '@/base/util'
import { toLogin } from '@/base/login'
import { communityApi, type CommunityTable } from '@/api/communityApi'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { useAppStore } from '@/store/modules/app'
import type { CommunityPerson, CommunityPost } from './community'

/** The table and the store community taps go through: the app's, or the short-video page's own. */
export interface CommunityContext { api: CommunityTable, store: ReturnType<typeof useAppStore> }
const appContext = (): CommunityContext => ({ api: communityApi, store: useAppStore() })

/** True with a login held; a guest is sent to log in. */
export function signedIn(store = useAppStore()): boolean {
  if (store.isLogin) return true
  void toLogin()
  return false
}

/**
 * The taps that change a post or an author: like, collect, follow, each one request per post or
 * author until its answer, which then writes the backend's counts into the record shown.
 */
export function usePostActions(context: () => CommunityContext = appContext) {
  const like = useKeyedSingleFlight(async (_id: string, post: CommunityPost) => {
    if (!signedIn(context().store)) return
    try {
      const { data } = await context().api.likeCommunity(post.community_id, { status: post.is_start ? 0 : 1 })
      post.is_start = !!data?.is_start
      post.count_start = Number(data?.count_start) || 0
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  const collect = useKeyedSingleFlight(async (_id: string, post: CommunityPost) => {
    if (!signedIn(context().store)) return
    try {
      const { data, message } = await context().api.collectCommunity(post.community_id, { status: post.is_collect ? 0 : 1 })
      post.is_collect = !!data?.is_collect
      post.count_collect = Number(data?.count_collect) || 0
      void Tips({ title: message })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  /** Follows or stops following; `apply` writes the outcome into every record that shows the author. */
  const follow = useKeyedSingleFlight(async (uid: string, following: boolean, apply: (on: boolean) => void) => {
    if (!signedIn(context().store)) return
    try {
      const { data, message } = await context().api.followAuthor(uid, { status: following ? 0 : 1 })
      apply(!!data?.is_focus)
      void Tips({ title: message })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  return { like, collect, follow }
}

/** Follows on a list of people (the follows and the fans lists). */
export function useFollowRows() {
  const { follow } = usePostActions()
  const toggle = (person: CommunityPerson) => follow.run(String(person.uid), !!person.is_focus, (on) => { person.is_focus = on })
  return { follow, toggle }
}

/** Deleting one's own post, after a confirm; `done` runs once it is gone. */
export function useDeletePost(done: (id: string) => unknown) {
  return useKeyedSingleFlight(async (id: string) => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定删除该内容吗？' })
    if (!confirm) return
    try {
      await communityApi.deleteCommunity(id)
      platform.ui.toast({ title: '删除成功', icon: 'success' })
      await done(id)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
}

/** Sending a comment: the text is kept on a refusal, cleared once the backend took it. */
export function useSendReply(post: () => CommunityPost | undefined, sent: (reply: unknown) => void, context: () => CommunityContext = appContext) {
  return useSingleFlight(async (text: string): Promise<boolean> => {
    const p = post()
    if (!p || !signedIn(context().store)) return false
    if (!text.trim()) {
      void Tips({ title: '请输入评论内容' })
      return false
    }
    try {
      const { data } = await context().api.createReply(p.community_id, { content: text.trim() })
      p.count_reply = (Number(p.count_reply) || 0) + 1
      sent(data)
      return true
    } catch (failure) {
      void Tips({ title: failure })
      return false
    }
  })
}
