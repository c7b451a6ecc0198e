/*
 * Checks the burst in two halves: the strips' colours, angles and motion through `createStrips`
 * and `advance`, and the life of the loop through `startBurst`. Randomness comes from a seeded
 * source, frames from a hand-stepped facility and drawing from a recorder, so a test can count
 * exactly what each frame did.
 */
import { describe, expect, it } from 'vitest'
import { createFrame } from '@/platform/memory/frame'
import { BURST_COLORS, advance, createStrips, hexToRgb, startBurst, type BatchCanvas, type BurstOptions } from './burst'

const defaults: BurstOptions = { particleCount: 150, angle: 90, spread: 90, startVelocity: 45, decay: 0.9, ticks: 150, colors: BURST_COLORS, width: 390, height: 844, x: 195, y: 337.6 }

/** A small seeded source, so every run makes the same strips. */
function seeded(seed = 7) {
  let s = seed
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    // Dividing by the modulus keeps each value from 0 up to but not including 1, the range the
    // strip formulas expect.
    return s / 2147483648
  }
}

function recorder(): BatchCanvas & { ops: string[], draws: number, fills: string[] } {
  const self = {
    ops: [] as string[],
    draws: 0,
    fills: [] as string[],
    fillRect: (x: number, y: number, w: number, h: number) => void self.ops.push(`rect ${x} ${y} ${w} ${h}`),
    scale: (x: number, y: number) => void self.ops.push(`scale ${x} ${y}`),
    save: () => void self.ops.push('save'),
    restore: () => void self.ops.push('restore'),
    fill: (color: string) => void self.fills.push(color),
    shape: (points: Array<[number, number]>) => {
      // Every shape a test draws passes this check, so dropping one `Math.floor` in `advance`
      // fails the tests that use the recorder.
      expect(points.flat().every(Number.isInteger)).toBe(true)
    },
    draw: () => void self.draws++,
  }
  return self
}

describe('a burst of strips', () => {
  it('gives strip k the colour k mod 7, the first one made the third colour', () => {
    const strips = createStrips(defaults, seeded())
    expect(strips).toHaveLength(150)
    expect(strips[0].color).toEqual(hexToRgb('#FDE74C'))
    // The strips are made with k from 149 down to 0, so strip i has k = 149 - i; the first has 149
    // % 7 = 2, the third colour.
    expect(strips.map(s => s.color)).toEqual(Array.from({ length: 150 }, (_, i) => hexToRgb(BURST_COLORS[(149 - i) % 7])))
  })

  it.each([
    ['#F00', { r: 255, g: 0, b: 0 }],
    ['#5BC0EB', { r: 0x5B, g: 0xC0, b: 0xEB }],
    ['ff4242', { r: 255, g: 0x42, b: 0x42 }],
  ])('reads %s as its red, green and blue', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb)
  })

  it('sends every strip straight along the angle with spread 0, and within 45°–135° upward with 90', () => {
    for (const s of createStrips({ ...defaults, spread: 0 }, seeded())) expect(s.angle2D).toBeCloseTo(-Math.PI / 2, 12)
    for (const s of createStrips(defaults, seeded(3))) {
      // The angle is -90° + 45° - r × 90° with r in [0, 1): r = 0 gives exactly -45°, while -135°
      // is approached but not reached. Negative angles point up because y grows downward.
      expect(s.angle2D).toBeGreaterThan(-Math.PI * 3 / 4 - 1e-12)
      expect(s.angle2D).toBeLessThanOrEqual(-Math.PI / 4)
    }
  })

  it('falls a constant 5 × depth a frame beside its launch speed, and fades by 1/ticks', () => {
    const one = createStrips({ ...defaults, particleCount: 1, spread: 0, startVelocity: 0 }, seeded())
    const paint = recorder()
    const y0 = one[0].y
    advance(one, seeded(), paint)
    advance(one, seeded(), paint)
    expect(one[0].y - y0).toBeCloseTo(10 * one[0].depth, 10)
    // The opacity is taken before the tick is raised, so the first frame is fully opaque and the
    // second has lost 1/150.
    expect(paint.fills).toEqual(['rgba(91, 192, 235, 1)', `rgba(91, 192, 235, ${1 - 1 / 150})`])
  })
})

describe('the frame loop', () => {
  it('draws for ticks frames, then asks for no further frame', () => {
    const frames = createFrame()
    const canvas = recorder()
    startBurst(canvas, { ...defaults, particleCount: 3, ticks: 4 }, 2, seeded(), frames)
    expect(canvas.ops).toEqual(['rect 0 0 780 1688', 'scale 2 2', 'save'])
    frames.step(3)
    expect(frames.pending).toBe(1)
    frames.step()
    expect(frames.pending).toBe(0)
    expect(canvas.draws).toBe(4)
    // Each strip was coloured once a frame, fading to 1/ticks.
    expect(canvas.fills).toHaveLength(12)
    // The fourth and last frame paints with tick 3 of 4, and 1 - 3/4 = 0.25.
    expect(canvas.fills.at(-1)).toMatch(/, 0\.25\)$/)
    frames.step(5)
    expect(canvas.draws).toBe(4)
  })

  it('stops when the overlay goes away, and a second overlay takes the one context over', () => {
    const frames = createFrame()
    const first = recorder()
    const stop = startBurst(first, defaults, 1, seeded(), frames)
    frames.step(2)
    stop()
    frames.step(2)
    expect(first.draws).toBe(2)

    const a = recorder()
    const b = recorder()
    startBurst(a, defaults, 1, seeded(), frames)
    frames.step()
    startBurst(b, defaults, 1, seeded(), frames)
    frames.step(3)
    // The frame `a` had already asked for still fires, but finds `b` as the current canvas and
    // returns without drawing or asking again.
    expect(a.draws).toBe(1)
    expect(b.draws).toBe(3)
  })
})
