import { addressOf, authed, fail, input, money, ok, onReset, pageOf, stamp, text, type DemoModule } from '../lib'
import { BALANCE_FIELDS, users, type DemoUser } from '../db'
import { OUTSIDE, move, userAccount } from '../ledger'

/**
 * The lottery, game 1: the backend alone picks each prize (by weight, among prizes still in
 * stock), spends one chance per draw and writes a record per prize won. A prize is claimed
 * once, by its winner: quota prizes are credited at once, a goods prize needs an address of the
 * winner's own and is then shipped.
 */

/** 1 shared quota, 2 delivery quota, 3 points, 4 goods sent to an address, 5 handed out by staff. */
type AwardType = 1 | 2 | 3 | 4 | 5
interface Prize { award_id: number, award_name: string, relate_name: string, award_type: AwardType, weight: number, stock: number, cents: number }
interface LotteryRecord {
  record_id: number
  uid: number
  award_id: number
  award_name: string
  relate_name: string
  award_type: AwardType
  create_time: string
  is_receive: 0 | 1
  take_time: string
  /** A claimed goods prize: where it goes and how far it got. */
  shipping?: { real_name: string, user_phone: string, user_address: string, status: number, tracking_name: string, tracking_number: string }
}

/** The weight of drawing nothing at all. */
const LOSS_WEIGHT = 30
const LOSS = 0
const FIELD: Record<1 | 2 | 3, 'sharing_limit' | 'delivery_limit' | 'integral'> = { 1: 'sharing_limit', 2: 'delivery_limit', 3: 'integral' }
const PHONE = /^1[3-9]\d{9}$/

let prizes: Prize[] = []
let chances = new Map<number, number>()
let records = new Map<number, LotteryRecord>()
let nextRecord = 1
/** Tests name the next award to draw; otherwise weights decide. */
let rigged: number[] = []

const seedPrizes = (): Prize[] => [
  { award_id: 1, award_name: '共享额度', relate_name: '10元共享额度', award_type: 1, weight: 20, stock: 100, cents: 1000 },
  { award_id: 2, award_name: '配送额度', relate_name: '5元配送额度', award_type: 2, weight: 20, stock: 100, cents: 500 },
  { award_id: 3, award_name: '积分', relate_name: '20积分', award_type: 3, weight: 15, stock: 100, cents: 2000 },
  { award_id: 4, award_name: '实物奖品', relate_name: '保温杯一个', award_type: 4, weight: 5, stock: 10, cents: 0 },
  { award_id: 5, award_name: '神秘大奖', relate_name: '到店领取的神秘礼品', award_type: 5, weight: 2, stock: 3, cents: 0 },
  { award_id: 6, award_name: '再来一次', relate_name: '谢谢参与', award_type: 1, weight: 8, stock: 999, cents: 0 },
]

function win(uid: number, prize: Prize, at = Date.now()): LotteryRecord {
  const record: LotteryRecord = { record_id: nextRecord++, uid, award_id: prize.award_id, award_name: prize.award_name, relate_name: prize.relate_name, award_type: prize.award_type, create_time: stamp(at), is_receive: 0, take_time: '' }
  records.set(record.record_id, record)
  return record
}

onReset(() => {
  prizes = seedPrizes()
  chances = new Map([[1, 3]])
  records = new Map()
  nextRecord = 1
  rigged = []
  // The first user holds a quota prize and a goods prize to claim, and a goods prize on its way.
  const day = 86_400_000
  win(1, prizes[0], Date.now() - 3 * day)
  win(1, prizes[3], Date.now() - 2 * day)
  const sent = win(1, prizes[3], Date.now() - 5 * day)
  sent.is_receive = 1
  sent.take_time = stamp(Date.now() - 4 * day)
  sent.shipping = { real_name: '张三', user_phone: '13800000001', user_address: '上海市上海市浦东新区 世纪大道100号', status: 1, tracking_name: '顺丰速运', tracking_number: 'SF1234567890' }
})

/** Picks a prize by weight among those in stock; LOSS when the draw wins nothing. */
function draw(): number {
  const forced = rigged.shift()
  if (forced !== undefined) return forced
  const open = prizes.filter(p => p.stock > 0)
  const total = open.reduce((n, p) => n + p.weight, LOSS_WEIGHT)
  let roll = Math.random() * total
  for (const p of open) {
    roll -= p.weight
    if (roll < 0) return p.award_id
  }
  return LOSS
}

const listed = (r: LotteryRecord) => ({
  record_id: r.record_id,
  award_name: r.award_name,
  create_time: r.create_time,
  relate_name: r.relate_name,
  is_receive: r.is_receive,
  award_type: r.award_type,
})

