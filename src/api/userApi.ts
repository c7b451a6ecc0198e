import request from '@/api/request'

/** A request's data record. */
export type ApiData = Record<string, unknown>
/** An id as pages hold it: a number, or the text a route query carries. */
export type ApiId = string | number

const seg = (value: ApiId) => encodeURIComponent(String(value))

/** Commission-level notice. */
export const brokerageNotice = (data: ApiData = { type: 1 }) => request.get('user/brokerage/notice', data)
/** Creates a top-up of the balance: {price (yuan, two decimals at most), pay_type}; answers a pay answer. */
export const balanceRecharge = (data: ApiData) => request.post('user/recharge', data)
/** The distribution level page's record, rules and pending upgrade notice in one answer. */
export const brokerageLevel = () => request.get('user/brokerage/level')
export const brokerage_list = (data: ApiData) => request.get('user/brokerage/lst', data)
export const commissionDescription = () => request.get('user/brokerage/agreement')
/** The id travels in the path's query only; the record has no body. */
export const deleteBillOrder = (id: ApiId) => request.post('offline/order/deleteRecord?id=' + seg(id))
/** Creates an address, or updates the one named by `address_id`. */
export const editAddress = (data: ApiData) => request.post('user/address/edit', data)
export const editAvatar = (data: ApiData) => request.post('user/avatar', data)
export const editBankInfo1 = (data: ApiData) => request.post('user/editidentiy', data)
export const extractBank = () => request.get('user/extract/bank')
export const extractLst = (data: ApiData) => request.get('user/extract/lst', data)
export const getAddressDetail = (id: ApiId) => request.get('user/address/detail/' + seg(id))
export const getAddressList = (data: ApiData = {}) => request.get('user/address/lst', data)
/** Agreement and notice texts are public: guests read them on the login page and the privacy dialogs. */
export const getAgreementApi = (key: string) => request.get('agreement/' + seg(key), {}, { noAuth: true })
export const getBankInfo = () => request.get('user/bank/info')
export const getBankInfo1 = (data: ApiData) => request.post('user/identiyinfo', data)
export const getBankInfo2 = (data: ApiData = { user_identiy_jia: 3 }) => request.post('user/merIdentiyInfo', data)
export const getCaptcha = () => request.get('captcha', {}, { noAuth: true })
export const getChannelLimit = (id: ApiId, data: ApiData) => request.get('store/merchant/getChannelLimit/' + seg(id), data)
export const getChannelSendList = (id: ApiId, data: ApiData) => request.get('channel/sendLimitList/' + seg(id), data)
export const getCodeApi = () => request.get('verify_code', {}, { noAuth: true })
export const getCommissionInfo = (data: ApiData) => request.get('user/commission/lst', data)
export const getDeliveryInfo = () => request.get('user/delivery/info')
export const getDeliveryList = (data: ApiData) => request.get('user/delivery/lst', data)
export const getGive = () => request.get('user/getGiveLimitList')
export const getGiveLimit = (data: ApiData) => request.post('user/getGiveLimit', data)
export const getInstructions = (key: string) => request.get('agreement/' + seg(key))
export const getIntegralInfo = () => request.get('user/integral/info')
export const getIntegralList = (data: ApiData) => request.get('user/integral/lst', data)
export const getLogout = () => request.get('logout')
/** The user centre shows its menu to guests too. */
export const getMenuList = () => request.get('menus', {}, { noAuth: true })
export const getMobile = (data: ApiData) => request.post('auth/getMobile', data, { noAuth: true })
export const getRankList = (data: ApiData) => request.get('user/rank', data)
export const getSharingInfo = () => request.get('user/sharing/info')
export const getSharingList = (data: ApiData) => request.get('user/sharing/lst', data)
export const getSpreadInfo = () => request.get('user/spread/count')
export const getSpreadStoreInfo = (data: ApiData) => request.get('merchant/recommend', data)
export const getSpreadSupplierInfo = (data: ApiData) => request.get('channel/recommend', data)
export const getTipsAll1 = () => request.get('Auth/getTips', {}, { noAuth: true })
export const getTransferInfo = (data: ApiData) => request.post('user/transfer/transferRecord', data)
export const getUserInfo = () => request.get('user')
export const getUserSetting = () => request.get('user/info')
export const groomList = (data: ApiData) => request.get('user/groom/lst', data)
export const loginH5 = (data: ApiData) => request.post('login', data, { noAuth: true })
export const loginMobile = (data: ApiData) => request.post('login/mobile', data, { noAuth: true })
export const memberCard = () => request.get('svip/card')
export const memberCardCreate = (id: ApiId, data: ApiData) => request.post('svip/pay/' + seg(id), data)
export const memberCouponLst = () => request.get('svip/coupon/lst')
/** The member card page's record: user, level, codes, QR options and nearby stores, in one answer of ours. */
export const memberCardPage = () => request.get('user/member/card')
export const memberEquity = () => request.get('svip/equity')
export const memberInfo = () => request.get('member/info')
export const memberPayBillCreate = (data: ApiData) => request.post('offline/order/create', data)
export const mobileInfo = (phone: ApiId) => request.get('user/transfer/mobile?phone=' + seg(phone))
export const mobileInfoC = (phone: ApiId) => request.get('user/channels/mobile?phone=' + seg(phone))
export const receiveMemberCoupon = (id: ApiId) => request.post('svip/coupon/receive/' + seg(id))
export const register = (data: ApiData) => request.post('register', data, { noAuth: true })
export const registerSupplierStore = (data: ApiData) => request.post('channel/create', data)
/** Asks for an SMS code; `type` says what for ("login", "reset", "binding", "change"). */
export const registerVerify = (data: ApiData) => request.post('auth/verify', data, { noAuth: true })
export const sendLimit = (id: ApiId, data: ApiData) => request.post('store/merchant/sendLimitToUser/' + seg(id), data)
export const setVisit = (data: ApiData) => request.post('user/visit', data)
/** Reports the sharer of a link the user came through. */
export const spread = (spid: ApiId) => request.post('user/spread', { spid })
export const spreadInfo = () => request.get('user/spread/info')
/** The users the promoter brought in, with what each has bought: {page, limit, keyword} → {count, list}. */
export const spreadPeople = (data: ApiData) => request.get('user/spread/people', data)
/** The paid orders of the users the promoter brought in, newest first: {page, limit} → {count, list}. */
export const spreadOrder = (data: ApiData) => request.get('user/spread/order', data)
/** The commission board of this week (`type` 0) or month (1): {page, limit, type} → {position, list}. */
export const brokerageRank = (data: ApiData) => request.get('user/brokerage/rank', data)
/** Makes the user a promoter (distributor). */
export const applyPromoter = () => request.post('user/spread/apply')
/** The member's growth-value records: {page, limit} → {count, list}. */
export const memberRecord = (data: ApiData) => request.get('member/record', data)
/** The hub's recommendation posters: {list: [{id, title, url}]}. */
export const spreadPosters = () => request.get('user/spread/poster')
export const systemFormData = (id: ApiId) => request.get('system_form/' + seg(id))
export const takeTransfer = (data: ApiData) => request.post('user/transfer/takeTransfer', data)
export const transfer = () => request.get('user/transfer/info')
export const updateCid = (data: ApiData) => request.post('user/updateCid', data)
export const userAcc = () => request.get('user/account/lst')
export const userSettingEdit = (data: ApiData) => request.post('user/info/edit', data)

