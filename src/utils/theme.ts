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

const red: Palette = ['#E93323', '#E93323', '#FDA900', '#FF7600', '#FDA900', '#FF7600', 'rgba(233, 51, 35, 0.5)', 'rgba(233, 51, 35, 0.1)', '#FFF0E5']
const palettes: Record<string, Palette> = {
  default: red,
  red,
  green: ['#42CA4D', '#FF7600', '#FE960F', '#FF7600', '#70E038', '#42CA4D', 'rgba(66, 202, 77, 0.5)', 'rgba(66, 202, 77, 0.1)', '#E1FFE3'],
  blue: ['#1DB0FC', '#FD502F', '#FFB200', '#FF9500', '#40D1F4', '#1DB0FC', 'rgba(29, 176, 252, 0.5)', 'rgba(29, 176, 252, 0.1)', '#E4F5FF'],
  pink: ['#FF448F', '#FF448F', '#FF9AC2', '#FF67AD', '#FF9AC2', '#FF67AD', 'rgba(255, 68, 143, 0.5)', 'rgba(255, 68, 143, 0.1)', '#FFEAF3'],
  orange: ['#FE5C2D', '#FE5C2D', '#FDB000', '#FF9100', '#FDB000', '#FF9100', 'rgba(254, 92, 45, 0.5)', 'rgba(254, 92, 45, 0.1)', '#FFEFE8'],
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
