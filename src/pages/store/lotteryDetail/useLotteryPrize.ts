/*
 * Loads the record of a claimed goods prize and offers its tracking number for copying. The record
 * id is handed as a ref to the shared reader, whose callback stores the order part for the page.
 */
import { ref, shallowRef } from 'vue'
import { tipText } from '@/base/util'
import { platform } from '@/platform'
import { useRecordRead } from '../lottery_confirm/useLotteryClaim'

export interface PrizeOrder {
  take_time?: string
  info?: { remark?: string, real_name?: string, user_phone?: string, user_address?: string, status?: number | string, tracking_name?: string, tracking_number?: string }
}

const STATUS: Record<string, string> = { 0: '待发货', 1: '已发货', 2: '已收货' }
/**
 * Number then String brings 1 and '1' to the same key; undefined becomes 'NaN', finds no entry and
 * reads '待处理'.
 */
export const shippingText = (status: unknown) => STATUS[String(Number(status))] ?? '待处理'

/** A claimed goods prize: who gets it and how far it got. */
export function useLotteryPrize() {
  const recordId = ref('')
  const orderInfo = shallowRef<PrizeOrder>()
  // An answer without an order still yields an object with an empty info.
  const { failed, load } = useRecordRead(recordId, (data) => { orderInfo.value = data.orderInfo ?? { info: {} } })

  async function copyNumber() {
    try {
      await platform.clipboard.write(String(orderInfo.value?.info?.tracking_number ?? ''))
      platform.ui.toast({ title: '复制成功', icon: 'none' })
    } catch (failure) {
      platform.ui.toast({ title: tipText(failure) || '复制失败', icon: 'none' })
    }
  }

  return { recordId, orderInfo, failed, load, copyNumber }
}
