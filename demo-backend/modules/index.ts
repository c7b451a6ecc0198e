import type { Hono } from 'hono'
import { system } from './system'
import { pay } from './pay'
import { auth } from './auth'
import { goods } from './goods'
import { cart } from './cart'
import { home } from './home'
import { user } from './user'
import { store } from './store'
import { general } from './general'
import { news } from './news'
import { widgets } from './widgets'
import { fallback } from './fallback'
import { filesModule } from './files'

/** `test` is mounted at /__test only when the app is made for tests. */
/** `site` answers outside /api/, such as the backend's own pictures under /static/. */
export interface Mounts { api: Hono, addons: Hono, legacy: Hono, test: Hono, site: Hono }
export interface DemoModule { name: string, register(mounts: Mounts): void }

/**
 * Every area of the demo backend; each adds its own routes and seeded state. Order matters:
 * the first route that matches answers, and `fallback` (plain successes) comes last.
 */
export const modules: DemoModule[] = [
  system,
  pay,
  auth,
  widgets,
  goods,
  cart,
  home,
  user,
  store,
  general,
  news,
  filesModule,
  fallback,
]
