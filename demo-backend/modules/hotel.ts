/*
 * Keeps a small hotel-booking business in module-level maps that each reset rebuilds, and serves
 * it over HTTP. A booking request goes from its token's user through pricing and availability
 * checks to a stored order, then to a quota hold in the ledger, and last to a payment by balance
 * or by a token that an outside payment brings back. Unpaid bookings lapse without a timer: code
 * that reads an order's status calls settleExpiry first. Amounts are whole cents inside and become
 * text in the answers.
 */
import type { Context } from 'hono'
import { DAY_MS, addDays, authed, dayOf, holdFor, quotaPool, hotelUserOf, instantOf, input, money, newToken, ok, onReset, payQuery, payToken, registerPayable, releaseHold, stamp, text, toCents, type DemoModule, type PayChannel } from '../lib'
import { merchants, users, type DemoUser } from '../db'
import { OUTSIDE, PLATFORM, balanceOf, isPosted, move, reverse, userAccount } from '../ledger'

/**
 * The hotel-booking backend under /addons/booking/: hotels and rooms, the stay's nights priced
 * here per day (overrides over the room's price), rooms taken per night against the room's
 * count, lodgers and bookings of the hotel token's user only, each booking paid once, its money
 * and quota charged as quoted and given back on a cancel or refund.
 *
 * Every answer has status 200; `code` 1 did it, 0 refused with the words in `msg` and `message`.
 */

/** Stays are counted in the platform's days (China time), whatever zone the server runs in. */
const dayStart = (day: string) => instantOf(day)
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Text of the right shape must also yield a finite instant. Anything else becomes an empty string,
 * which callers treat as no date.
 */
const validDay = (value: unknown) => (DATE.test(text(value)) && Number.isFinite(instantOf(text(value))) ? text(value) : '')
const today = () => dayOf()
const MAX_NIGHTS = 60
const MAX_ROOMS = 9
/**
 * Fifteen minutes in milliseconds, used both to lapse a booking and to tell the customer its
 * deadline.
 */
const UNPAID_FOR = 15 * 60_000
/** The platform's service fee on the money part, in hundredths. */
const FEE_RATE = 1
const MAX_TEXT = 200

export interface Hotel {
  id: number
  mer_id: number
  name: string
  /**
   * Decides how a stay is paid. For 2 the nights cost money, which shared quota can lower; for 1
   * they cost delivery quota, and only the fee is paid in money.
   */
  merchant_type: 1 | 2
  star: number
  brand: number
  score: string
  intro: string
  content: string
  address: string
  phone: string
  latitude: number
  longitude: number
  lable: string[]
  images: string[]
  /**
   * This and no_cancel are HTML fragments that go out with an order record, not with the hotel
   * card.
   */
  riubidu: string
  no_cancel: string
}

export interface Room {
  id: number
  hotel_id: number
  name: string
  type: string
  area: number
  /**
   * For bed, 1 is a large bed and 2 is twin beds; for breakfast, 1 is included and 2 is not. Both
   * field names must match the types in FILTERS, which are used to read them from the room.
   */
  bed: number
  breakfast: number
  lable: string[]
  /** Cents per night where no override applies. */
  price: number
  sharing: number
  delivery: number
  market: number
  /** Rooms of this kind per night; 0 is sold out. */
  count: number
  /**
   * Positions in FACILITIES, so reordering that list changes what every room offers.
   */
  facilities: number[]
  /**
   * Keyed by day as YYYY-MM-DD, with amounts in cents. A price of 0 leaves the whole night at the
   * room's own values.
   */
  overrides: Map<string, { price: number, sharing: number, delivery: number }>
  /** Nights taken outside this app (by the front desk). */
  blocked: Map<string, number>
}

interface Lodger { id: number, uid: number, name: string, type: string, typeName: string, idnumber: string, mobile: string }
/**
 * An empty grade means the guest gave none. The creation time can be in seconds or milliseconds,
 * so readers must tell them apart by size.
 */
interface HotelComment { id: number, room_id: number, uid: number, nickname: string, grade: number | '', comment: string, replay: Array<{ manage: { nickname: string }, comment: string }>, createtime: number }

export type HotelStatus = 'created' | 'paid' | 'expired' | 'canceled' | 'toshopay' | 'refunding' | 'checkined' | 'checkouting' | 'evaluate' | 'finished'
/**
 * The record type forces a text for each status. The test route also uses these keys to decide
 * which status names it accepts.
 */
const STATUS_TEXT: Record<HotelStatus, string> = { created: '待付款', paid: '已支付', expired: '已失效', canceled: '已取消', toshopay: '到店付', refunding: '退款中', checkined: '已入住', checkouting: '退房中', evaluate: '待评价', finished: '已完成' }
/** States whose nights are held. */
const HOLDING: HotelStatus[] = ['created', 'paid', 'toshopay', 'refunding', 'checkined', 'checkouting']

/**
 * Keeps the amounts computed when the booking was made, so later changes to a room's price do not
 * alter it.
 */
export interface HotelOrder {
  id: number
  /**
   * The number shown to customers and used by payNow; the other order routes look a booking up by
   * its numeric id.
   */
  orderid: string
  uid: number
  room_id: number
  status: HotelStatus
  /**
   * Holds the chosen way to pay while the booking is unpaid, then the value recorded by markPaid.
   */
  paytype: string | number
  start: string
  /**
   * The check-out day, which is not a night of the stay.
   */
  end: string
  room_num: number
  /**
   * Copies of name and mobile, so editing or deleting a lodger later leaves the booking as it was.
   */
  lodgers: Array<{ id: number, name: string, mobile: string }>
  /** Cents: the room total, the quota applied (shared for B2C, delivery for B2B), the fee, and what is paid in money. */
  total: number
  quota: number
  fee: number
  pay: number
  /**
   * 0 is no refund, 1 a request waiting for a decision, 3 a state from which the customer may ask
   * again, and 4 a refund carried out.
   */
  refund_status: number
  refund_remark: string
  created: number
  /**
   * Empty until paid. Answers derive their paid flag from this and not from the status, so a
   * booking being refunded still counts as paid.
   */
  trans_no: string
}

const PAY_TYPES = ['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE'] as const
type PayType = typeof PAY_TYPES[number]

const img = (name: string) => `/static/demo/${name}.svg`
const FACILITIES = ['免费WiFi', '空调', '电视', '热水壶', '吹风机', '浴缸', '书桌', '保险箱']
/**
 * Id 0 stands for no limit and works without special handling, because idList drops zeros and an
 * empty choice sets no condition.
 */
