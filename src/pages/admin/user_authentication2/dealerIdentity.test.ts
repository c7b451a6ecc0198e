/*
 * Pins the dealer form's rules: the licence must carry the ID card's name, the payload keeps
 * loaded values apart from freshly recognised ones, and the material tile disappears at a limit.
 */
import { describe, expect, it } from 'vitest'
import { dealerFormOf, dealerPayload, dealerSubmitFailure, emptyDealerForm, showsMaterialTile } from './dealerIdentity'

/**
 * A form whose card and licence names agree, so the first case passes with no failure text.
 */
const read = { ...emptyDealerForm(), user_name: '周站长', user_idcode: '330106198805052345', user_company_boss: '周站长', bankname: '建设银行', bankadd: '西湖支行', bankcode: '6217000010002233' }

describe('the dealer form', () => {
  it.each([
    ['the same name', '周站长', undefined],
    ['another name', '林小禾', '请上传与身份证法人姓名一致的营业执照'],
    ['no licence read yet', '', '请上传与身份证法人姓名一致的营业执照'],
  ])('checks the licence against the ID card: %s', (_, boss, words) => {
    expect(dealerSubmitFailure({ ...read, user_company_boss: boss })).toBe(words)
  })

  it('sends what was recognised on this visit only, the record\'s ID number and the card photo as read', () => {
    const loaded = dealerFormOf({ user_name: '周站长', user_idcode: '330106198805052345', theFrontOfTheCard: '/static/upload/card.png', card_end_date: '2036-05-01' })
    // The third argument holds what was recognised on this visit. It is empty here, so the loaded
    // `card_end_date` stays out, while the ID number and card photo still go.
    const plain = dealerPayload({ ...loaded, user_company_boss: '周站长' }, '', {})
    expect(plain).toMatchObject({ identiy_type: 0, user_idcode: '330106198805052345', theFrontOfTheCard: '/static/upload/card.png', channelDealerPortOpeningAndOtherMaterials: [] })
    expect(plain).not.toHaveProperty('card_end_date')
    expect(plain).not.toHaveProperty('user_phone')
    const recognised = dealerPayload(read, '13800000003', { card_end_date: '长期', address: '杭州' })
    expect(recognised).toMatchObject({ user_phone: '13800000003', card_end_date: '长期', address: '杭州' })
    expect(recognised).not.toHaveProperty('birth_date')
  })

  // Nine materials leave room for one more; ten or above hide the tile.
  it.each([[9, true], [10, false], [18, false]])('with %s materials the add tile shows: %s', (count, shown) => {
    expect(showsMaterialTile(Array(count).fill('/m.png'))).toBe(shown)
  })
})
