/*
 * Answers a promoter's commission pages, the withdrawal of commission, the promoter boards, the
 * member network and the posters that bring new members in. Money lives in ledger accounts, while
 * `withdrawals`, `lastApply` and `posters` are plain memory, rebuilt or emptied on reset. An
 * application passes `commissionOnly`, is checked by `apply`, puts its sum on hold in the ledger
 * and then gets its record, so record and hold must be made together. A poster is first registered
 * through `/spread/myQrcode`; its picture is drawn when its address is fetched, and the code on it
 * leads to a landing where `/spread/bind` ties the newcomer to the recommender.
 */
import type { Context, Next } from 'hono'
import { toCents, accountRows, allBindings, authed, bind, bindingOf, fail, holdFor, quotaPool, releaseHold, identityOf, input, loginRequired, memberGifts, membershipOf, money, monthStartOf, ok, onReset, pageOf, readAmount, recommendedBy, stamp, text, userTypeOf, weekStartOf, type Binding, type DemoModule } from '../lib'
import { OUTSIDE, PLATFORM, balanceOf, holdAccount, move, post, userAccount } from '../ledger'
import { merchants, products, users, type DemoUser } from '../db'
import QRCode from 'qrcode'
import { currentUser } from '../auth'

/** A withdrawal as the records list it; `at` (ms) orders and filters, `create_time` prints it. */
interface Withdrawal { uid: number, real_price: string, extract_price: string, status: number, fail_msg: string, create_time: string, extract_type: number, at: number }

/**
 * In milliseconds, as `at` is throughout; the periods asked for by the pages come in seconds.
 */
const DAY = 86400_000
/** The fee is the amount times this, in ten-thousandths (0.1). */
const FEE_RATE_BP = 1000
/**
 * 50.00 yuan. `spreadInfo` shows the same constant to the page, so the limit announced and the
 * limit applied stay equal.
 */
const MIN_CENTS = 5000
/**
 * Days, as reported to the page. `AGREEMENT` states the same 7 days as plain text, so the two have
 * to be changed together.
 */
const BROKEN_DAY = 7
/** An identical application within this long is taken for a repeated tap. */
const REPEAT_MS = 3000
/** Records kept per user, so a stream of applications cannot fill memory. */
const MAX_ROWS = 500

/**
 * The rows of all users in one list, newest first. Nothing sorts them on reading: the order rests
 * on the sort after seeding and on `apply` adding at the front, and both the listing and the
 * trimming depend on it.
 */
let withdrawals: Withdrawal[] = []
/** Where commission asked for waits until it is paid out: the platform's pool of commission. */
const COMMISSION_POOL = quotaPool('commission')
/** Commission earned on orders not yet completed: it waits in this hold of the user's. */
const pending = (uid: number) => holdAccount('brokerage:' + uid)
/**
 * One entry per user, the latest application, for spotting a repeated tap.
 */
let lastApply = new Map<number, { cents: number, at: number }>()

/**
 * An amount that cannot be read counts as 0, so that one odd row cannot turn a whole sum into NaN.
 * What a user types goes through `readAmount` instead, which refuses it.
 */
const cents = (yuan: unknown) => toCents(yuan) || 0
/**
 * Adding 5000 before the division rounds half up in whole cents: 5015 gives 5,015,000 + 5000 =
 * 5,020,000, hence a fee of 502.
 */
const feeOf = (amount: number) => Math.floor((amount * FEE_RATE_BP + 5000) / 10000)
/** The fee rate as the pages read it. */
const rateText = () => String(FEE_RATE_BP / 10000)

