import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { freshDemo, logInAs } from '@/test/demo'
import { createDemoApp } from '../../../demo-backend/app'
import type { AddressWindowExpose } from './types'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  push: vi.fn(() => Promise.resolve(true)),
  replace: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { default: addressWindow } = await import('./addressWindow.vue')

const app = createDemoApp({ testing: true })
let mem: MemoryPlatform
beforeEach(async () => {
  mem = await freshDemo(app)
  vi.mocked(runtime.push).mockClear()
  vi.mocked(runtime.replace).mockClear()
})
const login = () => logInAs(1)

async function placed(props: Record<string, unknown> = {}) {
  const wrapper = mount(addressWindow, { props: { address: { address: true, addressId: 2 }, ...props } })
  await (wrapper.vm as unknown as AddressWindowExpose).getAddressList()
  await flushPromises()
  return wrapper
}

describe('addressWindow', () => {
  it('lists the user\'s addresses on getAddressList, marks the chosen one and reports a tap by id', async () => {
    login()
    const wrapper = await placed()
    const rows = wrapper.findAll('.address-window__item')
    expect(rows.map(r => r.find('.address-window__who').text())).toEqual(['林小禾13800000001', '林小禾13800000001'])
    expect(rows[0].find('.address-window__place').text()).toBe('[默认]上海市上海市黄浦区南京东路街道人民大道100号3楼')
    expect(wrapper.find('.address-window__item--on').text()).toContain('文三路90号')
    await rows[0].trigger('click')
    expect(wrapper.emitted('OnChangeAddress')).toEqual([[1]])
  })

  it('asks nothing for a guest', async () => {
    await placed()
    expect(mem.http.calls).toHaveLength(0)
  })

  it.each([
    [{ pagesUrl: 'pages/users/user_address/index?cartId=11,12' }, 'push', '/pages/users/user_address/index?cartId=11%2C12'],
    [{ pagesUrl: '', type: 1 }, 'replace', '/pages/users/user_address/index'],
    [{ pagesUrl: 'pages/users/user_cancellation/index' }, 'push', '/pages/users/user_address/index'],
  ] as const)('adds an address through the editor (%o)', async (props, move, target) => {
    login()
    const wrapper = await placed(props)
    await wrapper.find('.address-window__add').trigger('click')
    expect(runtime[move]).toHaveBeenCalledWith(target)
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
  })

  it('asks to close, and reports the closed sheet so the host shows its note again', async () => {
    login()
    const wrapper = await placed()
    await wrapper.find('.popup-header__close').trigger('click')
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    await wrapper.setProps({ address: { address: false, addressId: 2 } })
    expect(wrapper.emitted('changeTextareaStatus')).toHaveLength(1)
  })
})
