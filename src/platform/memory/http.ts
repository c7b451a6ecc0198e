/*
 * Answers the app's HTTP calls in-process. Requests and uploads each record their call and then go
 * to one handler, which asks the scripted responders and, if none answers, builds a `Request` for
 * the fetch handler it was given. Recording comes before the timeout wrapper starts, so the list
 * of calls also holds those that fail later.
 */
import type { HttpFacility, HttpRequest, HttpResponse, UploadRequest } from '../types'
import { readResponse, requestInit, requestUrl, transportFailure, uploadInit, withTimeout } from '../httpShared'

export type HttpCall = ({ kind: 'request' } & HttpRequest) | ({ kind: 'upload' } & UploadRequest)
/** A scripted answer; undefined passes the call on (to the next responder, then to `fetch`). */
export type Responder = (call: HttpCall) => HttpResponse | undefined | Promise<HttpResponse | undefined>
export type FetchHandler = (request: Request) => Response | Promise<Response>

export interface MemoryHttp extends HttpFacility {
  readonly calls: HttpCall[]
  /** Adds a responder, asked before the earlier ones. Throwing or rejecting is a transport failure. */
  respond(responder: Responder): void
}

/** A JSON answer for a responder. */
export const jsonResponse = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, headers: { 'content-type': 'application/json' } })
/** The backend's envelope as a responder's answer. */
export const envelope = (data: unknown = {}, status = 200, message = status === 200 ? 'success' : '请求失败') => jsonResponse({ status, message, data })

export function createHttp(fetchHandler: FetchHandler | undefined): MemoryHttp {
  const calls: HttpCall[] = []
  const responders: Responder[] = []

  async function handle(call: HttpCall, signal: AbortSignal): Promise<HttpResponse> {
    // Responders are awaited one after another, so a slow one holds up the rest. A throw leaves
    // the loop, and neither later responders nor the fetch handler are tried.
    for (const responder of responders) {
      const answer = await responder(call)
      if (answer !== undefined) return answer
    }
    // With no responder's answer and no fetch handler the call still resolves, as a 404, instead
    // of rejecting.
    if (!fetchHandler) return { statusCode: 404, data: '', headers: {} }
    let request: Request
    if (call.kind === 'request') {
      request = new Request(new URL(requestUrl(call), 'http://localhost').href, requestInit(call, signal))
    } else {
      // An upload that names only a `filePath` sends 16 zero bytes, as the path is not read here.
      const file = call.file ?? new Blob([new Uint8Array(16)], { type: 'application/octet-stream' })
      request = new Request(new URL(call.url, 'http://localhost').href, uploadInit(call, file, signal))
    }
    return readResponse(await fetchHandler(request))
  }

  return {
    calls,
    respond: responder => void responders.unshift(responder),
    request(req) {
      const call: HttpCall = { kind: 'request', ...req }
      calls.push(call)
      return withTimeout(req.timeout, signal => handle(call, signal))
    },
    upload(req) {
      const call: HttpCall = { kind: 'upload', ...req }
      calls.push(call)
      // Checked after recording, so a refused upload still appears in `calls`, but no responder
      // sees it.
      if (!req.file && !req.filePath) return Promise.reject(transportFailure('uploadFile:fail file not found'))
      return withTimeout(req.timeout, signal => handle(call, signal), 'uploadFile')
    },
  }
}
