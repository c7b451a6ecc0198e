/*
 * Keeps the state for choosing an order's refundable lines and for sending the application. The
 * batch half passes the order id and the comma-joined line ids on through the page address; the
 * confirm half needs the same pair set before `load`. The loaded answer then drives the computed
 * count list, amount bound and reasons, which `submit` reads back. Both halves number their loads,
 * so a slow earlier answer cannot overwrite a later one.
 */
import { computed, ref, shallowRef } from 'vue'
import { applyRefund, getRefundInfo, getRefundProduct } from '@/api/orderApi'
import { uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, replace } from '@/runtime'
import { batchPrice, refundAmountProblem, refundUnitPrice, type RefundRecord } from '@/utils/refundRecord'
import type { AmountLike } from '@/utils/money'

export const REFUND_PICTURE_LIMIT = 9
/**
 * Shows a rejection that is a non-empty string as it is; any other failure gets the general text.
 */
const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '加载失败')

/** The batch page: the order's refundable lines, each with its mark. */
export function useRefundBatch() {
  const orderId = ref('')
  const lines = ref<Array<RefundRecord & { check: boolean }>>([])
  const loaded = ref(false)
  let asked = 0

  async function load() {
    const mine = ++asked
    try {
      const answer = await getRefundProduct(orderId.value)
      if (mine !== asked) return
      // An answer that is not an array counts as no lines. `loaded` still turns true, which tells
      // an empty order from one not loaded yet.
      const rows = Array.isArray(answer.data) ? answer.data : []
      lines.value = rows.map((l: RefundRecord) => ({ ...l, check: false }))
      loaded.value = true
    } catch (e) {
      if (mine === asked) Tips({ title: failureText(e) })
    }
  }
  // The image of the chosen variant comes first, then the product's; `||` lets an empty string
  // fall through as well. `num` stands after the spread, so it wins over a field of that name from
  // `batchPrice`.
  const rows = computed(() => lines.value.map(l => ({
    key: String(l.order_product_id),
    line: l,
    image: l.cart_info?.productAttr?.image || l.cart_info?.product?.image || '',
    name: l.cart_info?.product?.store_name ?? '',
    sku: l.cart_info?.productAttr?.sku ?? '',
    ...batchPrice(l),
    num: l.refund_num,
  })))
  // Ids are compared as strings because the row keys are strings.
  const toggle = (id: string) => {
    lines.value = lines.value.map(l => (String(l.order_product_id) === id ? { ...l, check: !l.check } : l))
  }
  const chosen = computed(() => lines.value.filter(l => l.check).map(l => l.order_product_id).join(','))
  const next = useSingleFlight(async () => {
    if (!chosen.value) return void Tips({ title: '请选择要退款的商品' })
    await push(buildUrl('/pages/users/refund/select', { order_id: orderId.value, ids: chosen.value }))
  })
  return { orderId, lines, rows, loaded, load, toggle, chosen, next }
}

/**
 * The application form for the chosen lines: the form as the backend prepares it, the amount
 * checked on leaving the field and again before sending, one application per tap. On success
 * the form gives way to the new request's details; a refusal keeps everything typed.
 */
