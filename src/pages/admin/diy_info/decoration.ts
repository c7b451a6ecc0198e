export const POST_ROUTE = '/pages/plantGrass/plant_detail/index?id='
export const POSITIONS = ['a', 'b', 'c', 'd', 'e', 'f'] as const
export const MOST_PICTURES = POSITIONS.length

export type Decoration = Record<string, string>

/** The stored decoration as the page holds it: the pictures in order, the six links by position. */
export function fromStored(d: Decoration | null | undefined): { title: string, pictures: string[], links: string[] } | undefined {
  if (!d?.title) return undefined
  return {
    title: d.title,
    pictures: POSITIONS.map(p => d[`banner_${p}_image`] ?? '').filter(Boolean),
    links: POSITIONS.map(p => d[`banner_${p}_link`] ?? ''),
  }
}

/** A position's link as stored: a post's route, kept as it is when it already is one; none for no choice. */
export function linkOf(value: string | number | undefined | null): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return ''
  return text.includes(POST_ROUTE) ? text : POST_ROUTE + text
}

/** The whole decoration as saved; positions without a picture go empty. */
export function decorationBody(title: string, pictures: string[], links: Array<string | number>): Decoration {
  const body: Decoration = { title }
  POSITIONS.forEach((p, i) => {
    const picture = pictures[i] ?? ''
    body[`banner_${p}_image`] = picture
    body[`banner_${p}_link`] = picture ? linkOf(links[i]) : ''
  })
  return body
}
