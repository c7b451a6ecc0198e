/*
 * Answers read-only requests about live rooms, themed activities, shops that serve in store and
 * shop certificates. Rooms, topics and certificates are constants here, while goods and shops are
 * read from the shared product and merchant maps at request time, so a change there shows in the
 * next answer. Lists are filtered first and then cut by pageOf, with count taken before the cut.
 */
import { distanceText, fail, metresBetween, ok, openShop, pageOf, positionOf, shopProfile, text, type DemoModule } from '../lib'
import { merchants, productCard, products } from '../db'

/**
 * Further activity and shop reads: live rooms, themed activities with their goods, the shops that
 * serve in store with their pick-up point, and a shop's certificates.
 */

const ROOMS = [
  { room_id: 1, name: '青禾产地直播：五常大米', anchor_name: '青禾小禾', cover_img: '/static/demo/banner-1.svg', live_status: 101, start_time: '2024-06-01 19:00:00', link: '/pages/store/home/index?id=1' },
  { room_id: 2, name: '暖阳烘焙新品试吃', anchor_name: '暖阳小麦', cover_img: '/static/demo/banner-7.svg', live_status: 102, start_time: '2099-06-02 20:00:00', link: '/pages/store/home/index?id=6' },
  { room_id: 3, name: '溪畔茶舍品茶课', anchor_name: '茶师阿溪', cover_img: '/static/demo/banner-4.svg', live_status: 103, start_time: '2024-05-20 15:00:00', link: 'https://live.example.invalid/room/3' },
]
/**
 * Keyed by live_status and added to each room as live_words; a new status needs an entry here, or
 * its rooms go out without the words.
 */
const LIVE_WORDS: Record<number, string> = { 101: '直播中', 102: '未开始', 103: '已结束' }

/** Themed activities; the shops' topic pictures lead to the first three. */
const TOPICS = [
  { group_data_id: 501, title: '青禾粮油节', pic: '/static/demo/banner-4.svg', goods: (id: number) => id % 3 === 1 },
  { group_data_id: 502, title: '产地直供周', pic: '/static/demo/banner-5.svg', goods: (id: number) => id % 4 === 2 },
  { group_data_id: 601, title: '暖阳烘焙季', pic: '/static/demo/banner-6.svg', goods: (id: number) => id % 6 === 0 },
  { group_data_id: 701, title: '居家好物专场', pic: '/static/demo/banner-2.svg', goods: (id: number) => id % 5 === 3 },
]

/**
 * Keyed by mer_id. A shop with no entry here still answers, with an empty list.
 */
const CERTIFICATES: Record<number, string[]> = {
  1: ['/static/demo/banner-1.svg', '/static/demo/banner-2.svg'],
  3: ['/static/demo/banner-4.svg'],
  6: ['/static/demo/banner-7.svg', '/static/demo/banner-8.svg'],
}

/**
 * A function rather than a constant, so that each request sees the current is_show values.
 */
const onSale = () => [...products.values()].filter(p => p.is_show === 1)

export const activities: DemoModule = {
  name: 'activities',
  register({ api }) {
    api.get('/broadcast/lst', c => ok(c, { list: pageOf(ROOMS, c.req.query()).map(r => ({ ...r, live_words: LIVE_WORDS[r.live_status] })), count: ROOMS.length }))

    // The goods predicate is taken out because it is a selection rule for the server, not data for
    // the page.
    api.get('/activity/topic/lst', c => ok(c, TOPICS.map(({ goods: _g, ...t }) => t)))
    // Registered after /activity/topic/lst, since this pattern would also match "lst" and answer
    // it as an unknown topic.
    api.get('/activity/topic/:id', (c) => {
      // Compared as strings, so only the exact id matches: "501" finds a topic, "0501" does not.
      const topic = TOPICS.find(t => String(t.group_data_id) === c.req.param('id'))
      if (!topic) return fail(c, '活动不存在或已结束')
      const rows = onSale().filter(p => topic.goods(p.product_id))
      const { goods: _g, ...info } = topic
      return ok(c, { ...info, list: pageOf(rows, c.req.query()).map(productCard), count: rows.length })
    })

    // Shops where goods are picked up and bills paid in person, nearest first when a position is given.
    api.get('/store/merchant/service_lst', (c) => {
      const data = c.req.query()
      const at = positionOf(data)
      const keyword = text(data.keyword).slice(0, 30)
      // A shop must be open, list '1' among its delivery ways and have a pick-up address. The
      // keyword then matches either the shop name or that address, and an empty keyword keeps
      // every shop. Without a position all metres are 0, and the stable sort keeps the map order.
      const rows = [...merchants.values()]
        .filter(m => m.mer_state === 1 && m.delivery_way.includes('1') && shopProfile(m.mer_id).mer_take_address)
        .filter(m => !keyword || m.mer_name.includes(keyword) || shopProfile(m.mer_id).mer_take_address.includes(keyword))
        .map((m) => {
          const p = shopProfile(m.mer_id)
          // A missing or non-numeric coordinate ends up not finite, and the row then falls back,
          // for that coordinate alone, to the shop's own.
          const [lat, long] = p.mer_take_location.map(Number)
          return {
            mer_id: m.mer_id,
            mer_name: m.mer_name,
            mer_avatar: m.mer_avatar,
            name: p.mer_take_name,
            phone: p.mer_take_phone,
            address: p.mer_take_address,
            day: p.mer_take_day,
            time: p.mer_take_time,
            lat: Number.isFinite(lat) ? lat : m.lat,
            long: Number.isFinite(long) ? long : m.long,
            distance: at ? distanceText(m, at) : '',
            metres: at ? metresBetween(at, { lat: m.lat, long: m.long }) : 0,
          }
        })
        .sort((a, b) => a.metres - b.metres)
        .map(({ metres: _m, ...row }) => row)
      return ok(c, { list: pageOf(rows, data), count: rows.length })
    })

    api.get('/store/certificate/:id', (c) => {
      // An unknown shop and a closed one get the same refusal.
      const m = openShop(c.req.param('id'))
      if (!m) return fail(c, '店铺不存在或已关闭')
      return ok(c, { mer_name: m.mer_name, mer_certificate: CERTIFICATES[m.mer_id] ?? [] })
    })
  },
}
