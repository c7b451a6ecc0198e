import { computed, ref, shallowRef } from 'vue'
import { getPointsGoodsDetail, pointsCartAdd } from '@/api/pointsMallApi'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { useProductPick } from '@/composables/useProductPick'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { ProductSku } from '@/utils/productPick'

export const INTEGRAL_ORDER = '/pages/points_mall/integral_order'

/** What the specification row shows under it: the first four pictures and the count, for more than one specification. */
export function skuPictures(skus: readonly ProductSku[]): { images: string[], count: number } | null {
  if (skus.length <= 1) return null
  return { images: skus.slice(0, 4).map(s => String(s.image ?? '')), count: skus.length }
}

/**
 * The points goods details: the goods, the chooser of the points kind (its specification carries
 * its own warrant quota) and the exchange, which makes the cart entry and opens the confirmation.
 */
export function useIntegralGoodsDetails() {
  const store = useAppStore()
  const pick = useProductPick()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the goods record as the backend sends it, read field by field
  const storeInfo = shallowRef<Record<string, any> | null>(null)
  const imgUrls = ref<string[]>([])
  const limitNum = ref(0)
  const skuArr = computed(() => Object.values(pick.productValue.value))

  /** The chooser's price follows the chosen specification's warrant quota too. */
  function withQuota() {
    const sku = pick.productValue.value[pick.attrValue.value]
    pick.attr.productSelect.ot_price = sku && Number(sku.stock) > 0 ? sku.ot_price : storeInfo.value?.ot_price
  }

  async function load(id: string) {
    try {
      const { data } = await getPointsGoodsDetail(id)
      const info = data?.storeInfo ?? {}
      storeInfo.value = info
      imgUrls.value = Array.isArray(info.slider_image) && info.slider_image.length ? info.slider_image : info.image ? [info.image] : []
      limitNum.value = Number(info.limit_num) || 0
      pick.setGoods({ store_name: info.store_name, image: info.image, price: info.price, stock: info.stock }, data?.productAttr, data?.productValue)
      withQuota()
    } catch (failure) {
      // Nothing to exchange without the goods: say why and leave.
      await Tips({ title: failure }, { tab: 3, url: 1 })
    }
  }

  function ChangeAttr(key: string) {
    pick.onChangeAttr(key)
    withQuota()
  }

  const canExchange = computed(() => Number(pick.attr.productSelect.stock) > 0)

  /** "立即兑换": login, stock and limit first, then one cart entry and the confirmation for it. */
  const exchange = useSingleFlight(async () => {
    if (!store.isLogin) return void toLogin()
    const select = pick.attr.productSelect
    if (!canExchange.value || !pick.uniqueValue.value) return void Tips({ title: '该商品已兑完' })
    const count = Number(select.cart_num) || 1
    if (limitNum.value > 0 && count > limitNum.value) return void Tips({ title: '该商品限购' + limitNum.value + '件' })
    try {
      const answer = await pointsCartAdd({ product_id: storeInfo.value?.id, unique: pick.uniqueValue.value, cart_num: count })
      pick.close()
      await push(buildUrl(INTEGRAL_ORDER, { cartId: answer.data?.cart_id }))
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return { storeInfo, imgUrls, limitNum, skuArr, pick, canExchange, load, ChangeAttr, goCat: () => exchange.run(), busy: exchange.busy }
}