// Lays the past of users 1 and 3 twice over, as ledger movements and as withdrawal records, and
// the two must tell the same story. User 3 gains 6 × 80.00 and loses 120.00 and 60.00, 300.00 in
// all; user 1 gains 3 × 60.00 and loses the same 180.00, which leaves the opening as it was.
onReset(() => {
  const now = Date.now()
  lastApply = new Map()
  withdrawals = []
  // Commission earned and withdrawn before, as movements of the accounts: the station keeper ends
  // with enough to try every road of a withdrawal (388.80), the shopper with its opening (88.80).
  const earned: Record<number, { cents: number, days: number[] }> = { 1: { cents: 6000, days: [21, 10, 3] }, 3: { cents: 8000, days: [21, 15, 10, 5, 3, 1] } }
  for (const uid of [1, 3]) {
    if (!users.has(uid)) continue
    const account = userAccount(uid, 'commission')
    // The index goes into `ref`, so each credit of a user has a reference of its own.
    earned[uid].days.forEach((days, i) => {
      move(OUTSIDE, account, earned[uid].cents, { ref: `seed:commission:${uid}:${i}`, reason: 'open', title: '获得推广佣金', mark: `订单 wx${20260000 + i} 的佣金`, at: now - days * DAY })
    })
    const paidOut = { title: '佣金提现', mark: '提现120.00元，服务费12.00元', at: now - 20 * DAY }
    // The legs add up to zero: 120.00 leaves the user, 108.00 goes out and the 12.00 fee goes to
    // the platform. A changed seed has to keep that balance.
    post({ ref: `seed:withdraw:${uid}:1`, reason: 'withdraw', legs: [{ account, cents: -12000 }, { account: OUTSIDE, cents: 10800 }, { account: PLATFORM, cents: 1200 }], ...paidOut })
    // Still held, which is what the record with status 0 below stands for.
    holdFor(`withdraw:seed:${uid}:2`, [{ account, cents: 6000 }], { title: '佣金提现', mark: '提现60.00元，服务费6.00元', at: now - 2 * DAY }, COMMISSION_POOL)
    holdFor(`withdraw:seed:${uid}:3`, [{ account, cents: 8000 }], { title: '佣金提现', mark: '提现80.00元，服务费8.00元', at: now - 9 * DAY }, COMMISSION_POOL)
    // Held and then released, so the balance ends unchanged but the account lists both the
    // withdrawal and its return.
    releaseHold(`withdraw:seed:${uid}:3`, { title: '提现失败退回', mark: '银行卡信息有误', at: now - 9 * DAY })
    // Status 1 is paid out, 0 waiting and -1 failed. Each `extract_price` is the amount less a
    // tenth: 108.00, 54.00 and 72.00.
    withdrawals.push(
      { uid, real_price: '120.00', extract_price: '108.00', status: 1, fail_msg: '', create_time: stamp(now - 20 * DAY), extract_type: 0, at: now - 20 * DAY },
      { uid, real_price: '60.00', extract_price: '54.00', status: 0, fail_msg: '', create_time: stamp(now - 2 * DAY), extract_type: 1, at: now - 2 * DAY },
      { uid, real_price: '80.00', extract_price: '72.00', status: -1, fail_msg: '银行卡信息有误', create_time: stamp(now - 9 * DAY), extract_type: 0, at: now - 9 * DAY },
    )
  }
  // This money sits in the pending account and therefore does not count towards what can be
  // withdrawn. Inside this loop `cents` is the number from the pair and hides the function of that
  // name.
  for (const [uid, cents] of [[1, 1250], [3, 4600]]) move(OUTSIDE, pending(uid), cents, { ref: 'seed:pending:' + uid, reason: 'open', title: '推广佣金待确定' })
  // The rows were pushed user by user and out of date order, so they are put newest first once
  // here.
  withdrawals.sort((a, b) => b.at - a.at)
})

/** Rows of `rows` inside the period `start`..`stop` (seconds; 0 and 0 mean all time), newest first. */
function inPeriod<T extends { at: number }>(rows: T[], data: Record<string, unknown>): T[] {
  // A missing or unreadable bound becomes 0, which leaves that side of the period open.
  const start = Number(data.start) || 0
  const stop = Number(data.stop) || 0
  // `at` is in milliseconds, and `stop` includes its whole second: a stop of 100 keeps rows up to
  // 100999. The rows keep the order they came in.
  return rows.filter(r => (!start || r.at >= start * 1000) && (!stop || r.at < (stop + 1) * 1000))
}

/**
 * Draws on three sources: the user's record for the balance, the ledger for what was earned and
 * what is pending, and `withdrawals` for what was taken out.
 */
