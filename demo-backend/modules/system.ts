import type { DemoModule } from './index'
import { ok } from '../lib'

/** Start-up configuration and other frame endpoints. */
export const system: DemoModule = {
  name: 'system',
  register({ api }) {
    api.get('/config', c => ok(c, startupConfig()))
  },
}

export function startupConfig() {
  return {
    site_name: 'Qevlora',
    beian_sn: '沪ICP备00000000号',
    balanceName: 'Tolva宝',
    copy_command_status: 1,
    yue_pay_status: 1,
    new_pay_mp: 1,
    alipay_open: 1,
    new_pay_hf_ymp: 1,
    new_pay_hf_mpapp: 1,
    new_pay_hf_alipay: 1,
    global_theme: { theme: 'default', type: 1 },
    global_price_term_tag: {
      price_display: 'zka',
      price_sharing_limit_tag: '共享额度',
      price_delivery_limit_tag: '提货额度',
      price_integral_tag: '权证额度',
    },
  }
}
