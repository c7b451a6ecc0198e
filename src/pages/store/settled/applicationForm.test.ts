/*
 * Pins down the pure rules of the application form without a page or network. Cases start from
 * `complete()`, a shop draft that passes, and override just the fields under test, so a failing
 * expectation points at those fields. The groups follow a draft's life: the ordered submit checks,
 * the looser rule for the button's look, the request body built from the draft, and the draft
 * rebuilt from a stored record. Shop and hotel run through the same functions, and the cases fix
 * where the two differ.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyDraft,
  liveReady,
  nameById,
  restoredDraft,
  showsAddTile,
  submitBody,
  submitFailure,
  type ApplicationDraft,
  type ApplicationKind,
} from './applicationForm'

/**
 * Four levels, province first, which is the count the submit check demands. Province and city
 * share a name here, so the ids tell them apart.
 */
const REGION = [
  { id: 310000, name: '上海市', code: '310000' },
  { id: 310100, name: '上海市', code: '310100' },
  { id: 310101, name: '黄浦区', code: '310101' },
  { id: 310101001, name: '南京东路街道', code: '310101001' },
]

/** A shop draft that passes every check. */
const complete = (fields: Partial<ApplicationDraft> = {}): ApplicationDraft => ({
  ...emptyDraft(),
  mer_name: '青禾小馆',
  delivery_way: 'a',
  name: '林小禾',
  phone: '13800000001',
  code: '123456',
  merchant_category_id: 11,
  category_name: '餐饮美食',
  agree: true,
  region: REGION,
  licences: ['/l1.png', '/l2.png'],
  pictures: ['/p1.png', '/p2.png', '/p3.png'],
  ...fields,
})

describe('the submit checks', () => {
  // Row i and every row below it are broken at once (row i's fields written last), so the first failure is row i's.
  const shopOrder: Array<[Partial<ApplicationDraft>, string]> = [
    [{ mer_name: ' ' }, '请输入企业名称'],
    [{ delivery_way: '' }, '请先选择发货方式'],
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12800000001' }, '请输入正确的手机号码'],
    [{ code: '' }, '请填写验证码'],
    [{ merchant_category_id: '' }, '请选择商户分类'],
    [{ agree: false }, '请勾选并同意入驻协议'],
    [{ region: REGION.slice(0, 3) }, '请补全地区信息'],
  ]
  // There are no rows for the delivery way or category, and the two picture counts come last,
  // pictures before licences.
  const hotelOrder: Array<[Partial<ApplicationDraft>, string]> = [
    [{ mer_name: '' }, '请输入企业名称'],
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000000' }, '请输入正确的手机号码'],
    [{ code: '' }, '请填写验证码'],
    [{ agree: false }, '请勾选并同意入驻协议'],
    [{ region: [] }, '请补全地区信息'],
    [{ pictures: ['/p1.png', '/p2.png'] }, '请上传图片至少三张,门头/大堂/房间照片'],
    [{ licences: ['/l1.png'] }, '请正确上传营业执照及行业相关资质证明图片，至少两张'],
  ]

  it.each<[ApplicationKind, Array<[Partial<ApplicationDraft>, string]>]>([['shop', shopOrder], ['hotel', hotelOrder]])('%s: stop at the first failure in order', (kind, order) => {
    // The hotel base leaves way and category blank, so a shop check applied to hotels by mistake
    // would surface as an unexpected message.
    const base = kind === 'hotel' ? complete({ delivery_way: '', merchant_category_id: '' }) : complete()
    for (let i = 0; i < order.length; i++) {
      // Reversing matters where two rows touch one field. For the shop at i = 3 the phone is first
      // set to 12800000001 and then to '', so the "empty" message is expected; at i = 4 just the
      // malformed number is left. Assigning into a fresh object keeps `base` intact for the next
      // round.
      const broken = Object.assign({}, base, ...order.slice(i).reverse().map(([fields]) => fields))
      expect(submitFailure(kind, broken)).toBe(order[i][1])
    }
    // The unbroken base has to pass, otherwise the loop could be reporting a fault of the base
    // itself.
    expect(submitFailure(kind, base)).toBeUndefined()
  })

  it('asks a hotel for neither way nor category, and a shop for no picture count', () => {
    expect(submitFailure('hotel', complete({ delivery_way: '', merchant_category_id: '' }))).toBeUndefined()
    expect(submitFailure('shop', complete({ licences: [], pictures: [] }))).toBeUndefined()
  })
})

describe('the live highlight', () => {
  it.each<[string, ApplicationKind, Partial<ApplicationDraft>, boolean]>([
    ['a complete shop form', 'shop', {}, true],
    ['no category', 'shop', { merchant_category_id: '' }, false],
    ['no category in a hotel form', 'hotel', { merchant_category_id: '' }, true],
    ['a phone off the pattern', 'shop', { phone: '12345678901' }, false],
    ['no agreement', 'hotel', { agree: false }, false],
    ['no code', 'shop', { code: '' }, false],
    // Neither the way nor the region counts for the look.
    ['no way and no region', 'shop', { delivery_way: '', region: [] }, true],
  ])('%s', (_, kind, fields, on) => {
    expect(liveReady(kind, complete(fields))).toBe(on)
  })
})

