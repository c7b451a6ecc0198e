/*
 * Puts the simulated payment and sign-in questions to the person through the shared bottom sheet.
 * Each function describes its sheet, waits for the choice and reduces it to what the caller needs:
 * a payment outcome or null, or a plain yes or no.
 */
import type { PayOutcome } from '../types'
import type { PaymentSummary } from '../simulatedPay'
import { openSheet } from './sheet'
import { formatMoney } from '@/utils/money'

/** The simulated pay sheet: the person pays or cancels; paying settles while the button is busy. */
export async function confirmPay(summary: PaymentSummary, settle: () => Promise<PayOutcome>): Promise<PayOutcome | null> {
  const lines = [`支付方式：${summary.channelName}`]
  if (summary.amount) lines.push(`支付金额：¥${formatMoney(summary.amount)}`)
  if (summary.order) lines.push(`订单：${summary.order}`)
  const choice = await openSheet({
    title: '模拟支付',
    lines,
    actions: [{ text: '确认支付', kind: 'primary', busyText: '支付中…', run: settle }],
    cancelText: '取消',
  })
  // Null means cancelled. A settle that throws never gets here: the sheet shows the message and
  // stays open for another try.
  return choice ? (choice.value as PayOutcome) : null
}

export async function confirmLogin(): Promise<boolean> {
  const choice = await openSheet({
    title: '模拟微信登录',
    lines: ['Qevlora 申请获得你的微信公开信息（昵称、头像）用于登录'],
    actions: [{ text: '确认登录', kind: 'primary' }],
    cancelText: '取消',
  })
  return choice !== null
}

export async function confirmAppleLogin(): Promise<boolean> {
  const choice = await openSheet({
    title: '模拟通过 Apple 登录',
    lines: ['使用你的 Apple ID 登录 Qevlora'],
    actions: [{ text: '继续', kind: 'primary' }],
    cancelText: '取消',
  })
  return choice !== null
}
