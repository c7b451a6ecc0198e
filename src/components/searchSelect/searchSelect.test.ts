/*
 * Drives the select as a host and a typing person would, on fake timers so that its pauses pass at
 * once and to the millisecond. Each case mounts its own select, types through `type`, then
 * compares the listed options with the `input` and `change` events. The last case mounts two
 * selects, which influence each other through the stored `keyId`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import searchSelect from './searchSelect.vue'
import type { SearchSelectItem } from './types'

/**
 * A function, since the select writes `searchSelectKey` into the items: a shared list would carry
 * keys from one case into the next. Items 3 and 4 have an empty and an absent name for the
 * fallback cases.
 */
const banks = (): SearchSelectItem[] => [
  { id: 1, name: 'Bank of Shanghai' },
  { id: 2, name: 'China Merchants Bank' },
  { id: 3, name: '', code: 1020 },
  { id: 4, code: 'x' },
]

/**
 * `props` is spread last, so a case can replace the list or the `keyId`.
 */
function mounted(props: Record<string, unknown> = {}) {
  return mount(searchSelect, { props: { dataList: banks(), keyId: 'bank', ...props } })
}

/** Types the text as a person does: focus, the keystrokes, then the 300 ms pause. */
async function type(wrapper: ReturnType<typeof mounted>, text: string) {
  const input = wrapper.find('input')
  await input.trigger('focus')
  await input.trigger('click')
  await input.setValue(text)
  // The async variant also lets pending promises run between timers, so the panel has been redrawn
  // when this returns.
  await vi.advanceTimersByTimeAsync(300)
}
/**
 * Ids of the latest `input` report only; earlier reports, such as the one at creation, are passed
 * over.
 */
const lastInput = (w: ReturnType<typeof mounted>) => (w.emitted('input')!.at(-1)![0] as SearchSelectItem[]).map(i => i.id)
const options = (w: ReturnType<typeof mounted>) => w.findAll('[role="option"]').map(o => o.text())

beforeEach(() => { vi.useFakeTimers() })
// Real timers come back after each case so that the fake clock does not leak into the next one.
afterEach(() => { vi.useRealTimers() })

describe('typing', () => {
  // Listing and reporting are separate: "ba" lists two banks while the host still hears an empty
  // list, whereas "BANK" lists the same two and reports ids 1 and 2. Letter case does not matter.
  it.each([
    ['a', [], [], true],
    ['ba', ['Bank of Shanghai', 'China Merchants Bank'], [], true],
    ['BANK', ['Bank of Shanghai', 'China Merchants Bank'], [1, 2], false],
    ['merch', ['China Merchants Bank'], [2], false],
  ])('"%s": the panel lists %j, the host hears %j', async (text, shown, heard, nothingChosen) => {
    const w = mounted()
    // Creation already emits one `change`, so only events beyond this count come from the typing.
    const changes = w.emitted('change')?.length ?? 0
    await type(w, text)
    expect(options(w)).toEqual(shown)
    expect(lastInput(w)).toEqual(heard)
    expect(w.emitted('change')!.length > changes).toBe(nothingChosen)
    if (nothingChosen) expect(w.emitted('change')!.at(-1)).toEqual([null])
  })

  it('shows nothing until typing has paused, and matches a number by its digits', async () => {
    const w = mounted({ searchKey: 'code', showField: 'code' })
    const input = w.find('input')
    await input.trigger('focus')
    await input.trigger('click')
    await input.setValue('102')
    expect(options(w)).toEqual([])
    // The pause is pinned from both sides: nothing at 299 ms, the match at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(options(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(options(w)).toEqual(['1020'])
  })

  it('writes the key into the host\'s items, falling back to the shown field, and none without either', () => {
    const list = banks()
    mount(searchSelect, { props: { dataList: list, searchKey: 'code' } })
    // Items 1 and 2 have no `code` and fall back to their name; item 3 gives its number as the
    // string '1020'.
    expect(list.map(i => i.searchSelectKey)).toEqual(['Bank of Shanghai', 'China Merchants Bank', '1020', 'x'])
    const plain = banks()
    mount(searchSelect, { props: { dataList: plain } })
    // Without `searchKey` the code is not consulted, so the empty name of item 3 and the absent
    // one of item 4 leave no key.
    expect(plain.map(i => i.searchSelectKey)).toEqual(['Bank of Shanghai', 'China Merchants Bank', undefined, undefined])
  })

  it('a chosen suggestion fills the input, closes the panel and is reported', async () => {
    const w = mounted()
    await type(w, 'merch')
    await w.find('[role="option"]').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('China Merchants Bank')
    expect(options(w)).toEqual([])
    expect((w.emitted('change')!.at(-1)![0] as SearchSelectItem).id).toBe(2)
  })
})

describe('the host\'s inputs', () => {
  it('reports nothing chosen at creation with no item, and the item when one is set', async () => {
    const w = mounted()
    // One event whose single argument is an empty list.
    expect(w.emitted('input')).toEqual([[[]]])
    expect(w.emitted('change')).toEqual([[null]])
    // Item 9 is not in `dataList`, yet it is shown and reported.
    await w.setProps({ showObj: { id: 9, name: 'Preset Bank' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('Preset Bank')
    expect(lastInput(w)).toEqual([9])
  })

  it('empties the typed text for a new list, and keeps it for an empty one', async () => {
    const w = mounted()
    await type(w, 'ban')
    await w.setProps({ dataList: [] })
    expect((w.find('input').element as HTMLInputElement).value).toBe('ban')
    await w.setProps({ dataList: [{ id: 5, name: 'Branch A' }] })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('never opens when disabled', async () => {
    const w = mounted({ disabled: true })
    // Tries each way in, the two exposed methods as well as focus, click and typing.
    w.vm.open()
    w.vm.touchst()
    await type(w, 'bank')
    expect(w.vm.shown).toBe(false)
  })
})

it('with two selects, opening the second closes the first 200 ms after the first loses focus', async () => {
  const first = mounted({ keyId: 'bank' })
  const second = mounted({ keyId: 'branch' })
  await type(first, 'bank')
  expect(useMemoryPlatform().storage.get('keyId')).toBe('bank')
  await first.find('input').trigger('blur')
  await vi.advanceTimersByTimeAsync(200)
  // No other select has been opened yet, so losing focus alone leaves the panel open.
  expect(first.vm.shown).toBe(true)
  await second.find('input').trigger('click')
  await first.find('input').trigger('blur')
  await vi.advanceTimersByTimeAsync(199)
  expect(first.vm.shown).toBe(true)
  await vi.advanceTimersByTimeAsync(1)
  expect(first.vm.shown).toBe(false)
  expect(second.vm.shown).toBe(true)
})
