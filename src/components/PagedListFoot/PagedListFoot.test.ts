/*
 * Mounts the foot of a paged list on a real `usePagedList` whose fetch is scripted to fail, wait
 * or answer. The list holds the state and the foot draws it, so each test moves the list first and
 * then reads the foot. The retry button runs the other way, from the foot back into the list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import PagedListFoot from './PagedListFoot.vue'

const page = (rows: number[]) => ({ status: 200, message: '', data: { list: rows } })

describe('PagedListFoot', () => {
  it.each([
    ['the plain words by default', {}, '加载失败'],
    ['the failure\'s own words when asked', { reason: true }, '优惠券已过期'],
  ])('shows a failure with %s, and a retry that asks again', async (_case, props, text) => {
    let answers = 0
    const list = usePagedList<number>({
      fetch: async () => {
        // The counter is 0 on the first call only, so `reload` fails and the retry gets a page.
        if (answers++ === 0) throw { status: 400, message: '优惠券已过期', data: null }
        return page([1])
      },
    })
    await list.reload()
    const wrapper = mount(PagedListFoot, { props: { list, ...props } })
    expect(wrapper.find('.paged-foot__error span').text()).toBe(text)
    await wrapper.find('.paged-foot__error button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.paged-foot__error').exists()).toBe(false)
    expect(wrapper.find('.list-loading').text()).toBe('没有更多了')
  })

  it('shows the empty picture with the list\'s words, and nothing before the first page', async () => {
    // Holding the resolver keeps the first page pending until the test calls `answer`.
    let answer!: () => void
    const list = usePagedList<number>({ fetch: () => new Promise(done => { answer = () => done(page([])) }) })
    const loading = list.reload()
    const wrapper = mount(PagedListFoot, { props: { list, emptyTitle: '暂无签到记录~' } })
    // This is the placeholder Vue leaves for a false `v-if`, so the foot draws nothing while the
    // first page is under way.
    expect(wrapper.html()).toBe('<!--v-if-->')
    answer()
    await loading
    await flushPromises()
    expect(wrapper.find('.empty-page__title').text()).toBe('暂无签到记录~')
  })

  it.each([
    [{}, '刷新失败，以上为之前的内容'],
    [{ reason: true }, '刷新失败：请求失败'],
  ])('after a failed refresh says so under the rows kept (%j)', async (props, text) => {
    let down = false
    // The failure is a bare string here, not an envelope, and must still serve as the reason
    // shown.
    const list = usePagedList<number>({ fetch: async () => { if (down) throw '请求失败'; return page([1, 2]) } })
    await list.reload()
    down = true
    await list.refresh()
    const wrapper = mount(PagedListFoot, { props: { list, ...props } })
    expect(wrapper.find('.paged-foot__error span').text()).toBe(text)
    // A failed refresh must not empty the rows loaded before it.
    expect(list.list.value).toEqual([1, 2])
  })
})
