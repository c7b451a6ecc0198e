/*
 * Answers the app's refuelling and charging calls from fixed station tables and in-memory orders.
 * API routes, called by a signed-in user, check the request and hand out a page URL whose key is
 * stored in `keys` with the user, station and choice made. The provider page routes then work from
 * that stored entry alone, so they need no login. Paying there adds a fuel order; starting a
 * charge puts it in `running`, and stopping it turns it into a charge order. The list and detail
 * routes read those same arrays back, filtered by user, and a reset rebuilds all of this state
 * with sample orders.
 */
import type { Context } from 'hono'
import { users } from '../db'
import { authed, fail, input, metresBetween, newToken, ok, onReset, positionOf, stamp, text, type DemoModule } from '../lib'

/**
 * Refuelling and charging: the main backend's relay to a simulated fuel provider and a simulated
 * charging provider. Stations are measured from the position asked; the providers' own pages
 * (pay, charger, running charge, user centre) are served on this origin, each bound to the user
 * by a key of its own, and paying or stopping there makes the order.
 */

const CENTRE = { lat: 31.2304, long: 121.4737 }
// Sent in this order on purpose: the app orders the grades itself.
const GRADES_JSON = '{"98":"98号","95":"95号","92":"92号","E92":"乙醇汽油E92"}'
/**
 * The types match the `brand` numbers of the fuel stations. The blank entry stands for no brand
 * filter, as an empty `brandTypes` lets all stations through.
 */
const BRANDS = [
  { gasBrandName: '', gasBrandType: '' },
  { gasBrandName: '中国石化', gasBrandType: 1 },
  { gasBrandName: '中国石油', gasBrandType: 2 },
  { gasBrandName: '壳牌', gasBrandType: 3 },
]
/** Users in the charging beta. */
const INVITED = new Set([1, 3])

/**
 * `prices` maps a grade to yuan per litre as text; a grade without an entry isn't sold at that
 * station, and the routes test for exactly that.
 */
interface FuelStation { gasId: string, gasName: string, gasAddress: string, lat: number, long: number, brand: number, prices: Record<string, string>, gunList: string[], logo: string }
/**
 * `direct` and `alternate` are prices per kWh as text, or '--' where the station lacks that kind
 * of charging; its count is then 0. The `original` prices can be '--' on their own.
 */
interface ChargeStation {
  id: string
  stationName: string
  address: string
  lat: number
  long: number
  direct: string
  alternate: string
  originalDirect: string
  originalAlternate: string
  directCount: number
  alternateCount: number
  tags: Array<{ tagName: string, color: string }>
  pictures: string
  chargers: string[]
}

/**
 * Each row gives name, address, latitude and longitude offsets in degrees from CENTRE, brand and
 * prices. Ids and guns come from the row's position: the first is GS1001 with guns 1 and 4, the
 * second GS1002 with 2 and 5. Inserting a row shifts the ids after it, and the sample orders pick
 * stations by index, so rows 0 to 2 must keep selling the grades used there.
 */
const FUEL_STATIONS: FuelStation[] = [
  ['中石化人民广场加油站', '上海市黄浦区西藏中路88号', 0.004, 0.003, 1, { 92: '6.88', 95: '7.35', 98: '8.10', E92: '6.60' }],
  ['中石油南京西路加油站', '上海市静安区南京西路1500号', -0.01, -0.02, 2, { 92: '6.85', 95: '7.30' }],
  ['壳牌外滩加油站', '上海市黄浦区中山东一路20号', 0.01, 0.015, 3, { 92: '6.95', 95: '7.45', 98: '8.30' }],
  ['中石化浦东大道加油站', '上海市浦东新区浦东大道900号', 0.02, 0.05, 1, { 92: '6.80', 95: '7.28' }],
  ['中石油徐家汇加油站', '上海市徐汇区漕溪北路200号', -0.04, -0.03, 2, { 92: '6.90', 95: '7.38', 98: '8.15' }],
  ['中石化虹桥加油站', '上海市长宁区虹桥路2000号', -0.03, -0.12, 1, { 92: '6.78', 95: '7.25' }],
  ['壳牌五角场加油站', '上海市杨浦区四平路2500号', 0.07, 0.04, 3, { 95: '7.50', 98: '8.35' }],
  ['中石化世博加油站', '上海市浦东新区世博大道1号', -0.05, 0.02, 1, { 92: '6.86', 95: '7.33', 98: '8.12' }],
  ['中石油闵行加油站', '上海市闵行区沪闵路5000号', -0.15, -0.08, 2, { 92: '6.82', 95: '7.29' }],
  ['中石化宝山加油站', '上海市宝山区牡丹江路100号', 0.2, -0.02, 1, { 92: '6.84', 95: '7.31' }],
  ['壳牌嘉定加油站', '上海市嘉定区城中路50号', 0.15, -0.2, 3, { 92: '6.99', 95: '7.49' }],
  ['中石化松江加油站', '上海市松江区中山中路300号', -0.2, -0.25, 1, { 92: '6.79', 95: '7.26', 98: '8.09' }],
].map(([gasName, gasAddress, dLat, dLong, brand, prices], i) => ({
  gasId: 'GS' + String(1001 + i),
  gasName: gasName as string,
  gasAddress: gasAddress as string,
  lat: CENTRE.lat + (dLat as number),
  long: CENTRE.long + (dLong as number),
  brand: brand as number,
  prices: prices as Record<string, string>,
  gunList: [String(1 + (i % 3)), String(4 + (i % 3))],
  logo: `/static/demo/icon-${1 + (i % 9)}.svg`,
}))

