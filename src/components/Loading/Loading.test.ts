/*
 * Checks the text and spinner of the list footer for the four combinations of its two flags.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading', () => {
  // `loading` wins over `loaded`: with both set, the spinner and the loading text still show.
  it.each([
    [{ loading: true, loaded: false }, '加载中...', true],
    [{ loading: true, loaded: true }, '加载中...', true],
    [{ loading: false, loaded: true }, '没有更多了', false],
    [{ loading: false, loaded: false }, '加载更多', false],
  ])('with %o shows "%s"', (props, text, spinning) => {
    const wrapper = mount(Loading, { props })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.list-loading__icon').exists()).toBe(spinning)
  })
})
