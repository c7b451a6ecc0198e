import DOMPurify from 'dompurify'
import { allowedResource, isOnAllowedHost } from '@/base/navigation/webAddress'

const ALLOWED_TAGS = ['p', 'div', 'span', 'br', 'hr', 'img', 'a', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'blockquote', 'pre', 'code', 'section', 'figure', 'figcaption', 'video', 'source']
// No `class`: the page's own classes (the UI library's overlays among them) stay the page's.
const ALLOWED_ATTR = ['src', 'alt', 'title', 'href', 'style', 'width', 'height', 'colspan', 'rowspan', 'align', 'controls', 'poster']
const ADDRESS_ATTRS = new Set(['href', 'src', 'poster'])

/** What typesetting needs: colour, type, alignment and spacing. Nothing that places or layers a box. */
const TYPESETTING = new Set(`
  color background-color font font-family font-size font-weight
  font-style font-variant line-height letter-spacing word-spacing text-align
  text-indent text-transform text-decoration text-decoration-line text-decoration-color text-decoration-style
  vertical-align white-space word-break overflow-wrap margin margin-top
  margin-right margin-bottom margin-left padding padding-top padding-right
  padding-bottom padding-left
`.split(/\s+/).filter(Boolean))
/** Sizes, for pictures and videos only. */
const PICTURE_SIZES = new Set(['width', 'height', 'max-width', 'max-height', 'min-width', 'min-height'])
const SIZED = new Set(['IMG', 'VIDEO'])

// Plain values only: no escapes, comments, `!important`, or functions other than colours.
const PLAIN_VALUE = /^[\w\s#.,%'"()+-]*$/
const FUNCTION = /([a-z-]+)\s*\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function plainValue(value: string): boolean {
  if (!value || !PLAIN_VALUE.test(value)) return false
  for (const [, name] of value.matchAll(FUNCTION)) {
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false
  }
  return true
}

/** The declarations of a style attribute that typesetting needs; the rest are dropped. */
export function typesettingStyle(style: string, tagName = ''): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    const allowed = TYPESETTING.has(property) || (PICTURE_SIZES.has(property) && SIZED.has(tagName))
    if (!allowed || !plainValue(value)) continue
    // A negative margin pulls the text over what lies around it.
    if (property.startsWith('margin') && /(^|\s)-/.test(value)) continue
    kept.push(property + ': ' + value)
  }
  return kept.join('; ')
}

let hooked = false

function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    if (name === 'style') {
      data.attrValue = typesettingStyle(data.attrValue, (node as Element).tagName)
      if (!data.attrValue) data.keepAttr = false
    } else if (ADDRESS_ATTRS.has(name)) {
      // Checked and written back normalised, so the browser follows exactly what was checked.
      data.attrValue = allowedResource(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href && isOnAllowedHost(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  })
}

/** The app's own styles per tag (`img`, `table`, …), laid under what the markup keeps of its own. */
export type TagStyle = Readonly<Record<string, string>>

/**
 * Backend HTML reduced to an allow-list: no scripts or handlers; links and pictures only on
 * the app's own origin or the allowed hosts; only the CSS that typesetting needs.
 */
export function sanitizeHtml(html: string | null | undefined, tagStyle?: TagStyle): string {
  if (!html) return ''
  hook()
  const config = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: /^https?:/i }
  if (!tagStyle || !Object.keys(tagStyle).length) return DOMPurify.sanitize(html, config)
  const body = DOMPurify.sanitize(html, { ...config, RETURN_DOM: true })
  if (!body) return ''
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/i.test(tag)) continue
    for (const element of body.querySelectorAll<HTMLElement>(tag)) {
      const own = element.getAttribute('style')
      element.setAttribute('style', own ? style + '; ' + own : style)
    }
  }
  return body.innerHTML
}
