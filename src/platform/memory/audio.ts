import type { AudioFacility } from '../types'

export interface MemoryAudio extends AudioFacility {
  /** Every source asked to play, in order. */
  readonly played: string[]
  /** Sources playing now (only while `manual`). */
  readonly playing: string[]
  /** When true a notice plays until `end()`; by default it ends at once. */
  manual: boolean
  /** Ends the oldest notice still playing. */
  end(): void
}

export function createAudio(): MemoryAudio {
  const played: string[] = []
  const pending: Array<{ src: string, done: () => void }> = []
  const self: MemoryAudio = {
    played,
    get playing() { return pending.map(p => p.src) },
    manual: false,
    play(src) {
      played.push(src)
      if (!self.manual) return Promise.resolve()
      return new Promise<void>(done => void pending.push({ src, done }))
    },
    end() { pending.shift()?.done() },
  }
  return self
}
