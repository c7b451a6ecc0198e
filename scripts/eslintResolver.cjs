// Resolves our own imports (relative, and '@/' for src/) for the import-boundary lint; a
// package import counts as outside code, which the layer rules do not judge.
const fs = require('node:fs')
const path = require('node:path')

const src = path.join(__dirname, '..', 'src')
const candidates = base => [base, ...['.ts', '.vue', '.mjs', '.js', '.d.ts'].map(e => base + e), path.join(base, 'index.ts'), path.join(base, 'index.vue')]
const isFile = p => { try { return fs.statSync(p).isFile() } catch { return false } }

exports.interfaceVersion = 2
exports.resolve = (source, file) => {
  let base
  if (source.startsWith('@/')) base = path.join(src, source.slice(2))
  else if (source.startsWith('.')) base = path.resolve(path.dirname(file), source)
  else return { found: true, path: null }
  const hit = candidates(base).find(isFile)
  return hit ? { found: true, path: hit } : { found: false }
}
