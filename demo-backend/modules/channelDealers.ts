/*
 * Answers the dealer routes from in-memory maps and lists, while balances live in the ledger. A
 * dealer's request passes authed, then dealer, which resolves the caller to one channel, then
 * gates such as mainAccount, granting or shopReview, and the handler receives that channel as an
 * argument instead of reading it from the request. Handlers check first and write last, because
 * nothing here rolls back. Shared quota goes from the allowance to a hold, then to the recipient
 * or back; settleLapsed runs at the start of the routes that show, send or claim grants. Amounts
 * are whole cents inside and become decimal text in replies.
 */
import type { Context } from 'hono'
import { applicationById, applicationsForDealer, dealerDecision, dealerView, entryDecision, platformDecision, setShopReviewers, askWithdrawal, authed, codesOfDealer, postAuthor, ordersOfShop, shopProfile, shopsOfDealer, turnoverOf, dealerReview, settleWithdrawal, withdrawalRow, withdrawalsOf, extendUserRecord, fail, goodsOfDealer, goodsState, identityOf, setDealerOfUser, input, money, newToken, ok, onReset, PHONE, pictureAddress, quotaPool, regionPath, stamp, text, toCents, useSmsCode, type DemoModule } from '../lib'
import { currentUser } from '../auth'
import { randomInt } from 'node:crypto'
import QRCode from 'qrcode'
import { addUser, demoHash, findByPhone, merchants, products, users, type DemoProduct, type DemoUser } from '../db'
import type { MerchantApplication, MerchantGoodsState, Withdrawal } from '../lib'
import { OUTSIDE, balanceOf, channelAccount, entriesOf, holdAccount, move, userAccount } from '../ledger'

/**
 * Channel dealers: their records and sub-accounts, the stations they file and the platform's two
 * reviews of them, the merchants under each dealer with their applications and products to review.
 * Every decision is taken on the caller's own channel, once, at the status that awaits it.
 */

interface ChannelRecord {
  /**
   * Also the key in the channels map, and the uid of the user who owns the channel.
   */
  uid: number
  qudao_name: string
  /**
   * In the seeds 1 goes with service stations, 2 with the level-5 dealer and 7 with the level-7
   * one. A type 7 dealer gets the number of type 2 channels on its board.
   */
  type: number
  mk_uid: string
  qudao_img: string
  /**
   * Zero means open: any other value closes product review for the whole channel, sub-accounts
   * included.
   */
  auditPermissions: number
  auditPermissions_cause: string
  /**
   * Zero means open here too. It gates the shop review routes and decides whether setShopReviewers
   * offers this dealer for new applications.
   */
  storePermissions: number
  storePermissions_cause: string
  /**
   * Shared quota can be granted only while this is not zero, and only by a channel whose owner has
   * level 3.
   */
  activity_switch: number
  /** The dealer that filed the station, 0 for the seeded ones. */
  parent: number
}

interface Station {
  id: number
  /**
   * The filing dealer's channel uid. It is left out of the rows sent to clients and becomes the
   * parent of the channel that a pass creates.
   */
  filer: number
  channel_name: string
  time: string
  related_user_phone: string
  related_phone: string
  tpye: number
  application_file: string[]
  /**
   * Holds a picture address or an empty string, not an amount.
   */
  application_price: string
  province: number
  city: number
  area: number
  /**
   * Filled when operations passes the filing and emptied when it refuses. It becomes the new
   * channel's mk_uid.
   */
  market_department_id: string
  app_msg: string
  app_name: string
  app_uid: number | string
  app_time: string
  headquarters_msg: string
  /**
   * The uid of the user behind related_phone, or an empty string when no phone was given.
   */
  referrer_id: number | string
  referrer_phone: string
  /**
   * 2 waits for operations and 3 for headquarters; 4 is refused by operations, 5 passed and 6
   * refused by headquarters. switchStation compares these numbers by size, so their order is part
   * of the rule.
   */
  status: number
}

/** An issue of delivery quota to a B2B merchant, returned by `end_at`; as the dealer's log lists it. */
interface DeliveryGrant { channel: number, mer_id: number, mer_name: string, mer_avatar: string, mer_phone: string, quota: number, at: number, end_at: number, remark: string, returned: boolean }

/** A commission line of a dealer's channel. */
interface CommissionLine { channel: number, title: string, number: number, pm: number, status: number, take: number, at: number }

/** A dealer's allowance of shared quota to grant, and the grants made from it. */
/** `given` counts what went out; what the allowance may still give is the channel's sharing account. */
interface GrantAllowance { id: number, channel: number, given: number, expires_at: number }
/**
 * Quota in cents on its way to a user. Status 0 waits, 1 is claimed and 2 has lapsed; the seeds
 * also hold 3 and 7, which the claim route treats as no longer valid. The refunded flag keeps a
 * lapsed grant from being returned twice.
 */
interface QuotaGrant { id: number, channel: number, allowance: number, to_uid: number, to_userphone: string, num: number, status: number, to_time: number, receive_time: number, expire_at: number, refunded: boolean, qudao_name: string }

/** A user's application to become a channel dealer; 0 pending, 1 passed, 2 refused. */
interface DealerApplication { id: number, uid: number, name: string, phone: string, spread_phone: string, province: number, city: number, county: number, street: number | string, advantage: string, area_info: string, create_time: string, status: number, fail_msg: string }

/** A dealer that a user recommended, with the commission it brought (cents). */
interface Recommended { uid: number, at: number, money: number, row: Record<string, unknown> }

/**
 * A user counts as a dealer at one of these member levels, but channelOf also asks for a channel
 * record.
 */
const DEALER_LEVELS = [3, 5, 7]
/** The station keeper of the cast, who brought in the shops of the seed. */
const STATION = 3
const OPERATIONS = 'operations'
const HEADQUARTERS = 'headquarters'
/**
 * Longer remarks are cut to this length by clip, not refused.
 */
const MAX_TEXT = 200
const MAX_SUB_ACCOUNTS = 20
const MAX_STATIONS = 500
const MAX_PICTURES = 20
const MAX_CONTRACT_PICTURES = 30
/** The corporate withdrawal's fee, in ten-thousandths of the amount (0.06), and its smallest amount. */
const CORPORATE_FEE_BP = 600
const CORPORATE_MIN = 10000
/**
 * Set when the grant is sent, so a later change of this number leaves waiting grants as they are.
 */
const GRANT_DAYS = 7
/**
 * How long the same recipient and amount from one channel count as a repeated submission.
 */
const REPEAT_MS = 3000
const MAX_ROWS = 500

/**
 * Keyed by the owner's uid. Sub-accounts have no entry of their own and reach their channel
 * through subAccounts.
 */
let channels = new Map<number, ChannelRecord>()
/** Sub-account uid → the main account it works for. */
let subAccounts = new Map<number, number>()
/**
 * Uids whose user record shows a g_openid.
 */
let bound = new Set<number>()
let reviewers = new Map<number, string>()
/**
 * Kept with the latest filing first, as the review list shows it without sorting.
 */
let stations: Station[] = []
let deliveryGrants: DeliveryGrant[] = []
let nextStation = 1
let commission: CommissionLine[] = []
let allowances: GrantAllowance[] = []
let grants: QuotaGrant[] = []
/**
 * The claim route looks an id up here before it passes the request on, so these ids must not
 * overlap with those of gifts answered by the next handler.
 */
let nextGrant = 1001
/**
 * The last grant attempt of each channel, kept just to recognise a repeat. Older ones are
 * overwritten.
 */
let lastGrant = new Map<number, { key: string, at: number }>()
let dealerApplications: DealerApplication[] = []
let nextDealerApplication = 1
let recommended: Recommended[] = []
/** A claim activity held at service stations, its form and the claims made of it. */
interface ClaimActivity {
  activity_id: number
  activity_name: string
  pic: string
  banner_image: string[]
  /**
   * Milliseconds, as are the three times below; activityRow turns them into text.
   */
  start: number
  end: number
  verify_start: number
  verify_end: number
  info: string
  detail: string
  /**
   * 1 gives the quota to the claimant, 0 takes it from them.
   */
  pm: number
  /**
   * Cents for one claim, whichever way it moves.
   */
  sharing_limit: number
  /**
   * Compared with count to tell whether the activity is full. With a total of 0 it never fills,
   * since isFull ignores a count of 0 and higher counts differ.
   */
  total: number
  count: number
  /**
   * Channel uids. A claim must name one of them.
   */
  stations: number[]
  /**
   * The questions as answersFailure reads them: key names the answer, titleShow.val makes it
   * required, and valConfig.tabVal 1 on a texts item asks for a phone number.
   */
  form: Array<Record<string, unknown>>
  bg_color: string
  bg_else_color: string
  select_channel_color_one: string
  select_channel_color_two: string
  select_channel_color_bg: string
}
/** `picture` names the code's picture, so no one reads another's code by counting ids. */
interface Claim { id: number, uid: number, activity_id: number, channel_id: number, extend: Record<string, unknown>, at: number, verify_time: string, status: number, verify_code: string, picture: string }
let activities: ClaimActivity[] = []
let claims: Claim[] = []
let nextClaim = 1
/** Each channel's home decoration, saved whole. */
let decorations = new Map<number, Record<string, string>>()
/** A station's review fields before operations has looked at it. */
const UNREVIEWED = { market_department_id: '', app_msg: '', app_name: '', app_uid: '', app_time: '', headquarters_msg: '' }

const pic = (name: string) => `/static/demo/${name}.svg`
const DAY = 86400_000

/**
 * Adds a user whose phone ends in the uid, padded to two digits: uid 11 gets 13800000011. The
 * level alone opens no dealer page; that also takes an entry in channels.
 */
function seedUser(uid: number, nickname: string, member_level: number): DemoUser {
  const phone = '138000000' + String(uid).padStart(2, '0')
  const user: DemoUser = {
    uid,
    account: phone,
    phone,
    nickname,
    avatar: pic('avatar'),
    password: demoHash(),
    now_money: '200.00',
    sharing_limit: '100.00',
    delivery_limit: '100.00',
    power_limit: '0.00',
    brokerage_price: '0.00',
    integral: '0.00',
    is_svip: 0,
    member_level,
    spread_uid: 0,
  }
  return addUser(user)
}

