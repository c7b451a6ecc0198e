/**
 * The user centre's entry pictures, drawn for the demo at the addresses the app asks for (the
 * operator's own pictures are not part of it): a round badge in the entry's colours with its glyph
 * and words. Names ending in "-svip" are the member style's gold.
 */

interface Drawing { glyph: string, words: string }

const PLAIN = { ground: '#fdecea', ink: '#e93323' }
const GOLD = { ground: '#3b2f2a', ink: '#e8c48f' }

// Glyphs on a 96 × 96 field, drawn in the entry's ink above its words.
const RECEIPT = '<path d="M34 18h28v40l-5-4-5 4-4-4-4 4-5-4-5 4z" fill="none" stroke="currentColor" stroke-width="4" stroke-linejoin="round"/><path d="M41 30h14M41 39h14" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>'
const HEADSET = '<path d="M30 46v-8a18 18 0 0 1 36 0v8" fill="none" stroke="currentColor" stroke-width="4"/><rect x="26" y="42" width="10" height="16" rx="4" fill="currentColor"/><rect x="60" y="42" width="10" height="16" rx="4" fill="currentColor"/>'
const CROWN = '<path d="M26 56l-4-30 14 12 12-18 12 18 14-12-4 30z" fill="currentColor"/>'
const SHOP = '<path d="M24 30h48l-4 12H28z" fill="currentColor"/><path d="M30 44v18h36V44" fill="none" stroke="currentColor" stroke-width="4"/><rect x="43" y="50" width="10" height="12" fill="currentColor"/>'
const BUILDING = '<rect x="32" y="20" width="32" height="42" rx="2" fill="none" stroke="currentColor" stroke-width="4"/><path d="M40 30h6M50 30h6M40 40h6M50 40h6" stroke="currentColor" stroke-width="4"/><rect x="44" y="50" width="8" height="12" fill="currentColor"/>'

const DRAWINGS: Record<string, Drawing> = {
  'bill-record': { glyph: RECEIPT, words: '买单' },
  'service': { glyph: HEADSET, words: '客服' },
  'svip_user': { glyph: CROWN, words: '会员' },
  'merchant-image': { glyph: SHOP, words: '商家' },
  'plantform-image': { glyph: BUILDING, words: '平台' },
}

/** The drawing at `name` ("bill-record-svip.png"), or undefined for a picture the demo has none of. */
export function centrePicture(name: string): string | undefined {
  const m = /^([\w-]+?)(-svip)?\.png$/.exec(name)
  if (!m || !Object.prototype.hasOwnProperty.call(DRAWINGS, m[1])) return undefined
  const drawing = DRAWINGS[m[1]]
  const { ground, ink } = m[2] || m[1] === 'svip_user' ? GOLD : PLAIN
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" color="${ink}"><circle cx="48" cy="48" r="46" fill="${ground}"/>${drawing.glyph}<text x="48" y="82" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="${ink}">${drawing.words}</text></svg>`
}
