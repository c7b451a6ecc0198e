/*
 * Takes identity, bank and payment-provider forms, judges them and keeps the accepted ones in
 * memory, and answers photo recognition for a fixed set of pictures. A form passes through a
 * judging function that returns either a message string, sent back as the refusal, or a finished
 * record, which the route stores with its lock set. Pictures are handled in two steps: one
 * function decides whether an address may be kept, another finds which fixture the address shows.
 * Identities and provider records live in two maps that a reset replaces, and other modules read
 * them through the lookups handed to the lib.
 */
import type { Context, Next } from 'hono'
import { currentUser } from '../auth'
import type { DemoUser } from '../db'
import {
  authed,
  fail,
  input,
  loginRequired,
  ok,
  onReset,
  ownedShops,
  ownUpload,
  PHONE,
  png,
  provideIdentityKind,
  provideProviderRecords,
  regionPath,
  SAMPLE_LICENCE,
  text,
  UPLOAD_PREFIX,
  uploadNamed,
  type DemoModule,
} from '../lib'

/**
 * The merchant's and the channel dealer's identity and bank records (kinds 2 and 0), and the
 * merchant's enterprise record for the payment provider. Each is written once and then locked;
 * what the forms recognise from photos is recognised again here from the stored photos, so a
 * skipped recognition or a sent `status_lock` lets nothing through. Payouts go to these accounts.
 */

const MERCHANT_KIND = 2
const DEALER_KIND = 0

type Found = Record<string, unknown>
/**
 * The kind tells which document a picture shows, and callers must check it before using data,
 * since the keys inside data differ between a licence, a front and a back.
 */
interface Fixture { kind: 'licence' | 'front' | 'back', data: Found }

/** The photos the demo can read: licences, ID fronts and backs; any other picture reads as nothing. */
const FIXTURES: Record<string, Fixture> = {
  'licence-long': { kind: 'licence', data: SAMPLE_LICENCE },
  'licence-dated': {
    kind: 'licence',
    data: {
      user_company_boss: '周站长',
      user_company: '杭州周氏贸易有限公司',
      user_user_company_code: '91330106MA2B7YY22Y',
      business_scope: '预包装食品销售',
      address: '浙江省杭州市西湖区文三路1号',
      establishment_date: '2019-06-01',
      registration_authority: '杭州市西湖区市场监督管理局',
      registered_capital: '50万元人民币',
      is_long: 0,
      business_start_date: '2019-06-01',
      business_end_date: '2039-05-31',
    },
  },
  'id-front-lin': { kind: 'front', data: { user_name: '林小禾', user_idcode: '310101199001011234', id_card_address: '上海市黄浦区人民大道100号', birth_date: '1990-01-01' } },
  'id-front-zhou': { kind: 'front', data: { user_name: '周站长', user_idcode: '330106198805052345', id_card_address: '浙江省杭州市西湖区文三路1号', birth_date: '1988-05-05' } },
  'id-back-dated': { kind: 'back', data: { issuing_authority: '上海市公安局黄浦分局', card_start_date: '2016-05-01', card_end_date: '2036-05-01' } },
  'id-back-long': { kind: 'back', data: { issuing_authority: '上海市公安局黄浦分局', card_start_date: '2010-01-01', card_end_date: '长期' } },
}
const FIXTURE_PREFIX = '/static/fixtures/'
/**
 * Each fixture is an 8 by 8 picture of one flat colour derived from its position, so the pixels
 * differ between fixtures and an upload can be told apart by its bytes. For position 1 the red,
 * green and blue are 37, 108 and 179, with alpha at 255. The part after the comma of what png
 * returns is the base64 that gets decoded.
 */
const fixtureBytes = new Map<string, Buffer>(Object.keys(FIXTURES).map((name, i) => {
  const rgba = new Uint8Array(8 * 8 * 4).map((_, j) => (j % 4 === 3 ? 255 : (i * 37 + (j % 4) * 71) % 256))
  return [name, Buffer.from(png(8, 8, rgba).split(',')[1], 'base64')]
}))

