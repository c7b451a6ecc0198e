/*
 * Checks how the demo reads identity photos and takes three kinds of record: a merchant's
 * identity, a dealer's identity and a payment-provider record. Requests go through the app as a
 * chosen user, and the stored result is then read straight from the shared state or through the
 * info routes. Each record has a complete `valid` form, and the refusal tables override single
 * fields of it or change the user. An accepted record is locked, so the reset before each test is
 * needed for a form to be submitted again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { identityOf, providerRecordOf, resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

/**
 * Signs a fresh token for the given uid on every call, so no login is needed. The default, user 2,
 * is a merchant.
 */
async function call(path: string, body: Record<string, unknown> = {}, uid = 2, method: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  // A GET request may not carry a body, so its fields go into the query string instead.
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
/**
 * The same path serves as the picture's address and as what the recognition routes are given to
 * read.
 */
const fixture = (name: string) => '/static/fixtures/' + name + '.png'

// User 2 owns shops; user 3 heads a service station (a dealer); user 1 is neither.
beforeEach(() => resetAll())

describe('photo recognition', () => {
  it('reads the fixtures by side and leaves other pictures to the plain reading', async () => {
    expect((await call('channel/getIdCardRes', { image_url: fixture('id-front-zhou'), side: 'front' })).data.user_name).toBe('周站长')
    expect((await call('channel/getIdCardRes', { image_url: fixture('id-back-long'), side: 'back' })).data.card_end_date).toBe('长期')
    // The picture is a readable back side, so the refusal is about the requested side and not
    // about the picture.
    expect((await call('channel/getIdCardRes', { image_url: fixture('id-back-long'), side: 'front' })).message).toBe('请上传身份证人像面')
    // A dated licence reports its end date and `is_long` 0, unlike the ID back above, whose end is
    // the word for long-term.
    expect((await call('channel/getBusinessRes', { image_url: fixture('licence-dated') })).data).toMatchObject({ is_long: 0, business_end_date: '2039-05-31' })
    // Fetched directly because `call` adds the `/api/` prefix and expects JSON.
    expect((await app.fetch(new Request('http://demo' + fixture('licence-long')))).headers.get('content-type')).toBe('image/png')
  })
})

describe('the merchant identity record', () => {
  // The dates pin a leap-day edge: ten years after 2016-02-29 there is no 29 February, and the
  // 28th is accepted as a full ten years. The phone and the two bank region names are deliberately
  // false, to show that the server puts in its own.
  const valid = {
    identiy_type: 2,
    user_name: '林小禾',
    user_idcode: '310101199001011234',
    user_bankname: '招商银行',
    user_bankadd: '上海外滩支行',
    user_bankcode: '6225880012345678',
    long_term: 0,
    card_start_date: '2016-02-29',
    card_end_date: '2026-02-28',
    bank_province: 310000,
    bank_city: 310100,
    bank_province_name: '伪造',
    bank_city_name: '伪造',
    user_phone: '13900000000',
  }

  it('is taken once from a merchant, with the account\'s phone and the region\'s own names, then locked', async () => {
    // Claims to be unlocked; the stored record below has `status_lock` 1 all the same.
    expect((await call('user/editidentiy', { ...valid, status_lock: 0 })).status).toBe(200)
    expect(identityOf(2, 2)).toMatchObject({ user_phone: '13800000002', bank_province_name: '上海市', bank_city_name: '上海市', status_lock: 1 })
    expect((await call('user/editidentiy', valid)).message).toBe('信息已提交，不允许修改')
    // The info route gives the locked record back with the ID number in full.
    expect((await call('user/identiyinfo', { user_identiy_jia: 2 })).data).toMatchObject({ status_lock: 1, mp_auditing: true, user_idcode: '310101199001011234' })
  })

  // The nine-year row ends a day before its ninth anniversary. The start in 2999 is paired with
  // `long_term` 1, so the ten-year rule is not what refuses it. The city row changes only the
  // province and leaves a Shanghai city under it.
  it.each([
    ['someone without a shop', {}, 1, '您还不是商户，无法认证'],
    ['a 17-character ID', { user_idcode: '31010119900101123' }, 2, '请填写正确的身份证号码'],
    ['nine years', { card_start_date: '2016-03-05', card_end_date: '2025-03-04' }, 2, '身份证有效期必须大于10年'],
    ['a start tomorrow', { long_term: 1, card_start_date: '2999-01-01', card_end_date: '' }, 2, '身份证有效期开始时间必须小于当前时间'],
    ['a city outside the province', { bank_province: 330000 }, 2, '请选择银行所在地'],
    ['no card number', { user_bankcode: '' }, 2, '请输入正确的银行卡号'],
  ])('refuses %s', async (_, fields, uid, words) => {
    expect((await call('user/editidentiy', { ...valid, ...fields }, uid)).message).toBe(words)
    // A refused form must leave nothing behind, or the lock would keep the user from sending a
    // corrected one.
    expect(identityOf(uid, 2)).toBeUndefined()
  })

  it('is not offered to the demo\'s app-only account', async () => {
    expect((await call('user/identiyinfo', { user_identiy_jia: 2 }, 3)).data.mp_auditing).toBe(false)
  })
})

describe('the dealer identity record', () => {
  // The form claims one name while its ID front shows another, so the test can tell which of the
  // two is stored.
  const valid = {
    identiy_type: 0,
    license: fixture('licence-dated'),
    obverseUrl: fixture('id-front-zhou'),
    reverseUrl: fixture('id-back-dated'),
    accountOpeningPermit: fixture('licence-long'),
    user_bankname: '中国建设银行',
    user_bankadd: '杭州西湖支行',
    user_bankcode: '6217000010002233',
    user_name: '林小禾',
    user_company_boss: '林小禾',
  }

  it('keeps what the photos say, not what the form claims', async () => {
    expect((await call('user/editidentiy', valid, 3)).status).toBe(200)
    // The ID number and end date were not in the form at all; they can come only from the photos.
    expect(identityOf(3, 0)).toMatchObject({ user_name: '周站长', user_company_boss: '周站长', user_idcode: '330106198805052345', card_end_date: '2036-05-01', status_lock: 1 })
    expect((await call('user/editidentiy', valid, 3)).message).toBe('信息已提交，不允许修改')
  })

  // The first row pairs the unchanged ID front with a licence in a different name. The last row
  // sends a complete form from user 2, so only the role is at fault.
  it.each([
    ['a licence of another name', { license: fixture('licence-long') }, 3, '请上传与身份证法人姓名一致的营业执照'],
    ['a picture it cannot read', { obverseUrl: '/static/demo/goods-1.svg' }, 3, '请上传营业执照、法人身份证和开户许可证'],
    ['a merchant who is no dealer', {}, 2, '仅渠道商主账号可以认证'],
  ])('refuses %s', async (_, fields, uid, words) => {
    expect((await call('user/editidentiy', { ...valid, ...fields }, uid)).message).toBe(words)
  })
})

describe('the payment-provider record', () => {
  // Sends the card number with spaces, `ent_type` as a string and `status_lock` 0, all of which
  // are stored differently.
  const valid = {
    reg_name: '上海青禾商贸有限公司',
    ent_type: '3',
    license_pic: fixture('licence-long'),
    license_code: '91310101MA1FL0XX1X',
    license_validity_type: 1,
    license_begin_date: '2018-03-12',
    license_end_date: '',
    reg_prov_id: '310000',
    reg_area_id: '310100',
    reg_district_id: '310101',
    reg_detail: '上海市黄浦区人民大道100号',
    legal_name: '林小禾',
    legal_cert_type: '00',
    legal_cert_no: '310101199001011234',
    legal_cert_validity_type: 1,
    legal_cert_begin_date: '2010-01-01',
    legal_cert_end_date: '',
    legal_cert_front_pic: fixture('id-front-lin'),
    legal_cert_back_pic: fixture('id-back-long'),
    contact_mobile: '13800000002',
    card_type: 0,
    card_no: '6225 8800 1234 5678',
    prov_id: '310000',
    area_id: '310100',
    bank_code: '03080000',
    branch_code: '308290003029',
    status_lock: 0,
  }

  it('lists the banks and a bank\'s branches', async () => {
    expect((await call('huifuBank', {}, 2, 'GET')).data.some((b: any) => b.name === '招商银行')).toBe(true)
    // With a `pid` the same route lists the branches of that bank instead of the banks; the code
    // looked for is the one used in `valid`.
    expect((await call('huifuBank', { pid: 4 }, 2, 'GET')).data.map((b: any) => b.code)).toContain('308290003029')
  })

  it('is locked once taken, names the account itself and is read back', async () => {
    expect((await call('user/takeMerchantInfo', valid)).status).toBe(200)
    // Spaces are gone from the card number and `ent_type` has become a number. The form has no
    // `card_name`; the stored one equals the registered company name.
    expect(providerRecordOf(2)).toMatchObject({ status_lock: 1, card_name: '上海青禾商贸有限公司', card_no: '6225880012345678', ent_type: 3 })
    expect((await call('user/merIdentiyInfo', { user_identiy_jia: 3 })).data.status_lock).toBe(1)
    expect((await call('user/takeMerchantInfo', { ...valid, status_lock: 0 })).message).toBe('信息已提交，不允许修改')
  })

  it('becomes the payee of the merchant\'s shop that had none, and withdrawals are taken to it', async () => {
    // The bakery's owner (6) has no payee before the demo starts.
    const payee = async () => (await call('store/merchant/withdrawal/info', { mer_id: 6 }, 6, 'GET')).data.authenticationInfo
    expect(await payee()).toBeUndefined()
    await call('user/takeMerchantInfo', valid, 6)
    // The form gives only codes for the bank and its branch; the payee shows the names that belong
    // to them.
    expect(await payee()).toMatchObject({ public_private: 1, user_name: '上海青禾商贸有限公司', user_bankcode: '6225880012345678', user_bankname: '招商银行', user_bankadd: '招商银行上海外滩支行' })
    // A shop whose account was authenticated before keeps it.
    expect((await call('store/merchant/withdrawal/info', { mer_id: 2 }, 2, 'GET')).data.authenticationInfo.user_bankcode).toBe('31050161393600001234')
  })

  // The branch row keeps the bank and names a branch that is not among its own. The last row also
  // sets the licence to a dated one, so that its end counts, and 2017-01-01 lies before the start
  // of 2018-03-12.
  it.each([
    ['an ID front of another name', { legal_cert_front_pic: fixture('id-front-zhou') }, '请上传与营业执照法人姓名一致的身份证'],
    ['a front it cannot read', { legal_cert_front_pic: '/static/demo/goods-1.svg' }, '请上传法人身份证正反面'],
    ['a branch of another bank', { branch_code: '102290000011' }, '请选择开户行支行'],
    ['an unknown bank', { bank_code: '99999999' }, '请选择开户银行'],
    ['a malformed ID', { legal_cert_no: '3101011990010112' }, '请填写正确的身份证号码'],
    ['no mobile', { contact_mobile: '' }, '请输入正确的法人手机号'],
    ['a licence end before its start', { license_validity_type: 0, license_end_date: '2017-01-01' }, '请选择正确的营业期限'],
  ])('refuses %s', async (_, fields, words) => {
    expect((await call('user/takeMerchantInfo', { ...valid, ...fields })).message).toBe(words)
    // Nothing is stored on a refusal, so the merchant can still submit a corrected form.
    expect(providerRecordOf(2)).toBeUndefined()
  })

  it('is refused to someone without a shop', async () => {
    // The form is complete, so what refuses it is that user 1 owns no shop.
    expect((await call('user/takeMerchantInfo', valid, 1)).message).toBe('您还不是商户，无法认证')
  })
})
