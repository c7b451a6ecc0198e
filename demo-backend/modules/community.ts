/*
 * Keeps the community's posts, comments, likes, collections and follows in memory and serves them
 * over HTTP. Handlers select posts from one map, sort them, and pass them to a shared step that
 * cuts the page and builds each post for the current viewer; counts, authors and goods are worked
 * out at that moment, not stored with the post. Publishing runs through its checks before anything
 * is written. Likes, collections and follows are sets of "user:target" keys, so the code that
 * writes keys and the code that counts them must agree on that format.
 */
import type { Context } from 'hono'
import {
  authed,
  fail,
  input,
  ok,
  onReset,
  pageOf,
  pictureAddress,
  RateCap,
  setPostAuthors,
  stamp,
  text,
  UPLOAD_PREFIX,
  uploadNamed,
  type DemoModule,
} from '../lib'
import { currentUser } from '../auth'
import { productCard, products, users, type DemoUser } from '../db'

/**
 * The community: posts with pictures or one video, topics, named goods, likes, follows,
 * collections and comments. Posts are shown once reviewed (`status` 1); an author sees their own
 * under review (0) and refused (-1) with the reason. Likes, follows and collections are sets, so
 * a repeated tap changes nothing; nobody follows themselves; only the author deletes a post.
 */

interface Post {
  community_id: number
  uid: number
  title: string
  content: string
  image: string[]
  /**
   * Empty for a post with pictures.
   */
  video_link: string
  /**
   * 1 is a post with pictures, 2 a video post, whose images are optional.
   */
  is_type: 1 | 2
  /**
   * 0 when the post has no topic; the built view then carries null.
   */
  topic_id: number
  product_ids: number[]
  status: -1 | 0 | 1
  refusal: string
  create_time: string
  /**
   * Rises with each post created and decides the order of lists, so posts with equal time stamps
   * still sort predictably.
   */
  seq: number
}
/**
 * Holds only the uid of the writer; name and avatar are joined when comments are read.
 */
interface Reply { reply_id: number, community_id: number, uid: number, content: string, create_time: string }

const TOPICS = [
  { topic_id: 1, topic_name: '好物分享', pic: '/static/demo/icon-1.svg' },
  { topic_id: 2, topic_name: '美食日记', pic: '/static/demo/icon-2.svg' },
  { topic_id: 3, topic_name: '居家生活', pic: '/static/demo/icon-3.svg' },
  { topic_id: 4, topic_name: '探店打卡', pic: '/static/demo/icon-4.svg' },
]

/**
 * The text limits are compared with string length, which counts UTF-16 units, so many emoji count
 * as two or more.
 */
const MAX_TITLE = 30
const MAX_CONTENT = 1000
const MAX_REPLY = 200
const MAX_PICTURES = 9
const MAX_GOODS = 6

/**
 * A reset replaces these collections with new objects, so code must read the variables on use and
 * not hold on to an old map or set.
 */
let posts = new Map<number, Post>()
let replies: Reply[] = []
let likes = new Set<string>()
let collects = new Set<string>()
let follows = new Set<string>()
let nextId = 1
let nextReply = 1
let seq = 0

/**
 * The acting user comes first, the target second: pair(1, 2) in follows means user 1 follows user
 * 2. The colon keeps 1 and 12 ("1:12") apart from 11 and 2 ("11:2").
 */
const pair = (a: number, b: number) => `${a}:${b}`

// A channel's decoration links only to its own posts: it asks who wrote one.
setPostAuthors(id => posts.get(id)?.uid)