const FILTERS = [
  { label: '床型', type: 'bed', value: [{ id: 0, name: '不限' }, { id: 1, name: '大床' }, { id: 2, name: '双床' }] },
  { label: '早餐', type: 'breakfast', value: [{ id: 0, name: '不限' }, { id: 1, name: '含早' }, { id: 2, name: '无早' }] },
] as const
const STARS = [
  { name: '经济型', lable: '二星及以下', star: 2 },
  { name: '舒适型', lable: '三星', star: 3 },
  { name: '高档型', lable: '四星', star: 4 },
  { name: '豪华型', lable: '五星', star: 5 },
]
const BRANDS = [{ id: 1, name: '青禾酒店' }, { id: 2, name: '云岭商旅' }, { id: 3, name: '溪畔民宿' }]
const AREAS = ['不限', '1km内', '3km内', '5km内', '10km内']
/**
 * Runs parallel to AREAS: the app sends the position, so 2 means within 3 km. Both lists must
 * change together.
 */
const AREA_KM = [Infinity, 1, 3, 5, 10]
/**
 * Must equal the number of comparators in searched, since the requested sort is reduced modulo
 * this value.
 */
const SORTS = 6

let hotels = new Map<number, Hotel>()
let rooms = new Map<number, Room>()
let lodgers = new Map<number, Lodger>()
let comments: HotelComment[] = []
let orders = new Map<number, HotelOrder>()
/**
 * Payment token to order id. Several tokens can lead to one booking, as each new payment attempt
 * may issue another.
 */
let tokens = new Map<string, number>()
/**
 * Ids start at 1, which leaves 0 free to mean no id at all.
 */
let next = { lodger: 1, comment: 1, order: 1 }

function seedHotels() {
  const rich = (title: string) => `<p>${title}</p><p><img src="${img('banner-3')}"></p>`
  const list: Array<Omit<Hotel, 'images' | 'riubidu' | 'no_cancel'>> = [
    { id: 1, mer_id: 7, name: '溪畔花园酒店', merchant_type: 2, star: 4, brand: 3, score: '4.8', intro: '临江而建，步行可达南京西路', content: '酒店共有客房一百二十间，设有餐厅、健身房与屋顶花园。', address: '上海市静安区南京西路1200号', phone: '021-62000001', latitude: 31.2200, longitude: 121.4450, lable: ['免费停车', '含早可选'] },
    { id: 2, mer_id: 4, name: '云岭商旅酒店', merchant_type: 1, star: 3, brand: 2, score: '4.5', intro: '商务出行首选，提货额度可付房费', content: '毗邻徐家汇商圈，会议室可预约。', address: '上海市徐汇区漕溪北路300号', phone: '021-62000002', latitude: 31.1900, longitude: 121.4370, lable: ['会议室', '近地铁'] },
    { id: 3, mer_id: 1, name: '青禾精品酒店', merchant_type: 2, star: 5, brand: 1, score: '4.9', intro: '外滩景观房，管家式服务', content: '百年老建筑改造，江景尽收眼底。', address: '上海市黄浦区人民大道100号', phone: '021-62000003', latitude: 31.2304, longitude: 121.4737, lable: ['江景', '管家服务'] },
    { id: 4, mer_id: 6, name: '暖阳青年旅舍', merchant_type: 2, star: 2, brand: 3, score: '4.2', intro: '背包客的温暖小窝', content: '公共厨房与洗衣房全天开放。', address: '上海市普陀区长寿路66号', phone: '021-62000004', latitude: 31.2450, longitude: 121.4600, lable: ['公共厨房'] },
    { id: 5, mer_id: 5, name: '北岸客栈', merchant_type: 1, star: 2, brand: 2, score: '4.0', intro: '即将开业，敬请期待', content: '装修中。', address: '上海市杨浦区国定路500号', phone: '021-62000005', latitude: 31.2800, longitude: 121.5200, lable: [] },
  ]
  hotels = new Map(list.map(h => [h.id, {
    ...h,
    images: [img(`banner-${h.id}`), img(`banner-${h.id + 1}`)],
    riubidu: rich('入住时请出示本人有效证件，未成年人须由监护人陪同。'),
    no_cancel: rich('订单确认后不可取消；如需退款请联系酒店协商。'),
  }]))
}

function seedRooms() {
  rooms = new Map()
  const now = today()
  // The given fields are spread last, so they win over the defaults. Without a market price it
  // becomes 1.3 times the price: 29,900 cents gives 38,870.
  const add = (r: Omit<Room, 'overrides' | 'blocked' | 'facilities' | 'market' | 'area' | 'type'> & Partial<Room>) => {
    rooms.set(r.id, { facilities: [0, 1, 2, 3], market: Math.round(r.price * 1.3), area: 28, type: r.bed === 2 ? '双床房' : '大床房', overrides: new Map(), blocked: new Map(), ...r })
  }
  // The B2C hotel: twelve kinds of room, so its list takes two pages.
  const names = ['高级大床房', '豪华双床房', '江景大床房', '行政双床房', '家庭房', '商务大床房', '标准双床房', '园景大床房', '露台大床房', '亲子双床房', '静谧大床房', '花园双床房']
  names.forEach((name, i) => {
    // Price and quota rise with the position: the third kind costs 33,900 cents with 3,200 of
    // quota. The second has a count of 0 and serves as the sold-out kind.
    add({ id: i + 1, hotel_id: 1, name, bed: name.includes('双床') ? 2 : 1, breakfast: i % 2 ? 2 : 1, lable: i % 2 ? ['无早'] : ['含早', '可取消'], price: 29_900 + i * 2_000, sharing: 3_000 + i * 100, delivery: 0, count: i === 1 ? 0 : 2, facilities: i === 0 ? [0, 1, 2, 3, 4, 6] : [0, 1, 2] })
  })
  const first = rooms.get(1)!
  // An override priced 0 keeps the room's price; the day after costs more.
  first.overrides.set(addDays(now, 1), { price: 0, sharing: 0, delivery: 0 })
  first.overrides.set(addDays(now, 2), { price: 39_900, sharing: 5_000, delivery: 0 })
  // A free night, then a night the front desk sold out.
  first.blocked.set(addDays(now, 3), first.count)
  // The B2B hotel is paid in delivery quota.
  add({ id: 21, hotel_id: 2, name: '商务大床房', bed: 1, breakfast: 1, lable: ['含早'], price: 25_900, sharing: 0, delivery: 20_000, count: 3 })
  add({ id: 22, hotel_id: 2, name: '商务双床房', bed: 2, breakfast: 2, lable: ['无早'], price: 27_900, sharing: 0, delivery: 22_000, count: 3 })
  add({ id: 31, hotel_id: 3, name: '江景套房', bed: 1, breakfast: 1, lable: ['含早', '江景'], price: 129_900, sharing: 20_000, delivery: 0, count: 1 })
  add({ id: 41, hotel_id: 4, name: '六人间床位', bed: 2, breakfast: 2, lable: ['床位'], price: 8_800, sharing: 500, delivery: 0, count: 6 })
}

