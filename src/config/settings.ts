/**
 * Operator settings, read from the build environment (`VITE_…`). Every default points at the
 * demo backend: in a browser that is the page's own origin, since the demo serves the app, the
 * main backend, the hotel backend, the legacy order system and the user channel from one port.
 */
import { list, text } from './env'

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/')

/** Where the demo backend listens when there is no page origin to follow (tests, scripts). */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787'

function pageOrigin(): string | undefined {
  if (typeof location === 'undefined') return undefined
  return /^https?:$/.test(location.protocol) ? location.origin : undefined
}

/** The main backend's host (name and optional port); empty means "the page's own origin". */
const mainHost = text('VITE_MAIN_HOST', '')

/** The main backend's origin, without a trailing slash. */
export const mainOrigin = mainHost ? 'https://' + mainHost : (pageOrigin() ?? DEMO_ORIGIN)

/** The user channel's origin: the same host over ws(s). */
export const socketOrigin = mainHost ? 'wss://' + mainHost : mainOrigin.replace(/^http/, 'ws')

export const settings = {
  mainOrigin,
  socketOrigin,
  /** Base address of the hotel-booking backend; always ends in "/addons/". */
  hotelBaseUrl: withSlash(text('VITE_HOTEL_BASE_URL', mainOrigin + '/addons/')),
  /** Base address of the legacy order system. */
  legacyOrderUrl: text('VITE_LEGACY_ORDER_URL', mainOrigin + '/index.php/'),
  /** Where the legacy order pages' status and divider pictures lie. */
  legacyPictureUrl: text('VITE_LEGACY_PICTURE_URL', mainOrigin),
  /** Phone number of the platform's root referrer account. */
  rootReferrerPhone: text('VITE_ROOT_REFERRER_PHONE', '13800000000'),
  /** Customer-service chat address. */
  chatUrl: text('VITE_CHAT_URL', mainOrigin + '/chat/'),
  /** Customer-service hotline. */
  hotline: text('VITE_HOTLINE', '400-000-0000'),
  /** The separate merchant app. */
  merchantAppAndroidPackage: text('VITE_MERCHANT_APP_ANDROID_PACKAGE', 'com.qevlora.merchant'),
  merchantAppIosScheme: text('VITE_MERCHANT_APP_IOS_SCHEME', 'qevmerchant://'),
  /** The sample picture of a bank card's front, shown until the card's own photo is taken. */
  bankCardSample: text('VITE_BANK_CARD_SAMPLE', mainOrigin + '/static/images/bank-card-front.png'),
  /** The placeholder of an empty licence or permit tile on the authentication forms. */
  licenceSample: text('VITE_LICENCE_SAMPLE', mainOrigin + '/static/images/licence-sample.png'),
  /** The header picture of the promotion hub for paid members. */
  spreadMemberHeader: text('VITE_SPREAD_MEMBER_HEADER', mainOrigin + '/static/demo/banner-7.svg'),
  /** The small pictures of the two membership cards of the member-only goods page. */
  svipLevelPicture: text('VITE_SVIP_LEVEL_PICTURE', mainOrigin + '/static/demo/icon-8.svg'),
  /** The brand membership page's banner and the grounds of its recommender block, before and after buying. */
  brandBanner: text('VITE_BRAND_BANNER', mainOrigin + '/static/demo/member-0.svg'),
  brandRecommenderBefore: text('VITE_BRAND_RECOMMENDER_BEFORE', mainOrigin + '/static/demo/member-1.svg'),
  brandRecommenderAfter: text('VITE_BRAND_RECOMMENDER_AFTER', mainOrigin + '/static/demo/member-2.svg'),
  svipEndPicture: text('VITE_SVIP_END_PICTURE', mainOrigin + '/static/demo/icon-9.svg'),
  /** The payment mini-program's account id (launched for the provider's WeChat payments). */
  payMiniProgramId: text('VITE_PAY_MINI_PROGRAM_ID', 'gh_demo_pay'),
  /** The host of the provider's Alipay codes, whose page opens in the app when Alipay is missing. */
  alipayCodeHost: text('VITE_ALIPAY_CODE_HOST', 'qr.alipay.com').toLowerCase(),
  /** The Services ID of Apple sign-in (the bundle id when signing in inside the iOS app). */
  appleClientId: text('VITE_APPLE_CLIENT_ID', 'com.qevlora.app'),
  /** The provider's cashier mini-program, opened embedded from the payment mini-program. */
  cashierMiniProgramId: text('VITE_CASHIER_MINI_PROGRAM_ID', 'wx_demo_cashier'),
  /** Header pictures of the shared-quota and delivery-quota goods lists (object storage). */
  quotaSharingHeader: text('VITE_QUOTA_SHARING_HEADER', mainOrigin + '/static/images/quota-sharing-head.png'),
  quotaDeliveryHeader: text('VITE_QUOTA_DELIVERY_HEADER', mainOrigin + '/static/images/quota-delivery-head.png'),
  /** The banner of the hotel search home. */
  hotelSearchBanner: text('VITE_HOTEL_SEARCH_BANNER', mainOrigin + '/static/demo/banner-5.svg'),
  /** The hotel help page's header and its three service pictures (chat, hotline, work order). */
  hotelHelpHeader: text('VITE_HOTEL_HELP_HEADER', mainOrigin + '/static/demo/banner-6.svg'),
  hotelHelpIcons: list('VITE_HOTEL_HELP_ICONS', [mainOrigin + '/static/demo/icon-7.svg', mainOrigin + '/static/demo/icon-8.svg', mainOrigin + '/static/demo/icon-9.svg']),
  /** The channel-dealer application's header picture, and the official-account authorisation page it sends to. */
  channelSettleHeader: text('VITE_CHANNEL_SETTLE_HEADER', mainOrigin + '/static/demo/banner-6.svg'),
  wechatAuthUrl: text('VITE_WECHAT_AUTH_URL', mainOrigin + '/api/wechatAuth'),
  /** The app's client name handed to the map apps with a route. */
  mapClientName: text('VITE_MAP_CLIENT_NAME', 'Qevlora'),
  /** Hosts of the fuel and charging providers whose https pages the provider pages may show. */
  providerHosts: list('VITE_PROVIDER_HOSTS', []).map(h => h.toLowerCase()),
  /** The charging hotline shown above the charging stations. */
  chargingHotline: text('VITE_CHARGING_HOTLINE', '400-000-0000'),
  /** Pictures of the refuelling pages (the operator's file storage). */
  energyFuelCard: text('VITE_ENERGY_FUEL_CARD', mainOrigin + '/static/demo/banner-1.svg'),
  energyChargeCard: text('VITE_ENERGY_CHARGE_CARD', mainOrigin + '/static/demo/banner-2.svg'),
  energyBanner: text('VITE_ENERGY_BANNER', mainOrigin + '/static/demo/backdrop-1.svg'),
  /** Hosts whose https pages may open inside the app. */
  allowedWebHosts: list('VITE_ALLOWED_WEB_HOSTS', []).map(h => h.toLowerCase()),
}

export default settings
