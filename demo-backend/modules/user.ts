/*
 * Keeps the account side of the backend: profile, linked accounts, passwords and phones, the
 * address book, and identity records. Addresses and identities live in module variables that a
 * reset replaces, while users are shared objects from the database module that handlers change in
 * place. Handlers check the input first, then ownership or the SMS code, and write last, so a
 * refused request leaves these records as they were. Other modules reach the address book and the
 * identities through the two `provide…` callbacks, which read the same variables as the routes.
 */
import type { Context } from 'hono'
import { authed, couponCopiesOf, dropHotelToken, fail, SAMPLE_LICENCE, input, ok, onReset, ownedShops, pageOf, provideAddressBook, provideIdentities, PASSWORD, PHONE, phoneAndPassword, pictureAddress, regionPath, text, unreadByUser, userRecordExtras, useSmsCode, type DemoModule } from '../lib'
import { findByPhone, hashPassword, userInfo, users, type DemoUser } from '../db'
import { endSessions, issueToken, requestToken, revokeToken } from '../auth'

interface Address {
  address_id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  /**
   * Id of the deepest level chosen, which can be a district or a street despite the name.
   */
  city_id: number
  /**
   * The levels from the top down. Empty on seeded addresses, whose levels are looked up from
   * city_id when the detail is read.
   */
  area: Array<{ id: number, name: string }>
  /**
   * 1 or 0, kept as a number because the list sorts by subtracting it.
   */
  is_default: number
}
/**
 * Whatever fields the form sent, plus the status_lock set here.
 */
type Identity = Record<string, unknown>

let addresses: Address[] = []
/**
 * Keyed by user id and kind, as in '3:1' for kind 1 of user 3.
 */
let identities = new Map<string, Identity>()
/**
 * Raised before use, so the first address added after a reset gets 1001, clear of the seeded ids.
 */
let nextId = 1000

