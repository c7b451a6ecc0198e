/**
 * Gives TypeScript importers of the layer lists a closed set of layer names to check against.
 */
export type Layer = 'pages' | 'components' | 'composables' | 'base' | 'api' | 'store' | 'runtime' | 'platform' | 'utils' | 'config'
export declare const layers: Record<Layer, Layer[]>
export declare const pendingMoves: Array<{ file: string, to: Layer[] }>
