/*
 * Keeps customers' invoice titles and the invoices asked for on paid orders, all in module memory
 * that is rebuilt on each reset. A title sent by a customer is checked first and then stored under
 * its owner, whose `uid` is matched on later changes and deletions and left out of answers. An
 * invoice is seeded or made on the first read of a paid order, and holds its own copy of the title
 * details. It stays pending until the test route marks it issued.
 */
import { users, type DemoUser } from '../db'
import { authed, fail, findOrder, input, ok, onReset, orderOf, orderView, paidOrdersOf, stamp, text, type DemoModule, type StoredOrder } from '../lib'

/**
 * Invoice titles kept by each customer, and the invoice asked for on a paid order (issued by the
 * shop later, here through a test-only step).
 */

const MAX_TITLES = 20
/**
 * Matched after upper-casing, so lower-case input is accepted; spaces or dashes inside the number
 * are not.
 */
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/

/**
 * `receipt_type` 2 is a special invoice and `receipt_title_type` 2 a company; `duty_paragraph` is
 * empty for a person.
 */
interface StoredTitle {
  user_receipt_id: number
  uid: number
  receipt_type: 1 | 2
  receipt_title_type: 1 | 2
  receipt_title: string
  duty_paragraph: string
}
interface StoredInvoice {
  order_id: number
  uid: number
  /**
   * 0 while waiting, with `status_time` empty; 1 once issued, with the time of issue.
   */
  status: 0 | 1
  create_time: string
  status_time: string
  /**
   * A copy without the title's id, so changing or deleting the title later leaves the invoice as
   * it was.
   */
  receipt_info: Omit<StoredTitle, 'uid' | 'user_receipt_id'>
}

let titles: StoredTitle[] = []
let applications: StoredInvoice[] = []
/**
 * Only counts up between resets, so the id of a deleted title is not given out again.
 */
let nextId = 1

const titleView = ({ uid: _uid, ...t }: StoredTitle) => t
const receiptOf = ({ uid: _uid, user_receipt_id: _id, ...t }: StoredTitle) => t

/** A title as sent, checked; or the words that refuse it. */
function readTitle(data: Record<string, unknown>): Omit<StoredTitle, 'uid' | 'user_receipt_id'> | string {
  // Numbers sent as strings are accepted; a missing value becomes NaN and is refused below.
  const receiptType = Number(data.receipt_type)
  const titleType = Number(data.receipt_title_type)
  if (receiptType !== 1 && receiptType !== 2) return '请选择发票类型'
  if (titleType !== 1 && titleType !== 2) return '请选择抬头类型'
  const title = text(data.receipt_title)
  if (!title) return '请填写抬头名称'
  if (title.length > 50) return '抬头名称最多50字'
  const duty = titleType === 2 ? text(data.duty_paragraph).toUpperCase() : ''
  // Tested before the pattern, which an empty number would also fail, so that a missing number
  // gets its own message.
  if (titleType === 2 && !duty) return '请填写税号'
  if (titleType === 2 && !TAX_NUMBER.test(duty)) return '请填写正确的税号'
  // A special invoice is made out to a company only.
  if (receiptType === 2 && titleType !== 2) return '专用发票仅支持企业抬头'
  return { receipt_type: receiptType, receipt_title_type: titleType, receipt_title: title, duty_paragraph: duty }
}

function seed(u: DemoUser) {
  const personal: StoredTitle = { user_receipt_id: nextId++, uid: u.uid, receipt_type: 1, receipt_title_type: 1, receipt_title: u.nickname || '个人', duty_paragraph: '' }
  const company: StoredTitle = { user_receipt_id: nextId++, uid: u.uid, receipt_type: 2, receipt_title_type: 2, receipt_title: '上海青禾科技有限公司', duty_paragraph: '91310101MA1FPX1234' }
  titles.push(personal, company)
  // A customer with fewer than two paid orders leaves one or both undefined, and that invoice is
  // not seeded.
  const [first, second] = paidOrdersOf(u.uid)
  if (first) applications.push({ order_id: first.order_id, uid: u.uid, status: 1, create_time: first.pay_time || first.create_time, status_time: stamp(), receipt_info: receiptOf(company) })
  if (second) applications.push({ order_id: second.order_id, uid: u.uid, status: 0, create_time: second.pay_time || second.create_time, status_time: '', receipt_info: receiptOf(personal) })
}

