/*
 * Exercises merchant applications end to end: the form checks, the review outcomes, resending, the
 * business codes, the SMS guard and the WeChat authorisation. Requests go through the app as a
 * chosen user, while SMS codes and uploads are made directly with the lib helpers, and reviews are
 * settled over a test route. State is reset and the clock faked before each test, because every
 * complete form needs a newly issued code. The order inside a test matters, since a pending
 * application blocks the next one until it is refused or passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { issueSmsCode, keepUpload, resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

/**
 * For a GET the body becomes the query string, and an empty one adds no question mark. A uid of 0
 * or none sends no token, which is how a signed-out visitor is played.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid?: number): Promise<Answer> {
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  const res = await app.fetch(new Request('http://demo/' + path + query, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) }))
  return res.json() as Promise<Answer>
}
/**
 * The default user 1 applies only when uid is left out, so a signed-out call has to pass 0
 * explicitly.
 */
const get = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('GET', 'api/' + path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('POST', 'api/' + path, data, uid)
const review = (id: number, status: number, fail_msg = '') => call('POST', '__test/intention/' + id + '/review', { status, fail_msg })

const PNG = new Uint8Array([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A, 0, 0])
const upload = (uid = 1) => keepUpload(uid, PNG, { kind: 'image', type: 'image/png', ext: 'png' })
const PHONE = '13800000001'
// Codes the station keeper holds: 880001 spent by the wholesaler's owner, 880005 withdrawn, 880003 and 880004 free.
const B2B_CODES = ['B2B880003', 'B2B880004']
/**
 * Reads the codes as user 3, with a limit high enough to get them on one page.
 */
const keeperCodes = async () => ((await get('channel/keyList', { page: 1, limit: 9999 }, 3)).data.list as any[])

/** A new code for the phone; the clock moves past the resend interval first. */
function freshCode() {
  vi.setSystemTime(Date.now() + 61_000)
  // If no code is issued the form carries an empty one, which is refused as missing.
  return issueSmsCode(PHONE) ?? ''
}

/** A complete shop application of user 1 with a fresh SMS code. */
function shop(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and win, but the defaults are still evaluated: a form with
  // code '000000x' is sent while a real code has just been issued for the phone.
  return {
    mer_name: '青禾小馆',
    name: '林小禾',
    phone: PHONE,
    code: freshCode(),
    merchant_type: 2,
    delivery_way: 'a',
    merchant_category_id: 11,
    province: 310000,
    city: 310100,
    county: 310101,
    street: 310101001,
    images: [upload()],
    mer_images: [upload(), upload(), upload()],
    ruzhucishu: 0,
    ...fields,
  }
}
function hotel(fields: Record<string, unknown> = {}) {
  // A hotel form has neither a delivery way nor shop pictures. The category is sent blank to show
  // that the server sets it itself.
  const { delivery_way: _way, mer_images: _shop, ...rest } = shop()
  return { ...rest, merchant_category_id: '', images: [upload(), upload()], images_merchant: [upload(), upload(), upload()], ...fields }
}

beforeEach(() => {
  // Only Date is faked, so real timers keep running while requests are awaited.
  vi.useFakeTimers({ toFake: ['Date'] })
  resetAll()
})
afterEach(() => vi.useRealTimers())

describe('a new application', () => {
  it('is filed once, pending, with the category of its way, and listed as its owner\'s only', async () => {
    expect(await post('intention/create', shop())).toMatchObject({ status: 200 })
    const list = (await get('intention/lst', { page: 1, limit: 10 })).data
    expect(list.count).toBe(1)
    expect(list.list[0]).toMatchObject({ mer_name: '青禾小馆', status: 0, delivery_way: 'a', merchant_category_id: 11, street: 310101001 })
    expect((await get('intention/lst', {}, 6)).data.count).toBe(0)
    // To another user the application looks as if it did not exist, rather than forbidden.
    expect((await get('intention/detail/' + list.list[0].mer_intention_id, {}, 6)).status).toBe(400000)
    // A second one while the first is under review is refused, even with a valid code.
    expect((await post('intention/create', shop({ mer_name: '另一家' }))).message).toBe('您有申请正在审核中，请耐心等待')
  })

  // Each row spoils an otherwise valid form, so the message shows which check caught it. The
  // street row keeps province 310000, city 310100 and county 310101, so the path found from street
  // 330106001 cannot match the levels sent. The wrong code is caught last, after the rest of the
  // form has passed.
  it.each([
    ['another user\'s phone', { phone: '13800000002' }, '请使用账号绑定的手机号'],
    ['a wrong code', { code: '000000x' }, '验证码不正确'],
    ['no way', { delivery_way: '' }, '请先选择发货方式'],
    ['a category of the other way', { merchant_category_id: 31 }, '请选择商户分类'],
    ['three region levels', { street: '' }, '请补全地区信息'],
    ['a street under another district', { street: 330106001 }, '请补全地区信息'],
    ['B2B without a code', { merchant_type: 1 }, '请输入正确的业务编码'],
    ['B2B with an unknown code', { merchant_type: 1, key_num: 'NOPE' }, '请输入正确的业务编码'],
    ['another user\'s upload', { images: [upload(2)] }, '请上传本人上传的图片'],
    ['a picture from elsewhere', { mer_images: ['http://evil.example/x.png'] }, '请上传本人上传的图片'],
    ['no name', { name: ' ' }, '请输入姓名'],
  ])('refuses %s and files nothing', async (_, fields, words) => {
    expect((await post('intention/create', shop(fields))).message).toBe(words)
    expect((await get('intention/lst')).data.count).toBe(0)
  })

  it('spends the code once', async () => {
    // The body is kept so that the very same code can be sent twice.
    const body = shop()
    expect((await post('intention/create', body)).status).toBe(200)
    const first = (await get('intention/lst')).data.list[0]
    // Refusing the first application lifts the block on a second one. That block is tested before
    // the SMS code, so without this step the answer would be about the pending application.
    await review(first.mer_intention_id, 2, '资料不全')
    expect((await post('intention/create', { ...body })).message).toBe('请先获取验证码')
  })

  it('takes B2B with a handed-out code, and needs a login', async () => {
    expect((await post('intention/create', shop({ merchant_type: 1, key_num: B2B_CODES[0] }))).status).toBe(200)
    expect((await post('intention/create', shop(), 0)).status).toBe(410000)
  })

  it('files a hotel under its own category, with two licences and three hotel pictures', async () => {
    // The hotel pictures are counted before the licences. Here two licences come with only two
    // hotel pictures; the next call has three hotel pictures but one licence.
    expect((await post('intention/createv1', hotel({ images_merchant: [upload(), upload()] }))).message).toBe('请上传图片至少三张,门头/大堂/房间照片')
    expect((await post('intention/createv1', hotel({ images: [upload()] }))).message).toBe('请正确上传营业执照及行业相关资质证明图片，至少两张')
    expect((await post('intention/createv1', hotel())).status).toBe(200)
    // The blank category was replaced by the hotel's own, 21.
    expect((await get('intention/lst')).data.list[0]).toMatchObject({ merchant_category_id: 21, delivery_way: '' })
  })
})

describe('a reopened application', () => {
  // Files a B2B application for user 1 and returns its id, still pending.
  async function filed() {
    await post('intention/create', shop({ merchant_type: 1, key_num: B2B_CODES[1] }))
    return (await get('intention/lst')).data.list[0].mer_intention_id as number
  }

  it('is sent again only by its owner and only once refused, and goes back to review', async () => {
    const id = await filed()
    // Pending is status 0 and only status 2 can be resent, so this is refused before the form is
    // judged.
    expect((await post('intention/update/' + id, shop())).message).toBe('该申请当前不可修改')
    await review(id, 2, '营业执照模糊')
    expect((await get('intention/detail/' + id)).data).toMatchObject({ status: 2, fail_msg: '营业执照模糊' })
    expect((await post('intention/update/' + id, shop(), 2)).message).toBe('申请不存在')
    expect((await post('intention/update/' + id, shop({ mer_name: '青禾新馆' }))).status).toBe(200)
    // The form sent ruzhucishu 0, yet the record says 1: the count is not taken from the form.
    // Resending also clears the reason for refusal.
    expect((await get('intention/detail/' + id)).data).toMatchObject({ status: 0, fail_msg: '', mer_name: '青禾新馆', ruzhucishu: 1 })
  })

  it('answers the merchant account once passed', async () => {
    const id = await filed()
    expect((await get('intention/detail/' + id)).data.login_url).toBeUndefined()
    await review(id, 1)
    expect((await get('intention/detail/' + id)).data).toMatchObject({ status: 1, phone: PHONE, login_url: expect.stringMatching(/^https:/), mer_id: expect.any(Number) })
  })
})

describe('around the form', () => {
  it('lists the categories of each way', async () => {
    // Asked with uid 0, as the categories are open to visitors who are not signed in.
    const ids = async (type: unknown) => ((await get('intention/new_cate', { type }, 0)).data as any[]).map(k => k.merchant_category_id)
    expect(await ids('a')).toEqual([11, 12, 13])
    expect(await ids('b')).toEqual([31, 32, 33])
    // 99 is no known way, so both lists are joined, three and three.
    expect(await ids(99)).toHaveLength(6)
  })

  it('checks a business code', async () => {
    expect((await get('intention/code', { key_num: B2B_CODES[0] })).status).toBe(200)
    // An unknown code is named as such here, whereas the application form turns that answer into a
    // request to enter a correct code.
    for (const [key_num, words] of [['X1', '业务编码不存在'], ['B2B880001', '授权码已使用'], ['B2B880005', '业务编码已失效']]) {
      expect((await get('intention/code', { key_num })).message).toBe(words)
    }
  })
})

describe('the business code a dealer hands out', () => {
  it('is spent by the application that gives it, in the dealer\'s list, and refused to anyone else after', async () => {
    // The spent code is refused while the form is judged, so nothing is filed and the next
    // application is not blocked.
    expect((await post('intention/create', shop({ merchant_type: 1, key_num: 'B2B880001' }))).message).toBe('授权码已使用')
    expect((await post('intention/create', shop({ merchant_type: 1, key_num: B2B_CODES[0] }))).status).toBe(200)
    expect((await keeperCodes()).find(k => k.key_num === B2B_CODES[0])).toMatchObject({ is_apply: 1, apply_id: 1, apply_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    // The refusal depends on who asks: user 2 is turned away, while user 1, who spent the code,
    // can resend with it below.
    expect((await get('intention/code', { key_num: B2B_CODES[0] }, 2)).message).toBe('授权码已使用')
    // Its own applicant, refused once, goes again with it; the code stays spent by the first use.
    const [filed] = (await get('intention/lst')).data.list
    await review(filed.mer_intention_id, 2, '资料不全')
    expect((await post('intention/update/' + filed.mer_intention_id, shop({ merchant_type: 1, key_num: B2B_CODES[0] }))).status).toBe(200)
    // Resending with the same code leaves just that one code under apply_id 1.
    expect((await keeperCodes()).filter(k => k.apply_id === 1).map(k => k.key_num)).toEqual([B2B_CODES[0]])
  })

  it('sends an application\'s code only to the account\'s own phone', async () => {
    // The type 'intention' is what triggers the phone check; other types pass straight on to the
    // next handler.
    const answer = await post('auth/verify', { phone: '13800000002', type: 'intention', captchaType: 'blockPuzzle', captchaVerification: 'x' })
    expect(answer.message).toBe('请使用账号绑定的手机号')
    // The login is checked before the phone, so even the right number gets the login answer.
    expect((await post('auth/verify', { phone: PHONE, type: 'intention' }, 0)).status).toBe(410000)
  })

  it('reports the WeChat authorisation of the asking user only once it is granted', async () => {
    expect((await get('getGWechatAuth', { uid: 1 })).status).not.toBe(200)
    // The grant names its user in spread, so it is posted without a token.
    expect((await post('wechatAuth', { spread: 1 }, 0)).status).toBe(200)
    expect((await get('getGWechatAuth', { uid: 1 })).status).toBe(200)
    // User 2 asks about user 1 and is refused before any grant is looked up.
    expect((await get('getGWechatAuth', { uid: 1 }, 2)).message).toBe('无权查看')
  })
})
