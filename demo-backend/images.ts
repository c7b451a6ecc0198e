const palette = ['#F7C59F', '#A0CED9', '#ADF7B6', '#FFEE93', '#FFC09F', '#C3B1E1', '#B5EAD7', '#FFDAC1', '#E2F0CB', '#C7CEEA', '#F6D6AD', '#D4A5A5']

/** A type tab of the station list: its word on a pill, filled while active, outlined while not. */
function tabPicture(word: string, active: boolean): string {
  const pill = active ? '<rect x="2" y="2" width="156" height="60" rx="30" fill="#fff"/>' : '<rect x="3" y="3" width="154" height="58" rx="29" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="2"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64">${pill}<text x="80" y="42" font-size="28" font-weight="${active ? 700 : 400}" text-anchor="middle" fill="${active ? '#e93323' : '#fff'}" font-family="sans-serif">${word}</text></svg>`
}

/** Pictures with a fixed look, by file name. */
const FIXED: Record<string, () => string> = {
  'tab-fuel-on.svg': () => tabPicture('加油', true),
  'tab-fuel-off.svg': () => tabPicture('加油', false),
  'tab-charge-on.svg': () => tabPicture('充电', true),
  'tab-charge-off.svg': () => tabPicture('充电', false),
}

/** Simple generated pictures for the seeded goods, shops and avatars. */
export function demoImage(file: string): string | undefined {
  if (Object.hasOwn(FIXED, file)) return FIXED[file]()
  const m = /^([a-z]+)(?:-(\d+))?\.svg$/.exec(file)
  if (!m) return undefined
  const n = Number(m[2] ?? 0)
  const color = palette[n % palette.length]
  // A backdrop lies behind other content (a page head under its banner): no words, and see-through
  // apart from a few soft rings, so the colour of what it lies on shows.
  if (m[1] === 'backdrop') return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><g fill="#fff" fill-opacity="0.12"><circle cx="680" cy="40" r="140"/><circle cx="80" cy="360" r="120"/><circle cx="420" cy="-20" r="70"/></g></svg>`
  // The brand membership's pictures: a dark, gold-lettered banner (0) and two dark card grounds (1, 2) for gold words.
  if (m[1] === 'member') {
    const ground = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${n === 2 ? '#4a3b2a' : '#2e2c36'}"/><stop offset="1" stop-color="${n === 2 ? '#2e2418' : '#4a4350'}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>`
    if (n === 0) return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${ground}<circle cx="640" cy="60" r="150" fill="#e7c18b" fill-opacity="0.12"/><text x="60" y="150" font-size="56" font-weight="bold" fill="#e7c18b" font-family="sans-serif">Tolva品牌会员</text><text x="60" y="210" font-size="28" fill="#f5dfb8" font-family="sans-serif">开通即享会员专属权益</text></svg>`
    return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="160" viewBox="0 0 690 160">${ground}<circle cx="620" cy="20" r="110" fill="#e7c18b" fill-opacity="0.1"/></svg>`
  }
  const label = m[1] === 'goods' ? '商品' + n : m[1] === 'shop' ? '店' + n : m[1] === 'banner' ? '活动' + n : m[1] === 'avatar' ? '我' : m[1] === 'icon' ? '' + n : m[1]
  const [w, h] = m[1] === 'banner' ? [750, 300] : [300, 300]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${color}"/><text x="50%" y="54%" font-size="${h / 6}" text-anchor="middle" fill="#555" font-family="sans-serif">${label}</text></svg>`
}
