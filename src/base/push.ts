import { platform } from '@/platform'
import type { PushMessage } from '@/platform/types'
import { getApp } from '@/base/appInstance'
import { logger } from '@/utils/logger'

export const NOTICE_TITLE = '通知权限开启提醒'
export const NOTICE_CONTENT = '您还没有开启通知权限，无法接受到消息通知，请前往设置！'
/** How often the push client id is read again until the push service has it. */
export const CID_POLL = 50

let poll: ReturnType<typeof setInterval> | undefined
let listening = false

/** Asks for the notification settings when notifications are off; does not wait for the answer. */
async function checkNotifications() {
  const os = platform.device.info().platform
  if (os !== 'android' && os !== 'ios') return
  let enabled = true
  try {
    enabled = await platform.permission.notificationsEnabled()
  } catch (error) {
    logger.warn('notification state unknown', error instanceof Error ? error.message : error)
    return
  }
  if (enabled) return
  void platform.ui.modal({ title: NOTICE_TITLE, content: NOTICE_CONTENT, showCancel: false, confirmText: '去设置' })
    .then((answer) => { if (answer.confirm) platform.permission.openNotificationSettings() })
}

/** Learns the client id into the App's record; one poll runs per app however often this is asked. */
function learnClientId() {
  const data = getApp().globalData
  const read = () => {
    const cid = platform.push.clientId()
    if (!cid) return false
    data.cid = cid
    return true
  }
  if (poll !== undefined) return
  if (read()) return
  poll = setInterval(() => {
    if (!read()) return
    clearInterval(poll)
    poll = undefined
  }, CID_POLL)
}

function notify(message: PushMessage & { name?: string, id?: unknown }) {
  platform.push.localNotification({
    title: message.title,
    content: message.name ?? message.content,
    payload: { id: message.id ?? (message.payload as { id?: unknown } | undefined)?.id },
  })
}

/** Every push message, received or tapped, becomes a local notification. */
function listen() {
  if (listening) return
  listening = true
  platform.push.onMessage(message => notify(message))
  platform.push.onClick((message) => {
    const id = (message.payload as { options?: { id?: unknown } } | undefined)?.options?.id
    logger.info('push notification tapped', id)
    notify(message)
  })
}

/** The push set-up: notification check, client id, message handler. */
export function setupPush() {
  void checkNotifications()
  learnClientId()
  listen()
}

/** Forgets the poll and the handler; for tests. */
export function resetPush() {
  clearInterval(poll)
  poll = undefined
  listening = false
}