/**
 * Builds a channel with both reviews open and granting switched off. The given fields are spread
 * last and so win over the defaults.
 */
function record(uid: number, fields: Partial<ChannelRecord>): ChannelRecord {
  return {
    uid,
    qudao_name: '',
    type: 1,
    mk_uid: '',
    qudao_img: pic('banner-2'),
    auditPermissions: 0,
    auditPermissions_cause: '',
    storePermissions: 0,
    storePermissions_cause: '',
    activity_switch: 0,
    parent: 0,
    ...fields,
  }
}

// Refills the stores in an order that matters: users before the channels that rely on them, and
// accounts before the moves that draw on them. The shops must already be in place, as the delivery
// issues below pick theirs from shopsOfDealer.
onReset(() => {
  // One instant for all seeds, so their distances to one another are exact.
  const now = Date.now()
  // uid 3 (the station keeper of the main seeds) runs a service station with every review open.
  seedUser(11, '徐汇城市代理', 5)
  seedUser(12, '华东省级公司', 7)
  seedUser(13, '站务助理', 0)
  seedUser(14, '运营审核员', 0)
  seedUser(15, '总部审核员', 0)
  seedUser(16, '静安服务站', 3)
  seedUser(17, '待开站用户', 0)
  // The channels differ in their gates: 3 has both reviews open, 11 has both closed, and 12 and 16
  // may review shops but not products.
  channels = new Map([
    [3, record(3, { qudao_name: '黄浦服务站', type: 1, mk_uid: 'MK1001', activity_switch: 1 })],
    [11, record(11, { qudao_name: '徐汇城市代理', type: 2, auditPermissions: 1, auditPermissions_cause: '平台调整', storePermissions: 1, storePermissions_cause: '平台调整' })],
    [12, record(12, { qudao_name: '华东省级公司', type: 7, mk_uid: 'MK0001', auditPermissions: 1, auditPermissions_cause: '由城市代理审核' })],
    [16, record(16, { qudao_name: '静安服务站', type: 1, auditPermissions: 1, auditPermissions_cause: '违规操作，暂停商品审核' })],
  ])
  subAccounts = new Map([[13, 3]])
  bound = new Set([3, 11, 12, 13, 14, 15, 17])
  reviewers = new Map([[14, OPERATIONS], [15, HEADQUARTERS]])
  nextStation = 1
  stations = []
  // The id is taken before the time is worked out, so the counter has already moved on: filing 1
  // is dated two days back and filing 2 three days back.
  const filed = (fields: Partial<Station>): Station => ({
    id: nextStation++,
    filer: 11,
    channel_name: '上海市上海市静安区',
    time: stamp(now - nextStation * DAY),
    related_user_phone: '13800000017',
    related_phone: '',
    tpye: 1,
    application_file: [pic('banner-1')],
    application_price: pic('banner-2'),
    province: 310000,
    city: 310100,
    area: 310106,
    ...UNREVIEWED,
    referrer_id: '',
    referrer_phone: '',
    status: 2,
    ...fields,
  })
  stations.push(
    filed({ channel_name: '浙江省杭州市西湖区', related_user_phone: '13800000001', province: 330000, city: 330100, area: 330106, status: 4, market_department_id: '', app_msg: '资料不全', app_name: '运营审核员', app_uid: 14, app_time: stamp(now - 2 * DAY) }),
    filed({ channel_name: '北京市北京市朝阳区', related_user_phone: '13800000002', province: 110000, city: 110100, area: 110105, status: 5, market_department_id: 'MK2001', app_msg: '同意', app_name: '运营审核员', app_uid: 14, app_time: stamp(now - 3 * DAY), referrer_id: 3, referrer_phone: '13800000003' }),
  )
  // Puts the higher id first, the order that later filings keep by being added at the front.
  stations.reverse()
  // The delivery quota the platform gave the keeper to issue to its merchants.
  move(OUTSIDE, channelAccount(STATION, 'delivery'), 500000, { ref: `open:channel:${STATION}:delivery`, reason: 'open', title: '可发放提货额度', at: now - 30 * DAY })
  // The keeper's issues of delivery quota went to its B2B merchants.
  const b2b = shopsOfDealer(STATION).filter(m => m.merchant_type === 1)
  // Spreads the issues over the B2B shops in turn. For i = 2 the quota is 700.00, issued 38 days
  // ago, due 20 days ago and already returned; indexes below 4 are past due and those above 4
  // still run.
  const issued = (i: number, fields: Partial<DeliveryGrant>): DeliveryGrant => {
    const shop = b2b[i % b2b.length]
    return { channel: STATION, mer_id: shop.mer_id, mer_name: shop.mer_name, mer_avatar: i === 1 ? '' : shop.mer_avatar, mer_phone: shopProfile(shop.mer_id).mer_phone, quota: 50000 + i * 10000, at: now - (40 - i) * DAY, end_at: now + (i - 4) * 10 * DAY, remark: '入驻审核授予', returned: i % 3 === 2, ...fields }
  }
  // Built from the oldest on, then reversed so the latest issue comes first.
  deliveryGrants = Array.from({ length: 9 }, (_, i) => issued(i, {})).reverse()
  commission = []
  // Twenty-six lines, half a day apart, run through six states, enough for the list to need
  // several pages at the usual limits.
  for (let i = 0; i < 26; i++) {
    const states = [{ pm: 1, status: 1, take: 1 }, { pm: 1, status: 1, take: 0 }, { pm: 1, status: 0, take: 0 }, { pm: 1, status: -1, take: 0 }, { pm: 1, status: 1, take: 1 }, { pm: 1, status: 2, take: 0 }]
    const s = states[i % states.length]
    // Display lines only: they move nothing in the ledger, and the withdrawable balance is opened
    // separately below.
    commission.push({ channel: 3, title: '商户交易佣金', number: 2000 + i * 137, at: now - i * DAY / 2, ...s })
  }
  // Each channel's funds hold 3888.00 now, after the corporate withdrawals it made before.
  const past: Array<[number, number, number, 'paid' | 'refused' | 'pending', string]> = [
    [3, 30_000, 9, 'paid', ''],
    [3, 12_000, 4, 'refused', '对公账户户名不符'],
    [3, 8_800, 1, 'pending', ''],
    [12, 100_000, 20, 'paid', ''],
  ]
  // Opens each channel with what it withdrew on top of 3888.00. For uid 3 that is 30000 and 8800
  // cents, so 427600 go in and 388800 are left; the refused 12000 is left out because that amount
  // comes back.
  for (const uid of [3, 12]) {
    const before = past.filter(w => w[0] === uid && w[3] !== 'refused').reduce((n, w) => n + w[1], 0)
    move(OUTSIDE, channelAccount(uid), 388_800 + before, { ref: `open:channel:${uid}`, reason: 'open', title: '初始佣金', at: now - 30 * DAY })
  }
  for (const [uid, cents, days, state, reason] of past) {
    // Goes through the same function as a live request, so the seeded withdrawals take their
    // amounts from the channel's account too.
    const w = askWithdrawal({ take_type: 2, owner: uid, uid, account: channelAccount(uid), cents, fee: feeOf(cents), extract_pic: pic('banner-4'), at: now - days * DAY })
    // A string is a refusal and leaves nothing to settle. The pending one is left open, and it
    // makes extractInfo answer the keeper with code 0.
    if (typeof w !== 'string' && state !== 'pending') settleWithdrawal(w, state === 'paid', reason, now - days * DAY)
  }
  allowances = [{ id: 31, channel: 3, given: 12000, expires_at: now + 30 * DAY }]
  nextGrant = 1001
  // Five grants, 20.00 to 60.00, one for each status. Only the first still waits; the closed ones
  // are marked refunded and get no hold.
  grants = [0, 1, 2, 3, 7].map((status, i) => ({
    id: nextGrant++,
    channel: 3,
    allowance: 31,
    to_uid: 2,
    to_userphone: '13800000002',
    num: 2000 + i * 1000,
    status,
    to_time: now - (i + 2) * DAY,
    receive_time: status === 1 ? now - (i + 1) * DAY : 0,
    expire_at: status === 0 ? now + 5 * DAY : now - DAY,
    refunded: status !== 0,
    qudao_name: '黄浦服务站',
  }))
  // The allowance holds 500.00 beside what its waiting grant keeps until it is claimed or lapses.
  const waitingNow = grants.filter(g => g.status === 0)
  // The waiting grant keeps 2000 cents, so 52000 are put in and 500.00 remain to give once it is
  // held.
  move(OUTSIDE, channelAccount(STATION, 'sharing'), 50000 + waitingNow.reduce((n, g) => n + g.num, 0), { ref: `open:channel:${STATION}:sharing`, reason: 'open', title: '可赠送共享额度', at: now - 30 * DAY })
  // After the funding above, since a hold draws on the allowance and would be refused for lack of
  // balance.
  for (const g of waitingNow) holdGrant(g)
  lastGrant = new Map()
  decorations = new Map()
  // The name and the phone are required, the phone must also be well formed, and the size may be
  // left out.
  const form = [
    { name: 'texts', key: 'name', timestamp: 1, titleConfig: { value: '姓名' }, titleShow: { val: true }, tipConfig: { value: '请输入姓名' }, valConfig: { tabVal: 0 } },
    { name: 'texts', key: 'phone', timestamp: 2, titleConfig: { value: '手机号' }, titleShow: { val: true }, tipConfig: { value: '请输入手机号' }, valConfig: { tabVal: 1 } },
    { name: 'radios', key: 'size', timestamp: 3, titleConfig: { value: '尺码' }, titleShow: { val: false }, wordsConfig: { list: [{ val: 'M', show: true }, { val: 'L' }] } },
  ]
  // Defaults to an activity that is running, has 97 places left and gives 20.00 at stations 3 and
  // 16.
  const activity = (id: number, fields: Partial<ClaimActivity>): ClaimActivity => ({
    activity_id: id,
    activity_name: '年终福利' + id,
    pic: pic(`banner-${(id % 5) + 1}`),
    banner_image: [pic('banner-1'), pic('banner-2')],
    start: now - 5 * DAY,
    end: now + 20 * DAY,
    verify_start: now - 5 * DAY,
    verify_end: now + 30 * DAY,
    info: '到服务站领取共享额度',
    detail: '<p>活动期间每位用户可申领一次。</p>',
    pm: 1,
    sharing_limit: 2000,
    total: 100,
    count: 3,
    stations: [3, 16],
    form,
    bg_color: '#fdf1e6',
    bg_else_color: '#ffffff',
    select_channel_color_one: '#ff7a45',
    select_channel_color_two: '#ff4d4f',
    select_channel_color_bg: 'linear-gradient(90deg, #fff7e6, #ffffff)',
    ...fields,
  })
  // The six cover the outcomes of a claim: 1 is open, 2 has not begun, 3 is over, 4 is full, 5
  // takes 1000.00 instead of giving, and 6 has already been claimed by uid 1.
  activities = [
    activity(1, { activity_name: '年终共享额度申领' }),
    activity(2, { activity_name: '新春活动', start: now + 3 * DAY, end: now + 10 * DAY }),
    activity(3, { activity_name: '秋季活动', start: now - 40 * DAY, end: now - 10 * DAY, total: 10, count: 10 }),
    activity(4, { activity_name: '限量申领', total: 10, count: 10 }),
    activity(5, { activity_name: '额度兑换', pm: 0, sharing_limit: 100000, form: [], banner_image: [], select_channel_color_bg: 'background:url(https://evil.example/x.png)' }),
    activity(6, { activity_name: '冬季活动', start: now - 3 * DAY, end: now + 3 * DAY }),
  ]
  nextClaim = 1
  // Leaves nextClaim at 2, so ledger references of new claims start there.
  claims = [{ id: nextClaim++, uid: 1, activity_id: 6, channel_id: 3, extend: {}, at: now - DAY, verify_time: stamp(now - 3600_000), status: 1, verify_code: '80000001', picture: newToken() }]
  nextDealerApplication = 1
  dealerApplications = [
    { id: nextDealerApplication++, uid: 1, name: '林小禾', phone: '13800000001', spread_phone: '', province: 330000, city: 330100, county: 330106, street: '', advantage: '社区资源丰富', area_info: '浙江省杭州市西湖区', create_time: stamp(now - 5 * DAY), status: 2, fail_msg: '该区域已有服务站' },
  ]
  // The third one brought no money, so its row goes out without a money field.
  recommended = ['徐汇城市代理', '华东省级公司', '静安服务站'].map((name, i): Recommended => ({ uid: 3, at: now - i * DAY, money: i === 2 ? 0 : 50000 + i * 1000, row: { name, type: [2, 3, 1][i], phone: '138000000' + [11, 12, 16][i], time: stamp(now - i * DAY) } }))
})