onReset(() => {
  posts = new Map()
  replies = []
  likes = new Set()
  collects = new Set()
  follows = new Set([pair(1, 2)])
  // The counters must be back at their start before the seeding below, because seed draws ids and
  // sequence numbers from them.
  nextId = 1
  nextReply = 1
  seq = 0
  // Derives a post's details from its id, so each reset gives the same set. Id 5, for example,
  // gets goods-6 and banner-6 as pictures, topic 2 and the goods 6 and 13. The fields in over are
  // spread last and win.
  const seed = (uid: number, title: string, content: string, over: Partial<Post> = {}) => {
    const id = nextId++
    const n = id % 12
    posts.set(id, {
      community_id: id,
      uid,
      title,
      content,
      image: [`/static/demo/goods-${n + 1}.svg`, `/static/demo/banner-${(id % 6) + 1}.svg`],
      video_link: '',
      is_type: 1,
      topic_id: (id % TOPICS.length) + 1,
      product_ids: [(id % 40) + 1, ((id + 7) % 40) + 1],
      status: 1,
      refusal: '',
      create_time: stamp(Date.UTC(2024, 4, 1 + id, 2)),
      seq: seq++,
      ...over,
    })
  }
  const sayings = ['早餐就靠它了', '家里常备的好物', '周末探店记录', '这款真的回购了三次', '性价比超高', '送长辈很合适', '分享一个收纳小技巧', '下午茶时间']
  // Ids 1 to 12. User 3 writes those with i = 0, 3, 6 and 9, user 2 the rest; the eight sayings
  // start over at i = 8.
  for (let i = 0; i < 12; i++) seed(i % 3 === 0 ? 3 : 2, sayings[i % sayings.length], `${sayings[i % sayings.length]}，用了一段时间，真心推荐给大家。`)
  // Ids 13 to 16, with video names that match the four the site route below answers for.
  for (let i = 0; i < 4; i++) {
    seed(i % 2 ? 3 : 2, `短视频 ${i + 1}：开箱试用`, '一分钟看完开箱过程。', {
      is_type: 2,
      video_link: `/static/video/community-${i + 1}.mp4`,
      image: [`/static/demo/banner-${i + 1}.svg`],
    })
  }
  // User 1's posts come last, one in each state, so they are the newest in the sequence.
  seed(1, '我的第一篇笔记', '分享我最近买到的好物。')
  seed(1, '等待审核的笔记', '这篇还在审核中。', { status: 0 })
  seed(1, '未通过的笔记', '这篇没有通过审核。', { status: -1, refusal: '内容不符合社区规范' })
})

const shown = (p: Post) => p.status === 1
const newestFirst = (a: Post, b: Post) => b.seq - a.seq

/**
 * Falls back to a generic name and an empty avatar when the user is unknown, so a post or comment
 * can still be drawn.
 */
function author(uid: number) {
  const u = users.get(uid)
  return { uid, nickname: u?.nickname ?? '用户', avatar: u?.avatar ?? '' }
}

/**
 * Filters when read: goods taken off sale after publishing vanish from the post, yet their ids
 * stay stored and they return once back on sale.
 */
function relevance(p: Post) {
  return p.product_ids.map(id => products.get(id)).filter(g => g && g.is_show === 1).map(g => productCard(g!))
}

/**
 * The colon in the suffix matters: target 2 must match "1:2" but not "1:12". Each call walks the
 * whole set.
 */
const countOf = (set: Set<string>, id: number) => [...set].filter(k => k.endsWith(':' + id)).length
/**
 * With "1:2" stored, fansOf(2) gives [1] and focusOf(1) gives [2]. Both keep the order in which
 * the follows were added.
 */
const fansOf = (uid: number) => [...follows].filter(k => k.endsWith(':' + uid)).map(k => Number(k.split(':')[0]))
const focusOf = (uid: number) => [...follows].filter(k => k.startsWith(uid + ':')).map(k => Number(k.split(':')[1]))

/** A post as the pages read it, with what the viewer did to it. */
function view(p: Post, viewer: DemoUser | undefined) {
  const topic = TOPICS.find(t => t.topic_id === p.topic_id)
  // 0 stands for an anonymous viewer. Marks are written only for signed-in users, so lookups with
  // 0 find nothing as long as no user has that uid.
  const me = viewer?.uid ?? 0
  return {
    community_id: p.community_id,
    uid: p.uid,
    title: p.title,
    content: p.content,
    image: p.image,
    video_link: p.video_link,
    is_type: p.is_type,
    topic: topic ? { topic_id: topic.topic_id, topic_name: topic.topic_name } : null,
    author: author(p.uid),
    relevance: relevance(p),
    count_start: countOf(likes, p.community_id),
    count_collect: countOf(collects, p.community_id),
    count_reply: replies.filter(r => r.community_id === p.community_id).length,
    is_start: likes.has(pair(me, p.community_id)),
    is_collect: collects.has(pair(me, p.community_id)),
    is_fans: follows.has(pair(me, p.uid)),
    is_self: me === p.uid,
    status: p.status,
    refusal: p.status === -1 ? p.refusal : '',
    create_time: p.create_time,
  }
}

/**
 * Expects rows already filtered and sorted. The count is that of all rows, while the costlier view
 * is built only for the posts on the page.
 */
function listed(c: Context, rows: Post[], data: Record<string, any>) {
  const viewer = currentUser(c)
  return ok(c, { list: pageOf(rows, data).map(p => view(p, viewer)), count: rows.length })
}

/**
 * Accepts one to nine digits and turns anything else into 0: "12" gives 12, while "12a", "-3" and
 * "1.5" give 0. Post ids start at 1, so 0 works as "none".
 */