function spreadInfo(u: DemoUser) {
  const mine = withdrawals.filter(w => w.uid === u.uid)
  // Incoming entries with status 1 make up the earnings. The return of a failed withdrawal is not
  // among them, or the same money would count as earned twice.
  const credits = accountRows(userAccount(u.uid, 'commission')).filter(l => l.pm === 1 && l.status === 1)
  const monthStart = monthStartOf()
  // Serves ledger rows, which carry `number`, and withdrawals, which carry `real_price`. Adding in
  // cents avoids the drift of decimal fractions. For the withdrawal total the caller leaves out
  // failed ones, so the seeds give 120.00 + 60.00 = 180.00.
  const sum = (rows: Array<{ number?: string, real_price?: string }>) => money(rows.reduce((n, r) => n + cents(r.number ?? r.real_price), 0))
  return {
    uid: u.uid,
    is_svip: u.is_svip,
    user_type: userTypeOf(u),
    brokerage: { brokerage_name: u.member_level >= 3 ? '服务站' : '推广员', brokerage_icon: '', brokerage_level: u.member_level >= 3 ? 2 : 1 },
    show_brokerage: true,
    total_brokerage_price: u.brokerage_price,
    daiwancheng: money(balanceOf(pending(u.uid))),
    total_brokerage: sum(credits),
    now_month_brokerage: sum(credits.filter(l => l.at >= monthStart)),
    total_extract: sum(mine.filter(w => w.status >= 0)),
    brokerage_price: u.brokerage_price,
    lock_brokerage: money(balanceOf(pending(u.uid))),
    broken_day: BROKEN_DAY,
    withdrawal_money: rateText(),
    user_extract_min: money(MIN_CENTS),
    user_extract_tips: '提现申请提交后1-3个工作日到账，节假日顺延。',
    user_extract_img: [],
  }
}

const AGREEMENT = '<h3>佣金规则</h3><p>好友通过您的推广购买商品，您可获得相应佣金。</p><p>每笔佣金有7天冻结期，到期后可提现。</p>'

/** The sources of a withdrawal: 0 a shop, 1 a user's commission, 2 a channel dealer. */
const TAKE_TYPES = ['0', '1', '2']

/**
 * Only the commission source (`take_type` 1) is answered here; shops and dealers have theirs
 * elsewhere, and a source that is none of the three is refused, never passed on.
 */
function commissionOnly(handler: (c: Context, u: DemoUser, data: Record<string, unknown>) => Response | Promise<Response>) {
  // Works as a route handler that may step aside: for sources 0 and 2 it calls `next()`, so a
  // handler registered later on the same path can answer them.
  return async (c: Context, next: Next) => {
    // Withdrawals of every source need a login, asked before the body is read.
    const u = currentUser(c)
    if (!u) return loginRequired(c)
    const data = await input(c)
    // Compared as text against the exact list, so a missing value or `1.0` is refused here and
    // does not reach the numeric test below.
    if (!TAKE_TYPES.includes(text(data.take_type))) return fail(c, '提现类型错误')
    if (Number(data.take_type) !== 1) return next()
    return handler(c, u, data)
  }
}

/**
 * The checks run from identity to amount to balance, and the first that fails gives the message.
 * Nothing in here awaits, so no other request can slip in between reading the balance and holding
 * the sum.
 */
function apply(c: Context, u: DemoUser, data: Record<string, unknown>) {
  const identity = identityOf(u.uid, 1)
  if (!text(identity?.user_idcode)) return fail(c, '请先完成实名认证')
  // `readAmount` gives either a `refused` message or whole `cents`; from here on the sum is an
  // integer.
  const read = readAmount(data.real_price, { refused: '请输入正确的提现金额' })
  if (read.refused !== undefined) return fail(c, read.refused)
  const amount = read.cents
  if (amount < MIN_CENTS) return fail(c, '提现金额不能低于' + money(MIN_CENTS))
  const available = cents(u.brokerage_price)
  if (amount > available) return fail(c, '可提现佣金不足')
  const last = lastApply.get(u.uid)
  const now = Date.now()
  // Only the same amount within three seconds is a repeat; 100.00 followed at once by 60.00 goes
  // through as two applications.
  if (last && last.cents === amount && now - last.at < REPEAT_MS) return fail(c, '请勿重复提交')
  // Noted before the hold is tried, so an attempt the hold refuses also counts as the latest one.
  lastApply.set(u.uid, { cents: amount, at: now })
  const fee = feeOf(amount)
  // The commission waits in the withdrawal's hold until the payout is made.
  const held = holdFor(`withdraw:${u.uid}:${now}`, [{ account: userAccount(u.uid, 'commission'), cents: amount }], { title: '佣金提现', mark: `提现${money(amount)}元，服务费${money(fee)}元` }, COMMISSION_POOL)
  // The hold's key is made of user and millisecond, so two applications in the same millisecond
  // would collide. That refusal is recognised by its exact wording, which must match what
  // `holdFor` answers; any other is reported as too little commission.
  if ('refused' in held) return fail(c, held.refused === '请勿重复操作' ? '请勿重复提交' : '可提现佣金不足')
  // Added at the front to keep the list newest first. `extract_type` is 0 when the identity has a
  // bank card number and 1 when it has none.
  withdrawals.unshift({ uid: u.uid, real_price: money(amount), extract_price: money(amount - fee), status: 0, fail_msg: '', create_time: stamp(now), extract_type: text(identity?.user_bankcode) ? 0 : 1, at: now })
  const mine = withdrawals.filter(w => w.uid === u.uid)
  // With the list newest first, `mine.at(-1)` is this user's oldest row. One is dropped for each
  // one added beyond the limit; the ledger entries are not touched.
  if (mine.length > MAX_ROWS) withdrawals = withdrawals.filter(w => w !== mine.at(-1))
  return ok(c, { extract_price: money(amount - fee), fee: money(fee) }, '提现申请已提交')
}

