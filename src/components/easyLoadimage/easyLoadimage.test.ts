/*
 * Checks when the lazy picture component puts an img on the page and when it shows its failure
 * picture instead. The cases share one variable for the element's position: they move it, fire a
 * scroll and look at the redrawn markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalEvents } from '@/base/events'
import easyLoadimage from './easyLoadimage.vue'

/**
 * Read by the mocked measurement at each call, so changing it moves the element without a new
 * mock.
 */
let top = 2000
beforeEach(() => {
  top = 2000
  // Off screen until the test scrolls it into view; no observer, so the scroll test decides.
  vi.stubGlobal('IntersectionObserver', undefined)
  // Every element reports this 100 px high box: 2000 to 2100 at first, 300 to 400 once a case sets
  // top to 300.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() =>
    ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON() {} }) as DOMRect)
})
afterEach(() => { vi.unstubAllGlobals() })

describe('easyLoadimage', () => {
  it.each([
    ['the global scroll event', () => globalEvents.emit('scroll', { scrollTop: 1700 })],
    ['a scroll of the page', () => window.dispatchEvent(new Event('scroll'))],
  ])('asks for the picture only once it scrolls into view (%s)', async (_how, scroll) => {
    const wrapper = mount(easyLoadimage, { props: { imageSrc: '/static/demo/goods-1.svg', mode: 'widthFix' }, attachTo: document.body })
    expect(wrapper.find('img').exists()).toBe(false)
    // The move must come before the scroll event, or a measurement made on that event would still
    // give 2000.
    top = 300
    scroll()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('/static/demo/goods-1.svg')
    wrapper.unmount()
  })

  it('asks for a first-screen picture at once, off screen and with no scroll', () => {
    const wrapper = mount(easyLoadimage, { props: { imageSrc: '/static/demo/goods-1.svg', eager: true }, attachTo: document.body })
    expect(wrapper.find('img').attributes('src')).toBe('/static/demo/goods-1.svg')
    wrapper.unmount()
  })

  it.each([
    ['a picture that fails', '/static/broken.png'],
    ['no address', ''],
  ])('shows the failure picture for %s', async (_case, imageSrc) => {
    top = 0
    const wrapper = mount(easyLoadimage, { props: { imageSrc }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    // With no address there is no img to fail; otherwise the error event is sent by hand.
    if (imageSrc) await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.loadfail-img').exists()).toBe(true)
    wrapper.unmount()
  })
})
