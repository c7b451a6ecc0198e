/*
 * Pins down how provider records for fuel and charging stations become text, and how a route link
 * for a map app is put together. All the functions under test are called directly with literal
 * input, so no setup or order between the cases is needed. Many rows cover absent values, since
 * each helper has its own answer for them.
 */
import { describe, expect, it } from 'vitest'
import { chargingBadges, chargingPrices, clockText, currentKind, durationText, gradeEntries, orZero } from './energyRules'
import { mapLink } from './mapLinks'

describe('the grade map', () => {
  // Keys made only of digits are sorted by value; "E92" and "0#" are not, so they follow in the
  // order received. Null and arrays give an empty list.
  it.each([
    [{ 98: '98号', 95: '95号', 92: '92号' }, ['92', '95', '98']],
    [JSON.parse('{"98":"a","E92":"e","95":"b","0#":"d","92":"c"}'), ['92', '95', '98', 'E92', '0#']],
    [null, []],
    [['92'], []],
  ])('%j reads in the order %j', (map, keys) => {
    expect(gradeEntries(map).map(([k]) => k)).toEqual(keys)
  })
})

describe('charging prices and badges', () => {
  // "--" marks a kind without a price: it removes the badge and lets the slow price step in. When
  // both kinds lack one, the current price stays "--" but the earlier price becomes empty.
  it.each([
    ['both kinds', { directFeeRemark: '1.20', alternateFeeRemark: '0.95', originalDirectFeeRemark: '1.60', originalAlternateFeeRemark: '1.20' }, '1.20', '1.60', ['快', '慢']],
    ['no fast connector', { directFeeRemark: '--', alternateFeeRemark: '0.88', originalDirectFeeRemark: '--', originalAlternateFeeRemark: '1.10' }, '0.88', '1.10', ['慢']],
    ['no price at all', { directFeeRemark: '--', alternateFeeRemark: '--', originalDirectFeeRemark: '--', originalAlternateFeeRemark: '--' }, '--', '', []],
    ['no undiscounted price', { directFeeRemark: '1.30', alternateFeeRemark: '1.00', originalDirectFeeRemark: '--', originalAlternateFeeRemark: '--' }, '1.30', '', ['快', '慢']],
  ])('%s', (_name, station, now, was, badges) => {
    expect(chargingPrices(station)).toEqual({ now, was })
    expect(chargingBadges(station).map(b => b.word)).toEqual(badges)
  })
})

describe('a charge\'s times', () => {
  const start = 1_700_000_000
  // Hours start only above 3600 seconds, so exactly 60 minutes stays in minutes. 61 minutes is
  // 3660 / 3600 = 1.0167, rounded to 1.02, and 3599 seconds are floored to 59 minutes.
  it.each([
    [60 * 60, '60分钟'],
    [61 * 60, '1.02小时'],
    [90 * 60, '1.50小时'],
    [59 * 60 + 59, '59分钟'],
    [0, '0分钟'],
  ])('%i seconds last %s', (seconds, text) => {
    expect(durationText(start, start + seconds)).toBe(text)
  })

  it('leaves a missing time and the duration empty, never 1970 or NaN', () => {
    // Zero counts as missing here, because only finite numbers above 0 are accepted as a time.
    expect([clockText(undefined), clockText(''), clockText(0), clockText('x')]).toEqual(['', '', '', ''])
    expect([durationText(undefined, start), durationText(start, null)]).toEqual(['', ''])
    // 22:13 UTC on the 14th is already the 15th in China, whatever zone the phone is in.
    expect(clockText(start)).toBe('2023-11-15 06:13:20')
  })

  // Only 3, as a number or a numeric string, selects the first word; everything else, absent
  // values included, gets the other.
  it.each([[3, '交流充电'], ['3', '交流充电'], [1, '直流充电'], [2, '直流充电'], [undefined, '直流充电'], ['', '直流充电']])('equipment %j is %s', (kind, word) => {
    expect(currentKind(kind)).toBe(word)
  })

  it('prints an absent fee as 0', () => {
    expect([orZero(undefined), orZero(''), orZero('2.5')]).toEqual(['0', '0', '2.5'])
  })
})

describe('map links', () => {
  const plain = { latitude: '31.23', longitude: '121.47', name: '人民广场站', fromLatitude: '31.2', fromLongitude: '121.4', client: 'Qevlora' }
  // The name has no reserved characters, so `encodeURI` yields the same text as escaping it as a
  // single component.
  const N = encodeURI('人民广场站')
  it.each([
    ['amap', 'android', `amapuri://route/plan/?sid=&did=&dlat=31.23&dlon=121.47&dname=${N}&dev=0&t=0`],
    ['qqmap', 'android', `qqmap://map/routeplan?type=drive&to=${N}&tocoord=31.23,121.47&referer=Qevlora`],
    ['baidumap', 'android', `baidumap://map/direction?origin=31.2,121.4&destination=name:${N}%7Clatlng:31.23,121.47&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`],
    ['amap', 'ios', `iosamap://path?sourceApplication=Qevlora&dlat=31.23&dlon=121.47&dname=${N}&dev=0&t=0`],
    ['baidumap', 'ios', `baidumap://map/direction?origin=31.2,121.4&destination=name:${N}%7Clatlng:31.23,121.47&mode=driving&src=ios.baidu.openAPIdemo`],
  ] as const)('%s on %s is the whole link escaped once', (app, os, link) => {
    expect(mapLink(app, os, plain)).toBe(link)
  })

  it('keeps a name holding "&", "=" or "#" one value, and an origin never stored a lone comma', () => {
    // Left raw, "&" would start a new parameter and "#" would cut the link off.
    const link = mapLink('baidumap', 'android', { ...plain, name: 'A&B=C#D', fromLatitude: '', fromLongitude: undefined })
    expect(link).toContain('origin=,&destination=name:A%26B%3DC%23D%7Clatlng:')
    expect(new URL(mapLink('amap', 'android', { ...plain, name: 'x&dlat=0' }).replace('amapuri:', 'https:')).searchParams.get('dlat')).toBe('31.23')
  })
})
