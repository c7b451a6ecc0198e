/*
 * Serves a marketplace of supply and demand posts from module-level maps and arrays that onReset
 * empties and seeds again. A submitted form goes through readPost, which gives either the fields
 * to store or a refusal message, and the post then waits with status 1. No timer moves a post on:
 * current() settles approval and expiry when a post is looked at, so code that depends on the
 * status goes through current(), or through visible() and seeable(), which call it. The list
 * routes filter, sort and count first, and page afterwards. Strangers reach visible posts, while
 * an author also reaches their own pending, refused, expired or taken-down ones.
 */
import {
  authed,
  fail,
  input,
  money,
  ok,
  onReset,
  pageOf,
  platformReviewDue,
  stamp,
  text,
  toCents,
  isOwnUpload,
  type DemoModule,
} from '../lib'
import { users, type DemoUser } from '../db'

/**
 * The B2B marketplace: merchants' supply and demand posts, reviewed before others see them,
 * with views, likes, favourites, comments and the buyers' wishes. Only the author edits or takes
 * down a post; pictures and videos are only addresses this backend's upload gave the author.
 */

export interface B2bPostRecord {
  id: number
  uid: number
  information: 'supply' | 'demand'
  title: string
  description: string
  images: string[]
  video_link: string
  keywords: string
  cate: string
  quantity: string
  unit: string
  phone: string
  price: string
  ot_price: string
  delivery_price: string
  price_min: string
  price_max: string
  /** Days of validity as sent (0 long term), and the moment it ends. */
  valid_days: number
  expires: number
  supply_chain: number
  delivery_options: string
  b2b_displace: string
  /**
   * Ordered from the widest area to the narrowest; editView reads the entries by position as
   * province, city, county and street. Empty for a demand post that came through the form.
   */
  address_id: Array<{ id: number, name: string }>
  /** 0 approved, 1 pending, 2 refused, 3 expired. */
  status: number
  fail_msg: string
  /**
   * The author's own switch, kept apart from status: a post may be approved and still hidden
   * because this is 'remove'.
   */
  type: '' | 'remove'
  browse: number
  created: number
  /** When the post last went to the head of "最新发布". */
  active_at: number
  /** When the platform's review of a pending post passes it (ms); absent for none under way. */
  review_due?: number
}
interface Comment { id: number, post: number, uid: number, comment: string, at: number }
/**
 * num is the number of pieces for 'buy' and 0 for the other two types.
 */
interface Wish { uid: number, post: number, type: 'want' | 'buy' | 'notify', num: number, at: number }

const DAY = 24 * 3600_000
const MAX_DESCRIPTION = 1024
const MAX_TITLE = 60
const MAX_PICTURES = 20
const MAX_COMMENT = 200
/**
 * Counts an author's stored posts whatever their status, so taking a post down frees no place and
 * deleting it does.
 */
const MAX_POSTS_PER_USER = 200
const MAX_COMMENTS_PER_POST = 1000
const MAX_WISHES = 10_000

let posts = new Map<number, B2bPostRecord>()
/**
 * Likes and favourites together, keyed by toggleKey(). A key's presence means "on"; its value is
 * the time it was set, which the user's own list sorts by and shows.
 */
let toggles = new Map<string, number>()
let comments: Comment[] = []
let wishes: Wish[] = []
let nextPost = 1
let nextComment = 1

const img = (name: string) => `/static/demo/${name}.svg`

/**
 * Adds a sample post created `ago` hours back. The defaults depend on the kind of post, and
 * `fields` is spread last so that a caller can override any of them, including the status.
 */
