/*
 * Checks the crop arithmetic alone with small numbers, then the whole cropper from picking a
 * picture to the uploaded file. The component tests share one helper that leaves the crop view
 * open on an 800 × 400 picture, and each then confirms, drags or cancels. Canvas and object URL
 * functions are replaced by stubs, so the results show which part would be drawn and not real
 * image data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryFile, useMemoryPlatform } from '@/platform/memory'
import avatar from './avatar.vue'
import { clampPlacement, coverScale, sourceRect, toPx } from './crop'
import type { AvatarExpose } from './types'

describe('crop arithmetic', () => {
  // Window units scale by width / 750: 350 × 375 / 750 = 175, while at 750 wide 160 stays 160.
  // Text that is empty or has no number takes the fallback 250.
  it.each([
    ['350upx', 375, 175],
    ['160rpx', 750, 160],
    ['120px', 375, 120],
    [80, 375, 80],
    ['', 375, 250],
    ['wide', 375, 250],
  ])('%s at a window %i wide is %i px', (size, width, px) => expect(toPx(size as string, width, 250)).toBe(px))

  it('covers the frame, keeps it covered and cuts the part under it', () => {
    // A 400 × 200 picture under a 100 × 100 frame: scale 0.5, 100 px of overhang each side.
    const scale = coverScale(400, 200, 100, 100)
    expect(scale).toBe(0.5)
    // The scaled picture is 200 × 100, so it may move (200 - 100) / 2 = 50 px sideways and not at
    // all up or down: 80 is cut to 50 and 30 to 0.
    expect(clampPlacement({ scale, dx: 80, dy: 30 }, 400, 200, 100, 100)).toEqual({ scale, dx: 50, dy: 0 })
    expect(sourceRect({ scale, dx: 0, dy: 0 }, 400, 200, 100, 100)).toEqual({ sx: 100, sy: 0, sw: 200, sh: 200 })
    // Moving the picture 50 px right brings its left edge under the frame: 200 - (50 + 50) / 0.5 =
    // 0.
    expect(sourceRect({ scale, dx: 50, dy: 0 }, 400, 200, 100, 100)).toEqual({ sx: 0, sy: 0, sw: 200, sh: 200 })
  })
})

describe('avatar', () => {
  const drawImage = vi.fn()
  beforeEach(() => {
    setActivePinia(createPinia())
    drawImage.mockClear()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage, fillRect() {}, fillStyle: '' }) as never)
    HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) { cb(new Blob(['x'], { type: 'image/jpeg' })) }
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:cropped')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })
  // The cropper is mounted into the document body, so leftovers of one test must go before the
  // next.
  afterEach(() => { document.body.innerHTML = '' })

  // Queues the picture before fChooseImg asks for one, and sets the natural size before the load
  // event, since no real image is decoded here and the placement needs both sides.
  async function chosen() {
    useMemoryPlatform().media.answerImages([memoryFile('goods.png')])
    const wrapper = mount(avatar, { props: { quality: '1', selWidth: '250upx', selHeight: '250upx' }, attachTo: document.body })
    await (wrapper.vm as unknown as AvatarExpose).fChooseImg(1, { selWidth: '350upx', selHeight: '350upx', inner: true })
    await flushPromises()
    const img = wrapper.find('.avatar-crop__img')
    Object.defineProperty(img.element, 'naturalWidth', { value: 800 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 400 })
    await img.trigger('load')
    return wrapper
  }

  it('reports the picked name, then the cropped picture\'s file on "确定"', async () => {
    const wrapper = await chosen()
    expect(wrapper.emitted('getName')).toEqual([['goods.png']])
    const frame = wrapper.find('.avatar-crop__frame').attributes('style')
    // 350upx at a window 375 px wide is 175 px, so the call's options win over the 250upx props.
    // The scale is then max(175 / 800, 175 / 400) = 0.4375, and the frame spans 175 / 0.4375 = 400
    // picture pixels.
    expect(frame).toContain('width: 175px')
    await wrapper.find('.avatar-crop__ok').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('upload')).toEqual([[{ path: 'blob:cropped', file: expect.any(Blob) }]])
    // The centre square of the 800 × 400 picture.
    expect(drawImage.mock.calls[0].slice(1, 5)).toEqual([200, 0, 400, 400])
    expect(wrapper.find('.avatar-crop').exists()).toBe(false)
  })

  it('drags the picture within the frame until let go or taken over, and not after', async () => {
    const wrapper = await chosen()
    const transform = () => wrapper.find('.avatar-crop__img').attributes('style')!.match(/translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale/)!.slice(1).map(Number)
    // Both ways a drag can end must drop the move handling. The second drag goes 30 px back, from
    // 30 to 0, so the next round starts centred again.
    for (const end of ['pointerup', 'pointercancel']) {
      await wrapper.find('.avatar-crop__stage').trigger('pointerdown', { clientX: 100, clientY: 100 })
      window.dispatchEvent(new PointerEvent('pointermove', { clientX: 130, clientY: 140 }))
      await wrapper.vm.$nextTick()
      // 800 × 400 shown 350 × 175 under a 175 × 175 frame: sideways only, within 87.5 px.
      expect(transform()).toEqual([30, 0])
      // The end and the moves are sent to the window, not the stage, so a drag goes on when the
      // pointer leaves the stage.
      window.dispatchEvent(new PointerEvent(end))
      window.dispatchEvent(new PointerEvent('pointermove', { clientX: 160, clientY: 100 }))
      await wrapper.vm.$nextTick()
      expect(transform()).toEqual([30, 0])
      await wrapper.find('.avatar-crop__stage').trigger('pointerdown', { clientX: 100, clientY: 100 })
      window.dispatchEvent(new PointerEvent('pointermove', { clientX: 70, clientY: 100 }))
      window.dispatchEvent(new PointerEvent('pointerup'))
      await wrapper.vm.$nextTick()
      expect(transform()).toEqual([0, 0])
    }
    wrapper.unmount()
  })

  it('reports nothing when cancelled', async () => {
    const wrapper = await chosen()
    await wrapper.find('.avatar-crop__cancel').trigger('click')
    expect(wrapper.emitted('upload')).toBeUndefined()
    expect(wrapper.find('.avatar-crop').exists()).toBe(false)
  })

  it('does not pick without the album permission', async () => {
    // A picture is queued on purpose: an empty result then comes from the refused permission and
    // not from a lack of pictures.
    useMemoryPlatform().media.answerImages([memoryFile('goods.png')])
    useMemoryPlatform().permission.answer('READ_EXTERNAL_STORAGE', 0)
    const wrapper = mount(avatar)
    await (wrapper.vm as unknown as AvatarExpose).fChooseImg(1, {})
    expect(wrapper.emitted('getName')).toBeUndefined()
    expect(wrapper.find('.avatar-crop').exists()).toBe(false)
  })
})
