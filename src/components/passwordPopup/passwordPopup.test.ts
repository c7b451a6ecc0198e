import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { installMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { createDemoApp } from '../../../demo-backend/app'
import { products } from '../../../demo-backend/db'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  push: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { default: passwordPopup } = await import('./passwordPopup.vue')

const app = createDemoApp({ testing: true })
beforeEach(() => {
  setActivePinia(createPinia())
  installMemoryPlatform({ fetch: app.fetch })
  vi.mocked(runtime.push).mockClear()
})

async function placed(command: string) {
  const store = useAppStore()
  store.PARSE_PWD(command)
  const wrapper = mount(passwordPopup)
  await flushPromises()
  return { wrapper, store }
}

describe('passwordPopup', () => {
  it('shows the goods behind a held command and opens it through the product router', async () => {
    const { wrapper, store } = await placed('/@1P3*/ 复制整段文字打开App')
    expect(wrapper.find('.password-popup__name').text()).toBe(products.get(3)!.store_name)
    expect(wrapper.find('.password-popup__from').text()).toContain('分享给你')
    await wrapper.find('.password-popup__btn').trigger('click')
    expect(runtime.push).toHaveBeenCalledWith('/pages/store/goods_details/index?id=3')
    expect(store.shareCommand).toBe('')
  })

  it('drops the command on the close mark', async () => {
    const { wrapper, store } = await placed('/@1QEV2026*/')
    expect(wrapper.find('.password-popup__box').exists()).toBe(true)
    await wrapper.find('.password-popup__close').trigger('click')
    expect(store.shareCommand).toBe('')
    expect(wrapper.find('.password-popup__box').exists()).toBe(false)
    expect(runtime.push).not.toHaveBeenCalled()
  })

  it.each([
    ['an unknown command', '/@9nothing*/'],
    ['a command not at the start', 'x/@1P3*/'],
  ])('shows nothing for %s and forgets it', async (_case, command) => {
    const { wrapper, store } = await placed(command)
    expect(wrapper.find('.password-popup__box').exists()).toBe(false)
    expect(store.shareCommand).toBe('')
  })

  it('asks nothing while no command is held', async () => {
    const mem = installMemoryPlatform({ fetch: app.fetch })
    await placed('')
    expect(mem.http.calls).toHaveLength(0)
  })
})
