/*
 * Exercises the browsing history at three levels: the functions that turn answers into day groups,
 * the composable on its own, and the mounted page. The composable tests log in, load, switch to
 * editing and then tick entries before they collect or delete, because those actions work on the
 * ticked set. Counts are compared with the lists shown and with the recorded requests. The page
 * tests then check what a shopper reads and taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { dayGroups, rowsOf, useBrowsingHistory, type HistorySpu } from './useBrowsingHistory'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title
const PAGE = '/pages/users/browsingHistory/index'

const goods = (product_id: number): HistorySpu => ({ product_id, image: '', store_name: 'g' + product_id, status: 1 })

describe('day groups', () => {
  it('continue a day across pages, leave out entries without goods and days left with none', () => {
    // The second page opens with the day the first one ended on, so 'd2' must collect entries 2
    // and 4 into one group. Entry 3 has a null spu and entry 5 has none; dropping them leaves 'd3'
    // empty, and it disappears.
    const firstPage = rowsOf([{ date: 'd1', list: [{ history_id: 1, product_id: 1, spu: goods(1) }] }, { date: 'd2', list: [{ history_id: 2, product_id: 2, spu: goods(2) }] }])
    const secondPage = rowsOf([
      { date: 'd2', list: [{ history_id: 3, product_id: 3, spu: null }, { history_id: 4, product_id: 4, spu: goods(4) }] },
      { date: 'd3', list: [{ history_id: 5, product_id: 5 }] },
    ])
    expect(dayGroups([...firstPage, ...secondPage]).map(g => [g.date, g.list.map(e => e.history_id)])).toEqual([['d1', [1]], ['d2', [2, 4]]])
  })

  // Covers no answer, an object in place of an array, and a day without a list.
  it.each([[undefined], [{}], [[{ date: 'd' }]]])('an answer %j holds no rows', (groups) => {
    expect(rowsOf(groups)).toEqual([])
  })
})

describe('the history of the demo account', () => {
  // The effect scope gives the composable an owner for its reactive effects, as it runs outside a
  // component here.
  const page = () => effectScope().run(() => useBrowsingHistory())!
  const shownIds = (h: ReturnType<typeof page>) => h.list.value.flatMap(g => g.list.map(e => e.product_id))

  it('ticks by day and all, follows single ticks, and deletes the ticked entries once for a double tap', async () => {
    logInAs(1)
    const h = page()
    await h.reload()
    expect(h.list.value.map(g => g.list.length)).toEqual([3, 3, 1])
    expect(shownIds(h)).not.toContain(999)
    // The total is 8 although 3 + 3 + 1 = 7 entries are listed, so it is not derived from the rows
    // shown.
    expect(h.total.value).toBe(8)

    h.toggleEdit()
    const [today, yesterday] = h.list.value
    h.toggleGroup(today)
    expect(h.allCheck(today)).toBe(true)
    // Unticking one entry takes the tick off its whole day, and ticking it again restores it, so
    // the day's mark follows its entries.
    h.toggle(today.list[0].history_id)
    expect(h.allCheck(today)).toBe(false)
    h.toggle(today.list[0].history_id)
    h.toggleGroup(yesterday)
    // Two days are ticked, but the third still has one entry without a tick.
    expect(h.isAllSelect.value).toBe(false)
    h.toggleAll()
    expect(h.isAllSelect.value).toBe(true)
    h.toggleAll()
    expect(h.checked.value.size).toBe(0)

    h.toggleGroup(today)
    // The ids are noted before the delete, as this day's group is gone from the list afterwards.
    const ids = today.list.map(e => e.history_id)
    // Both runs start together and share one request.
    await Promise.all([h.remove.run(), h.remove.run()])
    expect(sent('user/history/batch/delete')).toHaveLength(1)
    expect(sent('user/history/batch/delete')[0].data).toEqual({ ids })
    expect(h.list.value.map(g => g.list.length)).toEqual([3, 1])
    expect(h.list.value[0].date).toBe(yesterday.date)
    // 8 less the 3 deleted entries; the reload further down shows that the server counts the same.
    expect(h.total.value).toBe(5)
    expect(h.isEdit.value).toBe(true)
    await h.reload()
    expect(h.total.value).toBe(5)
  })

  it('collects the ticked goods in one batch, those off sale too, and a refused delete keeps every entry', async () => {
    logInAs(1)
    const h = page()
    await h.reload()
    h.toggleEdit()
    h.toggleGroup(h.list.value[0])
    await Promise.all([h.collect.run(), h.collect.run()])
    expect(sent('user/relation/batch/create')).toHaveLength(1)
    // Collecting sends product ids, whereas deleting sends history ids.
    expect(sent('user/relation/batch/create')[0].data).toEqual({ type_id: [4, 9, 901] })
    expect(lastToast()).toBe('收藏成功')
    expect(h.checked.value.size).toBe(0)

    h.toggleAll()
    mem().http.respond(call => (call.url.includes('/api/user/history/batch/delete') ? envelope({}, 400000, '系统繁忙') : undefined))
    await h.remove.run()
    expect(lastToast()).toBe('系统繁忙')
    // The refusal leaves the 7 listed entries and their ticks in place, so the delete can be tried
    // again without ticking anew.
    expect(shownIds(h)).toHaveLength(7)
    expect(h.isAllSelect.value).toBe(true)
  })

  // Both actions are run in edit mode with an empty selection, and neither sends a request.
  it('nothing ticked sends nothing', async () => {
    logInAs(1)
    const h = page()
    await h.reload()
    h.toggleEdit()
    await h.collect.run()
    await h.remove.run()
    expect(sent('user/relation/batch/create')).toHaveLength(0)
    expect(sent('user/history/batch/delete')).toHaveLength(0)
  })
})

describe('the browsing history page', () => {
  let host: VueWrapper | undefined
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
  })

  async function open() {
    await push(PAGE)
    host = mount(PageHost)
    await flushPromises()
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }

  it('an empty history shows its words and no header line', async () => {
    logInAs(2)
    const p = await open()
    // Waiting for these words first gives the two absences below their meaning, since a page still
    // loading could lack the header as well.
    await until(() => expect(p.text()).toContain('暂无浏览记录~'))
    expect(p.text()).not.toContain('共')
    expect(p.text()).not.toContain('管理')
  })

  it('goods off sale keep their picture, read "该商品已下架" and can be ticked', async () => {
    logInAs(1)
    const p = await open()
    await until(() => expect(p.findAll('[data-test="visit"]')).toHaveLength(7))
    // The header shows the total of 8, while 7 entries are on the page.
    expect(p.text()).toContain('共8条')
    const off = p.findAll('[data-test="visit"]').find(t => t.text() === '该商品已下架')!
    expect(off.find('.history__pic').exists()).toBe(true)
    // Switches to managing, after which a tap on an entry ticks it; goods off sale take the tick
    // as well.
    await p.find('.history__manage').trigger('click')
    await off.trigger('click')
    expect(off.find('.history__tick--on').exists()).toBe(true)
    expect(p.find('.history__bar').text()).toContain('全选')
  })
})
