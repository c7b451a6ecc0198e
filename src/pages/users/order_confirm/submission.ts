import { checkPhone } from '@/utils/validate'
import { checkForm, type SystemFormItem } from '@/utils/systemForm'
import { takesOf, type ConfirmChoice, type OrderConfirmation } from './confirmModel'

/** What the submission reads of the page. */
export interface SubmitState {
  answer: OrderConfirmation
  choice: ConfirmChoice
  payType: string
  isAgree: boolean
  /** Some shop is picked up: the contact is asked. */
  isTake: boolean
  post: { real_name: string, phone: string }
  msgObj: Record<string, string>
  orderForm: readonly SystemFormItem[]
  invoiceData: unknown[]
  /** The openid of a WeChat sign-in the page holds, if any. */
  openid?: string
}

const EMOJI = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]/u

/** The note of the shop with the lowest id (the first the notes hold). */
function firstNote(notes: Record<string, string>): string {
  const ids = Object.keys(notes).filter(k => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return ids.length ? notes[ids[0]] ?? '' : ''
}

/**
 * The checks of a submission in their order, then the body of the create call. The first failing
 * check gives its toast and nothing is sent.
 */
export function prepareOrder(s: SubmitState): { failure: string } | { body: Record<string, unknown> } {
  const status = s.answer.status
  const model = Number(s.answer.order_model ?? 0)
  if (!s.payType) return { failure: '请选择支付方式' }
  if (status === 'noAddress') return { failure: '请选择收货地址' }
  if (status !== 'finish' && model === 0) return { failure: '收货地址不在配送区域' }
  if (status === 'noDeliver') return { failure: '暂不发货' }
  const first = s.answer.order?.[0]?.list?.[0]
  if (Number(s.answer.order_type) === 2 && Number(first?.productPresell?.presell_type) === 2 && !s.isAgree) {
    return { failure: '请阅读并勾选协议，否则无法进行操作' }
  }
  if (s.isTake) {
    if (!s.post.real_name.trim()) return { failure: '请填写收货人姓名' }
    if (!s.post.phone.trim()) return { failure: '请填写收货人电话' }
    if (!checkPhone(s.post.phone.trim())) return { failure: '收货人电话格式不正确' }
  }
  const form = checkForm(s.orderForm)
  if ('failure' in form) return form
  const body = {
    cart_id: s.choice.cartIds,
    address_id: s.choice.addressId,
    use_coupon: s.choice.subCoupon,
    pay_type: s.payType,
    mark: s.msgObj,
    order_type: s.answer.order_type,
    key: s.answer.key,
    takes: s.choice.take,
    use_integral: s.choice.useIntegral,
    receipt_data: s.invoiceData,
    extend: form.extend,
    post: s.post,
    open_id: s.payType === 'T_MINIAPP' ? (s.openid ?? '') : '',
  }
  if (EMOJI.test(firstNote(s.msgObj))) return { failure: '备注不允许输入表情！' }
  body.takes = takesOf(s.answer, s.choice.take)
  return { body }
}
