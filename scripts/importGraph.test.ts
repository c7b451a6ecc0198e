import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { circles, foldersBothWays, importGraph, type Graph } from './importGraph'
import { pendingMoves } from './layers.mjs'

const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'))
afterAll(() => rmSync(fixture, { recursive: true, force: true }))
const files: Record<string, string> = {
  'a.ts': `import { b } from './b'\nexport const a = b`,
  'b.ts': `import type { A } from '@/a'\nexport const b = 1`,
  'c/x.ts': `export const x = () => import('../d/y')`,
  'c/z.ts': `export const z = 1`,
  'd/y.ts': `export * from '../c/z'\nimport 'vue'`,
  'd/y.test.ts': `import { a } from '../a'`,
}
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(fixture, name)), { recursive: true })
  writeFileSync(join(fixture, name), text)
}

describe('import graph', () => {
  it('finds circles through every kind of import, and folders that import each other', () => {
    const graph = importGraph(fixture)
    expect(graph.has('d/y.test.ts')).toBe(false)
    expect(circles(graph)).toEqual([['a.ts', 'b.ts']])
    expect(foldersBothWays(graph)).toEqual(['c <> d'])
  })

  it('has no circle and no folder pair importing both ways in src/, beside the planned moves', () => {
    const graph: Graph = importGraph('src')
    const pending = new Set(pendingMoves.map(m => m.file.replace(/^src\//, '')))
    for (const file of pending) graph.set(file, new Set())
    expect(circles(importGraph('src'))).toEqual([])
    expect(foldersBothWays(graph)).toEqual([])
  })
})
