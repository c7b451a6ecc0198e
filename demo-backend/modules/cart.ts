/*
 * Keeps cart lines in one map keyed by cart_id and serves the calls that list, add, change, delete
 * and collect them. Ids only grow between resets, so sorting by id is sorting by age. Each route
 * runs inside withUser, which settles the login and reads the body, and changes to a quantity pass
 * quantityRefusal before anything is stored. Whether a line is still valid is not stored but
 * worked out on each reading. The checkout reaches the same lines through the two functions handed
 * to lib.
 */
import type { Context } from 'hono'
import { activityTerms, collectProducts, couponsOfShop, fail, input, provideCheckoutCart, loginRequired, ok, onReset, shownProduct, skuOf, type DemoModule } from '../lib'
import { merchants, products, type DemoProduct, type DemoSku, type DemoUser } from '../db'
import { currentUser } from '../auth'

export interface CartLine {
  cart_id: number
  uid: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  /** A line made by "立即购买": bought at once, never shown in the cart. */
  is_new: boolean
  product_type?: number
  activity_id?: number
  pink_id?: number
}

let lines = new Map<number, CartLine>()
let nextId = 1
onReset(() => {
  lines = new Map()
  nextId = 1
})

/** The lines of a user named by `ids`, in the order given; for the order confirmation. */
export function cartLinesOf(uid: number, ids: readonly number[]): CartLine[] {
  // Unknown ids and lines of other users are dropped without notice. Buy-now lines are included,
  // unlike in ownLine(), because they exist only to be checked out.
  return ids.map(id => lines.get(id)).filter((l): l is CartLine => !!l && l.uid === uid)
}

/**
 * Removes lines once an order has taken them.
 * @public for the order confirmation, which is not built yet
 */
export function removeCartLines(uid: number, ids: readonly number[]) {
  // Goes through cartLinesOf() so that one user's order cannot remove another user's lines.
  for (const l of cartLinesOf(uid, ids)) lines.delete(l.cart_id)
}

// Both functions read the variable `lines` when called, so they keep working after a reset has
// replaced the map.
provideCheckoutCart({ linesOf: cartLinesOf, remove: removeCartLines })

/** What refuses `num` pieces of a specification, or undefined when they may be bought. */
export function quantityRefusal(p: DemoProduct, sku: DemoSku, num: number): string | undefined {
  // The first failing check decides the message, and NaN stops here before it reaches the
  // comparisons. With stock 3, a minimum of 2 and a limit of 5, 1 is refused for the minimum and 4
  // for the stock; 2 and 3 pass. A minimum or limit of 0 means there is none.
  if (!Number.isInteger(num) || num < 1) return '商品数量不正确'
  if (sku.stock <= 0) return '该商品已售罄'
  if (num > sku.stock) return `库存不足，最多可购买${sku.stock}件`
  if (p.once_min_count > 0 && num < p.once_min_count) return `该商品${p.once_min_count}件起购`
  if (p.once_max_count > 0 && num > p.once_max_count) return `该商品每单最多购买${p.once_max_count}件`
  return undefined
}

/**
 * Treats a buy-now line as not found, so the cart routes cannot change, delete or collect it.
 */
function ownLine(user: DemoUser, id: unknown): CartLine | undefined {
  const line = lines.get(Number(id))
  return line && line.uid === user.uid && !line.is_new ? line : undefined
}

function idList(value: unknown): number[] {
  // Accepts a list, a comma-separated string, a single value or nothing. "3,x,0,5" gives 3 and 5,
  // as anything but a positive whole number is dropped.
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value === undefined ? [] : [value]
  return list.map(Number).filter(n => Number.isInteger(n) && n > 0)
}

