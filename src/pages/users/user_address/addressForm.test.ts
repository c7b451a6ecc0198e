/*
 * Fixes the results of the address form's helpers: which message a failed check gives, where the
 * customer goes after a save, and which region and detail text a position yields. The hand-over
 * cases chain two helpers: the page query is read into an origin, which then decides the target
 * together with the saved address id.
 */
import { describe, expect, it } from 'vitest'
import { addressFailure, contextNames, detailAfterStreet, handOver, localTime, readOrigin, type AddressFields } from './addressForm'

/**
 * Passes every check once a region is given, so each row below breaks just the fields it names.
 */
const filled: AddressFields = { real_name: '林小禾', phone: '13800000001', detail: '人民大道100号', is_default: false }
const area = [{ id: 310000, name: '上海市', code: '310000' }]

describe('address checks, in the order the customer reads them', () => {
  // Only the first failure is reported: with everything empty, the name message wins. A name or
  // detail of spaces counts as empty, and eleven digits starting with 12 are still refused.
  it.each([
    [{ real_name: '', phone: '', detail: '' }, [], '请填写收货人姓名'],
    [{ real_name: '  ', phone: '13800000001' }, area, '请填写收货人姓名'],
    [{ phone: '' }, [], '请填写联系电话'],
    [{ phone: '1380000000' }, [], '请输入正确的手机号码'],
    [{ phone: '12800000001' }, area, '请输入正确的手机号码'],
    [{ detail: '' }, [], '请选择所在地区'],
    [{ detail: ' ' }, area, '请填写详细地址'],
    [{}, area, undefined],
  ])('%o with %o regions: %s', (change, levels, text) => {
    expect(addressFailure({ ...filled, ...change }, levels)).toBe(text)
  })
})

describe('hand-over after a save', () => {
  // Missing pinkId and couponId are sent as 0, and the comma in cartId is encoded as %2C. Binding
  // needs both ids; channel_id alone just goes back.
  it.each([
    ['checkout', { cartId: '11,12' }, { kind: 'checkout', target: '/pages/users/order_confirm/index?cartId=11%2C12&addressId=1001&pinkId=0&couponId=0' }],
    ['points order', { cartId: '7', product_type: '20', pinkId: '3', couponId: '5' }, { kind: 'checkout', target: '/pages/points_mall/integral_order?cartId=7&addressId=1001&pinkId=3&couponId=5' }],
    ['other product type', { cartId: '7', product_type: '2' }, { kind: 'checkout', target: '/pages/users/order_confirm/index?cartId=7&addressId=1001&pinkId=0&couponId=0' }],
    ['member binding', { channel_id: '8', true_pid: '21' }, { kind: 'binding', target: '/pages/users/bindVipInfo/index?channel_id=8&true_pid=21' }],
    ['station without recommender', { channel_id: '8' }, { kind: 'back' }],
    ['no query', {}, { kind: 'back' }],
  ])('%s', (_name, query, expected) => {
    expect(handOver(readOrigin(query), 1001)).toEqual(expected)
  })

  it('edits the address of the query', () => {
    expect(readOrigin({ id: '2' }).address_id).toBe(2)
    expect(readOrigin({}).address_id).toBe(0)
  })
})

describe('filling the region from a position', () => {
  it('names province, city, district and street, an unnamed street left empty', () => {
    // The country is dropped, and the trailing slash keeps four parts without a street.
    expect(contextNames({ country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道' })).toBe('上海市/上海市/黄浦区/南京东路街道')
    expect(contextNames({ province: '浙江省', city: '杭州市', district: '西湖区' })).toBe('浙江省/杭州市/西湖区/')
  })

  it('keeps the moment of the fix as local date and time', () => {
    // Month 0 is January; building and printing both use local time, so the result holds in any
    // time zone.
    expect(localTime(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05')
  })

  // A street that is absent from the place gives an empty detail, while an empty street keeps the
  // whole place.
  it.each([
    ['上海市黄浦区南京东路街道人民大道100号', '南京东路街道', '人民大道100号'],
    ['上海市黄浦区南京东路街道', '南京东路街道', ''],
    ['外滩18号', '南京东路街道', ''],
    ['西湖区文三路90号', '', '西湖区文三路90号'],
  ])('detail of %s after %s: %s', (place, street, detail) => {
    expect(detailAfterStreet(place, street)).toBe(detail)
  })
})
