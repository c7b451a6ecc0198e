/*
 * Tests the community routes end to end: publishing, likes, follows, deleting, visibility of posts
 * under review, and comments. Requests go through the app in process, with tokens for users 1 and
 * 2, and the expectations lean on the seeded posts and on the seeded follow from user 1 to user 2.
 * Changing that seed data or its order changes the results here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { keepUpload, resetAll, sniff } from '../lib'
import { issueToken } from '../auth'

/**
 * One app serves all the tests, so state carries over between them unless it is reset.
 */
const app = createDemoApp({ testing: true })
/**
 * sniff has to recognise these bytes, since picture() relies on its result not being null.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A, 0, 0, 0, 0])

/**
 * A GET carries the data in its query and a POST as JSON. Without a token no login header is sent,
 * so the request is anonymous.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token?: string) {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
let bob: string
/**
 * Stores an upload owned by the given user and returns its address, which can go straight into a
 * post's image list.
 */
const picture = (uid: number) => keepUpload(uid, PNG, sniff(PNG)!)
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
})

describe('publishing a post', () => {
  it('takes text, the poster\'s own pictures and real goods, and shows the post first in the flow', async () => {
    const made = await call('POST', 'community/create', { title: '新笔记', content: '好用', image: [picture(1)], topic_id: 2, product_id: [3] }, alice)
    expect(made).toMatchObject({ status: 200, message: '发布成功' })
    // A new post gets a higher sequence number than the seeded ones, so it must lead the list.
    const first = (await call('GET', 'community/lst', { page: 1, limit: 10 })).data.list[0]
    expect(first).toMatchObject({ community_id: made.data.community_id, uid: 1, title: '新笔记', topic: { topic_id: 2 }, relevance: [{ product_id: 3 }] })
  })

  // The words 'own' and 'bob' are placeholders: this table is built before any beforeEach runs,
  // when no upload exists yet. The test body swaps in real addresses.
  it.each<[string, Record<string, unknown>, string]>([
    ['no text', { content: '  ', image: ['own'] }, '请输入内容'],
    ['no picture', { content: '文字' }, '请上传图片'],
    ['someone else\'s upload', { content: '文字', image: ['bob'] }, '图片地址无效'],
    ['an outside picture', { content: '文字', image: ['http://evil.example.com/x.png'] }, '图片地址无效'],
    ['a video post with a picture as its video', { content: '文字', is_type: 2, video_link: 'own' }, '请上传视频'],
    ['goods that do not exist', { content: '文字', image: ['own'], product_id: [99999] }, '商品不存在或已下架'],
    ['an unknown topic', { content: '文字', image: ['own'], topic_id: 77 }, '话题不存在'],
  ])('refuses %s', async (_name, body, words) => {
    const own = picture(1)
    const bobs = picture(2)
    const swap = (v: unknown) => (v === 'own' ? own : v === 'bob' ? bobs : v)
    // A row without an image field ends up with an empty list, which is how the missing picture
    // case reaches its refusal.
    const data = { ...body, image: ((body.image as unknown[]) ?? []).map(swap), video_link: swap(body.video_link) }
    // The count covers all shown posts, not just the page, so it reveals a post stored despite the
    // refusal.
    const before = (await call('GET', 'community/lst', { limit: 50 })).data.count
    expect(await call('POST', 'community/create', data, alice)).toMatchObject({ message: words })
    expect((await call('GET', 'community/lst', { limit: 50 })).data.count).toBe(before)
  })

  it('needs a login', async () => {
    expect((await call('POST', 'community/create', { content: 'x' })).status).toBe(410000)
  })
})

describe('likes, follows and deletes', () => {
  it('counts a like once however often it is sent, and takes it back', async () => {
    // The three requests write the same key into a set, so the count must stay at 1.
    for (let i = 0; i < 3; i++) await call('POST', 'community/startlike/1', { status: 1 }, alice)
    expect((await call('GET', 'community/show/1', {}, alice)).data).toMatchObject({ is_start: true, count_start: 1 })
    expect((await call('POST', 'community/startlike/1', { status: 0 }, alice)).data).toEqual({ is_start: false, count_start: 0 })
  })

  it('follows once, never oneself, and lists both sides', async () => {
    expect((await call('POST', 'community/setFocus/1', { status: 1 }, alice)).message).toBe('不能关注自己')
    // Sent twice on purpose: the second follow must not raise the fan count.
    await call('POST', 'community/setFocus/3', { status: 1 }, alice)
    await call('POST', 'community/setFocus/3', { status: 1 }, alice)
    expect((await call('GET', 'community/user/info/3', {}, alice)).data).toMatchObject({ is_focus: true, count_fans: 1 })
    // User 2 comes first because that follow is seeded; the list keeps the order in which follows
    // were made.
    expect((await call('GET', 'community/focus/lst', {}, alice)).data.list.map((p: { uid: number }) => p.uid)).toEqual([2, 3])
    // Following is one-way: user 1 is a fan of user 2, who does not follow back.
    expect((await call('GET', 'community/fans/lst', {}, bob)).data.list).toMatchObject([{ uid: 1, is_focus: false }])
  })

  it('lets only the author delete a post', async () => {
    // User 1 has three seeded posts, and newest first puts the refused one at 0, the pending one
    // at 1 and the shown one at 2.
    const mine = (await call('GET', 'community/user_article_lst/1', {}, alice)).data.list
    // The author sees their posts under review and refused, with the reason; others see the shown one only.
    expect(mine.map((p: { status: number }) => p.status)).toEqual([-1, 0, 1])
    expect(mine[0].refusal).toBe('内容不符合社区规范')
    expect((await call('GET', 'community/user_article_lst/1', {}, bob)).data.list).toHaveLength(1)
    const id = mine[2].community_id
    // The other user can see this post, so the refusal is about ownership and not about
    // visibility.
    expect((await call('POST', 'community/delete/' + id, {}, bob)).message).toBe('无权操作')
    expect((await call('POST', 'community/delete/' + id, {}, alice)).message).toBe('删除成功')
    expect((await call('GET', 'community/show/' + id)).message).toBe('内容不存在或已删除')
  })

  it('keeps a post under review out of sight but for its author', async () => {
    const pending = (await call('GET', 'community/user_article_lst/1', {}, alice)).data.list[1].community_id
    expect((await call('GET', 'community/show/' + pending, {}, bob)).message).toBe('内容不存在或已删除')
    // Even the author cannot comment here: seeing one's own pending post is allowed, interacting
    // with it is not.
    expect((await call('POST', 'community/reply/create/' + pending, { content: 'hi' }, alice)).message).toBe('内容不存在或已删除')
  })

  it('takes plain comments with text only', async () => {
    expect((await call('POST', 'community/reply/create/1', { content: ' ' }, alice)).message).toBe('请输入评论内容')
    await call('POST', 'community/reply/create/1', { content: '<b>好</b>' }, alice)
    // The text comes back exactly as sent. The post has no comments after a reset, so this is the
    // whole list.
    expect((await call('GET', 'community/reply/lst/1')).data.list).toMatchObject([{ content: '<b>好</b>', author: { uid: 1 } }])
  })
})