// Account pages of the base layer.
/** A guest sets a new password with an SMS code: {phone, sms_code, pwd}. */
export const resetPassword = (data: ApiData) => request.post('user/reset_password', data, { noAuth: true })
/** The logged-in user sets a new password with an SMS code to the bound phone: {sms_code, pwd}. */
export const changePassword = (data: ApiData) => request.post('user/change/password', data)
/** Binds a phone to an account that has none: {phone, sms_code}. */
export const bindingPhone = (data: ApiData) => request.post('user/binding/phone', data)
/** Moves the account to a new phone: {phone, sms_code}. */
export const changePhone = (data: ApiData) => request.post('user/change/phone', data)
export const setDefaultAddress = (id: ApiId) => request.post('user/address/default/' + seg(id))
export const delAddress = (id: ApiId) => request.post('user/address/delete/' + seg(id))
export const getSignList = (data: ApiData) => request.get('user/sign/lst', data)
/** The reward ladder (`sign_config`), the run reached (`sign_index`), `is_sign` today and the days signed (`sign_num`). */
export const getSignInfo = () => request.get('user/sign/info')
/** Signs in for today; answers the warrant quota earned as `integral`. Refused when signed already. */
export const setSignIntegral = () => request.post('user/sign/create')
export const getFeedbackType = () => request.get('user/feedback/type')
export const feedback = (data: ApiData) => request.post('user/feedback', data)
export const getFeedbackList = (data: ApiData) => request.get('user/feedback/lst', data)
export const getFeedbackDetail = (id: ApiId) => request.get('user/feedback/detail/' + seg(id))

// Collection and browsing history. `type` 1 is a goods (`type_id` its product id), 10 a shop (`type_id` its mer_id).
/** Collected goods, each with its goods record `spu`: {page, limit} → {list, count}. */
export const getCollectUserList = (data: ApiData) => request.get('user/relation/product/lst', data)
/** Followed shops, each with its `merchant`: {page, limit} → {list, count}. */
export const getStoreCollectList = (data: ApiData) => request.get('user/relation/merchant/lst', data)
export const collectAdd = (data: ApiData) => request.post('user/relation/create', data)
export const collectDel = (data: ApiData) => request.post('user/relation/delete', data)
/** Collects goods in a batch: {type_id: [product ids]}. */
export const collectAll = (data: ApiData) => request.post('user/relation/batch/create', data)
/** Removes goods from the collection in a batch: {type_id: [product ids]}. */
export const collectBatchDel = (data: ApiData) => request.post('user/relation/batch/delete', data)
/** The viewed goods in day groups, latest first: {page, limit} → {list: [{date, list}], count}. */
export const getVisitList = (data: ApiData) => request.get('user/history/lst', data)
/** Removes history entries in a batch: {ids: [history ids]}. */
export const deleteVisitList = (data: ApiData) => request.post('user/history/batch/delete', data)

