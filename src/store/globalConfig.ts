import type { PriceTerms } from '@/utils/priceDisplay'

/** A switch of the start-up configuration: on when it equals 1 (the backend may send the digit as text). */
export type ConfigSwitch = number | string

/**
 * The start-up configuration (`getconfig`'s `data`): the fields the app reads. Every field may be
 * missing, since a launch before the first answer reads the stored copy or nothing; fields the
 * app does not name are kept and copied as they come.
 */
export interface GlobalConfig {
  /** The balance wallet's name. */
  balanceName?: string
  /** Pay-method switches: balance, WeChat, Alipay, the payment provider's order, mini-program and Alipay rows. */
  yue_pay_status?: ConfigSwitch
  new_pay_mp?: ConfigSwitch
  alipay_open?: ConfigSwitch
  new_pay_hf_ymp?: ConfigSwitch
  new_pay_hf_mpapp?: ConfigSwitch
  new_pay_hf_alipay?: ConfigSwitch
  /** The price display mode and the quota words. */
  global_price_term_tag?: PriceTerms
  /** The colour theme: a theme code and the picture suffix type. */
  global_theme?: { theme?: unknown, type?: string | number }
  /** Keys of the positioning web service and of the map service. */
  decodeCwayz?: string
  decode_tx_map?: string
  /** 1 hides the shop-related parts of lists and the user centre. */
  hide_mer_status?: ConfigSwitch
  /** The deposit badge beside a shop's name, and its switch. */
  margin_ico_switch?: ConfigSwitch
  margin_ico?: string
  recommend_switch?: ConfigSwitch
  /** 0 blocks changing the avatar and the nickname. */
  open_update_info?: ConfigSwitch
  site_logo?: string
  login_logo?: string
  site_name?: string
  first_avatar_switch?: ConfigSwitch
  wechat_phone_switch?: ConfigSwitch
  /** Lets the App read share commands from the clipboard. */
  copy_command_status?: ConfigSwitch
  /** The filing number; empty makes the App warn. */
  beian_sn?: string
  wechat_config_appid?: string
  [field: string]: unknown
}
