/*
 * Loads an order with its possible return reasons, lets the user pick one, explain and add
 * pictures, and applies for the refund of the whole order. `orderId` must be set before load, and
 * submit does nothing until load has filled `answer`. Amount, count and ids are taken from that
 * answer, not from user input. After success the page is replaced by the refund's detail page.
 */
import { ref, shallowRef } from 'vue'
import { applyRefund, getReturnOrder } from '@/api/orderApi'
import { uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, replace } from '@/runtime'

export const RETURN_PICTURE_LIMIT = 3
/**
 * Only a non-empty text is shown as the reason of a failure; an Error object or '' gives the
 * fallback.
 */
const failureText = (e: unknown, fallback: string) => (typeof e === 'string' && e ? e : fallback)

/** The older return form: the whole order goes back, goods and money (`refund_type` 2). */
export function useGoodsReturn() {
  const orderId = ref('')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the order as the backend sends it
  const answer = shallowRef<Record<string, any>>()
  // Starts at the first reason, so a form sent without opening the picker carries that one.
  const index = ref(0)
  const refund_reason_wap_explain = ref('')
  const refund_reason_wap_img = ref<string[]>([])

  async function load() {
    try {
      answer.value = (await getReturnOrder(orderId.value)).data
    } catch (e) {
      Tips({ title: failureText(e, '加载失败') })
    }
  }
  // Read anew on each call, and empty before the order is loaded or when it brings no reasons.
  const RefundArray = () => (answer.value?.reasons ?? []) as string[]
  const pickReason = useSingleFlight(async () => {
    const i = await platform.ui.actionSheet({ itemList: RefundArray() })
    // A cancelled sheet gives an index outside the list and keeps the earlier choice.
    if (i >= 0 && i < RefundArray().length) index.value = i
  })
  const addPicture = useSingleFlight(() => uploadImageOne({ url: 'upload/image', count: RETURN_PICTURE_LIMIT - refund_reason_wap_img.value.length }, (done: unknown) => {
    const paths = Array.isArray(done) ? done : [(done as { data?: { path?: string } })?.data?.path]
    // The upload reports either a list of paths or one answer with a path inside; entries that are
    // empty or no text are dropped. The final cut holds the limit whatever arrives: with two kept
    // and three new, the first three of five remain.
    refund_reason_wap_img.value = [...refund_reason_wap_img.value, ...paths.filter((p): p is string => typeof p === 'string' && !!p)].slice(0, RETURN_PICTURE_LIMIT)
  }))
  const removePicture = (i: number) => {
    refund_reason_wap_img.value = refund_reason_wap_img.value.filter((_, k) => k !== i)
  }
  const submit = useSingleFlight(async () => {
    const a = answer.value
    if (!a) return
    const reason = RefundArray()[index.value]
    // Reached when the order came without reasons, since index 0 then finds nothing.
    if (!reason) return void Tips({ title: '请选择退款原因' })
    try {
      const sent = await applyRefund(orderId.value, {
        ids: a.ids,
        refund_type: 2,
        num: a.orderInfo?.total_num,
        refund_price: a.orderInfo?.pay_price,
        refund_message: reason,
        mark: refund_reason_wap_explain.value,
        pics: refund_reason_wap_img.value,
      })
      // The message is awaited before the page is replaced, and the backend's own words come
      // before the default.
      await Tips({ title: sent.message || '申请成功', icon: 'success' })
      await replace(buildUrl('/pages/users/refund/detail', { refund_order_id: String(sent.data?.refund_order_id ?? '') }))
    } catch (e) {
      Tips({ title: failureText(e, '提交失败') })
    }
  })
  return { orderId, answer, index, RefundArray, refund_reason_wap_explain, refund_reason_wap_img, load, pickReason, addPicture, removePicture, submit }
}
