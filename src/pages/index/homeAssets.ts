/*
 * Works out the addresses of the home tab's fixed pictures once, when the module loads, each from
 * a build-time environment value or from a path on the app's own request host.
 */
import { HTTP_REQUEST_URL } from '@/config/appConfig'

const env = import.meta.env as Record<string, string | undefined>
/**
 * A value that is unset, empty or only spaces gives the fallback; the host is put before that path
 * alone, and a configured value is used trimmed.
 */
const setting = (name: string, fallback: string) => (env[name]?.trim() ? env[name]!.trim() : HTTP_REQUEST_URL + fallback)

/** Fixed pictures of the home tab on the operator's picture storage; each address is a setting. */
export const homeAssets = {
  storeHeader: setting('VITE_HOME_STORE_HEADER', '/static/demo/banner-13.svg'),
  enterpriseHeader: setting('VITE_HOME_ENTERPRISE_HEADER', '/static/demo/banner-14.svg'),
  topBand: setting('VITE_HOME_TOP_BAND', '/static/demo/banner-15.svg'),
  noticeIcon: setting('VITE_HOME_NOTICE_ICON', '/static/demo/icon-21.svg'),
  newsIcon: setting('VITE_HOME_NEWS_ICON', '/static/demo/icon-22.svg'),
  shopsTitle: setting('VITE_HOME_SHOPS_TITLE', '/static/demo/icon-23.svg'),
  tileOnline: setting('VITE_HOME_TILE_ONLINE', '/static/demo/banner-16.svg'),
  tileInStore: setting('VITE_HOME_TILE_IN_STORE', '/static/demo/banner-17.svg'),
  svip: HTTP_REQUEST_URL + '/static/images/svip.png',
}
