import { authed, extendUserRecord, fail, monthStartOf, money, ok, onReset, pageOf, paidOrdersOf, text, weekStartOf, type DemoModule } from '../lib'
import { users, type DemoUser } from '../db'
import { entriesOf, userAccount } from '../ledger'

/**
 * The promoter's own pages beside the hub: the people they brought in and those people's
 * orders, the commission board, becoming a promoter; and the member's growth records. They
 * read the one store: users and their referrers, goods orders, the commission accounts.
 */

let promoters = new Set<number>()
onReset(() => { promoters = new Set() })
extendUserRecord(u => (promoters.has(u.uid) ? { is_promoter: 1 } : {}))

/** The users `uid` brought in (their referrer, by link or by a bound referral code), newest first. */
const recommendedBy = (uid: number) => [...users.values()]
  .filter(x => x.uid !== uid && x.spread_uid === uid)
  .sort((a, b) => b.uid - a.uid)

const masked = (phone: string) => (phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone)
const SEARCH = 20

function people(u: DemoUser, data: Record<string, unknown>) {
  const word = text(data.keyword).slice(0, SEARCH)
  const rows = recommendedBy(u.uid)
    .filter(x => !word || x.nickname.includes(word) || x.phone.includes(word))
    .map((x) => {
      const bought = paidOrdersOf(x.uid)
      return {
        uid: x.uid,
        avatar: x.avatar,
        nickname: x.nickname,
        phone: masked(x.phone),
        order_count: bought.length,
        order_price: money(bought.reduce((n, o) => n + o.pay_price, 0)),
      }
    })
  return { count: rows.length, list: pageOf(rows, data) }
}

function peopleOrders(u: DemoUser, data: Record<string, unknown>) {
  const rows = recommendedBy(u.uid)
    .flatMap(x => paidOrdersOf(x.uid).map(o => ({ o, x })))
    .sort((a, b) => b.o.create_time.localeCompare(a.o.create_time) || b.o.order_id - a.o.order_id)
    .map(({ o, x }) => ({
      order_id: o.order_id,
      order_sn: o.order_sn,
      nickname: x.nickname,
      avatar: x.avatar,
      pay_price: money(o.pay_price),
      total_num: o.total_num,
      create_time: o.create_time,
    }))
  return { count: rows.length, list: pageOf(rows, data) }
}

/** Commission earned (credits to the commission account) since the platform's week (type 0) or month (type 1) began. */
function commissionBoard(u: DemoUser, data: Record<string, unknown>) {
  const since = Number(data.type) === 1 ? monthStartOf() : weekStartOf()
  const rows = [...users.values()]
    .map(x => ({ x, cents: entriesOf(userAccount(x.uid, 'commission')).filter(e => e.cents > 0 && e.at >= since).reduce((n, e) => n + e.cents, 0) }))
    .filter(r => r.cents > 0)
    .sort((a, b) => b.cents - a.cents || a.x.uid - b.x.uid)
  const list = rows.map(({ x, cents }) => ({ uid: x.uid, avatar: x.avatar, nickname: x.nickname, brokerage_price: money(cents) }))
  return { position: rows.findIndex(r => r.x.uid === u.uid) + 1, list: pageOf(list, data) }
}

/** Growth value: a point for each whole yuan of a paid order. */
function growthRecords(u: DemoUser, data: Record<string, unknown>) {
  const rows = paidOrdersOf(u.uid)
    .map(o => ({ title: '购物获得成长值', mark: '订单' + o.order_sn, number: Math.floor(o.pay_price / 100), create_time: o.pay_time || o.create_time }))
    .filter(r => r.number > 0)
  return { count: rows.length, list: pageOf(rows, data) }
}

export const promoterPages: DemoModule = {
  name: 'promoterPages',
  register({ api }) {
    api.get('/user/spread/people', authed((c, u) => ok(c, people(u, c.req.query()))))
    api.get('/user/spread/order', authed((c, u) => ok(c, peopleOrders(u, c.req.query()))))
    api.get('/user/brokerage/rank', authed((c, u) => ok(c, commissionBoard(u, c.req.query()))))
    api.get('/member/record', authed((c, u) => ok(c, growthRecords(u, c.req.query()))))
    api.post('/user/spread/apply', authed((c, u) => {
      if (promoters.has(u.uid)) return fail(c, '您已是分销员')
      promoters.add(u.uid)
      return ok(c, { is_promoter: 1 }, '申请成功')
    }))
  },
}
