import { computed, ref, shallowRef } from 'vue'
import { goodsDetailOf } from '@/api/pageStarts'
import { cartApi } from '@/api/cartApi'
import { collectAdd, collectDel } from '@/api/userApi'
import { Tips } from '@/base/util'
import { toLogin } from '@/base/login'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { useProductPick } from '@/composables/useProductPick'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { bindSpread } from '@/base/spread'
import { takeGoodsPreview, type GoodsPreview } from '@/base/navigation/goodsPreview'

export type BuyMode = 'cart' | 'buy'

/** Where "立即购买" leads: the order confirmation with the new line. */
export const ORDER_CONFIRM = '/pages/users/order_confirm/index'
/** How long the chooser sheet takes to slide away. */
export const SHEET_LEAVE_MS = 300

/**
 * The goods detail: loads the goods, carries out the chooser's host duties, and puts the chosen
 * specification into the cart or buys it at once. Each of the two sends one request at a time.
 */
export function useGoodsDetail() {
  const store = useAppStore()
  const pick = useProductPick()
  const id = ref('')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the goods record as the backend sends it, read field by field
  const goods = shallowRef<Record<string, any> | null>(null)
  const loading = ref(false)
  /** What the tapped card showed, drawn until the goods arrive. */
  const preview = shallowRef<GoodsPreview | undefined>()
  const sending = ref<BuyMode | null>(null)
  /** Which button opened the sheet; the sheet's own button then does the same. */
  const mode = ref<BuyMode>('cart')

  const sliderImages = computed<string[]>(() => {
    const list = goods.value?.slider_image
    return Array.isArray(list) && list.length ? list : goods.value?.image ? [goods.value.image] : []
  })
  const topReply = computed(() => (goods.value?.topReply ? [goods.value.topReply] : []))

  async function load(query: Record<string, string>) {
    id.value = query.id ?? ''
    preview.value = takeGoodsPreview(id.value)
    bindSpread(query.spid, store.isLogin)
    loading.value = true
    try {
      const answer = await goodsDetailOf(id.value)
      const data = answer.data ?? {}
      goods.value = data
      pick.setGoods(
        { store_name: data.store_name, image: data.image, price: data.price, stock: data.stock, unique: data.unique, svip_price: data.svip_price },
        data.attr,
        data.sku,
        { minCount: data.once_min_count, maxCount: data.once_max_count },
      )
    } catch (failure) {
      // Nothing to show without the goods: say why and leave.
      await Tips({ title: failure }, { tab: 3, url: 1 })
    } finally {
      loading.value = false
    }
  }

  function openChooser(which: BuyMode) {
    mode.value = which
    pick.open()
  }

  /** Why the chosen specification cannot be bought, or '' when it can. */
  function refusal(): string {
    const select = pick.attr.productSelect
    if (pick.attr.productAttr.length && !pick.attrValue.value) return '请选择商品规格'
    if (!pick.uniqueValue.value) return '请选择商品规格'
    if (!Number(select.stock)) return '该商品库存不足'
    if (!Number(select.cart_num)) return '请选择购买数量'
    return ''
  }

  /**
   * "加入购物车" / "立即购买": opens the sheet first; from the sheet, sends the choice. One tap
   * until its outcome: after "加入购物车" that is the sheet gone, for while it slides away its
   * button is still under the finger, and a tap there would open it again.
   */
  const flight = useSingleFlight(async (which: BuyMode) => {
    if (!store.isLogin) {
      void toLogin()
      return
    }
    if (!pick.attr.cartAttr) {
      openChooser(which)
      return
    }
    const why = refusal()
    if (why) {
      void Tips({ title: why })
      return
    }
    sending.value = which
    try {
      const answer = await cartApi.cartAdd({
        product_id: goods.value?.product_id ?? id.value,
        product_attr_unique: pick.uniqueValue.value,
        cart_num: pick.attr.productSelect.cart_num,
        is_new: which === 'buy' ? 1 : 0,
      })
      pick.close()
      if (which === 'buy') await push(buildUrl(ORDER_CONFIRM, { cartId: answer.data?.cart_id }))
      else {
        void Tips({ title: '添加购物车成功', icon: 'success' })
        await new Promise(resolve => setTimeout(resolve, SHEET_LEAVE_MS))
      }
    } catch (failure) {
      void Tips({ title: failure })
    } finally {
      sending.value = null
    }
  })
  const submit = (which: BuyMode) => flight.run(which)
  /** The button whose request is under way, for its spinner; both buttons are busy meanwhile. */
  const busy = computed<BuyMode | null>(() => (flight.busy.value ? sending.value ?? mode.value : null))

  /** "收藏": collects the goods or takes it out again, once per tap; a guest is sent to log in. */
  const collect = useSingleFlight(async () => {
    if (!store.isLogin) return void toLogin()
    const g = goods.value
    if (!g) return
    const on = !g.isRelation
    try {
      await (on ? collectAdd : collectDel)({ type: 1, type_id: g.product_id })
      goods.value = { ...g, isRelation: on }
      void Tips({ title: on ? '收藏成功' : '已取消收藏' })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return { id, goods, preview, loading, busy, mode, pick, sliderImages, topReply, load, openChooser, submit, collect }
}
