import type { AmountLike } from '@/utils/money'

/** One pay-method row the checkout offers. */
export interface PayModeItem { name: string, icon: string, value: string, title: string, number?: AmountLike, payStatus: number }

/**
 * The checkout's pay-method rows in their order, balance first, each switched by its field of
 * the start-up configuration; only rows switched on are offered.
 */
export function payModesOf(config: Record<string, any>, balance: AmountLike): PayModeItem[] {
  const on = (field: string) => (Number(config[field]) === 1 ? 1 : 0)
  const rows: PayModeItem[] = [
    { name: config.balanceName || 'Tolva宝', icon: 'icon-yuezhifu', value: 'balance', title: '可用:', number: balance ?? 0, payStatus: on('yue_pay_status') },
    { name: '汇付微信Y', icon: 'icon-weixin2', value: 'P_ORDER', title: '微信汇付支付', payStatus: on('new_pay_hf_ymp') },
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付', payStatus: on('new_pay_mp') },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝支付', payStatus: on('alipay_open') },
    { name: '汇付微信W', icon: 'icon-weixinzhifu', value: 'T_MINIAPP', title: '微信汇付支付', payStatus: on('new_pay_hf_mpapp') },
    { name: '汇付支付宝', icon: 'icon-zhifubao', value: 'A_NATIVE', title: '支付宝Tolva支付', payStatus: on('new_pay_hf_alipay') },
  ]
  return rows.filter(r => r.payStatus === 1)
}