const wholeId = (value: unknown) => (/^\d{1,9}$/.test(text(value)) ? Number(value) : 0)

/** A post the viewer may see: a shown one, or their own in any state. */
function visible(id: number, viewer: DemoUser | undefined) {
  // For an anonymous viewer the uid is undefined and equals no author, so only shown posts pass.
  const p = posts.get(id)
  return p && (shown(p) || p.uid === viewer?.uid) ? p : undefined
}

/** What a media field may hold: the poster's own upload of that kind, or an allowed https address. */
function ownMedia(value: unknown, user: DemoUser, c: Context, kind: 'image' | 'video'): string | undefined {
  const address = pictureAddress(text(value), new URL(c.req.url).origin)
  if (!address) return undefined
  // Addresses outside the upload area pass only for images and only over https; a video has to be
  // an upload.
  if (!address.startsWith(UPLOAD_PREFIX)) return kind === 'image' && /^https:/.test(address) ? address : undefined
  const file = uploadNamed(address.slice(UPLOAD_PREFIX.length))
  // An unknown file, another user's file and a file of the wrong kind all give undefined, so the
  // caller cannot tell them apart.
  return file && file.owner === user.uid && file.type.startsWith(kind + '/') ? address : undefined
}

/**
 * Two separate caps, so commenting does not use up a user's allowance for publishing.
 */
const publishing = new RateCap(10, 60_000)
const replying = new RateCap(20, 60_000)

/**
 * The checks run in a fixed order and the first one to fail answers. Nothing is stored before all
 * have passed, so a refusal leaves no partial post.
 */
function publish(c: Context, user: DemoUser, data: Record<string, any>) {
  const title = text(data.title)
  const content = text(data.content)
  if (!content) return fail(c, '请输入内容')
  if (title.length > MAX_TITLE) return fail(c, `标题最多${MAX_TITLE}个字`)
  if (content.length > MAX_CONTENT) return fail(c, `内容最多${MAX_CONTENT}个字`)
  // Any value other than 2, a missing one included, makes it a post with pictures.
  const isVideo = Number(data.is_type) === 2
  const images = Array.isArray(data.image) ? data.image : []
  if (images.length > MAX_PICTURES) return fail(c, `最多上传${MAX_PICTURES}张图片`)
  const pictures = images.map(i => ownMedia(i, user, c, 'image'))
  // One bad address refuses the whole post; it is not silently left out.
  if (pictures.some(p => !p)) return fail(c, '图片地址无效')
  // A picture post gets an empty string here, so a video_link sent along with it is ignored.
  const video = isVideo ? ownMedia(data.video_link, user, c, 'video') : ''
  if (isVideo && !video) return fail(c, '请上传视频')
  // Only picture posts need an image; a video post may come without one.
  if (!isVideo && !pictures.length) return fail(c, '请上传图片')
  // A missing or malformed topic becomes 0 and the post is stored without a topic; only a
  // well-formed unknown id is refused.
  const topicId = wholeId(data.topic_id)
  if (topicId && !TOPICS.some(t => t.topic_id === topicId)) return fail(c, '话题不存在')
  // Duplicates collapse before the limit is checked, so [3, 3] counts as one. Malformed ids become
  // 0 and are refused two lines below.
  const goods = [...new Set((Array.isArray(data.product_id) ? data.product_id : []).map(wholeId))]
  if (goods.length > MAX_GOODS) return fail(c, `最多关联${MAX_GOODS}件商品`)
  if (goods.some(id => !id || products.get(id)?.is_show !== 1)) return fail(c, '商品不存在或已下架')
  // Asked last, so a post refused for its content does not use up the user's allowance.
  if (!publishing.take(String(user.uid))) return fail(c, '发布太频繁，请稍后再试')
  const id = nextId++
  posts.set(id, {
    community_id: id,
    uid: user.uid,
    title,
    content,
    image: pictures as string[],
    video_link: video || '',
    is_type: isVideo ? 2 : 1,
    topic_id: topicId,
    product_ids: goods,
    status: 1,
    refusal: '',
    create_time: stamp(),
    seq: seq++,
  })
  return ok(c, { community_id: id }, '发布成功')
}

/** Sets or clears one mark (a like, a collection, a follow); answers whether it is now set. */
function mark(set: Set<string>, key: string, on: boolean) {
  // Adding a key already present or deleting an absent one changes nothing, which makes repeated
  // requests harmless.
  if (on) set.add(key)
  else set.delete(key)
  return on
}
/**
 * A request without a status means "on"; any value sent that does not convert to 1 means "off".
 */
