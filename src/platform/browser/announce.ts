/**
 * One polite live region on the page: what a toast says is written here too, so a screen reader
 * speaks it even though the toast itself never takes the focus.
 */
let region: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  // The words live in a closed shadow tree: screen readers hear them, while the page's own text
  // (and whatever looks the toast up by its words) finds them only once, on the toast.
  const host = document.createElement('div')
  host.className = 'qev-live'
  // Seen by screen readers only.
  host.style.cssText = 'position:fixed;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'
  region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  host.attachShadow({ mode: 'closed' }).appendChild(region)
  document.body.appendChild(host)
  return region
}

export function announce(text: string | undefined) {
  const words = (text ?? '').trim()
  if (!words) return
  const live = liveRegion()
  // Emptied first and filled a moment later, so the same words twice in a row are spoken twice.
  live.textContent = ''
  clearTimeout(timer)
  timer = setTimeout(() => { live.textContent = words }, 100)
}
