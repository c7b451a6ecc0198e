/*
 * A module named fallback whose register does nothing, so it adds no routes.
 */
import type { DemoModule } from './index'

export const fallback: DemoModule = {
  name: 'fallback',
  register() {},
}
