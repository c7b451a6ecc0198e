/*
 * Serves the user centre: menu and banners, the quota gift, the follow check with its QR picture,
 * the hotel token and the phone's push id. Gifts, followers and push ids live in module variables
 * that the reset callback replaces as a whole. A gift moves from waiting to claimed once, and its
 * amount then enters the user's sharing account through the ledger. The same waiting-gift lookup
 * feeds the gift route and the flag added to the user record, so the two agree.
 */
import QRCode from 'qrcode'
import { toCents, authed, extendUserRecord, fail, hotelTokenFor, input, ok, onReset, text, type DemoModule } from '../lib'
import { merchants, users, type DemoUser } from '../db'
import { OUTSIDE, move, userAccount } from '../ledger'

/** A shared-quota gift a channel dealer left for a user; claimed once. */
interface QuotaGift { id: number, uid: number, num: string, qudao_name: string, claimed: boolean }

/**
 * Claimed gifts stay in the list with their flag set, which lets a repeated claim be told apart
 * from an unknown id.
 */
let gifts: QuotaGift[] = []
let nextGift = 1
/** Users who follow the official account. */
let followers = new Set<number>()
/** The push client id each user's phone reported. */
let clientIds = new Map<number, { cid: string, brand: string, nowVersion: string }>()

// The counter goes back to 1 before the seed gift takes its id, so that gift is number 1 after
// every reset and the next one is number 2.
onReset(() => {
  nextGift = 1
  gifts = [{ id: nextGift++, uid: 1, num: '66.60', qudao_name: '青禾', claimed: false }]
  followers = new Set([2, 3])
  clientIds = new Map()
})

export const OFFICIAL_ACCOUNT_URL = 'https://mp.example.com/qevlora-official'
export const QRCODE_PICTURE = '/static/qrcode/official.svg'
/**
 * Holds the promise and not the finished text, so requests arriving during the first rendering
 * share it. A reset leaves it alone because the encoded address is a constant.
 */
let qrSvg: Promise<string> | undefined

/**
 * Gives the oldest unclaimed gift, or undefined. A user with two gifts sees the second only after
 * claiming the first.
 */
const waitingGift = (uid: number) => gifts.find(g => g.uid === uid && !g.claimed)

/** Amounts are added in cents, so a claim never drifts by a float's rounding. */
const cents = (amount: string) => toCents(amount) || 0
/**
 * Turns cents back into a two-decimal amount: 6660 becomes '66.60'.
 */
const yuan = (n: number) => (n / 100).toFixed(2)

/** What the user centre reads beyond the account record. */
extendUserRecord((u: DemoUser) => {
  // Counted from the live merchants map each time the record is extended, so a newly opened shop
  // shows without any counter to maintain.
  const owned = [...merchants.values()].filter(m => m.owner_uid === u.uid).length
  return {
    channel_limit_status: waitingGift(u.uid) ? 1 : 0,
    is_show_recommend: 1,
    merchant_num: owned,
    channel_num: [...users.values()].filter(x => x.spread_uid === u.uid && [3, 5, 7].includes(x.member_level)).length,
    extension_status: 1,
    is_promoter: 0,
  }
})

const MENU = [
  { name: '我的余额', pic: '/static/demo/icon-1.svg', url: '/pages/users/user_money/index' },
  { name: '我的推广', pic: '/static/demo/icon-2.svg', url: '/pages/users/user_spread_user/index' },
  { name: '会员等级', pic: '/static/demo/icon-3.svg', url: '/pages/users/user_grade/index' },
  { name: '权证额度', pic: '/static/demo/icon-4.svg', url: '/pages/users/user_integral/index' },
  { name: '每日签到', pic: '/static/demo/icon-5.svg', url: '/pages/users/user_sgin/index' },
  { name: '地址管理', pic: '/static/demo/icon-6.svg', url: '/pages/users/user_address_list/index' },
  { name: '问题反馈', pic: '/static/demo/icon-7.svg', url: '/pages/users/feedback/index' },
  { name: '商家入驻', pic: '/static/demo/icon-8.svg', url: '/pages/store/settled/index' },
]
const BANNER = [
  { pic: '/static/demo/banner-3.svg', url: '/pages/news_list/index' },
  { pic: '/static/demo/banner-4.svg', url: '/pages/order_addcart/order_addcart' },
  { pic: '/static/demo/banner-5.svg', url: 'https://www.example.com/promotion' },
]

