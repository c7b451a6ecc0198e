import type { DemoModule } from '../lib'
import { system } from './system'
import { pay } from './pay'
import { orderPay } from './orderPay'
import { quota } from './quota'
import { orders } from './orders'
import { points } from './points'
import { quotaGoods } from './quotaGoods'
import { memberCards } from './memberCards'
import { refunds } from './refunds'
import { goodsComments } from './comments'
import { invoices } from './invoices'
import { coupons } from './coupons'
import { energy } from './energy'
import { auth } from './auth'
import { goods } from './goods'
import { cart } from './cart'
import { checkout } from './checkout'
import { checkoutPayDetails } from './checkoutPayDetails'
import { payBill } from './payBill'
import { home } from './home'
import { user } from './user'
import { profile } from './profile'
import { chat } from './chat'
import { userCentre } from './userCentre'
import { channelDealers } from './channelDealers'
import { store } from './store'
import { shops } from './shops'
import { search } from './search'
import { general } from './general'
import { news } from './news'
import { widgets } from './widgets'
import { fallback } from './fallback'
import { filesModule } from './files'
import { sign } from './sign'
import { collection } from './collection'
import { feedback } from './feedback'
import { distribution } from './distribution'
import { promoterPages } from './promoters'
import { merchantProducts } from './merchantProducts'
import { b2b } from './b2b'
import { applicationsModule } from './applications'
import { hotel } from './hotel'
import { authenticationsModule } from './authentications'
// After the goods orders and refunds: its seeds join theirs.
import { merchantOrders } from './merchantOrders'
// After distribution: the withdrawal calls of other sources than its own come here.
import { merchantFinance } from './merchantFinance'
import { merchantStore } from './merchantStore'
import { legacyOrders } from './legacyOrders'
import { community } from './community'
import { activities } from './activities'
import { lottery } from './lottery'
import { promotions } from './promotions'

/**
 * Every area of the demo backend; each adds its own routes and seeded state. Order matters:
 * the first route that matches answers, and `fallback` (plain successes) comes last.
 */
export const modules: DemoModule[] = [
  system,
  pay,
  // Before the goods orders: it answers the shared pay-status call for points orders only.
  points,
  // Before orderPay: it answers the mini-program entry and the pay state of member-card orders.
  memberCards,
  checkout,
  // Before the seeded pay details: it answers the transfers and top-ups it made and passes on the rest.
  quota,
  // Before checkoutPayDetails: it answers the pay state of its own bills and passes on the rest.
  payBill,
  checkoutPayDetails,
  orderPay,
  orders,
  refunds,
  goodsComments,
  invoices,
  coupons,
  energy,
  // Before auth: it refuses an application's SMS code for another phone and passes on the rest.
  applicationsModule,
  // Before user: it keeps the merchant and dealer identity kinds and reads the fixture photos, and passes on the rest.
  authenticationsModule,
  auth,
  widgets,
  goods,
  cart,
  home,
  // Before userCentre and distribution: it answers a dealer's grants in the red packet and the
  // dealers' own withdrawal source, and passes on the rest.
  channelDealers,
  userCentre,
  profile,
  user,
  sign,
  collection,
  feedback,
  distribution,
  promoterPages,
  merchantProducts,
  b2b,
  hotel,
  merchantOrders,
  merchantFinance,
  merchantStore,
  legacyOrders,
  community,
  activities,
  lottery,
  promotions,
  chat,
  shops,
  store,
  search,
  quotaGoods,
  general,
  news,
  filesModule,
  fallback,
]
