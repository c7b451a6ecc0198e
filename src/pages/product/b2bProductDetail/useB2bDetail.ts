import { computed, reactive, ref, shallowRef } from 'vue'
import { generalApi } from '@/api/generalApi'
import { bindSpread } from '@/base/spread'
import { Tips } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import type { AttrState } from '@/utils/productPick'
import { useAppStore } from '@/store/modules/app'
import type { B2bPost } from '@/components/WaterfallsFlowItem/types'
import type { ReviewRecord } from '@/components/userEvaluation/types'

/** The detail answer: a post with its reader's marks, its counts and its publisher. */
export interface B2bPostDetail extends B2bPost {
  id?: number | string
  images_path?: Array<{ url: string }>
  video_link?: string
  keywords?: string
  description?: string
  quantity?: string | number
  unit?: string
  favorite?: boolean
  like?: boolean
  comment_num?: number
  release_add?: string
  created_time?: string
  userinfo?: { avatar?: string, name?: string, phone?: string, tips?: string } | null
}

export const REPLY_ROWS = 3

/** The footer's buttons for the chosen stock and the arrival-notice switch. */
export function footerButtons(stock: unknown, selected: boolean, increase: unknown): Array<'buy' | 'want' | 'notify' | 'soldOut'> {
  if (Number(stock) !== 0) return selected ? ['buy', 'want'] : ['buy']
  return Number(increase) === 1 ? ['notify'] : ['soldOut']
}

/**
 * One B2B post: its detail, the latest comments, the matching posts page by page, the reader's
 * favourite and like, a comment, and the buyer's wish followed by a call to the publisher.
 */
export function useB2bDetail() {
  const store = useAppStore()
  const id = ref('')
  const storeInfo = shallowRef<B2bPostDetail | null>(null)
  const reply = shallowRef<ReviewRecord[]>([])
  const content = ref('')
  const attr = reactive<AttrState>({ cartAttr: false, productAttr: [], productSelect: {} })
  const b2bRecommend = usePagedList<B2bPost & { matching_degree?: number }>({ limit: 10, fetch: ({ page, limit }) => generalApi.getB2bRecommend({ id: id.value, page, limit }) })

  const keywords = computed(() => String(storeInfo.value?.keywords ?? '').split(',').filter(Boolean))
  const footer = computed(() => footerButtons(attr.productSelect.stock, !!attr.productSelect.store_name, store.globalData?.procudt_increase_status))

  async function loadReply() {
    try {
      const answer = await generalApi.getCommentList({ id: id.value, page: 1, limit: REPLY_ROWS, type: 'count' })
      reply.value = answer.data?.list ?? []
    } catch {
      // The comments come back with the next one sent.
    }
  }

  async function load(query: { id?: string, spid?: string }) {
    id.value = query.id ?? ''
    bindSpread(query.spid, store.isLogin)
    try {
      const post: B2bPostDetail = (await generalApi.getB2bProductDetail(id.value)).data ?? {}
      storeInfo.value = post
      attr.productSelect = { store_name: post.title, image: post.image, price: post.price as string, stock: Number(post.quantity) || 0, unique: '', sharing_limit: 0, cart_num: 1 }
      void loadReply()
      void b2bRecommend.reload()
    } catch (failure) {
      await Tips({ title: failure }, { tab: 3, url: 1 })
    }
  }

  const mark = (kind: 'favorite' | 'like') => useSingleFlight(async () => {
    try {
      const answer = await generalApi.b2bStart({ type: kind }, id.value)
      storeInfo.value = { ...storeInfo.value, favorite: !!answer.data?.favorite, like: !!answer.data?.like }
      void Tips({ title: answer.message })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  const favorite = mark('favorite')
  const like = mark('like')

  const send = useSingleFlight(async () => {
    if (!content.value.trim()) return void Tips({ title: '请输入评论内容' })
    try {
      const answer = await generalApi.b2bComment(id.value, { content: content.value })
      content.value = ''
      storeInfo.value = { ...storeInfo.value, comment_num: Number(storeInfo.value?.comment_num ?? 0) + 1 }
      void Tips({ title: answer.message || '评论成功' })
      await loadReply()
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** Tells the publisher of the wish, then calls them. */
  async function wish(body: Record<string, unknown>) {
    try {
      const answer = await generalApi.b2bStart(body, id.value)
      if (body.type === 'notify') return void Tips({ title: answer.message })
      const phone = String(storeInfo.value?.userinfo?.phone ?? answer.data?.phone ?? '')
      if (phone) platform.phone.call(phone)
    } catch (failure) {
      void Tips({ title: failure })
    }
  }
  const want = useSingleFlight(() => wish({ type: 'want' }))
  const notify = useSingleFlight(() => wish({ type: 'notify' }))
  const buy = useSingleFlight(async () => {
    await wish({ type: 'buy', num: attr.productSelect.cart_num ?? 1 })
    attr.cartAttr = false
  })

  /** The quantity of a purchase: 1 to the post's quantity. */
  function setNum(value: unknown) {
    const most = Number(attr.productSelect.stock) || 0
    const n = Math.floor(Number(value)) || 1
    attr.productSelect = { ...attr.productSelect, cart_num: Math.max(1, Math.min(most, n)) }
  }
  const step = (up: boolean) => setNum((attr.productSelect.cart_num ?? 1) + (up ? 1 : -1))

  return { id, storeInfo, reply, content, attr, keywords, footer, b2bRecommend, load, favorite, like, send, want, notify, buy, setNum, step }
}
