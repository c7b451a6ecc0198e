import type { Hono } from 'hono'

/**
 * `test` is mounted at /__test only when the app is made for tests; `site` answers outside
 * /api/, such as the backend's own pictures under /static/.
 */
export interface Mounts { api: Hono, addons: Hono, legacy: Hono, test: Hono, site: Hono }
/** One area of the demo backend: it adds its own routes and seeded state. */
export interface DemoModule { name: string, register(mounts: Mounts): void }
