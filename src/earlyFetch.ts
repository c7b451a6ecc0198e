// Runs before the app's code has arrived (it imports nothing, so it is a file of its own): sends
// the home tab's requests the last start of a guest noted down, address and headers. The app takes
// an answer over only for the very same request it sends itself (see platform/browser/http).
const NOTE = 'qev:early_requests'
/** Where the login is kept (store/cache, config/cacheKeys): a login since the note makes it stale. */
const LOGIN = 'qev:LOGIN_STATUS_TOKEN'
const HOME_STARTS = ['/', '/index.html', '/pages/guide/index', '/pages/index/index']
/** The starts that pass the entry page (runtime/start): only they ask for its requests. */
const ENTRY_STARTS = ['/', '/index.html', '/pages/guide/index']

interface Noted { url: string, headers: Record<string, string>, entry?: boolean }

function noted(): Noted[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(NOTE) ?? '[]')
    return Array.isArray(list)
      ? list.filter((n): n is Noted => typeof n?.url === 'string' && /^https?:\/\//.test(n.url) && !!n.headers && typeof n.headers === 'object')
      : []
  } catch {
    return []
  }
}

let loggedIn = true
try {
  loggedIn = localStorage.getItem(LOGIN) !== null
} catch { /* storage refused: send nothing */ }

if (HOME_STARTS.includes(location.pathname) && !loggedIn) {
  const atEntry = ENTRY_STARTS.includes(location.pathname)
  ;(window as Window & { __qevEarly?: unknown[] }).__qevEarly = noted().filter(n => !n.entry || atEntry).map(({ url, headers }) => {
    // eslint-disable-next-line no-restricted-globals -- before the request client exists; its answer still goes through the client's answer rules
    const response = fetch(url, { method: 'GET', headers })
    response.catch(() => undefined)
    return { url, headers, response }
  })
}

const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content
const preload = (href: string) => document.head.append(Object.assign(document.createElement('link'), href.endsWith('.css')
  ? { rel: 'preload', as: 'style', href, crossOrigin: '' }
  : { rel: 'modulepreload', href, crossOrigin: '' }))
// The home tab's own code, on the starts that show it (the rest of the first screen is every page's).
const homeTab = meta('qev-home-tab')
if (HOME_STARTS.includes(location.pathname) && homeTab?.startsWith('/assets/')) preload(homeTab)
// A start away from the home tab opens its page through the table of page files: fetched now,
// beside the frame, instead of after it. The build names the file in a meta tag of the page.
const pageIndex = meta('qev-page-index')
if (!HOME_STARTS.includes(location.pathname) && pageIndex?.startsWith('/assets/')) preload(pageIndex)

// So is the page's own code, by the list of its files the build wrote under the page's address.
const routeFiles = meta('qev-route-files')
if (!HOME_STARTS.includes(location.pathname) && routeFiles?.startsWith('/') && /^\/pages\/[\w/-]+$/.test(location.pathname)) {
  // eslint-disable-next-line no-restricted-globals -- before the request client exists; a list of the build's own files, no API answer
  fetch(routeFiles + location.pathname.slice(1) + '.json')
    .then(r => (r.ok ? r.json() : []))
    .then((files: unknown) => {
      if (Array.isArray(files)) files.filter((f): f is string => typeof f === 'string' && f.startsWith('/assets/')).forEach(preload)
    })
    // No list (an address without a page): the page loads its files as it always does.
    .catch(() => undefined)
}

// A module of its own, imported by nothing.
export {}