/**
 * Rows run as in the fuel table, with current and original prices and then the charger counts.
 * Station id and charger codes share one number, so CS2001 owns QEV-CHG-2001-01 and
 * QEV-CHG-2001-02; those codes are what a scan is matched against.
 */
const CHARGE_STATIONS: ChargeStation[] = [
  ['特来电人民广场充电站', '上海市黄浦区人民大道200号', 0.003, -0.002, '1.20', '0.95', '1.60', '1.20', 8, 4],
  ['星星充电静安站', '上海市静安区江宁路300号', 0.012, -0.015, '1.15', '--', '1.50', '--', 6, 0],
  ['国家电网外滩站', '上海市黄浦区中山东二路100号', -0.006, 0.012, '--', '0.88', '--', '1.10', 0, 10],
  ['小桔充电陆家嘴站', '上海市浦东新区世纪大道100号', 0.01, 0.04, '1.30', '1.00', '--', '--', 12, 6],
  ['特来电徐汇滨江站', '上海市徐汇区龙腾大道2000号', -0.06, -0.01, '1.10', '0.90', '1.45', '1.15', 10, 10],
  ['星星充电虹桥站', '上海市闵行区申长路1000号', -0.02, -0.17, '1.25', '--', '1.55', '--', 20, 0],
  ['国家电网五角场站', '上海市杨浦区淞沪路100号', 0.08, 0.05, '1.18', '0.92', '1.40', '1.10', 6, 6],
  ['小桔充电宝山站', '上海市宝山区友谊路500号', 0.21, -0.01, '--', '0.85', '--', '1.05', 0, 8],
  ['特来电嘉定站', '上海市嘉定区博乐路100号', 0.16, -0.21, '1.05', '0.80', '1.35', '1.00', 8, 8],
  ['星星充电松江站', '上海市松江区广富林路600号', -0.21, -0.24, '1.08', '0.82', '1.38', '1.02', 10, 4],
  ['国家电网金山站', '上海市金山区卫零路300号', -0.5, -0.2, '1.00', '0.78', '1.30', '0.98', 4, 4],
].map(([stationName, address, dLat, dLong, direct, alternate, originalDirect, originalAlternate, directCount, alternateCount], i) => ({
  id: 'CS' + String(2001 + i),
  stationName: stationName as string,
  address: address as string,
  lat: CENTRE.lat + (dLat as number),
  long: CENTRE.long + (dLong as number),
  direct: direct as string,
  alternate: alternate as string,
  originalDirect: originalDirect as string,
  originalAlternate: originalAlternate as string,
  directCount: directCount as number,
  alternateCount: alternateCount as number,
  tags: i % 2 ? [{ tagName: '停车免费', color: '#2fb36b' }] : [{ tagName: '24小时', color: '#3a7bd5' }, { tagName: '有休息室', color: '#f39c12' }],
  pictures: `/static/demo/goods-${1 + (i % 9)}.svg`,
  chargers: [`QEV-CHG-${2001 + i}-01`, `QEV-CHG-${2001 + i}-02`],
}))

/**
 * Amounts are yuan as text with two decimals, already worked out, so later readers don't compute
 * prices again. `amountPay` is `amountGun` less `amountDiscounts`.
 */