function seedComments() {
  comments = []
  const now = Date.now()
  const words = ['房间干净，服务周到。', '早餐品种丰富。', '位置方便，离地铁很近。', '隔音一般，其他都好。', '前台小姐姐很热情。']
  for (let i = 0; i < 13; i++) {
    // Ages cycle through 40 minutes, 130 minutes, 3 days and 40 days, each shifted by i minutes.
    // Row 5 is 130 + 5 = 135 minutes old.
    const at = now - [40 * 60_000, 130 * 60_000, 3 * DAY_MS, 40 * DAY_MS][i % 4] - i * 60_000
    comments.push({
      id: next.comment++,
      room_id: 1,
      uid: [1, 2, 3][i % 3],
      nickname: ['青禾用户', '山谷店主', '服务站长'][i % 3],
      grade: 5 - (i % 3),
      comment: `${words[i % words.length]}（第${i + 1}条）`,
      replay: i % 3 === 0 ? [{ manage: { nickname: '溪畔花园酒店' }, comment: '感谢您的入住，期待再次光临！' }] : [],
      // Older rows were stored in seconds, newer ones in milliseconds.
      createtime: i % 2 ? Math.floor(at / 1000) : at,
    })
  }
}

/**
 * Writes order records alone, with no ledger payment and no quota hold behind them. Rooms and
 * hotels must exist already, since the prices come from them.
 */
function seedOrders() {
  orders = new Map()
  tokens = new Map()
  const now = Date.now()
  const day = today()
  const states: Array<[HotelStatus, number, number]> = [
    // state, days from today of the check-in, refund state
    ['created', 10, 0],
    ['paid', 12, 0],
    ['expired', 14, 0],
    ['canceled', 16, 0],
    ['toshopay', 18, 0],
    ['refunding', 20, 1],
    ['refunding', 22, 3],
    ['checkined', 0, 0],
    ['checkouting', -1, 0],
    ['evaluate', -3, 0],
    ['finished', -6, 4],
  ]
  states.forEach(([status, from, refund], i) => {
    // Positions 3 and 7 go to the B2B hotel's room 21, the others to room 3 of the B2C hotel.
    const room = rooms.get(i % 4 === 3 ? 21 : 3)!
    const start = addDays(day, from)
    const end = addDays(start, 1)
    const priced = price(room, start, end, 1)
    const hotel = hotels.get(room.hotel_id)!
    // Room 3 costs 33,900 with 3,200 of quota, leaving 30,700 in money; the fee of 307 makes
    // 31,007 to pay. Room 21 takes 20,000 of delivery quota and costs just the fee of 200.
    const quota = hotel.merchant_type === 2 ? Math.min(priced.sharing, 5_000) : priced.delivery
    const fee = feeOf(hotel, priced.price - (hotel.merchant_type === 2 ? quota : 0), priced.delivery)
    const pay = (hotel.merchant_type === 2 ? priced.price - quota : 0) + fee
    const id = next.order++
    // Bookings in these three states get no transaction number. The created one is dated a minute
    // back, so about fourteen minutes remain before it lapses.
    const paid = !['created', 'expired', 'canceled'].includes(status)
    orders.set(id, {
      id,
      orderid: 'H' + (202600000 + id),
      uid: 1,
      room_id: room.id,
      status,
      paytype: paid ? ['balance', 1, 4, 7, 'A_NATIVE', 'P_ORDER'][i % 6] : '',
      start,
      end,
      room_num: 1,
      lodgers: [{ id: 1, name: '青禾', mobile: '13800000001' }],
      total: hotel.merchant_type === 2 ? priced.price : priced.delivery,
      quota,
      fee,
      pay,
      refund_status: refund,
      refund_remark: refund ? '行程有变' : '',
      created: status === 'expired' ? now - 2 * UNPAID_FOR : status === 'created' ? now - 60_000 : now - (12 - i) * 3600_000,
      trans_no: paid ? 'T' + (700000 + id) : '',
    })
  })
}

onReset(() => {
  // Counters go back first, because the seeds below draw their ids from them and seeded orders
  // refer to lodger 1.
  next = { lodger: 1, comment: 1, order: 1 }
  seedHotels()
  seedRooms()
  seedComments()
  lodgers = new Map()
  for (const l of [{ uid: 1, name: '青禾', idnumber: '310101199001011234', mobile: '13800000001' }, { uid: 1, name: '林小溪', idnumber: '310101199202022345', mobile: '13900000002' }, { uid: 2, name: '山谷', idnumber: '310101198803033456', mobile: '13800000002' }]) {
    const id = next.lodger++
    lodgers.set(id, { id, type: '0', typeName: '身份证', ...l })
  }
  // Runs after the hotels and rooms are in place, as each order looks both up to compute its
  // price.
  seedOrders()
})

// --- answers -----------------------------------------------------------------------------------

const done = (c: Context, data: unknown = {}, msg = '操作成功') => c.json({ status: 200, code: 1, msg, message: msg, data })
const refuse = (c: Context, msg: string) => c.json({ status: 200, code: 0, msg, message: msg, data: {} })
/**
 * Accepts one to nine digits and turns everything else into 0. No record has id 0, so bad input
 * ends in the same not-found answer as an unknown id.
 */
const idOf = (value: unknown) => (/^\d{1,9}$/.test(text(value)) ? Number(text(value)) : 0)
function paged<T>(rows: T[], data: Record<string, any>, limit = 10) {
  // At least 1 even for an empty list. With 12 rows and a limit of 10 it is 2, and a page past the
  // end yields no rows but keeps the requested page number.
  const last = Math.max(1, Math.ceil(rows.length / limit))
  const page = Math.max(1, Math.min(idOf(data.page) || 1, 10_000))
  return { data: rows.slice((page - 1) * limit, page * limit), current_page: page, last_page: last, per_page: limit, total: rows.length }
}
/** A list sent as a JSON list or as text joined by ",". */
function idList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : text(value).split(',')
  // Unusable entries and zeros fall out and at most 50 ids remain: "4,x,0,5" becomes 4 and 5.
  return parts.map(idOf).filter(n => n > 0).slice(0, 50)
}

/** The user of a request's hotel token; the catalogue needs none. */
async function tokenUser(c: Context): Promise<{ user?: DemoUser, data: Record<string, any> }> {
  const data = await input(c)
  // The user is left undefined for a token that is not valid. Each route decides whether that
  // matters, so the check must be made there.
  return { user: hotelUserOf(text(data.qev_token)), data }
}
const NO_TOKEN = '登录已失效，请重新进入'

// --- catalogue ---------------------------------------------------------------------------------

