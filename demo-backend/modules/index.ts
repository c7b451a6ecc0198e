import type { Hono } from 'hono'
import { system } from './system'

export interface Mounts { api: Hono, addons: Hono, legacy: Hono }
export interface DemoModule { name: string, register(mounts: Mounts): void }

/** Every area of the demo backend; each adds its own routes and seeded state. */
export const modules: DemoModule[] = [
  system,
]
