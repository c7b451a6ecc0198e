/*
 * Drives the demo shop backend through its request handler and checks what a merchant may do with
 * goods and store categories. Requests go through one helper that signs a token for a chosen uid
 * and returns the parsed JSON answer, so tests mostly compare the status and message found there.
 * Some tests also read the products map directly, to pick a goods of another shop or to see what
 * was really stored. The app instance and that map are shared by the whole file, which is why
 * state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { products } from '../db'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
/**
 * The status is the one in the JSON body, with values such as 200 or 400000; the HTTP status of
 * the response is not looked at.
 */
type Answer = { status: number, message: string, data: any }

// uid 2 keeps shops 2 and 3 (B2C, shares 10–50 % and 5–30 %) and 4 (B2B); uid 3 is their dealer.
const MERCHANT = 2
/**
 * A shop id, which merely happens to equal the uid in MERCHANT. The two are not interchangeable:
 * uids go into the token, shop ids into the path.
 */
const B2C = 2
const B2B = 4

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = MERCHANT): Promise<Answer> {
  // A Request with method GET throws when given a body, so the data travels as a query instead: {
  // type: 0, page: 1 } becomes "?type=0&page=1". Empty data adds no question mark.
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, data: Record<string, unknown> = {}, uid = MERCHANT) => call('GET', 'api/' + path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = MERCHANT) => call('POST', 'api/' + path, data, uid)

/**
 * Asks for a single page of 50 rows, so the not.toContain checks mean something only while the
 * shop's list fits in that page.
 */
const list = async (mer: number, type: number, keyword = '') => (await get('store/product/mer_lst/' + mer, { type, keyword, page: 1, limit: 50 })).data.list as any[]
/**
 * Type 0 leaves out the bin, hence the second search with type 5. The result is undefined when
 * neither list has a match.
 */
const named = async (mer: number, name: string) => (await list(mer, 0, name))[0] ?? (await list(mer, 5, name))[0]

async function template(mer: number) {
  return (await get('store/product/shipping/' + mer)).data.list[0].shipping_template_id
}

/**
 * Builds a valid body with four combinations, which tests then spoil in one place. The shop passed
 * here only selects the freight template, so it has to be the same shop as in the path the body is
 * posted to. The optional callback rewrites each row before it is returned.
 */
async function twoAttributeGoods(mer = B2C, rows?: (r: any) => any) {
  const attr = [{ value: '颜色', detail: ['红', '蓝'] }, { value: '尺码', detail: ['S', 'M'] }]
  const attrValue = ['红,S', '红,M', '蓝,S', '蓝,M'].map((k) => {
    const [a, b] = k.split(',')
    // The default quota part is 20 on a price of 100, so 20 %, inside the 10–50 % of shop 2.
    const r = { detail: { 颜色: a, 尺码: b }, value0: a, value1: b, price: '100', stock: '5', sharing_limit: '20', cost: '', ot_price: '120', image: '', more_thanFlag: false, select: true }
    return rows ? rows(r) : r
  })
  return { store_name: '双规格卫衣', cate_id: 1, mer_cate_id: [], slider_image: ['/static/demo/goods-1.svg'], unit_name: '件', temp_id: await template(mer), spec_type: 1, attr, attrValue, is_good: 0, once_count: 0, sort: 0, video_link: '', prodectContent: { store_name: '<b>厚实</b>', imageList: [] } }
}

beforeEach(() => resetAll())

describe('the shop\'s lists', () => {
  it('keeps the states apart: on sale, sold out, bin, refused; 0 is all but the bin', async () => {
    const names = async (type: number) => (await list(B2C, type)).map(r => r.store_name)
    // The bin and the refused list are compared whole, so seeding a second such goods for this
    // shop breaks these two lines.
    expect(await names(5)).toEqual(['回收站里的玉米'])
    expect(await names(7)).toEqual(['未通过的散装大米'])
    expect(await names(3)).toContain('售罄的土鸡蛋')
    expect(await names(1)).not.toContain('仓库中的南瓜')
    const all = await names(0)
    expect(all).toContain('仓库中的南瓜')
    expect(all).not.toContain('回收站里的玉米')
    expect((await list(B2C, 7))[0].refusal).toBe('商品图片不清晰')
  })

  it('answers only the shop\'s merchant', async () => {
    for (const uid of [1, 3]) expect((await get('store/product/mer_lst/' + B2C, { type: 0 }, uid)).message).toBe('您没有该店铺的管理权限')
    // The path names the merchant's own shop, so the permission check passes and the refusal comes
    // from the goods not belonging to that shop.
    const other = [...products.values()].find(p => p.mer_id === 1)!
    expect((await post(`store/product/show/${B2C}/${other.product_id}`, { is_show: 0 })).message).toBe('商品不存在')
  })
})