function seed(uid: number, information: 'supply' | 'demand', title: string, fields: Partial<B2bPostRecord> = {}, ago = 1) {
  const now = Date.now() - ago * 3600_000
  const id = nextPost++
  posts.set(id, {
    id,
    uid,
    information,
    title,
    description: `${title}，欢迎洽谈。`,
    images: [img(`goods-${(id % 12) + 1}`)],
    video_link: '',
    keywords: information === 'supply' ? '批发,产地直供' : '求购,长期',
    cate: '粮油',
    quantity: '1000',
    unit: '斤',
    phone: '13900001111',
    price: information === 'supply' ? '12.50' : '',
    ot_price: information === 'supply' ? '15.00' : '',
    delivery_price: information === 'supply' ? '12.50' : '',
    price_min: information === 'demand' ? '8.00' : '',
    price_max: information === 'demand' ? '10.00' : '',
    valid_days: 0,
    expires: 0,
    supply_chain: 0,
    delivery_options: information === 'supply' ? '物流' : '',
    b2b_displace: '',
    address_id: information === 'supply' ? [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }] : [],
    status: 0,
    fail_msg: '',
    type: '',
    browse: 10 + id,
    created: now,
    active_at: now,
    ...fields,
  })
}

// The counters go back to 1 before seeding, so the sample posts get the ids 1 to 8 in the order
// below after each reset. Their ages give the public list a known order: posts 4, 3, 2, 1,
// refreshed 2, 3, 4 and 5 hours ago.
onReset(() => {
  posts = new Map()
  toggles = new Map()
  comments = []
  wishes = []
  nextPost = 1
  nextComment = 1
  seed(3, 'supply', '东北五常大米批发', { supply_chain: 1, valid_days: 30, expires: Date.now() + 30 * DAY }, 5)
  seed(3, 'demand', '长期求购有机小米', {}, 4)
  seed(3, 'supply', '冷链物流车辆出租', { delivery_price: '0.00', delivery_options: '自提' }, 3)
  seed(1, 'demand', '求购办公用纸', {}, 2)
  // Without a review_due, current() never passes this post; it stays pending until the test review
  // route decides or its author saves it again.
  seed(2, 'supply', '待审核的玉米批发', { status: 1 }, 1)
  seed(2, 'demand', '未通过的求购信息', { status: 2, fail_msg: '联系方式不完整' }, 1)
  seed(2, 'supply', '已过期的土豆', { status: 3, valid_days: 1, expires: Date.now() - DAY }, 30)
  seed(2, 'supply', '已下架的红薯', { type: 'remove' }, 6)
})

/** A pending post passes once the platform's review is done; posts past their validity read as expired. */
function current(p: B2bPostRecord): B2bPostRecord {
  // active_at takes the moment the review was due, not the moment of this read. A post due at
  // 12:00 and first read at 12:30 therefore ranks below one refreshed at 12:10.
  if (p.status === 1 && p.review_due !== undefined && Date.now() >= p.review_due) Object.assign(p, { status: 0, active_at: p.review_due, review_due: undefined })
  // Runs after the approval step, so a post whose validity ended during the review goes from 1
  // through 0 to 3 in one call. An expires of 0 means no end and is skipped.
  if (p.status === 0 && p.expires && p.expires < Date.now()) p.status = 3
  return p
}
/**
 * Accepts undefined so that a lookup result can be passed straight in. Calling it may change the
 * stored post, because current() writes the settled status back.
 */
const visible = (p: B2bPostRecord | undefined) => !!p && current(p).status === 0 && p.type !== 'remove'
const postOf = (id: unknown) => posts.get(Number(id))
/**
 * For reading only: an author sees their own post in any state, others just a visible one. Routes
 * that act on a post, such as liking or commenting, ask visible() instead, which makes no
 * exception for the author.
 */
const seeable = (user: DemoUser, id: unknown) => {
  const p = postOf(id)
  return p && (visible(p) || p.uid === user.uid) ? p : undefined
}

/**
 * Gives the number 0 for a long-term post and otherwise the first ten characters of the stamped
 * end time.
 */
const validText = (p: B2bPostRecord) => (p.valid_days === 0 ? 0 : stamp(p.expires).slice(0, 10))
/**
 * The favourites list splits this key at the colons again, so the order of the three parts must
 * stay as it is.
 */
const toggleKey = (uid: number, id: number, kind: string) => `${uid}:${id}:${kind}`

/**
 * The short form for lists, which detail() extends. It settles the status through current(), so a
 * list can show a post as expired even if nothing has read it since its validity ended.
 */
