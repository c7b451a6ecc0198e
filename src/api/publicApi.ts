import { request } from './request'
import type { GlobalConfig } from '@/store/globalConfig'

/** The start-up configuration (`GlobalConfig`); asked at every launch, logged in or not. */
export function getconfig() {
  return request.get<GlobalConfig>('config', {}, { noAuth: true })
}

/** The page-drawn tab bar record (`data.status.status` switches it on). */
export function getNavigation() {
  return request.get('navigation', {}, { noAuth: true })
}

/** The version record shown at the foot of the user centre and the login page. */
export function getVersion() {
  return request.get('version', {}, { noAuth: true })
}

/** Sign-in through WeChat, a WeChat mini-program or Apple: {auth: {type, auth}}. */
export function commonAuth(data: { auth: { type: 'routine' | 'app_wechat' | 'apple', auth: Record<string, unknown> } }) {
  return request.post('auth/commonAuth', data, { noAuth: true })
}

export const publicApi = { getconfig, getNavigation, getVersion, commonAuth }
export default publicApi