/** Which fixture a picture address shows: a fixture's own address, or the user's upload of its bytes. */
function fixtureOf(c: Context, u: DemoUser, value: unknown): Fixture | undefined {
  const raw = text(value)
  let path: string
  try {
    // A relative address resolves against the request's own origin, and an absolute one must have
    // that same origin. Text that cannot be parsed throws and counts as no fixture.
    const url = new URL(raw, new URL(c.req.url).origin)
    if (url.origin !== new URL(c.req.url).origin) return undefined
    path = url.pathname
  } catch {
    return undefined
  }
  // The name is what follows the prefix, with or without the extension:
  // "/static/fixtures/id-front-lin.png" looks up "id-front-lin".
  if (path.startsWith(FIXTURE_PREFIX)) return FIXTURES[path.slice(FIXTURE_PREFIX.length).replace(/\.png$/, '')]
  const own = ownUpload(raw, u.uid, new URL(c.req.url).origin)
  const body = own ? uploadNamed(own.slice(UPLOAD_PREFIX.length))?.body : undefined
  if (!body) return undefined
  // An upload counts as a fixture only when its bytes are identical, so a picture that was resized
  // or saved again on the way reads as nothing.
  for (const [name, bytes] of fixtureBytes) if (bytes.equals(Buffer.from(body))) return FIXTURES[name]
  return undefined
}

/** A picture the record may keep: a fixture's address or the user's own upload. */
function keptPicture(c: Context, u: DemoUser, value: unknown): string | undefined {
  const raw = text(value)
  if (!raw) return undefined
  const origin = new URL(c.req.url).origin
  try {
    const url = new URL(raw, origin)
    // Only the path is returned, so host and query are dropped and the stored address does not
    // depend on how the form wrote it. The result can be given to fixtureOf again, which resolves
    // it against the request's origin.
    if (url.origin === origin && url.pathname.startsWith(FIXTURE_PREFIX) && FIXTURES[url.pathname.slice(FIXTURE_PREFIX.length).replace(/\.png$/, '')]) return url.pathname
  } catch {
    return undefined
  }
  return ownUpload(raw, u.uid, origin)
}

/**
 * The id links a bank to its branches and is what the branch query takes as pid, while the code is
 * what a provider form sends and what its record keeps.
 */
const BANKS = [
  { id: 1, code: '01020000', name: '中国工商银行' },
  { id: 2, code: '01030000', name: '中国农业银行' },
  { id: 3, code: '01050000', name: '中国建设银行' },
  { id: 4, code: '03080000', name: '招商银行' },
  { id: 5, code: '03100000', name: '上海浦东发展银行' },
  { id: 6, code: '04012900', name: '上海银行' },
]
/**
 * Keyed by the id in BANKS, not by the bank code. A bank added there needs an entry here too, or
 * no branch can be chosen and a corporate account with it is refused.
 */
const BRANCHES: Record<number, Array<{ code: string, name: string }>> = {
  1: [{ code: '102290000011', name: '中国工商银行上海市分行营业部' }, { code: '102290002016', name: '中国工商银行上海市黄浦支行' }],
  2: [{ code: '103290000017', name: '中国农业银行上海市分行营业部' }],
  3: [{ code: '105290000012', name: '中国建设银行上海市分行营业部' }],
  4: [{ code: '308290003011', name: '招商银行上海分行营业部' }, { code: '308290003029', name: '招商银行上海外滩支行' }],
  5: [{ code: '310290000013', name: '上海浦东发展银行上海分行营业部' }],
  6: [{ code: '325290000012', name: '上海银行总行营业部' }],
}

/**
 * Accepts two lengths: 15 digits with a two-digit year, or 18 characters with a four-digit year
 * and a last place that is a digit or an x in either case. This tests the shape alone.
 */
