/*
 * Plays the slide captcha through against the demo backend, run in the same process. Requests from
 * the component pass through the memory platform's fetch, which notes the key of each puzzle
 * handed out. With a key, a test can ask the backend's own helper for the right offset, then drag
 * exactly there or miss on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { installMemoryPlatform } from '@/platform/memory'
import { createDemoApp } from '../../../demo-backend/app'
import { puzzleAnswer } from '../../../demo-backend/lib'
import Verify from './Verify.vue'
import type { VerifyExpose } from './types'

const app = createDemoApp({ testing: true })
let keys: string[] = []

// The reset goes straight to the backend, not through the platform. Emptying `keys` makes
// `keys[0]` the first puzzle of the current test.
beforeEach(async () => {
  setActivePinia(createPinia())
  keys = []
  await app.fetch(new Request('http://demo/__test/reset', { method: 'POST' }))
  // The demo backend in-process; the puzzle keys are noted so a test can solve or miss on purpose.
  installMemoryPlatform({
    fetch: async (request: Request) => {
      const response = await app.fetch(request)
      // A response body can be read only once, so the key is read from a clone and the component
      // gets the original unread.
      if (new URL(request.url).pathname === '/api/captcha') keys.push((await response.clone().json()).data.key)
      return response
    },
  })
})

/**
 * The puzzle is fetched after `show()`, so a test must wait for the pending promises before it can
 * drag. `attachTo` puts the captcha into the real document.
 */
async function open(imgSize = { width: '330px', height: '155px' }) {
  const wrapper = mount(Verify, { props: { captchaType: 'blockPuzzle', imgSize }, attachTo: document.body })
  ;(wrapper.vm as unknown as VerifyExpose).show()
  await flushPromises()
  return wrapper
}

/** Drags the handle by `dx` drawn pixels and lets go. */
async function slide(wrapper: Awaited<ReturnType<typeof open>>, dx: number) {
  await wrapper.find('.verify__handle').trigger('pointerdown', { clientX: 10 })
  // Move and release go to the window, not the handle. Starting at 10 and ending at 10 + dx makes
  // the distance exactly `dx`.
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 10 + dx }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 10 + dx }))
  await flushPromises()
}

describe('Verify', () => {
  it('loads a puzzle when shown and reports the pass once the block sits in the gap', async () => {
    const wrapper = await open()
    expect(wrapper.find('.verify__bg').attributes('src')).toMatch(/^data:image\/png/)
    await slide(wrapper, puzzleAnswer(keys[0])!)
    // The event carries the puzzle's key as `token`, next to the pass given by the backend.
    expect(wrapper.emitted('success')).toEqual([[{ captchaVerification: expect.stringMatching(/^[0-9a-f]+$/), token: keys[0] }]])
    expect(wrapper.find('.verify__notice').text()).toBe('验证成功')
    wrapper.unmount()
  })

  it('scales the drawn offset to picture pixels when drawn at another size', async () => {
    const wrapper = await open({ width: '165px', height: '77.5px' })
    // The picture is drawn at half of 330px, so an answer of 200 picture pixels is a drag of 100
    // drawn ones.
    await slide(wrapper, puzzleAnswer(keys[0])! / 2)
    expect(wrapper.emitted('success')).toHaveLength(1)
    wrapper.unmount()
  })

  it('refuses a block off the gap: a new puzzle, the refusal shown, and no event', async () => {
    const wrapper = await open()
    const x = puzzleAnswer(keys[0])!
    // The miss is 40 pixels, to the left for a large answer and to the right for a small one: 200
    // becomes 160 and 100 becomes 140, so the drag stays inside the picture.
    await slide(wrapper, x > 150 ? x - 40 : x + 40)
    expect(wrapper.emitted('success')).toBeUndefined()
    // A second key shows that the refusal fetched another puzzle.
    expect(keys).toHaveLength(2)
    expect(wrapper.find('.verify__notice').text()).toBe('验证失败，请重新验证')
    expect(wrapper.find('.verify__block').attributes('style')).toContain('left: 0px')
    // The new puzzle is solvable; the old key is spent.
    await slide(wrapper, puzzleAnswer(keys[1])!)
    expect(wrapper.emitted('success')![0][0]).toMatchObject({ token: keys[1] })
    wrapper.unmount()
  })

  it('hides on hide() and on its close mark', async () => {
    const wrapper = await open()
    ;(wrapper.vm as unknown as VerifyExpose).hide()
    await flushPromises()
    expect((wrapper.find('.verify').element as HTMLElement).style.display).toBe('none')
    ;(wrapper.vm as unknown as VerifyExpose).show()
    await flushPromises()
    // The captcha was shown again just before, so this proves that the close mark hides it too.
    await wrapper.find('.verify__close').trigger('click')
    expect((wrapper.find('.verify').element as HTMLElement).style.display).toBe('none')
    wrapper.unmount()
  })
})
