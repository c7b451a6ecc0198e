export const POST_ROUTE = '/pages/plantGrass/plant_detail/index?id='
export const POSITIONS = ['a', 'b', 'c', 'd', 'e', 'f'] as const
export const MOST_PICTURES = POSITIONS.length

export type Decoration = Record<string, string>

/**
 * The stored decoration as the page holds it: the pictures in order and beside each its own link
 * (the six link slots, the ones after the pictures empty). A position without a picture drops out
 * with its link, so a later picture keeps the post that was chosen for it.
 */
export function fromStored(d: Decoration | null | undefined): { title: string, pictures: string[], links: string[] } | undefined {
  if (!d?.title) return undefined
  const kept = POSITIONS.filter(p => d[`banner_${p}_image`])
  const links = kept.map(p => d[`banner_${p}_link`] ?? '')
  return {
    title: d.title,
    pictures: kept.map(p => d[`banner_${p}_image`]),
    links: [...links, ...Array<string>(MOST_PICTURES - links.length).fill('')],
  }
}

/** Takes picture i out; its link goes with it, and each later picture moves up with its own link. */
export function removeAt(pictures: string[], links: string[], i: number) {
  pictures.splice(i, 1)
  links.splice(i, 1)
  links.push('')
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
