import type { AreaLevel } from '@/components/areaWindow/types'
import { checkPhone } from '@/utils/validate'

export interface DealerForm {
  name: string
  phone: string
  spread_phone: string
  advantage: string
  code: string
  levels: AreaLevel[]
  agreed: boolean
}

/** The first of the checks, in their order, that the form fails; undefined when it may go. */
export function dealerFormFailure(f: DealerForm): string | undefined {
  if (!f.name) return '请输入联系人姓名'
  if (!f.phone) return '请填写手机号码'
  if (!f.advantage) return '请填写入驻优势'
  if (!checkPhone(f.phone)) return '请输入正确的手机号码'
  if (!f.code) return '请输入验证码'
  if (f.levels.length < 3) return '请补全所在地区信息'
  if (!f.agreed) return '请先阅读并同意协议'
  return undefined
}

/** The application as sent; always a new one, whatever record the form was filled from. */
export function dealerBody(f: DealerForm): Record<string, unknown> {
  return {
    name: f.name,
    province: f.levels[0]?.id,
    city: f.levels[1]?.id,
    county: f.levels[2]?.id,
    street: f.levels[3]?.id ?? '',
    spread_phone: f.spread_phone,
    mark: '前端申请',
    phone: f.phone,
    advantage: f.advantage,
    code: f.code,
  }
}
