import { checkPhone } from '@/utils/validate'
import type { MerchantOrder } from '../merchantOrder'

/** The ways an order may leave the shop, in the order offered; express first. */
export const DELIVERY_MODES = [
  { type: 1, title: '快递' },
  { type: 4, title: '电子面单' },
  { type: 2, title: '送货' },
  { type: 5, title: '发货点' },
  { type: 3, title: '无需物流' },
] as const

export const SPLITS = [
  { key: '', title: '整单发货' },
  { key: '1', title: '分单发货' },
]

export type ShipField = 'carrier' | 'tracking' | 'template' | 'sender' | 'courier' | 'point' | 'weight' | 'deliveryMark'
/** The fields a mode shows beside the remark every mode has; express ones only while carriers exist. */
export function fieldsOf(mode: number, carriers: number, templates: number): ShipField[] {
  switch (mode) {
    case 1: return carriers ? ['carrier', 'tracking'] : []
    case 4: return carriers ? ['carrier', ...(templates ? ['template' as const] : []), 'sender'] : []
    case 2: return ['courier']
    case 5: return ['point', 'weight', 'deliveryMark']
    default: return []
  }
}

const linesOf = (o: MerchantOrder | undefined): MerchantOrder[] => (Array.isArray(o?.orderProduct) ? o.orderProduct : [])

/** A split is offered for several lines, or one line with more than one piece open, never for a presale. */
export function splitOffered(o: MerchantOrder | undefined): boolean {
  const lines = linesOf(o)
  if (Number(o?.activity_type) === 2) return false
  return lines.length > 1 || (lines.length === 1 && Number(lines[0].refund_num) > 1)
}

export interface SplitLine { id: number, checked: boolean, num: number, max: number }
/** Every line ready for a split: unticked, one piece, at most its open pieces. */
export const splitLines = (o: MerchantOrder | undefined): SplitLine[] =>
  linesOf(o).map(l => ({ id: Number(l.order_product_id), checked: false, num: Math.min(1, Number(l.refund_num) || 0), max: Number(l.refund_num) || 0 }))

export interface ShipForm {
  mode: number
  carrier?: string
  tracking: string
  templateId?: number
  fromName: string
  fromTel: string
  fromAddr: string
  toName: string
  toPhone: string
  pointId?: number
  weight: string
  deliveryMark: string
  remark: string
  split: string
  lines: SplitLine[]
}

/** The shipment to send, or the first problem with the form (then nothing is sent). */
export function shipmentOf(f: ShipForm, carriers: number, templates: number): { problem: string } | { data: Record<string, unknown> } {
  const fields = fieldsOf(f.mode, carriers, templates)
  const data: Record<string, unknown> = { delivery_type: f.mode, remark: f.remark.trim() }
  if (fields.includes('carrier')) {
    if (!f.carrier) return { problem: '请选择快递公司' }
    data.delivery_name = f.carrier
  }
  if (fields.includes('tracking')) {
    if (!f.tracking.trim()) return { problem: '请输入快递单号' }
    data.delivery_id = f.tracking.trim()
  }
  if (fields.includes('template')) {
    if (f.templateId === undefined) return { problem: '请选择电子面单' }
    data.temp_id = f.templateId
  }
  if (fields.includes('sender')) {
    if (!f.fromName.trim()) return { problem: '请输入寄件人姓名' }
    if (!checkPhone(f.fromTel.trim())) return { problem: '请输入正确的寄件人电话' }
    if (!f.fromAddr.trim()) return { problem: '请输入寄件人地址' }
    Object.assign(data, { from_name: f.fromName.trim(), from_tel: f.fromTel.trim(), from_addr: f.fromAddr.trim() })
  }
  if (fields.includes('courier')) {
    if (!f.toName.trim()) return { problem: '请输入送货人姓名' }
    if (!checkPhone(f.toPhone.trim())) return { problem: '请输入正确的送货人电话' }
    Object.assign(data, { to_name: f.toName.trim(), to_phone: f.toPhone.trim() })
  }
  if (fields.includes('point')) {
    if (f.pointId === undefined) return { problem: '请选择发货点' }
    if (!(Number(f.weight) > 0)) return { problem: '请输入正确的包裹重量' }
    Object.assign(data, { station_id: f.pointId, cargo_weight: f.weight.trim(), mark: f.deliveryMark.trim() })
  }
  // Modes 1 and 4 without carriers have nothing to ship with.
  if ((f.mode === 1 || f.mode === 4) && !carriers) return { problem: '暂无可用的快递公司' }
  if (f.split && f.split !== '0') {
    const ticked = f.lines.filter(l => l.checked)
    if (!ticked.length) return { problem: '请选择发货商品' }
    data.split_switch = 1
    data.split = ticked.map(l => ({ id: l.id, num: l.num }))
  }
  return { data }
}
