import { money } from '../base'
import { entriesOf, shopAccount } from '../ledger'
import { ordersOfShop, refundsOfShop, type StoredOrder } from './orders'
import { DAY_MS, dayStartOf } from './time'

/** Reasons under which the shop's takings account receives a sale: an order settled, a bill or a presale's rest paid. */
const SALE = new Set(['takings', 'pay'])
/** Bills post under their own key ("bill:<id>"); every other sale is an online order. */
const isBill = (order: string | undefined) => !!order?.startsWith('bill:')

/** A paid order the shop has still to send (a presale once its rest is paid), as the order list's 待发货 tab reads it. */
const awaitsShipping = (o: StoredOrder) => !!o.paid && o.status === 0 && (!o.presell || !!o.presell.paid)

/** Refund requests whose next step is the merchant's: a review (0), or a returned parcel to confirm (2). */
const REFUND_WORK = new Set([0, 2])

/**
 * The merchant's quick panel for shop `merId`: today's sales (the platform's day, China time) at
 * the counter and online, as its takings account received them, and the orders and refund
 * requests waiting for the merchant.
 */
export function merchantFigures(merId: number, now = Date.now()) {
  const from = dayStartOf(now)
  const to = from + DAY_MS
  let offline = 0
  let online = 0
  for (const e of entriesOf(shopAccount(merId))) {
    if (e.cents <= 0 || !SALE.has(e.reason) || e.at < from || e.at >= to) continue
    if (isBill(e.order)) offline += e.cents
    else online += e.cents
  }
  return {
    wait_order: ordersOfShop(merId).filter(awaitsShipping).length,
    refund_order: refundsOfShop(merId).filter(r => REFUND_WORK.has(r.status)).length,
    offline_money: money(offline),
    online_money: money(online),
    today_money: money(offline + online),
  }
}