// Customer-service chat.
/** The conversations of the user as a customer. */
export const serviceUserList = (data: ApiData) => request.get('user/service/lst', data)
/** The messages of one conversation, newest page first: {mer_id, page, limit}. */
export const serviceHistory = (merId: ApiId, data: ApiData) => request.get('user/service/history/' + seg(merId), data)
/** Sends a message to a shop's customer service: {msn, msn_type}. */
export const serviceSend = (merId: ApiId, data: ApiData) => request.post('user/service/send/' + seg(merId), data)
/** The shops whose customer service the user answers for. */
export const serviceMerList = () => request.get('user/service/mer_lst')
/** A shop's conversations, for its customer-service staff. */
export const serviceMerchantUserList = (merId: ApiId, data: ApiData) => request.get('service/' + seg(merId) + '/user_lst', data)
export const serviceMerchantHistory = (merId: ApiId, uid: ApiId, data: ApiData) =>
  request.get('service/' + seg(merId) + '/history/' + seg(uid), data)
export const serviceMerchantSend = (merId: ApiId, uid: ApiId, data: ApiData) =>
  request.post('service/' + seg(merId) + '/send/' + seg(uid), data)
/** What the shop's staff may see of a customer. */
export const serviceCustomerInfo = (merId: ApiId, uid: ApiId) => request.get('service/' + seg(merId) + '/user/' + seg(uid))
/** The customer's invoice titles. */
export const getInvoiceTitles = () => request.get('user/receipt/lst')
/** A new title, or a change to one when `user_receipt_id` is given. */
export const saveInvoiceTitle = (data: ApiData) => request.post('user/receipt/create', data)
export const deleteInvoiceTitle = (id: ApiId) => request.post('user/receipt/delete/' + seg(id))

export const userApi = {
  applyPromoter,
  balanceRecharge,
  brokerageNotice,
  brokerageLevel,
  brokerage_list,
  brokerageRank,
  commissionDescription,
  deleteBillOrder,
  editAddress,
  editAvatar,
  editBankInfo1,
  extractBank,
  extractLst,
  getAddressDetail,
  getAddressList,
  getAgreementApi,
  getBankInfo,
  getBankInfo1,
  getBankInfo2,
  getCaptcha,
  getChannelLimit,
  getChannelSendList,
  getCodeApi,
  getCommissionInfo,
  getDeliveryInfo,
  getDeliveryList,
  getGive,
  getGiveLimit,
  getInstructions,
  getIntegralInfo,
  getIntegralList,
  getLogout,
  getMenuList,
  getMobile,
  getRankList,
  getSharingInfo,
  getSharingList,
  getSpreadInfo,
  getSpreadStoreInfo,
  getSpreadSupplierInfo,
  getTipsAll1,
  getTransferInfo,
  getUserInfo,
  getUserSetting,
  groomList,
  loginH5,
  loginMobile,
  memberCard,
  memberCardCreate,
  memberCouponLst,
  memberCardPage,
  memberEquity,
  memberInfo,
  memberRecord,
  memberPayBillCreate,
  mobileInfo,
  mobileInfoC,
  receiveMemberCoupon,
  register,
  registerSupplierStore,
  registerVerify,
  sendLimit,
  setVisit,
  spread,
  spreadInfo,
  spreadOrder,
  spreadPeople,
  spreadPosters,
  systemFormData,
  takeTransfer,
  transfer,
  updateCid,
  userAcc,
  userSettingEdit,
  resetPassword,
  changePassword,
  bindingPhone,
  changePhone,
  setDefaultAddress,
  delAddress,
  getSignList,
  getSignInfo,
  setSignIntegral,
  getCollectUserList,
  getStoreCollectList,
  collectAdd,
  collectDel,
  collectAll,
  collectBatchDel,
  getVisitList,
  deleteVisitList,
  getFeedbackType,
  feedback,
  getFeedbackList,
  getFeedbackDetail,
  serviceUserList,
  serviceHistory,
  serviceSend,
  serviceMerList,
  serviceMerchantUserList,
  serviceMerchantHistory,
  serviceMerchantSend,
  serviceCustomerInfo,
  getInvoiceTitles,
  saveInvoiceTitle,
  deleteInvoiceTitle,
}
export default userApi