describe('the shelf, the bin and the recommendation', () => {
  it.each([
    ['shelving a goods awaiting review', '待审核的有机番茄', 'show', { is_show: 1 }, '商品审核通过后才能上下架'],
    ['binning a goods on the shelf', undefined, 'recycle', {}, '请先下架商品'],
    ['restoring one not in the bin', '仓库中的南瓜', 'restore', {}, '商品不在回收站'],
    ['deleting one off the shelf but not binned', '仓库中的南瓜', 'delete', {}, '只能删除回收站中或审核未通过的商品'],
    ['recommending one off the shelf', '仓库中的南瓜', 'good', { is_good: 1 }, '上架中的商品才能推荐'],
  ])('refuses %s', async (_what, name, action, body, message) => {
    // A row without a name takes the first goods on sale, since that case needs one still on the
    // shelf.
    const p = name ? await named(B2C, name) : (await list(B2C, 1))[0]
    expect((await post(`store/product/${action}/${B2C}/${p.product_id}`, body)).message).toBe(message)
  })

  it('takes a goods off the shelf once, bins, restores and deletes it for good', async () => {
    const p = (await list(B2C, 1))[0]
    const path = (a: string) => `store/product/${a}/${B2C}/${p.product_id}`
    // Both requests are started before either is awaited. Exactly one may succeed; sorting the
    // statuses makes the check independent of which one it is.
    const [first, second] = await Promise.all([post(path('show'), { is_show: 0 }), post(path('show'), { is_show: 0 })])
    expect([first.status, second.status].sort()).toEqual([200, 400000])
    expect(products.get(p.product_id)!.is_show).toBe(0)
    expect((await post(path('recycle'))).status).toBe(200)
    expect((await list(B2C, 5)).map(r => r.product_id)).toContain(p.product_id)
    expect((await post(path('restore'))).status).toBe(200)
    // Deleting needs the goods back in the bin. This second binning works without another
    // unshelving because a restored goods stays off the shelf.
    expect((await post(path('recycle'))).status).toBe(200)
    expect((await post(path('delete'))).status).toBe(200)
    expect((await list(B2C, 5)).map(r => r.product_id)).not.toContain(p.product_id)
    expect((await post(path('restore'))).message).toBe('商品不存在')
  })
})

describe('saving a goods', () => {
  it('creates it awaiting review, off the shelf, prices recomputed and ids its own', async () => {
    // An id already used by a goods of another shop, sent with every row below to show that the
    // server does not adopt ids from the caller.
    const foreign = [...products.values()].find(p => p.skus.length > 1 && p.mer_id !== B2C)!.skus[0].unique
    const body = await twoAttributeGoods(B2C, r => ({ ...r, unique: foreign, price: r.value1 === 'S' ? '100' : '80.5', sharing_limit: r.value1 === 'S' ? '20' : '16.1' }))
    const made = await post('store/product/create/' + B2C, body)
    expect(made.status).toBe(200)
    const p = products.get(made.data.product_id)!
    // The goods takes its figures from its rows: the lowest price, 80.5 against 100, the quota
    // part 16.1 against 20, and the summed stock, 4 × 5 = 20.
    expect(p).toMatchObject({ is_show: 0, price: '80.50', sharing_limit: '16.10', stock: 20 })
    expect(p.skus.map(k => k.unique)).not.toContain(foreign)
    // Markup typed into the description is escaped and then wrapped in a paragraph, so it shows as
    // text.
    expect(p.content).toBe('<p>&lt;b&gt;厚实&lt;/b&gt;</p>')
    const row = (await list(B2C, 0, '双规格卫衣'))[0]
    expect(row).toMatchObject({ status: 0, is_show: 0 })
    expect((await post(`store/product/show/${B2C}/${p.product_id}`, { is_show: 1 })).message).toBe('商品审核通过后才能上下架')
  })

  it.each([
    ['a quota part below the shop\'s share', (r: any) => ({ ...r, sharing_limit: '9.99' }), '共享额度必须在售价的10.00%-50.00%之间'],
    ['a quota part above it', (r: any) => ({ ...r, sharing_limit: '50.01' }), '共享额度必须在售价的10.00%-50.00%之间'],
    ['a price of three decimals', (r: any) => ({ ...r, price: '1.005' }), '请输入正确的价格'],
    ['an empty price', (r: any) => ({ ...r, price: '' }), '售价不能为空'],
    ['a combination outside the attributes', (r: any) => ({ ...r, detail: { 颜色: '绿', 尺码: r.detail.尺码 } }), '商品规格与规格值不符'],
  ])('refuses %s', async (_what, change, message) => {
    const body = await twoAttributeGoods(B2C)
    // Only the second row is spoiled, so a check that looked at the first row alone would let the
    // body through. With a price of 100, 9.99 and 50.01 lie just outside the bounds.
    body.attrValue[1] = change(body.attrValue[1])
    expect((await post('store/product/create/' + B2C, body)).message).toBe(message)
  })

  it('accepts quota parts on both bounds, and drops any from a B2B shop', async () => {
    const edges = await twoAttributeGoods(B2C, r => ({ ...r, sharing_limit: r.value1 === 'S' ? '10' : '50' }))
    expect((await post('store/product/create/' + B2C, edges)).status).toBe(200)
    const b2b = await post('store/product/create/' + B2B, await twoAttributeGoods(B2B, r => ({ ...r, sharing_limit: '99' })))
    // For this shop 99 is neither refused nor kept: the goods is created and its rows store 0.00.
    expect(products.get(b2b.data.product_id)!.skus.every(k => k.sharing_limit === '0.00')).toBe(true)
  })

  it('refuses another shop\'s freight template, a video the caller did not upload, and another merchant\'s goods', async () => {
    const body = await twoAttributeGoods(B2C)
    expect((await post('store/product/create/' + B2C, { ...body, temp_id: await template(B2B) })).message).toBe('请选择运费模板')
    expect((await post('store/product/create/' + B2C, { ...body, video_link: '/static/upload/abc.mp4' })).message).toBe('商品视频有误')
    const theirs = [...products.values()].find(p => p.mer_id === 1)!
    expect((await post(`store/product/update/1/${theirs.product_id}`, body)).message).toBe('您没有该店铺的管理权限')
  })

  it('an edit keeps the ids of unchanged combinations and starts the review again', async () => {
    const made = await post('store/product/create/' + B2C, await twoAttributeGoods())
    const id = made.data.product_id
    // Approves the goods first. Without this step the final check for status 0 would prove
    // nothing, as a new goods already has that status. The route lies outside "api/", so the post
    // helper cannot reach it.
    await call('POST', '__test/product/review/' + id, { status: 1 })
    const before = products.get(id)!.skus.map(k => k.unique)
    const info = (await get(`store/product/info/${B2C}/${id}`)).data
    expect(info.attrValue).toHaveLength(4)
    expect((await post(`store/product/update/${B2C}/${id}`, { ...(await twoAttributeGoods()), store_name: '改名卫衣' })).status).toBe(200)
    // Compares order as well as values, so each combination must keep its own id.
    expect(products.get(id)!.skus.map(k => k.unique)).toEqual(before)
    expect((await list(B2C, 0, '改名卫衣'))[0].status).toBe(0)
  })
})