function distanceKm(h: Hotel, data: Record<string, any>): number | undefined {
  const lat = Number(text(data.latitude))
  const lng = Number(text(data.longitude))
  // The text is tested as well as the number, because an empty string converts to 0 and would pass
  // as a real coordinate.
  if (!text(data.latitude) || !text(data.longitude) || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  const rad = Math.PI / 180
  const a = Math.sin((h.latitude - lat) * rad / 2) ** 2 + Math.cos(lat * rad) * Math.cos(h.latitude * rad) * Math.sin((h.longitude - lng) * rad / 2) ** 2
  // The factor is the Earth's diameter in kilometres. Capping the root at 1 keeps rounding from
  // pushing the arcsine out of its domain, which would give NaN.
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(a)))
}
const distanceText = (km: number | undefined) => (km === undefined ? '' : km < 1 ? Math.round(km * 1000) + 'm' : km.toFixed(1) + 'km')
const hotelRooms = (h: Hotel) => [...rooms.values()].filter(r => r.hotel_id === h.id)
/** The cheapest bookable room, for the hotel's price line. */
function cheapest(h: Hotel) {
  // Compares the rooms' normal prices, without overrides or bookings. It is undefined for a hotel
  // with no bookable kind, and callers must allow for that.
  return hotelRooms(h).filter(r => r.count > 0).sort((a, b) => a.price - b.price)[0]
}

/**
 * A hotel without a bookable room has no bookingHousePrice field at all, instead of one filled
 * with zeros.
 */
function card(h: Hotel, data: Record<string, any>) {
  const r = cheapest(h)
  return {
    id: h.id,
    name: h.name,
    images: h.images,
    intro: h.intro,
    lable: h.lable,
    score: h.score,
    address: h.address,
    distance: distanceText(distanceKm(h, data)),
    merchant_type: h.merchant_type,
    star: h.star,
    ...(r ? { bookingHousePrice: { price: money(r.price), sharing_limit: money(r.sharing), delivery_limit: money(r.delivery), market_price: money(r.market) } } : {}),
  }
}

function searched(data: Record<string, any>) {
  const keyword = text(data.keyword).slice(0, 50)
  const stars = idList(data.star)
  const brands = idList(data.brandListIds)
  const [low, high] = text(data.price_range).split(',').map(v => Number(v))
  // An empty text would yield a low bound of 0, and a single number has no high bound; in both
  // cases the range is ignored.
  const hasRange = text(data.price_range) !== '' && Number.isFinite(low) && Number.isFinite(high)
  const merType = idOf(data.mer_type)
  // A position outside the list falls back to no distance limit.
  const km = AREA_KM[idOf(data.distance)] ?? Infinity
  let rows = [...hotels.values()].filter((h) => {
    if (keyword && ![h.name, h.address, h.intro].some(t => t.includes(keyword))) return false
    if (stars.length && !stars.includes(h.star)) return false
    if (brands.length && !brands.includes(h.brand)) return false
    if (merType && h.merchant_type !== merType) return false
    const r = cheapest(h)
    // The range comes in whole currency units and prices are in cents: "50,300" means 5,000 to
    // 30,000. Hotels with no bookable room drop out once a range is set.
    if (hasRange && (!r || r.price < low * 100 || r.price > high * 100)) return false
    const d = distanceKm(h, data)
    // With a finite radius, a request without a position matches nothing, because no distance can
    // be computed.
    return km === Infinity || (d !== undefined && d <= km)
  })
  // Larger numbers wrap around, so 7 sorts like 1 and the comparator lookup below finds an entry
  // for any input.
  const sort = idOf(data.type) % SORTS
  const by: Array<(a: Hotel, b: Hotel) => number> = [
    (a, b) => a.id - b.id,
    (a, b) => (distanceKm(a, data) ?? 0) - (distanceKm(b, data) ?? 0),
    (a, b) => (cheapest(a)?.price ?? Infinity) - (cheapest(b)?.price ?? Infinity),
    (a, b) => Number(b.score) - Number(a.score),
    (a, b) => b.star - a.star,
    (a, b) => (cheapest(b)?.sharing ?? 0) - (cheapest(a)?.sharing ?? 0),
  ]
  rows = rows.sort(by[sort])
  return rows
}

/** Each day's price: an override's when it has one other than 0, else the room's. */
function night(room: Room, day: string) {
  // The override's price decides for all three amounts. With a price of 0 its quota values are
  // ignored too, so a night does not mix values from both sources.
  const o = room.overrides.get(day)
  return {
    price: o?.price || room.price,
    sharing: o?.price ? o.sharing : room.sharing,
    delivery: o?.price ? o.delivery : room.delivery,
  }
}
function nightsOf(start: string, end: string): string[] {
  const out: string[] = []
  // Dates of this shape compare correctly as text. The loop can collect one night more than the
  // maximum, which lets stay notice a stay that is too long without walking an endless range.
  for (let d = start; d < end && out.length <= MAX_NIGHTS; d = addDays(d, 1)) out.push(d)
  return out
}
/** Rooms of the kind taken on a day, by the front desk and by bookings that hold it. */
function taken(room: Room, day: string): number {
  let n = room.blocked.get(day) ?? 0
  for (const o of orders.values()) {
    // Lapsing comes first, so an unpaid booking past its time frees its rooms the moment someone
    // asks about them.
    settleExpiry(o)
    // The check-out day is excluded, so one party can leave and another arrive on the same day. A
    // booking for two rooms adds 2.
    if (o.room_id === room.id && HOLDING.includes(o.status) && o.start <= day && day < o.end) n += o.room_num
  }
  return n
}
/**
 * Sums the nights for one room, then multiplies by the rooms. Two nights at 29,900 for two rooms
 * make 119,600, with 12,000 of quota at 3,000 a night.
 */
function price(room: Room, start: string, end: string, count: number) {
  let p = 0, s = 0, d = 0
  for (const day of nightsOf(start, end)) {
    const n = night(room, day)
    p += n.price
    s += n.sharing
    d += n.delivery
  }
  return { price: p * count, sharing: s * count, delivery: d * count }
}
/** The fee: on the money part of a B2C stay, on the delivery quota's value of a B2B one. */
function feeOf(h: Hotel, moneyPart: number, delivery: number) {
  // Rounded to a whole cent: 115,600 of money gives 1,156, and 20,000 of delivery quota gives 200.
  return Math.round((h.merchant_type === 2 ? moneyPart : delivery) * FEE_RATE / 100)
}

function bookedDays(room: Room) {
  const from = today()
  const out: Array<{ reserve_time: number, reserve_time_text: string }> = []
  for (let i = 0; i < 190; i++) {
    const day = addDays(from, i)
    // A kind with a count of 0 would be full on each day; it is left out here because the card's
    // is_order flag already reports it. The day's time is given in seconds.
    if (taken(room, day) >= room.count && room.count > 0) out.push({ reserve_time: dayStart(day) / 1000, reserve_time_text: day })
  }
  return out
}

function roomCard(r: Room) {
  return { id: r.id, name: r.name, images: [img(`goods-${r.id}`), img(`goods-${r.id + 1}`)], checkin_time: '14:00', lable: r.lable, price: money(r.price), sharing_limit: money(r.sharing), delivery_limit: money(r.delivery), is_order: r.count > 0 ? 1 : 0 }
}

/**
 * Starts from the card and replaces its check-in time with one that has seconds. The calendar
 * shows overrides as stored, while the order calendar is worked out from current bookings.
 */
