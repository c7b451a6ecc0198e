/*
 * Drives the pull-down handlers with fake touch events and plain refs, without mounting a page.
 * Each case runs start, move and end in the order a finger would, then reads the state and height
 * that usePullDown computes from the pulled distance and the shared refreshing flag. Whether a
 * move called preventDefault tells who owns the gesture: the pull takes it, while the scroll, the
 * pinch and the zoomed view must keep it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePullDown } from './pullDown'

/**
 * All fingers sit at the same height, since the handlers read only the first one and the count.
 * Each event carries its own preventDefault spy, so a test can ask about one move alone;
 * cancelable must be true or the handler would skip the call.
 */
const touch = (y: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, () => ({ clientY: y })), cancelable: true, preventDefault: vi.fn() }) as unknown as TouchEvent

function setUp(options: { scrollTop?: number, enabled?: boolean } = {}) {
  const el = ref({ scrollTop: options.scrollTop ?? 0 } as HTMLElement)
  const refreshing = ref(false)
  const refresh = vi.fn()
  const pull = usePullDown(el, refreshing, () => options.enabled ?? true, refresh)
  // Stops before the touch end, so a test can look at the held state first and then let go itself.
  const drag = (from: number, to: number) => {
    pull.onTouchStart(touch(from))
    const move = touch(to)
    pull.onTouchMove(move)
    return move
  }
  return { pull, refreshing, refresh, drag }
}

describe('pull-down refresh', () => {
  // The indicator moves at half the finger's travel and the trigger is 50: 99 px gives 49.5 and is
  // still pulling, 100 px gives exactly 50 and counts. 400 px would give 200 but is capped at 90,
  // which is still past the trigger.
  it.each([
    // finger travel, refreshes, state while held
    [60, false, 'pulling'],
    [99, false, 'pulling'],
    [100, true, 'loosing'],
    [400, true, 'loosing'],
  ])('a pull of %i px: refreshes %s', (travel, refreshes, held) => {
    const { pull, refresh, refreshing, drag } = setUp()
    const move = drag(100, 100 + travel)
    expect(pull.state.value).toBe(held)
    expect(move.preventDefault).toHaveBeenCalled()
    pull.onTouchEnd()
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
    expect(refreshing.value).toBe(refreshes)
    // Letting go zeroes the distance, so the 50 here comes from the refreshing flag and not from
    // the finger.
    expect(pull.height.value).toBe(refreshes ? 50 : 0)
  })

  it('keeps the indicator until the page stops it, then folds it away', async () => {
    const { pull, refreshing, drag } = setUp()
    drag(0, 200)
    pull.onTouchEnd()
    expect(pull.state.value).toBe('loading')
    // The composable sets this flag but does not clear it; ending the refresh is the page's part.
    refreshing.value = false
    await nextTick()
    expect([pull.state.value, pull.height.value]).toEqual(['idle', 0])
  })

  it.each([
    ['the page is scrolled down', { scrollTop: 30 }],
    ['the route has no pull-down refresh', { enabled: false }],
  ])('does nothing when %s', (_why, options) => {
    const { pull, refresh, drag } = setUp(options)
    const move = drag(0, 300)
    pull.onTouchEnd()
    expect(refresh).not.toHaveBeenCalled()
    expect(move.preventDefault).not.toHaveBeenCalled()
    expect(pull.height.value).toBe(0)
  })

  it('leaves a pinch to the browser\'s zoom, even one that starts as a pull', () => {
    const { pull, refresh } = setUp()
    pull.onTouchStart(touch(100))
    pull.onTouchMove(touch(200))
    const pinch = touch(260, 2)
    pull.onTouchMove(pinch)
    // The first move had reached 50, enough to refresh. The second finger forgot the start
    // position, so this end returns before it looks at the distance.
    pull.onTouchEnd()
    expect(pinch.preventDefault).not.toHaveBeenCalled()
    expect(refresh).not.toHaveBeenCalled()
    expect(pull.height.value).toBe(0)
  })

  it('pulls nothing while the zoomed view is moved off the top, so the drag pans it back', () => {
    // Both values matter: a view that is zoomed but still at the top would pull as usual. The stub
    // has to be there before the touch start, the moment at which the viewport is read.
    vi.stubGlobal('visualViewport', { scale: 2, offsetTop: 120 })
    try {
      const { pull, refresh, drag } = setUp()
      const move = drag(0, 300)
      pull.onTouchEnd()
      expect(move.preventDefault).not.toHaveBeenCalled()
      expect(refresh).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('leaves an upward swipe to the scroll', () => {
    const { pull, drag } = setUp()
    // The travel is 100 - 300 = -200, so the handler sets the distance to 0 and returns before
    // preventDefault.
    const move = drag(300, 100)
    expect(move.preventDefault).not.toHaveBeenCalled()
    expect(pull.state.value).toBe('idle')
  })
})
