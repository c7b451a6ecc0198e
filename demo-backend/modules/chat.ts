/*
 * Serves both sides of the chat between a customer and a shop from one shared message list. A
 * conversation is not stored as such: it is the pair of uid and mer_id, filtered out of that list
 * on request. send_type gives the direction, 0 from the customer and 1 from the shop, and so
 * decides which read flag counts. Both send routes go through readMessage before addMessage stores
 * anything, and the staff routes that name a shop pass staffShop first.
 */
import type { Context } from 'hono'
import { addMessage, authed, fail, input, messages, ok, ownedShops, pageOf, pictureAddress, text, windowLimit, type ChatMessage, type DemoModule } from '../lib'
import { merchants, users, type DemoUser } from '../db'

const chatName = (merId: number) => merchants.get(merId)?.mer_name ?? ''

/** One line per conversation: the other side, the last message and the unread count. */
function conversations(rows: ChatMessage[], side: 'user' | 'service') {
  const byKey = new Map<string, ChatMessage[]>()
  // Grouping keeps the order of the rows, so the last entry of a group is its newest message as
  // long as messages are appended in time order.
  for (const m of rows) {
    const key = m.uid + ':' + m.mer_id
    byKey.set(key, [...(byKey.get(key) ?? []), m])
  }
  return [...byKey.values()].map((list) => {
    // A group exists only once a message has been put in it, so there is always a last one.
    const last = list.at(-1)!
    const who = side === 'user' ? merchants.get(last.mer_id) : users.get(last.uid)
    // Unread counts only what the other side sent: a customer's own messages never add to the
    // customer's count, nor the shop's to the shop's.
    return {
      uid: last.uid,
      mer_id: last.mer_id,
      name: side === 'user' ? chatName(last.mer_id) : (who as DemoUser | undefined)?.nickname ?? '',
      avatar: side === 'user' ? merchants.get(last.mer_id)?.mer_avatar ?? '' : (who as DemoUser | undefined)?.avatar ?? '',
      last_msn: last.msn_type === 2 ? '[图片]' : last.msn,
      last_time: last.create_time,
      unread: list.filter(m => (side === 'user' ? m.send_type === 1 && !m.user_read : m.send_type === 0 && !m.service_read)).length,
    }
  }).sort((a, b) => (a.last_time < b.last_time ? 1 : -1))
}

/** Messages oldest first; page 1 is the latest `limit`, page 2 the ones before, and so on. */
function history(rows: ChatMessage[], data: Record<string, any>) {
  // A missing, zero or non-numeric limit becomes 20; a negative one becomes 1 and anything above
  // 50 becomes 50.
  const limit = Math.min(50, Math.max(1, Number(data.limit) || 20))
  const page = Math.max(1, Number(data.page) || 1)
  // Pages are counted from the end. With 45 rows and a limit of 20, page 1 is rows 25 to 44, page
  // 2 is rows 5 to 24, page 3 is rows 0 to 4, and page 4 has end 0 and comes back empty.
  const end = Math.max(0, rows.length - (page - 1) * limit)
  return rows.slice(Math.max(0, end - limit), end)
}

/** Messages one account may send in a minute, on either side. */
export const MESSAGES_PER_MINUTE = 20
/**
 * One counter serves both send routes, so an owner's replies and the same account's messages as a
 * customer share the allowance.
 */
const sent = windowLimit(MESSAGES_PER_MINUTE, 60_000)

/** The message a request sends, or the words that refuse it; a picture must be one the backend may show. */
async function readMessage(c: Context, sender: DemoUser): Promise<{ msn: string, msn_type: 1 | 2 } | string> {
  const data = await input(c)
  const msn = text(data.msn)
  const msn_type = Number(data.msn_type) === 2 ? 2 : 1
  if (!msn) return '请输入内容'
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...msn].length > 500) return '消息太长了'
  // The request's own origin is passed along so that a full address on this backend can be
  // recognised and stored as a plain path.
  const picture = msn_type === 2 ? pictureAddress(msn, new URL(c.req.url).origin) : msn
  if (!picture) return '图片地址无效'
  // Taken last, so a message refused for its content does not use up the allowance.
  if (!sent.take(sender.uid)) return '发送太频繁，请稍后再试'
  return { msn: picture, msn_type }
}

