/*
 * Plays one sound per call and resolves its promise when the sound ends, fails or runs out of
 * time. It does not reject on failure: the cause is logged and the caller simply goes on.
 */
import type { AudioFacility } from '../types'
import { logger } from '@/utils/logger'

/** A notice that neither ends nor fails (a stalled stream) is given up after this long. */
const GIVE_UP = 60_000

export function createBrowserAudio(): AudioFacility {
  return {
    play(src) {
      return new Promise<void>((resolve) => {
        let player: HTMLAudioElement | undefined
        let timer: ReturnType<typeof setTimeout> | undefined
        const done = (failure?: unknown) => {
          // A set timer marks the notice as still open. A failed load can report both an error
          // event and a rejected play(); the first clears the timer, the second returns here.
          if (timer === undefined) return
          clearTimeout(timer)
          timer = undefined
          if (failure !== undefined) logger.warn('audio: notice could not play', src, failure)
          player?.removeAttribute('src')
          resolve()
        }
        timer = setTimeout(() => done('timeout'), GIVE_UP)
        try {
          const audio = new Audio(src)
          player = audio
          audio.addEventListener('ended', () => done())
          audio.addEventListener('error', () => done(audio.error?.message || 'error'))
          Promise.resolve(audio.play()).catch((error: unknown) => done(error))
        } catch (error) {
          done(error)
        }
      })
    },
  }
}