// A sub-account reviews, and previews, for its main account's channel.
setDealerOfUser(uid => subAccounts.get(uid) ?? uid)
// Merchant applications go to dealers that review shops now.
setShopReviewers((uid) => {
  // A uid without a channel is no reviewer, and the switch is read at each call, so closing shop
  // review takes effect at once.
  const r = channels.get(uid)
  return !!r && r.storePermissions === 0
})

/** The fields of the user record this area owns: the sub-account mark and the official-account binding. */
extendUserRecord((u: DemoUser) => {
  // Fields are added only where they apply: a user who is no sub-account gets no sub_account key
  // at all, not a zero.
  const fields: Record<string, unknown> = {}
  if (subAccounts.has(u.uid)) fields.sub_account = subAccounts.get(u.uid)
  if (bound.has(u.uid)) fields.g_openid = 'oDemo' + u.uid
  return fields
})

/** The channel a caller works on: its own as a dealer, its main account's as a sub-account. */
function channelOf(u: DemoUser): ChannelRecord | undefined {
  // The mapping comes first, so a user listed as a sub-account works on the main account's channel
  // whatever records it may have itself.
  const main = subAccounts.get(u.uid) ?? u.uid
  const record = channels.get(main)
  const owner = users.get(main)
  // Both the record and the owner's current level must hold. The level is checked on the owner, so
  // a sub-account needs none of its own.
  return record && owner && DEALER_LEVELS.includes(owner.member_level) ? record : undefined
}

type ChannelHandler = (c: Context, u: DemoUser, channel: ChannelRecord, data: Record<string, any>) => Response | Promise<Response>
const NOT_DEALER = '您还不是渠道商'

/** Only a dealer or its sub-account, on its own channel. */
function dealer(handler: ChannelHandler) {
  // The channel is settled before the input is read, and handlers get both. A caller without a
  // channel is refused here, so a handler need not handle a missing one.
  return authed(async (c, u) => {
    const channel = channelOf(u)
    return channel ? handler(c, u, channel, await input(c)) : fail(c, NOT_DEALER)
  })
}

/** Only the dealer's main account: sub-accounts manage no sub-accounts. */
function mainAccount(handler: ChannelHandler) {
  // Built on dealer, so a plain user hears that they are no dealer before the question of
  // sub-accounts arises.
  return dealer((c, u, channel, data) => (subAccounts.has(u.uid) ? fail(c, '子账户无此权限') : handler(c, u, channel, data)))
}

/**
 * Wraps the inner handler and not the route, because it needs the channel that dealer has found.
 * The refusal comes before any lookup, so it tells nothing about the requested application.
 */
const shopReview = (handler: ChannelHandler): ChannelHandler => (c, u, channel, data) =>
  channel.storePermissions === 0 ? handler(c, u, channel, data) : fail(c, '门店审核权限已关闭')
/**
 * The same gate for products, read from the other switch.
 */
const productReview = (handler: ChannelHandler): ChannelHandler => (c, u, channel, data) =>
  channel.auditPermissions === 0 ? handler(c, u, channel, data) : fail(c, '商品审核权限已关闭')

/**
 * Digits only, nine at most.
 */
const ID = /^\d{1,9}$/
/**
 * Turns an id from a path, query or body into a number, with 0 for anything malformed: '12' gives
 * 12, '1 OR 1' gives 0. The ids handed out here start at 1, so 0 finds nothing in these stores.
 */
const idOf = (value: unknown) => (ID.test(text(value)) ? Number(text(value)) : 0)
const clip = (value: unknown) => text(value).slice(0, MAX_TEXT)

/**
 * Pages are counted from 1: page 2 with limit 4 takes the rows at index 4 to 7. A page past the
 * end gives an empty list.
 */
