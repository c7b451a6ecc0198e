/*
 * Runs the browser socket against a fake WebSocket and fake timers, so opening and the time-out
 * happen exactly when a test says. Events are gathered as strings in order of arrival, which lets
 * one comparison check both their order and their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSocket } from './socket'

/** A WebSocket the test opens by hand. */
class FakeWebSocket extends EventTarget {
  /**
   * The socket is created inside connect, so the tests reach the newest one through here.
   */
  static last: FakeWebSocket
  /**
   * WebSocket's own numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  constructor(public url: string) {
    super()
    FakeWebSocket.last = this
  }

  send(data: string) { this.sent.push(data) }
  close() {
    this.readyState = 3
    this.dispatchEvent(new Event('close'))
  }

  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function watch(timeout?: number) {
  const events: string[] = []
  const handle = createBrowserSocket().connect('ws://demo/?type=user', { timeout })
  handle.onOpen(() => events.push('open'))
  handle.onError(e => events.push('error ' + (e as { errMsg: string }).errMsg))
  handle.onClose(() => events.push('close'))
  return { handle, events }
}

describe('browser socket', () => {
  it('gives up a connection that does not open in time: one error, one close', async () => {
    const { events } = watch(3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(events).toEqual(['error connectSocket:fail timeout', 'close'])
    expect(FakeWebSocket.last.readyState).toBe(3)
  })

  it('holds messages sent before it opens, and no time-out fires once open', async () => {
    const { handle, events } = watch(3000)
    handle.send('early')
    FakeWebSocket.last.open()
    handle.send('late')
    // Runs past the 3000 ms limit, so a timer still pending would have added an error.
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeWebSocket.last.sent).toEqual(['early', 'late'])
    expect(events).toEqual(['open'])
    handle.close()
    // The fake dispatches a close event each time it is closed, yet the handle must report just
    // one.
    handle.close()
    expect(events).toEqual(['open', 'close'])
  })
})