// Promoter boards: this week (from Monday) and this month on the platform's clock, by the people each brought in.
function rankBoard(type: number) {
  // Type 1 is the month; any other value is the week.
  const since = type === 1 ? monthStartOf() : weekStartOf()
  const counts = new Map<number, number>()
  // Counted for the recommender, not for the person bound. A binding whose `at` is 0 falls before
  // either start and stays off the boards; equal counts are listed by the lower uid.
  for (const b of allBindings()) if (b.at >= since) counts.set(b.true_pid, (counts.get(b.true_pid) ?? 0) + 1)
  return [...counts]
    .map(([uid, count]) => ({ uid, avatar: users.get(uid)?.avatar ?? '', nickname: users.get(uid)?.nickname ?? '', count }))
    .sort((a, b) => b.count - a.count || a.uid - b.uid)
}

// The member network as the bindings make it: those a member recommended, their recommendations (the team), no help relations.
const NETWORK_TITLES = { my_wangge: '我的网格', my_zhitui: '我的直推', my_team: '我的团队', my_help: '我的帮扶', manage: '经理', zhongzi: '种子', tishi: '每个网格最多容纳三名会员，满员后自动滑落' }
/**
 * The values of `type` in `/spread/spreadList`; 0 stands for direct recommendations.
 */
const TEAM = 2
const HELP = 1

/**
 * An unknown uid gives empty fields instead of failing, and its phone then reads `****`.
 */
function memberInfo(uid: number) {
  const u = users.get(uid)
  return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', phone: masked(u?.phone ?? '') }
}
/**
 * Empty unless the membership is bought and its time is known, so the page never gets a date made
 * from nothing.
 */
const boughtAt = (uid: number) => {
  const m = membershipOf(uid)
  return m.is_buy && m.bought_at ? stamp(m.bought_at) : ''
}
/**
 * `buytime` depends on the list: a team row shows when the person was bound, a direct row when the
 * membership was bought.
 */
function networkRow(b: Binding, type: number) {
  const m = membershipOf(b.uid)
  const row: Record<string, unknown> = {
    user_id: b.uid,
    userInfo: memberInfo(b.uid),
    createtime: b.at ? stamp(b.at) : '',
    buytime: type === TEAM ? (b.at ? stamp(b.at) : '') : boughtAt(b.uid),
    is_leader: (users.get(b.uid)?.member_level ?? 0) >= 3 ? 1 : 0,
    seed: 0,
    is_buy: m.is_buy,
    pid: b.true_pid,
  }
  // Team rows also name the member in between, who recommended this person; in the direct list
  // that is the user asking.
  if (type === TEAM) row.true_pid = { user_id: b.true_pid, phone: masked(users.get(b.true_pid)?.phone ?? '') }
  return row
}
/**
 * Looks two steps down and no further. The team list holds the second step alone: if A recommended
 * B and B recommended C, A's team shows C, and B is in the direct list.
 */
function networkOf(uid: number, type: number) {
  if (type === HELP) return []
  const direct = recommendedBy(uid)
  return type === TEAM ? direct.flatMap(d => recommendedBy(d.uid)).map(b => networkRow(b, TEAM)) : direct.map(b => networkRow(b, 0))
}

// Referral binding: recommenders are members of the network, stations are known; one binding per user.
const STATIONS = new Map([['12', '黄浦服务站'], ['15', '徐汇服务站']])
/** The member card a binding pays for: the brand membership, whose gifts the landing lists. */
const BINDING_CARD = 2320

/**
 * `team_count` adds both steps, unlike the team list: two direct members with three and one
 * recommendations of their own make 2 + 4 = 6.
 */
