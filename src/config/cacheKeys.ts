/** Cache keys shared between the base layer and the pages. */
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const LOGIN_BACK_URL = 'login_back_url'
export const SPREAD = 'spread'
export const BIND_PHONE = 'BIND_PHONE'
export const WECHAT_APPID = 'WECHAT_APPID'
export const MP_VERSION_ISNEW = 'MP_VERSION_ISNEW'
export const BASIC_CONFIG = 'BASIC_CONFIG'
/** Local storage keys (not through the cache). */
export const GLOBAL_DATA = 'GLOBAL_DATA'
export const UUID = 'uuid'
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
/** The hotel backend's token (local storage), issued for the logged-in user. */
export const TOKEN_HOTEL = 'tokenHotel'

/** The last located position and place name, kept by the location line and the address editor. */
export const LATITUDE_KEY = 'latitudeUser'
export const LONGITUDE_KEY = 'longitudeUser'
export const ADDRESS_KEY = 'detaile_address'

/** The add-goods hand-off between the merchant's goods pages (local storage). */
export const ADD_GOODS_FORM = 'addGoodsFormData'
export const MODIFY_PRICE_DATA = 'modifyPriceData'
export const ATTR_VALUE = 'attrValue'
export const SINGLE_SPECIFICATION = 'singleSpecification'
export const ADD_GOODS_KEYS = [ADD_GOODS_FORM, MODIFY_PRICE_DATA, ATTR_VALUE, SINGLE_SPECIFICATION] as const

/** The B2B post drafts, one per kind (local storage). */
export const B2B_DRAFT_SUPPLY = 'b2bFormSupply'
export const B2B_DRAFT_DEMAND = 'b2bFormDemand'
