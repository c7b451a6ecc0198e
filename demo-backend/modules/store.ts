import type { DemoModule } from './index'

export const store: DemoModule = {
  name: 'store',
  register() {},
}
