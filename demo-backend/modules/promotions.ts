/*
 * Prices and reserves the four kinds of activity line, seckill (product type 1), presale (2),
 * assist (3) and group buy (4), and serves their pages. Checkout reaches them through the `terms`
 * and `take` pair registered near the end: `terms` refuses a line or prices it and reserves
 * nothing, then `take` reserves the pieces and hands back `paid` and `release` for the order's
 * later fate. `take` relies on `terms` having accepted the same line. All state lives in
 * module-level maps that the reset hooks replace with seeded activities, and the pages read the
 * same maps, so a reservation shows at once.
 */
import {
  authed,
  clockOf,
  dayStartOf,
  fail,
  FINAL_PAY_MS,
  input,
  money,
  ok,
  onReset,
  productDetail,
  provideActivities,
  shownProduct,
  skuOf,
  stamp,
  text,
  toCents,
  type ActivityTake,
  type ActivityTerms,
  type CheckoutCartLine,
  zoneParts,
  type DemoModule,
} from '../lib'
import { merchants, productCard, products, users, type DemoProduct } from '../db'
import { currentUser } from '../auth'

/**
 * The promotions: seckill goods in the day's time slots. Whatever the app shows, a line is sold
 * at the terms priced here when the order is confirmed and again when it is made: the slot must
 * be on sale, the activity's own stock and the per-user limit hold, and an unpaid order that is
 * cancelled gives both back.
 */

const HOUR = 3600_000
/**
 * Slots are counted from midnight, so 2 gives twelve even slots a day.
 */
const SLOT_HOURS = 2
/** Slots before and after the one on sale that the list shows. */
const SLOTS_AROUND = 2
/**
 * The percentage of the price that is paid, not the part taken off: 100.00 sells at 70.00. The
 * other `_OFF` constants work the same way.
 */
const SECKILL_OFF = 70

/**
 * One product's seckill. The product id also serves as the activity id, so a product can have only
 * one.
 */
interface SeckillItem {
  product_id: number
  /** Slot offset from the one on sale now: negative ended, 0 on sale, positive to come. */
  slot: number
  /**
   * The total set aside for the activity, not what remains; `left` works that out.
   */
  stock: number
  /**
   * Raised when an order is made, before it is paid, and lowered again on release.
   */
  sold: number
  /** Pieces one user may buy, counting unpaid orders; 0 for no limit. */
  limit: number
  is_svip: 0 | 1
}

/**
 * The map's order is the order in which the lists show the items.
 */
let seckill = new Map<number, SeckillItem>()
/** uid → product id → pieces held by the user's seckill orders. */
let bought = new Map<number, Map<number, number>>()

// The seeds cover the cases the pages must show: product 4 has 10 pieces with 4 sold and a limit
// of 2, product 6 is sold out, and others are ended or still to come.
onReset(() => {
  const rows: Array<[number, number, number, number, number, 0 | 1]> = [
    // product, slot, stock, sold, limit, members only
    [4, 0, 10, 4, 2, 0],
    [6, 0, 8, 8, 2, 0],
    [5, 0, 20, 0, 3, 1],
    [8, -1, 10, 10, 2, 0],
    [10, 1, 15, 0, 2, 0],
    [11, 2, 12, 0, 2, 0],
    [12, -2, 6, 2, 1, 0],
  ]
  // Both maps are replaced together, since held pieces only mean something next to the sold counts
  // they belong to.
  seckill = new Map(rows.map(([product_id, slot, stock, sold, limit, is_svip]) => [product_id, { product_id, slot, stock, sold, limit, is_svip }]))
  bought = new Map()
})

/** The start of the slot `offset` slots away from the one on sale now, in ms: slots follow the platform's clock. */
function slotStart(offset: number, now = Date.now()) {
  // At 15:20 the hour 15 rounds down to 14, so offset 0 starts at 14:00, 1 at 16:00 and -2 at
  // 10:00. Offsets may cross midnight: from 22:00, offset 2 is 26 hours after the day's start,
  // 02:00 the next day.
  const hour = zoneParts(now).hour
  return dayStartOf(now) + (Math.floor(hour / SLOT_HOURS) * SLOT_HOURS + offset * SLOT_HOURS) * HOUR
}
/**
 * The slot and group times go out in whole seconds, while everything inside is kept in
 * milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

/** 1 on sale, 0 to come, -1 ended. */
const statusOf = (slot: number) => (slot === 0 ? 1 : slot > 0 ? 0 : -1)
/**
 * Keyed by what `statusOf` returns. The brackets are needed because a negative number cannot stand
 * as a plain property name.
 */
const STATE: Record<number, string> = { 1: '抢购中', 0: '即将开始', [-1]: '已结束' }

/**
 * The id is the offset moved up to start at 1: offsets -2 to 2 become 1 to 5, and 3 is always the
 * slot on sale. `/seckill/list` undoes the same shift, so the two must change together.
 */
function slotView(offset: number) {
  const start = slotStart(offset)
  return { seckill_time_id: offset + SLOTS_AROUND + 1, time: clockOf(start), state: STATE[statusOf(offset)], status: statusOf(offset), start_time: seconds(start), stop: seconds(start + SLOT_HOURS * HOUR) }
}

/** The selling shop as goods cards carry it: its kind decides how the price prints (B2B in delivery quota). */
function shopOf(p: DemoProduct) {
  // A product whose shop is not found still gets a complete object, with merchant type 2 and empty
  // names.
  const m = merchants.get(p.mer_id)
  return { mer_id: p.mer_id, mer_name: m?.mer_name ?? '', merchant_type: m?.merchant_type ?? 2, type_name: m?.type_name ?? '', is_trader: m?.is_trader ?? 0 }
}

