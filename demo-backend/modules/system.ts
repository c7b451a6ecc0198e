import { encoded, fail, input, ok, onReset, type DemoModule } from '../lib'
import { sendVoice } from '../channel'

/** Start-up configuration, bottom navigation and the version record. */
export const system: DemoModule = {
  name: 'system',
  register({ api, test }) {
    // The configuration travels encoded, so the app's decoder runs at every launch.
    api.get('/config', c => encoded(c, config))
    api.get('/navigation', c => ok(c, navigation()))
    api.get('/version', c => ok(c, version()))
    // Test-only: change the configuration, and send one user a voice notice on the user channel.
    test.post('/config', async (c) => {
      setStartupConfig(await input(c))
      return ok(c, config)
    })
    test.post('/voice', async (c) => {
      const { uid, voice } = await input(c)
      if (!Number(uid) || typeof voice !== 'string' || !voice) return fail(c, '参数错误')
      return ok(c, { delivered: sendVoice(Number(uid), voice) })
    })
  },
}

function agreement(name: string) {
  return `<p>${name}</p><p>申请人应保证所填资料真实、准确、完整，平台依法保护申请人的信息。</p>`
}

let config = startupConfig()
onReset(() => { config = startupConfig() })

/** Changes the configuration until the next reset (tests switch features and themes with it). */
export function setStartupConfig(patch: Record<string, unknown>) {
  config = { ...config, ...patch }
}

export function startupConfig(): Record<string, any> {
  return {
    site_name: 'Qevlora',
    site_logo: '/static/demo/logo.svg',
    login_logo: '/static/demo/logo.svg',
    routine_logo: '/static/demo/logo.svg',
    share_pic: '/static/demo/share.svg',
    beian_sn: '沪ICP备00000000号',
    balanceName: 'Tolva宝',
    // pay-method switches
    yue_pay_status: 1,
    new_pay_mp: 1,
    alipay_open: 1,
    new_pay_hf_ymp: 1,
    new_pay_hf_mpapp: 1,
    new_pay_hf_alipay: 1,
    new_pay_hf_mp: 0,
    global_price_term_tag: {
      price_display: 'zka',
      price_sharing_limit_tag: '共享额度',
      price_delivery_limit_tag: '提货额度',
      price_integral_tag: '权证额度',
    },
    global_theme: { theme: 'default', type: 1 },
    decodeCwayz: 'DEMO-LOCATION-KEY',
    decode_tx_map: 'DEMO-MAP-KEY',
    commissionTransferIn: 1,
    balance_func_status: 1,
    recharge_switch: 1,
    integral_status: 1,
    member_status: 1,
    svip_switch_status: 1,
    mer_intention_open: 1,
    hide_mer_status: 0,
    mer_location: 1,
    margin_ico_switch: 1,
    margin_ico: '/static/demo/margin.svg',
    store_street_theme: 1,
    recommend_switch: 1,
    open_update_info: 1,
    navigation: { status: 1 },
    // The profile sheet after a first mini-program sign-in (the seeded first-time WeChat user).
    first_avatar_switch: 1,
    wechat_phone_switch: 0,
    sys_intention_agree: agreement('商户入驻协议'),
    sys_hotel_agree: agreement('酒店商户入驻协议'),
    sys_channel_agree: agreement('渠道商申请协议'),
    procudt_increase_status: 1,
    community_reply_auth: 0,
    withdraw_type: ['1', '2', '3'],
    sys_extension_type: 1,
    copy_command_status: 1,
    wechat_config_appid: 'wx0000000000000000',
    tempid: {},
    store_user_min_recharge: '0.01',
    community_reply_status: 1,
    is_phone_login: 1,
    copyright_status: 0,
    copyright_image: '',
    copyright_context: '',
    community_app_switch: [],
    community_auth: 0,
  }
}

/**
 * The bottom navigation as an operator sets it up: the page-drawn bar on, with the user centre
 * among its entries. No pictures are uploaded, so the bar draws its own icons.
 */
function navigation() {
  return {
    status: { status: 1 },
    menuList: [
      { name: '首页', link: '/pages/index/index' },
      { name: '分类', link: '/pages/goods_cate/goods_cate' },
      { name: '逛逛', link: '/pages/plant_grass/index' },
      { name: '购物车', link: '/pages/order_addcart/order_addcart' },
      { name: '我的', link: '/pages/users/user/index' },
    ],
  }
}

function version() {
  return {
    status: -1,
    image: '',
    Copyright: '',
    copyright_zi: 'Qevlora 提供技术支持',
    year: '2026',
    url: '',
    version: '4.3.5',
  }
}
