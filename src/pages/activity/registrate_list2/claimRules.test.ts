/*
 * Checks the labels, quota line, day format and background filter of the claim list. Each activity
 * case asks for the card label and the footer from the same fields, which shows where the two
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { claimFooter, claimLabel, dayOf, quotaLine, safeBackground, type ClaimActivity } from './claimRules'

/**
 * Running with 3 of 100 places taken, so a case without overrides is open for claiming.
 */
const a = (fields: Partial<ClaimActivity>): ClaimActivity => ({ activity_id: 1, total: 100, count: 3, time_status: 1, ...fields })

describe('a claim activity', () => {
  it.each([
    ['running', {}, false, '去了解', '确认申领'],
    ['claimed while running', {}, true, '去了解', '分享好友'],
    ['full and ended: the card says full, the footer ended', { total: 10, count: 10, time_status: -1 }, false, '已报满', '已结束'],
    ['full while running', { total: 10, count: '10' }, true, '已报满', '已报满'],
    ['none allowed and none made is not full', { total: 0, count: 0 }, false, '去了解', '确认申领'],
    ['not started', { time_status: 0 }, false, '未开始', '未开始'],
    ['ended', { time_status: '-1' }, true, '已结束', '已结束'],
  ] as const)('%s', (_name, fields, claimed, label, footer) => {
    expect(claimLabel(a(fields)).text).toBe(label)
    // Only the footer takes the claimed flag. It changes the text while the activity runs with
    // places left; full, not started and ended read the same either way.
    expect(claimFooter(a(fields), claimed)?.text).toBe(footer)
  })

  it('adds or takes quota by pm, and writes days with two digits', () => {
    // Of the three values only pm 0 takes quota; 2 adds just as 1 does.
    expect([0, 1, 2].map(pm => quotaLine(a({ pm, sharing_limit: '20.00' })))).toEqual(['- 本次领取减20.00额度 -', '- 本次领取加20.00额度 -', '- 本次领取加20.00额度 -'])
    expect(dayOf('2026-1-5 10:00:00')).toBe('2026-01-05')
  })

  it.each([
    ['#ff7a45', '#ff7a45'],
    ['linear-gradient(90deg, #fff7e6, #ffffff)', 'linear-gradient(90deg, #fff7e6, #ffffff)'],
    ['background: rgb(255, 0, 0);', 'rgb(255, 0, 0)'],
    ['background:url(https://evil.example/x.png)', ''],
    ['red; position: fixed', ''],
    ['linear-gradient(90deg, url(x), #fff)', ''],
    ['expression(alert(1))', ''],
  ])('keeps %s as %s', (given, kept) => {
    // Plain colours and gradients pass, and a leading "background:" and the closing semicolon are
    // cut off. A value with a url, a second declaration or a function call such as expression is
    // dropped whole, not trimmed.
    expect(safeBackground(given)).toBe(kept)
  })
})
