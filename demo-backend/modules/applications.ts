import type { Context, Next } from 'hono'
import { applicantView, applicationById, applicationsOf, authed, businessCodeRefusal, CATEGORIES, fail, fileApplication, hasOpenApplication, HOTEL_CATEGORY, input, loginRequired, ok, onReset, ownUpload, pageOf, PHONE, refileApplication, regionPath, settleForTest, STORE_TYPE_NAMES, text, useSmsCode, type ApplicationFields, type ApplicationKind, type DemoModule } from '../lib'
import { currentUser } from '../auth'
import type { DemoUser } from '../db'

/**
 * Merchant applications: a user applies to open a shop or a hotel, reopens a refused one and
 * reads the records. Everything the form says is checked again here: the account's own phone
 * with its SMS code, a category of the chosen way, a full region path, an accepted business code
 * for B2B, the applicant's own uploads, and one application under review at a time. The record
 * is the one the reviewing channel dealer decides on; its outcome is what these pages read.
 */

type Kind = ApplicationKind

/** The store types the form offers (`intention/type`, answered by the search module). */
const STORE_TYPES = Object.keys(STORE_TYPE_NAMES).map(Number)
const MAX_PICTURES = 30

const SUBSCRIBE = {
  mer: '审核通过后，商户账号将以短信发送至您的手机。',
  b2b: 'B2B商户请保持电话畅通，服务站将与您联系确认资质。',
  store_tips: '请使用电脑浏览器打开登录地址，登录后及时修改初始密码。',
  channel: '请关注公众号，及时获取审核进度。',
  channel_tips: '请使用本账号登录，进入渠道商中心。',
}

let authorised = new Set<number>()
onReset(() => {
  authorised = new Set()
})

const mine = (u: DemoUser, id: unknown) => {
  const a = applicationById(Number(id))
  return a && a.uid === u.uid ? a : undefined
}

const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim())) ? Number(v) : NaN)

function pictures(c: Context, u: DemoUser, value: unknown): string[] | undefined {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > MAX_PICTURES) return undefined
  const origin = new URL(c.req.url).origin
  const kept = value.map(v => ownUpload(v, u.uid, origin))
  return kept.every(Boolean) ? kept as string[] : undefined
}

type Checked = { refused: string } | { fields: ApplicationFields }

/** The body of an application judged for `kind`; the SMS code is checked by the caller, last. */
function check(c: Context, u: DemoUser, data: Record<string, any>, kind: Kind): Checked {
  const mer_name = text(data.mer_name)
  const name = text(data.name)
  const phone = text(data.phone)
  if (!mer_name || mer_name.length > 30) return { refused: '请输入企业名称' }
  if (!name || name.length > 30) return { refused: '请输入姓名' }
  if (!PHONE.test(phone)) return { refused: '请输入正确的手机号码' }
  if (phone !== u.phone) return { refused: '请使用账号绑定的手机号' }
  if (!text(data.code)) return { refused: '请填写验证码' }
  const merchant_type = whole(data.merchant_type)
  if (merchant_type !== 1 && merchant_type !== 2) return { refused: '请选择店铺性质' }
  let delivery_way = ''
  let merchant_category_id = HOTEL_CATEGORY
  if (kind === 'shop') {
    delivery_way = text(data.delivery_way)
    if (!CATEGORIES[delivery_way]) return { refused: '请先选择发货方式' }
    merchant_category_id = whole(data.merchant_category_id)
    if (!CATEGORIES[delivery_way].some(k => k.merchant_category_id === merchant_category_id)) return { refused: '请选择商户分类' }
  }
  const levels = [data.province, data.city, data.county, data.street].map(whole)
  const path = regionPath(levels[3])
  if (path.length !== 4 || path.some((r, i) => r.id !== levels[i])) return { refused: '请补全地区信息' }
  const mer_type_id = data.mer_type_id === undefined || data.mer_type_id === '' ? '' : whole(data.mer_type_id)
  if (mer_type_id !== '' && !STORE_TYPES.includes(mer_type_id)) return { refused: '请选择店铺类型' }
  const spread_phone = text(data.spread_phone)
  if (spread_phone && (!PHONE.test(spread_phone) || spread_phone === phone)) return { refused: '请输入正确的推荐人手机号' }
  const key_num = text(data.key_num)
  if (merchant_type === 1) {
    // A code nobody handed out is a typing slip; a spent or withdrawn one says so.
    const refused = businessCodeRefusal(key_num, u.uid)
    if (refused) return { refused: refused === '业务编码不存在' ? '请输入正确的业务编码' : refused }
  }
  const images = pictures(c, u, data.images)
  const mer_images = kind === 'shop' ? pictures(c, u, data.mer_images) : []
  const images_merchant = kind === 'hotel' ? pictures(c, u, data.images_merchant) : []
  if (!images || !mer_images || !images_merchant) return { refused: '请上传本人上传的图片' }
  if (kind === 'hotel' && images_merchant.length < 3) return { refused: '请上传图片至少三张,门头/大堂/房间照片' }
  if (kind === 'hotel' && images.length < 2) return { refused: '请正确上传营业执照及行业相关资质证明图片，至少两张' }
  return {
    fields: {
      kind,
      mer_name,
      name,
      phone,
      merchant_type,
      key_num,
      delivery_way,
      merchant_category_id,
      mer_type_id,
      spread_phone,
      images,
      mer_images,
      images_merchant,
      province: levels[0],
      city: levels[1],
      county: levels[2],
      street: levels[3],
    },
  }
}

