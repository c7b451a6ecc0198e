import type { DemoModule } from './index'

export const goods: DemoModule = {
  name: 'goods',
  register() {},
}