/**
 * Works in whole cents and rounds once per piece: 19.99 is 1999, times 70 / 100 is 1399.3, so
 * 13.99. The quota part goes through the same function and so keeps the same rate.
 */
const seckillCents = (price: string) => Math.round(toCents(price) * SECKILL_OFF / 100)
/**
 * Held at zero, so an oversold item reads as sold out rather than as a negative stock.
 */
const left = (s: SeckillItem) => Math.max(0, s.stock - s.sold)

/**
 * The card shows the first specification's price, so the product must have at least one. `stock`
 * here is the activity's total, shown beside `sales`; the detail page replaces it with what is
 * left.
 */
function seckillCard(s: SeckillItem, p: DemoProduct) {
  const sku = p.skus[0]
  return {
    product_id: p.product_id,
    activity_id: p.product_id,
    product_type: 1,
    image: p.image,
    store_name: p.store_name,
    price: money(seckillCents(sku.price)),
    sharing_limit: money(seckillCents(sku.sharing_limit)),
    ot_price: sku.price,
    is_svip: s.is_svip,
    skill_status: statusOf(s.slot),
    stock: s.stock,
    sales: s.sold,
    stop_time: slotView(s.slot).stop,
    merchant: shopOf(p),
  }
}

function seckillDetail(s: SeckillItem, p: DemoProduct, uid?: number) {
  // The ordinary product page is the base, and the activity's values are laid over it for the
  // viewer, who may be a guest.
  const base = productDetail(p, uid)
  const sku: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(base.sku as Record<string, { price: string, sharing_limit: string, stock: number }>)) {
    // The activity's stock is shared by the specifications: each offers what is left of it.
    sku[key] = { ...value, ot_price: value.price, price: money(seckillCents(value.price)), sharing_limit: money(seckillCents(value.sharing_limit)), stock: Math.min(value.stock, left(s)) }
  }
  const slot = slotView(s.slot)
  // The order of the spreads matters: the card overrides the product's own price and stock, then
  // the fields below it put back the fuller merchant and replace the card's total stock with the
  // remainder.
  return {
    ...base,
    ...seckillCard(s, p),
    merchant: base.merchant,
    sku,
    stock: left(s),
    once_max_count: s.limit,
    once_min_count: 0,
    start_time: slot.start_time,
    stop_time: slot.stop,
  }
}

/**
 * Zero for a user or product with no entry, so callers need no check of their own.
 */
const heldBy = (uid: number, productId: number) => bought.get(uid)?.get(productId) ?? 0
/**
 * Adds `n` pieces to the user's holding, or takes them off when `n` is negative, and never goes
 * below zero. The inner map is created on the user's first order.
 */
function hold(uid: number, productId: number, n: number) {
  const mine = bought.get(uid) ?? new Map<number, number>()
  mine.set(productId, Math.max(0, (mine.get(productId) ?? 0) + n))
  bought.set(uid, mine)
}

/**
 * The checks run from the general to the particular: a sold-out item whose slot has ended, like
 * seeded product 8, is refused as ended and not as sold out.
 */
function seckillTerms(uid: number, line: CheckoutCartLine): { refused: string } | ActivityTerms {
  const s = seckill.get(line.product_id)
  const p = shownProduct(line.product_id)
  const sku = p && skuOf(p, line.product_attr_unique)
  // A hidden product or an unknown specification is answered like a product without a seckill.
  if (!s || !p || !sku) return { refused: '活动商品不存在' }
  const status = statusOf(s.slot)
  if (status === 0) return { refused: '活动未开始' }
  if (status === -1) return { refused: '活动已结束' }
  if (!left(s)) return { refused: '该商品已售罄' }
  // The pieces already held count with the new ones: with a limit of 2 and 2 held, one more makes
  // 3 and is refused. A limit of 0 skips the check.
  if (s.limit && heldBy(uid, s.product_id) + line.cart_num > s.limit) return { refused: `每人限购${s.limit}件` }
  // The quantity is not compared with the stock here; the smaller of the two stocks goes back to
  // the caller as the bound.
  return { price: money(seckillCents(sku.price)), sharing_limit: money(seckillCents(sku.sharing_limit)), stock: Math.min(sku.stock, left(s)) }
}

/**
 * Reserves the pieces as soon as the order is made, so an unpaid order already uses up stock and
 * limit. Payment changes nothing more, hence the empty `paid`.
 */
function seckillTake(uid: number, line: CheckoutCartLine): ActivityTake {
  const s = seckill.get(line.product_id)!
  s.sold += line.cart_num
  hold(uid, s.product_id, line.cart_num)
  return {
    paid: () => {},
    // Takes back exactly what was added above, so it must run at most once for an order.
    release: () => {
      s.sold -= line.cart_num
      hold(uid, s.product_id, -line.cart_num)
    },
  }
}

// ---------------------------------------------------------------- presale

const DAY = 24 * HOUR
/**
 * Percent of the usual price, for the money and the quota part alike.
 */
const PRESELL_OFF = 85
/**
 * Percent of the money part that a deposit sale takes at once; the quota is taken in full with it.
 */
const DEPOSIT_SHARE = 30

/**
 * A presale and its counters. `seles` includes unpaid orders, as `sold` does for seckill.
 */
