export interface ManifestChunk { file: string, name?: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[] }
export type Manifest = Record<string, ManifestChunk>
export interface RouteInput { route: string, built: boolean, chunkName?: string }
export interface ChunkFigure { name: string, file: string, files: string[], bytes: number, routes: string[] }
export interface Measurement {
  firstScreen: { files: string[], bytes: number, home: boolean }
  chunks: ChunkFigure[]
  framePages: number
  failures: string[]
}
export const KiB: number
export const FIRST_SCREEN_LIMIT: number
export const ROUTE_LIMIT: number
export const HOME_TAB: string
export function staticClosure(manifest: Manifest, keys: string[]): Set<string>
export function chunkOfRoute(manifest: Manifest, route: string, chunkName?: string): string | undefined
export function measure(manifest: Manifest, routes: RouteInput[], sizeOf: (file: string) => number, limits?: { firstScreen: number, route: number }): Measurement
export function kib(bytes: number): string