function ownRecord(user: DemoUser, id: unknown): LotteryRecord | undefined {
  const record = records.get(Number(text(id)))
  return record && record.uid === user.uid ? record : undefined
}

/** Credits a quota or points prize to its account: a gift of the game's rules, once per record. */
function credit(user: DemoUser, record: LotteryRecord): string {
  const prize = prizes.find(p => p.award_id === record.award_id)
  const kind = BALANCE_FIELDS[FIELD[record.award_type as 1 | 2 | 3]]
  const cents = prize?.cents ?? 0
  const order = `lottery:${record.record_id}`
  move(OUTSIDE, userAccount(user.uid, kind), cents, { ref: order + ':claim', reason: 'gift', order, title: '抽奖奖品', mark: record.award_name })
  return record.award_type === 3 ? `已领取${cents / 100}积分` : `已领取${money(cents)}${record.award_type === 1 ? '共享额度' : '配送额度'}`
}

const place = (a: { province: string, city: string, district: string, street: string, detail: string }) => [a.province, a.city, a.district, a.street].filter(Boolean).join('') + ' ' + a.detail

export const lottery: DemoModule = {
  name: 'lottery',
  register({ api, test }) {
    api.get('/games/detail/1', authed((c, user) => ok(c, { game_count: chances.get(user.uid) ?? 0, game: { remark: '每次抽奖消耗1次抽奖机会' } })))

    api.get('/games/award_list/1', authed(c => ok(c, prizes.map(p => ({ award_id: p.award_id, award_name: p.award_name, relate_name: p.relate_name })))))

    api.post('/games/lottery/1', authed((c, user) => {
      const left = chances.get(user.uid) ?? 0
      if (left <= 0) return fail(c, '抽奖次数不足')
      const id = draw()
      const prize = prizes.find(p => p.award_id === id && p.stock > 0)
      chances.set(user.uid, left - 1)
      if (!prize) return ok(c, { data: { award_id: LOSS } })
      prize.stock -= 1
      if (prize.relate_name !== '谢谢参与') win(user.uid, prize)
      return ok(c, { data: { award_id: prize.award_id } })
    }))

    api.get('/games/record', authed(async (c, user) => {
      const mine = [...records.values()].filter(r => r.uid === user.uid).sort((a, b) => b.record_id - a.record_id)
      return ok(c, { count: mine.length, list: pageOf(mine, await input(c)).map(listed) })
    }))

    api.post('/games/receive_detail', authed(async (c, user) => {
      const record = ownRecord(user, (await input(c)).id)
      if (!record) return fail(c, '中奖记录不存在')
      const address = addressOf(user)
      return ok(c, {
        record: listed(record),
        allow_address: record.award_type === 4,
        order_model: 0,
        shippingType: 0,
        is_take: false,
        address: address ?? null,
        orderInfo: record.shipping ? { take_time: record.take_time, info: { remark: record.relate_name, ...record.shipping } } : null,
      })
    }))

    api.post('/games/receive', authed(async (c, user) => {
      const data = await input(c)
      const record = ownRecord(user, data.id)
      if (!record) return fail(c, '中奖记录不存在')
      if (record.is_receive) return fail(c, '该奖品已领取')
      if (record.award_type === 5) return fail(c, '请联系客服领取该奖品')
      if (record.award_type === 4) {
        const id = Number(text(data.address_id))
        const address = Number.isInteger(id) && id > 0 ? addressOf(user, id) : undefined
        if (!address) return fail(c, '请选择收货地址')
        const realName = text(data.real_name) || address.real_name
        const phone = text(data.phone) || address.phone
        if (!realName || [...realName].length > 25) return fail(c, '请填写收货人姓名')
        if (!PHONE.test(phone)) return fail(c, '收货人电话格式不正确')
        record.shipping = { real_name: realName, user_phone: phone, user_address: place(address), status: 0, tracking_name: '', tracking_number: '' }
        record.is_receive = 1
        record.take_time = stamp()
        return ok(c, { msg: '领取成功' }, '领取成功')
      }
      const msg = credit(user, record)
      record.is_receive = 1
      record.take_time = stamp()
      return ok(c, { msg }, msg)
    }))

    test.post('/lottery', async (c) => {
      const data = await input(c)
      if (Array.isArray(data.next)) rigged = data.next.map(Number)
      const uid = Number(data.uid) || 1
      if (data.chances !== undefined) chances.set(uid, Math.max(0, Number(data.chances) || 0))
      return ok(c, { chances: chances.get(uid) ?? 0, user: users.get(uid)?.uid })
    })
  },
}
