import type { DemoModule } from './index'

export const auth: DemoModule = {
  name: 'auth',
  register() {},
}
