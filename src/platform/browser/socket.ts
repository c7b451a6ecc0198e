import type { SocketFacility, SocketHandle } from '../types'
import { DEFAULT_TIMEOUT, transportFailure } from '../httpShared'

type Listeners = { open: Array<() => void>, message: Array<(data: string) => void>, error: Array<(error: unknown) => void>, close: Array<() => void> }

/**
 * A WebSocket behind the socket handle. A connection that is not open within the time-out is
 * given up (an error, then a close); messages sent before it opens wait for it; close is told once.
 */
export function createBrowserSocket(): SocketFacility {
  return {
    connect(url, options = {}): SocketHandle {
      const on: Listeners = { open: [], message: [], error: [], close: [] }
      const waiting: string[] = []
      let ws: WebSocket | undefined
      let closed = false
      const emit = <K extends keyof Listeners>(kind: K, ...args: Parameters<Listeners[K][number]>) => {
        for (const listener of [...on[kind]]) {
          try {
            (listener as (...a: unknown[]) => void)(...args)
          } catch { /* one listener's fault does not stop the others */ }
        }
      }
      const finish = () => {
        if (closed) return
        closed = true
        clearTimeout(timer)
        emit('close')
      }
      const fail = (error: unknown) => {
        if (closed) return
        emit('error', error)
        try {
          ws?.close()
        } catch { /* already down */ }
        finish()
      }
      const timer = setTimeout(() => fail(transportFailure('connectSocket:fail timeout', true)), options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT)

      try {
        ws = new WebSocket(url)
        ws.addEventListener('open', () => {
          clearTimeout(timer)
          if (closed) return
          emit('open')
          for (const data of waiting.splice(0)) ws?.send(data)
        })
        ws.addEventListener('message', (event) => {
          if (!closed) emit('message', typeof event.data === 'string' ? event.data : String(event.data))
        })
        ws.addEventListener('error', () => fail(transportFailure('socket:fail error')))
        ws.addEventListener('close', finish)
      } catch (error) {
        // A bad address throws at once; the caller hears of it as it would of any failure.
        setTimeout(() => fail(transportFailure('connectSocket:fail ' + String(error))), 0)
      }

      return {
        send(data) {
          if (closed) return
          if (ws?.readyState === 1) ws.send(data)
          else waiting.push(data)
        },
        close() {
          if (closed) return
          try {
            ws?.close()
          } catch { /* already down */ }
          finish()
        },
        onOpen: l => void on.open.push(l),
        onMessage: l => void on.message.push(l),
        onError: l => void on.error.push(l),
        onClose: l => void on.close.push(l),
      }
    },
  }
}