function roomDetail(r: Room) {
  const h = hotels.get(r.hotel_id)!
  return {
    ...roomCard(r),
    facility: FACILITIES.map((name, id) => ({ id, name })),
    group_names: { facility: r.facilities.map(i => FACILITIES[i]) },
    type: { name: r.type },
    area: r.area,
    checkin_time: '14:00:00',
    checkout_time: '12:00:00',
    notes_in: [{ has: 1, content: '可携带宠物' }, { has: 0, content: '不可加床' }, { has: 1, content: '提供发票' }],
    content: `<p>${r.name}，面积${r.area}㎡。</p><p><img src="${img(`goods-${r.id}`)}"></p><script>alert(1)</script>`,
    store: { mer_type: h.merchant_type, name: h.name },
    calendar: [...r.overrides].map(([day, o]) => ({ day_time_text: day, price: money(o.price), sharing_limit: money(o.sharing), delivery_limit: money(o.delivery) })),
    order_calendar: bookedDays(r),
  }
}

/**
 * Passes on what the list displays and leaves out the author's uid and the room id.
 */
function commentRow(m: HotelComment) {
  return { id: m.id, user: { nickname: m.nickname, avatar: img('avatar') }, grade: m.grade, comment: m.comment, replay: m.replay, createtime: m.createtime }
}

// --- stays -------------------------------------------------------------------------------------

type Stay = { refused: string } | { room: Room, hotel: Hotel, start: string, end: string, count: number, total: number, quota: number, fee: number, pay: number, defaults: { price: number, sharing: number, delivery: number } }

/** A stay priced here from its nights, whatever the app showed. */
function stay(user: DemoUser | undefined, data: Record<string, any>): Stay {
  const room = rooms.get(idOf(data.id))
  const hotel = room && hotels.get(room.hotel_id)
  if (!room || !hotel) return { refused: '房型不存在' }
  if (room.count <= 0) return { refused: '该房型已售完' }
  const start = validDay(data.start_time)
  const end = validDay(data.end_time)
  // Both dates have the same fixed shape, so comparing text compares days. Equal dates are
  // refused, since a stay needs at least one night.
  if (!start || !end || end <= start) return { refused: '请选择正确的入住日期' }
  if (start < today()) return { refused: '入住日期已过' }
  const nights = nightsOf(start, end)
  // Must come before the availability loop, because nightsOf cuts a long range short and the
  // nights beyond would go unchecked and unpriced.
  if (nights.length > MAX_NIGHTS) return { refused: `最多预订${MAX_NIGHTS}晚` }
  const count = idOf(data.room_num)
  if (count < 1 || count > MAX_ROOMS) return { refused: '房间数量为1-9间' }
  for (const day of nights) {
    // Every night has to have enough rooms on its own. With a count of 2 and one taken, one room
    // passes and two are refused with the number left.
    const free = room.count - taken(room, day)
    if (free <= 0) return { refused: `${day} 已被预订，请重新选择日期` }
    if (free < count) return { refused: `${day} 仅剩${free}间` }
  }
  // Asked late, so a problem with the room or dates is named first. Past this point a priced stay
  // implies a user, which the quote route depends on.
  if (!user) return { refused: NO_TOKEN }
  const defaults = price(room, start, end, count)
  const useLimit = text(data.use_limit) !== '0' || hotel.merchant_type === 1
  let quota: number
  if (hotel.merchant_type === 1) {
    quota = defaults.delivery
    // Delivery quota must cover the stay in full. Shared quota below is only a discount, so a
    // smaller balance is used as far as it goes.
    if (toCents(user.delivery_limit) < quota) return { refused: '提货额度不足' }
  } else {
    quota = useLimit ? Math.max(0, Math.min(defaults.sharing, toCents(user.sharing_limit))) : 0
  }
  // With 119,600 for the nights and 4,000 of quota, 115,600 remains and the fee brings the payment
  // to 116,756. A B2B stay has no money part and pays the fee alone.
  const moneyPart = hotel.merchant_type === 2 ? defaults.price - quota : 0
  const fee = feeOf(hotel, moneyPart, defaults.delivery)
  return { room, hotel, start, end, count, total: hotel.merchant_type === 2 ? defaults.price : defaults.delivery, quota, fee, pay: moneyPart + fee, defaults }
}

/**
 * default_sharing_limit is what the nights would allow, sharing_limit what this stay really uses,
 * and have_sharing_limit the user's balance.
 */
function quoteOf(s: Exclude<Stay, { refused: string }>, user: DemoUser) {
  const d = roomDetail(s.room)
  return {
    detail: { images: d.images, name: d.name, type: d.type, area: d.area, checkin_time: d.checkin_time, store: d.store },
    limit: {
      amount: money(s.pay),
      service_money: money(s.fee),
      default_amount: money(s.defaults.price),
      default_sharing_limit: money(s.defaults.sharing),
      sharing_limit: money(s.hotel.merchant_type === 2 ? s.quota : 0),
      have_sharing_limit: user.sharing_limit,
      delivery_limit: money(s.defaults.delivery),
    },
  }
}

/**
 * The result names both the user's account and the quota pool, so the hold is taken from the kind
 * the stay was priced in.
 */
const quotaKind = (o: HotelOrder) => (hotels.get(rooms.get(o.room_id)?.hotel_id ?? 0)?.merchant_type === 1 ? 'delivery' : 'sharing')

/** An unpaid booking past its time lapses and gives its quota back. */
function settleExpiry(o: HotelOrder) {
  // Callers may run this repeatedly: once the status has left created, nothing more happens and
  // the quota is released a single time.
  if (o.status !== 'created' || Date.now() - o.created < UNPAID_FOR) return
  o.status = 'expired'
  giveBack(o, false)
}
/** The booking's quota waits in its hold while the booking stands; a cancel or lapse gives it back, and the money paid. */
function giveBack(o: HotelOrder, paid: boolean) {
  const user = users.get(o.uid)
  if (!user) return
  releaseHold(hotelKey(o), { title: '酒店订单退回额度', mark: o.orderid })
  // Reversed only when a payment under this reference was posted, so a booking that never had a
  // ledger payment gets no money.
  if (paid && isPosted(hotelKey(o) + ':pay')) reverse(hotelKey(o) + ':pay', { reason: 'refund', title: '酒店订单退款', mark: o.orderid })
  // Removing the tokens stops a payment started earlier from reaching a booking that has ended.
  for (const [token, id] of tokens) if (id === o.id) tokens.delete(token)
}

function issue(o: HotelOrder, prefix: string) {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, o.id)
  return token
}

/**
 * Links a booking to its ledger entries. The quota hold uses the key itself and the payment adds
 * ":pay", so taking and giving back must build it the same way.
 */
const hotelKey = (o: HotelOrder) => 'hotel:' + o.id

