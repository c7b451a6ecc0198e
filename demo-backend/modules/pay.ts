import type { DemoModule } from './index'

export const pay: DemoModule = {
  name: 'pay',
  register() {},
}
