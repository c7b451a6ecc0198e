/*
 * Reads source files as text and checks that the icon names used in them can be drawn. iconNames()
 * collects the names from the .vue and .ts files, while two patterns take the glyph rules and the
 * stamp rules out of iconfont.css. A used name must be in one of the two sets, and a glyph's code
 * point must equal that of the Vant icon named in the comment after its rule.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..', '..')
const ours = readFileSync(join(__dirname, 'iconfont.css'), 'utf8')
const vant = readFileSync(join(SRC, '..', 'node_modules', 'vant', 'lib', 'icon', 'index.css'), 'utf8')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/**
 * The icon names the app's files use: `icon-…` words in class lists and in the data that fills
 * them. A component's own class that its file styles (`.icon-grid`) and the attribute
 * `icon-size=` are no icon names.
 */
function iconNames(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    // The lookbehind skips van-icon-… and .icon-…; the lookahead skips icon-size= and also bars a
    // shortened match such as icon-siz.
    for (const m of text.matchAll(/(?<![\w/.-])icon-[A-Za-z0-9_-]+(?![\w.=-])/g)) {
      const name = m[0]
      if (name.includes('__') || text.includes('.' + name + ' ') || text.includes('.' + name + '{')) continue
      // A later file overwrites an earlier one, so a failure names one user of the icon.
      found.set(name, relative(SRC, file))
    }
  }
  return found
}

const glyphs = new Map([...ours.matchAll(/\.(icon-[\w-]+)::before \{ content: "\\([0-9a-f]+)"; \} \/\* ([\w-]+) \*\//g)].map(m => [m[1], { code: m[2], vant: m[3] }]))
const stamps = new Set([...ours.matchAll(/\.iconfont\.(icon-[\w-]+)(?=,|\s*\{)/g)].map(m => m[1]))
const vantCode = (name: string) => new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(vant)?.[1]

describe('icon names', () => {
  const names = iconNames()

  it('finds the pay rows, the workbench tiles and the refund stamps among the names used', () => {
    expect([...names.keys()]).toEqual(expect.arrayContaining(['icon-weixinzhifu', 'icon-dingdanguanli', 'icon-yituikuan']))
    expect(names.has('icon-grid')).toBe(false)
  })

  it('gives every name used in the app a glyph or a stamp', () => {
    const missing = [...names].filter(([name]) => !glyphs.has(name) && !stamps.has(name)).map(([name, file]) => `${name} (${file})`)
    expect(missing).toEqual([])
  })

  it('draws each glyph with the code point of the Vant glyph it names', () => {
    // An empty map would make the comparison below pass with nothing checked.
    expect(glyphs.size).toBeGreaterThan(0)
    const wrong = [...glyphs].filter(([, g]) => vantCode(g.vant) !== g.code).map(([name, g]) => `${name}: ${g.vant}`)
    expect(wrong).toEqual([])
  })
})