/** The shop whose service the user answers for, or a refusal. */
function staffShop(c: Context, u: DemoUser) {
  // An id that is not a number becomes NaN and finds no shop, which ends in the same refusal as a
  // shop owned by someone else.
  const shop = merchants.get(Number(c.req.param('merId')))
  return shop && shop.owner_uid === u.uid ? shop : undefined
}

/** Customer service: a customer and a shop's staff (the shop's owner in the demo) talk. */
export const chat: DemoModule = {
  name: 'chat',
  register({ api }) {
    // The customer's side.
    api.get('/user/service/lst', authed((c, u) => ok(c, { list: pageOf(conversations(messages.filter(m => m.uid === u.uid), 'user'), c.req.query()) })))
    api.get('/user/service/history/:merId', authed((c, u) => {
      const merId = Number(c.req.param('merId'))
      const shop = merchants.get(merId)
      if (!shop) return fail(c, '店铺不存在')
      const rows = messages.filter(m => m.uid === u.uid && m.mer_id === merId)
      // Opening any page marks the shop's messages in the whole conversation as read, not just
      // those on the page. The rows are the stored objects themselves, so the flag stays set for
      // the next conversation list.
      for (const m of rows) if (m.send_type === 1) m.user_read = true
      return ok(c, { list: history(rows, c.req.query()), mer_name: shop.mer_name, mer_avatar: shop.mer_avatar })
    }))
    api.post('/user/service/send/:merId', authed(async (c, u) => {
      const merId = Number(c.req.param('merId'))
      if (!merchants.has(merId)) return fail(c, '店铺不存在')
      const msg = await readMessage(c, u)
      // A string is the refusal text; an object is a message ready to store.
      if (typeof msg === 'string') return fail(c, msg)
      return ok(c, addMessage({ uid: u.uid, mer_id: merId, send_type: 0, ...msg, user_read: true, service_read: false }))
    }))

    // The shop's staff.
    api.get('/user/service/mer_lst', authed((c, u) => ok(c, ownedShops(u).map(m => ({ mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, status: 1 })))))
    api.get('/service/:merId/user_lst', authed((c, u) => {
      const shop = staffShop(c, u)
      if (!shop) return fail(c, '您不是该店铺的客服')
      return ok(c, { list: pageOf(conversations(messages.filter(m => m.mer_id === shop.mer_id), 'service'), c.req.query()) })
    }))
    api.get('/service/:merId/history/:uid', authed((c, u) => {
      const shop = staffShop(c, u)
      if (!shop) return fail(c, '您不是该店铺的客服')
      const customer = users.get(Number(c.req.param('uid')))
      if (!customer) return fail(c, '用户不存在')
      const rows = messages.filter(m => m.uid === customer.uid && m.mer_id === shop.mer_id)
      // The mirror of the customer's history: only what the customer sent is marked, and only on
      // the service flag.
      for (const m of rows) if (m.send_type === 0) m.service_read = true
      return ok(c, { list: history(rows, c.req.query()), nickname: customer.nickname, avatar: customer.avatar })
    }))
    api.post('/service/:merId/send/:uid', authed(async (c, u) => {
      const shop = staffShop(c, u)
      if (!shop) return fail(c, '您不是该店铺的客服')
      const customer = users.get(Number(c.req.param('uid')))
      if (!customer) return fail(c, '用户不存在')
      const msg = await readMessage(c, u)
      if (typeof msg === 'string') return fail(c, msg)
      // uid stays the customer's even though staff are writing, because it names the conversation
      // and not the sender; send_type 1 tells who wrote.
      return ok(c, addMessage({ uid: customer.uid, mer_id: shop.mer_id, send_type: 1, ...msg, user_read: false, service_read: true }))
    }))
    api.get('/service/:merId/user/:uid', authed((c, u) => {
      const shop = staffShop(c, u)
      if (!shop) return fail(c, '您不是该店铺的客服')
      const customer = users.get(Number(c.req.param('uid')))
      // Staff see only customers who talked to their shop.
      if (!customer || !messages.some(m => m.uid === customer.uid && m.mer_id === shop.mer_id)) return fail(c, '用户不存在')
      // Keeps the first three and last four characters, so 12345678901 is shown as 123****8901.
      const masked = customer.phone ? customer.phone.slice(0, 3) + '****' + customer.phone.slice(-4) : ''
      return ok(c, { uid: customer.uid, nickname: customer.nickname, avatar: customer.avatar, phone: masked, is_svip: customer.is_svip, messages: messages.filter(m => m.uid === customer.uid && m.mer_id === shop.mer_id).length })
    }))
  },
}
