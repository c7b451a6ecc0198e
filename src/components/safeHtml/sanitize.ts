import DOMPurify from 'dompurify'

const ALLOWED_TAGS = ['p', 'div', 'span', 'br', 'hr', 'img', 'a', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'blockquote', 'pre', 'code', 'section', 'figure', 'figcaption', 'video', 'source']
const ALLOWED_ATTR = ['src', 'alt', 'title', 'href', 'style', 'class', 'width', 'height', 'colspan', 'rowspan', 'align', 'controls', 'poster']

let hooked = false

/** Backend HTML reduced to an allow-list: no scripts, no handlers, links and pictures over http(s) only. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    })
  }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/)|#)/i,
  })
}
