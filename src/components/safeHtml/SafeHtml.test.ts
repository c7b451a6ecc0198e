// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

const openLink = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/base/navigation/links', () => ({ openLink }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { ...real, settings: { ...real.settings, allowedWebHosts: ['cdn.test'] } }
})

describe('SafeHtml', () => {
  it.each([
    ['a page of the app', '/pages/store/goods_details/index?id=3', '/pages/store/goods_details/index?id=3'],
    ['an allowed web page', 'https://cdn.test/help', 'https://cdn.test/help'],
  ])('a tapped link to %s opens by the link rule, without the browser following it', async (_, href, opened) => {
    const wrapper = mount(SafeHtml, { props: { html: `<p><a href="${href}"><b>go</b></a></p>` } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openLink).toHaveBeenLastCalledWith(opened)
  })
})