/**
 * The invoice application of a paid order: made once, from the title chosen for its shop at
 * checkout, the first time the order is read after payment.
 */
function applicationOf(order: StoredOrder): StoredInvoice | undefined {
  const made = applications.find(i => i.order_id === order.order_id && i.uid === order.uid)
  // An invoice already made is returned whatever the order says now; otherwise an unpaid order, or
  // one with no title chosen, gives undefined.
  if (made || !order.paid || !order.receipt_info) return made
  // Types other than 2 become 1, the ordinary or personal kind. The creation time is the payment
  // time where there is one, not the moment of this first read.
  const invoice: StoredInvoice = { order_id: order.order_id, uid: order.uid, status: 0, create_time: order.pay_time || stamp(), status_time: '', receipt_info: { ...order.receipt_info, receipt_type: order.receipt_info.receipt_type === 2 ? 2 : 1, receipt_title_type: order.receipt_info.receipt_title_type === 2 ? 2 : 1 } }
  applications.push(invoice)
  return invoice
}

onReset(() => {
  titles = []
  applications = []
  // Set back before seeding, so the seeded titles get the same ids after each reset as long as the
  // users are the same.
  nextId = 1
  for (const u of users.values()) seed(u)
})

export const invoices: DemoModule = {
  name: 'invoices',
  register({ api, test }) {
    api.get('/user/receipt/lst', authed((c, user) => ok(c, titles.filter(t => t.uid === user.uid).map(titleView))))

    // A new title, or a change to one of the caller's own (`user_receipt_id`).
    api.post('/user/receipt/create', authed(async (c, user) => {
      const data = await input(c)
      const read = readTitle(data)
      if (typeof read === 'string') return fail(c, read)
      // A missing, zero or non-numeric id becomes 0, which means a new title.
      const id = Number(data.user_receipt_id) || 0
      if (id) {
        const mine = titles.find(t => t.user_receipt_id === id && t.uid === user.uid)
        if (!mine) return fail(c, '发票抬头不存在')
        // `read` has neither `uid` nor id, so the title keeps its owner and number.
        Object.assign(mine, read)
        return ok(c, titleView(mine), '保存成功')
      }
      // Comes after the branch for changes, so a customer with twenty titles can still edit them.
      if (titles.filter(t => t.uid === user.uid).length >= MAX_TITLES) return fail(c, `最多保存${MAX_TITLES}个发票抬头`)
      const made: StoredTitle = { user_receipt_id: nextId++, uid: user.uid, ...read }
      titles.push(made)
      return ok(c, titleView(made), '保存成功')
    }))

    api.post('/user/receipt/delete/:id', authed((c, user) => {
      const id = Number(c.req.param('id'))
      const at = titles.findIndex(t => t.user_receipt_id === id && t.uid === user.uid)
      // Must come before the splice: an index of -1 would remove the last title in the list,
      // possibly another customer's.
      if (at < 0) return fail(c, '发票抬头不存在')
      titles.splice(at, 1)
      return ok(c, {}, '删除成功')
    }))

    // The invoice asked for on one of the caller's paid orders, with the order.
    api.get('/order/receipt/:orderId', authed((c, user) => {
      const order = orderOf(user, c.req.param('orderId'))
      // This read may store a new invoice; later reads find the same one.
      const invoice = order && order.paid ? applicationOf(order) : undefined
      if (!order || !invoice) return fail(c, '发票不存在')
      const { uid: _uid, ...record } = invoice
      const view = orderView(order)
      return ok(c, { ...record, merchant: view.merchant, orderInfo: view })
    }))

    // Looks the order up without a customer or login. Issuing again only renews the time.
    test.post('/receipt/:orderId/issue', (c) => {
      const order = findOrder(c.req.param('orderId'))
      const invoice = order ? applicationOf(order) : undefined
      if (!invoice) return fail(c, '发票不存在')
      invoice.status = 1
      invoice.status_time = stamp()
      return ok(c, {})
    })
  },
}