interface FuelOrder { uid: number, orderId: string, station: FuelStation, oilNo: string, litre: string, amountGun: string, amountDiscounts: string, amountPay: string, priceUnit: string, payTime: string, payType: string, paySn: string, share_limit: string, status: number }
/**
 * `startTime` and `endTime` are Unix seconds, while `payDate` is formatted text. Apart from `uid`,
 * `status`, `station` and `gun`, the fields go to the app under these exact names, so renaming one
 * changes the answer.
 */
interface ChargeOrder { uid: number, orderId: string, station: ChargeStation, gun: string, totalPower: string, totalElecMoney: string, totalSeviceMoney: string, discountAmount: string, payMoney: string, GiftAmount: string, equipmentType: number, startTime: number, endTime: number, payDate: string, status: number }
/** A provider page's key: whose page it is and what it is for; `used` once it has paid or stopped. */
interface PageKey { uid: number, kind: 'fuel' | 'charger' | 'charge' | 'centre', station?: FuelStation | ChargeStation, oilNo?: string, gun?: string, used?: boolean }
/**
 * `key` is the key of the running-charge page, kept here so that the app can be sent back to it.
 */
interface Running { station: ChargeStation, gun: string, startTime: number, key: string }

/**
 * New orders go in at the front, so one user's orders read newest first without sorting.
 */
let fuelOrders: FuelOrder[] = []
let chargeOrders: ChargeOrder[] = []
/**
 * An entry stays after it is used and is marked instead of removed; a reset starts a new map.
 */
let keys = new Map<string, PageKey>()
/**
 * Keyed by user id, which limits each user to one charge at a time.
 */
let running = new Map<number, Running>()
let serial = 0

/**
 * Money is added and multiplied in whole cents. The rounding matters: 1.15 * 100 is
 * 114.99999999999999 in floating point and must become 115. Text such as '--' gives NaN, so
 * callers pick a real price first.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Takes the last eight digits of the clock and a serial shared by both kinds of order, so orders
 * made in the same millisecond still differ. A serial of 7 ends the id in 0007.
 */
const nextOrderId = (prefix: string) => prefix + String(Date.now()).slice(-8) + String(++serial).padStart(4, '0')

/**
 * `amountGun` is in cents and `at` in milliseconds. The station must sell `oilNo`, or the price is
 * undefined and the litres come out as NaN; the routes check this before they issue a key. For
 * 20000 cents of 92 at 6.88: 29.07 litres, 10.00 off, 190.00 to pay and a `share_limit` of 4.00.
 */
function makeFuelOrder(uid: number, station: FuelStation, oilNo: string, amountGun: number, status: number, at = Date.now()): FuelOrder {
  const price = station.prices[oilNo]
  const discount = Math.round(amountGun * 0.05)
  // `orderId` has to come before `paySn` in this literal, because it advances the serial that
  // `paySn` then reads.
  const order: FuelOrder = {
    uid,
    orderId: nextOrderId('YF'),
    station,
    oilNo,
    litre: (amountGun / cents(price)).toFixed(2),
    amountGun: yuan(amountGun),
    amountDiscounts: yuan(discount),
    amountPay: yuan(amountGun - discount),
    priceUnit: price,
    payTime: stamp(at),
    payType: '微信支付',
    paySn: 'T' + String(at).slice(-10) + String(serial),
    share_limit: yuan(Math.round(amountGun * 0.02)),
    status,
  }
  // Adding at the front is what puts a fresh order first on page 1.
  fuelOrders.unshift(order)
  return order
}

/**
 * Takes seconds, unlike the fuel version. The sample charge of 5400 s at the third station is 90
 * minutes, so 45.00 kWh; at 0.88 that is 39.60 for power plus 18.00 service, less 10% (5.76),
 * leaving 51.84 to pay.
 */
function makeChargeOrder(uid: number, station: ChargeStation, gun: string, startTime: number, endTime: number, status: number): ChargeOrder {
  // Even a charge of a few seconds is billed as one minute, so no order has zero power.
  const minutes = Math.max(1, Math.round((endTime - startTime) / 60))
  const power = Math.round(minutes * 0.5 * 100) // kWh × 100
  // The kind is decided by the station, not by the gun: where both prices exist, the direct one is
  // billed.
  const fast = station.direct !== '--'
  const price = cents(fast ? station.direct : station.alternate)
  // Hundredths of a kWh times cents is a hundred times too large, hence the division. The service
  // fee below needs none, as 0.4 cents per hundredth is 40 cents per kWh.
  const elec = Math.round((power * price) / 100)
  const service = Math.round(power * 0.4)
  const discount = Math.round((elec + service) * 0.1)
  const order: ChargeOrder = {
    uid,
    orderId: nextOrderId('KD'),
    station,
    gun,
    totalPower: (power / 100).toFixed(2),
    totalElecMoney: yuan(elec),
    totalSeviceMoney: yuan(service),
    discountAmount: yuan(discount),
    payMoney: yuan(elec + service - discount),
    GiftAmount: yuan(Math.round(elec * 0.02)),
    equipmentType: fast ? 1 : 3,
    startTime,
    endTime,
    payDate: stamp(endTime * 1000),
    status,
  }
  chargeOrders.unshift(order)
  return order
}