interface PresellItem {
  activity_id: number
  product_id: number
  /** 1 paid in full, 2 a deposit now and the rest once the sale has ended. */
  presell_type: 1 | 2
  /**
   * The sale runs from `start` up to but not including `end`.
   */
  start: number
  /**
   * Also the moment the final payment opens, so moving it moves both stages.
   */
  end: number
  stock: number
  seles: number
  coupon?: { use_min_price: string, coupon_price: string }
}

let presell = new Map<number, PresellItem>()

/** 0 not yet on sale, 1 on sale, 2 ended. */
const presellState = (p: PresellItem, now = Date.now()) => (now < p.start ? 0 : now < p.end ? 1 : 2)

/**
 * A presale price and its stages, in cents: `price` includes the quota part `sharing`; of the money
 * part a deposit sale takes `down` with the quota now and `final` later, a full sale all now.
 */
function presellFigures(item: PresellItem, sku: { price: string, sharing_limit: string }) {
  // With a price of 100.00 and a quota of 20.00: price 8500, sharing 1700, cash 6800. A deposit
  // sale takes 30%, so down is 2040 and final 4760; 2040 + 4760 + 1700 is 8500 again.
  const price = Math.round(toCents(sku.price) * PRESELL_OFF / 100)
  // Capped at the price, so the money part cannot fall below zero.
  const sharing = Math.min(price, Math.round(toCents(sku.sharing_limit) * PRESELL_OFF / 100))
  const cash = price - sharing
  const down = item.presell_type === 2 ? Math.round(cash * DEPOSIT_SHARE / 100) : cash
  // The final part is the remainder and is not rounded by itself, so the stages add up to the
  // price to the cent.
  return { price, down, final: cash - down, sharing }
}

/**
 * Prices come from the first specification. Unlike on the seckill card, `stock` is what is left.
 * The final payment's window is derived from the sale's end, so it need not be stored.
 */
function presellCard(item: PresellItem, p: DemoProduct) {
  const f = presellFigures(item, p.skus[0])
  return {
    activity_id: item.activity_id,
    product_presell_id: item.activity_id,
    product_id: p.product_id,
    product_type: 2,
    store_name: p.store_name,
    price: money(f.price),
    down_price: money(f.down),
    final_price: money(f.final),
    presell_type: item.presell_type,
    seles: item.seles,
    stock: Math.max(0, item.stock - item.seles),
    start_time: stamp(item.start),
    end_time: stamp(item.end),
    final_start_time: stamp(item.end),
    final_end_time: stamp(item.end + FINAL_PAY_MS),
    state: presellState(item),
    ...(item.coupon ? { coupon: item.coupon } : {}),
    product: { image: p.image, sharing_limit: money(f.sharing), unit_name: p.unit_name },
  }
}

function presellDetail(item: PresellItem, p: DemoProduct, uid?: number) {
  const base = productDetail(p, uid)
  const sku: Record<string, unknown> = {}
  // One activity stock is shared by all the specifications, and each one is capped by it below.
  const left = Math.max(0, item.stock - item.seles)
  for (const [key, value] of Object.entries(base.sku as Record<string, { price: string, sharing_limit: string, stock: number }>)) {
    const f = presellFigures(item, value)
    sku[key] = { ...value, ot_price: value.price, price: money(f.price), down_price: money(f.down), final_price: money(f.final), sharing_limit: money(f.sharing), stock: Math.min(value.stock, left) }
  }
  // The card comes after the base so that its prices and times win; the per-specification map and
  // the remaining stock are then set over both.
  return { ...base, ...presellCard(item, p), sku, stock: left, once_min_count: 0 }
}

/**
 * The activity is found by its id, and the line must also name that activity's product. Otherwise
 * no specification is looked up and the line is refused, so a presale price cannot be applied to
 * other goods.
 */
function presellTerms(line: CheckoutCartLine): { refused: string } | ActivityTerms {
  const item = presell.get(Number(line.activity_id))
  const p = item && shownProduct(item.product_id)
  const sku = p && item.product_id === line.product_id ? skuOf(p, line.product_attr_unique) : undefined
  if (!item || !p || !sku) return { refused: '活动商品不存在' }
  const state = presellState(item)
  if (state === 0) return { refused: '预售未开始' }
  if (state === 2) return { refused: '预售已结束' }
  // Figures are per piece. In the example of 100.00 with 20.00 quota, the first stage charges
  // 37.40 (2040 + 1700), of which 17.00 is quota; `finalCents` covers the whole line, so two
  // pieces leave 9520.
  const f = presellFigures(item, sku)
  // The checkout charges the first stage: the deposit (or the whole money part) with the quota.
  return {
    price: money(f.down + f.sharing),
    sharing_limit: money(f.sharing),
    stock: Math.min(sku.stock, Math.max(0, item.stock - item.seles)),
    line: {
      productPresell: { store_name: p.store_name, presell_type: item.presell_type, delivery_type: 2, delivery_day: 3, final_start_time: stamp(item.end), final_end_time: stamp(item.end + FINAL_PAY_MS) },
      productPresellAttr: { presell_price: money(f.price), down_price: money(f.down), final_price: money(f.final), image: sku.image },
    },
    finalCents: f.final * line.cart_num,
    ...(item.presell_type === 2 ? { finalWindow: { final_start: item.end, final_end: item.end + FINAL_PAY_MS } } : {}),
  }
}

/**
 * Counts the pieces from the moment the order is made, and `release` takes them off again. The
 * item is held by reference, so both work on the same counter.
 */
function presellTake(line: CheckoutCartLine): ActivityTake {
  const item = presell.get(Number(line.activity_id))!
  item.seles += line.cart_num
  return { paid: () => {}, release: () => { item.seles -= line.cart_num } }
}

