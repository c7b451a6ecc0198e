import { authed, fail, input, ok, onReset, paidOrdersOf, stamp, text, type DemoModule, type StoredLine, type StoredOrder } from '../lib'

/**
 * Comments on the lines of a received order: one per line, three scores of 1 to 5 (or none),
 * a text and up to nine pictures. The order is done once its last line is commented.
 */

const MAX_PICS = 9
interface StoredComment { uid: number, order_id: number, order_product_id: number, product_id: number, comment: string, scores: (number | '')[], pics: string[], create_time: string }
let comments: StoredComment[] = []
onReset(() => {
  comments = []
})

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
      comments.push({ uid: user.uid, order_id: order.order_id, order_product_id: line.order_product_id, product_id: line.product_id, comment, scores: scores as (number | '')[], pics, create_time: stamp() })
      if (order.lines.every(l => l.is_reply)) order.status = 3
      return ok(c, {}, '评价成功')
    }))
  },
}
