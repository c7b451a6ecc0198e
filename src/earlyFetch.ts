// Runs before the app's code has arrived (it imports nothing of the app, so it is a file of its
// own): sends the home tab's requests the last start of a guest noted down, address and headers,
// and the first answers of a page opened by its address. The app takes an answer over only for the
// very same request it sends itself (see platform/browser/http).
import { startAsks } from './startAsks'

const NOTE = 'qev:early_requests'
/** Where the login is kept (store/cache, config/cacheKeys): a login since the note makes it stale. */
const LOGIN = 'qev:LOGIN_STATUS_TOKEN'
/** The device id every request carries (config/cacheKeys, base/appInstance). */
const UUID = 'qev:uuid'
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

const send = ({ url, headers }: { url: string, headers: Record<string, string> }) => {
  // eslint-disable-next-line no-restricted-globals -- before the request client exists; its answer still goes through the client's answer rules
  const response = fetch(url, { method: 'GET', headers })
  response.catch(() => undefined)
  return { url, headers, response, at: performance.now() }
}

const atHome = HOME_STARTS.includes(location.pathname)
/** A start at a page's address away from the home tab. */
const atPage = !atHome && /^\/pages\/[\w/-]+$/.test(location.pathname)
const atEntry = ENTRY_STARTS.includes(location.pathname)
if (atHome && !loggedIn) {
  ;(window as Window & { __qevEarly?: unknown[] }).__qevEarly = noted().filter(n => !n.entry || atEntry).map(send)
} else if (atPage && !inPackage()) {
  // A page opened by its address: what its start always asks first.
  try {
    const headers = pageHeaders()
    const host = String(import.meta.env.VITE_MAIN_HOST ?? '').trim()
    const api = (host ? 'https://' + host : location.origin) + '/api/'
    ;(window as Window & { __qevEarly?: unknown[] }).__qevEarly = startAsks(location.pathname, new URLSearchParams(location.search), 'X-Token' in headers)
      .map(path => send({ url: api + path, headers }))
  } catch { /* storage refused: the app asks itself */ }
}

/** Inside the phone package the code is on the phone and the login in its own storage: nothing to win. */
function inPackage(): boolean {
  return (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
}

/**
 * The headers the app's request client makes (api/request): the fixed ones, a login that has not
 * expired, the device id. A first start's device id is made here, as the app would make it.
 */
function pageHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'Form-type': 'app' }
  const read = (key: string): unknown => {
    const text = localStorage.getItem(key)
    try {
      return text === null ? undefined : JSON.parse(text)
    } catch {
      return undefined
    }
  }
  const token = read(LOGIN)
  const expires = read(LOGIN + '__expires')
  if (token !== undefined && token !== null && token !== '' && !(typeof expires === 'number' && Date.now() >= expires)) headers['X-Token'] = 'Bearer ' + String(token)
  let uuid = read(UUID)
  if (uuid === undefined || uuid === null || uuid === '') {
    uuid = String(Date.now())
    localStorage.setItem(UUID, JSON.stringify(uuid))
  }
  headers.uuid = String(uuid)
  return headers
}

const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content
const preload = (href: string) => document.head.append(Object.assign(document.createElement('link'), href.endsWith('.css')
  ? { rel: 'preload', as: 'style', href, crossOrigin: '' }
  : { rel: 'modulepreload', href, crossOrigin: '' }))
// The home tab's own code, on the starts that show it (the rest of the first screen is every page's).
const homeTab = meta('qev-home-tab')
if (atHome && homeTab?.startsWith('/assets/')) preload(homeTab)
// A start away from the home tab opens its page through the table of page files: fetched now,
// beside the frame, instead of after it. The build names the file in a meta tag of the page.
const pageIndex = meta('qev-page-index')
if (!atHome && pageIndex?.startsWith('/assets/')) preload(pageIndex)

// So is the page's own code, by the list of its files the build wrote under the page's address.
const routeFiles = meta('qev-route-files')
if (atPage && routeFiles?.startsWith('/')) {
  // eslint-disable-next-line no-restricted-globals -- before the request client exists; a list of the build's own files, no API answer
  fetch(routeFiles + location.pathname.slice(1) + '.json')
    .then(r => (r.ok ? r.json() : []))
    .then((files: unknown) => {
      if (Array.isArray(files)) files.filter((f): f is string => typeof f === 'string' && f.startsWith('/assets/')).forEach(preload)
    })
    // No list (an address without a page): the page loads its files as it always does.
    .catch(() => undefined)
}
