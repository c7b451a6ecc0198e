import type { DemoModule } from './index'

export const news: DemoModule = {
  name: 'news',
  register() {},
}
