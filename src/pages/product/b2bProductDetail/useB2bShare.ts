/*
 * Turns a post into things to share: a WeChat message, a text command to copy, or a poster to
 * save. Each of them carries the same link, built from the post's id and the current user's uid.
 * The three share actions close the panel first. A drawn poster is kept in posterImage, which
 * savePoster needs before it can do anything.
 */
import { ref } from 'vue'
import { ownOrigins } from '@/base/navigation/webAddress'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { formatMoney } from '@/utils/money'
import { B2B_DETAIL } from '../b2bPosts'
import { drawB2bPoster, type PosterContent } from './b2bPoster'
import type { B2bPostDetail } from './useB2bDetail'

/** The post's address with the sharer as `spid`, on the app's own origin. */
function postLink(post: B2bPostDetail | null, uid: unknown): string {
  // An empty or zero uid passes spid as undefined, so the link never names "0" as the sharer.
  return (ownOrigins()[0] ?? '') + buildUrl(B2B_DETAIL, { id: String(post?.id ?? ''), spid: uid ? String(uid) : undefined })
}

/** What the poster prints as the post's price: the supply price, or a demand's range. */
export function posterPrice(post: B2bPostDetail | null): string {
  // Anything but a supply post, a missing post included, takes the range form below.
  if (post?.information === 'supply') return '现价 ¥' + formatMoney(post.price)
  return '¥' + formatMoney(post?.price_min) + ' - ' + formatMoney(post?.price_max)
}

/**
 * Sharing a post: the share panel (to a WeChat chat, a share command to copy, a poster), the
 * poster popup and saving it to the album.
 */
export function useB2bShare(post: () => B2bPostDetail | null, draw: (content: PosterContent) => Promise<string | undefined> = drawB2bPoster) {
  // The post is read through its getter at each action, so a post loaded after this call is still
  // the one shared.
  const store = useAppStore()
  const posters = ref(false)
  const copy = ref({ isCopy: false, copyUrl: '' })
  const posterImage = ref('')
  const posterImageStatus = ref(false)

  async function shareToFriend() {
    posters.value = false
    const p = post()
    // The summary is cut to 60 characters; missing texts become empty strings, not the word
    // "undefined".
    const shared = await platform.web.shareToWeChat({ scene: 'WXSceneSession', title: String(p?.title ?? ''), summary: String(p?.description ?? '').slice(0, 60), href: postLink(p, store.uid), imageUrl: String(p?.image ?? '') })
    void Tips({ title: shared ? '分享成功' : '分享失败' })
  }

  function copyPwd() {
    posters.value = false
    copy.value = { isCopy: true, copyUrl: `${String(post()?.title ?? '')}，复制这段口令打开Qevlora查看：${postLink(post(), store.uid)}` }
  }

  const goPoster = useSingleFlight(async () => {
    posters.value = false
    const p = post()
    platform.ui.showLoading('海报生成中', true)
    try {
      const made = await draw({ image: p?.image, tag: p?.information === 'supply' ? '供应' : '求购', title: String(p?.title ?? ''), price: posterPrice(p), link: postLink(p, store.uid) })
      // The return still passes through finally, so the loading sign goes away here as well.
      if (!made) return void platform.ui.toast({ title: '海报生成失败', icon: 'none' })
      // The picture is set before the popup opens, so the popup does not show an older poster.
      posterImage.value = made
      posterImageStatus.value = true
    } finally {
      platform.ui.hideLoading()
    }
  })

  const savePoster = useSingleFlight(async () => {
    if (!posterImage.value) return
    // Only an answer of 1 goes on; otherwise the popup stays open and no toast is shown here.
    if ((await usePermissionApp().requestPermissions('READ_EXTERNAL_STORAGE')) !== 1) return
    try {
      await platform.media.saveImageToAlbum(posterImage.value)
      platform.ui.toast({ title: '保存成功', icon: 'success' })
      // Closing comes after the awaited save, so a failed one keeps the poster on screen for a
      // retry.
      posterImageStatus.value = false
    } catch {
      platform.ui.toast({ title: '保存失败', icon: 'none' })
    }
  })

  return { posters, copy, posterImage, posterImageStatus, shareToFriend, copyPwd, goPoster, savePoster }
}