function card(p: B2bPostRecord) {
  return {
    id: p.id,
    information: p.information,
    title: p.title,
    image: p.images[0] ?? '',
    browse: p.browse,
    supply_chain: p.supply_chain,
    price: p.price,
    ot_price: p.ot_price,
    delivery_price: p.delivery_price,
    price_min: p.price_min,
    price_max: p.price_max,
    valid_until: validText(p),
    delivery_options: p.delivery_options,
    keywords: p.keywords,
    status: current(p).status,
    fail_msg: p.fail_msg,
    type: p.type,
  }
}

/**
 * Built for one reader: favorite and like tell whether this user set them, while comment_num
 * counts everybody's comments. The post's own phone goes before the one in the author's account.
 */
function detail(p: B2bPostRecord, user: DemoUser) {
  const author = users.get(p.uid)
  return {
    ...card(p),
    description: p.description,
    images: p.images,
    images_path: p.images.map(url => ({ url })),
    video_link: p.video_link,
    cate: p.cate,
    quantity: p.quantity,
    unit: p.unit,
    b2b_displace: p.b2b_displace,
    favorite: toggles.has(toggleKey(user.uid, p.id, 'favorite')),
    like: toggles.has(toggleKey(user.uid, p.id, 'like')),
    comment_num: comments.filter(c => c.post === p.id).length,
    release_add: p.address_id.map(a => a.name).join(''),
    created_time: stamp(p.created),
    userinfo: author ? { avatar: author.avatar, name: author.nickname, phone: p.phone || author.phone, tips: '交易前请核实对方资质，谨防诈骗' } : null,
  }
}

/**
 * Gives the form its stored values back. Here valid_until is the number of days, which is what
 * readPost expects under that name, whereas card() puts the end of validity there.
 */
function editView(p: B2bPostRecord) {
  // An address with fewer than four levels leaves the later names undefined; they are answered as
  // blanks below.
  const [province, city, county, street] = p.address_id.map(a => a.id)
  return {
    id: p.id,
    information: p.information,
    title: p.title,
    description: p.description,
    images: p.images,
    video_link: p.video_link,
    keywords: p.keywords,
    cate: p.cate,
    quantity: p.quantity,
    unit: p.unit,
    phone: p.phone,
    price: p.price,
    ot_price: p.ot_price,
    delivery_price: p.delivery_price,
    price_min: p.price_min,
    price_max: p.price_max,
    valid_until: p.valid_days,
    supply_chain: p.supply_chain,
    delivery_options: p.delivery_options,
    b2b_displace: p.b2b_displace,
    address_id: p.address_id,
    province: province ?? '',
    city: city ?? '',
    county: county ?? '',
    street: street ?? '',
  }
}

// ---- the form ----------------------------------------------------------------------------------

/** An amount field: empty, or at most two decimals. */
function amount(v: unknown): string | undefined {
  const t = text(v)
  if (t === '') return ''
  // The pattern admits up to eight digits before the point and no sign, so 12.5 passes while -1
  // and 12.345 give undefined. Going through cents and back stores accepted amounts in one format.
  return /^\d{1,8}(\.\d{1,2})?$/.test(t) ? money(toCents(t)) : undefined
}

/** A picture or video of the author's own upload, or one the post already holds. */
function ownUpload(user: DemoUser, v: unknown, kind: 'image' | 'video', kept: string[]): string | undefined {
  // `kept` lets an edit send back addresses the post already has, even ones that are no upload of
  // the author's, such as the seeded pictures.
  const t = text(v)
  return kept.includes(t) || isOwnUpload(user.uid, t, kind) ? t : undefined
}

/**
 * The left-out fields are set by the routes, so a form cannot change a post's owner, view count or
 * creation time.
 */
type Saved = Omit<B2bPostRecord, 'id' | 'uid' | 'status' | 'fail_msg' | 'type' | 'browse' | 'created' | 'active_at'>