describe('store categories', () => {
  it('keeps two levels and a category with children', async () => {
    const tree = (await get('store/product/category/' + B2C)).data as any[]
    const parent = tree.find(c => c.children.length)
    expect((await post(`store/product/category/delete/${B2C}/${parent.store_category_id}`)).message).toBe('该分类下有子分类，不能删除')
    // The chosen parent is itself a child, so saving under it would make a third level.
    expect((await post('store/product/category/save/' + B2C, { cate_name: '孙', pid: parent.children[0].store_category_id })).message).toBe('上级分类不存在')
    expect((await post(`store/product/category/delete/${B2C}/${parent.children[0].store_category_id}`)).status).toBe(200)
    // Uses the sibling that still exists in shop 2. The same merchant keeps shop 3, so the refusal
    // is about the category's shop and not about permission.
    expect((await post(`store/product/category/delete/3/${parent.children[1].store_category_id}`)).message).toBe('分类不存在')
  })
})

describe('the preview', () => {
  it('answers the merchant and the shop\'s dealer, nobody else', async () => {
    const p = (await list(B2C, 0))[0]
    expect((await get('product/preview', { id: p.product_id, product_type: 0 })).data.store_name).toBe(p.store_name)
    expect((await get('product/preview', { id: p.product_id, product_type: 0 }, 3)).status).toBe(200)
    // An outsider gets the same message as for a goods that does not exist.
    expect((await get('product/preview', { id: p.product_id, product_type: 0 }, 1)).message).toBe('商品不存在')
  })

  it('shows a seeded goods\' parameters, guarantee and share earnings; a B2B goods is not shared', async () => {
    const preview = async (mer: number, name: string) => (await get('product/preview', { id: (await named(mer, name)).product_id, product_type: 0 })).data
    const tomato = await preview(B2C, '待审核的有机番茄')
    expect(tomato.params).toEqual(expect.arrayContaining([{ name: '产地', value: '上海市' }, { name: '发货地', value: '山谷农场直营店' }]))
    expect(tomato.guarantee.template_name).toBeTruthy()
    expect(tomato.guaranteeTemplate.map((g: any) => g.guarantee_name)).toContain('七天无理由退货')
    // A promoter earns 5% of the price.
    expect(tomato.priceName).toBe('分享赚')
    // Compares whole cents to avoid floating-point noise: a price of 12.80 gives 12.80 × 5 = 64,
    // matching earnings of 0.64.
    expect(Math.round(Number(tomato.max_extension) * 100)).toBe(Math.round(Number(tomato.price) * 5))
    const flour = await preview(B2B, '待审核的面粉批发')
    expect([flour.priceName, flour.max_extension, flour.guarantee.template_name]).toEqual(['', '0.00', '企业采购保障'])
  })
})
