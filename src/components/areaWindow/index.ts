export type { AreaLevel } from './types'