/** Pays a booking's money once, from `payer` (the balance, or the pay service outside) to the platform. */
function markPaid(o: HotelOrder, paytype: string | number, payer = OUTSIDE) {
  // This check, together with the fixed payment reference below, keeps a booking from being
  // charged twice.
  if (o.status !== 'created') return
  const paid = move(payer, PLATFORM, o.pay, { ref: hotelKey(o) + ':pay', reason: 'pay', order: hotelKey(o), title: '酒店预订', mark: o.orderid })
  // A refused move leaves the booking created and its tokens usable, so it can still be paid until
  // it lapses.
  if ('refused' in paid) return
  o.status = 'paid'
  o.paytype = paytype
  o.trans_no = 'T' + Date.now() + o.id
  for (const [token, id] of tokens) if (id === o.id) tokens.delete(token)
}

/**
 * Builds what the app needs to start the chosen payment. Each outside way carries a fresh token in
 * its own field, from which the settlement finds the booking again; balance needs none and gets
 * the success answer.
 */
function payAnswer(o: HotelOrder, payType: PayType) {
  const result = { order_id: o.id, pay_key: 'pk' + o.orderid }
  switch (payType) {
    case 'weixin':
      return { status: 'weixin', msg: '', result: { ...result, config: { appid: 'wxdemo0000000000', partnerid: '1900000109', prepayid: issue(o, 'wxh'), package: 'Sign=WXPay', noncestr: newToken().slice(0, 16), timestamp: String(Math.floor(Date.now() / 1000)), sign: newToken().slice(0, 32), order_sn: o.orderid, pay_price: money(o.pay) } } }
    case 'alipay': {
      // The token travels inside the JSON that becomes biz_content, so it is nested one level
      // deeper than with the other ways.
      const biz = { out_trade_no: o.orderid, total_amount: money(o.pay), subject: '酒店预订', passback_params: issue(o, 'alih') }
      return { status: 'alipayApp', msg: '', result: { ...result, jsConfig: new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString() } }
    }
    // Both of the provider's WeChat pays go through its mini-program here.
    case 'P_ORDER':
    case 'T_MINIAPP':
      return { status: 'P_ORDER', msg: '', result, pre_order_id: issue(o, 'PREH') }
    case 'A_NATIVE':
      return { status: 'A_NATIVE', msg: '', result, qr_code: 'https://qr.alipay.com/' + issue(o, 'baxh') }
    default:
      return { status: 'SUCCESS', msg: '支付成功', result }
  }
}

/** Pays a booking's money by balance at once, when it is to be paid by balance. */
function payNowOrAnswer(o: HotelOrder, payType: PayType, user: DemoUser): { refused: string } | ReturnType<typeof payAnswer> {
  if (payType === 'balance') {
    const wallet = userAccount(user.uid, 'balance')
    // Checked ahead of markPaid, which returns nothing and so could not tell the caller that the
    // money was short.
    if (balanceOf(wallet) < o.pay) return { refused: '余额不足' }
    markPaid(o, 'balance', wallet)
  }
  return payAnswer(o, payType)
}

// The first function tells whether a payload belongs to a hotel booking. The second settles it and
// returns true, or the words of the refusal.
registerPayable(
  (payload, channel) => tokens.has(payToken(payload, channel)),
  (payload, user, channel: PayChannel) => {
    const o = orders.get(tokens.get(payToken(payload, channel)) ?? 0)
    // An unknown token and somebody else's booking get the same answer. The missing token falls
    // back to id 0, which no order has.
    if (!o || o.uid !== user.uid) return '订单不存在'
    settleExpiry(o)
    if (o.status !== 'created') return o.status === 'expired' ? '订单已失效' : '订单已支付'
    // Records a value per channel. The remaining channel covers both mini-program ways, told apart
    // by whether the payload's query has a p.
    markPaid(o, channel === 'wechat' ? 1 : channel === 'alipay' ? 4 : channel === 'alipay_scan' ? 'A_NATIVE' : payQuery(payload).has('p') ? 'P_ORDER' : 'T_MINIAPP')
    return true
  },
)

function orderRecord(o: HotelOrder) {
  // Has to run before the status is copied below, or a lapsed booking would still be shown as
  // waiting for payment.
  settleExpiry(o)
  const room = rooms.get(o.room_id)!
  const hotel = hotels.get(room.hotel_id)!
  const d = roomDetail(room)
  const b2c = hotel.merchant_type === 2
  return {
    id: o.id,
    orderid: o.orderid,
    status: o.status,
    status_text: STATUS_TEXT[o.status],
    paid: o.trans_no ? 1 : 0,
    paytype: o.paytype,
    amount: money(o.pay),
    payamount: money(o.pay),
    service_money: money(o.fee),
    sharing_limit: money(b2c ? o.quota : 0),
    delivery_limit: money(b2c ? 0 : o.quota),
    refund_status: o.refund_status,
    refund_remark: o.refund_remark,
    expire_time_text: stamp(o.created + UNPAID_FOR),
    createtime_text: stamp(o.created),
    trans_no: o.trans_no,
    checkin_time_text: o.start,
    leave_time_text: o.end,
    nums: nightsOf(o.start, o.end).length,
    room_num: o.room_num,
    source_id: room.id,
    store_info: { name: hotel.name, address: hotel.address, phone: hotel.phone, latitude: String(hotel.latitude), longitude: String(hotel.longitude), riubidu: hotel.riubidu, no_cancel: hotel.no_cancel },
    house: { images: d.images, name: room.name, price: money(room.price) },
    source_data: { images: d.images, type: d.type, checkin_time: d.checkin_time, checkout_time: d.checkout_time, notes_in: d.notes_in },
    lodgers: o.lodgers.map(l => ({ name: l.name, mobile: l.mobile })),
  }
}

/** The shop a merchant names must be the caller's own. */
function ownShop(user: DemoUser, merId: number) {
  // An unknown shop gives undefined, which equals no user's id, so it is refused like a shop of
  // someone else.
  return merchants.get(merId)?.owner_uid === user.uid
}
const ofShop = (o: HotelOrder, merId: number) => hotels.get(rooms.get(o.room_id)?.hotel_id ?? 0)?.mer_id === merId

// --- routes ------------------------------------------------------------------------------------

