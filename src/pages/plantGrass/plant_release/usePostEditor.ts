/*
 * Holds the state and the steps of writing a community post, from a stored draft to the published
 * page. start() fills one reactive draft from storage, and from then on a watcher writes changes
 * back; uploads, picked goods and the chosen topic all end up in that draft. Publishing checks it
 * with draftProblem, sends what postBody makes of it, removes the stored copy and replaces the
 * editor with the new post. Nothing is saved before start() has run.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { createCommunity, getTopicList } from '@/api/communityApi'
import { uploadFile } from '@/api/request'
import { getProductslist } from '@/api/storeApi'
import { Tips, tipText } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, replace } from '@/runtime'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { useAppStore } from '@/store/modules/app'
import { DETAIL_PAGE, mediaSource, VIDEO_PAGE, type CommunityTopic, type MentionedGoods } from '../community'

export const DRAFT_KEY = 'community_release_draft'
export const MAX_PICTURES = 9
export const MAX_GOODS = 6
/** Videos of this size (KB) or more are refused before the upload. */
export const MAX_VIDEO_KB = 10240

/**
 * An empty `owner` means the draft was kept without a login. A non-empty `video` makes this a
 * video post even while `images` still has entries, and topic_id 0 stands for no topic.
 */
export interface PostDraft {
  owner: string
  title: string
  content: string
  images: string[]
  video: string
  topic_id: number | string
  goods: MentionedGoods[]
}

const emptyDraft = (owner: string): PostDraft => ({ owner, title: '', content: '', images: [], video: '', topic_id: 0, goods: [] })

/** The draft kept for this user, or a fresh one; a draft of another account is not shown. */
export function readDraft(owner: string): PostDraft {
  const kept = platform.storage.get<Partial<PostDraft>>(DRAFT_KEY)
  // Owners clash only when both are set and differ: a draft kept by '1' and read by '2' gives a
  // fresh one, while a draft kept without an owner is taken over by account '1'.
  if (!kept || typeof kept !== 'object' || (kept.owner && owner && kept.owner !== owner)) return emptyDraft(owner)
  // Stored data may have any shape: ['a.png', 5] becomes ['a.png'], and a value that is no array
  // becomes [].
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
  // The reader becomes the owner, and the limits are applied again: of 12 kept pictures the first
  // 9 remain.
  return {
    owner,
    title: String(kept.title ?? ''),
    content: String(kept.content ?? ''),
    images: texts(kept.images).slice(0, MAX_PICTURES),
    video: typeof kept.video === 'string' ? kept.video : '',
    topic_id: kept.topic_id ?? 0,
    goods: Array.isArray(kept.goods) ? kept.goods.slice(0, MAX_GOODS) : [],
  }
}

/** What publishing sends for a draft; the backend checks every field again. */
export function postBody(d: PostDraft) {
  // The video alone decides the kind. Pictures chosen earlier stay in the draft but are sent as
  // [], so removing the video brings them back into play.
  const video = !!d.video
  return {
    title: d.title.trim(),
    content: d.content.trim(),
    is_type: video ? 2 : 1,
    image: video ? [] : d.images,
    video_link: d.video,
    topic_id: Number(d.topic_id) || 0,
    product_id: d.goods.map(g => g.product_id),
  }
}

/** The words that stop a draft before it is sent, or '' when it may go. */
export function draftProblem(d: PostDraft): string {
  // Media is checked before the text, so a draft lacking both is told about the pictures first.
  if (!d.video && !d.images.length) return '请上传图片'
  if (!d.content.trim()) return '请输入内容'
  return ''
}