const ID_SHAPE = /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dx])$/i
/**
 * The fixed width with leading zeros matters beyond the layout: it lets the checks below compare
 * dates as plain strings and still get calendar order.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Digits only, so callers strip the spaces people type between groups before testing.
 */
const ACCOUNT_NO = /^\d{8,30}$/
// Today where the day began first (UTC+14): a start the phone took as today is never refused as future.
const today = () => new Date(Date.now() + 14 * 3600_000).toISOString().slice(0, 10)
/**
 * The pattern fixes the layout and the parse then turns away values such as month 13.
 */
const validDate = (v: unknown) => DATE.test(text(v)) && !Number.isNaN(Date.parse(text(v)))
/**
 * Compares as text, so 0 equals "0", and a null or missing value equals an empty string.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/** The day ten years after `start` ("YYYY-MM-DD"); a 29 February falls on the 28th in a common year. */
function tenYearsOn(start: string): string {
  const [y, m, d] = start.split('-').map(Number)
  // Day 0 of the following month is the last day of this one, since the month index of Date.UTC
  // starts at 0 while m starts at 1. For "2016-02-29" it gives 28 for February 2026, so the result
  // is "2026-02-28".
  const last = new Date(Date.UTC(y + 10, m, 0)).getUTCDate()
  return `${y + 10}-${String(m).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`
}
/** Region levels of `ids` (province first) when they nest as given; undefined otherwise. */
function nested(ids: unknown[]): Array<{ id: number, name: string }> | undefined {
  const levels = ids.map(v => Number(text(v)))
  // The path is looked up from the last id alone and then compared with every id given. A city
  // paired with another province fails, and so does a path with more or fewer levels than were
  // sent.
  const path = regionPath(levels[levels.length - 1])
  return path.length === levels.length && path.every((r, i) => r.id === levels[i]) ? path : undefined
}

/**
 * Keyed by uid and kind joined with a colon, as in "12:0", so one account can hold a record of
 * each kind.
 */
let identities = new Map<string, Record<string, unknown>>()
let providers = new Map<number, Record<string, unknown>>()
// The maps are replaced rather than emptied, so code that must see the current records has to read
// the variables and not hold on to a map.
onReset(() => {
  // The provincial channel company (uid 12) has its corporate account, for the corporate withdrawal.
  identities = new Map([['12:0', { user_company: '华东渠道发展有限公司', user_bankname: '中国工商银行', user_bankadd: '上海市分行营业部', user_bankcode: '1001200030004000500', status_lock: 1 }]])
  providers = new Map()
})
// The lookups are closures that read the variable on each call. Handing over the map itself would
// leave the receiver with the one from before a reset.
provideIdentityKind(MERCHANT_KIND, (uid, kind) => identities.get(uid + ':' + kind))
provideIdentityKind(DEALER_KIND, (uid, kind) => identities.get(uid + ':' + kind))
provideProviderRecords(uid => providers.get(uid))

const isMerchant = (u: DemoUser) => ownedShops(u).length > 0
/** The dealers' main accounts: the service-station heads. */
const isDealer = (u: DemoUser) => u.member_level === 3
/** The demo's one account whose merchant form is not offered in the app. */
const offeredTo = (u: DemoUser, kind: number) => !(kind === MERCHANT_KIND && u.uid === 3)

/**
 * An empty or missing kind must not reach Number, which turns an empty string into 0 and would
 * make it the dealer kind.
 */
const kindOf = (v: unknown) => (text(v) === '' ? undefined : Number(v))

/**
 * Wraps a handler so that it runs only for the two kinds judged here. The parameter field names
 * the body field holding the kind, because the reading and the editing route use different names
 * for it. The handler receives the body already parsed.
 */
