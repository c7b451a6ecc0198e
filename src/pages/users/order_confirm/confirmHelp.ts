import { platform } from '@/platform'

/** The rows of the confirmation that carry a help icon. */
type HelpTopic = 'invoice' | 'presell' | 'quota' | 'platformCoupon'

/** What each help icon explains; the quota's words name the configured shared-quota word. */
function helpText(topic: HelpTopic, word: string): { title: string, content: string } {
  const quota = word || '共享额度'
  switch (topic) {
    case 'invoice':
      return { title: '开具发票', content: '本店可开具发票。选择发票抬头后，订单完成时商家按所选抬头开具；选择“不开发票”则不开具。' }
    case 'presell':
      return { title: '预售协议', content: '预售商品先付定金，尾款须在尾款支付时间内付清；定金支付后不予退还，逾期未付尾款的订单将关闭。' }
    case 'quota':
      return { title: quota, content: `勾选后可用${quota}抵扣部分商品金额，抵扣多少以订单显示为准；取消订单或退款时，已用的${quota}按规则退回。` }
    case 'platformCoupon':
      return { title: '平台优惠券', content: '平台优惠券由平台发放，可与店铺优惠券同时使用，每笔订单限用一张。' }
  }
}

/** Shows a row's explanation in a dialog with one button. */
export function showHelp(topic: HelpTopic, word: string): Promise<unknown> {
  return platform.ui.modal({ ...helpText(topic, word), showCancel: false, confirmText: '知道了' })
}
