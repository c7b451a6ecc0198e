import type { DemoModule } from './index'

export const user: DemoModule = {
  name: 'user',
  register() {},
}
