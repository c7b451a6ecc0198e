import { computed, reactive, ref, shallowRef } from 'vue'
import { cartApi } from '@/api/cartApi'
import { storeApi } from '@/api/storeApi'
import { generalApi } from '@/api/generalApi'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { useProductPick } from '@/composables/useProductPick'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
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
  const checked = reactive(new Set<number>())
  const seen = new Set<number>()
  const coupon = reactive<{ coupon: boolean, list: CouponRecord[] }>({ coupon: false, list: [] })
  const pick = useProductPick()
  const changingLine = shallowRef<CartLine | null>(null)

  const summary = computed(() => summarise(cartList))
  /** A change of the whole cart is under way (manage mode, "清空", the chooser's confirm). */
  const busy = computed(() => manageFlight.busy.value || clearFlight.busy.value || attrFlight.busy.value)
  const hasLines = computed(() => cartList.valid.length > 0 || cartList.invalid.length > 0)

  function refresh() {
    applyChecks(cartList, checked)
  }

  // The quantity the backend holds for each line, as its last answer said.
  const confirmed = new Map<number, number>()
  // Quantity changes under way, and whether a list answer may be older than one of them.
  let changing = 0
  let changeEpoch = 0
  let stale = false

  const lineById = (id: number) => validLines(cartList).find(l => l.cart_id === id)
  function show(id: number, n: number | undefined) {
    const line = lineById(id)
    if (!line || n === undefined) return
    line.cart_num = n
    refresh()
  }

  let generation = 0
  async function load() {
    if (!store.isLogin) {
      Object.assign(cartList, emptyCart())
      loaded.value = true
      return
    }
    const mine = ++generation
    const epoch = changeEpoch
    loading.value = true
    try {
      const answer = await cartApi.getCartList()
      if (mine !== generation) return
      const data = answer.data ?? {}
      const valid: ShopGroup[] = Array.isArray(data.valid) ? data.valid.filter((g: ShopGroup) => Array.isArray(g?.list) && g.list.length) : []
      const invalid: CartLine[] = Array.isArray(data.invalid) ? data.invalid : []
      // A change that started or ended since this list was asked for may be missing from it:
      // its line keeps what the screen shows, and the cart is read again once changes settle.
      const behind = epoch !== changeEpoch || changing > 0
      const shown = new Map(validLines(cartList).map(l => [l.cart_id, l.cart_num]))
      const present = new Set<number>()
      for (const line of valid.flatMap(g => g.list)) {
        line.cart_num = Number(line.cart_num)
        present.add(line.cart_id)
        if (lineChange.busyFor(line.cart_id)) line.cart_num = shown.get(line.cart_id) ?? line.cart_num
        else confirmed.set(line.cart_id, line.cart_num)
        if (!seen.has(line.cart_id)) checked.add(line.cart_id)
        seen.add(line.cart_id)
      }
      for (const id of [...checked]) if (!present.has(id)) checked.delete(id)
      cartList.valid = valid
      cartList.invalid = invalid
      refresh()
      loaded.value = true
      if (behind) {
        stale = true
        settle()
      }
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

  /** Once no change is under way, a list read while one was is read again. */
  function settle() {
    if (changing > 0 || !stale) return
    stale = false
    void load()
  }

  /** One quantity change per line at a time: "-" and "+" of a line are busy until the backend answers. */
  const lineChange = useKeyedSingleFlight(async (id: number, n: number) => {
    changing++
    changeEpoch++
    try {
      const answer = await cartApi.changeCartNum(id, { cart_num: n })
      const held = Number(answer.data?.cart_num)
      confirmed.set(id, Number.isInteger(held) && held > 0 ? held : n)
      show(id, confirmed.get(id))
    } catch (failure) {
      // Refused: back to what the backend held, read again so the screen is its word.
      show(id, confirmed.get(id))
      stale = true
      void Tips({ title: failure })
    } finally {
      changing--
      changeEpoch++
      settle()
    }
  })

  function step(line: CartLine, delta: 1 | -1) {
    if (lineChange.busyFor(line.cart_id)) return
    if (delta < 0 ? line.cart_num <= lineFloor(line) : line.cart_num >= lineCeiling(line)) return
    const next = line.cart_num + delta
    line.cart_num = next
    refresh()
    void lineChange.run(line.cart_id, next)
  }
  const subCart = (line: CartLine) => step(line, -1)
  const addCart = (line: CartLine) => step(line, 1)
  const lineBusy = (line: CartLine) => lineChange.busyFor(line.cart_id)

  /** "去结算": one order confirmation per tap. */
  const checkout = useSingleFlight(async () => {
    const ids = checkedIds(cartList)
    if (!ids.length) {
      void Tips({ title: '请选择产品' })
      return
    }
    await push(checkoutUrl(ids))
  })
  const subOrder = () => checkout.run()

  /** A manage-mode action over the checked lines: busy from the tap, through the confirm dialog, to the reload. */
  const manageFlight = useSingleFlight(async (action: 'collect' | 'delete') => {
    const ids = checkedIds(cartList)
    if (!ids.length) {
      void Tips({ title: '请选择产品' })
      return
    }
    if (action === 'delete') {
      const { confirm } = await platform.ui.modal({ title: '提示', content: '确定删除选中的商品吗？' })
      if (!confirm) return
    }
    try {
      const answer = action === 'collect' ? await cartApi.cartCollect({ cart_id: ids }) : await cartApi.cartDel({ cart_id: ids })
      void Tips({ title: answer.message || (action === 'collect' ? '收藏成功' : '删除成功'), icon: 'success' })
    } catch (failure) {
      void Tips({ title: failure })
    }
    await load()
  })
  const manage = (action: 'collect' | 'delete') => manageFlight.run(action)

  const clearFlight = useSingleFlight(async () => {
    const ids = cartList.invalid.map(l => l.cart_id)
    if (!ids.length) return
    try {
      await cartApi.cartDel({ cart_id: ids })
    } catch (failure) {
      void Tips({ title: failure })
    }
    await load()
  })
  const unsetCart = () => clearFlight.run()

  /** Opens the chooser on a line's goods, its specification and quantity chosen. */
  const chooserFlight = useSingleFlight(async (line: CartLine) => {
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
      changingLine.value = line
      pick.open()
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  const changeCart = (line: CartLine) => chooserFlight.run(line)

  /** The chooser's confirm: the line's new specification and quantity, then the cart again. */
  const attrFlight = useSingleFlight(async () => {
    const line = changingLine.value
    if (!line) return
    const n = Number(pick.attr.productSelect.cart_num)
    if (!pick.attrValue.value || !n) {
      void Tips({ title: '该规格已售罄，请重新选择' })
      return
    }
    try {
      await cartApi.changeCartAttr(line.cart_id, { product_attr_unique: pick.uniqueValue.value, cart_num: n })
      pick.close()
      changingLine.value = null
    } catch (failure) {
      void Tips({ title: failure })
      return
    }
    await load()
  })
  const goCat = () => attrFlight.run()

  async function giveCoupon(group: ShopGroup) {
    try {
      const answer = await generalApi.getShopCoupons(group.mer_id)
      coupon.list = Array.isArray(answer.data) ? answer.data : (answer.data?.list ?? [])
      coupon.coupon = true
    } catch (failure) {
      void Tips({ title: failure })
    }
  }

  /** "立即领取" on a shop's coupon: taken once on the backend, then shown as held. */
  const taking = useKeyedSingleFlight(async (_id: string | number, row: CouponRecord) => {
    try {
      const answer = await generalApi.receiveCoupon(row.coupon_id ?? '')
      row.issue = true
      void Tips({ title: answer.message || '领取成功', icon: 'success' })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  function couponTaken(taken: CouponPick) {
    const row = coupon.list[taken.index]
    if (row && !row.issue) void taking.run(row.coupon_id ?? taken.index, row)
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
    lineBusy,
    checkoutBusy: checkout.busy,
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
