/*
 * Drives the region sheet against the demo backend through the in-memory platform, from opening to
 * the submitted levels. Each test starts with a fresh platform and a logged-in user, mounts the
 * sheet and lets pending requests settle before it looks or taps. The recorded HTTP calls show
 * when regions are requested, and the emitted events show what a host receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { freshDemo, logInAs } from '@/test/demo'
import { createDemoApp } from '../../../demo-backend/app'
import areaWindow from './areaWindow.vue'

const app = createDemoApp({ testing: true })
let mem: MemoryPlatform

beforeEach(async () => {
  mem = await freshDemo(app)
  logInAs(1)
})

/**
 * Cuts everything up to the last /api/ from each address, so the expected values hold whatever
 * base address is in use.
 */
const regionCalls = () => mem.http.calls.filter(c => c.url.includes('system/city')).map(c => c.url.replace(/^.*\/api\//, ''))
/**
 * Taps a region by its exact name and then waits, because the next level's rows come from a
 * request and a following pick would not find them yet. A missing name fails with the list of
 * names that were there.
 */
const pick = async (wrapper: ReturnType<typeof mount>, name: string) => {
  const item = wrapper.findAll('.area-window__item').find(i => i.text() === name)
  if (!item) throw new Error(name + ' not listed: ' + wrapper.findAll('.area-window__item').map(i => i.text()).join(','))
  await item.trigger('click')
  await flushPromises()
}

describe('areaWindow', () => {
  it('asks for no region until it opens, then only for the top level', async () => {
    const wrapper = mount(areaWindow, { props: { display: false, cityShow: 2 } })
    await flushPromises()
    expect(regionCalls()).toEqual([])
    await wrapper.setProps({ display: true })
    await flushPromises()
    expect(regionCalls()).toEqual(['system/city/v2/0'])
    expect(wrapper.findAll('.area-window__item').map(i => i.text())).toContain('浙江省')
  })

  // cityShow is the position of the last level counted from 0, so 1 asks for two levels and 3 for
  // four.
  it.each([
    [1, ['浙江省', '杭州市'], [{ id: 330000, name: '浙江省', code: '330000' }, { id: 330100, name: '杭州市', code: '330100' }]],
    [2, ['浙江省', '杭州市', '西湖区'], [{ id: 330000, name: '浙江省', code: '330000' }, { id: 330100, name: '杭州市', code: '330100' }, { id: 330106, name: '西湖区', code: '330106' }]],
    [3, ['上海市', '上海市', '黄浦区', '外滩街道'], [
      { id: 310000, name: '上海市', code: '310000' },
      { id: 310100, name: '上海市', code: '310100' },
      { id: 310101, name: '黄浦区', code: '310101' },
      { id: 310101002, name: '外滩街道', code: '310101002' },
    ]],
  ])('with cityShow %i submits the chosen levels, province first, then asks to close', async (cityShow, names, levels) => {
    const wrapper = mount(areaWindow, { props: { display: true, cityShow } })
    await flushPromises()
    for (const name of names) await pick(wrapper, name)
    expect(wrapper.emitted('submit')).toEqual([[levels]])
    expect(wrapper.emitted('changeClose')).toEqual([[]])
  })

  // The sheet has to submit after three picks although cityShow 3 allows four, otherwise the user
  // would be stuck on an empty street list.
  it('ends at a district without streets when four levels are asked for', async () => {
    const wrapper = mount(areaWindow, { props: { display: true, cityShow: 3 } })
    await flushPromises()
    for (const name of ['广东省', '深圳市', '南山区']) await pick(wrapper, name)
    expect((wrapper.emitted('submit')![0][0] as Array<{ name: string }>).map(l => l.name)).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('reopens on the last chosen level and lets an upper level be changed', async () => {
    const address = [{ id: 330000, name: '浙江省', code: '330000' }, { id: 330100, name: '杭州市', code: '330100' }, { id: 330106, name: '西湖区', code: '330106' }]
    const wrapper = mount(areaWindow, { props: { display: true, cityShow: 2, address } })
    await flushPromises()
    expect(wrapper.findAll('.area-window__tab').map(t => t.text())).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(wrapper.find('.area-window__item--on').text()).toBe('西湖区')
    await wrapper.findAll('.area-window__tab')[1].trigger('click')
    await flushPromises()
    await pick(wrapper, '宁波市')
    // A new city invalidates the district below it: 西湖区 belongs to 杭州市, so its tab falls back to
    // 请选择 and nothing is submitted until a district is picked again.
    expect(wrapper.findAll('.area-window__tab').map(t => t.text())).toEqual(['浙江省', '宁波市', '请选择'])
    await pick(wrapper, '鄞州区')
    expect((wrapper.emitted('submit')![0][0] as Array<{ name: string }>).map(l => l.name)).toEqual(['浙江省', '宁波市', '鄞州区'])
  })

  it('shows a failed load with a retry, and asks to close from its close mark', async () => {
    // The failing answer has to be in place before the mount, as a sheet mounted with display true
    // loads its first level at once.
    mem.http.respond(() => ({ statusCode: 500, data: 'down', headers: {} }))
    const wrapper = mount(areaWindow, { props: { display: true } })
    await flushPromises()
    expect(wrapper.find('.area-window__retry').exists()).toBe(true)
    await wrapper.find('.popup-header__close').trigger('click')
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    expect(wrapper.emitted('submit')).toBeUndefined()
  })
})