function ownKinds(handler: (c: Context, u: DemoUser, data: Record<string, any>, kind: number) => Response | Promise<Response>, field: string) {
  return async (c: Context, next: Next) => {
    // Every kind needs a login: asked before the body is read, as for any other call.
    const u = currentUser(c)
    if (!u) return loginRequired(c)
    const data = await input(c)
    const kind = kindOf(data[field])
    // Other kinds, including text that is not a number, go on to whichever handler is registered
    // next for the same path.
    if (kind !== MERCHANT_KIND && kind !== DEALER_KIND) return next()
    return handler(c, u, data, kind)
  }
}

/**
 * Checks run in order and the first failure gives the message. The caller tells a refusal from a
 * record by its being a string, so a record must stay an object.
 */
function merchantIdentity(u: DemoUser, data: Record<string, any>): Record<string, unknown> | string {
  if (!isMerchant(u)) return '您还不是商户，无法认证'
  const name = text(data.user_name)
  if (!name || name.length > 30) return '请输入您身份证上的姓名'
  if (!ID_SHAPE.test(text(data.user_idcode))) return '请填写正确的身份证号码'
  const long = Number(data.long_term) === 1 ? 1 : 0
  const start = text(data.card_start_date)
  // The latest start allowed is the day it is at UTC+14: at 11:00 UTC on 1 March that is already 2
  // March.
  if (!validDate(start) || start > today()) return '身份证有效期开始时间必须小于当前时间'
  // A long-term card stores an empty end, even when the form sent a date along with the flag.
  const end = long ? '' : text(data.card_end_date)
  // Exactly ten years is enough: a start of 2016-05-01 accepts an end of 2026-05-01 and refuses
  // 2026-04-30.
  if (!long && (!validDate(end) || end < tenYearsOn(start))) return '身份证有效期必须大于10年'
  const region = nested([data.bank_province, data.bank_city])
  if (!region) return '请选择银行所在地'
  const bankname = text(data.user_bankname)
  const bankadd = text(data.user_bankadd)
  const bankcode = text(data.user_bankcode).replace(/\s+/g, '')
  if (!bankname || !bankadd) return '请填写银行名称和开户行'
  if (!ACCOUNT_NO.test(bankcode)) return '请输入正确的银行卡号'
  // The fields are named one by one, so anything else in the body is left out. The phone comes
  // from the account and the region names from the region table, not from the form.
  return {
    user_name: name,
    user_idcode: text(data.user_idcode),
    user_phone: u.phone,
    user_bankname: bankname,
    user_bankadd: bankadd,
    user_bankcode: bankcode,
    long_term: long,
    card_start_date: start,
    card_end_date: end,
    bank_province: region[0].id,
    bank_city: region[1].id,
    bank_province_name: region[0].name,
    bank_city_name: region[1].name,
  }
}

/**
 * Needs the request as well as the user, because picture addresses are judged against the
 * request's origin. It follows the same convention as merchantIdentity: a string refuses, an
 * object is the record.
 */
