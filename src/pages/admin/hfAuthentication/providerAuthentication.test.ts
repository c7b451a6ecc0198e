/*
 * Tests the enterprise record's pure helpers first, then the form composable that uses such a
 * record. The form cases run on the in-memory platform: its HTTP side answers the calls, and its
 * toasts, modals and loading state are read back to see what the user was told. Each form case
 * logs in and opens a form of its own, then drives it through the handlers a page would call.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { backFields, certLabel, entLabel, frontRefusal, licenceFields, startRecord, summaryRows } from './providerRecord'
import { useProviderAuthentication } from './useProviderAuthentication'

/**
 * Read anew at each call, so an assertion sees the toasts shown up to that moment.
 */
const toasts = () => useMemoryPlatform().ui.toasts.map(t => t.title)
const fixture = (name: string) => '/static/fixtures/' + name + '.png'

describe('labels by value', () => {
  // Codes are compared as numbers, so the text '7' finds the entry for 7. The table has no 8, and
  // an empty code is turned away before it could count as 0; both give an empty label.
  it.each([[3, '私营企业'], ['7', '事业单位'], [5, '个体工商户'], [8, ''], ['', '']])('company type %j → %j', (code, label) => {
    expect(entLabel(code)).toBe(label)
  })
  // '00' and '01' compare as 0 and 1, so leading zeros do not matter. 12 is a gap in the table and
  // gives an empty label.
  it.each([['13', '外国人居留证'], [13, '外国人居留证'], ['00', '身份证'], ['01', '护照'], [1, '护照'], ['12', '']])('certificate %j → %j', (code, label) => {
    expect(certLabel(code)).toBe(label)
  })
})

describe('readings', () => {
  // The first reading has a business end date as well, but `is_long` 1 overrides it: the term
  // starts at the establishment date and has no end. With '0' both business dates are used.
  it.each([
    [{ is_long: 1, establishment_date: '2018-03-12', business_start_date: '2019-01-01', business_end_date: '2030-01-01' }, { license_validity_type: 1, license_begin_date: '2018-03-12', license_end_date: '' }],
    [{ is_long: '0', establishment_date: '2018-03-12', business_start_date: '2019-06-01', business_end_date: '2039-05-31' }, { license_validity_type: 0, license_begin_date: '2019-06-01', license_end_date: '2039-05-31' }],
  ])('a licence sets its term by is_long', (found, term) => {
    expect(licenceFields({ user_company_boss: '林小禾', ...found })).toMatchObject({ legal_name: '林小禾', ...term })
  })

  // The missing legal name is tested before the comparison, so the first row asks for the licence
  // instead of reporting a mismatch. The second pair differs in one character only, as the match
  // must be exact.
  it.each([
    ['', '林小禾', '请先上传营业执照'],
    ['林小禾', '林小和', '请上传与营业执照法人姓名一致的身份证'],
    ['林小禾', '林小禾', undefined],
  ])('an ID front for the legal name %j reading %j', (legal, read, words) => {
    expect(frontRefusal(legal, read)).toBe(words)
  })

  it('an ID back reading "长期" has no end', () => {
    // The word for "long-term" is moved into the validity type and must not remain in the date
    // field.
    expect(backFields({ card_start_date: '2010-01-01', card_end_date: '长期' })).toEqual({ legal_cert_begin_date: '2010-01-01', legal_cert_validity_type: 1, legal_cert_end_date: '' })
  })
})

describe('the summary', () => {
  it('names the bank and branch, prints a term without end as 长期, and the private account by its region', () => {
    // `card_type` is the text '0' here and must still select the corporate rows.
    const corporate = { ...startRecord(), card_type: '0', card_name: '上海青禾商贸有限公司', bank_code: '03080000', branch_code: '308290003029', license_begin_date: '2018-03-12', license_end_date: '' }
    const rows = summaryRows(corporate, { bank: '招商银行', branch: '', bankRegion: '' })
    expect(rows.licence.at(-1)).toEqual(['营业期限', '2018-03-12 至 长期'])
    // No branch name is given, so the row falls back to the branch code, while the bank shows its
    // name. The empty card number keeps its row.
    expect(rows.account).toEqual([['账户类型', '对公账户'], ['账户名称', '上海青禾商贸有限公司'], ['银行名称', '招商银行'], ['支行名称', '308290003029'], ['卡号', '']])
    // `startRecord` has card type 1, which gives the private rows; the number is printed with its
    // blank as typed.
    expect(summaryRows({ ...startRecord(), card_no: '6222 01' }, { bank: '', branch: '', bankRegion: '上海市/上海市' }).account)
      .toEqual([['账户类型', '对私账户'], ['开户银行省市编码', '上海市/上海市'], ['卡号', '6222 01']])
  })
})

