import { logger } from '@/utils/logger'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads are whatever the emitter of that name sends; a listener names the shape it expects
type Listener = (payload?: any) => void

/** A small event hub: listeners by name, called in the order they were added. */
export function createEventHub() {
  const listeners = new Map<string, Set<Listener>>()
  const hub = {
    on(name: string, listener: Listener): () => void {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(listener)
      return () => hub.off(name, listener)
    },
    once(name: string, listener: Listener): () => void {
      const off = hub.on(name, (payload) => {
        off()
        listener(payload)
      })
      return off
    },
    off(name: string, listener?: Listener) {
      if (listener) listeners.get(name)?.delete(listener)
      else listeners.delete(name)
    },
    emit(name: string, payload?: unknown) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          listener(payload)
        } catch (error) {
          logger.error('event listener failed', name, error)
        }
      }
    },
    clear() { listeners.clear() },
  }
  return hub
}

export type EventHub = ReturnType<typeof createEventHub>

/**
 * The app's global events: "update" (the start-up configuration) from the App, and the user
 * channel's "socket_error", "socket_close", "err_tip" and "voice".
 */
export const globalEvents = createEventHub()