function myNetwork(u: DemoUser) {
  const leader = u.member_level >= 3
  const bound = bindingOf(u.uid)
  const direct = recommendedBy(u.uid)
  // The page has three fixed places; one without a member is an empty object, so its fields can
  // still be read.
  const slot = (b: Binding | undefined) => (b ? { ...memberInfo(b.uid), grid_status: { type_name: '直推', update_time: b.at ? stamp(b.at) : '' } } : {})
  return {
    one_son: slot(direct[0]),
    two_son: slot(direct[1]),
    three_son: slot(direct[2]),
    is_leader: leader ? 1 : 0,
    buytime: boughtAt(u.uid),
    leader_time: '',
    now_true_sons: direct.length,
    team_count: direct.length + direct.reduce((n, d) => n + recommendedBy(d.uid).length, 0),
    pid: bound?.true_pid ?? 0,
    true_pid: bound?.true_pid ?? 0,
    channel_name: STATIONS.get(bound?.channel_id ?? '') ?? '',
  }
}

/**
 * Anchored at both ends, so digits followed by anything else are no id, and neither is an empty
 * text.
 */
const ID = /^\d{1,9}$/
/**
 * A malformed id, an unknown user and a member below level 3 all give undefined, so callers answer
 * them with one and the same message.
 */
function recommenderOf(value: unknown): DemoUser | undefined {
  const id = text(value)
  const u = ID.test(id) ? users.get(Number(id)) : undefined
  return u && u.member_level >= 3 ? u : undefined
}
/**
 * Keeps the first three and the last four digits: 13800000003 becomes 138****0003.
 */
const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4)

// Posters: pictures of our own origin (so a page may draw them on a canvas), made again on request.
const BINDING_STATION = '12'
/**
 * User id, then version. The route takes both from the file name and compares the version with the
 * one registered.
 */
const POSTER = /^(\d{1,9})-(\d{1,6})\.svg$/
/**
 * Holds what is needed to draw a poster, not the picture: one entry per user, with the current
 * version and the goods chosen.
 */
let posters = new Map<number, { version: number, products: string }>()
onReset(() => { posters = new Map() })
/**
 * One to fifty ids parted by single commas, with no blanks and no empty places.
 */
const PRODUCT_LIST = /^\d{1,9}(,\d{1,9}){0,49}$/

/**
 * Nicknames end up inside SVG markup, where a bare `<` or `&` would break the picture. Replacing
 * in one pass keeps the `&` of a new entity from being escaped again.
 */
