// Vue's own scope hook: the helper library's module would bring its other helpers into the first screen.
import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * `fn` at most once per animation frame, for scroll and resize handlers: calls within a frame
 * collapse into one at the next frame, and a call still pending when the component goes away
 * is dropped.
 */
export function useFrameThrottle(fn: () => void): () => void {
  let frame = 0
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    })
  }
  return () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      fn()
    })
  }
}