function lineRecord(l: CartLine) {
  // Reads the goods directly, without asking whether they are on show, so an invalid line can
  // still display its name and picture.
  const p = products.get(l.product_id)
  const sku = p ? skuOf(p, l.product_attr_unique) : undefined
  return {
    cart_id: l.cart_id,
    product_id: l.product_id,
    product_attr_unique: l.product_attr_unique,
    cart_num: l.cart_num,
    product: p ? { product_id: p.product_id, store_name: p.store_name, image: p.image, once_min_count: p.once_min_count, once_max_count: p.once_max_count, mer_id: p.mer_id } : undefined,
    productAttr: sku ? { sku: sku.suk, image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique, sharing_limit: sku.sharing_limit, show_svip_price: false } : undefined,
  }
}

/**
 * Asks for goods on show, an existing specification and some stock. It does not compare the stock
 * with cart_num; the quantity is checked when it is changed.
 */
function valid(l: CartLine): boolean {
  const p = shownProduct(l.product_id)
  const sku = p && skuOf(p, l.product_attr_unique)
  return !!sku && sku.stock > 0
}

function cartOf(user: DemoUser) {
  // Newest first; a shop's group stands where its newest line is.
  const mine = [...lines.values()].filter(l => l.uid === user.uid && !l.is_new).sort((a, b) => b.cart_id - a.cart_id)
  // A Map lists its entries in the order they were first set, which together with the newest-first
  // lines gives the order of the shops.
  const groups = new Map<number, { mer_id: number, mer_name: string, hasCoupon: number, list: unknown[] }>()
  const invalid: unknown[] = []
  for (const l of mine) {
    if (!valid(l)) {
      invalid.push(lineRecord(l))
      continue
    }
    const merId = products.get(l.product_id)!.mer_id
    let group = groups.get(merId)
    if (!group) {
      const m = merchants.get(merId)
      // Worked out once for each shop, when its first line is met.
      group = { mer_id: merId, mer_name: m?.mer_name ?? '', hasCoupon: couponsOfShop(merId).length, list: [] }
      groups.set(merId, group)
    }
    group.list.push(lineRecord(l))
  }
  return { valid: [...groups.values()], invalid }
}

type Handler = (c: Context, user: DemoUser, data: Record<string, any>) => Response | Promise<Response>
/**
 * Answers a missing login before the body is read, so a handler can rely on having both a user and
 * its data.
 */
const withUser = (handler: Handler) => async (c: Context) => {
  const user = currentUser(c)
  if (!user) return loginRequired(c)
  return handler(c, user, await input(c))
}

