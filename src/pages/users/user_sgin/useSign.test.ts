/*
 * Checks the number formatting, then runs the sign-in page's logic in effect scopes against the
 * demo backend. Loading fills the user, ladder and records together; signing in posts once and
 * then reloads, so the later figures come from the backend and not from local sums. Two instances
 * logged in as one user stand for two phones.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useAppStore } from '@/store/modules/app'
import { quotaText, signDigits, useSign } from './useSign'

const page = () => effectScope().run(() => useSign())!
const signCalls = () => useMemoryPlatform().http.calls.filter(c => c.url.includes('user/sign/create')).length

describe('sign-in figures', () => {
  it.each([
    [0, ['0', '0', '0', '0']],
    [9, ['0', '0', '0', '9']],
    ['123', ['0', '1', '2', '3']],
    [12345, ['9', '9', '9', '9']],
    [undefined, ['0', '0', '0', '0']],
  ])('%s days fill the boxes as %j', (total, digits) => {
    // 12345 is capped at 9999, and undefined becomes NaN, which falls back to 0 before the
    // padding.
    expect(signDigits(total)).toEqual(digits)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['205.5', '205.50'],
    ['-3', '0.00'],
  ])('the warrant quota %s reads %s', (amount, text) => {
    // A missing amount returns a bare '0' before formatting, while -3 is raised to 0 and then
    // formatted as '0.00'.
    expect(quotaText(amount)).toBe(text)
  })
})

describe('the sign-in page', () => {
  it('shows the run reached, the total and the latest three records of the demo account', async () => {
    logInAs(1)
    const s = page()
    await s.reload()
    expect(s.signConfig.value).toHaveLength(7)
    // An entry is lit when the run reached is at least its number, so a run of 2 lights entries 1
    // and 2.
    expect([1, 2, 3, 7].map(s.lit)).toEqual([true, true, false, false])
    expect(s.isSign.value).toBe(false)
    expect(s.signCount.value).toEqual(['0', '0', '0', '9'])
    expect(s.signList.value).toHaveLength(3)
    expect(s.moreRecords.value).toBe(true)
    expect(s.quota.value).toBe('200.00')
  })

  it('a double tap signs in once, shows the tip with the amount and brings the page and the stored user up to date', async () => {
    logInAs(1)
    const s = page()
    await s.reload()
    await Promise.all([s.signIn.run(), s.signIn.run()])
    expect(signCalls()).toBe(1)
    expect(s.active.value).toBe(1)
    expect(s.integral.value).toBe('5')
    expect(s.isSign.value).toBe(true)
    expect(s.lit(3)).toBe(true)
    // Nine days and the new one make 10, padded to 0010; the quota goes from 200.00 to 205.00 by
    // the 5 earned.
    expect(s.signCount.value).toEqual(['0', '0', '1', '0'])
    expect(s.quota.value).toBe('205.00')
    expect(useAppStore().userInfo.power_limit).toBe('205.00')
    s.closeTip()
    expect(s.active.value).toBe(0)
    // Signed: a further tap sends nothing.
    await s.signIn.run()
    expect(signCalls()).toBe(1)
  })

  it('a sign-in refused (made on another phone already) shows the refusal and then "已签到", no tip', async () => {
    logInAs(2)
    const other = page()
    await other.reload()
    await other.signIn.run()
    const s = page()
    await s.reload()
    expect(s.isSign.value).toBe(true)
    // This page still showed "立即签到" when the other phone signed.
    s.isSign.value = false
    // With the flag forced off the request goes out; its refusal toasts, and the reload that
    // follows sets the flag again without opening the tip.
    await s.signIn.run()
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('今日已签到')
    expect(s.active.value).toBe(0)
    expect(s.isSign.value).toBe(true)
    expect(s.quota.value).toBe('205.00')
  })

  it('leads on to the full records only from three records', async () => {
    logInAs(2)
    const s = page()
    await s.reload()
    expect(s.quota.value).toBe('200.00')
    s.signList.value = [{ sign_id: 1, title: '签到奖励', number: 5, create_time: '' }, { sign_id: 2, title: '签到奖励', number: 5, create_time: '' }]
    expect(s.moreRecords.value).toBe(false)
    s.signList.value = [...s.signList.value, { sign_id: 3, title: '签到奖励', number: 5, create_time: '' }]
    expect(s.moreRecords.value).toBe(true)
  })
})
