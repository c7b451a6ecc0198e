import { computed, ref, shallowRef } from 'vue'
import { cartAdd } from '@/api/cartApi'
import type { ApiEnvelope } from '@/api/request'
import { toLogin } from '@/base/login'
import { bindSpread } from '@/base/spread'
import { Tips } from '@/base/util'
import { useProductPick } from '@/composables/useProductPick'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'

export const ORDER_CONFIRM = '/pages/users/order_confirm/index'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an activity record as the backend sends it, read field by field
export type ActivityRecord = Record<string, any>

export interface ActivityProductOptions {
  /** The activity's detail by the page's id. */
  fetch: (id: string) => Promise<ApiEnvelope>
  /** The buy-now line's `product_type`: 1 seckill, 2 presale, 3 assist, 4 group buy. */
  productType: number
  /** Why the activity cannot be bought now, or '' when it can. */
  closed?: (record: ActivityRecord) => string
}

/**
 * An activity's product page: loads it, carries out the chooser's host duties and buys the
 * chosen specification at once by a buy-now line of the activity's kind, which the order
 * confirmation prices. One buy at a time; a guest is sent to log in, nothing sent.
 */
export function useActivityProduct(options: ActivityProductOptions) {
  const store = useAppStore()
  const pick = useProductPick()
  const id = ref('')
  const record = shallowRef<ActivityRecord | null>(null)
  const loading = ref(false)

  const sliderImages = computed<string[]>(() => {
    const list = record.value?.slider_image
    return Array.isArray(list) && list.length ? list : record.value?.image ? [record.value.image] : []
  })
  const topReply = computed(() => (record.value?.topReply ? [record.value.topReply] : []))

  function apply(data: ActivityRecord) {
    record.value = data
    pick.setGoods(
      { store_name: data.store_name, image: data.image, price: data.price, stock: data.stock, unique: data.unique },
      data.attr,
      data.sku,
      { minCount: data.once_min_count, maxCount: data.once_max_count },
    )
  }

  async function load(query: Record<string, string | undefined>) {
    id.value = query.id ?? ''
    bindSpread(query.spid, store.isLogin)
    loading.value = true
    try {
      apply((await options.fetch(id.value)).data ?? {})
    } catch (failure) {
      await Tips({ title: failure }, { tab: 3, url: 1 })
    } finally {
      loading.value = false
    }
  }

  /** Why the chosen specification cannot be bought, or '' when it can. */
  function refusal(): string {
    const select = pick.attr.productSelect
    if (!pick.uniqueValue.value || (pick.attr.productAttr.length && !pick.attrValue.value)) return '请选择商品规格'
    if (!Number(select.stock)) return '该商品库存不足'
    if (!Number(select.cart_num)) return '请选择购买数量'
    return ''
  }

  /** "立即购买" and its kin: opens the chooser first, then sends the choice with `extra` (a group to join). */
  const buy = useSingleFlight(async (extra: Record<string, unknown> = {}) => {
    if (!store.isLogin) return void toLogin()
    const r = record.value
    if (!r) return
    const closed = options.closed?.(r) ?? ''
    if (closed) return void Tips({ title: closed })
    if (!pick.attr.cartAttr) return void pick.open()
    const why = refusal()
    if (why) return void Tips({ title: why })
    try {
      const answer = await cartAdd({
        product_id: r.product_id,
        product_attr_unique: pick.uniqueValue.value,
        cart_num: pick.attr.productSelect.cart_num,
        is_new: 1,
        product_type: options.productType,
        activity_id: r.activity_id ?? id.value,
        ...extra,
      })
      pick.close()
      await push(buildUrl(ORDER_CONFIRM, { cartId: answer.data?.cart_id }))
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return { id, record, loading, pick, sliderImages, topReply, load, apply, buy }
}
