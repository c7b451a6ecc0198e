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
import type { CouponPick, CouponRecord } from '@/components/couponListWindow/types'
import type { GuaranteeEntry } from '@/components/guaranteeTemplate/types'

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
  cate?: string
  /** Parameters the publisher gave; without them the sheet lists the post's own facts. */
  params?: SpecRow[]
  /** Coupons that go with the post, and its service guarantees. */
  coupon?: CouponRecord[]
  guarantee?: GuaranteeEntry[]
}

/** One parameter of a post: its name and value. */
export interface SpecRow { name: string, value: string }

/** The rows of the parameter sheet: the publisher's parameters, else what the post says of itself. */
export function postSpecs(post: B2bPostDetail | null): SpecRow[] {
  if (!post) return []
  if (Array.isArray(post.params) && post.params.length) return post.params.filter(p => p?.name)
  const supply = post.information === 'supply'
  const rows: Array<[string, unknown]> = [
    ['类型', supply ? '供应' : '求购'],
    ['分类', post.cate],
    ['数量', supply && post.quantity ? `${post.quantity}${post.unit ?? ''}` : ''],
    ['交货方式', supply ? post.delivery_options : ''],
    ['所在地', post.release_add],
    ['有效期', supply ? post.valid_until : ''],
  ]
  return rows.filter(([, v]) => v !== undefined && v !== null && String(v).trim()).map(([name, v]) => ({ name, value: String(v) }))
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

  const specsInfo = reactive({ show: false, params: computed(() => postSpecs(storeInfo.value)) })
  // The coupon sheet is placed only while the post holds coupons.
  const coupon = reactive<{ coupon: boolean, list: CouponRecord[] }>({ coupon: false, list: [] })
  const guarantee = computed(() => (Array.isArray(storeInfo.value?.guarantee) ? storeInfo.value.guarantee : []))
  const shipping = computed(() => (storeInfo.value?.information === 'supply' ? String(storeInfo.value.delivery_options ?? '') : ''))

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
      coupon.list = Array.isArray(post.coupon) ? post.coupon : []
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

  /** "领取" on a coupon of the post: taken once on the backend, then shown as held. */
  const takeCoupon = useSingleFlight(async (pick: CouponPick) => {
    const row = coupon.list[pick.index]
    if (!row || row.issue) return
    try {
      const answer = await generalApi.receiveCoupon(row.coupon_id ?? '')
      coupon.list = coupon.list.map((c, i) => (i === pick.index ? { ...c, issue: true } : c))
      void Tips({ title: answer.message || '领取成功' })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** The quantity of a purchase: 1 to the post's quantity. */
  function setNum(value: unknown) {
    const most = Number(attr.productSelect.stock) || 0
    const n = Math.floor(Number(value)) || 1
    attr.productSelect = { ...attr.productSelect, cart_num: Math.max(1, Math.min(most, n)) }
  }
  const step = (up: boolean) => setNum((attr.productSelect.cart_num ?? 1) + (up ? 1 : -1))

  return { id, storeInfo, reply, content, attr, keywords, footer, b2bRecommend, specsInfo, coupon, guarantee, shipping, load, favorite, like, send, want, notify, buy, takeCoupon, setNum, step }
}
