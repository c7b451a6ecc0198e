/*
 * Passes frame requests and cancellations to the browser's animation frames.
 */
import type { FrameFacility } from '../types'

export function createBrowserFrame(): FrameFacility {
  return {
    request: callback => requestAnimationFrame(callback),
    cancel: id => cancelAnimationFrame(id),
  }
}
