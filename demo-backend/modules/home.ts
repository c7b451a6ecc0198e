import type { DemoModule } from './index'

export const home: DemoModule = {
  name: 'home',
  register() {},
}
