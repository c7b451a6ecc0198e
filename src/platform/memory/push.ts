/*
 * Holds a changeable client id and two separate listener sets, one for arriving messages and one
 * for taps. Neither event adds to `notifications`; that list grows only when a local notification
 * is asked for.
 */
import type { PushFacility, PushMessage } from '../types'

export interface MemoryPush extends PushFacility {
  setClientId(id: string): void
  /** A push message arrives. */
  emit(message: PushMessage): void
  /** The person taps a notification. */
  tap(message: PushMessage): void
  readonly notifications: PushMessage[]
}

export function createPush(clientId: string): MemoryPush {
  let id = clientId
  const messages = new Set<(m: PushMessage) => void>()
  const clicks = new Set<(m: PushMessage) => void>()
  const notifications: PushMessage[] = []
  return {
    clientId: () => id,
    setClientId: (next) => { id = next },
    onMessage(l) { messages.add(l); return () => void messages.delete(l) },
    onClick(l) { clicks.add(l); return () => void clicks.delete(l) },
    // Sent to a copy of the set, so a listener removed meanwhile still gets this message.
    emit: m => [...messages].forEach(l => l(m)),
    tap: m => [...clicks].forEach(l => l(m)),
    notifications,
    localNotification: m => void notifications.push(m),
  }
}