function apply(kind: Kind) {
  return authed(async (c, u) => {
    const data = await input(c)
    const judged = check(c, u, data, kind)
    if ('refused' in judged) return fail(c, judged.refused)
    if (hasOpenApplication(u.uid)) return fail(c, '您有申请正在审核中，请耐心等待')
    const wrong = useSmsCode(u.phone, text(data.code))
    if (wrong) return fail(c, wrong)
    const a = fileApplication(u.uid, judged.fields)
    return ok(c, { mer_intention_id: a.mer_intention_id }, '提交成功')
  })
}

/** Only a refused application may be sent again, by its owner; it goes back to review. */
const resend = authed(async (c, u) => {
  const a = mine(u, c.req.param('id'))
  if (!a) return fail(c, '申请不存在')
  if (a.status !== 2) return fail(c, '该申请当前不可修改')
  const data = await input(c)
  const judged = check(c, u, data, a.kind)
  if ('refused' in judged) return fail(c, judged.refused)
  const wrong = useSmsCode(u.phone, text(data.code))
  if (wrong) return fail(c, wrong)
  refileApplication(a, judged.fields)
  return ok(c, {}, '提交成功')
})

/** An SMS code for an application goes only to the signed-in account's own phone. */
async function ownPhoneOnly(c: Context, next: Next) {
  const data = await input(c)
  if (text(data.type) !== 'intention') return next()
  const u = currentUser(c)
  if (!u) return loginRequired(c)
  if (text(data.phone) !== u.phone) return fail(c, '请使用账号绑定的手机号')
  return next()
}

const AUTH_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信授权</title>
<style>body{font-family:sans-serif;text-align:center;padding:40px 16px}button{padding:12px 32px;font-size:16px;border:0;border-radius:20px;background:#07c160;color:#fff}</style></head>
<body><h3>微信授权</h3><p>授权后商户可接收审核通知</p><button id="grant" type="button">确认授权</button><p id="done"></p>
<script>document.getElementById('grant').onclick=function(){var s=new URLSearchParams(location.search).get('spread')||'';fetch('wechatAuth',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({spread:s})}).then(function(r){return r.json()}).then(function(b){document.getElementById('done').textContent=b.message})}</script>
</body></html>`

export const applicationsModule: DemoModule = {
  name: 'applications',
  register({ api, test }) {
    api.post('/auth/verify', ownPhoneOnly)
    api.get('/intention/new_cate', (c) => {
      const way = text(c.req.query('type'))
      return ok(c, CATEGORIES[way] ?? [...CATEGORIES.a, ...CATEGORIES.b])
    })
    api.get('/intention/subscribe', authed(c => ok(c, SUBSCRIBE)))
    api.get('/intention/code', authed((c, u) => {
      const refused = businessCodeRefusal(text(c.req.query('key_num')), u.uid)
      return refused ? fail(c, refused) : ok(c, {}, '业务编码有效')
    }))
    api.post('/intention/create', apply('shop'))
    api.post('/intention/createv1', apply('hotel'))
    api.post('/intention/update/:id', resend)
    api.get('/intention/detail/:id', authed((c, u) => {
      const a = mine(u, c.req.param('id'))
      return a ? ok(c, applicantView(a)) : fail(c, '申请不存在')
    }))
    api.get('/intention/lst', authed((c, u) => {
      const list = applicationsOf(u.uid)
      return ok(c, { list: pageOf(list, c.req.query()).map(applicantView), count: list.length })
    }))

    // The WeChat authorisation the success screen sends a new merchant to.
    api.get('/wechatAuth', c => c.html(AUTH_PAGE))
    api.post('/wechatAuth', async (c) => {
      const uid = whole((await input(c)).spread)
      if (!Number.isInteger(uid) || uid <= 0) return fail(c, '授权失败')
      authorised.add(uid)
      return ok(c, {}, '授权成功')
    })
    api.get('/getGWechatAuth', authed((c, u) => {
      if (whole(c.req.query('uid')) !== u.uid) return fail(c, '无权查看')
      return authorised.has(u.uid) ? ok(c, {}, '已授权') : fail(c, '尚未授权', 400100)
    }))

    // Files a reviewed application for a journey to start from: {uid, kind, status, fail_msg, …fields}.
    test.post('/intention/seed', async (c) => {
      const data = await input(c)
      const kind: Kind = data.kind === 'hotel' ? 'hotel' : 'shop'
      const a = fileApplication(whole(data.uid) || 1, {
        kind,
        mer_name: text(data.mer_name) || '青禾小馆',
        name: text(data.name) || '林小禾',
        phone: text(data.phone) || '13800000001',
        merchant_type: whole(data.merchant_type) === 1 ? 1 : 2,
        key_num: text(data.key_num),
        delivery_way: kind === 'shop' ? text(data.delivery_way) || 'b' : '',
        merchant_category_id: kind === 'hotel' ? HOTEL_CATEGORY : whole(data.merchant_category_id) || 31,
        mer_type_id: whole(data.mer_type_id) || '',
        spread_phone: text(data.spread_phone),
        images: [],
        mer_images: [],
        images_merchant: [],
        province: 310000,
        city: 310100,
        county: 310101,
        street: 310101001,
      })
      settleForTest(a, whole(data.status) || 0, text(data.fail_msg))
      return ok(c, applicantView(a))
    })
    // Stands in for the reviews when a journey needs an outcome at once: {status, fail_msg}.
    test.post('/intention/:id/review', async (c) => {
      const a = applicationById(Number(c.req.param('id')))
      if (!a) return fail(c, '申请不存在', 404)
      const data = await input(c)
      settleForTest(a, whole(data.status), text(data.fail_msg))
      return ok(c, applicantView(a))
    })
  },
}
