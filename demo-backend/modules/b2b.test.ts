/*
 * Runs the posts part of the demo backend through its HTTP interface, covering what readers see,
 * how a post is published and which actions authors and readers may take. Requests go straight
 * into the app's fetch, with a fresh token for the chosen user, and the tests judge the JSON
 * answer. The data is reset before each test, so tests may rely on the seeded posts and their ids
 * but not on one another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
/**
 * The status is the one inside the JSON body, not the HTTP status, which these tests do not look
 * at.
 */
type Answer = { status: number, message: string, data: any }

// uid 3 publishes approved posts; uid 2 has one in every other state; uid 1 reads.
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = 1): Promise<Answer> {
  // A GET carries its fields in the query and a POST as JSON. A uid of 0 sends no token, which is
  // how a visitor without a login is played.
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', ...(uid ? { 'X-Token': 'Bearer ' + issueToken(uid).token } : {}) },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('GET', 'api/' + path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('POST', 'api/' + path, data, uid)

/**
 * No content type is set by hand, because the request derives it from the form together with the
 * multipart boundary. Returns the stored path, which belongs to the uploading user.
 */
async function uploadPicture(uid: number) {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
  const form = new FormData()
  form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
  const res = await app.fetch(new Request('http://demo/api/upload/image', { method: 'POST', headers: { 'X-Token': 'Bearer ' + issueToken(uid).token }, body: form }))
  return ((await res.json()) as Answer).data.path as string
}
/**
 * A complete post that passes as it stands. The overrides are spread last, so a case can spoil a
 * single field, the images included. The empty id makes it a new post.
 */
const supply = (images: string[], fields: Record<string, unknown> = {}) => ({ id: '', information: 'supply', title: '新鲜苹果', description: '产地直发', images, price: '5', ot_price: '8', delivery_price: '5', valid_until: 0, address_id: [], ...fields })
/**
 * Asks for up to 50 posts on one page, so a missing title means hidden and not merely on a later
 * page.
 */
const titles = async (tab = 1, uid = 1) => ((await post('b2b/alllst', { tab, keyword: '', page: 1, limit: 50 }, uid)).data.list as any[]).map(p => p.title)

beforeEach(() => resetAll())

describe('what readers see', () => {
  it('lists only approved, unexpired posts that are not taken down, by tab', async () => {
    const all = await titles()
    expect(all).toContain('东北五常大米批发')
    for (const hidden of ['待审核的玉米批发', '未通过的求购信息', '已过期的土豆', '已下架的红薯']) expect(all).not.toContain(hidden)
    // The second tab must leave out two posts by title.
    expect((await titles(2)).every(t => !['东北五常大米批发', '冷链物流车辆出租'].includes(t))).toBe(true)
    // The banner is open without a login, while the list answers 410000 to the same visitor.
    expect((await get('b2b/b2b_banner', {}, 0)).status).toBe(200)
    expect((await post('b2b/alllst', { tab: 1 }, 0)).status).toBe(410000)
  })

  it('a hidden post is "信息不存在" to others and open to its author; views count for others', async () => {
    // Status 1 selects posts still waiting for review, here those of uid 2.
    const mine = ((await post('b2b/lst', { page: 1, limit: 50, status: 1, keyword: '', information: '' }, 2)).data.list as any[])[0]
    expect((await get('b2b/detail', { id: mine.id })).message).toBe('信息不存在')
    expect((await get('b2b/detail', { id: mine.id }, 2)).status).toBe(200)
    // This read itself counts, so the next one by the same reader must report exactly one more.
    const before = (await get('b2b/detail', { id: 1 })).data.browse
    expect((await get('b2b/detail', { id: 1 })).data.browse).toBe(before + 1)
  })
})

describe('publishing', () => {
  it.each([
    ['no picture', { images: [] }, '请上传图片'],
    ['a picture of another user\'s upload', 'theirs', '图片地址有误'],
    ['a description over 1024 characters', { description: 'x'.repeat(1025) }, '描述不能超过1024个字'],
    ['a demand with its lowest price above the highest', { information: 'demand', price_min: '9', price_max: '8' }, '最低价不能高于最高价'],
  ])('refuses %s', async (_what, change, message) => {
    const mine = await uploadPicture(2)
    // The table is built before any test runs, so it holds only a marker, and the other user's
    // picture is uploaded here.
    const fields = change === 'theirs' ? { images: [await uploadPicture(3)] } : change
    expect((await post('b2b/create', supply([mine], fields as Record<string, unknown>), 2)).message).toBe(message)
  })

  it('a new post waits for the review, then shows at the head of the list; only its author edits it', async () => {
    const made = await post('b2b/create', supply([await uploadPicture(2)]), 2)
    expect(made.status).toBe(200)
    expect(await titles()).not.toContain('新鲜苹果')
    // Status 0 approves the post, as the next line shows. The path lies outside "api/", hence call
    // instead of post.
    await call('POST', '__test/b2b/review/' + made.data.id, { status: 0 })
    expect((await titles())[0]).toBe('新鲜苹果')
    // With no uid given, this and the next call come from uid 1, who is not the author.
    expect((await get('b2b/show_info/' + made.data.id)).message).toBe('信息不存在')
    expect((await post('b2b/update_type/' + made.data.id, { type: 'remove' })).message).toBe('信息不存在')
    // Sends back what show_info returned with only the title changed, so the two shapes must stay
    // compatible. The edited post then leaves the public list.
    const edited = await post('b2b/create', { ...(await get('b2b/show_info/' + made.data.id, {}, 2)).data, title: '改过的苹果' }, 2)
    expect(edited.status).toBe(200)
    expect(await titles()).not.toContain('改过的苹果')
  })
})

describe('the author\'s actions', () => {
  it('exposure only when approved; a post taken down leaves the list and takes only deletion', async () => {
    // A function and not a stored list, so the last check sees the state after the deletion.
    const list = async () => (await post('b2b/lst', { page: 1, limit: 50, status: '', keyword: '', information: '' }, 2)).data.list as any[]
    const pending = (await list()).find(p => p.status === 1)
    expect((await post('b2b/update_type/' + pending.id, { type: 'active' }, 2)).message).toBe('审核通过的信息才能增加曝光')
    const removed = (await list()).find(p => p.type === 'remove')
    expect((await post('b2b/update_type/' + removed.id, { type: 'active' }, 2)).message).toBe('该信息已下架')
    expect((await post('b2b/update_type/' + removed.id, { type: 'delete' }, 2)).message).toBe('删除成功')
    expect((await list()).some(p => p.id === removed.id)).toBe(false)
  })
})

describe('readers\' actions', () => {
  it('a like toggles per user and lists under the reader\'s likes', async () => {
    // The same request is sent twice: the first turns the like on, the second off.
    const like = () => post('b2b/start_b2b_buyers/1', { type: 'like' })
    expect((await like()).data).toMatchObject({ like: true, favorite: false })
    expect((await get('b2b/b2b_buyers_list', { type: 'like', page: 1, limit: 10 })).data.list.map((r: any) => r.b2binfo.id)).toEqual([1])
    // Another user's list stays empty, which shows that likes are kept per user.
    expect((await get('b2b/b2b_buyers_list', { type: 'like', page: 1, limit: 10 }, 2)).data.list).toEqual([])
    expect((await like()).data.like).toBe(false)
  })

  it.each([
    ['an empty comment', 'comment/1', { content: '  ' }, '请输入评论内容'],
    ['buying more than the quantity', 'start_b2b_buyers/1', { type: 'buy', num: 1001 }, '购买数量有误'],
    ['acting on a pending post', 'start_b2b_buyers/5', { type: 'like' }, '信息不存在'],
  ])('refuses %s', async (_what, path, body, message) => {
    // Sent as uid 1, and only the message is compared.
    expect((await post('b2b/' + path, body)).message).toBe(message)
  })

  it('comments list newest first, ten a page', async () => {
    // Each comment is awaited before the next, which fixes their order. Eleven comments fill the
    // first page with ten, led by the last one sent, and leave one for the second. This needs post
    // 1 to start with no comments.
    for (let i = 0; i < 11; i++) await post('b2b/comment/1', { content: '评论' + i })
    const first = (await get('b2b/get_comment_list', { id: 1, page: 1, limit: 10, type: 'count' })).data.list
    expect(first).toHaveLength(10)
    expect(first[0].comment).toBe('评论10')
    expect((await get('b2b/get_comment_list', { id: 1, page: 2, limit: 10, type: 'count' })).data.list).toHaveLength(1)
  })
})
