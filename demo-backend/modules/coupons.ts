import { currentUser } from '../auth'
import { users } from '../db'
import { authed, couponCopiesOf, holdsCoupon, ok, onReset, pageOf, shopCoupons, stamp, takeCoupon, type DemoModule, type ShopCoupon } from '../lib'

/**
 * The coupons on offer to take and the customer's own copies. Taking goes through the shops'
 * `coupon/receive/:id` (once per customer, within stock); a copy valid for some days after it
 * was taken answers its own dates.
 */

const DAY_MS = 24 * 60 * 60 * 1000
const date = (ms: number) => stamp(ms).slice(0, 10)

/** Coupons a customer may take here: those with a validity (a kind-2 coupon is handed out only), members' ones apart. */
const offered = () => shopCoupons.filter(c => (c.coupon_type === 0 || c.coupon_type === 1) && !c.member)

const couponView = ({ stock: _s, member: _m, ...c }: ShopCoupon) => c

onReset(() => {
  // Every customer already holds the second shop's coupon and the platform's, taken a day ago.
  for (const u of users.values()) for (const id of [24, 90]) takeCoupon(u.uid, id, Date.now() - DAY_MS)
})

export const coupons: DemoModule = {
  name: 'coupons',
  register({ api }) {
    // Open to guests; `issue` tells a signed-in customer which are held.
    api.get('/coupon/list', (c) => {
      const uid = currentUser(c)?.uid
      const rows = offered()
      return ok(c, { list: pageOf(rows, c.req.query()).map(k => ({ ...couponView(k), issue: holdsCoupon(uid, k.coupon_id) })), count: rows.length })
    })

    api.get('/coupon/user', authed((c, user) => {
      const rows = [...couponCopiesOf(user.uid)].reverse().flatMap((copy) => {
        const k = shopCoupons.find(x => x.coupon_id === copy.coupon_id)
        if (!k) return []
        const dated = k.coupon_type === 0
          ? { coupon_type: 1, use_start_time: date(copy.taken), use_end_time: date(copy.taken + k.coupon_time * DAY_MS) }
          : {}
        return [{ ...couponView(k), ...dated, coupon_user_id: user.uid * 1000 + k.coupon_id, create_time: stamp(copy.taken) }]
      })
      return ok(c, { list: pageOf(rows, c.req.query()), count: rows.length })
    }))
  },
}
