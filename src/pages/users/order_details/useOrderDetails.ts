/*
 * Turns one order record from the backend into the words, lines, amounts and buttons of a detail
 * page, and runs those buttons. `load` stores the answer in `order`, and the computed `view`
 * derives everything from it together with the store and `isReturen`; a finished or refused action
 * loads again instead of patching the view. The caller sets `orderId` before the first `load`,
 * since requests, actions and page addresses read it when they are called. A counter settles
 * overlapping loads, and one shared single flight guards the page openings.
 */
import { computed, ref, shallowRef } from 'vue'
import { getOrderDetail } from '@/api/orderApi'
import { Tips } from '@/base/util'
import { useOrderActions } from '@/composables/useOrderActions'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { back, buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { isPositive } from '@/utils/money'
import { activityBadge, lineRefundWord, refundingWord, stageBar, stageWord, tracedByExpress } from '@/utils/orderRecord'
import { balanceNameOf, payStatusLabel } from '@/utils/payMethods'

/* eslint-disable @typescript-eslint/no-explicit-any -- the order as the backend sends it */
export type OrderDetail = Record<string, any>

/** A custom-form answer worth showing: a text, or a list of pictures. */
export interface FormAnswer { label: string, text: string, pictures: string[] }

/**
 * The keys of `extend` become the labels. For example, { 口味: ' 原味 ', 备注: ' ', 图: ['a.png', ''] }
 * gives the text 原味 and one picture; the blank answer is left out.
 */
export function formAnswers(extend: unknown): FormAnswer[] {
  // An array is turned away too, otherwise its indexes would show up as labels.
  if (!extend || typeof extend !== 'object' || Array.isArray(extend)) return []
  return Object.entries(extend as Record<string, unknown>).flatMap(([label, value]): FormAnswer[] => {
    if (Array.isArray(value)) {
      const pictures = value.filter((v): v is string => typeof v === 'string' && v !== '')
      return pictures.length ? [{ label, text: '', pictures }] : []
    }
    // Only null, undefined and blank text count as no answer; 0 and false are shown as "0" and
    // "false".
    const text = value === null || value === undefined ? '' : String(value).trim()
    return text ? [{ label, text, pictures: [] }] : []
  })
}

/**
 * One paid shop order: loaded when the page opens and again each time it shows (back from a
 * comment or a refund it has changed). A failed load shows the failure and goes back. In return
 * mode (`isReturen` 1) it shows the refund state and offers no actions.
 */
export function useOrderDetails() {
  const store = useAppStore()
  const orderId = ref('')
  const isReturen = ref(false)
  const order = shallowRef<OrderDetail>()
  let asked = 0

  async function load() {
    const mine = ++asked
    try {
      const answer = await getOrderDetail(orderId.value)
      // An answer overtaken by a newer load is dropped. An empty answer becomes {}, so `view` is
      // still built, with its fallbacks.
      if (mine === asked) order.value = answer.data ?? {}
    } catch (failure) {
      // A failure of an overtaken load must neither show a toast nor leave the page, since the
      // newer load decides what is shown.
      if (mine !== asked) return
      await Tips({ title: failure })
      void back(1)
    }
  }

  const actions = useOrderActions({
    // A deleted order has nothing left to load, so the page goes back; any other action changes
    // the record and needs it fetched again.
    done: action => (action === 'delete' ? back(1) : load()),
    refused: () => load(),
  })

  // Undefined until the first answer arrives, so the page has to handle that state.
  const view = computed(() => {
    const o = order.value
    if (!o) return undefined
    // Codes are converted before comparing, so "1" and 1 count alike. A missing status becomes NaN
    // and matches no case.
    const status = Number(o.status)
    const paid = Number(o.paid) === 1
    const lines = (o.orderProduct ?? []) as OrderDetail[]
    const deliveryType = String(o.delivery_type ?? '')
    // Merchant type 1 has a fixed word; otherwise the store's configured tag is used, and the
    // fixed fallback only when that tag is null or undefined.
    const quotaWord = Number(o.merchant_type) === 1 ? '提货额度' : store.globalData?.global_price_term_tag?.price_sharing_limit_tag ?? '共享额度'
    // A points exchange is paid in warrant quota: no money way, no money line at nought, no refund.
    const points = Number(o.order_type) === 20
    // One line with something left to refund is enough: a paid order at status 0 with `refund_num`
    // 0 and 1 qualifies, while the same order at status 3 does not.
    const refundable = !points && paid && [0, 1, 2, 9].includes(status) && lines.some(l => Number(l.refund_num) > 0)
    // An ordinary order keeps its total row even at 0.00, while the other rows need a positive
    // amount. Buttons can combine: a paid order at status 1 offers 'take', plus 'refund' if
    // refundable.
    return {
      stage: stageWord(o),
      bar: stageBar(o),
      refundState: refundingWord(o.refunding),
      showReceiver: Number(o.order_type) !== 2,
      express: paid && tracedByExpress(deliveryType),
      courier: paid && deliveryType === '2',
      card: paid && deliveryType === '6',
      lines: lines.map((l, i) => ({
        key: String(l.order_product_id ?? i),
        unique: l.unique,
        image: l.cart_info?.productAttr?.image || l.cart_info?.product?.image || '',
        name: l.cart_info?.product?.store_name ?? '',
        sku: l.cart_info?.productAttr?.sku ?? '',
        price: l.cart_info?.productPresellAttr?.presell_price ?? l.cart_info?.productAttr?.price ?? 0,
        num: l.product_num,
        badge: activityBadge(o.activity_type),
        refund: lineRefundWord(l.is_refund),
        comment: !isReturen.value && status === 2 && !Number(l.is_reply),
        cart_info: l.cart_info,
      })),
      answers: formAnswers(o.order_extend),
      amounts: [
        { label: '商品总价：', sign: '', amount: o.total_price, show: !points || isPositive(o.total_price) },
        { label: '运费：', sign: '+', amount: o.pay_postage, show: isPositive(o.pay_postage) },
        { label: '优惠券抵扣：', sign: '-', amount: o.coupon_price, show: isPositive(o.coupon_price) },
        { label: quotaWord + '抵扣：', sign: '-', amount: o.integral_price, show: isPositive(o.integral_price) },
        { label: '服务费：', sign: '+', amount: o.service_charge_money ?? 0, show: isPositive(o.service_charge_money) },
      ].filter(r => r.show),
      payLabel: paid ? (points ? '权证额度兑换' : payStatusLabel(o.pay_type, balanceNameOf(store.globalData))) : '',
      points,
      paidShown: !points || isPositive(o.pay_price),
      buttons: isReturen.value
        ? []
        : [
            ...(status === 1 && paid ? ['take'] : []),
            ...(refundable ? ['refund'] : []),
            ...(status === 3 || status === -1 ? ['delete'] : []),
          ] as Array<'take' | 'refund' | 'delete'>,
    }
  })

  // A second tap while a page opens opens it no second time.
  const going = useSingleFlight((url: string) => push(url))
  // This address names its parameter `orderId`, while the three below use `order_id`.
  const goLogistics = () => going.run(buildUrl('/pages/users/goods_logistics/index', { orderId: orderId.value }))
  const goDelivery = () => going.run(buildUrl('/pages/users/order_details/delivery', { order_id: orderId.value }))
  const goComment = (unique: unknown) => going.run(buildUrl('/pages/users/goods_comment_con/index', { uni: String(unique ?? ''), order_id: orderId.value }))
  const goRefund = () => going.run(buildUrl('/pages/users/refund/index', { order_id: orderId.value }))

  // A refund is filled in on its own page, so it goes through `going`; the other two act on the
  // order directly.
  function tap(button: 'take' | 'refund' | 'delete') {
    if (button === 'refund') return goRefund()
    return actions.run(button, orderId.value)
  }
  // The openings share one flight, so 'refund' also reads busy while the logistics, delivery or
  // comment page opens.
  const busy = (b: 'take' | 'refund' | 'delete') => (b === 'refund' ? going.busy.value : actions.busy(b, orderId.value))

  // `goRefund` is not handed out; the page reaches it through `tap('refund')`.
  return { orderId, isReturen, order, view, load, tap, busy, goLogistics, goDelivery, goComment }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
