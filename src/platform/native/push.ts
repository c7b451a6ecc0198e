import type { PushFacility, PushMessage } from '../types'

/** The part of the PushNotifications plugin the push facility uses. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<unknown>
  addListener(event: 'registrationError', listener: (error: unknown) => void): Promise<unknown>
  addListener(event: 'pushNotificationReceived', listener: (notification: PushNotice) => void): Promise<unknown>
  addListener(event: 'pushNotificationActionPerformed', listener: (action: { notification: PushNotice }) => void): Promise<unknown>
}
export interface PushNotice { title?: string, body?: string, data?: unknown }

export const messageOf = (notice: PushNotice): PushMessage => ({ title: notice.title ?? '', content: notice.body ?? '', payload: notice.data })

/**
 * Push on the phone's push service: the client id is the device token once the service has
 * registered it (empty until then, and when the person refuses notices); a message that arrives
 * while the app is open is told to the listeners, a tapped notice to the click listeners. A local
 * notice is the in-page banner `banner` draws.
 */
export function createNativePush(plugin: PushPlugin, banner: (message: PushMessage) => void): PushFacility {
  let clientId = ''
  const messages = new Set<(message: PushMessage) => void>()
  const clicks = new Set<(message: PushMessage) => void>()
  const tell = (listeners: Set<(message: PushMessage) => void>, message: PushMessage) => {
    for (const listener of [...listeners]) {
      try {
        listener(message)
      } catch { /* one listener's fault does not stop the others */ }
    }
  }
  void plugin.addListener('registration', (token) => { clientId = token.value })
  void plugin.addListener('registrationError', () => { clientId = '' })
  void plugin.addListener('pushNotificationReceived', notice => tell(messages, messageOf(notice)))
  void plugin.addListener('pushNotificationActionPerformed', action => tell(clicks, messageOf(action.notification)))
  void plugin.requestPermissions()
    .then(answer => (answer.receive === 'granted' ? plugin.register() : undefined))
    .catch(() => undefined)
  return {
    clientId: () => clientId,
    onMessage(listener) {
      messages.add(listener)
      return () => { messages.delete(listener) }
    },
    onClick(listener) {
      clicks.add(listener)
      return () => { clicks.delete(listener) }
    },
    localNotification: banner,
  }
}
