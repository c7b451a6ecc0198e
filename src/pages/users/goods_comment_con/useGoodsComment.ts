/*
 * Holds the state of a comment on one order line and sends it. The caller sets `unique` and
 * `orderId` first: the former addresses both the load and the send, the latter only the order page
 * opened afterwards. Stars are kept as indices and turned into scores when sent. Uploads and
 * sending are each single flight, and a failed send leaves all fields as they are.
 */
import { ref, shallowRef } from 'vue'
import { orderComment, orderProduct } from '@/api/orderApi'
import { uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, replace } from '@/runtime'

export const COMMENT_PICTURE_LIMIT = 9
/**
 * The order matters: submit reads stars 0, 1 and 2 as the product, service and postage scores.
 */
export const SCORE_ROWS = ['商品质量', '服务态度', '物流服务'] as const

/** The score a row sends: 1 to 5 for the chosen star, "" when none was chosen. */
export const scoreOf = (index: number): number | '' => (index >= 0 && index <= 4 ? index + 1 : '')

/**
 * The comment on one received line. Sending is single flight: the loading indicator does not
 * stop a second tap, and the backend takes one comment per line anyway.
 */
export function useGoodsComment() {
  const unique = ref('')
  const orderId = ref('')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the goods snapshot as the backend sends it
  const productInfo = shallowRef<Record<string, any>>()
  const cart_num = ref(0)
  // -1 means no star chosen, because index 0 is already the first star.
  const stars = ref<number[]>(SCORE_ROWS.map(() => -1))
  const comment = ref('')
  const pics = ref<string[]>([])

  // A line that cannot be loaded cannot be commented on, so a failure shows its message and then
  // leaves the page.
  async function load() {
    try {
      const answer = await orderProduct(unique.value)
      productInfo.value = answer.data?.cart_info
      cart_num.value = Number(answer.data?.product_num ?? 0)
    } catch (e) {
      await Tips({ title: typeof e === 'string' ? e : '加载失败' })
      await back(1)
    }
  }
  function tapStar(row: number, r: number) {
    // Only the tapped row changes. The tapped index replaces the old one, so a lower star lowers
    // the score.
    stars.value = stars.value.map((s, i) => (i === row ? r : s))
  }
  const addPicture = useSingleFlight(() => uploadImageOne({ url: 'upload/image', count: 1 }, (done: { data?: { path?: string } }) => {
    const path = done?.data?.path
    // An upload without a path adds nothing. The limit is tested when the upload is done, against
    // the pictures present at that moment, so a tenth is never appended.
    if (path && pics.value.length < COMMENT_PICTURE_LIMIT) pics.value = [...pics.value, path]
  }))
  const removePicture = (i: number) => {
    pics.value = pics.value.filter((_, k) => k !== i)
  }
  const submit = useSingleFlight(async () => {
    // Trimming serves only this check; the text is sent with its spaces as typed.
    if (!comment.value.trim()) return void Tips({ title: '请填写你对宝贝的心得！' })
    platform.ui.showLoading('正在发布评论……', true)
    try {
      await orderComment(unique.value, {
        comment: comment.value,
        product_score: scoreOf(stars.value[0]),
        service_score: scoreOf(stars.value[1]),
        postage_score: scoreOf(stars.value[2]),
        pics: pics.value,
      })
    } catch (e) {
      platform.ui.hideLoading()
      return void Tips({ title: typeof e === 'string' ? e : '评价失败' })
    }
    platform.ui.hideLoading()
    await Tips({ title: '感谢您的评价!', icon: 'success' })
    // Leaves the thanks on screen for another half second. The wait and the page change belong to
    // the single flight, so a tap meanwhile does not send the comment again.
    await new Promise(resolve => setTimeout(resolve, 500))
    await replace(buildUrl('/pages/users/order_details/index', { order_id: orderId.value }))
  })
  return { unique, orderId, productInfo, cart_num, stars, comment, pics, load, tapStar, addPicture, removePicture, submit }
}
