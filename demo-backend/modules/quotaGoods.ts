import { text, ok, pageOf, type DemoModule } from '../lib'
import { merchants, productCard, products, type DemoMerchant, type DemoProduct } from '../db'

/**
 * The quota goods lists: goods taken with one kind of quota in one consumption mode, and the
 * shops that sell them. Shared quota is spent at the shops that sell to consumers, delivery
 * quota at the wholesale shops; "in store" means the shop offers pick-up at its counter, "online"
 * that it sends parcels (wholesale goods both). Distances are worked out here from the position the app sends.
 */

type Kind = 'sharing' | 'delivery'
type Mode = 'store' | 'online'

const kindOf = (value: unknown): Kind | undefined => (value === 'sharing' || value === 'delivery' ? value : undefined)
const modeOf = (value: unknown): Mode | undefined => (value === 'store' || value === 'online' ? value : undefined)

function shopFits(m: DemoMerchant, kind: Kind, mode: Mode) {
  // Wholesale goods are picked up at the warehouse or sent, whatever the shop's own ways.
  if (kind === 'delivery') return m.merchant_type === 1
  return m.merchant_type === 2 && m.delivery_way.includes(mode === 'store' ? '1' : '2')
}

function goodsFits(p: DemoProduct, kind: Kind, mode: Mode) {
  const m = merchants.get(p.mer_id)
  if (!m || p.is_show !== 1 || !shopFits(m, kind, mode)) return false
  return kind === 'delivery' || Number(p.sharing_limit) > 0
}

/** Metres between two positions on the globe. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number) {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** The position of the request, when it names a real one. */
function spotOf(q: Record<string, string>) {
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  return text(q.latitude) && text(q.longitude) && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

const distanceText = (m: number) => (m < 1000 ? Math.round(m) + 'm' : (m / 1000).toFixed(1) + 'km')

const price = (v: unknown) => Number(v) || 0

export const quotaGoods: DemoModule = {
  name: 'quotaGoods',
  register({ api }) {
    api.get('/product/spu/quota', (c) => {
      const q = c.req.query()
      const kind = kindOf(q.kind)
      const mode = modeOf(q.mode)
      if (!kind || !mode) return ok(c, { list: [], count: 0 })
      const keyword = text(q.keyword).slice(0, 50)
      const low = text(q.price_on) === '' ? -Infinity : price(q.price_on)
      const high = text(q.price_off) === '' ? Infinity : price(q.price_off)
      const spot = mode === 'store' ? spotOf(q) : undefined
      let rows = [...products.values()].filter(p => goodsFits(p, kind, mode) && (!keyword || p.store_name.includes(keyword)) && price(p.price) >= low && price(p.price) <= high)
        .map((p) => {
          const m = merchants.get(p.mer_id)!
          const away = spot ? metres(spot.lat, spot.lng, m.lat, m.long) : undefined
          return { p, away }
        })
      const order = text(q.order)
      const by: Record<string, (a: typeof rows[number], b: typeof rows[number]) => number> = {
        sales: (a, b) => b.p.sales - a.p.sales,
        price_desc: (a, b) => price(b.p.price) - price(a.p.price),
        price_asc: (a, b) => price(a.p.price) - price(b.p.price),
        new: (a, b) => b.p.product_id - a.p.product_id,
        distance: (a, b) => (a.away ?? 0) - (b.away ?? 0),
      }
      if (by[order]) rows = rows.sort((a, b) => by[order](a, b) || a.p.product_id - b.p.product_id)
      const list = pageOf(rows, q).map(({ p, away }) => ({ ...productCard(p), price_display: 'zka', distance: away === undefined ? '' : distanceText(away) }))
      return ok(c, { list, count: rows.length })
    })

    api.get('/store/merchant/quota', (c) => {
      const q = c.req.query()
      const kind = kindOf(q.kind)
      const mode = modeOf(q.mode)
      if (!kind || !mode) return ok(c, { list: [], count: 0 })
      const keyword = text(q.keyword).slice(0, 50)
      const spot = mode === 'store' ? spotOf(q) : undefined
      // A shop is found by its name or by the goods it sells.
      let shops = [...merchants.values()].filter(m => m.mer_state === 1 && shopFits(m, kind, mode))
        .map((m) => {
          const goods = [...products.values()].filter(p => p.mer_id === m.mer_id && goodsFits(p, kind, mode))
          return { m, goods, away: spot ? metres(spot.lat, spot.lng, m.lat, m.long) : undefined, sales: goods.reduce((n, p) => n + p.sales, 0) }
        })
        .filter(s => !keyword || s.m.mer_name.includes(keyword) || s.goods.some(p => p.store_name.includes(keyword)))
      const order = text(q.order)
      if (order === 'sales') shops = shops.sort((a, b) => b.sales - a.sales)
      else if (order === 'distance') shops = shops.sort((a, b) => (a.away ?? 0) - (b.away ?? 0))
      const list = pageOf(shops, q).map(({ m, goods, away }) => ({
        mer_id: m.mer_id,
        mer_avatar: m.mer_avatar,
        mer_name: m.mer_name,
        is_margin: m.mer_id === 1 ? 10 : 0,
        type_name: m.type_name,
        is_trader: m.is_trader,
        allScore: 96,
        product_score: '4.8',
        distance: away === undefined ? '' : distanceText(away),
        lat: m.lat,
        long: m.long,
        recommend: goods.slice(0, 3).map(p => ({ product_id: p.product_id, image: p.image, price: p.price })),
      }))
      return ok(c, { list, count: shops.length })
    })
  },
}