// ---------------------------------------------------------------- group buy

const GROUP_OFF = 60
/**
 * How long a newly opened group has to fill.
 */
const GROUP_HOURS = 24

/**
 * `size` is the number of members a group needs, while `stock` and `sold` count pieces over all of
 * the offer's groups.
 */
interface GroupItem { activity_id: number, product_id: number, size: number, stock: number, sold: number }
/**
 * An unpaid member already occupies a seat; `paid` only decides when the group is complete.
 */
interface GroupMember { uid: number, paid: boolean }
/**
 * Status 1 is open, 2 complete and -1 ended. The passing of time is not written to the group, so
 * read the status through `groupState`.
 */
interface Group { pink_id: number, activity_id: number, leader: number, members: GroupMember[], stop: number, status: 1 | 2 | -1 }

let combination = new Map<number, GroupItem>()
/**
 * Keyed by `pink_id`, in the order the groups were opened.
 */
let groups = new Map<number, Group>()
let nextGroup = 1

const groupCents = (price: string) => Math.round(toCents(price) * GROUP_OFF / 100)
/** Seats taken, by paid members and by orders still waiting to be paid. */
const seatsLeft = (g: Group, item: GroupItem) => Math.max(0, item.size - g.members.length)
/**
 * Only an open group can run out of time; a complete one stays 2 after its stop.
 */
const groupState = (g: Group) => (g.status === 1 && Date.now() >= g.stop ? -1 : g.status)

/**
 * `buying_count_num` is the group size, not the number of buyers so far.
 */
function combinationCard(item: GroupItem, p: DemoProduct) {
  return {
    activity_id: item.activity_id,
    product_group_id: item.activity_id,
    product_id: p.product_id,
    product_type: 4,
    image: p.image,
    store_name: p.store_name,
    price: money(groupCents(p.skus[0].price)),
    ot_price: p.skus[0].price,
    buying_count_num: item.size,
    stock: Math.max(0, item.stock - item.sold),
    sales: item.sold,
  }
}

/**
 * Names come from the user records at the time of reading, and an unknown user gets empty strings.
 */