function dealerIdentity(c: Context, u: DemoUser, data: Record<string, any>): Record<string, unknown> | string {
  if (!isDealer(u)) return '仅渠道商主账号可以认证'
  const licence = keptPicture(c, u, data.license)
  const front = keptPicture(c, u, data.obverseUrl)
  const back = keptPicture(c, u, data.reverseUrl)
  const permit = keptPicture(c, u, data.accountOpeningPermit)
  if (!licence || !front || !back || !permit) return '请上传营业执照、法人身份证和开户许可证'
  // Recognition works on the kept addresses, so what is read is the same picture that the record
  // will point to.
  const readLicence = fixtureOf(c, u, licence)
  const readFront = fixtureOf(c, u, front)
  if (readLicence?.kind !== 'licence' || readFront?.kind !== 'front') return '未能识别证件，请重新上传'
  // The two photos must belong together: "id-front-zhou" matches "licence-dated", as both carry
  // 周站长, while "id-front-lin" with that licence is refused.
  if (!same(readFront.data.user_name, readLicence.data.user_company_boss)) return '请上传与身份证法人姓名一致的营业执照'
  const materials = Array.isArray(data.channelDealerPortOpeningAndOtherMaterials) ? data.channelDealerPortOpeningAndOtherMaterials : []
  // The first 30 materials are taken and later ones are dropped without a message. One picture
  // among them that cannot be kept refuses the whole form.
  const kept = materials.slice(0, 30).map(m => keptPicture(c, u, m))
  if (kept.some(m => !m)) return '请上传本人上传的材料图片'
  const bankname = text(data.user_bankname)
  const bankadd = text(data.user_bankadd)
  const bankcode = text(data.user_bankcode).replace(/\s+/g, '')
  if (!bankname || !bankadd) return '请填写银行名称和开户行'
  if (!ACCOUNT_NO.test(bankcode)) return '请输入正确的银行卡号'
  // Unlike the front, the back need not be recognised. When it is not read as a back, the record
  // simply has no issuing authority or card dates.
  const readBack = fixtureOf(c, u, back)
  // What the photos say is kept, never what the form claims they say.
  return {
    user_name: readFront.data.user_name,
    user_idcode: readFront.data.user_idcode,
    user_phone: u.phone,
    user_bankname: bankname,
    user_bankadd: bankadd,
    user_bankcode: bankcode,
    user_company: readLicence.data.user_company,
    user_company_boss: readLicence.data.user_company_boss,
    user_user_company_code: readLicence.data.user_user_company_code,
    obverseUrl: front,
    reverseUrl: back,
    license: licence,
    accountOpeningPermit: permit,
    channelDealerPortOpeningAndOtherMaterials: kept,
    theFrontOfTheCard: keptPicture(c, u, data.theFrontOfTheCard) ?? '',
    ...(readBack?.kind === 'back' ? { issuing_authority: readBack.data.issuing_authority, card_start_date: readBack.data.card_start_date, card_end_date: readBack.data.card_end_date } : {}),
    id_card_address: readFront.data.id_card_address,
    birth_date: readFront.data.birth_date,
    business_scope: readLicence.data.business_scope,
    address: readLicence.data.address,
    establishment_date: readLicence.data.establishment_date,
    registration_authority: readLicence.data.registration_authority,
    registered_capital: readLicence.data.registered_capital,
  }
}

const ENT_TYPES = [1, 2, 3, 4, 5, 6, 7, 9]
/**
 * The list of form fields that may enter the provider record; a field missing here is dropped
 * unless providerRecord sets it itself.
 */
const PROVIDER_FIELDS = [
  'reg_name',
  'ent_type',
  'license_pic',
  'license_code',
  'license_validity_type',
  'license_begin_date',
  'license_end_date',
  'reg_prov_id',
  'reg_area_id',
  'reg_district_id',
  'reg_detail',
  'legal_name',
  'legal_cert_type',
  'legal_cert_no',
  'legal_cert_validity_type',
  'legal_cert_begin_date',
  'legal_cert_end_date',
  'legal_cert_back_pic',
  'legal_cert_front_pic',
  'contact_name',
  'contact_mobile',
  'card_type',
  'card_name',
  'card_no',
  'prov_id',
  'area_id',
  'bank_code',
  'branch_code',
  'cert_type',
  'cert_no',
  'cert_validity_type',
  'cert_begin_date',
  'cert_end_date',
]

/** A validity of `type` 1 (no end) or 0 (start and end), as the provider takes it. */
function validity(type: unknown, start: unknown, end: unknown): boolean {
  if (!validDate(start) || text(start) > today()) return false
  // With no end, the end field must be empty rather than ignored. Any other type is taken as
  // dated, and its end must fall strictly after the start, so equal dates are refused.
  return Number(type) === 1 ? text(end) === '' : validDate(end) && text(end) > text(start)
}

/**
 * Judges in the order of the checks below and returns the first message, or the record without its
 * lock. The bank part differs by account type: a corporate account must name a known bank and
 * branch, a private one stores these as empty.
 */
