import { express, refundExpress, refundOrderExpress } from '@/api/orderApi'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { linePriceText } from '@/utils/orderRecord'

/* eslint-disable @typescript-eslint/no-explicit-any -- records as the backend sends them */
export interface TraceStep { status: string, time: string }

export interface ParcelHead { image: string, name: string, sku: string, price: string, num: unknown }

export interface Parcel {
  company: string
  number: string
  trace: TraceStep[]
  head?: ParcelHead
}

function headOf(line: any, activityType: unknown): ParcelHead | undefined {
  const info = line?.cart_info
  if (!info) return undefined
  return {
    image: info.productAttr?.image || info.product?.image || '',
    name: info.product?.store_name ?? '',
    sku: info.productAttr?.sku ?? '',
    price: linePriceText(activityType as number, line),
    num: line.product_num,
  }
}

export type ParcelQuery = { orderId?: string, refundId?: string, merId?: string }

/**
 * The trace of an order's parcel (by `orderId`, which goes first) or of a refund's return
 * parcel as its shop sees it (`refundId` with `merId`). The loading indicator covers the page
 * while it is asked; a failure is shown and leaves the page empty.
 */
export async function loadParcel(q: ParcelQuery): Promise<Parcel | undefined> {
  platform.ui.showLoading('加载中')
  try {
    if (q.orderId) {
      const data = (await express(q.orderId)).data ?? {}
      const order = data.order ?? {}
      return { company: order.delivery_name ?? '', number: order.delivery_id ?? '', trace: data.express ?? [], head: headOf(order.orderProduct?.[0], order.activity_type) }
    }
    const data = (await refundOrderExpress(q.merId ?? '', q.refundId ?? '')).data ?? {}
    const refund = data.refund ?? {}
    return { company: refund.delivery_name ?? '', number: refund.delivery_id ?? '', trace: data.express ?? [], head: headOf(refund.refundProduct?.[0]?.product, refund.activity_type) }
  } catch (failure) {
    platform.ui.hideLoading()
    await Tips({ title: failure })
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}

/** The customer's own return parcel; the company is the refund's `delivery_type`. A failure is shown as it comes. */
export async function loadReturnParcel(id: string): Promise<Parcel | undefined> {
  try {
    const data = (await refundExpress(id)).data ?? {}
    const refund = data.refund ?? {}
    return { company: refund.delivery_type ?? '', number: refund.delivery_id ?? '', trace: data.express ?? [] }
  } catch (failure) {
    await Tips({ title: failure })
    return undefined
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
