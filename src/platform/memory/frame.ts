import type { FrameFacility } from '../types'

export interface MemoryFrame extends FrameFacility {
  /** Callbacks waiting for the next frame. */
  readonly pending: number
  /** Frames shown so far; each `step` adds one. */
  readonly frames: number
  /** Shows `count` frames: each runs the callbacks queued before it, 16 ms apart. */
  step(count?: number): void
}

export function createFrame(): MemoryFrame {
  let queue = new Map<number, (now: number) => void>()
  let nextId = 1
  let frames = 0
  return {
    get pending() { return queue.size },
    get frames() { return frames },
    request(callback) {
      const id = nextId++
      queue.set(id, callback)
      return id
    },
    cancel(id) { queue.delete(id) },
    step(count = 1) {
      for (let i = 0; i < count; i++) {
        const due = queue
        queue = new Map()
        frames++
        for (const callback of due.values()) callback(frames * 16)
      }
    },
  }
}
