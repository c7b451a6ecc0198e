/**
 * Opens a link set on the backend (banner, icon, tile) by the app's link rule. The rule's code is
 * not needed to draw the first screen, so it comes with the first tap, or sooner when idle.
 */
let links: Promise<typeof import('@/base/navigation/links')> | undefined
const load = () => (links ??= import('@/base/navigation/links'))

export function openHomeLink(link: unknown): Promise<boolean> {
  return load().then(m => m.openLink(link))
}

/** Fetches the link rule ahead of the first tap. */
export function prepareHomeLinks() {
  void load().catch(() => { links = undefined })
}
