/** Placeholder signature of the request client; the full client replaces it. */
export interface RequestOptions { noAuth?: boolean, noVerify?: boolean, hotel?: boolean, [other: string]: unknown }
export interface ApiEnvelope<T = any> { status: number | string, message: string, data: T, encode?: boolean }
/** What a failed call rejects with: the envelope, its message text, "系统错误", "请求失败", or {msg: "未登录"}. */
export type RequestFailure = ApiEnvelope | string | { msg: string }
type Method = <T = any>(path: string, data?: Record<string, unknown>, options?: RequestOptions) => Promise<ApiEnvelope<T>>
const notReady: Method = () => Promise.reject('请求失败')
export const request: Record<'get' | 'post' | 'put' | 'delete' | 'head' | 'options' | 'trace' | 'connect', Method> = {
  get: notReady,
  post: notReady,
  put: notReady,
  delete: notReady,
  head: notReady,
  options: notReady,
  trace: notReady,
  connect: notReady,
}
export default request
