/*
 * Checks the head line for each group state, then loads two demo groups to try inviting as a
 * member and joining a full one. The head line cases call the pure function directly; the others
 * go through load, since invite and join use the group it stores.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { groupHeadline, useGroupStatus, type GroupState } from './useGroupStatus'

/**
 * A running group with two places left; each case overrides only the fields it is about.
 */
const pink = (over: Partial<GroupState>): GroupState => ({ id: 1, activity_id: 401, status: 1, size: 3, count: 2, stop_time: 0, members: [], ...over })

describe('a group', () => {
  it.each([
    [pink({}), false, '还差2人，快来参与拼团吧'],
    [pink({}), true, '拼团中，还差2人'],
    [pink({ status: 2, count: 0 }), true, '恭喜您拼团成功'],
    [pink({ status: -1 }), false, '拼团已结束'],
  ])('%o seen by a member %s reads "%s"', (state, member, text) => {
    expect(groupHeadline(state, member)).toBe(text)
  })

  it('its leader is offered the share command of the group, with the sharer', async () => {
    logInAs(2)
    const group = effectScope().run(() => useGroupStatus())!
    await group.load({ id: '1' })
    expect(group.member.value).toBe(true)
    group.invite()
    expect(group.copy.value.isCopy).toBe(true)
    // The place count in the text and the id in the link both come from the loaded group, not from
    // the query.
    expect(group.copy.value.copyUrl).toMatch(/还差1人，复制这段口令打开Qevlora查看：.*\/pages\/activity\/combination_status\/index\?id=1/)
  })

  it('a full group refuses one more with the backend\'s words, making no line', async () => {
    logInAs(1)
    const group = effectScope().run(() => useGroupStatus())!
    await group.load({ id: '2' })
    expect(group.pink.value?.count).toBe(0)
    // Pretend the page still offered joining: the backend has the last word.
    group.pink.value = { ...group.pink.value!, status: 1 }
    group.product.pick.open()
    await group.join()
    // With status 1 the page's own closed text is empty, so this toast can only be the backend's
    // refusal; a page-side stop would have read "该拼团已结束".
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('该拼团人数已满')
  })
})
