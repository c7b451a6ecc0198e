// The import graph of a source folder, file by file: to find circles and folder pairs that
// import each other, which the layer lint (one folder at a time) cannot see.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export type Graph = Map<string, Set<string>>

const SOURCE = /\.(ts|vue|mjs)$/
const IMPORT = /(?:import|export)\s+(?:type\s+)?[^'"`;]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sources(path, out)
    else if (SOURCE.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path)
  }
  return out
}

function resolveImport(from: string, spec: string, aliasRoot: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(aliasRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  return [base, base + '.ts', base + '.vue', base + '.mjs', join(base, 'index.ts'), join(base, 'index.vue')]
    .find(p => existsSync(p) && statSync(p).isFile())
}

/** Every source file under `dir` (tests left out) with the files of `dir` it imports; paths relative to `dir`. */
export function importGraph(dir: string, aliasRoot = dir): Graph {
  const root = resolve(dir)
  const graph: Graph = new Map()
  const files = sources(root)
  for (const file of files) {
    const targets = new Set<string>()
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3], resolve(aliasRoot))
      if (target?.startsWith(root + '/') && !/\.d\.ts$/.test(target)) targets.add(relative(root, target))
    }
    graph.set(relative(root, file), targets)
  }
  return graph
}

/** The circles of the graph, each as its files (strongly connected parts of more than one file, or a file importing itself). */
export function circles(graph: Graph): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const part: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      part.push(w)
    } while (w !== v)
    if (part.length > 1 || graph.get(v)?.has(v)) found.push(part.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

/** Pairs of top folders that import each other, as "a <> b" (a before b). */
export function foldersBothWays(graph: Graph): string[] {
  const folder = (file: string) => file.includes('/') ? file.slice(0, file.indexOf('/')) : '.'
  const edges = new Set<string>()
  for (const [from, targets] of graph) for (const to of targets) if (folder(from) !== folder(to)) edges.add(folder(from) + '>' + folder(to))
  return [...edges].map(e => e.split('>')).filter(([a, b]) => a < b && edges.has(b + '>' + a)).map(([a, b]) => `${a} <> ${b}`).sort()
}
