import type { ApiEnvelope } from '@/api/request'

/** The points-mall table; its calls arrive with the points pages that make them. */
export const pointsMallApi: Record<string, (...args: never[]) => Promise<ApiEnvelope>> = {}
export default pointsMallApi