// Clears before it seeds, so running it again doesn't pile up orders, and page keys handed out
// earlier stop working.
onReset(() => {
  fuelOrders = []
  chargeOrders = []
  keys = new Map()
  running = new Map()
  serial = 0
  const now = Math.floor(Date.now() / 1000)
  // Reads the users as they are at this moment; one added later has no sample orders. For each
  // user the older orders are made first, since every new one goes to the front.
  for (const u of users.values()) {
    makeFuelOrder(u.uid, FUEL_STATIONS[2], '95', 30000, 5, Date.now() - 20 * 86400_000)
    makeFuelOrder(u.uid, FUEL_STATIONS[1], '92', 20000, 4, Date.now() - 9 * 86400_000)
    makeFuelOrder(u.uid, FUEL_STATIONS[0], '95', 25000, 1, Date.now() - 2 * 86400_000)
    makeChargeOrder(u.uid, CHARGE_STATIONS[2], CHARGE_STATIONS[2].chargers[0], now - 86400 * 5 - 5400, now - 86400 * 5, 2)
    makeChargeOrder(u.uid, CHARGE_STATIONS[0], CHARGE_STATIONS[0].chargers[1], now - 86400 - 3660, now - 86400, 4)
  }
})

/**
 * `distance` is in kilometres as text, or empty when the request gives no position. The caller has
 * already dropped stations without this grade, so `price` is set.
 */
const fuelView = (s: FuelStation, oilNo: string, at: ReturnType<typeof positionOf>) => ({
  gasId: s.gasId,
  gasName: s.gasName,
  gasAddress: s.gasAddress,
  gasAddressLatitude: s.lat,
  gasAddressLongitude: s.long,
  price: s.prices[oilNo],
  oilNo,
  gunList: s.gunList,
  gasLogoSmall: s.logo,
  distance: at ? (metresBetween(at, { lat: s.lat, long: s.long }) / 1000).toFixed(2) : '',
  sharing_text: '加油满200元赠送共享额度，多加多送',
})
/**
 * The free counts are simply half of the totals, rounded down, and a running charge doesn't lower
 * them.
 */
const chargeView = (s: ChargeStation, at: ReturnType<typeof positionOf>) => ({
  stationName: s.stationName,
  address: s.address,
  stationLat: s.lat,
  stationLng: s.long,
  distance: at ? (metresBetween(at, { lat: s.lat, long: s.long }) / 1000).toFixed(2) : '',
  directFeeRemark: s.direct,
  alternateFeeRemark: s.alternate,
  originalDirectFeeRemark: s.originalDirect,
  originalAlternateFeeRemark: s.originalAlternate,
  directFreeCount: Math.floor(s.directCount / 2),
  directCount: s.directCount,
  alternateFreeCount: Math.floor(s.alternateCount / 2),
  alternateCount: s.alternateCount,
  chargeTagList: s.tags,
  rebate: '充电享9折，另赠共享额度',
})

/**
 * Missing or non-numeric values fall back to page 1 and 10 rows. A limit of 0 also becomes 10, a
 * negative one becomes 1 and anything above 50 becomes 50; pages below 1 become 1.
 */
const page = (data: Record<string, unknown>) => ({
  page: Math.max(1, Math.floor(Number(data.page)) || 1),
  limit: Math.min(50, Math.max(1, Math.floor(Number(data.limit)) || 10)),
})
/** A page of rows, or null past the end, as the providers answer. */
function pageOrNull<T>(rows: T[], data: Record<string, unknown>): T[] | null {
  // Page 2 with a limit of 10 takes rows 10 to 19.
  const { page: p, limit } = page(data)
  const slice = rows.slice((p - 1) * limit, p * limit)
  return slice.length ? slice : null
}
/**
 * A distance outside this list, such as 12 or an empty string, means no radius at all instead of
 * an error.
 */
