/*
 * Keeps one coupon list, which loadCoupons replaces whole and take edits in place; a serial drops
 * list answers that a newer load has overtaken. Ids are compared as text, so 5 and '5' mean the
 * same coupon.
 */
import { ref } from 'vue'
import { memberCouponLst, receiveMemberCoupon } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { useAppStore } from '@/store/modules/app'
import type { MemberCoupon } from '../memberRules'

/** The member coupons of the centre: loaded on every showing, a taken coupon marked at once. */
export function useMemberCoupons() {
  const store = useAppStore()
  const coupons = ref<MemberCoupon[]>([])
  let serial = 0

  async function loadCoupons() {
    const mine = ++serial
    try {
      const answer = await memberCouponLst()
      if (mine !== serial) return
      coupons.value = Array.isArray(answer.data) ? answer.data : Array.isArray(answer.data?.list) ? answer.data.list : []
    } catch (failure) {
      if (mine === serial) void Tips({ title: failure })
    }
  }

  const take = useKeyedSingleFlight(async (id: string) => {
    // Without a login no claim is sent; the user goes to the login instead.
    if (!store.isLogin) return void toLogin()
    try {
      const answer = await receiveMemberCoupon(id)
      // Looked up after the answer, as the list may have been reloaded meanwhile. A coupon no
      // longer listed is not marked, but the message still shows.
      const coupon = coupons.value.find(k => String(k.coupon_id) === id)
      if (coupon) coupon.svipIssue = 1
      await Tips({ title: answer.message })
    } catch (failure) {
      await Tips({ title: failure })
    }
  })

  return { coupons, loadCoupons, take: (k: MemberCoupon) => take.run(String(k.coupon_id)), takingCoupon: (k: MemberCoupon) => take.busyFor(String(k.coupon_id)) }
}