function paged<T>(rows: T[], data: Record<string, any>, most = 50) {
  // Text that is no number becomes page 1, as do 0 and negative pages.
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  // A missing limit or 0 becomes 10, a negative one becomes 1, and nothing exceeds the given
  // maximum.
  const limit = Math.min(most, Math.max(1, Math.floor(Number(data.limit)) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * Leaves the parent out and adds the delivery allowance from the ledger, so the page cannot show a
 * figure that differs from what may be granted.
 */
function publicRecord(r: ChannelRecord) {
  const { parent: _parent, ...rest } = r
  return { ...rest, delivery_allowance: money(balanceOf(channelAccount(r.uid, 'delivery'))) }
}

/** What the dealer's board counts of its merchants: the shops it oversees, their goods, and what their orders took. */
function statistics(channel: ChannelRecord) {
  // Closed shops stay in this list; only the counts by state and kind below leave them out.
  const mine = shopsOfDealer(channel.uid)
  const normal = mine.filter(m => m.mer_state === 1)
  // Goods deleted by either mark are not counted, while goods merely off the shelf are, and appear
  // again in depository_num.
  const goods = mine.flatMap(m => [...products.values()].filter(p => p.mer_id === m.mer_id && !goodsState(p).deleted && !goodsState(p).is_del))
  // Quota customers spent at the merchants: shared quota at B2C shops, delivery quota at B2B ones.
  const quota = (kind: 1 | 2) => mine.filter(m => m.merchant_type === kind)
    .reduce((n, m) => n + ordersOfShop(m.mer_id).filter(o => o.paid).reduce((k, o) => k + o.integral_price, 0), 0)
  // Amounts are formatted first and then turned into numbers, so 123456 cents go out as the number
  // 1234.56 and not as text.
  const figures: Record<string, unknown> = {
    store_sum_money: Number(money(mine.reduce((n, m) => n + turnoverOf(m.mer_id), 0))),
    store_num: normal.length,
    store_status_num: mine.length - normal.length,
    store_products: goods.length,
    depository_num: goods.filter(p => p.is_show === 0).length,
    store_b2c_num: normal.filter(m => m.merchant_type === 2).length,
    store_sharing: Number(money(quota(2))),
    store_delivery: Number(money(quota(1))),
  }
  // The backend leaves out figures it has none of; a dealer without B2B merchants gets no count.
  const b2b = normal.filter(m => m.merchant_type === 1).length
  if (b2b) figures.store_b2b_num = b2b
  // Counts the type 2 channels of the whole demo, not those below this dealer.
  if (channel.type === 7) figures.city_num = [...channels.values()].filter(x => x.type === 2).length
  return figures
}

function storeList(c: Context, channel: ChannelRecord, data: Record<string, any>) {
  // Only an explicit 0 asks for the abnormal shops; a missing or odd value lists the normal ones.
  const status = text(data.status) === '0' ? 0 : 1
  const kind = text(data.merchant_type)
  const keyword = text(data.keyword).slice(0, 50)
  // Any state other than 1 counts as abnormal. Empty filters let everything through, and the
  // keyword may match the name or the phone.
  const rows = shopsOfDealer(channel.uid).filter(m => (m.mer_state === 1 ? 1 : 0) === status
    && (!kind || String(m.merchant_type) === kind)
    && (!keyword || m.mer_name.includes(keyword) || shopProfile(m.mer_id).mer_phone.includes(keyword)))
  return ok(c, {
    count: rows.length,
    list: paged(rows, data).map(m => ({
      mer_id: m.mer_id,
      mer_name: m.mer_name,
      mer_avatar: m.mer_avatar,
      merchant_type: m.merchant_type,
      mer_phone: shopProfile(m.mer_id).mer_phone,
      create_time: stamp(m.joined_at),
      merchantType: { type_name: m.type_name },
      merchantCategory: { category_name: m.category_name },
    })),
  })
}

function subAccountRows(channel: ChannelRecord) {
  // Walks the map in the order of attachment and drops uids that have no user.
  return [...subAccounts].filter(([, main]) => main === channel.uid).map(([uid]) => users.get(uid)).filter(Boolean)
    .map(u => ({ uid: u!.uid, avatar: u!.avatar, nickname: u!.nickname, phone: u!.phone }))
}

function addSubAccount(c: Context, u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // A malformed uid becomes 0 and ends as an unknown user without a lookup.
  const uid = idOf(data.uid)
  const target = uid ? users.get(uid) : undefined
  if (!target) return fail(c, '用户不存在')
  // Stands before the dealer check, which the caller would also fail, so that the message fits the
  // mistake.
  if (target.uid === u.uid) return fail(c, '不能添加自己为子账户')
  // A dealer attached to another channel would be led there by channelOf and lose sight of its
  // own.
  if (DEALER_LEVELS.includes(target.member_level) || channels.has(target.uid)) return fail(c, '该用户已是渠道商')
  // One user works for one main account. Without this check the map entry would be overwritten and
  // the other dealer would lose its sub-account.
  if (subAccounts.has(target.uid)) return fail(c, '该用户已是子账户')
  if (subAccountRows(channel).length >= MAX_SUB_ACCOUNTS) return fail(c, '子账户数量已达上限')
  subAccounts.set(target.uid, channel.uid)
  return ok(c, {}, '添加成功')
}

function delSubAccount(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  const uid = idOf(data.uid)
  // Someone else's sub-account gets the same answer as an unknown uid, so a dealer can remove its
  // own ones and learns nothing about the others.
  if (!uid || subAccounts.get(uid) !== channel.uid) return fail(c, '子账户不存在')
  subAccounts.delete(uid)
  return ok(c, {}, '删除成功')
}

// Stations: filed by a level-5 dealer, reviewed by operations, then by headquarters.

function pictures(value: unknown, origin: string, most: number): string[] | undefined {
  // Nothing given is a valid empty list, while undefined means refused. Callers test for a falsy
  // result, which an empty array is not.
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > most) return undefined
  const kept = value.map(v => (typeof v === 'string' ? pictureAddress(v, origin) : undefined))
  // One unacceptable address refuses the whole list, so no picture is dropped silently.
  return kept.every(Boolean) ? kept as string[] : undefined
}

function addChannel(c: Context, u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // Looks at the caller's own level and not at the channel's, so sub-accounts of a city agent
  // cannot file.
  if (u.member_level !== 5 || subAccounts.has(u.uid)) return fail(c, '仅市级代理可添加服务站')
  const runner = findByPhone(text(data.related_user_phone))
  if (!runner) return fail(c, '用户手机号不存在')
  // Checked here and again when headquarters passes the filing, since the user may become a dealer
  // in between.
  if (DEALER_LEVELS.includes(runner.member_level) || channels.has(runner.uid)) return fail(c, '该用户已是渠道商')
  const referrerPhone = text(data.related_phone)
  const referrer = referrerPhone ? findByPhone(referrerPhone) : undefined
  // The referrer is optional, but a phone that leads to no user is refused instead of being left
  // out.
  if (referrerPhone && !referrer) return fail(c, '推荐人手机号不存在')
  if (Number(data.tpye) !== 1) return fail(c, '请选择申请类别')
  const path = regionPath(idOf(data.area))
  const [province, city, area] = path
  // The three ids must form one path. Area 330106 sent with province 310000 fails, because its
  // path starts at 330000.
  if (path.length !== 3 || province.id !== idOf(data.province) || city.id !== idOf(data.city)) return fail(c, '请选择地址')
  const origin = new URL(c.req.url).origin
  const files = pictures(data.application_file, origin, MAX_CONTRACT_PICTURES)
  const voucher = text(data.application_price)
  // Three outcomes are kept apart: empty for no voucher, an address for a usable one, undefined
  // for a bad one.
  const price = voucher ? pictureAddress(voucher, origin) : ''
  if (!files || price === undefined) return fail(c, '图片地址有误')
  // A filing under review blocks a second one; a refused filing does not, so the user can be filed
  // for again.
  if (stations.some(s => s.related_user_phone === runner.phone && (s.status === 2 || s.status === 3))) return fail(c, '该用户已有审核中的申请')
  if (stations.length >= MAX_STATIONS) return fail(c, '申请过多，请稍后再试')
  // Names, phones and region ids are taken from the records that were found, not copied from the
  // request, so a client's own channel_name has no effect.
  stations.unshift({
    id: nextStation++,
    filer: channel.uid,
    channel_name: path.map(r => r.name).join(''),
    time: stamp(),
    related_user_phone: runner.phone,
    related_phone: referrerPhone,
    tpye: 1,
    application_file: files,
    application_price: price,
    province: province.id,
    city: city.id,
    area: area.id,
    ...UNREVIEWED,
    referrer_id: referrer?.uid ?? '',
    referrer_phone: referrer?.phone ?? '',
    status: 2,
  })
  return ok(c, {}, '提交成功')
}

/**
 * Takes out the filer's uid, which the review pages do not receive.
 */
const stationRow = ({ filer: _filer, ...s }: Station) => s

function switchStation(c: Context, u: DemoUser, data: Record<string, any>) {
  // The role comes from the caller's uid alone; each reviewer has one role and therefore one
  // stage.
  const role = reviewers.get(u.uid)
  if (!role) return fail(c, '您没有审核权限')
  const station = stations.find(s => s.id === idOf(data.id))
  if (!station) return fail(c, '申请不存在')
  const status = Number(data.status)
  // The status a filing must have for this role to decide on it.
  const stage = role === OPERATIONS ? 2 : 3
  // The size comparison tells done from not yet. A filing refused by operations stands at 4, so
  // headquarters also finds it already reviewed; one at 2 is still below headquarters' stage of 3.
  if (station.status > stage) return fail(c, '该申请已审核')
  if (station.status < stage) return fail(c, '您没有该阶段的审核权限')
  // Each stage has its own pair of results, pass first and refusal second.
  if (!(stage === 2 ? [3, 4] : [5, 6]).includes(status)) return fail(c, '审核状态有误')
  if (role === OPERATIONS) {
    // A refusal stores an empty market id even if one was sent; a pass cannot do without it, as
    // the new channel takes it over.
    const marketId = status === 3 ? clip(data.market_department_id) : ''
    if (status === 3 && !marketId) return fail(c, '请输入市场部ID')
    Object.assign(station, { status, market_department_id: marketId, app_msg: clip(data.app_msg), app_name: u.nickname, app_uid: u.uid, app_time: stamp() })
    return ok(c, {}, '审核成功')
  }
  if (status === 5) {
    // Looked up afresh by phone, since the filing may have waited while the user changed. A
    // refusal here leaves the filing at 3, to be decided later.
    const runner = findByPhone(station.related_user_phone)
    if (!runner) return fail(c, '用户不存在')
    if (DEALER_LEVELS.includes(runner.member_level) || channels.has(runner.uid)) return fail(c, '该用户已是渠道商')
    // Without this a former sub-account would still be led to its old main account's channel
    // instead of the new one.
    subAccounts.delete(runner.uid)
    // Level and record are set together, with no await between them, because channelOf needs both.
    runner.member_level = 3
    channels.set(runner.uid, record(runner.uid, { qudao_name: station.channel_name, type: 1, mk_uid: station.market_department_id, parent: station.filer }))
  }
  // Comes last, so the filing is not marked as passed before the channel exists.
  Object.assign(station, { status, headquarters_msg: clip(data.headquarters_msg) })
  return ok(c, {}, '审核成功')
}

// Merchant applications: the one record its applicant filed, routed to this dealer.

const REVIEW_TABS: Record<string, (a: MerchantApplication) => boolean> = {
  1: () => true,
  2: a => a.status === 0,
  3: a => a.status === 2,
  // Joins the two passed states, 3 from the dealer's review and 1 after the platform's.
  4: a => a.status === 1 || a.status === 3,
}

function storeInfo(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // With an application id the route gives one record, otherwise the list.
  if (data.mer_intention_id !== undefined) {
    const found = ownApplication(channel, data.mer_intention_id)
    return found ? ok(c, dealerView(found)) : fail(c, '申请不存在')
  }
  // An unknown or missing tab shows everything.
  const tab = REVIEW_TABS[text(data.status)] ?? REVIEW_TABS[1]
  const word = text(data.store_name).slice(0, 50)
  const rows = applicationsForDealer(channel.uid).filter(a => tab(a) && (!word || a.mer_name.includes(word) || a.phone.includes(word)))
  return ok(c, { count: rows.length, list: paged(rows, data).map(dealerView) })
}

function ownApplication(channel: ChannelRecord, id: unknown) {
  // An application of another channel comes back as undefined, so callers answer just as for an id
  // that does not exist.
  const found = applicationById(idOf(id))
  return found && found.channel === channel.uid ? found : undefined
}

function switchMerchant(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // The rules of the decision sit in dealerDecision, which returns the words of a refusal or
  // nothing. The channel uid goes along so that ownership is judged there.
  const refused = dealerDecision(channel.uid, idOf(c.req.param('id')), Number(data.status), clip(data.fail_msg))
  return refused ? fail(c, refused) : ok(c, {}, '审核成功')
}

/**
 * At most two decimals, so the amount converts to cents without rounding: '1000' fits, '1.234'
 * does not.
 */
const QUOTA = /^\d{1,8}(\.\d{1,2})?$/

/**
 * The pass of a B2B application, which also hands out delivery quota. All input is checked before
 * entryDecision, the step that changes anything.
 */
function entryReview(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  const found = ownApplication(channel, c.req.param('id'))
  if (!found) return fail(c, '申请不存在')
  if (found.merchant_type !== 1) return fail(c, '仅B2B商户需要入驻审核')
  if (found.status !== 0) return fail(c, '该申请已审核')
  // This route can only pass; a refusal goes through switchMerchant.
  if (Number(data.status) !== 3) return fail(c, '审核状态有误')
  const typed = text(data.quota)
  // The pattern lets 0 and 0.00 through, so the amount is checked as well.
  if (!QUOTA.test(typed) || toCents(typed) <= 0) return fail(c, '请填写正确的提货额度')
  const quota = toCents(typed)
  const origin = new URL(c.req.url).origin
  const lists = [data.contractList, data.contractList2, data.contractList3].map(v => pictures(v, origin, MAX_PICTURES))
  // An empty list is fine here, as only a list with a bad address comes back undefined.
  if (lists.some(l => !l)) return fail(c, '协议图片有误')
  const team = Number(data.is_team) === 1 ? 1 : 0
  // Group buying needs an application that asked for it with team_status 1 and whose spec_type is
  // 0.
  if (team && (found.team_status !== 1 || found.spec_type !== 0)) return fail(c, '该商品不支持团购')
  const [contractList, contractList2, contractList3] = lists as string[][]
  // May still refuse, for example when 5000.01 is asked of an allowance of 5000.00. The log entry
  // below is written only after it agreed, so the log shows no quota that was not given.
  const refused = entryDecision(channel.uid, found, quota, { is_team: team, contractImg: { contractList, contractList2, contractList3 } }, channel.qudao_name)
  if (refused) return fail(c, refused)
  // The shop may be absent from the store; the application's own name and phone then fill the log
  // entry.
  const shop = merchants.get(found.mer_id)
  const at = Date.now()
  // The entry copies name, picture and phone, so the log keeps them as they were at the time of
  // the grant. The quota is due back after 90 days.
  deliveryGrants.unshift({ channel: channel.uid, mer_id: found.mer_id, mer_name: shop?.mer_name ?? found.mer_name, mer_avatar: shop?.mer_avatar ?? '', mer_phone: shop ? shopProfile(shop.mer_id).mer_phone : found.phone, quota, at, end_at: at + 90 * DAY, remark: '入驻审核授予', returned: false })
  return ok(c, { product_id: found.product_id, mer_id: found.mer_id }, '提交成功')
}

// Products of the dealer's merchants: the one goods store, as the merchants' own lists read it.

const PRODUCT_TABS: Record<string, (p: DemoProduct, s: MerchantGoodsState) => boolean> = {
  0: () => true,
  // Tabs 6 and 7 go by the review status, while 2 goes by the shelf, so a product can appear under
  // more than one tab.
  6: (_p, s) => s.status === 0,
  7: (_p, s) => s.status === -1,
  2: p => p.is_show === 0,
}

function productList(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // An unknown type falls back to the full list.
  const tab = PRODUCT_TABS[text(data.type)] ?? PRODUCT_TABS[0]
  const word = text(data.keyword).slice(0, 50)
  // The filter makes a new array, so the sort below does not disturb the array that goodsOfDealer
  // returned. The highest product id comes first.
  const rows = goodsOfDealer(channel.uid)
    .filter(p => tab(p, goodsState(p)) && (!word || p.store_name.includes(word)))
    .sort((a, b) => b.product_id - a.product_id)
  return ok(c, {
    count: rows.length,
    list: paged(rows, data).map((p) => {
      const s = goodsState(p)
      const shop = merchants.get(p.mer_id)
      // Goods of B2B shops are shown with a shared quota of 0.00 whatever the product holds.
      // Without a shop the merchant type falls back to 2.
      return {
        product_id: p.product_id,
        image: p.image,
        store_name: p.store_name,
        spec_type: s.spec_type,
        is_gift_bag: 0,
        stock: p.stock,
        sales: p.sales,
        price: p.price,
        sharing_limit: shop?.merchant_type === 1 ? '0.00' : p.sharing_limit,
        status: s.status,
        refusal: s.refusal,
        merchant: { mer_name: shop?.mer_name ?? '', merchant_type: shop?.merchant_type ?? 2 },
      }
    }),
  })
}

function switchProduct(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // Ownership and the once-only rule are left to dealerReview, which gets the channel's uid and
  // returns a refusal text or nothing.
  const refused = dealerReview(channel.uid, idOf(c.req.param('id')), Number(data.status), clip(data.refusal))
  return refused ? fail(c, refused) : ok(c, {}, '操作成功')
}

// The dealer's commission and its corporate withdrawal.

/** A corporate withdrawal as a commission row: waiting while the platform has it, void when refused. */
const withdrawalLine = (w: Withdrawal) => ({ title: '对公提现', number: w.cents, pm: 0, status: w.status === 0 ? 0 : w.status > 0 ? 1 : -1, take: w.status > 0 ? 1 : 0, at: w.at })

function commissionList(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // Given in seconds; 0, or text that is no number, leaves that end of the period open.
  const start = Number(data.start) || 0
  const stop = Number(data.stop) || 0
  // Withdrawals are kept elsewhere and are turned into commission lines, then both kinds are
  // sorted together with the latest first. The spread makes a new array, so the stored lines keep
  // their order.
  const lines = [...commission.filter(l => l.channel === channel.uid), ...withdrawalsOf(2, channel.uid).map(withdrawalLine)].sort((a, b) => b.at - a.at)
  // The end second is included whole: a stop of 100 keeps lines up to 100999 milliseconds.
  const rows = lines.filter(l => (!start || l.at >= start * 1000) && (!stop || l.at < (stop + 1) * 1000))
  // The balance covers the channel's account as it stands now, whatever period was chosen.
  return ok(c, {
    re_money: money(balanceOf(channelAccount(channel.uid))),
    count: rows.length,
    list: paged(rows, data).map(l => ({ title: l.title, create_time: stamp(l.at), number: money(l.number), pm: l.pm, status: l.status, take: l.take })),
  })
}

/** The channel's corporate withdrawals, as the records page (kind 2) lists them. */
function withdrawalList(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  const start = Number(text(data.start)) || 0
  const stop = Number(text(data.stop)) || 0
  // The same period rule as in commissionList, applied before counting so that the count fits the
  // filter.
  const rows = withdrawalsOf(2, channel.uid).filter(w => (!start || w.at >= start * 1000) && (!stop || w.at < (stop + 1) * 1000))
  return ok(c, { count: rows.length, list: paged(rows, data).map(withdrawalRow) })
}

/** Only the channel dealer's source (`take_type` 2) is answered here. */
function corporateOnly(handler: ChannelHandler) {
  // Several sources share these paths. Whatever is not the dealer's goes on through next, so the
  // handler for the other kinds must be registered later on the same path.
  return async (c: Context, next: () => Promise<void>) => {
    // A guest is refused further on, before any body is read.
    if (!currentUser(c)) return next()
    // The input is read here and again by dealer or by the next handler, so it must be possible to
    // read it more than once in a request.
    const data = await input(c)
    if (Number(data.take_type) !== 2) return next()
    return dealer(handler)(c)
  }
}

const INVOICE = { invoice_name: '上海青禾网络科技有限公司', invoice_address: '上海市黄浦区人民大道100号', invoice_code: '91310101MA1FP0XX0X', invoice_phone: '021-60000000', invoice_tips: '请开具6%增值税专用发票', invoice_explain: '发票内容请填写“信息技术服务费”，开票后上传发票照片。' }
/**
 * Status 0 is a withdrawal the platform has yet to settle. takeCorporate lets a channel have one
 * of these at a time.
 */
const pendingOf = (channel: ChannelRecord) => withdrawalsOf(2, channel.uid).find(w => w.status === 0)
function feeOf(amount: number) {
  // Rounds to the nearest cent, with halves going up, in whole numbers. For 10001 cents it is
  // 6005600 / 10000, cut to 600; for 100000 cents it is 6000.
  return Math.floor((amount * CORPORATE_FEE_BP + 5000) / 10000)
}

function extractInfo(c: Context, _u: DemoUser, channel: ChannelRecord) {
  // A waiting withdrawal is reported inside an ordinary reply, with code 0, so the page can show
  // the words instead of the form.
  if (pendingOf(channel)) return ok(c, { code: 0, msg: '您有一笔提现正在审核中，请耐心等待' })
  // The fee rate is sent as a fraction, 600 / 10000 giving '0.06', from the same constant that
  // feeOf uses.
  return ok(c, { code: 1, applyMoney: money(balanceOf(channelAccount(channel.uid))), withdrawal_money: String(CORPORATE_FEE_BP / 10000), user_extract_min: money(CORPORATE_MIN), invoice_info: INVOICE })
}

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

function takeCorporate(c: Context, u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // Sub-accounts may read the commission but not take it out.
  if (subAccounts.has(u.uid)) return fail(c, '子账户无此权限')
  // The identity is looked up for the channel's owner; without a bank card number on it nothing
  // further is checked.
  if (!text(identityOf(channel.uid, 0)?.user_bankcode)) return fail(c, '请先完成对公认证')
  const typed = text(data.real_price)
  if (!AMOUNT.test(typed) || toCents(typed) <= 0) return fail(c, '请输入正确的提现金额')
  const amount = toCents(typed)
  if (amount < CORPORATE_MIN) return fail(c, '提现金额不能低于' + money(CORPORATE_MIN))
  // Gives the clear answer early; the ledger has the last word when askWithdrawal moves the
  // amount.
  if (amount > balanceOf(channelAccount(channel.uid))) return fail(c, '可提现佣金不足')
  const invoice = text(data.extract_pic)
  if (!invoice) return fail(c, '请上传发票')
  const kept = pictureAddress(invoice, new URL(c.req.url).origin)
  if (!kept) return fail(c, '发票图片有误')
  // Checked even though extractInfo already warns, because this request can be sent without
  // opening the form.
  if (pendingOf(channel)) return fail(c, '您有一笔提现正在审核中，请耐心等待')
  const fee = feeOf(amount)
  // Takes the full amount from the channel's account; the fee is recorded beside it and is not
  // charged on top. Any fee sent by the client is ignored.
  const asked = askWithdrawal({ take_type: 2, owner: channel.uid, uid: u.uid, account: channelAccount(channel.uid), cents: amount, fee, extract_pic: kept })
  // A string is a refusal. The ledger's general wording for a short balance is replaced by the one
  // that speaks of commission.
  if (typeof asked === 'string') return fail(c, asked === '余额不足' ? '可提现佣金不足' : asked)
  return ok(c, { extract_price: money(amount - fee), fee: money(fee) }, '提现申请已提交')
}

// Delivery quota issued to the merchants.

function deliverLog(c: Context, _u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  const now = Date.now()
  const mine = deliveryGrants.filter(g => g.channel === channel.uid)
  const sum = (rows: DeliveryGrant[]) => money(rows.reduce((n, g) => n + g.quota, 0))
  // Everything not yet returned, including what is overdue. The overdue sum is therefore part of
  // wait_recovery and must not be added to it.
  const open = mine.filter(g => !g.returned)
  // The sums run over the whole log of the channel, and only the list is cut into pages.
  return ok(c, {
    channelInfo: {
      all_use_delivery: sum(mine),
      all_delivery_limit: money(balanceOf(channelAccount(channel.uid, 'delivery'))),
      wait_recovery: sum(open),
      overdue: sum(open.filter(g => g.end_at < now)),
    },
    list: paged(mine, data).map(g => ({
      merchant: { mer_avatar: g.mer_avatar, mer_name: g.mer_name, mer_phone: g.mer_phone },
      number: money(g.quota),
      createtime: stamp(g.at),
      end_time: stamp(g.end_at),
      remark: g.remark,
    })),
  })
}

// Shared quota granted to users, claimed by them as a red packet.

/** Only a level-3 dealer whose channel may grant. */
function granting(handler: ChannelHandler): ChannelHandler {
  return (c, u, channel, data) => {
    // The owner's level counts here, so a sub-account may grant from its main account's allowance.
    const owner = users.get(channel.uid)
    return owner?.member_level === 3 && channel.activity_switch ? handler(c, u, channel, data) : fail(c, '您没有赠送额度的权限')
  }
}

/** A waiting grant past its time lapses, and its quota goes back to the allowance, once. */
function settleLapsed(now = Date.now()) {
  // No timer does this. The routes call it before they look at grants, so a lapse takes effect at
  // the next request; calling it again is harmless, as settled grants no longer have status 0.
  for (const g of grants) {
    // A grant lapses at the very moment of its expiry, not one millisecond later.
    if (g.status !== 0 || g.expire_at > now) continue
    g.status = 2
    if (g.refunded) continue
    g.refunded = true
    // The quota returns from the grant's own hold account. The reference ends in :lapse, so this
    // entry is distinct from the hold and the claim of the same grant.
    move(holdAccount(grantRef(g)), channelAccount(g.channel, 'sharing'), g.num, { ref: grantRef(g) + ':lapse', reason: 'release', order: grantRef(g), title: '赠送额度逾期退回' })
  }
}

function allowanceOf(channel: ChannelRecord) {
  // One allowance a channel is assumed; the first match is taken.
  return allowances.find(a => a.channel === channel.uid)
}

function allowanceRecord(a: GrantAllowance | undefined) {
  // A channel without an allowance gets the same fields with zeros, so the page needs no special
  // case.
  if (!a) return { id: 0, can_use_limit: '0.00', expiration_date: '', already_give: '0.00', text: '暂无可赠送的额度' }
  return { id: a.id, can_use_limit: money(balanceOf(channelAccount(a.channel, 'sharing'))), expiration_date: stamp(a.expires_at), already_give: money(a.given), text: `赠送的共享额度需在${GRANT_DAYS}天内领取，逾期未领取将退回。` }
}

/**
 * The row carries num as decimal text, and an unclaimed grant shows an empty receive_time instead
 * of a date at zero.
 */
const grantRow = (g: QuotaGrant) => ({
  to_userphone: g.to_userphone,
  to_uid: g.to_uid,
  num: money(g.num),
  type: 'sharing_limit',
  status: g.status,
  to_time: stamp(g.to_time),
  receive_time: g.receive_time ? stamp(g.receive_time) : '',
  expire_time: stamp(g.expire_at),
})

/**
 * Whole units only, without a leading zero and with eight digits at most: 0, 1.5 and 050 all fail.
 */
const WHOLE = /^[1-9]\d{0,7}$/

function sendGrant(c: Context, u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // Must come first, so that quota returned by lapsed grants counts in the balance checked below.
  settleLapsed()
  const a = allowanceOf(channel)
  // The id from the request must be that of the channel's own allowance, so another channel's id
  // is answered as unknown.
  if (!a || a.id !== idOf(data.channel_limit_id)) return fail(c, '额度不存在')
  if (a.expires_at <= Date.now()) return fail(c, '额度已过期')
  const phone = text(data.to_userphone)
  const to = findByPhone(phone)
  if (!to) return fail(c, '用户不存在')
  // Bars the owner, its sub-accounts and the caller, so the allowance cannot be turned into quota
  // for the people who manage it.
  if (to.uid === channel.uid || subAccounts.get(to.uid) === channel.uid || to.uid === u.uid) return fail(c, '不能转赠给自己')
  const typed = text(data.money)
  if (!WHOLE.test(typed)) return fail(c, '请输入正确的转赠数量')
  const num = toCents(typed)
  if (num > balanceOf(channelAccount(channel.uid, 'sharing'))) return fail(c, '超出最大可转赠共享额度')
  // A different amount or recipient makes a different key, so several quick grants are possible as
  // long as they differ.
  const key = `${to.uid}:${num}`
  const last = lastGrant.get(channel.uid)
  const now = Date.now()
  if (last && last.key === key && now - last.at < REPEAT_MS) return fail(c, '请勿重复提交')
  // Noted before the hold, so an attempt that the ledger then refuses still counts as the last
  // one.
  lastGrant.set(channel.uid, { key, at: now })
  // The id is fixed now because the hold account and the ledger references are named after it.
  const g: QuotaGrant = { id: nextGrant++, channel: channel.uid, allowance: a.id, to_uid: to.uid, to_userphone: phone, num, status: 0, to_time: now, receive_time: 0, expire_at: now + GRANT_DAYS * DAY, refunded: false, qudao_name: channel.qudao_name }
  // The quota moves before the grant is listed. If the move is refused there is no grant that
  // could be claimed, just an unused id.
  const held = holdGrant(g)
  if ('refused' in held) return fail(c, held.refused === '余额不足' ? '超出最大可转赠共享额度' : held.refused)
  // Grows with each grant and is not lowered when one lapses, so given and the remaining balance
  // need not add up to a fixed sum.
  a.given += num
  grants.unshift(g)
  if (grants.length > MAX_ROWS) grants.length = MAX_ROWS
  return ok(c, { msg: '转赠成功' })
}

function grantRef(g: QuotaGrant) {
  // Grant 1001 becomes grant:1001, which names its hold account, its first ledger entry and the
  // order that ties the later entries to it.
  return `grant:${g.id}`
}
/** A grant's quota leaves the allowance at once and waits for its recipient. */
function holdGrant(g: QuotaGrant) {
  return move(channelAccount(g.channel, 'sharing'), holdAccount(grantRef(g)), g.num, { ref: grantRef(g), reason: 'hold', order: grantRef(g), title: '赠送共享额度', mark: g.to_userphone })
}

/**
 * Settles first, so a grant past its time is not offered. With several waiting, the latest is
 * found, as new grants go to the front.
 */
const waitingGrant = (uid: number) => {
  settleLapsed()
  return grants.find(g => g.to_uid === uid && g.status === 0)
}

// Users applying to become channel dealers.

const NAME = /^.{1,10}$/u

function applyAsDealer(c: Context, u: DemoUser, data: Record<string, any>) {
  // Sub-accounts of a dealer are turned away too, since channelOf finds a channel for them.
  if (channelOf(u) || DEALER_LEVELS.includes(u.member_level)) return fail(c, '您已是渠道商')
  const name = text(data.name)
  if (!NAME.test(name)) return fail(c, '请输入联系人姓名')
  // The application is bound to the phone of the signed-in user, which is also the one the code is
  // checked for.
  if (text(data.phone) !== u.phone) return fail(c, '联系电话须为本人手机号')
  const advantage = text(data.advantage).slice(0, 500)
  if (!advantage) return fail(c, '请填写入驻优势')
  const path = regionPath(idOf(data.county))
  // The county's own path decides; province and city from the form must agree with it.
  if (path.length !== 3 || path[0].id !== idOf(data.province) || path[1].id !== idOf(data.city)) return fail(c, '请补全所在地区信息')
  const spread = text(data.spread_phone)
  if (spread && !findByPhone(spread)) return fail(c, '推荐人手机号不存在')
  // Checked after the other fields, so a form with a mistake in them does not get as far as the
  // code.
  const wrong = useSmsCode(u.phone, text(data.code))
  if (wrong) return fail(c, wrong)
  // One pending application a user: a new one takes its place.
  dealerApplications = dealerApplications.filter(a => !(a.uid === u.uid && a.status === 0))
  // Any earlier pending application was dropped just above, while decided ones stay as history.
  dealerApplications.unshift({
    id: nextDealerApplication++,
    uid: u.uid,
    name,
    phone: u.phone,
    spread_phone: spread,
    province: path[0].id,
    city: path[1].id,
    county: path[2].id,
    street: '',
    advantage,
    area_info: path.map(r => r.name).join(''),
    create_time: stamp(),
    status: 0,
    fail_msg: '',
  })
  return ok(c, {}, '提交成功')
}

/**
 * Drops the applicant's uid and repeats the id under the name mer_intention_id.
 */
const dealerApplicationRow = ({ uid: _uid, ...a }: DealerApplication) => ({ ...a, mer_intention_id: a.id })

/**
 * Limits in seconds against a time in milliseconds; the last second is included, and 0 leaves an
 * end open.
 */
const inPeriod = (at: number, data: Record<string, any>) => {
  const start = Number(data.start) || 0
  const stop = Number(data.stop) || 0
  return (!start || at >= start * 1000) && (!stop || at < (stop + 1) * 1000)
}

/** The commission shop `merId` brought its recommender: the recommender's funds entries of the shop's orders. */
function commissionFrom(recommender: number, merId: number) {
  // Order ids are turned into text because the ledger keeps its order as text; a number would find
  // no match in the set.
  const orders = new Set(ordersOfShop(merId).map(o => String(o.order_id)))
  // Only incoming entries count, so money that left the account for such an order does not lower
  // the figure.
  return entriesOf(channelAccount(recommender)).filter(e => e.cents > 0 && e.order && orders.has(e.order)).reduce((n, e) => n + e.cents, 0)
}

/** The shops a user recommended: those of the world whose recommender it is. */
const recommendedStores = authed((c, u) => {
  const data = c.req.query()
  const word = text(data.mer_name).slice(0, 50)
  // The commission is worked out for all matching shops and not just for the page, since the total
  // below needs it.
  const rows = [...merchants.values()]
    .filter(m => m.spread_uid === u.uid && (!word || m.mer_name.includes(word)) && inPeriod(m.joined_at, data))
    .sort((a, b) => b.joined_at - a.joined_at)
    .map(m => ({ m, money: commissionFrom(u.uid, m.mer_id) }))
  // The money field is left out of a row when the shop brought nothing, while the total is sent
  // even when it is zero.
  return ok(c, {
    count: rows.length,
    all_price: money(rows.reduce((n, r) => n + r.money, 0)),
    list: paged(rows, data).map(({ m, money: cents }) => ({
      mer_avatar: m.mer_avatar,
      mer_name: m.mer_name,
      type_name: m.type_name,
      merchant_type_name: m.merchant_type === 1 ? 'B2B' : 'B2C',
      real_name: m.real_name,
      create_time: stamp(m.joined_at),
      mer_phone: shopProfile(m.mer_id).mer_phone,
      lat: m.lat,
      long: m.long,
      mer_address: m.mer_address,
      ...(cents ? { money: money(cents) } : {}),
    })),
  })
})

const recommendedDealers = authed((c, u) => {
  const data = c.req.query()
  const word = text(data.keyword).slice(0, 50)
  // The period is compared with the stored time in milliseconds; the time in the row is text for
  // display.
  const rows = recommended.filter(r => r.uid === u.uid && (!word || String(r.row.name).includes(word)) && inPeriod(r.at, data))
  return ok(c, {
    count: rows.length,
    all_price: money(rows.reduce((n, r) => n + r.money, 0)),
    list: paged(rows, data).map(r => ({ ...r.row, ...(r.money ? { money: money(r.money) } : {}) })),
  })
})

// The channel home decoration of a level-3 dealer.

const POSITIONS = ['a', 'b', 'c', 'd', 'e', 'f']
/**
 * The id part may be empty, which is how a banner without a chosen post arrives. The pattern
 * covers the whole link, so nothing may follow the digits.
 */
const POST_LINK = /^\/pages\/plantGrass\/plant_detail\/index\?id=(\d{0,9})$/

/**
 * The link a banner keeps: a post of the dealer's own, or none (a banner whose chooser was left
 * empty is sent with the bare route). Anything else is refused.
 */
function bannerLink(link: string, dealer: number): string | undefined {
  // Three results: an empty string for no link, the link itself when it is accepted, and undefined
  // for a refusal. Callers must compare with undefined, since the empty string is falsy as well.
  if (!link) return ''
  const id = POST_LINK.exec(link)?.[1]
  if (id === undefined) return undefined
  if (!id) return ''
  // The author is compared with the channel's uid, so a post written by a sub-account does not
  // count as the dealer's own.
  return postAuthor(Number(id)) === dealer ? link : undefined
}

function saveDecoration(c: Context, u: DemoUser, channel: ChannelRecord, data: Record<string, any>) {
  // Compares the caller with the channel's owner, which keeps sub-accounts out, and then asks for
  // level 3.
  if (u.uid !== channel.uid || u.member_level !== 3) return fail(c, '您没有装修首页的权限')
  const title = text(data.title)
  if (!title || title.length > 50) return fail(c, '请输入首页顶部的文字内容')
  const origin = new URL(c.req.url).origin
  // Collected in a new object and stored only after the loop, so a bad position leaves the
  // previous decoration untouched.
  const saved: Record<string, string> = { title }
  for (const p of POSITIONS) {
    const image = text(data[`banner_${p}_image`])
    const link = text(data[`banner_${p}_link`])
    const kept = image ? pictureAddress(image, origin) : ''
    if (kept === undefined) return fail(c, '图片地址有误')
    const own = bannerLink(link, channel.uid)
    // An own post without a picture is refused, whereas the bare route without a picture passes as
    // no link.
    if (own === undefined || (own && !kept)) return fail(c, '链接地址只能为您在社区中发布的文章链接')
    saved[`banner_${p}_image`] = kept
    saved[`banner_${p}_link`] = kept ? own : ''
  }
  // Replaces the former object as a whole; positions left empty this time do not keep their old
  // pictures.
  decorations.set(channel.uid, saved)
  return ok(c, {}, '提交成功')
}

// Claim activities at service stations.

const timeStatus = (a: ClaimActivity, now = Date.now()) => (now < a.start ? 0 : now > a.end ? -1 : 1)
/**
 * A count of 0 never means full, which leaves an activity with a total of 0 open without limit.
 */
const isFull = (a: ClaimActivity) => a.count !== 0 && a.count === a.total

/**
 * Leaves out the stations and the form, which have routes of their own or a separate field, and
 * turns cents and times into text.
 */
function activityRow(a: ClaimActivity) {
  const { start, end, verify_start, verify_end, stations: _stations, form: _form, sharing_limit, ...rest } = a
  return {
    ...rest,
    sharing_limit: money(sharing_limit),
    time_status: timeStatus(a),
    start_time: stamp(start),
    end_time: stamp(end),
    verify_start_time: stamp(verify_start),
    verify_end_time: stamp(verify_end),
  }
}

function claimStation(uid: number) {
  const r = channels.get(uid)
  const owner = users.get(uid)
  // Gives undefined for a uid without a channel, which the route filters out. House number and
  // coordinates are worked out from the uid, so they stay the same between requests: uid 3 gets
  // number 33.
  return r && { channel_id: uid, name: r.qudao_name, business_address: '上海市' + r.qudao_name.replace('服务站', '') + '路' + (uid * 11) + '号', phone: owner?.phone ?? '', latitude: 31.22 + uid / 100, longitude: 121.46 + uid / 100 }
}

const claimActivity = (value: unknown) => activities.find(a => a.activity_id === idOf(value))

/** The answers of the activity's form as the backend checks them: required ones given, phones valid. */
function answersFailure(a: ClaimActivity, extend: unknown): string | undefined {
  // Anything but a plain object counts as no answers, so required questions fail while an empty
  // form still passes.
  const answers = extend && typeof extend === 'object' && !Array.isArray(extend) ? extend as Record<string, unknown> : {}
  // Stops at the first question that fails, in the order of the form.
  for (const item of a.form) {
    const value = answers[String(item.key)]
    const label = String((item.titleConfig as { value?: string })?.value ?? '')
    // A question with several choices sends an array, which is blank when it is empty.
    const blank = Array.isArray(value) ? !value.length : !text(value)
    if ((item.titleShow as { val?: unknown })?.val && blank) return '请填写' + label
    // Applies only to answers that were given, so an optional phone may be left out but not
    // mistyped.
    if (!blank && Number((item.valConfig as { tabVal?: unknown })?.tabVal) === 1 && item.name === 'texts' && !PHONE.test(text(value))) return '请填写正确的' + label
  }
  return undefined
}

function confirmClaim(c: Context, u: DemoUser, data: Record<string, any>) {
  const a = claimActivity(data.activity_id)
  if (!a) return fail(c, '活动不存在')
  // Time and capacity are checked before anything the user typed, since no correction would help
  // there.
  const status = timeStatus(a)
  if (status === 0) return fail(c, '活动未开始')
  if (status === -1) return fail(c, '活动已结束')
  if (isFull(a)) return fail(c, '活动已报满')
  const station = idOf(data.channel_id)
  // A malformed station id becomes 0, which is in no list of stations.
  if (!a.stations.includes(station)) return fail(c, '请选择服务站')
  const wrong = answersFailure(a, data.extend)
  if (wrong) return fail(c, wrong)
  // One claim a user and activity, whichever station was chosen.
  if (claims.some(x => x.uid === u.uid && x.activity_id === a.activity_id)) return fail(c, '您已申领过该活动')
  // A claim spends its quota into the platform's pool, or is given it by the activity's rules.
  const ref = `claim:${nextClaim}`
  // The reference above uses the next claim id without taking it. A refused move leaves the number
  // free for the next claim.
  const sharing = userAccount(u.uid, 'sharing')
  const claimed = a.pm === 0
    ? move(sharing, quotaPool('sharing'), a.sharing_limit, { ref, reason: 'pay', order: ref, title: a.activity_name })
    : move(OUTSIDE, sharing, a.sharing_limit, { ref, reason: 'gift', order: ref, title: a.activity_name })
  // Nothing has been written yet at this point, so a user who is short of quota neither takes a
  // place nor blocks a later attempt.
  if ('refused' in claimed) return fail(c, a.pm === 0 ? '共享额度不足' : claimed.refused)
  a.count += 1
  // Keeps the questions of the form and nothing else; an unanswered one is stored as an empty
  // string and extra keys are dropped.
  const extend = Object.fromEntries(a.form.map(item => [String(item.key), (data.extend as Record<string, unknown>)?.[String(item.key)] ?? '']))
  // The upper bound of randomInt is excluded, so the code has eight digits and does not start with
  // 0. The picture token is separate from it and does not reveal it.
  claims.unshift({ id: nextClaim++, uid: u.uid, activity_id: a.activity_id, channel_id: station, extend, at: Date.now(), verify_time: '', status: 0, verify_code: String(randomInt(10000000, 100000000)), picture: newToken() })
  return ok(c, {}, '申请成功')
}

function claimRow(x: Claim) {
  // The activity and the station are looked up for each row; where one is gone, its name becomes
  // empty and the claim stays in the list.
  const a = activities.find(y => y.activity_id === x.activity_id)
  return {
    id: x.id,
    activity_name: a?.activity_name ?? '',
    createtime: stamp(x.at),
    verify_time: x.verify_time,
    channel_name: channels.get(x.channel_id)?.qudao_name ?? '',
    status: x.status,
    verify_code: x.verify_code,
    verify_code_image: `/static/claim/${x.picture}.svg`,
  }
}

const AGREEMENT_NAMES = { title1: '商户入驻协议', title2: '供货合作协议', title3: '廉洁承诺书' }

export const channelDealers: DemoModule = {
  name: 'channelDealers',
  // Hono runs matching handlers in the order of registration. The routes here that call next need
  // the other handlers for the same path to be registered after them.
  register({ api, test, site }) {
    api.get('/channel/channelinfo', dealer((c, _u, channel) => ok(c, publicRecord(channel))))
    api.get('/channel/channelinfonum', dealer((c, _u, channel) => ok(c, statistics(channel))))
    api.get('/channel/getStoreList', dealer((c, _u, channel, data) => storeList(c, channel, data)))
    api.get('/channel/subAccountList', mainAccount((c, _u, channel, data) => {
      const rows = subAccountRows(channel)
      return ok(c, { count: rows.length, list: paged(rows, data) })
    }))
    api.post('/channel/addSubAccount', mainAccount(addSubAccount))
    api.post('/channel/delSubAccount', mainAccount(delSubAccount))
    // Uses authed and not dealer, so a sub-account can leave even when its main account no longer
    // counts as a dealer.
    api.post('/channel/unbindSubAccount', authed((c, u) => {
      if (!subAccounts.has(u.uid)) return fail(c, '您不是子账户')
      subAccounts.delete(u.uid)
      return ok(c, {}, '解绑成功')
    }))

    api.post('/channelapplication/create', dealer(addChannel))
    // Both reviewers see the filings of every stage; which of them one may decide is settled in
    // switchStation.
    api.get('/channelapplication/lst', authed((c, u) => {
      if (!reviewers.has(u.uid)) return fail(c, '您没有审核权限')
      return ok(c, { count: stations.length, list: paged(stations, c.req.query()).map(stationRow) })
    }))
    api.post('/channelapplication/switchStatus', authed(async (c, u) => switchStation(c, u, await input(c))))

    api.get('/agreementList', c => ok(c, AGREEMENT_NAMES))

    api.get('/user/user_brokerage_list', dealer(commissionList))
    api.get('/user/extractInfo', corporateOnly(extractInfo))
    api.post('/user/takeExtract', corporateOnly(takeCorporate))
    api.get('/user/extract/lst', corporateOnly(withdrawalList))
    // The log belongs to shop review and closes with it.
    api.post('/channel/getChannelDeliverLog', dealer(shopReview(deliverLog)))

    // The id in the path is not read; the allowance follows from the caller's channel.
    api.get('/store/merchant/getChannelLimit/:id', dealer(granting((c, _u, channel) => {
      settleLapsed()
      return ok(c, allowanceRecord(allowanceOf(channel)))
    })))
    api.get('/channel/sendLimitList/:id', dealer(granting((c, _u, channel, data) => {
      settleLapsed()
      return ok(c, { list: paged(grants.filter(g => g.channel === channel.uid), data).map(grantRow) })
    })))
    // Sits behind the granting gate, so users who cannot grant cannot look people up by phone
    // here. A miss is a normal reply with code 0.
    api.get('/user/channels/mobile', dealer(granting((c, _u, _channel, data) => {
      const phone = text(data.phone)
      if (!PHONE.test(phone)) return ok(c, { code: 0, msg: '请输入正确的手机号' })
      const found = findByPhone(phone)
      return found ? ok(c, { uid: found.uid, avatar: found.avatar, nickname: found.nickname }) : ok(c, { code: 0, msg: '该手机号未注册' })
    })))
    api.post('/store/merchant/sendLimitToUser/:id', dealer(granting(sendGrant)))
    // The recipient's red packet: a dealer's grant first, the other gifts after.
    api.get('/user/getGiveLimitList', async (c, next) => {
      const u = currentUser(c)
      // A guest gives undefined without touching the grants, and goes on to the next handler like
      // a user with nothing waiting.
      const g = u && waitingGrant(u.uid)
      if (!g) return next()
      return ok(c, { id: g.id, num: money(g.num), qudao_name: g.qudao_name })
    })
    api.post('/user/getGiveLimit', async (c, next) => {
      const u = currentUser(c)
      if (!u) return next()
      const id = idOf((await input(c)).limit_id)
      // Runs before the status is read, so a grant that ran out since the packet was shown is
      // answered as no longer valid.
      settleLapsed()
      const g = grants.find(x => x.id === id)
      // An id unknown here may belong to another kind of gift, so the request goes on instead of
      // failing.
      if (!g) return next()
      // A grant meant for someone else is answered like one that does not exist.
      if (g.to_uid !== u.uid) return fail(c, '额度不存在')
      if (g.status === 1) return fail(c, '该额度已领取')
      if (g.status !== 0) return fail(c, '该额度已失效')
      // No await stands between the status checks above and the move below, so two claims sent
      // together cannot both get through.
      g.status = 1
      g.receive_time = Date.now()
      // Empties the grant's hold into the user's account and completes the path that holdGrant
      // began.
      move(holdAccount(grantRef(g)), userAccount(u.uid, 'sharing'), g.num, { ref: `grant:${g.id}:claim`, reason: 'grant', order: `grant:${g.id}`, title: '领取共享额度', mark: g.qudao_name })
      return ok(c, { sharing_limit: u.sharing_limit }, '领取成功')
    })

    api.post('/channel/create', authed(async (c, u) => applyAsDealer(c, u, await input(c))))
    api.get('/channel/lst', authed((c, u) => {
      const mine = dealerApplications.filter(a => a.uid === u.uid)
      return ok(c, { count: mine.length, list: paged(mine, c.req.query()).map(dealerApplicationRow) })
    }))
    api.get('/channel/detail/:id', authed((c, u) => {
      // The uid is part of the search, so another user's application is simply not found.
      const found = dealerApplications.find(a => a.uid === u.uid && a.id === idOf(c.req.param('id')))
      return found ? ok(c, dealerApplicationRow(found)) : fail(c, '申请不存在')
    }))
    api.get('/merchant/recommend', recommendedStores)
    api.get('/channel/recommend', recommendedDealers)

    // An empty object before the first save, so the page gets data in any case.
    api.get('/channel/diyIndexDetail', dealer((c, _u, channel) => ok(c, decorations.get(channel.uid) ?? {})))
    api.post('/channel/diyIndex', dealer(saveDecoration))

    api.post('/channel_activity/lst', async (c) => {
      const data = await input(c)
      return ok(c, { count: activities.length, list: paged(activities, data).map(activityRow) })
    })
    api.get('/channel_activity/detail/:id', (c) => {
      const a = claimActivity(c.req.param('id'))
      return a ? ok(c, { ...activityRow(a), form_value: a.form }) : fail(c, '活动不存在')
    })
    api.get('/channel_activity/activityChannelList', (c) => {
      const a = claimActivity(c.req.query('activity_id'))
      // An unknown activity gives an empty list and not a refusal.
      return ok(c, { list: (a?.stations ?? []).map(claimStation).filter(Boolean) })
    })
    api.get('/channel_activity/isExchange', authed((c, u) => {
      const a = claimActivity(c.req.query('activity_id'))
      return ok(c, { is_exchange: a && claims.some(x => x.uid === u.uid && x.activity_id === a.activity_id) ? 1 : 0 })
    }))
    api.post('/channel_activity/confirmApply', authed(async (c, u) => confirmClaim(c, u, await input(c))))
    api.get('/channel_activity/applyRecord', authed((c, u) => {
      const data = c.req.query()
      // Without an id, or with a malformed one, the records of all activities are listed.
      const id = data.activity_id === undefined ? 0 : idOf(data.activity_id)
      const mine = claims.filter(x => x.uid === u.uid && (!id || x.activity_id === id))
      return ok(c, { count: mine.length, list: paged(mine, data).map(claimRow) })
    }))
    site.get('/static/claim/:name', async (c) => {
      // Exactly the shape of a token: 48 hexadecimal digits in lower case. Any other name is not
      // looked up.
      const m = /^([0-9a-f]{48})\.svg$/.exec(c.req.param('name'))
      const found = m ? claims.find(x => x.picture === m[1]) : undefined
      if (!found) return c.notFound()
      // The picture holds just the verify code and is drawn at each request, so nothing is stored
      // on disk.
      return c.body(await QRCode.toString(found.verify_code, { type: 'svg', margin: 1 }), 200, { 'content-type': 'image/svg+xml' })
    })

    api.get('/channel/keyList', dealer(shopReview((c, _u, channel) => {
      const mine = codesOfDealer(channel.uid)
      // The channel field is taken off each code, as the caller knows its own channel.
      return ok(c, { count: mine.length, list: mine.map(({ channel: _ch, ...k }) => k) })
    })))
    api.get('/channel/storeInfo', dealer(shopReview(storeInfo)))
    api.get('/channel/productDetail/:id', dealer(shopReview((c, _u, channel) => {
      const found = ownApplication(channel, c.req.param('id'))
      return found ? ok(c, { contractImg: found.contractImg }) : fail(c, '申请不存在')
    })))
    api.post('/channel/merchants/switchStatus/:id', dealer(shopReview(switchMerchant)))
    api.post('/channel/merchants/switchStatusV1/:id', dealer(shopReview(entryReview)))
    api.post('/channel/channelProductLst', dealer(productReview(productList)))
    api.post('/channel/product/status/:id', dealer(productReview(switchProduct)))

    // The platform's second steps, which the app has no page for.
    test.post('/channel/merchant/:id/:decision', async (c) => {
      // Any decision word other than pass counts as a refusal.
      const found = applicationById(idOf(c.req.param('id')))
      const refused = found ? platformDecision(found, c.req.param('decision') === 'pass', clip((await input(c)).fail_msg)) : '申请不在二审中'
      // When platformDecision returns nothing the record already carries its new status, so the
      // reply shows the result.
      return refused || !found ? fail(c, refused ?? '申请不存在') : ok(c, dealerView(found))
    })
    // Mixes units on purpose of the reader: allowances and withdrawable balances are cents, while
    // the num of a grant and the quota of an application are decimal text.
    test.get('/channel/state', c => ok(c, {
      stations: stations.map(stationRow),
      channels: [...channels.values()].map(r => ({ ...r, allowance: balanceOf(channelAccount(r.uid, 'delivery')) })),
      subAccounts: [...subAccounts],
      applications: applicationsForDealer(STATION).reverse().map(a => ({ id: a.mer_intention_id, status: a.status, fail_msg: a.fail_msg, quota: a.quota ? money(a.quota) : '' })),
      products: goodsOfDealer(STATION).map(p => ({ id: p.product_id, name: p.store_name, status: goodsState(p).status, refusal: goodsState(p).refusal })),
      deliveryGrants,
      withdrawable: Object.fromEntries([3, 12].map(uid => [uid, balanceOf(channelAccount(uid))])),
      corporateWithdrawals: [3, 12].flatMap(uid => withdrawalsOf(2, uid)),
      allowances: allowances.map(a => ({ ...a, can_use: balanceOf(channelAccount(a.channel, 'sharing')) })),
      grants: grants.map(g => ({ id: g.id, to_uid: g.to_uid, num: money(g.num), status: g.status })),
      claims: claims.map(x => ({ id: x.id, uid: x.uid, activity_id: x.activity_id, channel_id: x.channel_id, extend: x.extend })),
    }))
  },
}
