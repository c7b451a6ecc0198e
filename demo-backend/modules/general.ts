/*
 * Answers small lookups: regions, agreement texts, the merchant panel's figures, a quotation and
 * the app's version. The region routes all read regionsUnder, with 0 as the parent of the top
 * level, and differ in depth: one level with child counts, the whole tree, or a path followed by
 * name. The panel joins figures from the library for one shop.
 */
import type { Context } from 'hono'
import { authed, fail, managedShops, merchantFigures, ok, regionsUnder, text, unreadByShop, type DemoModule, type Region } from '../lib'

/**
 * snum is 0 for a region with nothing below it, so a picker can tell where to stop without asking
 * again.
 */
const withCount = (r: Region) => ({ ...r, snum: regionsUnder(r.id).length })

/**
 * Recursion ends at regions with none under them, which get an empty children list; it relies on
 * no region lying below itself.
 */
function tree(pid: number): unknown[] {
  return regionsUnder(pid).map(r => ({ ...r, children: tree(r.id) }))
}

/** Region names joined by "/" to the matching levels; an empty or unknown name ends the match. */
function matchRegions(c: Context) {
  const names = text(c.req.query('address')).split('/').map(s => s.trim())
  const found: Array<{ id: number, name: string }> = []
  let parent = 0
  for (const name of names) {
    // Each name is sought only under the region matched before it, so equal names elsewhere cannot
    // mix in. If the third of three names is unknown, the first two are still returned; if the
    // first is unknown, the request fails.
    const r = name ? regionsUnder(parent).find(x => x.name === name) : undefined
    if (!r) break
    found.push({ id: r.id, name: r.name })
    parent = r.id
  }
  return found.length ? ok(c, found) : fail(c, '未找到所在地区')
}

const agreementTitles: Record<string, string> = {
  sys_user_agree: '用户协议',
  sys_userr_privacy: '隐私政策',
  the_cancellation_msg: '注销声明',
  svip_tips: '会员说明',
  tolva_vip_tips: '会员权益说明',
  sys_merchant_type: '商户类型说明',
  b2b_review_rules: 'B2B审核规则',
  sys_merchant_finance: '商户结算说明',
  sys_lottery_agree: '抽奖规则',
  channel_phone: '渠道联系电话',
  channel_team_rules: '团购说明',
  channel_authentication: '渠道认证说明',
  sys_integral_rule: '权证额度规则',
  sys_member: '会员等级说明',
  sys_extension_agree: '推广说明',
  sys_presell_agree: '预售协议',
}

/**
 * channel_phone gives a bare number; every other key gives HTML.
 */
function agreementText(key: string, title: string): string {
  if (key === 'channel_phone') return '400-000-0000'
  if (key === 'sys_presell_agree') {
    // The overlay shows the title above the text.
    return `<p>一、预售商品分定金与尾款两次支付，定金支付成功后订单生效。</p><p>二、<strong>定金一经支付，不予退还</strong>；因商家原因无法发货的除外。</p><p>三、尾款须在尾款支付时间内付清，逾期未付的订单将关闭，已付定金不退。</p><p>四、商品在约定的发货时间内发出，运费随尾款支付。</p>`
  }
  if (key === 'the_cancellation_msg') {
    return `<h3>${title}</h3><p>注销账号后，您的余额、额度、佣金、订单与优惠券将无法找回。</p><p>如需注销，请联系平台客服办理。</p>`
  }
  return `<h3>${title}</h3><p>欢迎使用本平台。请您仔细阅读本${title}的全部内容。</p><p>一、平台依法保护您的个人信息，未经您的同意不会向第三方提供。</p><p>二、您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p><p>三、本${title}自发布之日起生效。</p>`
}

export const general: DemoModule = {
  name: 'general',
  register({ api }) {
    // A pid that is no number becomes NaN and falls back to 0, the top level.
    api.get('/system/city/v2/:pid', authed(c => ok(c, regionsUnder(Number(c.req.param('pid')) || 0).map(withCount))))
    api.get('/system/city/lst', authed(c => ok(c, tree(0))))
    api.get('/system/city/match', authed(matchRegions))

    api.get('/agreement/:key', (c) => {
      const key = c.req.param('key')
      const title = agreementTitles[key]
      // The text sits under the requested key itself: svip_tips answers with the fields svip_tips
      // and title.
      return title ? ok(c, { [key]: agreementText(key, title), title }) : fail(c, '协议不存在')
    })

    // The user centre's merchant panel: the first shop of the workbench's switcher.
    api.get('/merchantUserIndex', authed((c, u) => {
      const shop = managedShops(u)[0]
      // Zeros in the panel's usual shape let a user without a shop be answered as a success.
      if (!shop) return ok(c, { mer_id: 0, wait_order: 0, refund_order: 0, service: 0, offline_money: '0.00', online_money: '0.00', today_money: '0.00' })
      return ok(c, { mer_id: shop.mer_id, service: unreadByShop(shop.mer_id), ...merchantFigures(shop.mer_id) })
    }))
    api.get('/user/quotations', authed(c => ok(c, { quote_text: '每一次认真生活，都值得被温柔以待。' })))
    api.get('/appDownload', c => ok(c, { version: '4.3.5', version_code: 435, is_force: 0, url: '', info: '' }))
  },
}
