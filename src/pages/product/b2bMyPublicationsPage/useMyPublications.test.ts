/*
 * Exercises the publication list through its pure filter helpers and through the composable
 * itself, run in an effect scope against the memory platform.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { informationOf, postActions, statusOf, useMyPublications } from './useMyPublications'

describe('the filters', () => {
  // Label 1 must give the number 0, not the empty string that means all; toBe tells the two apart.
  it.each([[0, ''], [1, 0], [2, 1], [3, 2], [4, 3]])('label %i asks for status %j', (index, status) => expect(statusOf(index)).toBe(status))
  it.each([[1, ''], [2, 'demand'], [3, 'supply']])('tab %i asks for %j', (tab, information) => expect(informationOf(tab)).toBe(information))
  it('a taken-down post offers only its deletion', () => {
    expect(postActions({ id: 1, type: 'remove' })).toEqual(['delete'])
    expect(postActions({ id: 1, type: '' })).toEqual(['active', 'delete', 'remove'])
  })
})

describe('my publications', () => {
  it('a guest sends no list request', async () => {
    const mem = useMemoryPlatform()
    const mine = effectScope().run(() => useMyPublications())!
    await mine.getList(true)
    // The login check in getList comes before the reset and the request, so even a forced restart
    // sends nothing.
    expect(mem.http.calls.filter(c => c.url.includes('b2b/lst'))).toHaveLength(0)
  })

  it('a taken-down post leaves the approved filter after the list starts again', async () => {
    logInAs(3)
    useMemoryPlatform().ui.answerModal('confirm')
    const mine = effectScope().run(() => useMyPublications())!
    // This already starts a load without awaiting it; the getList(true) below raises the
    // generation, so the answer to this first load is dropped.
    mine.chooseStatus(1)
    await mine.getList(true)
    const first = mine.productList.value[0]
    await mine.act.run(first.id, 'remove')
    expect(mine.productList.value.find(p => p.id === first.id)?.type).toBe('remove')
    // The reload after the action sets the page back to 1, and its answer moves it on to 2.
    expect(mine.where.page).toBe(2)
  })
})
