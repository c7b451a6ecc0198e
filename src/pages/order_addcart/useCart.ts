import { computed, reactive, ref, shallowRef } from 'vue'
import { cartApi } from '@/api/cartApi'
import { storeApi } from '@/api/storeApi'
import { generalApi } from '@/api/generalApi'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { useProductPick } from '@/composables/useProductPick'
import type { CouponPick, CouponRecord } from '@/components/couponListWindow/types'
import {
  applyChecks,
  checkedIds,
  checkoutUrl,
  emptyCart,
  lineCeiling,
  lineFloor,
  summarise,
  toggleAll,
  toggleGroup,
  validLines,
  type CartLine,
  type CartList,
  type ShopGroup,
} from './cartModel'

/**
 * The cart tab's state and actions. Checks live here, by line id: a line is checked when it is
 * first seen, and the customer's checks survive every reload of the cart.
 */
export function useCart() {
  const store = useAppStore()
  const cartList = reactive<CartList>(emptyCart())
  const loaded = ref(false)
  const loading = ref(false)
  const footerswitch = ref(true)
  const goodsHidden = ref(0)
  const busy = ref(false)
  const checked = reactive(new Set<number>())
  const seen = new Set<number>()
  const coupon = reactive<{ coupon: boolean, list: CouponRecord[] }>({ coupon: false, list: [] })
  const pick = useProductPick()
  const changing = shallowRef<CartLine | null>(null)

  const summary = computed(() => summarise(cartList))
  const hasLines = computed(() => cartList.valid.length > 0 || cartList.invalid.length > 0)

  function refresh() {
    applyChecks(cartList, checked)
  }

  // Quantities the backend has confirmed, and the one waiting to be sent, by line.
  const confirmed = new Map<number, number>()
  const sending = new Set<number>()
  const wanted = new Map<number, number>()

  let generation = 0
  async function load() {
    if (!store.isLogin) {
      Object.assign(cartList, emptyCart())
      loaded.value = true
      return
    }
    const mine = ++generation
    loading.value = true
    try {
      const answer = await cartApi.getCartList()
      if (mine !== generation) return
      const data = answer.data ?? {}
      const valid: ShopGroup[] = Array.isArray(data.valid) ? data.valid.filter((g: ShopGroup) => Array.isArray(g?.list) && g.list.length) : []
      const invalid: CartLine[] = Array.isArray(data.invalid) ? data.invalid : []
      const present = new Set<number>()
      for (const line of valid.flatMap(g => g.list)) {
        line.cart_num = Number(line.cart_num)
        present.add(line.cart_id)
        confirmed.set(line.cart_id, line.cart_num)
        if (!seen.has(line.cart_id)) checked.add(line.cart_id)
        seen.add(line.cart_id)
      }
      for (const id of [...checked]) if (!present.has(id)) checked.delete(id)
      cartList.valid = valid
      cartList.invalid = invalid
      refresh()
      loaded.value = true
    } catch (failure) {
      if (mine === generation) void Tips({ title: failure })
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function goodsCheck(line: CartLine) {
    if (checked.has(line.cart_id)) checked.delete(line.cart_id)
    else checked.add(line.cart_id)
    refresh()
  }

  function storeAllCheck(group: ShopGroup) {
    toggleGroup(group, checked)
    refresh()
  }

  function checkboxAllChange() {
    toggleAll(cartList, checked)
    refresh()
  }

  /** Sends the latest wanted quantity of a line; one request per line at a time. */
  async function send(line: CartLine) {
    if (sending.has(line.cart_id)) return
    sending.add(line.cart_id)
    try {
      while (wanted.has(line.cart_id)) {
        const n = wanted.get(line.cart_id)!
        wanted.delete(line.cart_id)
        if (n === confirmed.get(line.cart_id)) continue
        try {
          await cartApi.changeCartNum(line.cart_id, { cart_num: n })
          confirmed.set(line.cart_id, n)
        } catch (failure) {
          // Refused: back to what the backend holds, and nothing more for this line.
          wanted.delete(line.cart_id)
          line.cart_num = confirmed.get(line.cart_id) ?? line.cart_num
          refresh()
          void Tips({ title: failure })
        }
      }
    } finally {
      sending.delete(line.cart_id)
    }
  }

  function step(line: CartLine, delta: 1 | -1) {
    const next = line.cart_num + delta
    if (delta < 0 ? line.cart_num <= lineFloor(line) : line.cart_num >= lineCeiling(line)) return
    line.cart_num = next
    refresh()
    wanted.set(line.cart_id, next)
    void send(line)
  }
  const subCart = (line: CartLine) => step(line, -1)
  const addCart = (line: CartLine) => step(line, 1)

  async function subOrder() {
    const ids = checkedIds(cartList)
    if (!ids.length) {
      void Tips({ title: '请选择产品' })
      return
    }
    await push(checkoutUrl(ids))
  }

  /** Runs a change of the cart while no other runs (`busy` until it ends); a failure is shown. */
  async function exclusive(work: () => Promise<void>) {
    busy.value = true
    try {
      await work()
    } catch (failure) {
      void Tips({ title: failure })
    } finally {
      busy.value = false
    }
  }

  /** A manage-mode action over the checked lines, one at a time. */
  async function manage(action: 'collect' | 'delete') {
    if (busy.value) return
    const ids = checkedIds(cartList)
    if (!ids.length) {
      void Tips({ title: '请选择产品' })
      return
    }
    if (action === 'delete') {
      const { confirm } = await platform.ui.modal({ title: '提示', content: '确定删除选中的商品吗？' })
      if (!confirm) return
    }
    await exclusive(async () => {
      const answer = action === 'collect' ? await cartApi.cartCollect({ cart_id: ids }) : await cartApi.cartDel({ cart_id: ids })
      void Tips({ title: answer.message || (action === 'collect' ? '收藏成功' : '删除成功'), icon: 'success' })
      await load()
    })
  }

  async function unsetCart() {
    const ids = cartList.invalid.map(l => l.cart_id)
    if (!ids.length || busy.value) return
    await exclusive(async () => {
      await cartApi.cartDel({ cart_id: ids })
      await load()
    })
  }

  /** Opens the chooser on a line's goods, its specification and quantity chosen. */
  async function changeCart(line: CartLine) {
    if (!line.productAttr?.sku) return
    try {
      const answer = await storeApi.getProductDetail(line.product_id)
      const data = answer.data ?? {}
      pick.setGoods(
        { store_name: data.store_name, image: data.image, price: data.price, stock: data.stock, unique: data.unique, svip_price: data.svip_price },
        data.attr,
        data.sku,
        { minCount: data.once_min_count, maxCount: data.once_max_count },
      )
      pick.preselect(String(line.productAttr.unique ?? ''), line.cart_num)
      changing.value = line
      pick.open()
    } catch (failure) {
      void Tips({ title: failure })
    }
  }

  async function goCat() {
    const line = changing.value
    if (!line || busy.value) return
    const n = Number(pick.attr.productSelect.cart_num)
    if (!pick.attrValue.value || !n) {
      void Tips({ title: '该规格已售罄，请重新选择' })
      return
    }
    await exclusive(async () => {
      await cartApi.changeCartAttr(line.cart_id, { product_attr_unique: pick.uniqueValue.value, cart_num: n })
      pick.close()
      changing.value = null
      await load()
    })
  }

  async function giveCoupon(group: ShopGroup) {
    try {
      const answer = await generalApi.getShopCoupons(group.mer_id)
      coupon.list = Array.isArray(answer.data) ? answer.data : (answer.data?.list ?? [])
      coupon.coupon = true
    } catch (failure) {
      void Tips({ title: failure })
    }
  }

  function couponTaken(taken: CouponPick) {
    const row = coupon.list[taken.index]
    if (row) row.issue = true
  }

  return {
    cartList,
    loaded,
    loading,
    footerswitch,
    goodsHidden,
    busy,
    summary,
    hasLines,
    coupon,
    pick,
    load,
    goodsCheck,
    storeAllCheck,
    checkboxAllChange,
    subCart,
    addCart,
    subOrder,
    manage,
    unsetCart,
    changeCart,
    goCat,
    giveCoupon,
    couponTaken,
    validLines: () => validLines(cartList),
  }
}
