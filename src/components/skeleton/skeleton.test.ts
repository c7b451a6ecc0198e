/*
 * Mounts the skeleton inside a small host whose elements carry made-up boxes, and compares the
 * blocks drawn over them. The host's refs stand for what a page would change: visibility, an
 * additional element and the `isNodes` counter. Each change is followed by `flush` before the
 * blocks are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import skeleton from './skeleton.vue'

// happy-dom lays nothing out; each marked element reports the box written in its data-box.
beforeEach(() => {
  // Needs a `function`, since `this` is the element being measured and an arrow would not receive
  // it.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [left, top, width, height] = (this.getAttribute('data-box') ?? '0,0,0,0').split(',').map(Number)
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} } as DOMRect
  })
})
// The hosts are attached to the body, so leftovers would otherwise be found by the next case.
afterEach(() => { document.body.innerHTML = '' })

/**
 * The selector 'skeleton' is also the prefix of the marked classes, `skeleton-rect` and
 * `skeleton-radius`. The empty box and the unmarked paragraph are there to be left out.
 */
function host(show = true) {
  const state = { show: ref(show), isNodes: ref(0), extra: ref(false) }
  const Host = defineComponent(() => () => h('div', { class: 'skeleton' }, [
    h('div', { class: 'skeleton-rect', 'data-box': '10,20,100,30' }),
    h('div', { class: 'skeleton-radius', 'data-box': '10,60,40,40' }),
    h('div', { class: 'skeleton-rect', 'data-box': '0,0,0,0' }),
    state.extra.value ? h('div', { class: 'skeleton-rect', 'data-box': '0,120,300,20' }) : null,
    h('p', { 'data-box': '0,200,300,20' }, 'not marked'),
    h(skeleton, { show: state.show.value, isNodes: state.isNodes.value, selector: 'skeleton' }),
  ]))
  return { wrapper: mount(Host, { attachTo: document.body }), state }
}

/**
 * Two ticks: the host's redraw may set off a further update in the skeleton, which needs a tick of
 * its own.
 */
const flush = async () => { await nextTick(); await nextTick() }

describe('skeleton', () => {
  it('covers each marked element of its host with a square or a rounded block', async () => {
    const { wrapper } = host()
    await flush()
    const blocks = wrapper.findAll('.skeleton__block')
    // Four elements carry a box, yet only two blocks are expected, in document order, with the
    // box's left and top turned into the style.
    expect(blocks.map(b => [b.classes().includes('skeleton__block--radius'), b.attributes('style')])).toEqual([
      [false, 'top: 20px; left: 10px; width: 100px; height: 30px;'],
      [true, 'top: 60px; left: 10px; width: 40px; height: 40px;'],
    ])
  })

  it('measures again when the host raises isNodes, and clears when hidden', async () => {
    const { wrapper, state } = host()
    await flush()
    state.extra.value = true
    await flush()
    // The new element alone does not cause a measurement; the count stays at 2 until `isNodes`
    // goes up.
    expect(wrapper.findAll('.skeleton__block')).toHaveLength(2)
    state.isNodes.value++
    await flush()
    expect(wrapper.findAll('.skeleton__block')).toHaveLength(3)
    state.show.value = false
    await flush()
    expect(wrapper.findAll('.skeleton__block')).toHaveLength(0)
    // The wrapper element stays in the document and is only hidden.
    expect((wrapper.find('[aria-busy]').element as HTMLElement).style.display).toBe('none')
  })
})
