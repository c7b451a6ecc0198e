import { authed, fail, input, ok, onReset, stamp, type DemoModule } from '../lib'
import { users } from '../db'

/**
 * The pay details that the pay-the-bill and transfer pay-status pages poll. Until those flows
 * make their own orders, every user holds one paid pay-the-bill record (7000 + uid) and one
 * unpaid transfer fee (8000 + uid), so both pages can be walked. Only the owner reads a record.
 */

interface PayDetail {
  order_id: number
  uid: number
  paid: 0 | 1
  pay_type: number | string
  pay_price: string
  create_time: string
  sharing_limit: string
  service_charge_money: string
  give_integral: string
}

let billRecords = new Map<number, PayDetail>()
let transferOrders = new Map<number, PayDetail>()

onReset(() => {
  billRecords = new Map()
  transferOrders = new Map()
  for (const uid of users.keys()) {
    billRecords.set(7000 + uid, { order_id: 7000 + uid, uid, paid: 1, pay_type: 1, pay_price: '58.00', create_time: stamp(), sharing_limit: '10.00', service_charge_money: '0.58', give_integral: '5.80' })
    transferOrders.set(8000 + uid, { order_id: 8000 + uid, uid, paid: 0, pay_type: 9, pay_price: '2.00', create_time: stamp(), sharing_limit: '0.00', service_charge_money: '2.00', give_integral: '0.00' })
  }
})

function detailRoute(records: () => Map<number, PayDetail>) {
  return authed(async (c, user) => {
    const record = records().get(Number((await input(c)).order_id))
    if (!record || record.uid !== user.uid) return fail(c, '订单不存在')
    const { uid: _uid, ...detail } = record
    return ok(c, { ...detail, give_coupon: [], activity_type: 0, activity_id: 0, orderList: [] })
  })
}

export const checkoutPayDetails: DemoModule = {
  name: 'checkoutPayDetails',
  register({ api }) {
    api.post('/offline/order/detail', detailRoute(() => billRecords))
    api.post('/user/transfer/transferPayDetail', detailRoute(() => transferOrders))
  },
}
