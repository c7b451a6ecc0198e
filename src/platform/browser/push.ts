import type { PushFacility, PushMessage, StorageFacility } from '../types'
import { randomHex } from '../random'

/** How long a first run waits before its made-up client id "registers". */
export const CLIENT_ID_DELAY = 300
const BANNER_TIME = 4000

/**
 * A browser has no push service: the client id is made up once (after a short delay on the
 * first run, as a registration would take) and local notifications are a banner in the page.
 */
export function createBrowserPush(internal: StorageFacility): PushFacility {
  let clientId = internal.get<string>('pushClientId') ?? ''
  if (!clientId) {
    setTimeout(() => {
      clientId = 'web-' + randomHex(16)
      internal.set('pushClientId', clientId)
    }, CLIENT_ID_DELAY)
  }
  const messageListeners = new Set<(message: PushMessage) => void>()
  const clickListeners = new Set<(message: PushMessage) => void>()
  const tell = (listeners: Set<(message: PushMessage) => void>, message: PushMessage) => {
    for (const listener of [...listeners]) {
      try {
        listener(message)
      } catch { /* one listener's fault does not stop the others */ }
    }
  }

  function banner(message: PushMessage) {
    try {
      const view = document.createElement('div')
      view.className = 'qev-notice'
      view.setAttribute('role', 'alert')
      view.style.cssText = 'position:fixed;left:8px;right:8px;top:8px;z-index:3001;padding:10px 14px;border-radius:12px;background:rgba(255,255,255,.97);box-shadow:0 4px 16px rgba(0,0,0,.15);font-size:14px;color:#323233;cursor:pointer'
      const title = document.createElement('div')
      title.textContent = message.title
      title.style.cssText = 'font-weight:600;margin-bottom:2px'
      const content = document.createElement('div')
      content.textContent = message.content
      content.style.cssText = 'color:#646566;word-break:break-all'
      view.append(title, content)
      const timer = setTimeout(() => view.remove(), BANNER_TIME)
      view.addEventListener('click', () => {
        clearTimeout(timer)
        view.remove()
        tell(clickListeners, message)
      })
      document.body.appendChild(view)
    } catch { /* no page to draw on */ }
  }

  return {
    clientId: () => clientId,
    onMessage(listener) {
      messageListeners.add(listener)
      return () => { messageListeners.delete(listener) }
    },
    onClick(listener) {
      clickListeners.add(listener)
      return () => { clickListeners.delete(listener) }
    },
    localNotification: banner,
  }
}