/**
 * Checks the form in a fixed order and returns the first refusal as a string; the caller tells it
 * from the fields by typeof. `before` is the post being edited, and is absent for a new one.
 * Nothing is stored here.
 */
function readPost(body: Record<string, any>, user: DemoUser, before?: B2bPostRecord): Saved | string {
  const information = text(body.information) === 'demand' ? 'demand' : text(body.information) === 'supply' ? 'supply' : undefined
  if (!information) return '请选择发布类型'
  // Which fields are required and kept depends on the type, so it stays fixed for the life of a
  // post.
  if (before && before.information !== information) return '不能修改发布类型'
  const title = text(body.title)
  if (!title) return '请输入标题'
  if (title.length > MAX_TITLE) return '标题不能超过60个字'
  const description = String(body.description ?? '').trim()
  if (!description) return '请输入描述'
  if (description.length > MAX_DESCRIPTION) return '描述不能超过1024个字'
  const given: unknown[] = Array.isArray(body.images) ? body.images : []
  if (!given.length) return '请上传图片'
  // The count is checked before the addresses, so an overlong list is refused without looking at
  // each entry.
  if (given.length > MAX_PICTURES) return '图片不能超过20张'
  // A refused address becomes undefined and keeps its place; one such entry refuses the whole form
  // rather than dropping the picture silently.
  const images = given.map(v => ownUpload(user, v, 'image', before?.images ?? []))
  if (images.some(v => v === undefined)) return '图片地址有误'
  // A blank link means no video and is accepted, while undefined stands for a link that ownUpload
  // refused.
  const video_link = text(body.video_link) ? ownUpload(user, body.video_link, 'video', before?.video_link ? [before.video_link] : []) : ''
  if (video_link === undefined) return '视频地址有误'
  const amounts = Object.fromEntries(['price', 'ot_price', 'delivery_price', 'price_min', 'price_max'].map(k => [k, amount(body[k])]))
  // After this check none of the five amounts is undefined, which is what the `!` marks in the
  // result rely on. Blank amounts still pass here and are refused below only where the type needs
  // them.
  if (Object.values(amounts).some(v => v === undefined)) return '请输入正确的价格'
  let valid_days = 0
  if (information === 'demand') {
    if (amounts.price_min === '' || amounts.price_max === '') return '请输入最低价和最高价'
    // Compared in cents because the amounts are strings: as text, 8.00 would sort after 10.00.
    if (toCents(amounts.price_min) > toCents(amounts.price_max)) return '最低价不能高于最高价'
  } else {
    if (amounts.price === '') return '请输入售价'
    const days = text(body.valid_until)
    // A blank field counts as 0, long term; otherwise one to four digits are needed, so 9999 days
    // is the most. Demand posts skip this and keep valid_days at 0.
    if (!/^\d{1,4}$/.test(days || '0')) return '请输入正确的有效期天数'
    valid_days = Number(days || 0)
  }
  // Takes at most four levels. A missing or non-numeric id becomes 0 and is refused on the next
  // line together with a missing name. An empty list passes, so the address is optional.
  const levels = Array.isArray(body.address_id) ? body.address_id.slice(0, 4).map((a: any) => ({ id: Number(a?.id) || 0, name: text(a?.name).slice(0, 30) })) : []
  if (levels.some((a: { id: number, name: string }) => !a.id || !a.name)) return '请选择正确的地址'
  // Optional texts are cut to length without a message, unlike the title and description, which
  // are refused when too long.
  const short = (k: string, n = 30) => text(body[k]).slice(0, n)
  return {
    information,
    title,
    description,
    images: images as string[],
    video_link,
    keywords: short('keywords', 100),
    cate: short('cate'),
    quantity: short('quantity', 12),
    unit: short('unit', 10),
    phone: short('phone', 20),
    price: amounts.price!,
    ot_price: amounts.ot_price!,
    delivery_price: amounts.delivery_price!,
    price_min: amounts.price_min!,
    price_max: amounts.price_max!,
    valid_days,
    expires: valid_days ? Date.now() + valid_days * DAY : 0,
    supply_chain: Number(body.supply_chain) === 1 ? 1 : 0,
    delivery_options: information === 'supply' ? short('delivery_options') || '自提' : '',
    b2b_displace: short('b2b_displace', 100),
    address_id: information === 'supply' ? levels : [],
  }
}