const radiusOf = (data: Record<string, unknown>) => ([10, 15, 20, 25, 30].includes(Number(data.distance)) ? Number(data.distance) : undefined)

/**
 * Filters by radius, then sorts by distance, or by price when `sort` is 1. `by` supplies the price
 * in cents, which lets both station types share this.
 */
function stationsNear<T extends { lat: number, long: number }>(list: T[], data: Record<string, unknown>, by: (s: T) => number): T[] {
  const at = positionOf(data)
  const radius = radiusOf(data)
  // Without a position each station counts as 0 km away, so the radius is skipped and the stable
  // sort leaves the table order, apart from price.
  const km = (s: T) => (at ? metresBetween(at, { lat: s.lat, long: s.long }) / 1000 : 0)
  const rows = list.filter(s => radius === undefined || !at || km(s) <= radius)
  // Equal prices give 0, which falls through to distance, so the nearer of two equally cheap
  // stations comes first.
  return [...rows].sort((a, b) => (Number(data.sort) === 1 ? by(a) - by(b) : 0) || km(a) - km(b))
}

/**
 * The map holds the entry object itself, so setting `used` on what a lookup returns marks the key
 * for later requests too.
 */
function newKey(entry: PageKey) {
  const key = newToken()
  keys.set(key, entry)
  return key
}
/**
 * Page links are absolute and use the host the request came in on, so they work wherever the demo
 * is served.
 */
const originOf = (c: Context) => new URL(c.req.url).origin

/**
 * The grade is shown with a '#', as in '92#'. `uid` and `status` are left out of both the short
 * and the detailed form.
 */
function fuelOrderView(o: FuelOrder, detail = false) {
  const row = {
    orderId: o.orderId,
    gasName: o.station.gasName,
    gasLogoSmall: o.station.logo,
    gasAddress: o.station.gasAddress,
    priceUnit: o.priceUnit,
    payTime: o.payTime,
    payType: o.payType,
    oilNo: o.oilNo + '#',
    litre: o.litre,
    amountGun: o.amountGun,
    amountDiscounts: o.amountDiscounts,
    amountPay: o.amountPay,
    share_limit: o.share_limit,
  }
  return detail ? { ...row, paySn: o.paySn, teamInfo: { gasLogoSmall: o.station.logo, gasAddress: o.station.gasAddress } } : row
}
/**
 * Drops `uid`, `status`, `station` and `gun` and passes on the rest, so a field added to
 * ChargeOrder reaches the app unless it is also taken out here.
 */
function chargeOrderView(o: ChargeOrder) {
  const { uid: _uid, station, gun, status: _status, ...rest } = o
  return { ...rest, chargeStationName: station.stationName, pictures: station.pictures, address: station.address, chargeGunId: gun }
}

/**
 * Sums in cents to avoid drift from adding decimals. Callers pass every matching order, not just
 * the current page, so the totals don't change while paging.
 */
function totals(rows: Array<{ pay: string, discount: string }>) {
  const sum = (f: (r: { pay: string, discount: string }) => string) => yuan(rows.reduce((n, r) => n + cents(f(r)), 0))
  return { numberOfTimes: rows.length, amount: sum(r => r.pay), discountAmount: sum(r => r.discount) }
}

/**
 * The empty entry means orders of any status; a value not listed makes the request fail.
 */
const STATUSES_FUEL = ['', '1', '4', '5', '6']
const STATUSES_CHARGE = ['', '4', '2', '3']
/**
 * Returns undefined for a status that isn't allowed and an empty array when nothing matches, so
 * callers can tell a bad request from an empty list. The order id matches on any part of it, as in
 * a search box.
 */
function ordersOf<T extends { uid: number, orderId: string, status: number }>(list: T[], uid: number, data: Record<string, unknown>, allowed: string[]): T[] | undefined {
  const status = text(data.orderStatus)
  if (!allowed.includes(status)) return undefined
  const id = text(data.orderId)
  return list.filter(o => o.uid === uid && (!status || String(o.status) === status) && (!id || o.orderId.includes(id)))
}

// The providers' pages are shown framed by the app's provider pages, on the same origin.
const PROVIDER_POLICY = 'default-src \'self\'; style-src \'unsafe-inline\'; form-action \'self\'; frame-ancestors \'self\''
/**
 * Inserts `title` and `body` as they are, so values must go through `esc` first. Refusals are sent
 * with status 200 as well; only the text tells them apart. The policy has to allow inline styles
 * because the stylesheet sits in the page.
 */