// A reset puts new collections into the variables. Code here has to read the variables at each
// call; a reference kept from earlier would go on showing the old data.
onReset(() => {
  nextId = 1000
  addresses = [
    { address_id: 1, uid: 1, real_name: '林小禾', phone: '13800000001', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道', detail: '人民大道100号3楼', city_id: 310101, area: [], is_default: 1 },
    { address_id: 2, uid: 1, real_name: '林小禾', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '', detail: '文三路90号', city_id: 330106, area: [], is_default: 0 },
  ]
  // The station keeper has an authenticated record, so commission can be withdrawn at once.
  identities = new Map([
    ['3:1', { user_name: '周站长', user_idcode: '310101198805052345', user_bankname: '中国建设银行', user_bankcode: '6217000010002233', user_bankadd: '上海市分行黄浦支行', user_alipay: 'zhou@example.com', status_lock: 1 }],
  ])
})

const referrerOf = (u: DemoUser) => (u.spread_uid ? users.get(u.spread_uid) : undefined)

/** The whole user record of the user centre and the account pages. */
export function fullUserInfo(u: DemoUser) {
  const referrer = referrerOf(u)
  const shops = ownedShops(u)
  // Spread first, so the fields below override it, and userRecordExtras, spread last, overrides
  // both. Owning at least one shop replaces the member label and turns `service` on. The coupon,
  // unread and referral totals are computed at each call, so nothing has to be kept in step when
  // they change.
  const base = userInfo(u)
  return {
    ...base,
    spread: referrer ? { uid: referrer.uid, nickname: referrer.nickname, phone: referrer.phone } : undefined,
    member: shops.length ? { brokerage_name: '商家会员', brokerage_level: 2 } : base.member,
    member_icon: '',
    svip_name: u.is_svip > 0 ? '年度会员' : '',
    total_collect_product: 0,
    total_collect_store: 0,
    total_visit_product: 0,
    total_coupon: couponCopiesOf(u.uid).length,
    total_unread: unreadByUser(u.uid),
    is_show_brokerage: 1,
    is_show_merchant: 0,
    service: shops.length ? 1 : 0,
    topService: 0,
    is_show_recommend: 0,
    merchant_num: 0,
    channel_num: 0,
    spread_num: [...users.values()].filter(x => x.spread_uid === u.uid).length,
    channel_limit_status: 0,
    is_promoter: 0,
    extension_status: 0,
    brokerage: { brokerage_name: '普通会员', brokerage_icon: '', brokerage_level: 1 },
    next_brokerage: null,
    vip_name_there: '',
    partner_channel_id: 0,
    store_name: '',
    now_money: u.now_money,
    ...userRecordExtras(u),
  }
}

/**
 * Open to guests, with the SMS code as proof of holding the phone. Format errors are answered
 * before the code is used, so a badly typed password does not cost a code. endSessions gets no
 * token to spare here, unlike in changePassword.
 */
async function resetPassword(c: Context) {
  const data = await input(c)
  const { phone, pwd, refused } = phoneAndPassword(data)
  if (refused) return fail(c, refused)
  const user = findByPhone(phone)
  // The code is spent either way, so an unknown phone cannot be told from a wrong code.
  const wrong = useSmsCode(phone, text(data.sms_code))
  if (wrong) return fail(c, wrong)
  if (!user) return fail(c, '该手机号未注册')
  user.password = hashPassword(pwd)
  // Whoever knew the old password is signed out everywhere.
  endSessions(user.uid)
  return ok(c, {}, '密码修改成功')
}

const changePassword = authed(async (c, u) => {
  const data = await input(c)
  // A password that is not a string counts as empty and is left for the pattern below to judge.
  const pwd = typeof data.pwd === 'string' ? data.pwd : ''
  if (!u.phone) return fail(c, '请先绑定手机号')
  if (!PASSWORD.test(pwd)) return fail(c, '请输入6-16位字母加数字组合')
  // The code is checked against the phone on the account, not one named in the request, so a code
  // for another number does not help.
  const wrong = useSmsCode(u.phone, text(data.sms_code))
  if (wrong) return fail(c, wrong)
  u.password = hashPassword(pwd)
  // The session that changed it stays; every other one ends.
  endSessions(u.uid, requestToken(c))
  return ok(c, {}, '密码修改成功')
})

/** Binding a first phone, or moving the account to a new one; both need the new phone's code. */
function setPhone(first: boolean) {
  // One handler body serves two routes. The `first` flag makes them exclusive: binding needs an
  // account without a phone, changing needs one that has it.
  return authed(async (c, u) => {
    const data = await input(c)
    const phone = text(data.phone)
    if (first && u.phone) return fail(c, '您已绑定手机号')
    if (!first && !u.phone) return fail(c, '请先绑定手机号')
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
    if (phone === u.phone) return fail(c, '新手机号不能与原手机号相同')
    const owner = findByPhone(phone)
    // Checked before the code is used, so a number held by another account is refused with the
    // code unspent.
    if (owner && owner.uid !== u.uid) return fail(c, '该手机号已被其他账号绑定')
    const wrong = useSmsCode(phone, text(data.sms_code))
    if (wrong) return fail(c, wrong)
    u.phone = phone
    return ok(c, {}, first ? '绑定成功' : '修改成功')
  })
}

/** The avatar a request asks for, kept as the backend stores it; the current one always stays allowed. */
const avatarOf = (c: Context, u: DemoUser, value: string) => (value && value === u.avatar ? value : pictureAddress(value, new URL(c.req.url).origin))

/**
 * Matches id and owner together, so callers treat another user's address as missing. The id may
 * come as text from a path or a body; one that is not a number becomes NaN and matches nothing.
 */
const myAddress = (u: DemoUser, id: unknown) => addresses.find(a => a.address_id === Number(id) && a.uid === u.uid)

// The checkout reads the book: an address by id, or the default one.
provideAddressBook((uid, id) => {
  const mine = addresses.filter(a => a.uid === uid)
  // An id that is not the user's gives undefined and is not replaced by the default. Without an id
  // the first address stands in when none is flagged, and an empty book gives undefined.
  return id ? mine.find(a => a.address_id === id) : (mine.find(a => a.is_default === 1) ?? mine[0])
})

/**
 * Creates and edits in one handler: the fields are checked, the region path is verified, the
 * record is found or added, and the default flag is settled last across the user's whole book.
 */
const saveAddress = authed(async (c, u) => {
  const data = await input(c)
  const real_name = text(data.real_name)
  const phone = text(data.phone)
  const detail = text(data.detail)
  // Anything but an array counts as no region and is refused by the length check.
  const area = Array.isArray(data.area) ? data.area as unknown[] as Array<Record<string, unknown>> : []
  if (!real_name) return fail(c, '请填写收货人姓名')
  if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
  if (!area.length) return fail(c, '请选择所在地区')
  if (!detail) return fail(c, '请填写详细地址')
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once,
  // where `.length` would count it twice.
  if ([...real_name].length > 20) return fail(c, '收货人姓名最多20个字')
  if ([...detail].length > 80) return fail(c, '详细地址最多80个字')
  // The levels must be one path down the region tree; the names stored are the tree's own.
  const ids = area.map(l => Number(l && typeof l === 'object' ? l.id : NaN))
  // The path is rebuilt from the last id alone and compared with what was sent. For 310101 it has
  // three levels, so [310000, 310101] fails on length and a wrong parent fails on its id.
  const levels = regionPath(ids.at(-1) ?? 0)
  if (levels.length !== ids.length || levels.some((l, i) => l.id !== ids[i])) return fail(c, '所在地区不存在')
  // Missing, zero or not a number all mean a new address; any other id must already belong to the
  // user.
  const id = Number(data.address_id) || 0
  let record = id ? myAddress(u, id) : undefined
  if (id && !record) return fail(c, '地址不存在')
  if (!record) {
    record = { address_id: ++nextId, uid: u.uid, real_name, phone, province: '', city: '', district: '', street: '', detail, city_id: 0, area: [], is_default: 0 }
    addresses.push(record)
  }
  // Taken after the push, so a new record is included and a length of 1 means it is the user's
  // only address.
  const mine = addresses.filter(a => a.uid === u.uid)
  // Changes the stored object in place, so the identity test in the loop below still finds it.
  // Levels the path lacks are written as empty text, so moving to a shorter path leaves no old
  // street behind.
  Object.assign(record, {
    real_name,
    phone,
    detail,
    area: levels,
    province: levels[0]?.name ?? '',
    city: levels[1]?.name ?? '',
    district: levels[2]?.name ?? '',
    street: levels[3]?.name ?? '',
    city_id: levels.at(-1)?.id ?? 0,
  })
  // The first address is the default one; so is any saved with the switch on.
  const makeDefault = Number(data.is_default) === 1 || data.is_default === true || mine.length === 1
  // One pass sets the flag and clears the others, which keeps at most one default per user. Saving
  // the default with the switch off can leave none; the checkout then takes the first address.
  if (makeDefault) for (const a of mine) a.is_default = a === record ? 1 : 0
  else record.is_default = 0
  return ok(c, { address_id: record.address_id }, id ? '修改成功' : '添加成功')
})

/**
 * Number makes '1' and 1 the same key. The form has to match the seeded keys and the lookup on the
 * next line.
 */
const identityKey = (u: DemoUser, kind: unknown) => u.uid + ':' + Number(kind)
provideIdentities((uid, kind) => identities.get(uid + ':' + kind))

export const user: DemoModule = {
  name: 'user',
  // Every route here goes through `authed` except the password reset, which a signed-out user must
  // be able to reach.
  register({ api }) {
    api.get('/user', authed((c, u) => ok(c, fullUserInfo(u))))
    api.post('/user/avatar', authed(async (c, u) => {
      const avatar = avatarOf(c, u, text((await input(c)).avatar))
      // Empty covers both no avatar sent and a picture address that was not accepted.
      if (!avatar) return fail(c, '请上传头像')
      u.avatar = avatar
      return ok(c, {}, '头像修改成功')
    }))
    // The caller is in the list too. Without a phone the answer is empty, as otherwise all
    // accounts lacking one would match each other.
    api.get('/user/account/lst', authed((c, u) => ok(c, u.phone
      ? [...users.values()].filter(x => x.phone === u.phone).map(x => ({ uid: x.uid, avatar: x.avatar, nickname: x.nickname, user_type: 'app' }))
      : [])))
    api.post('/user/switch', authed(async (c, u) => {
      // Without a usable uid the target is the caller, who simply gets a new token. For another
      // account the caller must have a phone, so two accounts with none do not pass as the same
      // person.
      const uid = Number((await input(c)).uid) || u.uid
      const target = users.get(uid)
      // Only accounts of the same person, known by the same phone.
      if (!target || (target.uid !== u.uid && (!u.phone || target.phone !== u.phone))) return fail(c, '切换的账号不存在')
      const { token, exp } = issueToken(target.uid)
      return ok(c, { token, exp, user: fullUserInfo(target) })
    }))
    api.get('/logout', authed((c, u) => {
      // Only the token of this request is revoked, after its Bearer prefix is cut off. The hotel
      // token belongs to the user and not to a session, so it is dropped even if other sessions go
      // on.
      revokeToken((c.req.header('X-Token') ?? '').replace(/^Bearer\s+/i, ''))
      dropHotelToken(u.uid)
      return ok(c, {}, '已退出登录')
    }))
    api.get('/order/number', authed(c => ok(c, { noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 })))
    api.post('/user/spread', authed(async (c, u) => {
      // A spid that is missing or not a number is found in no user and changes nothing. The answer
      // is a success whether or not the referrer was kept.
      const spid = Number((await input(c)).spid)
      // A referrer is kept once, never the user, never one of the user's own referrals.
      if (!u.spread_uid && spid !== u.uid && users.has(spid) && users.get(spid)!.spread_uid !== u.uid) u.spread_uid = spid
      return ok(c)
    }))

    // Passwords and phones.
    api.post('/user/reset_password', resetPassword)
    api.post('/user/change/password', changePassword)
    api.post('/user/binding/phone', setPhone(true))
    api.post('/user/change/phone', setPhone(false))

    // Addresses.
    api.get('/user/address/lst', authed((c, u) => {
      // filter returns a new array, so sorting leaves the stored order alone. The default comes
      // first, and the stable sort keeps the rest in the order they were added.
      const mine = addresses.filter(a => a.uid === u.uid).sort((a, b) => b.is_default - a.is_default)
      return ok(c, { list: pageOf(mine, c.req.query()), count: mine.length })
    }))
    api.get('/user/address/detail/:id', authed((c, u) => {
      const a = myAddress(u, c.req.param('id'))
      if (!a) return fail(c, '地址不存在')
      // The owner's id is taken out of the record before it is sent.
      const { uid: _owner, ...record } = a
      // Seeded addresses carry only their region id; the levels come from the region tree.
      return ok(c, { ...record, area: a.area.length ? a.area : regionPath(a.city_id) })
    }))
    api.post('/user/address/edit', saveAddress)
    api.post('/user/address/default/:id', authed((c, u) => {
      const a = myAddress(u, c.req.param('id'))
      if (!a) return fail(c, '地址不存在')
      // Switches the flag in one pass over the caller's own addresses; other users' defaults are
      // not touched.
      for (const x of addresses) if (x.uid === u.uid) x.is_default = x === a ? 1 : 0
      return ok(c, {}, '设置成功')
    }))
    api.post('/user/address/delete/:id', authed((c, u) => {
      const a = myAddress(u, c.req.param('id'))
      if (!a) return fail(c, '地址不存在')
      addresses = addresses.filter(x => x !== a)
      const rest = addresses.filter(x => x.uid === u.uid)
      // The removed object can still be asked whether it was the default. If so, the oldest
      // remaining address takes over, so deleting the default does not leave a filled book without
      // one.
      if (a.is_default && rest.length) rest[0].is_default = 1
      return ok(c, {}, '删除成功')
    }))

    // Identity and bank records, with canned photo recognition.
    api.post('/user/identiyinfo', authed(async (c, u) => {
      const kind = (await input(c)).user_identiy_jia ?? 1
      // The unlocked status comes first so that a stored record overrides it: a saved identity
      // reads 1, while a missing one spreads to nothing and reads 0.
      return ok(c, { status_lock: 0, ...identities.get(identityKey(u, kind)), mp_auditing: true, info_tips_img: false, info_tips_img_link: '' })
    }))
    api.post('/user/editidentiy', authed(async (c, u) => {
      const data = await input(c)
      const key = identityKey(u, data.identiy_type ?? 1)
      // A record can be submitted once per kind and then stays locked until the next reset.
      if (identities.get(key)?.status_lock === 1) return fail(c, '信息已提交，不允许修改')
      // The kind is already in the key, and a status_lock sent by the client is discarded, so each
      // record saved here is stored locked.
      const { identiy_type: _kind, status_lock: _lock, ...fields } = data
      identities.set(key, { ...fields, status_lock: 1 })
      return ok(c, {}, '提交成功')
    }))
    // The image address is only tested for being present; the picture is not read. Any side other
    // than 'back' gets the front's fields.
    api.post('/channel/getIdCardRes', authed(async (c) => {
      const data = await input(c)
      if (!text(data.image_url)) return fail(c, '请上传身份证照片')
      return ok(c, data.side === 'back'
        ? { issuing_authority: '上海市公安局黄浦分局', card_start_date: '2016-05-01', card_end_date: '2036-05-01' }
        : { user_name: '林小禾', user_idcode: '310101199001011234', id_card_address: '上海市黄浦区人民大道100号', birth_date: '1990-01-01' })
    }))
    api.post('/channel/getBankCardRes', authed(async (c) => {
      if (!text((await input(c)).image_url)) return fail(c, '请上传银行卡照片')
      return ok(c, { user_bankname: '中国工商银行', user_bankcode: '6222020200112233445' })
    }))
    api.post('/channel/getBusinessRes', authed(async (c) => {
      if (!text((await input(c)).image_url)) return fail(c, '请上传营业执照照片')
      return ok(c, SAMPLE_LICENCE)
    }))
  },
}