export const userCentre: DemoModule = {
  name: 'userCentre',
  register({ api, test, site }) {
    api.get('/menus', c => ok(c, { menu: MENU, banner: BANNER }))

    api.get('/user/getGiveLimitList', authed((c, u) => {
      const gift = waitingGift(u.uid)
      return gift ? ok(c, { id: gift.id, num: gift.num, qudao_name: gift.qudao_name }) : fail(c, '暂无可领取的额度')
    }))
    api.post('/user/getGiveLimit', authed(async (c, u) => {
      // A missing limit_id becomes NaN, which equals no gift id, so it ends in the same refusal as
      // an unknown gift.
      const id = Number((await input(c)).limit_id)
      // Claimed gifts are searched too, so the second claim gets its own message. The uid
      // condition keeps a user from claiming another's gift by its id.
      const gift = gifts.find(g => g.id === id && g.uid === u.uid)
      if (!gift) return fail(c, '额度不存在')
      if (gift.claimed) return fail(c, '该额度已领取')
      // Nothing is awaited between the lookup and this line, so of two simultaneous claims the
      // later one already finds the flag set. An await placed in between would let both through.
      gift.claimed = true
      // For the seeded gift this moves 6660 cents from OUTSIDE into the user's sharing account.
      // The ref is built from the gift id, so it is the same for any claim of that gift. The reply
      // reads the quota after the move.
      move(OUTSIDE, userAccount(u.uid, 'sharing'), cents(gift.num), { ref: `gift:${gift.id}:claim`, reason: 'gift', order: `gift:${gift.id}`, title: '领取共享额度', mark: gift.qudao_name })
      return ok(c, { sharing_limit: u.sharing_limit }, '领取成功')
    }))

    api.get('/user/checkGOpenid', authed((c, u) => (followers.has(u.uid) ? ok(c, 1) : ok(c, { is_follow: 0, qrcode: QRCODE_PICTURE }))))
    site.get(QRCODE_PICTURE, async c => c.body(await (qrSvg ??= QRCode.toString(OFFICIAL_ACCOUNT_URL, { type: 'svg', margin: 1 })), 200, { 'content-type': 'image/svg+xml' }))

    // The hotel backend's silent login: one token per user, the same until a logout.
    api.post('/hotel/index', authed(async (c, u) => {
      if (text((await input(c)).api_name) !== 'fa用户静默登录') return fail(c, '参数错误')
      return ok(c, { code: 1, data: { token: hotelTokenFor(u.uid) } })
    }))

    api.post('/user/updateCid', authed(async (c, u) => {
      const data = await input(c)
      // Anything but a string becomes empty and is refused below, so an object sent as cid is
      // never stored.
      const cid = typeof data.cid === 'string' ? data.cid.trim() : ''
      const nowVersion = typeof data.nowVersion === 'string' ? data.nowVersion.trim() : ''
      if (!cid || cid.length > 128) return fail(c, '参数错误')
      // One to nine digits and nothing else: '435' passes, '4.3.5' does not. The value stays a
      // string.
      if (!/^\d{1,9}$/.test(nowVersion)) return fail(c, '版本号错误')
      // A later report replaces the user's former one. An overlong brand is cut to 32 characters,
      // whereas an overlong cid has been refused above.
      clientIds.set(u.uid, { cid, brand: text(data.brand).slice(0, 32), nowVersion })
      return ok(c)
    }))

    // Test-only: leave a user a gift, and read what the phone reported.
    test.post('/gift', async (c) => {
      const data = await input(c)
      const uid = Number(data.uid)
      // An unreadable amount counts as 0 cents, so this one comparison refuses it along with zero
      // and negative amounts.
      if (!users.has(uid) || !(cents(text(data.num)) > 0)) return fail(c, '参数错误')
      // The amount goes to cents and back, so it is stored with two decimals like the seeded gift.
      const gift = { id: nextGift++, uid, num: yuan(cents(text(data.num))), qudao_name: text(data.qudao_name) || '青禾', claimed: false }
      gifts.push(gift)
      return ok(c, gift)
    })
    // A user who reported nothing reads as null, because JSON would drop an undefined value.
    test.get('/cid', c => ok(c, clientIds.get(Number(c.req.query('uid'))) ?? null))
  },
}