const esc = (t: string) => t.replace(/[<>&"]/g, ch => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' }[ch] as string))

/**
 * Gives undefined for an unknown user or one without a registered poster, which the route turns
 * into a 404.
 */
async function posterPicture(uid: number, origin: string): Promise<string | undefined> {
  const u = users.get(uid)
  const made = posters.get(uid)
  if (!u || !made) return undefined
  // Encoded as a whole, so that its `=` and `&` stay inside the single `scene` parameter:
  // `channel_id%3D12%26true_pid%3D3` for user 3.
  const scene = encodeURIComponent(`channel_id=${BINDING_STATION}&true_pid=${uid}`)
  const code = await QRCode.toString(`${origin}/pages/users/bindVipInfo/index?scene=${scene}`, { type: 'svg', margin: 1 })
  // The code is an SVG of its own, nested into the poster by giving its opening tag a place and a
  // size. At 300 wide from 145 it leaves a rim of 10 on the white plate, 320 wide from 135; move
  // both together.
  const inner = code.replace('<svg ', '<svg x="145" y="560" width="300" height="300" ')
  const goods = made.products ? `推广商品 ${made.products.split(',').length} 件` : '开通会员 领取好礼'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="590" height="1050" viewBox="0 0 590 1050"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a2f22"/><stop offset="1" stop-color="#8c6a3a"/></linearGradient></defs><rect width="590" height="1050" rx="24" fill="url(#g)"/><text x="295" y="160" font-size="44" text-anchor="middle" fill="#f3e2c7" font-family="sans-serif">Tolva会员</text><text x="295" y="240" font-size="30" text-anchor="middle" fill="#f3e2c7" font-family="sans-serif">${esc(u.nickname)} 邀请您加入</text><text x="295" y="300" font-size="26" text-anchor="middle" fill="#e3c48f" font-family="sans-serif">${esc(goods)}</text><rect x="135" y="550" width="320" height="320" rx="12" fill="#fff"/>${inner}<text x="295" y="930" font-size="24" text-anchor="middle" fill="#f3e2c7" font-family="sans-serif">长按识别二维码 · 第${made.version}版</text></svg>`
}

// Recommendation posters of the hub: the mall page with the user as sharer (`spid`), in two designs.
const SPREAD_POSTER = /^(\d{1,9})-([12])\.svg$/
/**
 * The number in the address is the place in this list plus one. `SPREAD_POSTER` admits 1 and 2, so
 * a third design needs the pattern widened as well.
 */
const SPREAD_STYLES = [
  { title: '好物推荐', from: '#e93323', to: '#ff7b52', ink: '#fff' },
  { title: '邀请好友', from: '#1f3b5c', to: '#4f7cac', ink: '#f3e2c7' },
]
/**
 * Needs no registration beforehand, unlike `posterPicture`: the user's record and the style number
 * are enough.
 */
async function spreadPicture(uid: number, style: number, origin: string): Promise<string | undefined> {
  const u = users.get(uid)
  const look = SPREAD_STYLES[style - 1]
  if (!u || !look) return undefined
  const code = await QRCode.toString(`${origin}/pages/qev_index/small_page/index?spid=${uid}`, { type: 'svg', margin: 1 })
  const inner = code.replace('<svg ', '<svg x="165" y="600" width="260" height="260" ')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="590" height="1050" viewBox="0 0 590 1050"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs><rect width="590" height="1050" rx="24" fill="url(#g)"/><text x="295" y="180" font-size="48" text-anchor="middle" fill="${look.ink}" font-family="sans-serif">${look.title}</text><text x="295" y="260" font-size="28" text-anchor="middle" fill="${look.ink}" font-family="sans-serif">${esc(u.nickname)} 向您推荐 Tolva商城</text><rect x="150" y="585" width="290" height="290" rx="12" fill="#fff"/>${inner}<text x="295" y="940" font-size="24" text-anchor="middle" fill="${look.ink}" font-family="sans-serif">长按识别二维码 · 进店逛逛</text></svg>`
}

// The distribution ladder.
const LADDER = [
  { brokerage_level: 1, brokerage_name: '推广员', brokerage_icon: '' },
  { brokerage_level: 2, brokerage_name: '服务站', brokerage_icon: '/static/demo/icon-2.svg' },
  { brokerage_level: 3, brokerage_name: '区域合伙人', brokerage_icon: '/static/demo/icon-3.svg' },
]
/**
 * A user stands on the first or second rung. On the first, the next is the second and
 * `down_brokerage` the third; on the second, the next is the third and `down_brokerage` is
 * undefined, so it drops out of the JSON.
 */
function distributionLevels(u: DemoUser) {
  const at = u.member_level >= 3 ? 1 : 0
  return {
    brokerage: LADDER[at],
    next_brokerage: LADDER[Math.min(at + 1, LADDER.length - 1)],
    down_brokerage: LADDER[at + 2],
    rules_title: '分销等级规则',
    rules: '<p>推广员：注册即可成为推广员。</p><p>服务站：直推10名会员。</p><p>区域合伙人：团队人数达到100人。</p>',
    notice: '',
  }
}

// The member ladder, its privileges, and the upgrade notice (none pending in the seeds).
const MEMBER_LADDER = ['青铜会员', '白银会员', '黄金会员', '钻石会员'].map((name, i) => ({
  brokerage_level: i + 1,
  brokerage_name: name,
  brokerage_icon: `/static/demo/icon-${i + 1}.svg`,
  brokerage_rule: { image: `/static/demo/banner-${i + 1}.svg` },
}))
const INTERESTS = [
  { name: '专属客服', info: '一对一服务', level: 1 },
  { name: '生日礼包', info: '生日当月领取', level: 2 },
  { name: '运费补贴', info: '每月两张', level: 3 },
  { name: '会员折扣', info: '全场九五折', level: 4 },
]
function memberLevelInfo(u: DemoUser) {
  // `member_level` is used as a position from 0 and kept within the ladder. Level 1 gives the
  // second rung, 白银会员, with 黄金会员 next and two interests open; from level 3 up it is the last rung,
  // with an empty `next_level`.
  const at = Math.max(0, Math.min(MEMBER_LADDER.length - 1, u.member_level))
  return {
    member: MEMBER_LADDER[at],
    next_level: MEMBER_LADDER[at + 1] ?? {},
    interests: INTERESTS.map((x, i) => ({ pic: `/static/demo/icon-${i + 5}.svg`, name: x.name, info: x.info, status: x.level <= at + 1 ? 1 : 0 })),
  }
}

// Member-only goods: every kind of goods the page knows, and one it does not (10).
const MEMBER_KINDS = [0, 1, 2, 4, 40, 10]
function memberGoods() {
  // The first 25 products in the order they were stored; kind, activity and height follow from the
  // position and not from the product.
  return [...products.values()].slice(0, 25).map((p, i) => {
    const shop = merchants.get(p.mer_id)
    // The kinds repeat every six goods: positions 0 and 6 get kind 0, position 5 gets kind 10.
    // Kinds 0 and 10 carry no activity id, and kind 1 alone has an end, a day from now in seconds.
    const type = MEMBER_KINDS[i % MEMBER_KINDS.length]
    return {
      product_id: p.product_id,
      store_name: p.store_name,
      image: p.image,
      product_type: type,
      activity_id: type === 0 || type === 10 ? 0 : 500 + i,
      stop_time: type === 1 ? Math.floor(Date.now() / 1000) + 86400 : 0,
      merchant: { type_name: shop?.is_trader === 1 ? '自营' : '专营店', is_trader: shop?.is_trader === 1 ? 1 : 0 },
      product: { price: p.price, svip_price: p.svip_price, sharing_limit: p.sharing_limit, delivery_free: i % 2 },
      show_svip_info: { show_svip_price: true, show_svip: true },
      ...(i % 3 === 0 ? { height: 260 } : {}),
    }
  })
}
const MEMBER_BANNERS = [1, 2, 3].map(n => ({ img: `/static/demo/banner-${n}.svg`, url: '/pages/annex/qev_svip/index' }))

/** The member card page's record, with the user's own code. */
function memberCard(u: DemoUser) {
  // `integral` is filled from `power_limit`, and the grade shown starts at 1 even for member level
  // 0.
  return {
    user: { avatar: u.avatar, nickname: u.nickname, uid: u.uid, now_money: u.now_money, integral: u.power_limit },
    level_info: { grade: Math.max(1, u.member_level), discount: u.is_svip ? 88 : 95 },
    codes: [{ name: '会员码', code: `QEV-MEMBER-${u.uid}` }, { name: '付款码', code: `QEV-PAY-${u.uid}` }],
    qrcode: { foreground: '#302F35' },
    stores: [{ name: '黄浦服务站', range: 1.2 }, { name: '徐汇服务站', range: 5.8 }],
    show_home: true,
  }
}

/** The promoter's commission: summary, rules, withdrawals and the commission bill; the boards, the member network, binding into it and its posters. */
export const distribution: DemoModule = {
  name: 'distribution',
  // Routes on `api` answer under `/api`, those on `site` at the root, where the poster addresses
  // point.
  register({ api, site }) {
    api.get('/user/spread/info', authed((c, u) => ok(c, spreadInfo(u))))
    api.get('/user/brokerage/agreement', authed(c => ok(c, { sys_extension_agree: AGREEMENT })))
    api.get('/user/extractInfo', commissionOnly((c, u) => ok(c, { applyMoney: u.brokerage_price, withdrawal_money: rateText() })))
    api.post('/user/takeExtract', commissionOnly(apply))
    api.get('/user/extract/lst', commissionOnly((c, u, data) => {
      const rows = inPeriod(withdrawals.filter(w => w.uid === u.uid), data)
      // `uid` and `at` serve filtering and are taken off before answering; `count` is the number
      // of rows in the period, not on the page.
      return ok(c, { list: pageOf(rows, data).map(({ uid: _uid, at: _at, ...w }) => w), count: rows.length })
    }))
    api.get('/user/brokerage/lst', authed((c, u) => {
      const data = c.req.query()
      // The commission account's own entries: every credit, withdrawal and transfer.
      const rows = inPeriod(accountRows(userAccount(u.uid, 'commission')), data)
      // The fields are picked one by one, so whatever else a ledger row carries stays out of the
      // answer.
      return ok(c, { list: pageOf(rows, data).map(({ title, mark, create_time, number, pm, status, take }) => ({ title, mark, create_time, number, pm, status, take })), count: rows.length })
    }))
    api.get('/user/brokerage/level', authed((c, u) => ok(c, distributionLevels(u))))
    api.get('/member/info', authed((c, u) => ok(c, memberLevelInfo(u))))
    api.get('/user/brokerage/notice', authed(c => fail(c, '暂无升级通知')))
    api.get('/svip/vip_exclusive', c => ok(c, MEMBER_BANNERS))
    api.get('/svip/product/lst', authed(c => ok(c, { list: pageOf(memberGoods(), c.req.query()) })))
    api.get('/user/member/card', authed((c, u) => ok(c, memberCard(u))))
    api.get('/user/rank', authed((c) => {
      const data = c.req.query()
      return ok(c, { list: pageOf(rankBoard(Number(data.type) === 1 ? 1 : 0), data) })
    }))
    api.post('/spread/spreadList', authed(async (c, u) => {
      const data = await input(c)
      // A missing or unknown type falls back to the direct list instead of being refused.
      const type = [0, 1, 2].includes(Number(data.type)) ? Number(data.type) : 0
      return ok(c, { myInfo: myNetwork(u), append_title: NETWORK_TITLES, list: pageOf(networkOf(u.uid, type), data) })
    }))
    api.post('/spread/qrInfo', authed(async (c, u) => {
      const recommender = recommenderOf((await input(c)).true_pid)
      if (!recommender) return fail(c, '推荐人不存在')
      return ok(c, {
        avatar: recommender.avatar,
        nickname: recommender.nickname,
        phone: masked(recommender.phone),
        // The goods the recommender promotes on the poster; none chosen offers every gift.
        products: posters.get(recommender.uid)?.products ?? '',
        tolva_vip_id: BINDING_CARD,
        is_bind: !!bindingOf(u.uid),
        q_tishi: '开通会员后赠品将在3个工作日内发出',
        f_tishi: '如有疑问请联系您的推荐人',
      })
    }))
    api.get('/spread/bind', authed((c, u) => {
      const data = c.req.query()
      const recommender = recommenderOf(data.true_pid)
      if (!recommender) return fail(c, '推荐人不存在')
      if (!STATIONS.has(text(data.channel_id))) return fail(c, '服务站不存在')
      // `bind` answers with a message when it refuses, for instance a second binding or one to
      // oneself, and with nothing when it has bound.
      const refused = bind(u.uid, recommender.uid, text(data.channel_id))
      return refused ? fail(c, refused) : ok(c, {}, '绑定成功')
    }))
    // Code 1 when the user has a registered poster or could be a recommender at all.
    api.post('/spread/checkSpreadInfo', authed((c, u) => ok(c, { code: posters.has(u.uid) || u.member_level >= 3 ? 1 : 0 })))
    api.post('/spread/myQrcode', authed(async (c, u) => {
      const data = await input(c)
      const products = text(data.products)
      // Only member gifts can be promoted: the landing offers them as the gift of the card.
      const gifts = new Set(memberGifts().map(g => g.product_id))
      // An empty list is allowed and promotes no particular goods. Otherwise the form is checked
      // first and then each id, so the ids are plain digits before they are turned into numbers.
      if (products && (!PRODUCT_LIST.test(products) || products.split(',').some(id => !gifts.has(Number(id))))) return fail(c, '推广商品有误')
      const before = posters.get(u.uid)
      // The first poster is version 1; later requests keep the version unless `is_update` is 1,
      // which raises it by one.
      const version = !before ? 1 : Number(data.is_update) === 1 ? before.version + 1 : before.version
      // The goods are replaced even when the version stays, so the same address may show other
      // goods afterwards.
      posters.set(u.uid, { version, products })
      return ok(c, { url: `/static/poster/${u.uid}-${version}.svg`, bg_img: '/static/demo/banner-3.svg' })
    }))
    api.get('/user/spread/poster', authed((c, u) => ok(c, {
      list: SPREAD_STYLES.map((look, i) => ({ id: i + 1, title: look.title, url: `/static/spread/${u.uid}-${i + 1}.svg` })),
    })))
    site.get('/static/spread/:name', async (c) => {
      const m = SPREAD_POSTER.exec(c.req.param('name'))
      // The page address inside the code takes its origin from the request, so it leads back to
      // the host the picture was fetched from.
      const svg = m ? await spreadPicture(Number(m[1]), Number(m[2]), new URL(c.req.url).origin) : undefined
      return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }) : c.notFound()
    })
    site.get('/static/poster/:name', async (c) => {
      const m = POSTER.exec(c.req.param('name'))
      const made = m ? posters.get(Number(m[1])) : undefined
      // Any version but the current one is not found, so an updated poster takes the place of the
      // one before it.
      if (!m || !made || made.version !== Number(m[2])) return c.notFound()
      const svg = await posterPicture(Number(m[1]), new URL(c.req.url).origin)
      // `no-store` because the picture is drawn afresh each time and may change under the same
      // address, with the nickname or the goods.
      return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }) : c.notFound()
    })
  },
}
