import type { PermissionFacility, PermissionName, PermissionState, UiFacility } from '../types'

/** The browser asks for its own permissions when a feature is used; only location can be read ahead. */
async function locationState(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' } as PermissionDescriptor)
    // "prompt" lets the feature go on: the browser asks the person at that moment.
    return status?.state === 'denied' ? -1 : 1
  } catch {
    return 1
  }
}

/** The explanation drawn above the page while the system asks ("per-modal"). */
function drawOverlay(title: string, text: string): { close(): void } {
  try {
    const view = document.createElement('div')
    view.id = 'per-modal'
    view.setAttribute('role', 'status')
    view.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:2999;background:rgba(68,68,68,.6);pointer-events:none'
    const box = document.createElement('div')
    box.style.cssText = 'position:absolute;left:5%;top:44px;width:90%;min-height:100px;box-sizing:border-box;padding:5px 3% 8px;background:#fff;border-radius:5px'
    const heading = document.createElement('div')
    heading.textContent = title
    heading.style.cssText = 'line-height:30px;color:#000;font-size:16px;text-align:left'
    const body = document.createElement('div')
    body.textContent = text
    body.style.cssText = 'margin-top:0;font-size:14px;line-height:20px;color:#656563;text-align:left;word-break:break-all'
    box.append(heading, body)
    view.appendChild(box)
    document.body.appendChild(view)
    return { close: () => view.remove() }
  } catch {
    return { close() {} }
  }
}

export function createBrowserPermission(ui: UiFacility): PermissionFacility {
  return {
    request(name: PermissionName) {
      return name === 'ACCESS_FINE_LOCATION' ? locationState() : Promise.resolve(1)
    },
    openAppSettings() {
      ui.toast({ title: '请在浏览器的网站设置中开启权限', icon: 'none', duration: 2500 })
    },
    openNotificationSettings() {
      ui.toast({ title: '请在浏览器的网站设置中开启通知', icon: 'none', duration: 2500 })
    },
    // Notices are drawn inside the page, so nothing blocks them.
    notificationsEnabled: () => Promise.resolve(true),
    showOverlay: drawOverlay,
  }
}
