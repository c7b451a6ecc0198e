/** The nine custom properties that page style sheets take their theme colours from. */
export const THEME_PROPERTIES = [
  '--view-theme',
  '--view-priceColor',
  '--view-bntColor21',
  '--view-bntColor22',
  '--view-bntColor11',
  '--view-bntColor12',
  '--view-minorColor',
  '--view-minorColorT',
  '--view-bgColor',
] as const

type Palette = readonly [string, string, string, string, string, string, string, string, string]

// Each theme's hues at the shades where text passes 4.5:1: the main and price colours on white,
// on the page grey (#F5F5F5) and on their own 10 % tint; white text on the button colours. The minor
// colour is as pale as the tint, since the theme colour is written on it.
const red: Palette = ['#D12415', '#D12415', '#A16C00', '#BF5800', '#A16C00', '#BF5800', 'rgba(209, 36, 21, 0.1)', 'rgba(209, 36, 21, 0.1)', '#FFF0E5']
const palettes: Record<string, Palette> = {
  default: red,
  red,
  green: ['#237D2A', '#B05200', '#AF6301', '#BF5800', '#3B8715', '#26882E', 'rgba(35, 125, 42, 0.1)', 'rgba(35, 125, 42, 0.1)', '#E1FFE3'],
  blue: ['#0273AD', '#D12302', '#9D6E00', '#AD6500', '#09819E', '#027DBC', 'rgba(2, 115, 173, 0.1)', 'rgba(2, 115, 173, 0.1)', '#E4F5FF'],
  pink: ['#D30055', '#D30055', '#EA005C', '#E8006B', '#EA005C', '#E8006B', 'rgba(211, 0, 85, 0.1)', 'rgba(211, 0, 85, 0.1)', '#FFEAF3'],
  orange: ['#CC2F01', '#CC2F01', '#9D6D00', '#AF6400', '#9D6D00', '#AF6400', 'rgba(204, 47, 1, 0.1)', 'rgba(204, 47, 1, 0.1)', '#FFEFE8'],
}
// The backend may name a theme by its number as well.
const byNumber = ['default', 'red', 'green', 'blue', 'pink', 'orange']

/** The theme's custom properties; an unknown or absent code gives the default theme. */
export function themeVars(code: unknown): Record<string, string> {
  const name = typeof code === 'number' || /^\d+$/.test(String(code)) ? byNumber[Number(code)] : String(code ?? '')
  const palette = palettes[name] ?? palettes.default
  return Object.fromEntries(THEME_PROPERTIES.map((prop, i) => [prop, palette[i]]))
}

/** The same properties as an inline style text for a page root. */
export function themeStyle(code: unknown): string {
  return Object.entries(themeVars(code)).map(([k, v]) => `${k}:${v};`).join('')
}

/** Themed pictures drawn as JPEG; every other themed picture is a PNG. */
const JPG_PICTURES = new Set(['hotelBg', 'merchantBg', 'selection'])

/** The address of a themed picture on the main backend, e.g. "success" with "_2" → …/static/diy/success_2.png. */
export function themedImage(name: string, keyColor: string, base: string): string {
  return base + '/static/diy/' + name + keyColor + (JPG_PICTURES.has(name) ? '.jpg' : '.png')
}