describe('the form', () => {
  // The composable is called outside a component, so an effect scope collects its watchers and
  // computed values. `run` returns what the callback returns, which is the form itself.
  const opened = () => {
    logInAs(2)
    return effectScope().run(() => useProviderAuthentication())!
  }

  it('switches the account with the company type and warns on the second change, which still applies', () => {
    const p = opened()
    expect(p.record.card_type).toBe(1)
    p.chooseType(3)
    // The form starts as type 5 with a private account. The first change to 3 makes it corporate
    // without any toast.
    expect([p.record.card_type, toasts()]).toEqual([0, []])
    p.chooseType(5)
    // The second change warns, yet the account still goes back to private: the toast does not
    // block the choice.
    expect([p.record.card_type, toasts()]).toEqual([1, ['请勿频繁更改公司类型']])
  })

  it('removes blanks from a corporate account number only', () => {
    const p = opened()
    p.typeCardNo('6222 0202 00')
    expect(p.record.card_no).toBe('6222 0202 00')
    // The same number is typed again after the switch to a corporate type, so the account type
    // alone explains the different result.
    p.chooseType(3)
    p.typeCardNo('6222 0202 00')
    expect(p.record.card_no).toBe('6222020200')
  })

  it('refuses an ID front of another name and keeps the right one; deleting one side clears both', async () => {
    const p = opened()
    // The legal name is set by hand in place of a licence reading; with it empty, either front
    // would be refused for the missing licence.
    p.record.legal_name = '林小禾'
    await p.onIdPhoto({ msg: 'obverseImage:ok', name: 'obverse', path: fixture('id-front-zhou') })
    expect(p.record.legal_cert_front_pic).toBe('')
    expect(toasts().at(-1)).toBe('请上传与营业执照法人姓名一致的身份证')
    await p.onIdPhoto({ msg: 'obverseImage:ok', name: 'obverse', path: fixture('id-front-lin') })
    expect(p.record).toMatchObject({ legal_cert_front_pic: fixture('id-front-lin'), legal_cert_no: '310101199001011234' })
    await p.onIdPhoto({ msg: 'reverseImage:ok', name: 'reverse', path: fixture('id-back-long') })
    expect(p.record).toMatchObject({ legal_cert_validity_type: 1, legal_cert_end_date: '', legal_cert_begin_date: '2010-01-01' })
    p.onIdDelete({ name: 'reverse' })
    // Only the reverse side was deleted, but both pictures are cleared so the pair has to be
    // uploaded again. The certificate number already read stays.
    expect([p.record.legal_cert_front_pic, p.record.legal_cert_back_pic, p.record.legal_cert_no]).toEqual(['', '', '310101199001011234'])
  })

  it('shows a refusal in the dialog after a pause, keeping the form', async () => {
    // Only `setTimeout` is faked, so the pause can be skipped while the other timer functions keep
    // their real behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const p = opened()
      p.record.reg_name = '上海青禾商贸有限公司'
      // Not awaited yet: the test first waits for the loading state, then moves the clock past the
      // pause, and only then lets the submit finish.
      const sent = p.submit.run()
      await vi.waitFor(() => expect(useMemoryPlatform().ui.loading).toBeTruthy())
      await vi.advanceTimersByTimeAsync(400)
      await sent
      expect(useMemoryPlatform().ui.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
      expect(p.summary.value).toBe(false)
      expect(p.record.reg_name).toBe('上海青禾商贸有限公司')
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers behind for the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('a loaded, unlocked record', () => {
  it('keeps its bank and branch through the selects\' first "nothing chosen", shown by name', async () => {
    logInAs(2)
    const loaded = { ...startRecord(), ent_type: 3, card_type: 0, license_validity_type: 1, bank_code: '03080000', branch_code: '308290003029', status_lock: 0 }
    // Must be in place before `load` asks for the record. Only addresses containing this text get
    // the prepared record.
    useMemoryPlatform().http.respond(call => (call.url.includes('merIdentiyInfo') ? envelope(loaded) : undefined))
    const p = effectScope().run(() => useProviderAuthentication())!
    // The two selects appear with the corporate section as the record arrives, reporting nothing chosen.
    const stop = watch(() => p.record.card_type, () => {
      // A new form has card type 1 and the loaded record 0, so its arrival triggers this watcher.
      // The two nulls mimic empty selects and must not wipe the loaded codes.
      p.onBank(null)
      p.onBranch(null)
    })
    await p.load()
    stop()
    // The record holds codes only, so these names show that both were looked up and are ready to
    // preset the selects.
    expect([p.bankPreset.value?.name, p.branchPreset.value?.name]).toEqual(['招商银行', '招商银行上海外滩支行'])
    // …and what they report once preset.
    p.onBank(p.bankPreset.value)
    p.onBranch(p.branchPreset.value)
    // Reporting the presets back must leave the codes unchanged. The form stays editable and not
    // in summary, and the loaded validity type 1 shows as a licence without end.
    expect([p.record.bank_code, p.record.branch_code, p.summary.value, p.licenceLong.value]).toEqual(['03080000', '308290003029', false, true])
  })
})
