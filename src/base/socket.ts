import { platform } from '@/platform'
import type { SocketHandle } from '@/platform/types'
import { VUE_APP_WS_URL, loginRequiredCodes } from '@/config/appConfig'
import { networkTimeout } from '@/config/pagesConfig'
import { useAppStore } from '@/store/modules/app'
import { globalEvents } from './events'
import { toLogin } from './login'
import { logger } from '@/utils/logger'

/** How often the channel says it is still there. */
export const HEARTBEAT = 10_000

/**
 * The user channel. It connects on construction, says who the user is, and reports through
 * global events: "socket_error", "socket_close" (only when the other side or the network ended
 * it), "err_tip" with a text and "voice" with {voice: audio address}.
 */
export class UserSocket {
  private readonly handle: SocketHandle
  private heartbeat: ReturnType<typeof setInterval> | undefined
  private closing = false
  private retired = false
  /** True once the channel reported an error; its close is still to come. */
  failed = false

  constructor() {
    this.handle = platform.socket.connect(VUE_APP_WS_URL, { timeout: networkTimeout.connectSocket })
    this.handle.onOpen(() => this.opened())
    this.handle.onMessage(data => this.received(data))
    this.handle.onError((error) => {
      this.failed = true
      logger.warn('user channel error', error instanceof Error ? error.message : error)
      globalEvents.emit('socket_error', error)
    })
    this.handle.onClose(() => {
      clearInterval(this.heartbeat)
      if (!this.closing) globalEvents.emit('socket_close')
    })
  }

  private send(type: string, data: unknown = {}) {
    try {
      this.handle.send(JSON.stringify({ type, data }))
    } catch (error) {
      logger.warn('user channel send failed', error instanceof Error ? error.message : error)
    }
  }

  private opened() {
    const token = useAppStore().token
    if (token) this.send('login', token)
    clearInterval(this.heartbeat)
    this.heartbeat = setInterval(() => this.send('ping'), HEARTBEAT)
  }

  private received(raw: string) {
    if (this.retired) return
    // The channel's JSON as sent; `data` is read only as a text or as these two fields.
    let message: { type?: unknown, status?: unknown, data?: string | null | { msg?: unknown, voice?: unknown } }
    try {
      message = JSON.parse(raw)
    } catch {
      return
    }
    // The backend ended this login (a password changed or reset elsewhere): handled as any
    // login-required answer is, so the user is sent to log in, and the channel closes with the login.
    if (typeof message?.status === 'number' && loginRequiredCodes.includes(message.status)) {
      const store = useAppStore()
      if (store.token) store.LOGOUT()
      void toLogin()
      return
    }
    switch (message?.type) {
      case 'err_tip':
        globalEvents.emit('err_tip', typeof message.data === 'string' ? message.data : String(message.data?.msg ?? message.data ?? ''))
        break
      case 'voice': {
        const voice = typeof message.data === 'string' ? message.data : message.data?.voice
        if (typeof voice === 'string' && voice) globalEvents.emit('voice', { voice })
        break
      }
      default:
        break
    }
  }

  /** Stops delivering events of this channel, while its coming close is still reported. */
  retire() {
    this.retired = true
    clearInterval(this.heartbeat)
  }

  /** Closes the channel; a close asked for here reports nothing. */
  onClose() {
    this.closing = true
    clearInterval(this.heartbeat)
    try {
      this.handle.close()
    } catch (error) {
      logger.warn('user channel close failed', error instanceof Error ? error.message : error)
    }
  }
}
