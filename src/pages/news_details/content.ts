import { buildUrl } from '@/runtime'

/** The self-closing line-break tag, in any letter case, with no space inside. */
const SELF_CLOSING_BR = /<br\/>/gi

/** An article body as the page renders it: self-closing line breaks dropped, everything else kept. */
export function articleBody(content: unknown): string {
  return typeof content === 'string' ? content.replace(SELF_CLOSING_BR, '') : ''
}

/** The address that opens an article in the app, on the app's own origin. */
export function articleLink(id: string | number, origin: string = typeof location === 'undefined' ? '' : location.origin): string {
  return origin + buildUrl('/pages/news_details/index', { id })
}
