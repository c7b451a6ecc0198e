import { settings } from './settings'

/** Base of every main-backend call (followed by "/api/") and of server pictures ("/static/…"). */
export const HTTP_REQUEST_URL = settings.mainOrigin
/** The user channel. */
export const VUE_APP_WS_URL = settings.socketOrigin + '?type=user'
/** The fixed request headers. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app',
})
/** Name of the login header, also sent by the direct uploads. */
export const TOKENNAME = 'X-Token'
/** Users whose referrer has this phone number see no referrer row in their settings. */
export const ROOT_REFERRER_PHONE = settings.rootReferrerPhone
/** Base address of the hotel-booking backend, ending in "/addons/". */
export const HOTEL_BASE_URL = settings.hotelBaseUrl

/** Statuses by which the backend asks for a login, and by which it says the service is closed. */
export const loginRequiredCodes: readonly number[] = [410000, 410001, 410002, 40000]
export const siteClosedCodes: readonly number[] = [501, 999]

export const appConfig = { HTTP_REQUEST_URL, VUE_APP_WS_URL, HEADER, TOKENNAME, ROOT_REFERRER_PHONE }
export default appConfig
