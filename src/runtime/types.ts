/** Window options a route may set over the app's window defaults. */
export interface WindowOptions {
  navigationBarTitleText?: string
  /** 'custom': no native title bar; the page draws its own header. */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  onReachBottomDistance?: number
  disableScroll?: boolean
  /** false: no native title bar. */
  titleNView?: false
  scrollIndicator?: 'none'
  bounce?: 'none'
}

export interface RouteMeta {
  /** Root page: the system back action leaves the app here. */
  isQuit?: boolean
  isTabBar?: boolean
  /** Drawn by the platform rather than the web view. */
  isNative?: boolean
}

/**
 * The subsystems that own pages, in their order: the app frame and services, the storefront,
 * the customer account, checkout and orders, membership and distribution, quota assets and the
 * points mall, shops and promotions, the merchant workspace, merchant onboarding, merchant
 * products and the B2B marketplace, channel dealers, hotel booking, refuelling and charging.
 */
export const SUBSYSTEMS = ['frame', 'storefront', 'account', 'orders', 'membership', 'quota', 'shops', 'merchant', 'onboarding', 'products', 'channel', 'hotel', 'energy'] as const
export type Subsystem = typeof SUBSYSTEMS[number]

export interface RouteRecord {
  /** With the leading "/". */
  path: string
  /** null: no title of its own (the window default applies). */
  title: string | null
  meta: RouteMeta
  window: WindowOptions
}

export type Query = Record<string, string>
