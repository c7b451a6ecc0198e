/*
 * Covers the station review from the pure rules up to the page logic. The first group checks
 * request bodies, offered decisions and card lines on plain rows; the second runs useStationReview
 * on the memory platform, with scripted dialog answers, and counts the requests that went out.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { stationBody, stationDecisions, stationLines, type StationDecision } from './stationReview'
import { useStationReview } from './useStationReview'

describe('a station decision', () => {
  // A pass with both texts empty still sends them as empty strings, while an operations refusal
  // sends 0 as the department.
  it.each([
    ['opsPass', { marketId: 'MK9', text: '同意' }, { id: 7, status: 3, app_msg: '同意', market_department_id: 'MK9' }],
    ['opsPass', { marketId: '', text: '' }, { id: 7, status: 3, app_msg: '', market_department_id: '' }],
    ['opsRefuse', { text: '资料不全' }, { id: 7, status: 4, app_msg: '资料不全', market_department_id: 0 }],
    ['hqPass', {}, { id: 7, status: 5, headquarters_msg: '' }],
    ['hqRefuse', { text: '' }, { id: 7, status: 6, headquarters_msg: '' }],
  ] as const)('%s sends its body', (decision, typed, body) => {
    expect(stationBody(7, decision as StationDecision, typed)).toEqual(body)
  })

  it('is offered at the two stages only', () => {
    // Status '3' is text on purpose: it must offer the same pair as the number.
    expect([2, '3', 4, 5, 6].map(stationDecisions)).toEqual([['opsPass', 'opsRefuse'], ['hqPass', 'hqRefuse'], [], [], []])
  })

  it('reads the operations lines once they are there, and the missing recommender', () => {
    const fresh = stationLines({ id: 1, status: 2, related_user_phone: '1', tpye: 1, market_department_id: '', app_name: '', referrer_id: '' })
    // Empty review fields add no line, but the recommender line stays and says there is none.
    expect(fresh).toEqual(['联系方式：1', '渠道商类型：服务站', '推荐人UID/手机号：无推荐人'])
    const reviewed = stationLines({ id: 1, status: 3, tpye: 2, market_department_id: 'MK9', app_msg: '同意', app_name: '运营', app_uid: 14, app_time: 't', referrer_id: 3, referrer_phone: '138' })
    // The first line is skipped because this row has no phone. The reviewer's name brings two
    // lines, the reviewer and the time.
    expect(reviewed.slice(1)).toEqual(['渠道商类型：市级公司', '市场部ID： MK9', '运营部审核意见： 同意', '运营部审核人:运营/uid:14', '运营部审核时间：t', '推荐人UID/手机号：3/138'])
  })
})

describe('the station review page', () => {
  it('sends nothing when the second dialog of a pass is cancelled, and a refusal toasts the backend\'s words', async () => {
    logInAs(14)
    const ui = useMemoryPlatform().ui
    const http = useMemoryPlatform().http
    const { list, decide } = useStationReview()
    await list.reload()
    // Counts afresh on each call, so the same helper serves before and after the second decision.
    const sent = () => http.calls.filter(c => c.url.includes('switchStatus')).length
    const pending = list.rows.value.find(r => Number(r.status) === 2)
    // No listed application awaits the first stage, which is why the pass that does go out below
    // is refused.
    expect(pending).toBeUndefined()
    // The answers are used in order: the department dialog is confirmed, the next one cancelled,
    // and the typed MK9 must not be sent.
    ui.answerModal({ confirm: true, cancel: false, content: 'MK9' }, 'cancel')
    await decide.run(1, 'opsPass')
    expect(sent()).toBe(0)
    // Confirming with empty text is not a cancel, so this time one request leaves.
    ui.answerModal({ confirm: true, cancel: false, content: '' }, { confirm: true, cancel: false, content: '' })
    await decide.run(2, 'opsPass')
    expect(sent()).toBe(1)
    expect(ui.toasts.at(-1)?.title).toBe('该申请已审核')
  })
})
