/*
 * Drives the withdrawal form on the memory platform, from loading the figures to the request.
 * Refusals are read from the toasts, and the count of takeExtract calls proves whether anything
 * was sent.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useIncome } from './useIncome'

const mem = () => useMemoryPlatform()
const asked = () => mem().http.calls.filter(c => c.url.includes('user/takeExtract')).length

describe('the merchant\'s withdrawal form', () => {
  it('refuses an amount no withdrawal could take before asking, and previews the fee as it is typed', async () => {
    logInAs(2)
    const page = effectScope().run(() => useIncome())!
    page.merId.value = '2'
    await page.load()
    const line = String(page.withdrawal.value._line)
    // The balance must exceed 20, or the last withdrawal would be refused.
    expect(Number(line)).toBeGreaterThan(20)

    for (const [typed, words] of [['-5', '请输入正确的提现金额'], ['0', '请输入正确的提现金额'], ['99999', '可提现金额不足']]) {
      page.amount.value = typed
      await page.withdraw.run()
      expect(mem().ui.toasts.at(-1)?.title).toBe(words)
    }
    expect(asked()).toBe(0)

    // 99999 × 0.006 is 599.994, leaving 99399.006, which rounds to 99399.01; the preview ignores
    // the balance.
    page.amount.value = '99999'
    expect(page.net.value).toBe('99399.01')
    page.amount.value = '20'
    expect(page.net.value).toBe('19.88')
    await page.withdraw.run()
    expect(asked()).toBe(1)
    expect(mem().ui.toasts.some(t => t.title === '提现申请已提交')).toBe(true)
  })
})
