/*
 * Hands out in-memory sockets whose server side the test drives. Each connection has its own open
 * and closed flags, listeners and list of sent texts, while the facility keeps the sockets in
 * order of creation. Closing is final and may come before opening: afterwards sends, messages,
 * errors and openings do nothing.
 */
import type { SocketFacility, SocketHandle } from '../types'
import { transportFailure } from '../httpShared'

/** One connection; the test plays the server side through `server`. */
export interface MemorySocket extends SocketHandle {
  readonly url: string
  readonly sent: string[]
  readonly closed: boolean
  server: { open(): void, message(data: string | object): void, error(error?: unknown): void, close(): void }
}

export interface MemorySocketFacility extends SocketFacility {
  readonly sockets: MemorySocket[]
  last(): MemorySocket | undefined
  /** When true (the default) a connection opens on the next microtask; otherwise `server.open()` opens it. */
  autoOpen: boolean
}

export function createSockets(): MemorySocketFacility {
  const sockets: MemorySocket[] = []
  const facility: MemorySocketFacility = {
    sockets,
    autoOpen: true,
    last: () => sockets.at(-1),
    connect(url) {
      const on = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<() => void> }
      let open = false
      let closed = false
      const sent: string[] = []
      // Used by the app's side and the server's, so close listeners run once however often either
      // closes. The flag is set first, so a listener that closes again returns at once.
      const finish = () => {
        if (closed) return
        closed = true
        on.close.forEach(l => l())
      }
      const socket: MemorySocket = {
        url,
        sent,
        // A getter, because a plain property would stay at the false it had on creation.
        get closed() { return closed },
        // Does not wait for the opening: text sent before it is recorded as well.
        send: (data) => { if (!closed) sent.push(data) },
        close: finish,
        onOpen: l => void on.open.push(l),
        onMessage: l => void on.message.push(l),
        onError: l => void on.error.push(l),
        onClose: l => void on.close.push(l),
        server: {
          open() {
            // Opening by hand, or closing, before the queued automatic opening makes that one do
            // nothing.
            if (open || closed) return
            open = true
            on.open.forEach(l => l())
          },
          // Objects arrive as JSON text, so `{ a: 1 }` is heard as `{"a":1}`; strings pass
          // unchanged.
          message(data) { if (!closed) on.message.forEach(l => l(typeof data === 'string' ? data : JSON.stringify(data))) },
          // An error also ends the connection: error listeners run first, then the close
          // listeners.
          error(error = transportFailure('socket:fail error')) {
            if (closed) return
            on.error.forEach(l => l(error))
            finish()
          },
          close: finish,
        },
      }
      sockets.push(socket)
      // Runs only after the calling code has finished its current step, so listeners added right
      // after `connect` returns hear the opening.
      if (facility.autoOpen) queueMicrotask(() => socket.server.open())
      return socket
    },
  }
  return facility
}
