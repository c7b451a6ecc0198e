import { authed, fail, input, ok, onReset, pageOf, paidOrdersOf, stamp, text, type DemoModule, type StoredLine, type StoredOrder } from '../lib'
import { products, users } from '../db'

/**
 * Comments on the lines of a received order: one per line, three scores of 1 to 5 (or none),
 * a text and up to nine pictures. The order is done once its last line is commented.
 */

const MAX_PICS = 9
interface StoredComment { uid: number, order_id: number, order_product_id: number, product_id: number, sku?: string, comment: string, scores: (number | '')[], pics: string[], create_time: string }
let comments: StoredComment[] = []
onReset(() => {
  // Earlier shoppers' words on the first goods, so its scores page has something to show.
  const day = 86400_000
  const earlier = (uid: number, days: number, scores: number[], comment: string): StoredComment =>
    ({ uid, order_id: 0, order_product_id: 0, product_id: 1, comment, scores, pics: [], create_time: stamp(Date.now() - days * day) })
  comments = [
    earlier(2, 9, [5, 5, 4], '包装很用心，味道和描述一致，会回购。'),
    earlier(3, 6, [3, 4, 3], '物流有点慢，东西还可以。'),
  ]
})

/** A comment's goods score (the first of its three), 0 when it gave none. */
const goodsScore = (c: StoredComment) => Number(c.scores[0]) || 0
/** The score kinds of the list's tabs: 1 good (4–5), 2 middle (3), 3 poor (1–2); anything else all. */
const KINDS: Record<number, (score: number) => boolean> = { 1: s => s >= 4, 2: s => s === 3, 3: s => s > 0 && s < 3 }

/** A goods' comments with its figures: how many of each kind and the share of good ones, in percent. */
function replyList(productId: number, data: Record<string, unknown>) {
  const all = comments.filter(c => c.product_id === productId).sort((a, b) => b.create_time.localeCompare(a.create_time))
  const scored = all.map(goodsScore).filter(s => s > 0)
  const count = (kind: number) => scored.filter(KINDS[kind]).length
  const kind = KINDS[Number(data.type)]
  const rows = kind ? all.filter(c => kind(goodsScore(c))) : all
  return {
    count: all.length,
    stat: { best: count(1), middle: count(2), negative: count(3), rate: scored.length ? Math.round(count(1) * 100 / scored.length) : 100 },
    star: scored.length ? (scored.reduce((n, s) => n + s, 0) / scored.length).toFixed(1) : '5.0',
    list: pageOf(rows, data).map((c) => {
      const u = users.get(c.uid)
      return { nickname: u?.nickname ?? '匿名用户', avatar: u?.avatar ?? '', score: goodsScore(c), product_score: c.scores[0], service_score: c.scores[1], postage_score: c.scores[2], comment: c.comment, pics: c.pics, sku: c.sku ?? '', create_time: c.create_time }
    }),
  }
}

/** The caller's received line of this specification still waiting for a comment. */
function waitingLine(uid: number, unique: string): { order: StoredOrder, line: StoredLine } | undefined {
  for (const order of paidOrdersOf(uid)) {
    if (order.status !== 2) continue
    const line = order.lines.find(l => l.unique === unique && !l.is_reply)
    if (line) return { order, line }
  }
  return undefined
}

/** A score as sent: 1 to 5, or "" for none; anything else refuses the comment. */
function score(value: unknown): number | '' | undefined {
  if (value === '' || value === undefined || value === null) return ''
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : undefined
}

export const goodsComments: DemoModule = {
  name: 'goodsComments',
  register({ api }) {
    api.get('/reply/list/:id', (c) => {
      const id = Number(c.req.param('id'))
      if (!Number.isInteger(id) || !products.has(id)) return fail(c, '商品不存在')
      return ok(c, replyList(id, c.req.query()))
    })
    api.get('/reply/product/:unique', authed((c, user) => {
      const found = waitingLine(user.uid, text(c.req.param('unique')))
      if (!found) return fail(c, '商品不存在或已评价')
      return ok(c, { order_id: found.order.order_id, unique: found.line.unique, product_num: found.line.product_num, cart_info: found.line.cart_info })
    }))

    api.post('/reply/:unique', authed(async (c, user) => {
      const found = waitingLine(user.uid, text(c.req.param('unique')))
      if (!found) return fail(c, '商品不存在或已评价')
      const data = await input(c)
      const comment = text(data.comment)
      if (!comment) return fail(c, '请填写你对宝贝的心得！')
      if (comment.length > 500) return fail(c, '评价内容最多500字')
      const scores = [data.product_score, data.service_score, data.postage_score].map(score)
      if (scores.some(s => s === undefined)) return fail(c, '评分无效')
      const pics = Array.isArray(data.pics) ? data.pics : []
      if (pics.length > MAX_PICS) return fail(c, '最多可上传9张图片')
      if (!pics.every(p => typeof p === 'string' && p.length < 500 && /^(https?:\/\/|\/)\S+$/.test(p))) return fail(c, '图片地址无效')
      const { order, line } = found
      line.is_reply = 1
      comments.push({ uid: user.uid, order_id: order.order_id, order_product_id: line.order_product_id, product_id: line.product_id, sku: text((line.cart_info.productAttr as { sku?: unknown } | undefined)?.sku), comment, scores: scores as (number | '')[], pics, create_time: stamp() })
      if (order.lines.every(l => l.is_reply)) order.status = 3
      return ok(c, {}, '评价成功')
    }))
  },
}
