/*
 * Mounts the fireworks overlay on the memory platform with a fake 2D context, then steps its
 * frames by hand. It checks that whole-pixel points reach the context, that the loop ends after
 * its ticks, and that removing the overlay leaves no frame waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import fireworks from './fireworks.vue'

/** A 2D context that records the points it is given. */
function fakeContext() {
  const points: number[] = []
  const noop = () => {}
  return {
    points,
    context: { fillRect: noop, scale: noop, save: noop, restore: noop, setTransform: noop, clearRect: noop, beginPath: noop, closePath: noop, fill: noop, fillStyle: '', moveTo: (x: number, y: number) => void points.push(x, y), lineTo: (x: number, y: number) => void points.push(x, y) },
  }
}

describe('the fireworks overlay', () => {
  it.each([
    ['its own random source', {}],
    ['a seeded one', { random: () => 0.5 }],
  ])('draws whole-pixel strips from %s, frame by frame until ticks, then stops', (_, props) => {
    const fake = fakeContext()
    // The spy has to stand before the mount, so that the overlay finds the fake context when it
    // asks its canvas for one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake.context as unknown as CanvasRenderingContext2D)
    const frames = useMemoryPlatform().frame
    const wrapper = mount(fireworks, { props: { ...props, particleCount: 4, ticks: 3 } })
    expect(wrapper.find('canvas#fireCanvas').attributes('style')).toContain('z-index: 10')
    // Two steps are needed before points appear: a batch canvas puts the shapes queued in one
    // frame on the context at the start of the next.
    frames.step(2)
    expect(fake.points.length).toBeGreaterThan(0)
    expect(fake.points.every(Number.isInteger)).toBe(true)
    frames.step(2)
    expect(frames.pending).toBe(0)
    wrapper.unmount()
  })

  it('asks for no frame once removed', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext().context as unknown as CanvasRenderingContext2D)
    const frames = useMemoryPlatform().frame
    const wrapper = mount(fireworks)
    frames.step()
    expect(frames.pending).toBe(1)
    wrapper.unmount()
    expect(frames.pending).toBe(0)
  })
})