/**
 * Starts at 50 and adds 15 for each shared keyword, 20 for the same filled category and 10 for the
 * opposite type, up to 99. Seeded posts 1 and 2 share no keyword but the category and differ in
 * type: 50 + 20 + 10 = 80. Posts 1 and 3 share two keywords and the category: 50 + 30 + 20 = 100,
 * capped to 99.
 */
const matching = (a: B2bPostRecord, b: B2bPostRecord) => {
  // A Set, so a keyword repeated within one post counts once.
  const words = (p: B2bPostRecord) => new Set(p.keywords.split(',').filter(Boolean))
  const shared = [...words(a)].filter(w => words(b).has(w)).length
  return Math.min(99, 50 + shared * 15 + (a.cate && a.cate === b.cate ? 20 : 0) + (a.information !== b.information ? 10 : 0))
}

export const b2b: DemoModule = {
  name: 'b2b',
  register({ api, test }) {
    api.get('/b2b/b2b_banner', c => ok(c, [
      { img: img('banner-1'), url: '/pages/product/addB2bProduct/index?information=supply' },
      { img: img('banner-2'), url: '/pages/product/addB2bProduct/index?information=demand' },
    ]))

    api.post('/b2b/alllst', authed(async (c) => {
      const data = await input(c)
      // 2 shows demand and 3 supply; any other value, or none, shows both.
      const tab = Number(data.tab) || 1
      const keyword = text(data.keyword).toLowerCase().slice(0, 50)
      // The visible() filter has to run before the sort, since settling a due review also changes
      // the active_at that the sort reads.
      const rows = [...posts.values()]
        .filter(p => visible(p) && (tab === 2 ? p.information === 'demand' : tab === 3 ? p.information === 'supply' : true))
        .filter(p => !keyword || p.title.toLowerCase().includes(keyword) || p.keywords.toLowerCase().includes(keyword))
        .sort((a, b) => b.active_at - a.active_at || b.id - a.id)
      // count is the number of matches before paging, so the app can tell whether more pages
      // follow.
      return ok(c, { count: rows.length, list: pageOf(rows, data).map(card) })
    }))

    api.get('/b2b/detail', authed((c, user) => {
      const p = seeable(user, c.req.query('id'))
      if (!p) return fail(c, '信息不存在')
      // Counted before the answer is built, so a reader's own view is already in the number shown.
      // An author opening their own post adds nothing.
      if (p.uid !== user.uid) p.browse++
      return ok(c, detail(p, user))
    }))

    api.post('/b2b/recommended_lists', authed(async (c, user) => {
      const data = await input(c)
      const p = seeable(user, data.id)
      if (!p) return fail(c, '信息不存在')
      // Scores every other visible post against this one before paging, since the best match may
      // be anywhere in the map; equal scores put the newer id first.
      const rows = [...posts.values()].filter(o => o.id !== p.id && visible(o)).map(o => ({ ...card(o), matching_degree: matching(p, o) }))
        .sort((a, b) => b.matching_degree - a.matching_degree || b.id - a.id)
      return ok(c, { count: rows.length, list: pageOf(rows, data) })
    }))

    // Serves two kinds of action: 'like' and 'favorite' flip a mark, while 'want', 'buy' and
    // 'notify' record a wish and answer with a phone number.
    api.post('/b2b/start_b2b_buyers/:id', authed(async (c, user) => {
      const p = postOf(c.req.param('id'))
      if (!p || !visible(p)) return fail(c, '信息不存在')
      const data = await input(c)
      const type = text(data.type)
      if (type === 'like' || type === 'favorite') {
        const key = toggleKey(user.uid, p.id, type)
        if (toggles.has(key)) toggles.delete(key)
        else toggles.set(key, Date.now())
        const on = toggles.has(key)
        return ok(c, { favorite: toggles.has(toggleKey(user.uid, p.id, 'favorite')), like: toggles.has(toggleKey(user.uid, p.id, 'like')) }, on ? (type === 'like' ? '点赞成功' : '收藏成功') : '已取消')
      }
      if (type !== 'want' && type !== 'buy' && type !== 'notify') return fail(c, '操作类型有误')
      // Placed after the toggles, so authors may like or favourite their own post but not send
      // themselves a wish.
      if (p.uid === user.uid) return fail(c, '不能对自己发布的信息操作')
      const num = type === 'buy' ? Number(data.num) : 0
      const stock = Number(p.quantity) || 0
      // The quantity is free text, and one that is no number counts as a stock of 0, which refuses
      // any purchase. With the seeded 1000, whole numbers from 1 to 1000 pass. The stock is not
      // reduced.
      if (type === 'buy' && (!Number.isInteger(num) || num < 1 || num > stock)) return fail(c, '购买数量有误')
      // Drops the oldest wish to make room, so the list never grows past MAX_WISHES.
      if (wishes.length >= MAX_WISHES) wishes.shift()
      wishes.push({ uid: user.uid, post: p.id, type, num, at: Date.now() })
      return ok(c, { phone: p.phone || users.get(p.uid)?.phone || '' }, type === 'notify' ? '已为您开启到货通知' : '已通知发布者')
    }))

    api.post('/b2b/comment/:id', authed(async (c, user) => {
      const p = postOf(c.req.param('id'))
      if (!p || !visible(p)) return fail(c, '信息不存在')
      const comment = text((await input(c)).content)
      if (!comment) return fail(c, '请输入评论内容')
      if (comment.length > MAX_COMMENT) return fail(c, '评论不能超过200个字')
      // The limit refuses further comments instead of dropping old ones.
      if (comments.filter(k => k.post === p.id).length >= MAX_COMMENTS_PER_POST) return fail(c, '评论已达上限')
      comments.push({ id: nextComment++, post: p.id, uid: user.uid, comment, at: Date.now() })
      return ok(c, {}, '评论成功')
    }))

    api.get('/b2b/get_comment_list', authed(async (c, user) => {
      const data = await input(c)
      const p = seeable(user, data.id)
      if (!p) return fail(c, '信息不存在')
      // filter() makes a new array, so sorting it leaves the shared comments in the order they
      // were written. Ids break ties between comments of the same millisecond.
      const rows = comments.filter(k => k.post === p.id).sort((a, b) => b.at - a.at || b.id - a.id).map((k) => {
        const u = users.get(k.uid)
        return { reply_id: k.id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', create_time: stamp(k.at), comment: k.comment, pics: [], merchant_reply_content: '' }
      })
      return ok(c, { count: rows.length, list: pageOf(rows, data) })
    }))

    // One route for both cases: a body with an id edits that post, and one without creates a new
    // post.
    api.post('/b2b/create', authed(async (c, user) => {
      const body = await input(c)
      const id = Number(body.id) || 0
      const before = id ? postOf(id) : undefined
      // A post of somebody else gets the same answer as an unknown id, so the reply does not
      // reveal that it exists.
      if (id && (!before || before.uid !== user.uid)) return fail(c, '信息不存在')
      if (!id && [...posts.values()].filter(p => p.uid === user.uid).length >= MAX_POSTS_PER_USER) return fail(c, '发布数量已达上限')
      const saved = readPost(body, user, before)
      if (typeof saved === 'string') return fail(c, saved)
      // New and edited posts wait for the review before anyone else sees them.
      if (before) {
        // Changes the stored object in place, so id, owner, views, creation time and the
        // taken-down mark survive. Going back to status 1 hides an approved post from others until
        // the new review passes.
        Object.assign(before, saved, { status: 1, fail_msg: '', review_due: platformReviewDue() })
        return ok(c, { id: before.id }, '修改成功，等待审核')
      }
      const now = Date.now()
      const made: B2bPostRecord = { ...saved, id: nextPost++, uid: user.uid, status: 1, fail_msg: '', type: '', browse: 0, created: now, active_at: now, review_due: platformReviewDue(now) }
      posts.set(made.id, made)
      return ok(c, { id: made.id }, '发布成功，等待审核')
    }))

    api.get('/b2b/show_info/:id', authed((c, user) => {
      const p = postOf(c.req.param('id'))
      return p && p.uid === user.uid ? ok(c, editView(p)) : fail(c, '信息不存在')
    }))

    api.post('/b2b/lst', authed(async (c, user) => {
      const data = await input(c)
      const status = text(data.status)
      const information = text(data.information)
      const keyword = text(data.keyword).toLowerCase().slice(0, 50)
      // The status filter goes through current(), so asking for expired posts finds those whose
      // validity has just ended. Sorting by creation keeps an author's list steady when a post is
      // refreshed.
      const rows = [...posts.values()]
        .filter(p => p.uid === user.uid && (status === '' || current(p).status === Number(status)) && (!information || p.information === information))
        .filter(p => !keyword || p.title.toLowerCase().includes(keyword))
        .sort((a, b) => b.created - a.created || b.id - a.id)
      return ok(c, { count: rows.length, list: pageOf(rows, data).map(card) })
    }))

    api.post('/b2b/update_type/:id', authed(async (c, user) => {
      const p = postOf(c.req.param('id'))
      if (!p || p.uid !== user.uid) return fail(c, '信息不存在')
      const type = text((await input(c)).type)
      // Tested before the taken-down check, so a post that was taken down can still be deleted.
      if (type === 'delete') {
        posts.delete(p.id)
        return ok(c, {}, '删除成功')
      }
      if (p.type === 'remove') return fail(c, '该信息已下架')
      if (type === 'remove') {
        p.type = 'remove'
        return ok(c, {}, '下架成功')
      }
      if (type === 'active') {
        // Moving to the head of the public list needs a settled status of 0; a pending, refused or
        // expired post would not appear there anyway.
        if (current(p).status !== 0) return fail(c, '审核通过的信息才能增加曝光')
        p.active_at = Date.now()
        return ok(c, {}, '曝光成功')
      }
      return fail(c, '操作类型有误')
    }))

    api.get('/b2b/b2b_buyers_list', authed(async (c, user) => {
      const data = await input(c)
      const kind = text(data.type) === 'favorite' ? 'favorite' : 'like'
      const keyword = text(data.keyword).toLowerCase().slice(0, 50)
      // Turns the keys back into user, post and kind. Marks whose post was deleted give undefined,
      // which visible() rejects, and marks on posts now hidden are left out as well.
      const rows = [...toggles.entries()]
        .map(([key, at]) => ({ key: key.split(':'), at }))
        .filter(({ key }) => Number(key[0]) === user.uid && key[2] === kind)
        .map(({ key, at }) => ({ post: postOf(key[1]), at }))
        .filter((r): r is { post: B2bPostRecord, at: number } => visible(r.post) && (!keyword || r.post!.title.toLowerCase().includes(keyword)))
        .sort((a, b) => b.at - a.at)
        .map(({ post, at }) => ({ id: post.id, type: kind, create_time: stamp(at), b2binfo: card(post) }))
      return ok(c, { count: rows.length, list: pageOf(rows, data) })
    }))

    // The operator's review, for tests and the demo: 0 approves, 2 refuses with a reason.
    test.post('/b2b/review/:id', async (c) => {
      const p = postOf(c.req.param('id'))
      if (!p) return fail(c, '信息不存在')
      const data = await input(c)
      const status = Number(data.status)
      if (status !== 0 && status !== 2) return fail(c, '审核状态有误')
      p.status = status
      // A decision made here replaces the timed one, so the pending due time goes.
      p.review_due = undefined
      p.fail_msg = status === 2 ? text(data.fail_msg).slice(0, 100) || '信息不符合发布规范' : ''
      // Approval counts as a refresh and puts the post at the head of the public list, as the
      // timed approval does with its due time.
      if (status === 0) p.active_at = Date.now()
      return ok(c, card(p), '审核完成')
    })
  },
}
