import { platform } from '@/platform'
import { useAppStore } from '@/store/modules/app'

type AppStore = ReturnType<typeof useAppStore>
import { checkLogin, toLogin } from './loginGate'
import { decodeAnswer, expand, uriDecode } from './decoder'
import { HEADER, HOTEL_BASE_URL, HTTP_REQUEST_URL, TOKENNAME, loginRequiredCodes } from '@/config/appConfig'
import { networkTimeout } from '@/config/pagesConfig'
import { relaunch, ERROR_PAGE } from '@/runtime'
import { logger } from '@/utils/logger'

/** Every field optional, default false; any other field is ignored. */
export interface RequestOptions {
  /** The call needs no login: the gate lets it pass, and it still carries a held token. */
  noAuth?: boolean
  /** The call succeeds with the body whatever its status. */
  noVerify?: boolean
  /** The call goes to the hotel-booking backend. */
  hotel?: boolean
  [other: string]: unknown
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer data is read field by field by its caller; a caller relying on a shape names it (request.get<Shape>)
export interface ApiEnvelope<T = any> { status: number | string, message: string, data: T, encode?: boolean, [other: string]: unknown }

/** What a failed call rejects with: the envelope, its message text, "系统错误", "请求失败", or {msg: "未登录"}. */
export type RequestFailure = ApiEnvelope | string | { msg: string }

export type Method = 'get' | 'post' | 'put' | 'delete' | 'head' | 'options' | 'trace' | 'connect'
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as ApiEnvelope: the caller names the data shape it relies on
type Call = <T = any>(path: string, data?: Record<string, unknown>, options?: RequestOptions) => Promise<ApiEnvelope<T>>

export const NOT_LOGGED_IN = '未登录'
export const SYSTEM_ERROR = '系统错误'
export const REQUEST_FAILED = '请求失败'

/** The address of a call: hotel base + path, or the main backend's API base + path. */
export function requestUrl(path: string, options: RequestOptions = {}): string {
  return (options.hotel ? HOTEL_BASE_URL : HTTP_REQUEST_URL + '/api/') + path
}

/** Headers made afresh for every call from what the store holds at that moment. */
export function requestHeaders(store: AppStore = useAppStore()): Record<string, string> {
  const headers: Record<string, string> = { ...HEADER }
  if (store.token) headers[TOKENNAME] = 'Bearer ' + store.token
  if (store.uuid) headers.uuid = String(store.uuid)
  return headers
}

/** The body of an answer: an encoded `data` expanded and parsed, else the decoder's bare output. */
function readBody(raw: unknown): unknown {
  let body = raw
  if (typeof body === 'string') {
    // A platform that did not parse the JSON itself; an HTML page or empty body stays a text.
    try {
      body = body.trim() ? JSON.parse(body) : body
    } catch { /* not an envelope */ }
  }
  if (!isRecord(body) || (body.encode !== true && body.encode !== 1)) return body
  const text = typeof body.data === 'string' ? body.data : ''
  try {
    return JSON.parse(decodeAnswer(text))
  } catch {
    return expand(uriDecode(text))
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A message for the error page's query: the characters that would cut the query short are encoded. */
function errorPageTarget(message: unknown): string {
  const text = message === undefined || message === null ? '' : String(message)
  return ERROR_PAGE + '?key=' + text.replace(/[%&#+]/g, c => encodeURIComponent(c))
}

/** Sends the user to log in; a held login the backend no longer accepts is ended first. */
function sendToLogin(store: AppStore) {
  if (store.token) store.LOGOUT()
  void toLogin()
}

function judge(body: unknown, options: RequestOptions, store: AppStore): ApiEnvelope {
  const envelope = isRecord(body) ? body : undefined
  const status = envelope?.status
  // 200, 501 and 999 are compared loosely (the digits as text count); login-required by number only.

  if (options.noVerify || (envelope && status == 200)) return body as ApiEnvelope
  if (typeof status === 'number' && loginRequiredCodes.includes(status)) {
    sendToLogin(store)
    throw envelope
  }
  if (envelope && (status == 501 || status == 999)) {
    void relaunch(errorPageTarget(envelope.message))
    throw envelope
  }

  const message = envelope?.message
  throw (typeof message === 'string' || typeof message === 'number') && String(message) !== '' ? String(message) : SYSTEM_ERROR
}

/** The login gate: a call that needs a login while none is held is not sent. */
function passGate(options: RequestOptions, store: AppStore) {
  if (!options.noAuth && !store.token && !checkLogin()) {
    void toLogin()
    throw { msg: NOT_LOGGED_IN }
  }
}

async function transport(what: string, path: string, call: () => Promise<{ data?: unknown }>, failure: string) {
  try {
    return await call()
  } catch (error) {
    // The path alone: a query may carry personal data.
    logger.warn(what + ' failed', path.split('?')[0], error instanceof Error ? error.message : error)
    throw failure
  }
}

async function send(store: AppStore, method: Method, path: string, data?: Record<string, unknown>, options: RequestOptions = {}): Promise<ApiEnvelope> {
  passGate(options, store)
  const answer = await transport('request ' + method.toUpperCase(), path, () => platform.http.request({
    url: requestUrl(path, options),
    method: method.toUpperCase(),
    headers: requestHeaders(store),
    data: data ?? {},
    timeout: networkTimeout.request,
  }), REQUEST_FAILED)
  return judge(readBody(answer?.data), options, store)
}

export const UPLOAD_FAILED = '上传失败'

export interface UploadOptions extends RequestOptions {
  /** Extra text fields of the multipart form. */
  fields?: Record<string, string>
  /** The file's field of the form; "file" unless the endpoint names another. */
  field?: string
}

/**
 * Sends one file as a multipart form under the same base, login gate, headers and answer rules
 * as every other call; only a transport failure reads "上传失败".
 */
export async function uploadFile(path: string, file: { path: string, file?: Blob }, options: UploadOptions = {}): Promise<ApiEnvelope> {
  const store = useAppStore()
  passGate(options, store)
  // The multipart form sets its own content type, with its boundary.
  const { 'content-type': _json, ...headers } = requestHeaders(store)
  const answer = await transport('upload', path, () => platform.http.upload({
    url: requestUrl(path.replace(/^\/+/, ''), options),
    filePath: file.path,
    file: file.file,
    name: options.field ?? 'file',
    formData: options.fields ?? { filename: 'file' },
    headers,
    timeout: networkTimeout.uploadFile,
  }), UPLOAD_FAILED)
  return judge(readBody(answer?.data), options, store)
}

export type RequestClient = Record<Method, Call>

/**
 * A client over one instance of the app store, whose login and device id it sends and ends.
 * The app has one; the short-video page, which keeps a store of its own, makes another.
 */
export function createRequest(storeOf: () => AppStore = () => useAppStore()): RequestClient {
  const method = (name: Method): Call => (path, data, options) => send(storeOf(), name, path, data, options)
  return {
    get: method('get'),
    post: method('post'),
    put: method('put'),
    delete: method('delete'),
    head: method('head'),
    options: method('options'),
    trace: method('trace'),
    connect: method('connect'),
  }
}

/** The one road to the main backend and the hotel-booking backend. */
export const request: RequestClient = createRequest()

export default request