const wantsOn = (data: Record<string, any>) => Number(data.status ?? 1) === 1

/**
 * is_focus tells whether the viewer follows this person, not the other way round. Only shown posts
 * are counted, even when viewers look at themselves.
 */
function person(uid: number, viewer: DemoUser) {
  return { ...author(uid), is_focus: follows.has(pair(viewer.uid, uid)), count_fans: fansOf(uid).length, count_content: [...posts.values()].filter(p => p.uid === uid && shown(p)).length }
}

export const community: DemoModule = {
  name: 'community',
  register({ api, site }) {
    // The seeded videos carry no footage in the demo; an empty clip stands in, so only the poster shows.
    site.get('/static/video/:name{community-[1-4]\\.mp4}', c => c.body(new Uint8Array(0), 200, { 'content-type': 'video/mp4' }))
    // Topics are fixed, but their use is counted on each request from the shown posts.
    api.get('/community/topic/lst', c => ok(c, TOPICS.map(t => ({ ...t, count_use: [...posts.values()].filter(p => shown(p) && p.topic_id === t.topic_id).length }))))

    // The recommended flow, a topic's posts, and the search: shown posts, newest first.
    api.get('/community/lst', (c) => {
      const data = c.req.query()
      const topicId = wholeId(data.topic_id)
      // Cut to 50 characters and lower-cased; title and content are lower-cased in the filter too,
      // so the search ignores case.
      const keyword = text(data.keyword).slice(0, 50).toLowerCase()
      const rows = [...posts.values()].filter(shown)
        .filter(p => !topicId || p.topic_id === topicId)
        .filter(p => !keyword || p.title.toLowerCase().includes(keyword) || p.content.toLowerCase().includes(keyword))
        .sort(newestFirst)
      return listed(c, rows, data)
    })
    api.get('/community/hot', (c) => {
      // Most likes first. A difference of 0 is falsy, so posts with equal likes fall through to
      // newest first.
      const rows = [...posts.values()].filter(shown).sort((a, b) => countOf(likes, b.community_id) - countOf(likes, a.community_id) || newestFirst(a, b))
      return listed(c, rows, c.req.query())
    })
    api.get('/community/focuslst', authed((c, user) => {
      // Collected into a set once, so the filter does not walk the follows again for each post.
      const authors = new Set(focusOf(user.uid))
      return listed(c, [...posts.values()].filter(p => shown(p) && authors.has(p.uid)).sort(newestFirst), c.req.query())
    }))
    api.get('/community/spu/:id', (c) => {
      // A malformed id becomes 0, which no post names, so the answer is an empty list and not an
      // error.
      const id = wholeId(c.req.param('id'))
      return listed(c, [...posts.values()].filter(p => shown(p) && p.product_ids.includes(id)).sort(newestFirst), c.req.query())
    })
    // The short-video flow: video posts, the one asked for first.
    api.get('/community/video_lst', (c) => {
      const data = c.req.query()
      const first = wholeId(data.id)
      // The comparison is 1 or -1 only when one of the two is the requested post, which moves it
      // to the front. Without an id, first is 0, nothing matches and the order is simply newest
      // first.
      const rows = [...posts.values()].filter(p => shown(p) && p.is_type === 2).sort((a, b) => Number(b.community_id === first) - Number(a.community_id === first) || newestFirst(a, b))
      return listed(c, rows, data)
    })
    // A user's posts, for a signed-in viewer; the author sees their own in every state.
    api.get('/community/user_article_lst/:uid', authed((c, viewer) => {
      const uid = wholeId(c.req.param('uid'))
      const rows = [...posts.values()].filter(p => p.uid === uid && (shown(p) || viewer.uid === uid)).sort(newestFirst)
      return listed(c, rows, c.req.query())
    }))
    api.get('/community/user/info/:uid', (c) => {
      const uid = wholeId(c.req.param('uid'))
      if (!users.has(uid)) return fail(c, '用户不存在')
      const viewer = currentUser(c)
      // Limited to shown posts for every viewer, so likes and post counts are the same whether or
      // not the author is looking.
      const own = [...posts.values()].filter(p => p.uid === uid && shown(p))
      return ok(c, {
        ...author(uid),
        count_focus: focusOf(uid).length,
        count_fans: fansOf(uid).length,
        count_start: own.reduce((n, p) => n + countOf(likes, p.community_id), 0),
        count_content: own.length,
        is_focus: viewer ? follows.has(pair(viewer.uid, uid)) : false,
        is_self: viewer?.uid === uid,
      })
    })
    api.get('/community/show/:id', (c) => {
      const viewer = currentUser(c)
      const p = visible(wholeId(c.req.param('id')), viewer)
      // A hidden post and a missing one get the same answer, so an outsider does not learn that a
      // post is waiting.
      return p ? ok(c, view(p, viewer)) : fail(c, '内容不存在或已删除')
    })

    api.post('/community/create', authed(async (c, user) => publish(c, user, await input(c))))
    api.post('/community/delete/:id', authed((c, user) => {
      const p = posts.get(wholeId(c.req.param('id')))
      if (!p) return fail(c, '内容不存在或已删除')
      if (p.uid !== user.uid) return fail(c, '无权操作')
      posts.delete(p.community_id)
      // The comments go with their post. Ids are not handed out again before a reset, so marks
      // kept under the old id cannot attach to a newer post.
      replies = replies.filter(r => r.community_id !== p.community_id)
      return ok(c, {}, '删除成功')
    }))
    api.post('/community/startlike/:id', authed(async (c, user) => {
      const p = visible(wholeId(c.req.param('id')), user)
      // The second test is not redundant: visible() lets authors through to their own pending or
      // refused posts, and those cannot be liked.
      if (!p || !shown(p)) return fail(c, '内容不存在或已删除')
      const on = mark(likes, pair(user.uid, p.community_id), wantsOn(await input(c)))
      return ok(c, { is_start: on, count_start: countOf(likes, p.community_id) }, on ? '点赞成功' : '已取消点赞')
    }))
    api.post('/community/collect/:id', authed(async (c, user) => {
      const p = visible(wholeId(c.req.param('id')), user)
      if (!p || !shown(p)) return fail(c, '内容不存在或已删除')
      // Works as the like above but on its own set, so liking and collecting a post are
      // independent.
      const on = mark(collects, pair(user.uid, p.community_id), wantsOn(await input(c)))
      return ok(c, { is_collect: on, count_collect: countOf(collects, p.community_id) }, on ? '收藏成功' : '已取消收藏')
    }))
    api.post('/community/setFocus/:uid', authed(async (c, user) => {
      const uid = wholeId(c.req.param('uid'))
      // Nobody can become their own fan, so the followed-authors flow never includes the reader's
      // own posts.
      if (uid === user.uid) return fail(c, '不能关注自己')
      if (!users.has(uid)) return fail(c, '用户不存在')
      const on = mark(follows, pair(user.uid, uid), wantsOn(await input(c)))
      // The fans are counted after the mark is written, so the answer already includes this
      // change.
      return ok(c, { is_focus: on, count_fans: fansOf(uid).length }, on ? '关注成功' : '已取消关注')
    }))
    api.get('/community/focus/lst', authed((c, user) => {
      const rows = focusOf(user.uid)
      // Only the people on the page are built, since each one needs a pass over the follows and
      // the posts.
      return ok(c, { list: pageOf(rows, c.req.query()).map(uid => person(uid, user)), count: rows.length })
    }))
    api.get('/community/fans/lst', authed((c, user) => {
      const rows = fansOf(user.uid)
      return ok(c, { list: pageOf(rows, c.req.query()).map(uid => person(uid, user)), count: rows.length })
    }))

    api.get('/community/reply/lst/:id', (c) => {
      // Authors can open the comment list of their own hidden posts, although writing there is
      // refused below.
      const p = visible(wholeId(c.req.param('id')), currentUser(c))
      if (!p) return fail(c, '内容不存在或已删除')
      // filter returns a new array, so reverse() puts the newest comment first without disturbing
      // the stored order.
      const rows = replies.filter(r => r.community_id === p.community_id).reverse()
      return ok(c, { list: pageOf(rows, c.req.query()).map(r => ({ ...r, author: author(r.uid) })), count: rows.length })
    })
    api.post('/community/reply/create/:id', authed(async (c, user) => {
      const p = visible(wholeId(c.req.param('id')), user)
      if (!p || !shown(p)) return fail(c, '内容不存在或已删除')
      const content = text((await input(c)).content)
      if (!content) return fail(c, '请输入评论内容')
      if (content.length > MAX_REPLY) return fail(c, `评论最多${MAX_REPLY}个字`)
      // Checked after the text, so an empty or overlong comment costs nothing from the allowance.
      if (!replying.take(String(user.uid))) return fail(c, '评论太频繁，请稍后再试')
      const reply = { reply_id: nextReply++, community_id: p.community_id, uid: user.uid, content, create_time: stamp() }
      replies.push(reply)
      // The answer has the same shape as a row of the comment list, so a page can insert it
      // without loading the list again.
      return ok(c, { ...reply, author: author(user.uid) }, '评论成功')
    }))
  },
}