/** The post editor: pictures or one video, texts, a topic and named goods, kept as a draft until published. */
export function usePostEditor() {
  const store = useAppStore()
  const draft = reactive<PostDraft>(emptyDraft(''))
  const topics = shallowRef<CommunityTopic[]>([])
  const keyword = ref('')
  const found = shallowRef<MentionedGoods[]>([])
  const searching = ref(false)
  // Guards the storage: a change before start() would overwrite the kept draft with an empty one,
  // and a change after publishing would store the published draft again.
  let started = false

  function start() {
    // Copied into the existing object rather than replacing it, because the watcher, the computed
    // values and the page all hold on to this one.
    Object.assign(draft, readDraft(String(store.uid || '')))
    started = true
    // Topics are optional for a post, so a failed request is ignored and the editor works on
    // without the list.
    getTopicList().then((a) => { topics.value = Array.isArray(a.data) ? a.data : [] }, () => {})
  }
  // Pushes into the pictures and goods arrays trigger this too, as the watch goes deep.
  watch(draft, (d) => { if (started) platform.storage.set(DRAFT_KEY, { ...d }) }, { deep: true })

  /** The cropped picture from the cropper, uploaded and added. */
  async function addCropped(result: { path: string, file?: Blob }) {
    // A tenth picture is dropped here, before anything is uploaded.
    if (draft.images.length >= MAX_PICTURES) return
    platform.ui.showLoading('图片上传中', true)
    try {
      const answer = await uploadFile('upload/image', result)
      // The address is taken from `path`, else from `url`; with neither it is '' and no picture is
      // added.
      const path = String(answer.data?.path ?? answer.data?.url ?? '')
      if (path) draft.images.push(path)
    } catch (failure) {
      void Tips({ title: tipText(failure) || '上传失败' })
    } finally {
      platform.ui.hideLoading()
    }
  }
  const removePicture = (i: number) => draft.images.splice(i, 1)

  const addVideo = useSingleFlight(async () => {
    const permissions = usePermissionApp()
    // Both permissions must answer 1, since the chooser below offers the album and the camera; the
    // camera is not asked for once storage was refused.
    if (await permissions.requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return
    if (await permissions.requestPermissions('CAMERA') !== 1) return
    let file
    try {
      file = await platform.media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60 })
    } catch {
      // Whatever the chooser throws ends the step silently, unlike a failed upload, which is told
      // to the user.
      return
    }
    if (!file) return
    // The size is turned from bytes into KB, and the limit itself is refused: 10485760 bytes are
    // exactly 10240 KB and too large.
    if (file.size / 1024 >= MAX_VIDEO_KB) return void Tips({ title: '视频超出限制' })
    platform.ui.showLoading('视频上传中', true)
    try {
      const answer = await uploadFile('upload/video', file)
      const path = String(answer.data?.path ?? answer.data?.url ?? '')
      if (path) draft.video = path
    } catch (failure) {
      void Tips({ title: tipText(failure) || '上传失败' })
    } finally {
      platform.ui.hideLoading()
    }
  })
  const removeVideo = () => { draft.video = '' }

  // Number of the newest search. An overtaken answer finds its own number behind and leaves the
  // results alone: after 'a' and then 'ab', the goods for 'ab' stay even if 'a' answers last.
  let searchAsked = 0
  async function searchGoods() {
    const mine = ++searchAsked
    const word = keyword.value.trim()
    if (!word) {
      found.value = []
      return
    }
    searching.value = true
    try {
      const answer = await getProductslist({ keyword: word, page: 1, limit: 10 })
      if (mine === searchAsked) found.value = Array.isArray(answer.data?.list) ? answer.data.list : []
    } catch (failure) {
      if (mine === searchAsked) void Tips({ title: failure })
    } finally {
      if (mine === searchAsked) searching.value = false
    }
  }
  // Ids are compared as text, so a kept 3 and a found '3' are the same goods.
  const picked = (g: MentionedGoods) => draft.goods.some(x => String(x.product_id) === String(g.product_id))
  function toggleGoods(g: MentionedGoods) {
    if (picked(g)) {
      draft.goods = draft.goods.filter(x => String(x.product_id) !== String(g.product_id))
      return
    }
    // Checked only after the removal above, so with six goods picked one can still be taken off.
    if (draft.goods.length >= MAX_GOODS) return void Tips({ title: `最多关联${MAX_GOODS}件商品` })
    // Only the fields for showing the goods are kept; of these, publishing sends just the
    // product_id.
    draft.goods.push({ product_id: g.product_id, product_type: g.product_type, image: g.image, store_name: g.store_name, price: g.price })
  }
  // Choosing the current topic again clears it: with 5 set, a tap on '5' gives 0.
  const chooseTopic = (id: number | string) => { draft.topic_id = String(draft.topic_id) === String(id) ? 0 : id }

  const publish = useSingleFlight(async () => {
    const problem = draftProblem(draft)
    if (problem) return void Tips({ title: problem })
    try {
      const answer = await createCommunity(postBody(draft))
      const id = String(answer.data?.community_id ?? '')
      const video = !!draft.video
      // Saving is switched off before the stored copy is removed, or a later change to the draft
      // would write it back.
      started = false
      platform.storage.remove(DRAFT_KEY)
      platform.ui.toast({ title: answer.message || '发布成功', icon: 'success' })
      await replace(buildUrl(video ? VIDEO_PAGE : DETAIL_PAGE, { id }))
    } catch (failure) {
      // The draft stays as it is, in the page and in the storage.
      void Tips({ title: failure })
    }
  })

  // Refused addresses are not filtered out as in picturesOf, so position i here is still position
  // i in draft.images, which removePicture relies on.
  const pictures = computed(() => draft.images.map(mediaSource))
  const videoSource = computed(() => mediaSource(draft.video))
  return { draft, topics, keyword, found, searching, pictures, videoSource, start, addCropped, removePicture, addVideo, removeVideo, searchGoods, picked, toggleGoods, chooseTopic, publish }
}
