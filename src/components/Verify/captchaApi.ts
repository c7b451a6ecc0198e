import request from '@/api/request'
import { getCaptcha } from '@/api/userApi'
import type { PuzzleData, VerifySuccess } from './types'

/** The captcha's own two calls; both needed before any login exists. */
export const loadPuzzle = () => getCaptcha() as Promise<{ data: PuzzleData }>

/** x: where the block's left edge stopped, in picture pixels. */
export const checkCaptcha = (data: { captchaType: string, token: string, x: number }) =>
  request.post<VerifySuccess>('captcha/check', data, { noAuth: true })