describe('the body', () => {
  it('leaves out what was never filled and sends the region ids in order and a numeric nature', () => {
    // The nature is passed as the string '1' on purpose: `toMatchObject` does not equate '1' with
    // 1, so this holds only if the body converts it.
    const body = submitBody('shop', complete({ merchant_type: '1' as unknown as number }))
    // `emptyDraft` holds '' for these fields, and the key itself must be absent, not present with
    // an empty value.
    expect(body).not.toHaveProperty('key_num')
    expect(body).not.toHaveProperty('mer_type_id')
    expect(body).not.toHaveProperty('spread_phone')
    expect(body).not.toHaveProperty('images_merchant')
    expect(body).toMatchObject({ merchant_type: 1, province: 310000, city: 310100, county: 310101, street: 310101001, delivery_way: 'a', mer_images: ['/p1.png', '/p2.png', '/p3.png'], images: ['/l1.png', '/l2.png'], ruzhucishu: 0 })
  })

  it('sends a business code typed before switching back to B2C, and the filled optional fields', () => {
    // The code is sent because it is filled; the nature of 2 plays no part in that choice.
    const body = submitBody('shop', complete({ merchant_type: 2, key_num: 'QH2026001', mer_type_id: 3, spread_phone: '13800000003' }))
    expect(body).toMatchObject({ merchant_type: 2, key_num: 'QH2026001', mer_type_id: 3, spread_phone: '13800000003' })
  })

  it('sends a hotel without a way, with an empty category and its hotel pictures', () => {
    const body = submitBody('hotel', complete({ delivery_way: '', merchant_category_id: '' }))
    expect(body).not.toHaveProperty('delivery_way')
    expect(body).not.toHaveProperty('mer_images')
    // Unlike the other optional fields, the category key stays in the body even when it is ''.
    expect(body).toMatchObject({ merchant_category_id: '', images_merchant: ['/p1.png', '/p2.png', '/p3.png'] })
  })
})

describe('a reopened application', () => {
  // Shop and hotel pictures have different paths, so reading the wrong field for a kind shows up.
  const record = {
    mer_name: '青禾批发',
    name: '林小禾',
    phone: '13800000001',
    merchant_type: 1,
    key_num: 'QH2026001',
    delivery_way: 'b',
    merchant_category_id: 32,
    mer_type_id: 2,
    spread_phone: '',
    ruzhucishu: 2,
    images: ['/l1.png'],
    mer_images: ['/p1.png'],
    images_merchant: ['/h1.png'],
    province: 310000,
    city: 310100,
    county: 310101,
    street: 310101001,
  }

  it('keeps its nature, way, pictures and region ids', () => {
    const { draft, regionIds } = restoredDraft('shop', record)
    expect(draft).toMatchObject({ merchant_type: 1, delivery_way: 'b', key_num: 'QH2026001', merchant_category_id: 32, ruzhucishu: 2, licences: ['/l1.png'], pictures: ['/p1.png'] })
    // Ids arrive as numbers and leave as strings, the form in which the region lists are searched.
    expect(regionIds).toEqual(['310000', '310100', '310101', '310101001'])
  })

  it('takes a hotel\'s own pictures and no way, and drops an incomplete region', () => {
    // A street of 0 becomes '0', which counts as missing, and one missing level empties the whole
    // list. The record's way 'b' is ignored for a hotel.
    const { draft, regionIds } = restoredDraft('hotel', { ...record, street: 0 })
    expect(draft.pictures).toEqual(['/h1.png'])
    expect(draft.delivery_way).toBeUndefined()
    expect(regionIds).toEqual([])
  })

  it('names a picked id by the list held, and nothing when the list lacks it', () => {
    const list = [{ merchant_category_id: 31, category_name: '服饰箱包' }, { merchant_category_id: 32, category_name: '数码家电' }]
    // The id is a string while the list holds the number 32; both sides are compared as strings.
    expect(nameById(list, 'merchant_category_id', 'category_name', '32')).toBe('数码家电')
    expect(nameById(list, 'merchant_category_id', 'category_name', 11)).toBe('')
  })
})

// The limit governs the tile, not the total: 9 is below 10, so the tile still shows, and another
// nine pictures make 18.
it('shows the add tile below ten pictures, so a pick of nine onto nine gives eighteen', () => {
  expect(showsAddTile(Array(9).fill('/p.png'))).toBe(true)
  expect(showsAddTile(Array(10).fill('/p.png'))).toBe(false)
})
