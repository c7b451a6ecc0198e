/*
 * Checks the backend's import rules by reading its source text, without running it. The non-test
 * .ts files become a graph from each file to its relative imports, built once at load and shared
 * by the three tests. Each test collects the offending edges or paths and expects an empty list,
 * so a failure prints them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : []
  })
}

/** The relative imports of a file (type-only ones too), as paths under the backend. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  // The three alternatives catch from clauses, bare imports and dynamic imports; one group is set
  // per match. Only single-quoted paths starting with a dot count, so packages stay out of the
  // graph.
  const specs = [...code.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'|(?:^|\n)\s*import\s+'(\.[^']+)'|import\('(\.[^']+)'\)/g)]
    .map(m => m[1] ?? m[2] ?? m[3])
  return specs.map((spec) => {
    const base = resolve(dirname(file), spec)
    // './lib' is tried as lib.ts, then lib/index.ts, then as written; if none is a file, the bare
    // path is kept.
    const target = [base + '.ts', join(base, 'index.ts'), base].find(p => statSync(p, { throwIfNoEntry: false })?.isFile())
    return relative(root, target ?? base)
  })
}

const graph = new Map(sources(root).map(f => [relative(root, f), importsOf(f)]))

describe('demo backend structure', () => {
  it('modules share code only through lib, never with each other', () => {
    const wrong = [...graph].flatMap(([file, deps]) => (file.startsWith('modules/') && file !== 'modules/index.ts'
      ? deps.filter(d => d.startsWith('modules/') || (d.startsWith('lib/') && d !== 'lib/index.ts')).map(d => `${file} → ${d}`)
      : []))
    expect(wrong).toEqual([])
  })

  it('has no two folders importing each other (the store files at the root, the server in app/)', () => {
    const folder = (file: string) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : '.')
    // The backreference drops edges inside one folder, such as 'lib → lib', which would otherwise
    // equal their own reversal below.
    const edges = new Set([...graph].flatMap(([file, deps]) => deps.map(d => `${folder(file)} → ${folder(d)}`).filter(e => !/^(\S+) → \1$/.test(e))))
    const both = [...edges].filter(e => edges.has(e.split(' → ').reverse().join(' → '))).sort()
    expect(both).toEqual([])
  })

  it('has no import circle', () => {
    const circles: string[] = []
    const done = new Set<string>()
    const walk = (file: string, path: string[]) => {
      // Cutting the path at the first visit leaves just the loop: a, b, c and back to b gives 'b →
      // c → b'.
      if (path.includes(file)) return void circles.push([...path.slice(path.indexOf(file)), file].join(' → '))
      // Everything reachable from a done file has been walked, so shared imports are not walked
      // again.
      if (done.has(file)) return
      for (const dep of graph.get(file) ?? []) walk(dep, [...path, file])
      done.add(file)
    }
    for (const file of graph.keys()) walk(file, [])
    expect(circles).toEqual([])
  })
})