export function useRefundConfirm() {
  const orderId = ref('')
  const ids = ref('')
  const refundType = ref(1)
  const info = shallowRef<RefundRecord>()
  const numIndex = ref(0)
  const rerundPrice = ref('')
  const qsIndex = ref(0)
  const con = ref('')
  const uploadImg = ref<string[]>([])
  const msg = ref('')
  const isShowBox = ref(false)

  // Type 1 lets the user choose a count and has a bound for each count; otherwise the whole total
  // applies. It reads as 2 until the form is loaded.
  const type = computed(() => Number(info.value?.type ?? 2))
  const orderStatus = computed(() => Number(info.value?.order_status ?? 0))
  // A refundable number of 3 gives [1, 2, 3], so the count is always the index plus one.
  const numArray = computed(() => Array.from({ length: Number(info.value?.refund_num ?? 0) }, (_, i) => i + 1))
  const qsArray = computed<string[]>(() => info.value?.reasons ?? [])
  // `refund_bounds` runs parallel to `numArray`: a count of 2 is index 1 and takes the second
  // bound.
  const bound = computed<AmountLike>(() => (type.value === 1 ? info.value?.refund_bounds?.[numIndex.value] : info.value?.total_refund_price))
  const lines = computed(() => ((info.value?.product ?? []) as RefundRecord[]).map(l => ({
    key: String(l.order_product_id),
    image: l.cart_info?.productAttr?.image || l.cart_info?.product?.image || '',
    name: l.cart_info?.product?.store_name ?? '',
    sku: l.cart_info?.productAttr?.sku ?? '',
    presell: orderStatus.value === 2,
    price: refundUnitPrice(orderStatus.value, l.cart_info),
    svip: !!l.cart_info?.productAttr?.show_svip_price,
    num: l.refund_num,
  })))

  let asked = 0
  async function load() {
    const mine = ++asked
    try {
      const answer = await getRefundInfo(orderId.value, { ids: ids.value })
      if (mine !== asked) return
      info.value = answer.data
      // The form starts at the full count: 3 pieces give index 2, and an empty list gives 0.
      // `info` has to be set before this and the amount after it, since `bound` is computed from
      // both.
      numIndex.value = Math.max(0, numArray.value.length - 1)
      rerundPrice.value = String(bound.value ?? '')
    } catch (e) {
      if (mine === asked) Tips({ title: failureText(e) })
    }
  }
  // Order status 2 locks the count, and an index outside the list changes nothing. An accepted
  // choice replaces the amount in the field with the bound for the new count.
  function chooseNum(index: number) {
    if (orderStatus.value === 2 || index < 0 || index >= numArray.value.length) return
    numIndex.value = index
    // A fixed amount follows the count; a typed one is checked against the new bound on send.
    rerundPrice.value = String(bound.value ?? '')
  }
  const pickNum = useSingleFlight(async () => {
    if (orderStatus.value === 2) return
    chooseNum(await platform.ui.actionSheet({ itemList: numArray.value.map(String) }))
  })
  const pickReason = useSingleFlight(async () => {
    const index = await platform.ui.actionSheet({ itemList: qsArray.value })
    // An index outside the list keeps the reason chosen before.
    if (index >= 0 && index < qsArray.value.length) qsIndex.value = index
  })

  /** True when the amount may go; otherwise the box names the bound. */
  function checkAmount(): boolean {
    const problem = refundAmountProblem(rerundPrice.value, bound.value)
    if (!problem) return true
    msg.value = problem
    isShowBox.value = true
    return false
  }
  const bindClose = () => {
    isShowBox.value = false
  }

  // Asks only for the places left: with 7 pictures held, 2 more. The callback may bring an array
  // of paths or a single answer with the path under `data`; empty and non-string entries are
  // dropped, and the final slice keeps the limit whatever came back.
  const addPicture = useSingleFlight(() => uploadImageOne({ url: 'upload/image', count: REFUND_PICTURE_LIMIT - uploadImg.value.length }, (done: unknown) => {
    const paths = Array.isArray(done) ? done : [(done as { data?: { path?: string } })?.data?.path]
    uploadImg.value = [...uploadImg.value, ...paths.filter((p): p is string => typeof p === 'string' && !!p)].slice(0, REFUND_PICTURE_LIMIT)
  }))
  const removePicture = (index: number) => {
    uploadImg.value = uploadImg.value.filter((_, i) => i !== index)
  }

  const submit = useSingleFlight(async () => {
    if (!info.value) return
    if (!checkAmount()) return
    // The index starts at 0, so the first reason goes out if the user picks none. The tip below
    // appears when there is no reason at that index.
    const reason = qsArray.value[qsIndex.value]
    if (!reason) return void Tips({ title: '请选择退款原因' })
    try {
      const answer = await applyRefund(orderId.value, {
        ids: ids.value,
        refund_type: refundType.value,
        num: type.value === 1 ? numArray.value[numIndex.value] : undefined,
        refund_price: rerundPrice.value.trim(),
        refund_message: reason,
        mark: con.value,
        pics: uploadImg.value,
      })
      await Tips({ title: answer.message || '申请成功', icon: 'success' })
      await replace(buildUrl('/pages/users/refund/detail', { refund_order_id: answer.data?.refund_order_id }))
    } catch (e) {
      Tips({ title: failureText(e) })
    }
  })

  return { orderId, ids, refundType, info, type, orderStatus, numArray, numIndex, rerundPrice, qsArray, qsIndex, con, uploadImg, msg, isShowBox, bound, lines, load, chooseNum, pickNum, pickReason, checkAmount, bindClose, addPicture, removePicture, submit }
}
