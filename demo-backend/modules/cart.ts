import type { DemoModule } from './index'

export const cart: DemoModule = {
  name: 'cart',
  register() {},
}