export const hotel: DemoModule = {
  name: 'hotel',
  // Routes on addons answer in the hotel form with code and msg, and the one on api in the main
  // backend's form. Those on test move or list bookings directly.
  register({ addons, api, test }) {
    const b = '/booking'
    addons.post(b + '/store/hotelList', async (c) => {
      const data = await input(c)
      return done(c, paged([...hotels.values()].map(h => card(h, data)), data))
    })
    addons.get(b + '/store/hotelHomeCondition', c => done(c, { name: '星级', list: STARS }))
    addons.get(b + '/store/config', c => done(c, { brandList: BRANDS, areaList: AREAS }))
    addons.post(b + '/store/hotelRecommendList', async (c) => {
      const data = await input(c)
      return done(c, paged(searched(data).map(h => card(h, data)), data))
    })

    addons.post(b + '/store/hotelDetails', async (c) => {
      const data = await input(c)
      const merId = idOf(data.mer_id)
      // A shop id takes precedence over a hotel id when both are sent, and the shop's first hotel
      // is used.
      const h = merId ? [...hotels.values()].find(x => x.mer_id === merId) : hotels.get(idOf(data.id))
      if (!h) return refuse(c, '酒店不存在')
      const chosen = data.selectBrandAll && typeof data.selectBrandAll === 'object' ? data.selectBrandAll as Record<string, unknown> : {}
      const wanted = FILTERS.map(f => ({ type: f.type, ids: idList(chosen[f.type]) }))
      // Choices of one type widen the result and different types narrow it: beds 1 and 2 with
      // breakfast 1 means either bed, with breakfast.
      const list = hotelRooms(h).filter(r => wanted.every(w => !w.ids.length || w.ids.includes(r[w.type])))
      return done(c, {
        info: { ...card(h, data), phone: h.phone, content: h.content, latitude: h.latitude, longitude: h.longitude },
        room: paged(list.map(roomCard), data),
      })
    })
    addons.get(b + '/house/conditionv1', (c) => {
      if (!hotels.has(idOf(c.req.query('id')))) return refuse(c, '酒店不存在')
      return done(c, { filterList: FILTERS })
    })
    addons.get(b + '/house/detail', (c) => {
      const r = rooms.get(idOf(c.req.query('id')))
      return r ? done(c, roomDetail(r)) : refuse(c, '房型不存在')
    })
    addons.get(b + '/comment/commentList', (c) => {
      const data = c.req.query()
      const roomId = idOf(data.source_id)
      if (!rooms.has(roomId)) return refuse(c, '房型不存在')
      const rows = comments.filter(m => m.room_id === roomId).sort((a, b) => b.id - a.id).map(commentRow)
      return done(c, paged(rows, data))
    })

    // Lodgers: each user's own, known by the hotel token.
    addons.get(b + '/house/lodgerList', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      return done(c, paged([...lodgers.values()].filter(l => l.uid === user.uid).sort((a, b) => b.id - a.id), data))
    })
    // Returns undefined for a missing lodger as well as for another user's, so callers give one
    // answer for both. The lodger routes and the booking share this check.
    const ownLodger = (user: DemoUser, id: unknown) => {
      const l = lodgers.get(idOf(id))
      return l && l.uid === user.uid ? l : undefined
    }
    addons.get(b + '/house/getLodger', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const l = ownLodger(user, data.id)
      return l ? done(c, l) : refuse(c, '住客不存在')
    })
    addons.post(b + '/house/getLodgerInfo', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const l = ownLodger(user, data.id)
      // Gives the short form without the document number, which getLodger includes.
      return l ? done(c, { id: l.id, name: l.name, mobile: l.mobile }) : refuse(c, '住客不存在')
    })
    addons.post(b + '/house/addOrEditLodger', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const name = text(data.name)
      const idnumber = text(data.idnumber)
      const mobile = text(data.mobile)
      // An unknown document type becomes "0". The value is also the position in the name list
      // below, so the two must stay in step.
      const type = ['0', '1', '2', '3'].includes(text(data.type)) ? text(data.type) : '0'
      if (!name) return refuse(c, '请填写住客姓名')
      // Spreading the text counts whole characters, so one stored as two code units counts once.
      if ([...name].length > 20) return refuse(c, '姓名最多20字')
      if (!/^[0-9A-Za-z]{5,20}$/.test(idnumber)) return refuse(c, '请填写正确的证件号码')
      if (mobile && !/^1[3-9]\d{9}$/.test(mobile)) return refuse(c, '请填写正确的手机号码')
      const typeName = ['身份证', '护照', '港澳通行证', '台胞证'][Number(type)]
      // A sent id means an edit, and one that matches no own lodger is refused instead of creating
      // a new entry.
      if (text(data.id)) {
        const l = ownLodger(user, data.id)
        if (!l) return refuse(c, '住客不存在')
        Object.assign(l, { name, idnumber, mobile, type, typeName })
        return done(c, l, '保存成功')
      }
      // Edits have returned by now, so a user who already has 50 lodgers can still change them.
      if ([...lodgers.values()].filter(l => l.uid === user.uid).length >= 50) return refuse(c, '住客最多50位')
      const id = next.lodger++
      const l = { id, uid: user.uid, name, idnumber, mobile, type, typeName }
      lodgers.set(id, l)
      return done(c, l, '添加成功')
    })
    addons.post(b + '/house/delLodger', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const l = ownLodger(user, data.id)
      if (!l) return refuse(c, '住客不存在')
      lodgers.delete(l.id)
      return done(c, {}, '删除成功')
    })

    // The quote and the booking, both priced from the nights.
    addons.post(b + '/house/booking', async (c) => {
      const { user, data } = await tokenUser(c)
      const s = stay(user, data)
      if ('refused' in s) return refuse(c, s.refused)
      // The user is known to exist here, because stay refuses a request without one.
      return done(c, quoteOf(s, user!))
    })
    addons.post(b + '/order/add', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const payType = text(data.pay_type) as PayType
      if (!PAY_TYPES.includes(payType)) return refuse(c, '请选择支付方式')
      const s = stay(user, data)
      if ('refused' in s) return refuse(c, s.refused)
      // Ids beyond the number of rooms are ignored; for two rooms "1,2,1" becomes 1 and 2. Too
      // few, or one that is not the caller's, is refused below.
      const ids = (Array.isArray(data.lodger_ids) ? data.lodger_ids : text(data.lodger_ids).split(',')).slice(0, s.count)
      const chosen = ids.map(id => ownLodger(user, id))
      if (chosen.length < s.count || chosen.some(l => !l)) return refuse(c, '请为每间房选择住客')
      // Checked before anything is stored, so a short balance leaves neither a booking that blocks
      // rooms nor a quota hold.
      if (payType === 'balance' && toCents(user.now_money) < s.pay) return refuse(c, '余额不足')
      const id = next.order++
      const o: HotelOrder = {
        id,
        orderid: 'H' + (202600000 + id),
        uid: user.uid,
        room_id: s.room.id,
        status: 'created',
        paytype: payType,
        start: s.start,
        end: s.end,
        room_num: s.count,
        lodgers: chosen.map(l => ({ id: l!.id, name: l!.name, mobile: l!.mobile })),
        total: s.total,
        quota: s.quota,
        fee: s.fee,
        pay: s.pay,
        refund_status: 0,
        refund_remark: '',
        created: Date.now(),
        trans_no: '',
      }
      orders.set(id, o)
      // The quota is held by the booking from now on; a cancel or lapse gives it back.
      const held = holdFor(hotelKey(o), [{ account: userAccount(user.uid, quotaKind(o)), cents: o.quota }], { title: '酒店预订抵扣额度', mark: o.orderid }, quotaPool(quotaKind(o)))
      if ('refused' in held) {
        // Takes the booking out again, since a created one would keep its nights until it lapsed.
        // The id just used is not given out again.
        orders.delete(id)
        return refuse(c, held.refused === '余额不足' ? '额度不足' : held.refused)
      }
      const answer = payNowOrAnswer(o, payType, user)
      return 'refused' in answer ? refuse(c, answer.refused) : done(c, { data: answer }, '下单成功')
    })

    addons.get(b + '/order/orderList', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const merId = idOf(data.mer_id)
      // Tests the raw text, so a shop id that cannot be read is refused and does not quietly turn
      // into a list of the caller's own bookings.
      if (text(data.mer_id) && !ownShop(user, merId)) return refuse(c, '无权查看该店铺订单')
      const keyword = text(data.keyword).slice(0, 30)
      const status = text(data.status)
      const rows = [...orders.values()].filter((o) => {
        // Lapsing comes before the status filter, so a booking past its time is found under
        // expired and not under created.
        settleExpiry(o)
        if (merId ? !ofShop(o, merId) : o.uid !== user.uid) return false
        if (status && o.status !== status) return false
        return !keyword || o.orderid.includes(keyword) || o.lodgers.some(l => l.mobile.includes(keyword))
      }).sort((a, b) => b.id - a.id)
      // The page size is kept between 1 and 50, with 10 when none is given.
      return done(c, paged(rows.map(orderRecord), data, Math.max(1, Math.min(idOf(data.limit) || 10, 50))))
    })
    const visible = (user: DemoUser, data: Record<string, any>) => {
      const o = orders.get(idOf(data.id))
      if (!o) return undefined
      const merId = idOf(data.mer_id)
      // With a shop id the caller must own the shop and the booking must belong to it; otherwise
      // only the customer who booked sees it.
      return (merId ? ownShop(user, merId) && ofShop(o, merId) : o.uid === user.uid) ? o : undefined
    }
    addons.get(b + '/order/detail', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const o = visible(user, data)
      return o ? done(c, orderRecord(o)) : refuse(c, '订单不存在')
    })
    addons.post(b + '/order/cancel', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const o = orders.get(idOf(data.id))
      // Being the shop's owner is not enough here: just the customer who booked can cancel.
      if (!o || o.uid !== user.uid) return refuse(c, '订单不存在')
      settleExpiry(o)
      const remark = text(data.refund_remark).slice(0, MAX_TEXT)
      // Nothing was paid yet, so the booking ends at once and its quota goes back.
      if (o.status === 'created') {
        o.status = 'canceled'
        o.refund_remark = remark
        giveBack(o, false)
        return done(c, {}, '订单已取消')
      }
      // A paid booking becomes a request: it keeps its nights, money and quota until the refund is
      // decided. Refund state 3 lets the customer ask again.
      if (o.status === 'paid' || o.status === 'toshopay' || (o.status === 'refunding' && o.refund_status === 3)) {
        o.status = 'refunding'
        o.refund_status = 1
        o.refund_remark = remark
        return done(c, {}, '退款申请已提交')
      }
      return refuse(c, o.status === 'refunding' ? '退款申请处理中' : '当前订单不可取消')
    })
    addons.post(b + '/order/payNow', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const o = [...orders.values()].find(x => x.orderid === text(data.order_id))
      if (!o || o.uid !== user.uid) return refuse(c, '订单不存在')
      settleExpiry(o)
      if (o.status !== 'created') return refuse(c, o.status === 'expired' ? '订单已失效' : '订单已支付')
      // An unpaid booking normally still holds the way chosen at first. The seeded one has an
      // empty value and falls back to WeChat.
      const payType = (PAY_TYPES as readonly unknown[]).includes(o.paytype) ? o.paytype as PayType : 'weixin'
      const answer = payNowOrAnswer(o, payType, user)
      return 'refused' in answer ? refuse(c, answer.refused) : done(c, { data: answer })
    })
    addons.post(b + '/comment/addComment', async (c) => {
      const { user, data } = await tokenUser(c)
      if (!user) return refuse(c, NO_TOKEN)
      const o = orders.get(idOf(data.order_id))
      if (!o || o.uid !== user.uid) return refuse(c, '订单不存在')
      if (o.status !== 'evaluate') return refuse(c, '该订单不能评价')
      const remark = data.remark && typeof data.remark === 'object' ? data.remark as Record<string, unknown> : {}
      const comment = text(remark.comment)
      const grade = text(remark.grade)
      if (!comment) return refuse(c, '请填写评价内容')
      if ([...comment].length > MAX_TEXT) return refuse(c, `评价最多${MAX_TEXT}字`)
      if (grade && !/^[1-5]$/.test(grade)) return refuse(c, '评分为1-5分')
      comments.push({ id: next.comment++, room_id: o.room_id, uid: user.uid, nickname: user.nickname, grade: grade ? Number(grade) : '', comment, replay: [], createtime: Date.now() })
      // Leaving the evaluate state is what limits a booking to one comment.
      o.status = 'finished'
      return done(c, {}, '评价成功')
    })

    // The main backend relays a booking's pay state to its owner.
    api.post('/hotel/order/detail', authed(async (c, user) => {
      const o = orders.get(idOf((await input(c)).order_id))
      // Uses the main account's user, not a hotel token, and refuses with a status other than 200.
      if (!o || o.uid !== user.uid) return c.json({ status: 400000, message: '订单不存在', data: {} })
      settleExpiry(o)
      const paid = o.trans_no ? 1 : 0
      // Any booking that is not B2B counts as B2C here. A paid one earns a tenth of its money,
      // rounded down: 108,676 cents gives 108.67.
      const b2c = quotaKind(o) === 'sharing'
      return ok(c, {
        order_id: o.id,
        paid,
        pay_type: o.paytype,
        pay_price: money(o.pay),
        create_time: stamp(o.created),
        sharing_limit: money(b2c ? o.quota : 0),
        service_charge_money: money(o.fee),
        give_integral: paid && b2c ? money(Math.floor(o.pay / 10)) : '0.00',
        give_coupon: [],
        activity_type: 0,
        activity_id: 0,
      })
    }))

    // Test-only: move a booking on as the hotel would (check-in, check-out, a refund decision).
    test.post('/hotel/order', async (c) => {
      const data = await input(c)
      const o = orders.get(idOf(data.id))
      if (!o) return refuse(c, '订单不存在')
      const status = text(data.status) as HotelStatus
      if (status in STATUS_TEXT) o.status = status
      if (text(data.refund_status)) {
        o.refund_status = idOf(data.refund_status)
        // A completed refund overrides whatever status was set above. It frees the nights and
        // gives back the quota, along with the money when a payment was posted.
        if (o.refund_status === 4) {
          o.status = 'canceled'
          giveBack(o, true)
        }
      }
      return done(c, orderRecord(o))
    })
    // Hands out shallow copies in raw form: amounts stay in cents, and overdue bookings are not
    // lapsed first.
    test.get('/hotel/orders', c => done(c, [...orders.values()].map(o => ({ ...o }))))
  },
}
