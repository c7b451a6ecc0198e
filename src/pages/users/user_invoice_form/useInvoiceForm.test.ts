/*
 * Tests the invoice title form first through its pure helpers, then through the composable.
 * `titleProblem` gives the words that refuse a title, or an empty string, and `titleSent` shapes
 * what goes to the backend. The composable tests run without a page and watch the toasts and
 * recorded requests of the in-memory platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { titleProblem, titleSent, useInvoiceForm, type TitleForm } from './useInvoiceForm'

const person: TitleForm = { receipt_type: 1, receipt_title_type: 1, receipt_title: '张三', duty_paragraph: '' }
/**
 * The tax number has lower-case letters on purpose: the check accepts them, and they become
 * capitals when the title is sent.
 */
const company: TitleForm = { receipt_type: 2, receipt_title_type: 2, receipt_title: '远山贸易', duty_paragraph: '91310000abcdef1234' }

describe('an invoice title before it is sent', () => {
  it.each([
    ['a person', person, ''],
    ['a company', company, ''],
    ['no name', { ...person, receipt_title: '  ' }, '请填写抬头名称'],
    ['a company without a tax number', { ...company, duty_paragraph: ' ' }, '请填写税号'],
    ['a tax number with signs', { ...company, duty_paragraph: '9131-0000-ABCD-EF12' }, '请填写正确的税号'],
    ['a special invoice for a person', { ...person, receipt_type: 2 as const }, '专用发票仅支持企业抬头'],
  ])('%s', (_name, form, problem) => {
    expect(titleProblem(form)).toBe(problem)
  })

  it('sends a person no tax number and a company its number in capitals', () => {
    // A number left over from an earlier company entry must not go out with a person's title.
    expect(titleSent({ ...person, duty_paragraph: 'left over' }).duty_paragraph).toBe('')
    expect(titleSent(company, '7')).toMatchObject({ duty_paragraph: '91310000ABCDEF1234', user_receipt_id: '7' })
  })
})

describe('the new-title form', () => {
  it('sends once for a double tap, and a refusal keeps what was written', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    // The effect scope gives the composable's reactive effects an owner, as there is no component
    // around it here.
    const f = effectScope().run(() => useInvoiceForm())!
    // Starts with a tax number that is too short, so the first save stops at the check and the
    // single request counted at the end belongs to the corrected title.
    Object.assign(f.form, { ...company, duty_paragraph: '123' })
    await f.save.run()
    expect(mem.ui.toasts.at(-1)?.title).toBe('请填写正确的税号')
    f.form.duty_paragraph = '91310000abcdef1234'
    // Both runs start before either has finished, which is the double tap the single request below
    // has to survive.
    await Promise.all([f.save.run(), f.save.run()])
    await vi.waitFor(() => expect(mem.ui.toasts.at(-1)?.title).toBe('保存成功'))
    expect(mem.http.calls.filter(c => c.url.includes('/user/receipt/create'))).toHaveLength(1)
  })

  it('a special invoice makes the title a company\'s', () => {
    const f = effectScope().run(() => useInvoiceForm())!
    // Choosing kind 2, the special invoice, also has to move the title type to 2, since a special
    // invoice for a person is refused.
    f.setKind(2)
    expect(f.form.receipt_title_type).toBe(2)
  })
})
