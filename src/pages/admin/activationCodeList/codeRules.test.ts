/*
 * Runs raw code records through codeRow and hands the result to codeColours, so wording and
 * colours are checked as one chain.
 */
import { describe, expect, it } from 'vitest'
import { codeColours, codeRow } from './codeRules'

describe('a business code', () => {
  // States 2 and 3 show that a nonzero number need not be 1 to read as used or invalid.
  it.each([
    [{ is_apply: 1, is_status: 0 }, '已使用', '有效', { color: '#7D4900', background: '#ccc9c9' }],
    [{ is_apply: 0, is_status: '0' }, '未使用', '有效', { color: '#1E8048', background: '#FFFFFF' }],
    [{ is_apply: 0, is_status: 1 }, '未使用', '无效', { color: '#E30000', background: '#FFFFFF' }],
    [{ is_apply: 2, is_status: 3 }, '已使用', '无效', { color: '#E30000', background: '#FFFFFF' }],
  ])('%o reads %s, %s', (states, apply, status, colours) => {
    const row = codeRow({ id: 1, key_num: 'K', ...states })
    expect([row.is_apply, row.is_status]).toEqual([apply, status])
    expect(codeColours(row)).toEqual(colours)
  })
})
