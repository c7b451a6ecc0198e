import type { DemoModule } from './index'

export const widgets: DemoModule = {
  name: 'widgets',
  register() {},
}