/** The cart: stock and purchase limits are checked here, whatever the app has let through. */
export const cart: DemoModule = {
  name: 'cart',
  register({ api }) {
    api.get('/user/cart/lst', withUser((c, user) => ok(c, cartOf(user))))

    api.post('/user/cart/create', withUser((c, user, data) => {
      const p = shownProduct(data.product_id)
      if (!p) return fail(c, '商品不存在或已下架')
      const sku = skuOf(p, data.product_attr_unique)
      if (!sku) return fail(c, '请选择商品规格')
      const num = Number(data.cart_num)
      const kind = Number(data.product_type) || 0
      if (kind) {
        // An activity's line is always bought at once, at the activity's terms.
        if (![1, 2, 3, 4].includes(kind)) return fail(c, '商品不存在或已下架')
        // Takes the next id without using it up: the line is needed to ask for the activity's
        // terms, and the counter moves only once the line is accepted.
        const line: CartLine = { cart_id: nextId, uid: user.uid, product_id: p.product_id, product_attr_unique: sku.unique, cart_num: num, is_new: true, product_type: kind, activity_id: Number(data.activity_id) || 0, pink_id: Number(data.pinkId ?? data.pink_id) || 0 }
        const terms = activityTerms(user.uid, line)
        if ('refused' in terms) return fail(c, terms.refused)
        // The activity's own stock stands in for that of the specification, while the minimum and
        // limit of the goods still apply.
        const refusal = quantityRefusal(p, { ...sku, stock: terms.stock }, num)
        if (refusal) return fail(c, refusal)
        nextId++
        lines.set(line.cart_id, line)
        return ok(c, { cart_id: line.cart_id }, 'success')
      }
      const isNew = Number(data.is_new) === 1
      // A buy-now add never joins an existing line, so its quantity stays apart from what the cart
      // holds.
      const same = isNew ? undefined : [...lines.values()].find(l => l.uid === user.uid && !l.is_new && l.product_attr_unique === sku.unique)
      const total = same ? same.cart_num + num : num
      // The added number is checked alone before the total. With 4 in the cart, adding -1 would
      // make a total of 3, which quantityRefusal would accept.
      const refusal = Number.isInteger(num) && num >= 1 ? quantityRefusal(p, sku, total) : '商品数量不正确'
      if (refusal) return fail(c, refusal)
      if (same) {
        same.cart_num = total
        return ok(c, { cart_id: same.cart_id }, '添加购物车成功')
      }
      const line: CartLine = { cart_id: nextId++, uid: user.uid, product_id: p.product_id, product_attr_unique: sku.unique, cart_num: num, is_new: isNew }
      lines.set(line.cart_id, line)
      return ok(c, { cart_id: line.cart_id }, isNew ? 'success' : '添加购物车成功')
    }))

    api.post('/user/cart/change/:id', withUser((c, user, data) => {
      const line = ownLine(user, c.req.param('id'))
      if (!line) return fail(c, '购物车记录不存在')
      const p = shownProduct(line.product_id)
      const sku = p && skuOf(p, line.product_attr_unique)
      if (!p || !sku) return fail(c, '商品已失效')
      const num = Number(data.cart_num)
      const refusal = quantityRefusal(p, sku, num)
      if (refusal) return fail(c, refusal)
      // Replaces the quantity, where the create route adds to it.
      line.cart_num = num
      return ok(c, { cart_id: line.cart_id, cart_num: num }, '修改成功')
    }))

    api.post('/user/cart/change_attr/:id', withUser((c, user, data) => {
      const line = ownLine(user, c.req.param('id'))
      if (!line) return fail(c, '购物车记录不存在')
      const p = shownProduct(line.product_id)
      if (!p) return fail(c, '商品已失效')
      const sku = skuOf(p, data.product_attr_unique)
      if (!sku) return fail(c, '请选择商品规格')
      const num = Number(data.cart_num)
      // Leaves out the line itself, so choosing its present specification again is just a change
      // of quantity.
      const other = [...lines.values()].find(l => l !== line && l.uid === user.uid && !l.is_new && l.product_attr_unique === sku.unique)
      // Checks what the joined line would hold: 3 already there and 2 sent must pass as 5.
      const refusal = quantityRefusal(p, sku, other ? other.cart_num + num : num)
      if (refusal) return fail(c, refusal)
      // Choosing the specification of another line joins the two.
      if (other) {
        // Adds the number sent, not the old quantity of the changed line. The other line survives
        // with its cart_id, and the changed one is gone.
        other.cart_num += num
        lines.delete(line.cart_id)
      } else {
        line.product_attr_unique = sku.unique
        line.cart_num = num
      }
      return ok(c, {}, '修改成功')
    }))

    api.post('/user/cart/delete', withUser((c, user, data) => {
      const ids = idList(data.cart_id)
      if (!ids.length) return fail(c, '请选择商品')
      // Ids that are unknown or not the user's are passed over, and the answer is still a success,
      // so repeating a delete does no harm.
      for (const id of ids) if (ownLine(user, id)) lines.delete(id)
      return ok(c, {}, '删除成功')
    }))

    api.post('/user/cart/collect', withUser((c, user, data) => {
      const ids = idList(data.cart_id)
      const own = ids.map(id => ownLine(user, id)).filter((l): l is CartLine => !!l)
      // Refuses only when no line of the user's is left; otherwise the goods of the remaining
      // lines are collected and the lines stay in the cart.
      if (!own.length) return fail(c, '请选择商品')
      collectProducts(user.uid, own.map(l => l.product_id))
      return ok(c, {}, '收藏成功')
    }))
  },
}
