import type { DemoModule } from './index'

export const general: DemoModule = {
  name: 'general',
  register() {},
}
