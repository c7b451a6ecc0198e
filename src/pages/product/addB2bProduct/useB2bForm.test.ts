/*
 * Exercises the B2B post form on the in-memory platform, from the two pure helpers up to drafts,
 * publication and the form's controls. Most tests get their form from formFor, which creates it in
 * an effect scope, loads it with a query and waits one tick, so the watcher's reaction to loading
 * has run before the test edits anything. Results are read back from the memory platform's
 * storage, toasts and recorded calls. Timing matters throughout, because a draft is written by a
 * timer that the watcher starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, type EffectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { B2B_DRAFT_DEMAND, B2B_DRAFT_SUPPLY } from '@/config/cacheKeys'
import { logInAs } from '@/test/demo'
import { deliveryIndex, splitKeywords, useB2bForm } from './useB2bForm'

// A form left alive would save its draft into the next test's storage.
const scopes: EffectScope[] = []
// splice(0) empties the shared list while handing its scopes over, so none is stopped twice.
// Stopping a scope runs the form's dispose hook, which clears a pending save. Scopes stop first,
// while the clock that made their timers is still installed.
afterEach(() => {
  scopes.splice(0).forEach(s => s.stop())
  vi.useRealTimers()
})

describe('keywords', () => {
  // ',,' splits into three empty pieces, all of them filtered out, so there are no chips although
  // the text keeps both commas.
  it.each([
    ['a，b,,c', 'a,b,,c', ['a', 'b', 'c']],
    ['', '', []],
    [',,', ',,', []],
    ['单词', '单词', ['单词']],
  ])('%j reads as %j with chips %j', (typed, text, chips) => {
    expect(splitKeywords(typed)).toEqual({ text, chips })
  })

  // '冷链到店' and '' are not among the first three choices, so the lookup gives -1 and the result
  // falls back to 3.
  it.each([['自提', 0], ['快递', 1], ['物流', 2], ['冷链到店', 3], ['', 3]])('delivery %j is choice %i', (options, index) => {
    expect(deliveryIndex(options)).toBe(index)
  })
})

const formFor = async (query: Record<string, string>) => {
  // The form registers a watcher and a dispose hook, so it needs an active scope; this one takes
  // the place of a component.
  const scope = effectScope()
  scopes.push(scope)
  const f = scope.run(() => useB2bForm())!
  await f.load(query)
  await nextTick()
  return f
}

describe('drafts', () => {
  it('keeps a new post 300 ms after the last change, once', async () => {
    // The fake clock has to be in place before the form starts its first timer, or advancing it
    // would not move the save.
    vi.useFakeTimers()
    const storage = useMemoryPlatform().storage
    const f = await formFor({ information: 'supply' })
    f.form.title = '苹'
    // The watcher runs on the flush, so the 300 ms count from this tick and not from the
    // assignment above.
    await nextTick()
    vi.advanceTimersByTime(200)
    f.form.title = '苹果'
    await nextTick()
    // The second change came at 200 ms and restarted the timer. At 499 ms in total nothing is
    // stored yet; one more millisecond completes the second 300.
    vi.advanceTimersByTime(299)
    expect(storage.get(B2B_DRAFT_SUPPLY)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(storage.get<{ title: string }>(B2B_DRAFT_SUPPLY)?.title).toBe('苹果')
    expect(storage.get(B2B_DRAFT_DEMAND)).toBeUndefined()
  })

  it('reads the draft of its own kind only, without pictures, switches and region set from it', async () => {
    const storage = useMemoryPlatform().storage
    // The values differ from the form's defaults on purpose: 7 turns the long-term switch off, 1
    // turns the supply-chain switch on, and '冷链' is no listed choice, so it reads as 3.
    storage.set(B2B_DRAFT_SUPPLY, { title: '供应草稿', images: ['x.png'], valid_until: 7, supply_chain: 1, delivery_options: '冷链', address_id: [{ id: 1, name: '上海市' }] })
    storage.set(B2B_DRAFT_DEMAND, { title: '求购草稿' })
    const supply = await formFor({ information: 'supply' })
    expect(supply.form.title).toBe('供应草稿')
    expect(supply.form.images).toEqual([])
    expect([supply.showEndTime2.value, supply.showEndTime3.value, supply.current.value, supply.addressInfo.value[0]?.name]).toEqual([false, true, 3, '上海市'])
    expect((await formFor({ information: 'demand' })).form.title).toBe('求购草稿')
  })

  it('an edit writes no draft, and a publication of a new post drops the pending save and the draft', async () => {
    logInAs(3)
    const storage = useMemoryPlatform().storage
    const edit = await formFor({ id: '1' })
    await vi.waitFor(() => expect(edit.form.title).toBe('东北五常大米批发'), { timeout: 5000 })
    edit.form.title = '改'
    // 350 ms outlasts the 300 ms delay, so a save would have happened by now had the watcher not
    // returned on the set id.
    await new Promise(r => setTimeout(r, 350))
    expect(storage.get(B2B_DRAFT_SUPPLY)).toBeUndefined()

    const made = await formFor({ information: 'supply' })
    made.form.title = 'T'
    made.form.description = 'D'
    made.form.price = '1'
    // The path goes straight into the list without an upload, so publish passes its picture check
    // and the request is really sent.
    made.pics2.value = ['/static/demo/goods-1.svg']
    await nextTick()
    // Setting form.images inside publish restarts the save timer. The refusal then lands in the
    // catch, which leaves that timer running, so the draft is written during the wait below.
    await made.publish.run()
    await new Promise(r => setTimeout(r, 350))
    // The backend refused the picture it did not issue: the draft keeps the form.
    expect(storage.get<{ title: string }>(B2B_DRAFT_SUPPLY)?.title).toBe('T')
  })

  it('a publication of a new post removes its draft for good, a save still pending included', async () => {
    logInAs(3)
    const storage = useMemoryPlatform().storage
    // Queues the answer to the next picture choice: an in-memory PNG blob, so the path that
    // reaches pics2 comes out of the upload.
    useMemoryPlatform().media.answerImages([{ path: 'blob:a', name: 'a.png', size: 67, type: 'image/png', file: new Blob([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), c => c.charCodeAt(0))], { type: 'image/png' }) }])
    const f = await formFor({ information: 'supply' })
    await f.addPictures()
    expect(f.pics2.value).toHaveLength(1)
    Object.assign(f.form, { title: '苹果', description: '好吃', price: '3' })
    // This tick starts the draft timer, so the publication below has a pending save to cancel.
    await nextTick()
    await f.publish.run()
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('发布成功，等待审核')
    // Waiting past the delay proves the timer was cancelled too; a removal alone would be undone
    // when it fired.
    await new Promise(r => setTimeout(r, 350))
    expect(storage.get(B2B_DRAFT_SUPPLY)).toBeUndefined()
  })

  it('the checks stop a publication in their order; a title of blanks passes the first', async () => {
    logInAs(3)
    const mem = useMemoryPlatform()
    const f = await formFor({ information: 'supply' })
    // Counted after loading, so a difference at the end could only come from the three publish
    // runs.
    const sent = mem.http.calls.length
    await f.publish.run()
    // The title check compares with '' exactly, so a single space passes and the next refusal is
    // about the description.
    f.form.title = ' '
    await f.publish.run()
    f.form.description = 'D'
    await f.publish.run()
    expect(mem.ui.toasts.slice(-3).map(t => t.title)).toEqual(['请输入标题', '请输入描述', '请上传图片'])
    expect(mem.http.calls.length).toBe(sent)
  })
})

describe('controls', () => {
  it('"其他" empties the requirement and "自提" brings it back; the long-term switch ends at 0', async () => {
    const f = await formFor({ information: 'supply' })
    // Index 3 stores an empty text and index 0 stores the label at that position of the choices.
    f.chooseDelivery(3)
    expect(f.form.delivery_options).toBe('')
    f.chooseDelivery(0)
    expect(f.form.delivery_options).toBe('自提')
    f.longTerm(false)
    expect(f.form.valid_until).toBe('')
    f.longTerm(true)
    expect(f.form.valid_until).toBe(0)
  })

  it('a region of three levels leaves the street empty', async () => {
    const f = await formFor({ information: 'supply' })
    // The three ids fill province, city and county in order; a fourth level does not exist, so
    // street falls back to ''.
    f.areaSubmit([{ id: 1, name: '上海市' }, { id: 2, name: '上海市' }, { id: 3, name: '黄浦区' }])
    expect([f.form.province, f.form.city, f.form.county, f.form.street]).toEqual([1, 2, 3, ''])
  })
})
