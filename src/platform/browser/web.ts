import type { PhoneFacility, WebFacility } from '../types'
import { logger } from '@/utils/logger'

/** Only web addresses leave the app; any other scheme (a script, a file) opens nothing. */
function openWeb(url: string) {
  try {
    const target = new URL(url, location.href)
    if (target.protocol !== 'https:' && target.protocol !== 'http:') {
      logger.warn('web: refused to open', target.protocol)
      return
    }
    window.open(target.href, '_blank', 'noopener')
  } catch (error) {
    logger.warn('web: could not open', error)
  }
}

/** A browser can neither start nor find other apps. */
export function createBrowserWeb(): WebFacility {
  return {
    openExternal: openWeb,
    openInApp: openWeb,
    launchApp: () => Promise.resolve(false),
    isAppInstalled: () => false,
    // No WeChat in a browser: the system share sheet stands in, where there is one.
    async shareToWeChat(message) {
      const share = (navigator as Navigator & { share?: (data: ShareData) => Promise<void> }).share
      if (!share) return false
      try {
        await share.call(navigator, { title: message.title, text: message.summary, url: message.href })
        return true
      } catch {
        return false
      }
    },
    openWithApp: () => Promise.reject({ errMsg: '当前环境无法打开其他应用' }),
  }
}

export function createBrowserPhone(): PhoneFacility {
  return {
    call(phoneNumber) {
      const number = String(phoneNumber ?? '').replace(/[^\d+#*,;]/g, '')
      if (!number) return
      try {
        const link = document.createElement('a')
        link.href = 'tel:' + number
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
      } catch { /* no dialler here */ }
    },
  }
}
