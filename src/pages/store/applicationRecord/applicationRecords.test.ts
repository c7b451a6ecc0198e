/*
 * Pins how an application's status and category decide its label, icon and button, and where the
 * button leads.
 */
import { describe, expect, it } from 'vitest'
import { rowAction, statusIcon, statusLabel } from './applicationRecords'

describe('an application card', () => {
  // Category 21 differs from 11 only when refused: it gets no button. Status 7 stands for an
  // unknown status, which yields empty texts instead of an error.
  it.each([
    [0, 11, '待审核', 'pending', undefined],
    [1, 11, '审核通过', 'passed', '查看'],
    [1, 21, '审核通过', 'passed', '查看'],
    [2, 11, '审核未通过', 'refused', '重新提交'],
    [2, 21, '审核未通过', 'refused', undefined],
    [3, 11, '初审通过', 'passed', undefined],
    [7, 11, '', '', undefined],
  ])('status %s in category %s', (status, category, label, icon, button) => {
    const row = { mer_intention_id: 5, status, merchant_category_id: category, mer_id: 105 }
    expect(statusLabel(row)).toBe(label)
    expect(statusIcon(row)).toBe(icon)
    expect(rowAction(row)?.label).toBe(button)
  })

  // Status and category arrive here as text too, so the comparison has to convert them first.
  it('opens the approved page with the merchant and the application, or the form to resend', () => {
    expect(rowAction({ mer_intention_id: 5, status: '1', mer_id: 105 })?.target).toBe('/pages/store/merchantDetails/index?mer_id=105&mer_i_id=5')
    expect(rowAction({ mer_intention_id: 5, status: 2, merchant_category_id: '11' })?.target).toBe('/pages/store/settled/index?mer_i_id=5')
  })
})