function providerRecord(c: Context, u: DemoUser, data: Record<string, any>): Record<string, unknown> | string {
  const ent = Number(data.ent_type)
  if (!ENT_TYPES.includes(ent)) return '请选择公司类型'
  for (const [field, words] of [['reg_name', '请填写企业名称'], ['license_code', '请填写统一社会信用代码'], ['legal_name', '请填写法定代表人姓名'], ['reg_detail', '请填写企业地址']] as const) {
    if (!text(data[field])) return words
  }
  const licence = keptPicture(c, u, data.license_pic)
  if (!licence) return '请上传营业执照'
  if (!validity(data.license_validity_type, data.license_begin_date, data.license_end_date)) return '请选择正确的营业期限'
  if (!nested([data.reg_prov_id, data.reg_area_id, data.reg_district_id])) return '请选择企业省市区地址'
  // The values 0, "0" and "00" all pass, while a missing field becomes NaN and is refused.
  if (!same(data.legal_cert_type, '00') && Number(data.legal_cert_type) !== 0) return '您暂不支持该证件类型，如有疑问请联系平台客服'
  if (!ID_SHAPE.test(text(data.legal_cert_no))) return '请填写正确的身份证号码'
  if (!validity(data.legal_cert_validity_type, data.legal_cert_begin_date, data.legal_cert_end_date)) return '请选择正确的证件有效期'
  const front = keptPicture(c, u, data.legal_cert_front_pic)
  const back = keptPicture(c, u, data.legal_cert_back_pic)
  if (!front || !back) return '请上传法人身份证正反面'
  // Only the front of the card is read here, and its name must equal the legal name typed in the
  // form. The licence and the back need only be pictures that may be kept.
  const read = fixtureOf(c, u, front)
  if (read?.kind !== 'front') return '未能识别身份证，请重新上传'
  if (!same(read.data.user_name, text(data.legal_name))) return '请上传与营业执照法人姓名一致的身份证'
  if (!PHONE.test(text(data.contact_mobile))) return '请输入正确的法人手机号'
  const cardType = Number(data.card_type)
  if (cardType !== 0 && cardType !== 1) return '请选择结算账户类型'
  const cardNo = text(data.card_no).replace(/\s+/g, '')
  if (!ACCOUNT_NO.test(cardNo)) return '请输入正确的银行账号'
  if (!nested([data.prov_id, data.area_id])) return '请选择开户银行所在省市'
  let bankCode = ''
  let branchCode = ''
  let bankName = ''
  let branchName = ''
  if (cardType === 0) {
    // The branch is searched among the chosen bank's own branches, so a valid branch code of
    // another bank is refused. Names are taken from the tables and not from the form.
    const bank = BANKS.find(b => b.code === text(data.bank_code))
    if (!bank) return '请选择开户银行'
    const branch = BRANCHES[bank.id]?.find(b => b.code === text(data.branch_code))
    if (!branch) return '请选择开户行支行'
    bankCode = bank.code
    branchCode = branch.code
    bankName = bank.name
    branchName = branch.name
  }
  const kept: Record<string, unknown> = {}
  // Copies the listed fields as sent. The checked values are written after this spread in the
  // record below, so they win: a card number typed with spaces ends up stored without them.
  for (const field of PROVIDER_FIELDS) if (data[field] !== undefined) kept[field] = data[field]
  return {
    ...kept,
    ent_type: ent,
    card_type: cardType,
    card_no: cardNo,
    bank_code: bankCode,
    branch_code: branchCode,
    bank_name: bankName,
    branch_name: branchName,
    license_pic: licence,
    legal_cert_front_pic: front,
    legal_cert_back_pic: back,
    // The account is the company's (corporate) or the legal person's (private), whatever the form said.
    card_name: cardType === 0 ? text(data.reg_name) : text(data.legal_name),
  }
}