function memberView(uid: number, g: Group) {
  const u = users.get(uid)
  return { uid, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', is_leader: uid === g.leader ? 1 : 0 }
}

/**
 * `count` is how many seats are still free: a group of two with one member shows 1.
 */
function groupView(g: Group, item: GroupItem) {
  return { id: g.pink_id, pink_id: g.pink_id, activity_id: item.activity_id, status: groupState(g), size: item.size, count: seatsLeft(g, item), stop_time: seconds(g.stop), leader: memberView(g.leader, g), members: g.members.map(m => memberView(m.uid, g)) }
}

function combinationDetail(item: GroupItem, p: DemoProduct, uid?: number) {
  const base = productDetail(p, uid)
  const sku: Record<string, unknown> = {}
  const left = Math.max(0, item.stock - item.sold)
  for (const [key, value] of Object.entries(base.sku as Record<string, { price: string, stock: number }>)) {
    // Group buy charges no quota, so the product's own quota is overwritten with zero here and on
    // the page as a whole.
    sku[key] = { ...value, ot_price: value.price, price: money(groupCents(value.price)), sharing_limit: '0.00', stock: Math.min(value.stock, left) }
  }
  // Lists only groups that can still be joined. One whose seats are all taken by unpaid orders is
  // left out, and comes back if one of them is released.
  const open = [...groups.values()].filter(g => g.activity_id === item.activity_id && groupState(g) === 1 && seatsLeft(g, item) > 0)
  return { ...base, ...combinationCard(item, p), sku, stock: left, sharing_limit: '0.00', once_min_count: 0, groupList: open.map(g => groupView(g, item)) }
}

function groupTerms(uid: number, line: CheckoutCartLine): { refused: string } | ActivityTerms {
  const item = combination.get(Number(line.activity_id))
  const p = item && shownProduct(item.product_id)
  const sku = p && item.product_id === line.product_id ? skuOf(p, line.product_attr_unique) : undefined
  if (!item || !p || !sku) return { refused: '活动商品不存在' }
  // Without a group id the buyer will open a new group, so only the offer itself is checked.
  if (line.pink_id) {
    const g = groups.get(line.pink_id)
    if (!g || g.activity_id !== item.activity_id) return { refused: '拼团不存在' }
    // Checked before the seats, so a member of a full group is told they are in it already, not
    // that it is full.
    if (g.members.some(m => m.uid === uid)) return { refused: '您已参加该拼团' }
    // Comes before the state check, because a complete group is also no longer open and would
    // otherwise be called ended.
    if (!seatsLeft(g, item)) return { refused: '该拼团人数已满' }
    if (groupState(g) !== 1) return { refused: '该拼团已结束' }
  }
  return {
    price: money(groupCents(sku.price)),
    sharing_limit: '0.00',
    stock: Math.min(sku.stock, Math.max(0, item.stock - item.sold)),
    line: { activeSku: { active_price: money(groupCents(sku.price)) } },
  }
}

/**
 * Joins the named group or opens a new one, and seats the buyer as unpaid. A named group that has
 * gone by now leads to a new one as well.
 */
function groupTake(uid: number, line: CheckoutCartLine): ActivityTake {
  const item = combination.get(Number(line.activity_id))!
  let g = line.pink_id ? groups.get(line.pink_id) : undefined
  if (!g) {
    // The buyer becomes the leader; the seat itself is added below in the same way as for someone
    // who joins.
    g = { pink_id: nextGroup++, activity_id: item.activity_id, leader: uid, members: [], stop: Date.now() + GROUP_HOURS * HOUR, status: 1 }
    groups.set(g.pink_id, g)
  }
  // The callbacks below run later, and TypeScript does not keep a `let` narrowed inside them; the
  // constant does.
  const group = g
  const member: GroupMember = { uid, paid: false }
  group.members.push(member)
  item.sold += line.cart_num
  // The order gets the group's id as its activity id, so a new group can be found from the order.
  return {
    activity_id: group.pink_id,
    // The group completes only when it is full and everyone has paid. With two seats taken and one
    // paid it stays open, and the second payment sets status 2.
    paid: () => {
      member.paid = true
      if (group.members.length >= item.size && group.members.every(m => m.paid)) group.status = 2
    },
    // Removes this very member object rather than matching by uid, returns the pieces, and drops
    // the group once nobody is left in it.
    release: () => {
      group.members = group.members.filter(m => m !== member)
      item.sold -= line.cart_num
      if (!group.members.length) groups.delete(group.pink_id)
    },
  }
}

onReset(() => {
  // Read once, so the seeded groups share one starting moment.
  const now = Date.now()
  // A moment `days` from now, or at a time of that day by the platform's clock; whole seconds, as printed.
  const at = (days: number, hour = 0, minute = 0) => Math.floor((hour || minute ? dayStartOf(now + days * DAY) + hour * HOUR + minute * 60_000 : now + days * DAY) / 1000) * 1000
  // The offsets put 201 and 202 on sale, 203 two days ahead and 204 in the past, so each state has
  // something to list; 201 and 203 are paid in full, 202 and 204 by deposit.
  const items: PresellItem[] = [
    { activity_id: 201, product_id: 13, presell_type: 1, start: at(-1), end: at(2), stock: 50, seles: 12 },
    { activity_id: 202, product_id: 14, presell_type: 2, start: at(-1), end: at(3), stock: 30, seles: 5, coupon: { use_min_price: '100.00', coupon_price: '10.00' } },
    { activity_id: 203, product_id: 15, presell_type: 1, start: at(2, 9, 7), end: at(5), stock: 40, seles: 0 },
    { activity_id: 204, product_id: 16, presell_type: 2, start: at(-5), end: at(-1), stock: 20, seles: 20 },
  ]
  presell = new Map(items.map(i => [i.activity_id, i]))
  const offers: GroupItem[] = [
    { activity_id: 401, product_id: 19, size: 2, stock: 50, sold: 1 },
    { activity_id: 402, product_id: 20, size: 2, stock: 30, sold: 2 },
  ]
  combination = new Map(offers.map(i => [i.activity_id, i]))
  // Restarting the counter gives the two seeded groups the ids 1 and 2 after each reset.
  nextGroup = 1
  groups = new Map()
  // The second user leads an open group of the first offer; the third a full one of the second.
  const open: Group = { pink_id: nextGroup++, activity_id: 401, leader: 2, members: [{ uid: 2, paid: true }], stop: now + 20 * HOUR, status: 1 }
  // Stored as complete, with both seats paid, in line with the offer's `sold` of 2.
  const full: Group = { pink_id: nextGroup++, activity_id: 402, leader: 3, members: [{ uid: 3, paid: true }, { uid: 2, paid: true }], stop: now + 10 * HOUR, status: 2 }
  groups.set(open.pink_id, open)
  groups.set(full.pink_id, full)
})

// ---------------------------------------------------------------- assist

const ASSIST_OFF = 50
/**
 * How long a launch may collect help before it ends.
 */
const ASSIST_HOURS = 24
/** Launches of one product a friend may help. */
const HELPS_PER_PRODUCT = 1

/**
 * `assist_count` is how many friends must help before the launcher may buy.
 */
interface AssistOffer { product_assist_id: number, product_id: number, assist_count: number }
/**
 * One user's launch of an offer. `order` is set while an order made from it stands, which goes
 * with status 20.
 */
interface AssistSet {
  product_assist_set_id: number
  product_assist_id: number
  uid: number
  /**
   * In the order they helped; the list of helpers is shown in reverse.
   */
  helpers: Array<{ uid: number, at: string }>
  stop: number
  /** 1 running, 10 complete, 20 ordered, -1 ended or cancelled. */
  status: 1 | 10 | 20 | -1
  view_num: number
  share_num: number
  order?: { order_id: number, paid: 0 | 1 }
}

let assistOffers = new Map<number, AssistOffer>()
let assistSets = new Map<number, AssistSet>()
let nextAssistSet = 1

/**
 * Half of the first specification's price, whichever one is bought: 80.00 becomes 40.00. The quota
 * is capped at that price. The product needs at least one specification, so the views check for
 * that before calling.
 */
function assistFigures(p: DemoProduct) {
  const sku = p.skus[0]
  const price = Math.round(toCents(sku.price) * ASSIST_OFF / 100)
  return { assist_price: money(price), sharing_limit: money(Math.min(price, Math.round(toCents(sku.sharing_limit) * ASSIST_OFF / 100))) }
}

/** A running launch whose time ran out has ended. */
function assistStatus(set: AssistSet): AssistSet['status'] {
  // The end is recorded when somebody looks, as no timer runs. Only a running launch can expire; a
  // complete or ordered one keeps its status past the stop.
  if (set.status === 1 && Date.now() >= set.stop) set.status = -1
  return set.status
}
/**
 * Complete and ordered launches count too; only those marked as ended or cancelled are left out.
 */
const setsOf = (offerId: number) => [...assistSets.values()].filter(s => s.product_assist_id === offerId && s.status !== -1)

function assistCard(offer: AssistOffer, p: DemoProduct) {
  return {
    product_assist_id: offer.product_assist_id,
    product_id: p.product_id,
    store_name: p.store_name,
    product: { image: p.image },
    user_count: setsOf(offer.product_assist_id).length,
    assist_count: offer.assist_count,
    assistSku: p.skus.length ? [assistFigures(p)] : [],
    merchant: shopOf(p),
  }
}

/** What the viewer is to a launch: 10 its launcher, 1 may help, -1 over the help limit, -2 helped already. */
function relationOf(set: AssistSet, uid: number | undefined): number {
  // A guest is shown the page as someone who may help; the help call itself requires a signed-in
  // user.
  if (uid === undefined) return 1
  if (set.uid === uid) return 10
  // Must come before the limit below: this very help is included in that count, so the friend
  // would otherwise be told they are over the limit.
  if (set.helpers.some(h => h.uid === uid)) return -2
  // Counts launches of the offer by anyone and in any status, so a help given to a launch that was
  // later cancelled still uses up the limit.
  const helped = [...assistSets.values()].filter(s => s.product_assist_id === set.product_assist_id && s.helpers.some(h => h.uid === uid)).length
  if (helped >= HELPS_PER_PRODUCT) return -1
  return 1
}

/**
 * The offer is assumed to exist, which holds because the reset replaces offers and launches
 * together. `unique` is the first specification in stock, or empty when there is none.
 */
function assistRecord(set: AssistSet) {
  const offer = assistOffers.get(set.product_assist_id)!
  const p = products.get(offer.product_id)!
  return {
    product_assist_set_id: set.product_assist_set_id,
    product_assist_id: set.product_assist_id,
    product_id: p.product_id,
    status: assistStatus(set),
    stop_time: seconds(set.stop),
    product: { image: p.image, store_name: p.store_name },
    assistSku: p.skus.length ? [assistFigures(p)] : [],
    order: set.order ? { order_id: set.order.order_id, paid: set.order.paid } : null,
    unique: p.skus.find(s => s.stock > 0)?.unique ?? '',
    merchant: shopOf(p),
  }
}

function assistTerms(uid: number, line: CheckoutCartLine): { refused: string } | ActivityTerms {
  const set = assistSets.get(Number(line.activity_id))
  const offer = set && assistOffers.get(set.product_assist_id)
  const p = offer && shownProduct(offer.product_id)
  const sku = p && offer.product_id === line.product_id ? skuOf(p, line.product_attr_unique) : undefined
  // Someone else's launch is refused in the same words as a missing one.
  if (!set || set.uid !== uid || !offer || !p || !sku) return { refused: '助力活动不存在' }
  // Asked before the status, because an ordered launch is at 20 and would otherwise be called
  // incomplete.
  if (set.order) return { refused: '该助力已生成订单' }
  if (assistStatus(set) !== 10) return { refused: '助力未完成，暂不能购买' }
  if (line.cart_num !== 1) return { refused: '助力商品每次限购1件' }
  const f = assistFigures(p)
  // At most one piece, and none when the chosen specification is out of stock.
  return { price: f.assist_price, sharing_limit: f.sharing_limit, stock: Math.min(1, sku.stock), line: { productAssistAttr: f } }
}

/**
 * Ties the order to the launch so that it cannot be ordered twice. The order id is stored times
 * ten: checkout 12 is kept as 120.
 */
function assistTake(line: CheckoutCartLine, orderId: number): ActivityTake {
  const set = assistSets.get(Number(line.activity_id))!
  // The order pages name the shop order; a checkout of one shop has the first.
  set.order = { order_id: orderId * 10, paid: 0 }
  set.status = 20
  return {
    paid: () => { if (set.order) set.order.paid = 1 },
    // Back to complete rather than running: the help was given, so the launcher may order again.
    release: () => {
      set.order = undefined
      set.status = 10
    },
  }
}

function launch(uid: number, offer: AssistOffer): AssistSet {
  // One running launch per product: launching again opens it.
  const running = [...assistSets.values()].find(s => s.uid === uid && s.product_assist_id === offer.product_assist_id && [1, 10, 20].includes(assistStatus(s)) && !s.order?.paid)
  // This includes a complete launch and one whose order is unpaid. Once the order is paid,
  // launching starts a new one.
  if (running) return running
  const set: AssistSet = { product_assist_set_id: nextAssistSet++, product_assist_id: offer.product_assist_id, uid, helpers: [], stop: Date.now() + ASSIST_HOURS * HOUR, status: 1, view_num: 0, share_num: 0 }
  assistSets.set(set.product_assist_set_id, set)
  return set
}

onReset(() => {
  const offers: AssistOffer[] = [
    { product_assist_id: 301, product_id: 26, assist_count: 3 },
    { product_assist_id: 302, product_id: 14, assist_count: 2 },
  ]
  assistOffers = new Map(offers.map(o => [o.product_assist_id, o]))
  // Emptied before seeding, and with the counter back at 1 the seeded launches get ids 1 and 2.
  assistSets = new Map()
  nextAssistSet = 1
  const now = Date.now()
  // The second user's launch of the first offer, one friend short; the first user's complete one of the second.
  const a: AssistSet = { product_assist_set_id: nextAssistSet++, product_assist_id: 301, uid: 2, helpers: [{ uid: 3, at: stamp(now - HOUR) }], stop: now + 20 * HOUR, status: 1, view_num: 8, share_num: 2 }
  // The helpers' times are staggered: index 0 gives five hours ago and index 1 four, so they stand
  // in the order they helped.
  const b: AssistSet = { product_assist_set_id: nextAssistSet++, product_assist_id: 302, uid: 1, helpers: [2, 3].map((uid, i) => ({ uid, at: stamp(now - (5 - i) * HOUR) })), stop: now + 5 * HOUR, status: 10, view_num: 15, share_num: 4 }
  assistSets.set(a.product_assist_set_id, a)
  assistSets.set(b.product_assist_set_id, b)
})

// Hands checkout one pair of functions for all activity lines and picks the kind by the line's
// product type. A new kind needs a case in both switches.
provideActivities({
  terms: (uid, line) => {
    switch (Number(line.product_type)) {
      case 1: return seckillTerms(uid, line)
      case 2: return presellTerms(line)
      case 3: return assistTerms(uid, line)
      case 4: return groupTerms(uid, line)
      default: return { refused: '活动不存在' }
    }
  },
  // Refuses nothing. Type 1 falls to the default, which holds because `terms` has already turned
  // away unknown types.
  take: (uid, line, orderId) => {
    switch (Number(line.product_type)) {
      case 2: return presellTake(line)
      case 3: return assistTake(line, orderId)
      case 4: return groupTake(uid, line)
      default: return seckillTake(uid, line)
    }
  },
})

/**
 * Turns raw input into a usable page: missing, zero or unreadable values fall back to page 1 and
 * limit 10, a negative one becomes 1, and a limit of 500 becomes 50.
 */
const pageOf = (data: Record<string, unknown>) => {
  const page = Math.max(1, Math.min(Math.floor(Number(data.page)) || 1, 10_000))
  const limit = Math.max(1, Math.min(Math.floor(Number(data.limit)) || 10, 50))
  return { page, limit }
}

export const promotions: DemoModule = {
  name: 'promotions',
  register({ api }) {
    api.get('/seckill/select', (c) => {
      // Index 0 is offset -2 and index 4 is offset 2, which puts the slot on sale at index
      // `SLOTS_AROUND`.
      const slots = Array.from({ length: SLOTS_AROUND * 2 + 1 }, (_, i) => slotView(i - SLOTS_AROUND))
      return ok(c, { seckillTime: slots, seckillTimeIndex: SLOTS_AROUND, lovely: '', seckill_tag: '' })
    })

    api.get('/seckill/list', async (c) => {
      const data = await input(c)
      // Undoes the shift of `slotView`: id 3 gives offset 0. An id outside 1 to 5 matches no
      // seeded item and gives an empty list, not an error.
      const offset = Number(text(data.seckill_time_id)) - SLOTS_AROUND - 1
      const { page, limit } = pageOf(data)
      // Hidden products are dropped before counting, so `count` agrees with what paging can reach.
      // The other activity lists do the same.
      const rows = [...seckill.values()].filter(s => s.slot === offset).map(s => ({ s, p: shownProduct(s.product_id) })).filter(r => r.p)
      return ok(c, { count: rows.length, list: rows.slice((page - 1) * limit, page * limit).map(r => seckillCard(r.s, r.p!)) })
    })

    api.get('/presell/lst', async (c) => {
      const data = await input(c)
      // Clamped to the three sale states; a missing or unreadable type means 0, to come.
      const state = Math.max(0, Math.min(2, Math.floor(Number(data.type)) || 0))
      const { page, limit } = pageOf(data)
      const rows = [...presell.values()].filter(i => presellState(i) === state).map(i => ({ i, p: shownProduct(i.product_id) })).filter(r => r.p)
      return ok(c, { count: rows.length, list: rows.slice((page - 1) * limit, page * limit).map(r => presellCard(r.i, r.p!)) })
    })

    api.get('/presell/detail/:id', (c) => {
      const item = presell.get(Number(c.req.param('id')))
      const p = item && shownProduct(item.product_id)
      if (!item || !p) return fail(c, '活动商品不存在')
      // The page is open to guests, so the user may be undefined here.
      return ok(c, presellDetail(item, p, currentUser(c)?.uid))
    })

    api.get('/combination/lst', async (c) => {
      const { page, limit } = pageOf(await input(c))
      const rows = [...combination.values()].map(i => ({ i, p: shownProduct(i.product_id) })).filter(r => r.p)
      return ok(c, { count: rows.length, list: rows.slice((page - 1) * limit, page * limit).map(r => combinationCard(r.i, r.p!)) })
    })

    api.get('/combination/detail/:id', (c) => {
      const item = combination.get(Number(c.req.param('id')))
      const p = item && shownProduct(item.product_id)
      if (!item || !p) return fail(c, '活动商品不存在')
      return ok(c, combinationDetail(item, p, currentUser(c)?.uid))
    })

    api.get('/combination/group/:id', (c) => {
      const g = groups.get(Number(c.req.param('id')))
      const item = g && combination.get(g.activity_id)
      const p = item && shownProduct(item.product_id)
      if (!g || !item || !p) return fail(c, '拼团不存在')
      const viewer = currentUser(c)
      // `userBool` is 1 for a member whose order is still unpaid too, since the seat is already
      // theirs.
      return ok(c, { pink: groupView(g, item), userBool: viewer && g.members.some(m => m.uid === viewer.uid) ? 1 : 0, activity: combinationDetail(item, p, viewer?.uid) })
    })

    api.get('/store/product/assist/lst', async (c) => {
      const { page, limit } = pageOf(await input(c))
      const rows = [...assistOffers.values()].map(o => ({ o, p: shownProduct(o.product_id) })).filter(r => r.p)
      return ok(c, { count: rows.length, list: rows.slice((page - 1) * limit, page * limit).map(r => assistCard(r.o, r.p!)) })
    })

    api.post('/store/product/assist/create/:id', authed((c, user) => {
      const offer = assistOffers.get(Number(c.req.param('id')))
      if (!offer || !shownProduct(offer.product_id)) return fail(c, '助力活动不存在')
      // Repeating the call returns the same id while the launch is still open or unpaid.
      return ok(c, { product_assist_set_id: launch(user.uid, offer).product_assist_set_id })
    }))

    api.get('/store/product/assist/detail/:id', authed((c, user) => {
      const set = assistSets.get(Number(c.req.param('id')))
      const offer = set && assistOffers.get(set.product_assist_id)
      const p = offer && shownProduct(offer.product_id)
      if (!set || !offer || !p) return fail(c, '助力活动不存在')
      // The launcher's own visits are not counted. The increase comes before the answer is built,
      // so a friend's visit is already in the number they see.
      if (set.uid !== user.uid) set.view_num += 1
      const launcher = users.get(set.uid)
      return ok(c, {
        bargainInfo: {
          relation: relationOf(set, user.uid),
          view_num: set.view_num,
          share_num: set.share_num,
          user_count_all: assistSets.size,
          user_count_product: setsOf(offer.product_assist_id).length,
          assist_count: offer.assist_count,
          yet_assist_count: set.helpers.length,
          status: assistStatus(set),
          product: { image: p.image, store_name: p.store_name, content: { content: p.content } },
          order: set.order ? { order_id: set.order.order_id, paid: set.order.paid } : null,
        },
        ...assistRecord(set),
        user: { avatar: launcher?.avatar ?? '', nickname: launcher?.nickname ?? '' },
      })
    }))

    api.get('/store/product/assist/user/:id', authed(async (c) => {
      const set = assistSets.get(Number(c.req.param('id')))
      if (!set) return fail(c, '助力活动不存在')
      const { page, limit } = pageOf(await input(c))
      // Copied first, because `reverse` works in place and would turn round the stored order on
      // each request.
      const rows = [...set.helpers].reverse().map(h => ({ uid: h.uid, nickname: users.get(h.uid)?.nickname ?? '', avatar_img: users.get(h.uid)?.avatar ?? '', create_time: h.at }))
      return ok(c, { count: rows.length, list: rows.slice((page - 1) * limit, page * limit) })
    }))

    api.post('/store/product/assist/help/:id', authed((c, user) => {
      const set = assistSets.get(Number(c.req.param('id')))
      const offer = set && assistOffers.get(set.product_assist_id)
      if (!set || !offer) return fail(c, '助力活动不存在')
      // The viewer's relation is settled before the state, so a friend who helped a launch that
      // has since ended is told they have helped already.
      const relation = relationOf(set, user.uid)
      if (relation === 10) return fail(c, '不能为自己助力')
      if (relation === -2) return fail(c, '您已助力过该好友')
      if (relation === -1) return fail(c, '该商品助力次数已达上限')
      if (assistStatus(set) !== 1) return fail(c, '该助力已结束')
      set.helpers.push({ uid: user.uid, at: stamp() })
      // The help that reaches the count completes the launch at once: offer 301 needs 3, so the
      // third push sets status 10 and opens the purchase.
      if (set.helpers.length >= offer.assist_count) set.status = 10
      return ok(c, { yet_assist_count: set.helpers.length }, '助力成功')
    }))

    api.post('/store/product/assist/share/:id', authed((c) => {
      const set = assistSets.get(Number(c.req.param('id')))
      if (!set) return fail(c, '助力活动不存在')
      // Counts each call, the launcher's own included.
      set.share_num += 1
      return ok(c, {})
    }))

    api.get('/store/product/assist/set/lst', authed(async (c, user) => {
      const { page, limit } = pageOf(await input(c))
      // Newest first, as ids only grow; ended and cancelled launches stay in the list.
      const mine = [...assistSets.values()].filter(s => s.uid === user.uid).sort((a, b) => b.product_assist_set_id - a.product_assist_set_id)
      return ok(c, { count: mine.length, list: mine.slice((page - 1) * limit, page * limit).map(assistRecord) })
    }))

    api.post('/store/product/assist/set/delete/:id', authed((c, user) => {
      const set = assistSets.get(Number(c.req.param('id')))
      if (!set || set.uid !== user.uid) return fail(c, '助力活动不存在')
      // Goes through `assistStatus`, so a launch whose time has run out is refused here too, as
      // are complete and ordered ones.
      if (assistStatus(set) !== 1) return fail(c, '该助力不能取消')
      set.status = -1
      return ok(c, {}, '取消成功')
    }))

    api.get('/store/product/rank', async (c) => {
      const { page, limit } = pageOf(await input(c))
      // Equal sales fall back to the lower product id, which keeps the ranking steady from page to
      // page.
      const rows = [...products.values()].filter(p => p.is_show === 1).sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
      // The ranking is cut to 50 before it is paged: page 2 with a limit of 30 holds the last 20,
      // and `count` follows the same cut.
      return ok(c, { count: Math.min(rows.length, 50), list: rows.slice(0, 50).slice((page - 1) * limit, page * limit).map(p => ({ ...productCard(p), sales: p.sales })) })
    })

    api.get('/seckill/detail/:id', (c) => {
      const s = seckill.get(Number(c.req.param('id')))
      const p = s && shownProduct(s.product_id)
      if (!s || !p) return fail(c, '活动商品不存在')
      return ok(c, seckillDetail(s, p, currentUser(c)?.uid))
    })
  },
}
