/*
 * Checks the split-account form on two levels: the pure helpers for account types, labels and
 * picture lists, and the composable with its state. The composable tests log in first, then call
 * its methods and read the application record. Photo readings come from fixture pictures, and
 * sheet choices are queued on the memory platform before the picker runs.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { accountTypesFor, appendCapped, DOC_TYPES } from './subMerchant'
import { useLedgerAuthentication } from './useLedgerAuthentication'

/**
 * The composable creates computed values, so it runs inside an effect scope of its own instead of
 * a mounted component.
 */
const opened = () => {
  logInAs(2)
  return effectScope().run(() => useLedgerAuthentication())!
}

describe('the split-account form', () => {
  it('offers a company the corporate account only and goes back to it when the subject type changes', () => {
    expect(accountTypesFor(2).map(t => t.code)).toEqual([74])
    expect(accountTypesFor(4).map(t => t.code)).toEqual([74, 75])
    const l = opened()
    l.app.bank_account_type = 75
    // Type 75 is not offered to organization 2, so the choice must fall back to 74.
    l.chooseOrganization(2)
    expect([l.accountTypes.value.length, l.app.bank_account_type]).toEqual([1, 74])
    l.chooseOrganization(4)
    expect([l.accountTypes.value.length, l.app.bank_account_type]).toEqual([2, 74])
  })

  it('keeps the labels with their own dashes', () => {
    expect(DOC_TYPES.slice(0, 3).map(d => d.label)).toEqual(['中国大陆居民-身份证', '其他国家或地区居民-护照', '中国香港居民–来往内地通行证'])
  })

  it.each([
    [['a', 'b', 'c'], ['d', 'e', 'f'], 5, 5, '最多上传5张'],
    [[], Array(15).fill('p'), 15, 15, '最多上传15张'],
    [Array(10).fill('p'), ['q', 'r'], 15, 12, undefined],
  ])('caps a picture list: %j + %j', (list, added, max, length, toast) => {
    // Six pictures are cut to 5; exactly 15 loses nothing but still toasts; 12 of 15 stays silent.
    const capped = appendCapped(list, added, max)
    expect(capped.list).toHaveLength(length)
    expect(capped.toast).toBe(toast)
  })

  it('writes and clears "长期" with the switches, and a deletion empties both photos of that pair only', async () => {
    const l = opened()
    l.setLongTerm('business', true)
    l.setLongTerm('legal', true)
    expect([l.app.business_time[1], l.app.id_card_valid_time]).toEqual(['长期', '长期'])
    l.setLongTerm('legal', false)
    expect(l.app.id_card_valid_time).toBe('')
    await l.onIdPhoto('legal', { msg: '', name: 'obverse', path: '/static/fixtures/id-front-lin.png' })
    await l.onIdPhoto('contact', { msg: '', name: 'obverse', path: '/static/fixtures/id-front-zhou.png' })
    expect([l.app.id_card_name, l.app.id_card_address, l.app.contact_name]).toEqual(['林小禾', '上海市黄浦区人民大道100号', '周站长'])
    // Only the reverse is named, yet the front copy must be emptied too.
    l.onIdDelete('legal', { name: 'reverse' })
    expect([l.app.id_card_copy, l.app.contact_id_doc_copy]).toEqual(['', '/static/fixtures/id-front-zhou.png'])
  })

  it('takes a picked document type and bank by their entries', async () => {
    const l = opened()
    // The answer is a position counted from 0, so 5 selects the sixth entry, whose code is 6.
    useMemoryPlatform().ui.answerActionSheet(5)
    await l.pick.run('contact_id_doc_type')
    expect(l.app.contact_id_doc_type).toBe(6)
    useMemoryPlatform().ui.answerActionSheet(2)
    await l.pick.run('account_bank')
    expect(l.app.account_bank).toBe('招商银行')
  })
})
