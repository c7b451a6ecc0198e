/*
 * Replaces the browser's frame functions with a map of pending callbacks, so each case decides
 * when a frame passes. The throttle is created inside an effect scope, which stands in for a
 * component.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFrameThrottle } from './useFrameThrottle'

let frames: Map<number, FrameRequestCallback>
/**
 * The map is copied and cleared before the callbacks run, so one requested during a frame waits
 * for the next.
 */
const nextFrame = () => { const due = [...frames.values()]; frames.clear(); due.forEach(f => f(0)) }

beforeEach(() => {
  frames = new Map()
  let id = 0
  // Ids start at 1 because the throttle reads 0 as "no frame pending".
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => { frames.set(++id, f); return id })
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n))
})
afterEach(() => { vi.unstubAllGlobals() })

describe('useFrameThrottle', () => {
  it('runs once per frame however often it is called, and again in a later frame', () => {
    const fn = vi.fn()
    const scope = effectScope()
    const throttled = scope.run(() => useFrameThrottle(fn))!
    throttled(); throttled(); throttled()
    expect(fn).not.toHaveBeenCalled()
    nextFrame()
    expect(fn).toHaveBeenCalledTimes(1)
    throttled()
    nextFrame()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('drops a pending call when its component goes away', () => {
    const fn = vi.fn()
    const scope = effectScope()
    const throttled = scope.run(() => useFrameThrottle(fn))!
    throttled()
    scope.stop()
    nextFrame()
    expect(fn).not.toHaveBeenCalled()
  })
})
