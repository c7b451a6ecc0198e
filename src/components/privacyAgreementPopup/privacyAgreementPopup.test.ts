import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  push: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { default: privacyAgreementPopup } = await import('./privacyAgreementPopup.vue')

describe('privacyAgreementPopup', () => {
  it.each([
    ['同意并继续', 'agree'],
    ['不同意', 'refuse'],
  ])('"%s" reports %s', async (text, event) => {
    const wrapper = mount(privacyAgreementPopup)
    await wrapper.findAll('button').find(b => b.text() === text)!.trigger('click')
    expect(wrapper.emitted(event)).toEqual([[]])
    expect(Object.keys(wrapper.emitted())).not.toContain(event === 'agree' ? 'refuse' : 'agree')
  })

  it.each([
    [0, 'sys_user_agree'],
    [1, 'sys_userr_privacy'],
  ])('link %i opens the agreement %s', async (index, from) => {
    const wrapper = mount(privacyAgreementPopup)
    await wrapper.findAll('.privacy-popup__link')[index].trigger('click')
    expect(runtime.push).toHaveBeenLastCalledWith('/pages/users/user_about/index?from=' + from)
  })
})
