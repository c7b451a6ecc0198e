/*
 * Checks that the empty-state component prints the given title, or its own default words without
 * one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyPage from './emptyPage.vue'

describe('emptyPage', () => {
  it.each([
    [{}, '暂无记录'],
    [{ title: '暂无浏览记录~' }, '暂无浏览记录~'],
  ])('with %o shows "%s"', (props, text) => {
    expect(mount(emptyPage, { props }).find('.empty-page__title').text()).toBe(text)
  })
})