const html = (c: Context, title: string, body: string) => c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font:15px sans-serif;margin:0;padding:20px;color:#333;background:#f7f7f7}h1{font-size:20px}.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px}button{width:100%;height:44px;border:0;border-radius:22px;background:#e93323;color:#fff;font-size:16px}input{width:100%;height:40px;box-sizing:border-box;font-size:16px;margin:8px 0}</style></head><body>${body}</body></html>`, 200, { 'content-security-policy': PROVIDER_POLICY })
/**
 * Replaces everything in one pass, so the '&' in an inserted '&lt;' isn't escaped again.
 */
const esc = (t: string) => t.replace(/[<>&"']/g, ch => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', '\'': '&#39;' }[ch] as string))

export const energy: DemoModule = {
  name: 'energy',
  // `api` takes the calls the app makes with a token, `site` the pages a browser opens. The two
  // meet in `keys` and `running`.
  register({ api, site }) {
    // Users outside the beta get a normal answer with 'N', not an error.
    api.post('/fastShow', authed((c, u) => ok(c, {
      is_show: INVITED.has(u.uid) ? 'Y' : 'N',
      banner: [
        { img: '/static/demo/banner-4.svg', url: '/pages/refueling/order/index?type=1' },
        { img: '/static/demo/banner-5.svg', url: '/pages/refueling/order/index?type=2' },
      ],
    })))
    api.post('/store/teamoil/brandList', authed(c => ok(c, { result: BRANDS })))
    // Written as raw text because an object would put its integer-like keys in ascending order,
    // sending 92 before 98. The status and message fields therefore have to be spelled out by
    // hand.
    api.post('/store/teamoil/oilNoList', authed(c => c.body(`{"status":200,"message":"success","data":${GRADES_JSON}}`, 200, { 'content-type': 'application/json' })))
    api.post('/store/teamoil/oilList', authed(async (c) => {
      const data = await input(c)
      const oilNo = text(data.oilNo)
      const brand = text(data.brandTypes)
      // Dropping stations without the grade comes first, as the price sort and the view both read
      // that price. An unknown grade leaves no rows, so the list is null.
      const rows = stationsNear(FUEL_STATIONS.filter(s => s.prices[oilNo] && (!brand || String(s.brand) === brand)), data, s => cents(s.prices[oilNo]))
      const at = positionOf(data)
      // The final `?? null` keeps `gasInfoList` in the answer past the last page; undefined would
      // vanish from the JSON.
      return ok(c, { result: { gasInfoList: pageOrNull(rows, data)?.map(s => fuelView(s, oilNo, at)) ?? null } })
    }))
    api.post('/store/teamoil/oilDetail', authed(async (c, u) => {
      const data = await input(c)
      const station = FUEL_STATIONS.find(s => s.gasId === text(data.gasIds))
      // Order rows show the grade as '92#', so a trailing '#' is accepted and removed before the
      // price lookup.
      const oilNo = text(data.oilNo).replace(/#$/, '')
      if (!station) return fail(c, '加油站不存在')
      if (!station.prices[oilNo]) return fail(c, '该油站暂无此油号')
      if (!station.gunList.includes(text(data.gunNos))) return fail(c, '油枪不存在')
      // The pay page works from the station, grade and gun stored here. The `gun` in the URL isn't
      // read back, so changing it there doesn't change the order.
      const key = newKey({ uid: u.uid, kind: 'fuel', station, oilNo, gun: text(data.gunNos) })
      // The provider's address carries a query of its own.
      return ok(c, { result: [{ pay_url: `${originOf(c)}/provider/fuel?key=${key}&gun=${text(data.gunNos)}&from=app` }] })
    }))
    api.post('/store/teamoil/orderList', authed(async (c, u) => {
      const data = await input(c)
      const rows = ordersOf(fuelOrders, u.uid, data, STATUSES_FUEL)
      if (!rows) return fail(c, '订单状态有误')
      const list = pageOrNull(rows, data)
      // The arrow function matters: handing `fuelOrderView` straight to `map` would pass the row
      // index as `detail`.
      return ok(c, { accumulate: totals(rows.map(o => ({ pay: o.amountPay, discount: o.amountDiscounts }))), result: list ? list.map(o => fuelOrderView(o)) : null })
    }))
    api.post('/store/teamoil/orderDetail', authed(async (c, u) => {
      const id = text((await input(c)).orderId)
      // Needs the full id and the right user; someone else's order gets the same answer as one
      // that doesn't exist.
      const order = fuelOrders.find(o => o.orderId === id && o.uid === u.uid)
      return order ? ok(c, { detail: fuelOrderView(order, true) }) : fail(c, '订单不存在')
    }))

    api.post('/kuaidian/getUserCenterUrl', authed((c, u) => ok(c, `${originOf(c)}/provider/centre?key=${newKey({ uid: u.uid, kind: 'centre' })}`)))
    // One route serves several operations, chosen by `api_name`, and their answers differ in
    // shape: the station list and the unfinished check nest a second `data`, a scan returns a bare
    // URL, and the order list sits directly in `data`.
    api.post('/kuaidian/index', authed(async (c, u) => {
      const data = await input(c)
      const op = text(data.api_name)
      if (op === '充电站列表') {
        const kind = text(data.chargeType)
        // Type 1 keeps stations with a direct price and 2 those with an alternate one; other
        // values filter nothing. The price sort prefers the direct price, as billing does.
        const rows = stationsNear(CHARGE_STATIONS.filter(s => !kind || (kind === '1' ? s.direct !== '--' : kind === '2' ? s.alternate !== '--' : true)), data, s => cents(s.direct !== '--' ? s.direct : s.alternate))
        const at = positionOf(data)
        return ok(c, { data: { stationInfos: pageOrNull(rows, data)?.map(s => chargeView(s, at)) ?? null } })
      }
      if (op === '未完成订单') {
        const r = running.get(u.uid)
        return ok(c, { data: r ? { type: 1, url: `${originOf(c)}/provider/charge?key=${r.key}` } : { type: 0, url: '' } })
      }
      if (op === '扫码启动充电') {
        // The beta gate holds for scans too, not only for the list's button.
        if (!INVITED.has(u.uid)) return fail(c, '充电功能内测中，您不在邀请范围内')
        const code = text(data.qrCode)
        // The scanned text must equal a charger code exactly. The code is then stored as `gun` and
        // ends up as `chargeGunId` on the order.
        const station = CHARGE_STATIONS.find(s => s.chargers.includes(code))
        if (!station) return fail(c, '无法识别的充电桩二维码')
        return ok(c, `${originOf(c)}/provider/charger?key=${newKey({ uid: u.uid, kind: 'charger', station, gun: code })}`)
      }
      if (op === '快电订单') {
        const rows = ordersOf(chargeOrders, u.uid, data, STATUSES_CHARGE)
        if (!rows) return fail(c, '订单状态有误')
        // Past the last page this list is an empty array, whereas the fuel list answers null.
        return ok(c, { accumulate: totals(rows.map(o => ({ pay: o.payMoney, discount: o.discountAmount }))), list: (pageOrNull(rows, data) ?? []).map(chargeOrderView) })
      }
      if (op === '快电订单详情') {
        const order = chargeOrders.find(o => o.orderId === text(data.orderId) && o.uid === u.uid)
        return order ? ok(c, chargeOrderView(order)) : fail(c, '订单不存在')
      }
      return fail(c, '未知的操作')
    }))

    // The providers' pages.
    site.get('/provider/fuel', (c) => {
      const k = keys.get(text(c.req.query('key')))
      if (!k || k.kind !== 'fuel') return html(c, '支付', '<div class="card">页面已失效</div>')
      const s = k.station as FuelStation
      return html(c, '支付', `<h1>${esc(s.gasName)}</h1><div class="card">油号：${esc(k.oilNo!)}# · 油枪：${esc(k.gun!)}号<br>单价：¥${s.prices[k.oilNo!]}/L</div><form method="post" action="/provider/fuel/pay" class="card"><input type="hidden" name="key" value="${esc(text(c.req.query('key')))}"><label>加油金额（元）<input name="amount" inputmode="decimal" value="200"></label><button type="submit">立即支付</button></form>`)
    })
    site.post('/provider/fuel/pay', async (c) => {
      const form = await input(c)
      const k = keys.get(text(form.key))
      // Checking `kind` stops a key issued for another page from paying here, and `used` stops a
      // second payment.
      if (!k || k.kind !== 'fuel' || k.used) return html(c, '支付', '<div class="card">页面已失效</div>')
      const amount = cents(text(form.amount))
      // The pattern also catches text that Number would accept, such as '1e3', and empty input.
      // Amounts run from 100 to 500000 cents; a refused one leaves the key unused, so the user can
      // try again.
      if (!/^\d{1,5}(\.\d{1,2})?$/.test(text(form.amount)) || amount < 100 || amount > 500000) return html(c, '支付', '<div class="card">请输入1至5000元的加油金额</div>')
      // Nothing is awaited between looking up the key and this line, so two posts with the same
      // key can't both get through.
      k.used = true
      const order = makeFuelOrder(k.uid, k.station as FuelStation, k.oilNo!, amount, 1)
      return html(c, '支付', `<div class="card" data-paid="${order.orderId}"><h1>支付成功</h1>订单号：${order.orderId}<br>实付：¥${order.amountPay}</div>`)
    })
    site.get('/provider/charger', (c) => {
      const k = keys.get(text(c.req.query('key')))
      if (!k || k.kind !== 'charger') return html(c, '充电', '<div class="card">页面已失效</div>')
      const s = k.station as ChargeStation
      return html(c, '充电', `<h1>${esc(s.stationName)}</h1><div class="card">充电枪：${esc(k.gun!)}</div><form method="post" action="/provider/charger/start" class="card"><input type="hidden" name="key" value="${esc(text(c.req.query('key')))}"><button type="submit">开始充电</button></form>`)
    })
    site.post('/provider/charger/start', async (c) => {
      const k = keys.get(text((await input(c)).key))
      if (!k || k.kind !== 'charger' || k.used) return html(c, '充电', '<div class="card">页面已失效</div>')
      // Tested before the key is marked, so the same charger page still works once the other
      // charge has been stopped.
      if (running.has(k.uid)) return html(c, '充电', '<div class="card">您有未完成的充电订单</div>')
      k.used = true
      // The running charge gets a key of its own, since the charger key is now used and has the
      // wrong kind for the next page.
      const key = newKey({ uid: k.uid, kind: 'charge', station: k.station, gun: k.gun })
      running.set(k.uid, { station: k.station as ChargeStation, gun: k.gun!, startTime: Math.floor(Date.now() / 1000), key })
      // A redirect doesn't go through `html`, so the policy header is set here. Status 303 makes
      // the browser fetch the next page with GET instead of posting again.
      c.header('content-security-policy', PROVIDER_POLICY)
      return c.redirect(`/provider/charge?key=${key}`, 303)
    })
    site.get('/provider/charge', (c) => {
      const k = keys.get(text(c.req.query('key')))
      const r = k && running.get(k.uid)
      // Comparing with `r.key` refuses the page of an earlier charge even when the same user has a
      // new one running.
      if (!k || k.kind !== 'charge' || !r || r.key !== text(c.req.query('key'))) return html(c, '充电', '<div class="card">页面已失效</div>')
      return html(c, '充电', `<h1>充电中</h1><div class="card">${esc(r.station.stationName)}<br>开始时间：${stamp(r.startTime * 1000)}</div><form method="post" action="/provider/charge/stop" class="card"><input type="hidden" name="key" value="${esc(r.key)}"><button type="submit">停止充电</button></form>`)
    })
    site.post('/provider/charge/stop', async (c) => {
      const k = keys.get(text((await input(c)).key))
      const r = k && running.get(k.uid)
      // `running` is looked up by user, so an old key would find that user's newer charge; `used`
      // is what keeps it from stopping that one.
      if (!k || k.kind !== 'charge' || !r || k.used) return html(c, '充电', '<div class="card">页面已失效</div>')
      k.used = true
      // Frees the user to start another charge, and the unfinished check answers type 0 again.
      running.delete(k.uid)
      // The end is set at least 60 s after the start, so the times shown agree with the one-minute
      // minimum. Stopping at once at CS2001 bills 0.50 kWh: 0.60 plus 0.20 service less 0.08, so
      // 0.72.
      const order = makeChargeOrder(k.uid, r.station, r.gun, r.startTime, Math.max(r.startTime + 60, Math.floor(Date.now() / 1000)), 4)
      return html(c, '充电', `<div class="card" data-paid="${order.orderId}"><h1>充电已结束</h1>订单号：${order.orderId}<br>实付：¥${order.payMoney}</div>`)
    })
    site.get('/provider/centre', (c) => {
      const k = keys.get(text(c.req.query('key')))
      if (!k || k.kind !== 'centre') return html(c, '充电中心', '<div class="card">页面已失效</div>')
      // Counts finished charges of any status, including the sample ones; a charge still running
      // isn't in this array yet.
      const mine = chargeOrders.filter(o => o.uid === k.uid)
      return html(c, '充电中心', `<h1>充电中心</h1><div class="card">累计充电 ${mine.length} 次</div>`)
    })
  },
}
