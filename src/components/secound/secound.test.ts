/*
 * Checks the step-2 form against the in-memory platform, from the mounted component down to the
 * body that a submit sends. The form cases log in and prepare the store before mounting, then wait
 * for the requests that mounting starts. The submit cases mount nothing: `startGoods` lays down
 * what step 1 would have left, and `submitBody` is read directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useAddGoodsStore } from '@/store/modules/addGoods'
import { videoFits } from '@/base/upload'
import { startGoods } from '@/base/addGoodsHandoff'
import { emptySingle } from '@/utils/goodsPrice'
import secound from './secound.vue'
import { submitBody } from './useSecound'

const mountFor = (props: Record<string, unknown> = {}) => mount(secound, { props: { resetKey: 1, merId: 2, ...props } })

describe('the step-2 form', () => {
  it('"上一步" hands back to the host; the details row reads by whether details exist', async () => {
    logInAs(2)
    const wrapper = mountFor()
    await flushPromises()
    expect(wrapper.find('[data-row="details"]').text()).toContain('设置详情')
    // One image is enough to count as details; the name stays empty here.
    useAddGoodsStore().prodectContent = { store_name: '', imageList: ['a.png'] }
    await flushPromises()
    expect(wrapper.find('[data-row="details"]').text()).toContain('去修改')
    await wrapper.findAll('button').find(b => b.text() === '上一步')!.trigger('click')
    // One event, without arguments.
    expect(wrapper.emitted('lastStep')).toEqual([[]])
  })

  it('a new reset key starts the form afresh from the goods\' own record', async () => {
    logInAs(2)
    const store = useAddGoodsStore()
    store.start('')
    // Typed under the empty key of new goods, so it must give way once goods 9002 is loaded.
    store.secound.sort = '99'
    const wrapper = mountFor({ product_id: 9002 })
    await flushPromises()
    // The numeric prop ends up as a string key. The key changes only when the backend's record has
    // arrived, so waiting for it also makes the sort check meaningful.
    await vi.waitFor(() => expect(store.key).toBe('9002'), { timeout: 5000 })
    expect(store.secound.sort).not.toBe('99')
    store.secound.sort = '5'
    // The key in the store already equals '9002', so `reset` returns before loading and '5' stays.
    await wrapper.setProps({ resetKey: 2 })
    await flushPromises()
    // The same goods keeps what was typed for it.
    expect(store.secound.sort).toBe('5')
  })

  it('an uploaded video plays from its address, and a tap on it brings the tile back', async () => {
    logInAs(2)
    useAddGoodsStore().start('')
    const mp4 = new Blob([new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom'), 0, 0, 0, 0])], { type: 'video/mp4' })
    // Sets the answer of the video picker before the tap that asks for it.
    useMemoryPlatform().media.answerVideo({ path: 'blob:v', name: 'v.mp4', size: mp4.size, type: 'video/mp4', file: mp4 })
    const wrapper = mountFor()
    await flushPromises()
    await wrapper.findAll('button').find(b => b.text().includes('添加视频'))!.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('video').exists()).toBe(true), { timeout: 5000 })
    // The address is the uploaded one, not the picker's 'blob:v'.
    expect(wrapper.find('video').attributes('src')).toMatch(/^\/static\/upload\/[0-9a-f]+\.mp4$/)
    await wrapper.find('.secound__player').trigger('click')
    expect(wrapper.text()).toContain('添加视频')
  })
})

describe('the video limit', () => {
  // The largest size that fits is 10239 KB, or 10484736 bytes; a single byte more is refused, well
  // before 10240 KB is reached.
  it.each([[10239 * 1024, true], [10240 * 1024, false], [10239 * 1024 + 1, false]])('%i bytes fit: %s', (bytes, fits) => {
    expect(videoFits(bytes)).toBe(fits)
  })

  it('a video at the limit is refused before anything is sent', async () => {
    logInAs(2)
    const mem = useMemoryPlatform()
    mem.media.answerVideo({ path: 'blob:v', name: 'v.mp4', size: 10240 * 1024, type: 'video/mp4' })
    const wrapper = mountFor()
    await flushPromises()
    // Counted after login and mounting, so that only requests caused by the tap could raise it.
    const sent = mem.http.calls.length
    await wrapper.findAll('button').find(b => b.text().includes('添加视频'))!.trigger('click')
    await vi.waitFor(() => expect(mem.ui.modals.at(-1)?.content).toBe('视频超出限制10MB,已过滤'), { timeout: 5000 })
    expect(mem.http.calls.length).toBe(sent)
  })
})

describe('what a submit sends', () => {
  // Leaves out `spec_type`, which each case adds, because it decides whether rows or the single
  // price are read.
  const form = { store_name: 'A', cate_id: 1 as const, mer_cate_id: [], slider_image: ['a.png'], image: '', unit_name: '件', temp_id: 1 as const, attr: [] }

  it('one specification as a single row without attributes, with the details and step 2', () => {
    // The price is laid over an otherwise empty single record; `detail` is not given here and is
    // added by `submitBody`.
    startGoods('', { form: { ...form, spec_type: 0 }, single: { ...emptySingle(), price: '9' }, content: { store_name: '详情' }, secound: { sort: 3 } })
    expect(submitBody()).toMatchObject({ spec_type: 0, attrValue: [{ price: '9', detail: {} }], prodectContent: { store_name: '详情' }, sort: 3 })
  })

  it('many specifications as the stored rows without the page\'s flags; nothing without step 1 or prices', () => {
    startGoods('', { form: { ...form, spec_type: 1, attr: [{ value: '色', detail: ['红'] }] }, rows: [{ detail: { 色: '红' }, price: '5', more_thanFlag: true, select: true } as never] })
    const body = submitBody() as { attrValue: Array<Record<string, unknown>> }
    // `more_thanFlag` and `select` serve the page only and must be gone; `toEqual` would fail on
    // them, where `toMatchObject` would let them pass.
    expect(body.attrValue).toEqual([{ detail: { 色: '红' }, price: '5' }])
    // This start replaces the previous handoff, so the rows given above no longer count and the
    // price message comes back.
    startGoods('', { form: { ...form, spec_type: 1 } })
    expect(submitBody()).toBe('请设置商品规格价格')
    startGoods('')
    expect(submitBody()).toBe('请先填写商品信息')
  })
})
