/*
 * Mounts the swiper with lists of addresses and checks its pictures, its counter and what a tap
 * hands to the platform's preview.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import productConSwiper from './productConSwiper.vue'

describe('productConSwiper', () => {
  it('shows every picture with a counter and previews the tapped one full screen', async () => {
    const preview = vi.fn()
    platform.media = { ...platform.media, previewImage: preview }
    const urls = ['/a.png', '/b.png', '/c.png']
    const wrapper = mount(productConSwiper, { props: { imgUrls: urls } })
    expect(wrapper.findAll('img').map(i => i.attributes('src'))).toEqual(urls)
    expect(wrapper.find('.product-con-swiper__count').text()).toBe('1/3')
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    // The preview gets the whole list plus a zero-based position: tapping the second slide sends
    // 1, while the visible counter starts from 1.
    expect(preview).toHaveBeenCalledWith({ urls, current: 1 })
  })

  it('shows a single picture without a counter', () => {
    const wrapper = mount(productConSwiper, { props: { imgUrls: ['/a.png'] } })
    expect(wrapper.find('.product-con-swiper__count').exists()).toBe(false)
  })
})
