import { getIssueCoupons, getUserCoupons, receiveCoupon } from '@/api/generalApi'
import { tipText, Tips } from '@/base/util'
import type { CouponRecord } from '@/components/couponListWindow/types'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'

export const COUPON_PAGE = 10

/** The customer's own coupons, ten a page. */
export const useMyCoupons = () => usePagedList<CouponRecord>({ fetch: ({ page, limit }) => getUserCoupons({ page, limit }), limit: COUPON_PAGE })

/**
 * The coupons on offer: a coupon is taken once per tap (one request until its answer), then shown
 * held; a refusal toasts its words and leaves the coupon to take.
 */
export function useIssueCoupons() {
  const list = usePagedList<CouponRecord>({ fetch: ({ page, limit }) => getIssueCoupons({ page, limit }), limit: COUPON_PAGE })
  const receive = useKeyedSingleFlight(async (id: string) => {
    try {
      await receiveCoupon(id)
    } catch (e) {
      return void Tips({ title: tipText(e) || '领取失败' })
    }
    list.list.value = list.list.value.map(k => (String(k.coupon_id) === id ? { ...k, issue: true } : k))
    platform.ui.toast({ title: '领取成功', icon: 'success' })
  })
  const take = (k: CouponRecord) => (k.issue ? undefined : receive.run(String(k.coupon_id)))
  return { list, receive, take }
}
