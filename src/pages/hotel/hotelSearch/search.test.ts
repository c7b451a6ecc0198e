/*
 * Pins down the texts that travel from the hotel search to the hotel list. Search state goes
 * through listHandOff into query texts, initialListQuery turns such texts into the list's first
 * query, and clearStarsAndPrice then changes that query in place. The price line of a hotel card
 * is checked apart from this path. The functions are called directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { clearStarsAndPrice } from '../hotelList/useHotelList'
import { todayStay } from '../hotelText'
import { cardPrice, initialListQuery, joinChosen, listHandOff } from './search'

const base = { place: null, startDate: '2026-05-08', endDate: '2026-05-09', keyword: '', range: null, stars: [], dayCount: 1 }

describe('search hand-off to the list', () => {
  it.each([
    ['untouched: no range, no stars, no position', base, { minNum: 'undefined', maxNum: 'undefined', stars: '', latitude: '', longitude: '' }],
    ['after "清除": the whole range', { ...base, range: [50, 1000] as [number, number] }, { minNum: '50', maxNum: '1000' }],
    ['chosen stars in chip order, a position', { ...base, place: { latitude: 31.2, longitude: 121.4 }, stars: [{ name: 'a', lable: '', star: 3, chosen: true }, { name: 'b', lable: '', star: 4, chosen: false }, { name: 'c', lable: '', star: 5, chosen: true }] }, { stars: '3,5', latitude: '31.2', longitude: '121.4' }],
  ])('%s', (_, state, expected) => {
    expect(listHandOff(state)).toMatchObject(expected)
  })
})

describe('the list query', () => {
  // Both ends must hold a value: minNum "undefined" with maxNum "300" gives the empty text, not
  // "undefined,300".
  it.each([
    ['"undefined" at either end: no range', { minNum: 'undefined', maxNum: '300' }, ''],
    ['both ends', { minNum: '50', maxNum: '300' }, '50,300'],
  ])('%s', (_, query, range) => {
    expect(initialListQuery(query)).toMatchObject({ price_range: range, page: 1, limit: 10, type: 0, distance: 0, brandListIds: [], mer_type: '' })
  })

  it('stars arrive as the query gives them; brands toggled off again are an empty text', () => {
    expect(initialListQuery({ stars: '3,4' }).star).toBe('3,4')
    expect(joinChosen([])).toBe('')
    expect(joinChosen([1, '2'])).toBe('1,2')
  })

  it('"清除" makes the stars an empty list, the range whole and the stay today to tomorrow', () => {
    // The stars, price and dates all differ from what clearing gives, so a field left untouched
    // fails the match. Both q and stars are changed in place, so the test reads them afterwards
    // instead of a return value.
    const q = initialListQuery({ stars: '3', minNum: '100', maxNum: '200', startDate: '2030-01-01', endDate: '2030-01-05' })
    const stars = [{ chosen: true }, { chosen: false }]
    clearStarsAndPrice(q, stars)
    expect(q).toMatchObject({ star: [], price_range: '50,1000', ...todayStay() })
    expect(stars.every(s => !s.chosen)).toBe(true)
  })
})

describe('hotel card price line', () => {
  // merchant_type 1 shows delivery_limit (200.00) and leaves out price (259.00); type 2 shows
  // price, with sharing_limit in the bracketed part.
  it.each([
    [{ merchant_type: 2, bookingHousePrice: { price: '299.00', sharing_limit: '30.00', delivery_limit: '0.00', market_price: '388.70' } }, { text: '¥299.00/晚', part: '(可优惠30.00)' }],
    [{ merchant_type: 1, bookingHousePrice: { price: '259.00', sharing_limit: '0.00', delivery_limit: '200.00', market_price: '336.70' } }, { text: '200.00提货/晚', part: '' }],
  ])('%j', (card, line) => {
    expect(cardPrice(card)).toMatchObject(line)
  })
  it('no price without bookingHousePrice', () => {
    expect(cardPrice({ merchant_type: 2 })).toBeNull()
  })
})
