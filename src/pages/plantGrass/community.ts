import { allowedResource } from '@/base/navigation/webAddress'
import { buildUrl, push } from '@/runtime'

/** A goods item a post names: the card fields and what picks its detail page. */
export interface MentionedGoods {
  product_id?: number | string
  product_type?: unknown
  activity_id?: number | string
  stop_time?: number | string
  image?: string
  store_name?: string
  price?: string | number
  [field: string]: unknown
}

/** A community post as the backend sends it. */
export interface CommunityPost {
  community_id: number | string
  uid: number | string
  title?: string
  content?: string
  image?: unknown
  video_link?: string
  is_type?: number | string
  topic?: { topic_id: number | string, topic_name: string } | null
  author?: { uid: number | string, nickname?: string, avatar?: string }
  relevance?: MentionedGoods[]
  count_start?: number
  count_collect?: number
  count_reply?: number
  is_start?: boolean
  is_collect?: boolean
  is_fans?: boolean
  is_self?: boolean
  status?: number | string
  refusal?: string
  create_time?: string
}

export interface CommunityTopic { topic_id: number | string, topic_name: string, pic?: string, count_use?: number }
export interface CommunityPerson { uid: number | string, nickname?: string, avatar?: string, is_focus?: boolean, count_fans?: number, count_content?: number }

export const DETAIL_PAGE = '/pages/plantGrass/plant_detail/index'
export const VIDEO_PAGE = '/pages/short_video/appSwiper/index'
export const USER_PAGE = '/pages/plantGrass/plant_user/index'
export const TOPIC_PAGE = '/pages/plantGrass/plant_topic/index'
export const RELEASE_PAGE = '/pages/plantGrass/plant_release/index'
export const SEARCH_PAGE = '/pages/plantGrass/plant_search/index'
export const SEARCH_LIST_PAGE = '/pages/plantGrass/plant_search_list/index'

type GoodsRoute = [type: number, route: string, query: (item: MentionedGoods) => Record<string, unknown>]

// Tested in this order; the sharer goes with every link.
const GOODS_ROUTES: GoodsRoute[] = [
  [1, 'pages/activity/goods_seckill_details/index', item => ({ id: item.product_id, time: item.stop_time })],
  [2, 'pages/activity/presell_details/index', item => ({ id: item.activity_id })],
  [0, 'pages/store/goods_details/index', item => ({ id: item.product_id })],
  [4, 'pages/activity/combination_details/index', item => ({ id: item.activity_id })],
  [40, 'pages/activity/combination_status/index', item => ({ id: item.activity_id })],
]

/**
 * Where a goods item of a post leads, with the post's author as the sharer (`spid`); undefined
 * for the types a community popup does not open (10, assist, points goods, …).
 */
export function goodsLink(item: MentionedGoods, uid: unknown): string | undefined {
  const found = GOODS_ROUTES.find(([type]) => item?.product_type === type)
  if (!found) return undefined
  const query = Object.fromEntries(Object.entries({ ...found[2](item), spid: uid }).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]))
  return buildUrl(found[1], query)
}

/** `goDetail` of both goods popups: opens the item's detail page, or nothing. */
export function goDetail(item: MentionedGoods, uid: unknown): Promise<boolean> {
  const link = goodsLink(item, uid)
  return link ? push(link).then(() => true) : Promise.resolve(false)
}

/** A media address of a post: our own origin or an allowed host, else nothing is shown. */
export const mediaSource = (address: unknown) => allowedResource(address)

export const isVideo = (post: CommunityPost) => Number(post.is_type) === 2

/** The pictures of a post that may be shown. */
export const picturesOf = (post: CommunityPost): string[] =>
  (Array.isArray(post.image) ? post.image : []).map(mediaSource).filter(Boolean)

/** The page a post opens: a video on the short-video page, pictures on the detail page. */
export const postLink = (post: CommunityPost) => buildUrl(isVideo(post) ? VIDEO_PAGE : DETAIL_PAGE, { id: String(post.community_id) })

/** How an author sees their own post's review. */
export function reviewState(post: CommunityPost): string {
  const s = Number(post.status)
  if (s === 0) return '审核中'
  if (s === -1) return '未通过' + (post.refusal ? '：' + post.refusal : '')
  return ''
}

/** Counts as the community prints them: 1.2w from ten thousand on. */
export function countText(value: unknown): string {
  const n = Math.max(0, Math.floor(Number(value) || 0))
  return n >= 10_000 ? (Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '') + 'w' : String(n)
}