export const authenticationsModule: DemoModule = {
  name: 'authentications',
  register({ api, site }) {
    // Serves the same bytes that fixtureOf compares with, so a picture downloaded here and
    // uploaded unchanged is recognised.
    site.get(FIXTURE_PREFIX + ':name', (c) => {
      const bytes = fixtureBytes.get((c.req.param('name') ?? '').replace(/\.png$/, ''))
      return bytes ? c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/png' }) : c.notFound()
    })

    // Photo recognition: the demo's fixtures are read here; other pictures go on to the plain reading.
    api.post('/channel/getIdCardRes', async (c, next) => {
      const u = currentUser(c)
      if (!u) return next()
      const data = await input(c)
      const found = fixtureOf(c, u, data.image_url)
      if (!found) return next()
      const side = text(data.side) === 'back' ? 'back' : 'front'
      // A fixture of the wrong kind is refused here instead of being passed on, and a licence sent
      // as either side gets the same answer.
      if (found.kind !== side) return fail(c, side === 'front' ? '请上传身份证人像面' : '请上传身份证国徽面')
      return ok(c, found.data)
    })
    api.post('/channel/getBusinessRes', async (c, next) => {
      const u = currentUser(c)
      if (!u) return next()
      const found = fixtureOf(c, u, (await input(c)).image_url)
      if (!found) return next()
      return found.kind === 'licence' ? ok(c, found.data) : fail(c, '请上传营业执照')
    })

    // The order of the spread matters: the unlocked default comes before the record, so a stored
    // lock replaces it, while the values after it cannot be overridden by the record.
    api.post('/user/identiyinfo', ownKinds((c, u, _data, kind) => {
      const record = identities.get(u.uid + ':' + kind) ?? {}
      return ok(c, { status_lock: 0, ...record, mp_auditing: offeredTo(u, kind), info_tips_img: false, info_tips_img_link: '' })
    }, 'user_identiy_jia'))
    api.post('/user/editidentiy', ownKinds((c, u, data, kind) => {
      const key = u.uid + ':' + kind
      if (!offeredTo(u, kind)) return fail(c, '请前往app进行认证')
      // Checked before the form is judged, so a locked record gives this answer whatever was sent.
      if (identities.get(key)?.status_lock === 1) return fail(c, '信息已提交，不允许修改')
      const judged = kind === MERCHANT_KIND ? merchantIdentity(u, data) : dealerIdentity(c, u, data)
      if (typeof judged === 'string') return fail(c, judged)
      // The lock is set only with an accepted record, so a refused form leaves nothing behind and
      // can be sent again. The check above and this write run without an await between them.
      identities.set(key, { ...judged, status_lock: 1 })
      return ok(c, {}, '提交成功')
    }, 'identiy_type'))

    // Without pid it lists the banks; with one it lists that bank's branches, or an empty list for
    // an unknown id.
    api.get('/huifuBank', authed((c) => {
      const pid = text(c.req.query('pid'))
      if (!pid) return ok(c, BANKS)
      return ok(c, BRANCHES[Number(pid)] ?? [])
    }))
    // An account with no record gets an empty object. The non-null mark on the user relies on
    // authed having let the call through.
    api.post('/user/merIdentiyInfo', authed(c => ok(c, providers.get(currentUser(c)!.uid) ?? {})))
    api.post('/user/takeMerchantInfo', authed(async (c, u) => {
      if (!isMerchant(u)) return fail(c, '您还不是商户，无法认证')
      if (providers.get(u.uid)?.status_lock === 1) return fail(c, '信息已提交，不允许修改')
      const judged = providerRecord(c, u, await input(c))
      if (typeof judged === 'string') return fail(c, judged)
      // The lock comes after the spread here as well, and later submissions stop at the check
      // above.
      providers.set(u.uid, { ...judged, status_lock: 1 })
      return ok(c, {}, '提交成功')
    }))
  },
}
