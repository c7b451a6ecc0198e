import type { HttpRequest, HttpResponse, TransportFailure, UploadRequest } from './types'

/** Requests and uploads wait this long when the caller names no time-out. */
export const DEFAULT_TIMEOUT = 60_000

export const transportFailure = (errMsg: string, timedOut = false): TransportFailure => (timedOut ? { errMsg, timedOut } : { errMsg })

const isBodyless = (method: string) => method === 'GET' || method === 'HEAD'

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The address of a request: for GET and HEAD the data joins the query, values encoded. */
export function requestUrl(req: HttpRequest): string {
  const method = req.method.toUpperCase()
  const data = req.data
  if (!isBodyless(method) || !data || typeof data !== 'object') return req.url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
  if (!pairs.length) return req.url
  const [base, hash] = req.url.split('#', 2)
  const joined = base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + pairs.join('&')
  return hash === undefined ? joined : joined + '#' + hash
}

export function requestInit(req: HttpRequest, signal?: AbortSignal): RequestInit {
  const method = req.method.toUpperCase()
  const headers: Record<string, string> = { ...req.headers }
  const init: RequestInit = { method, headers, signal }
  if (!isBodyless(method)) {
    init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data ?? {})
    if (!Object.keys(headers).some(h => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
  }
  return init
}

/** A multipart body: the extra text fields, then the one file under its field name. */
export function uploadInit(req: UploadRequest, file: Blob, signal?: AbortSignal): RequestInit {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const name = (file as File).name || req.filePath.split(/[\\/]/).pop() || 'file'
  form.append(req.name, file, name)
  // The browser writes the multipart boundary itself; a caller's content-type would break it.
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([h]) => h.toLowerCase() !== 'content-type'))
  return { method: 'POST', headers, body: form, signal }
}

/** The answer as the app reads it: JSON parsed when it is JSON, text otherwise. */
export async function readResponse(res: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {}
  res.headers.forEach((value, key) => { headers[key.toLowerCase()] = value })
  const text = await res.text()
  let data: unknown = text
  const type = headers['content-type'] ?? ''
  if (text && (type.includes('json') || /^\s*[[{]/.test(text))) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { statusCode: res.status, data, headers }
}

/**
 * Runs a transport step under a time-out. The step gets the abort signal; a time-out rejects with
 * `timedOut`, any other failure with its message.
 */
export function withTimeout<T>(timeout: number | undefined, step: (signal: AbortSignal) => Promise<T>, what = 'request'): Promise<T> {
  const controller = new AbortController()
  const ms = timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  let timedOut = false
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(transportFailure(`${what}:fail timeout`, true))
    }, ms)
    let running: Promise<T>
    try {
      running = step(controller.signal)
    } catch (error) {
      running = Promise.reject(error)
    }
    running.then(
      (value) => { clearTimeout(timer); if (!timedOut) resolve(value) },
      (error: unknown) => {
        clearTimeout(timer)
        if (timedOut) return
        if (typeof error === 'object' && error && 'errMsg' in error) reject(transportFailure(String((error as TransportFailure).errMsg)))
        else reject(transportFailure(`${what}:fail ${error instanceof Error ? error.message : String(error)}`))
      },
    )
  })
}
