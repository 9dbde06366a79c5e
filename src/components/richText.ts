// Server markup made safe to show: an allow-list of plain text-and-layout tags and
// attributes. Scripts, event attributes, links and forms never survive; pictures load only
// from http(s) or this server; inline styles keep only typographic properties.
import createDOMPurify from 'dompurify'
import type { Config, DOMPurify } from 'dompurify'

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'section',
  'article',
  'span',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'figure',
  'figcaption',
]
const ATTRS = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style', 'color', 'size']

const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
  'border',
  'border-collapse',
])
// Plain values only: no url(), no expression(), no escapes, no quotes.
const STYLE_VALUE = /^[\w\s#.,%()+-]+$/
const STYLE_FUNCTION = /([a-z-]+)\s*\(/gi
const ALLOWED_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || !STYLE_VALUE.test(value)) continue
    if ([...value.matchAll(STYLE_FUNCTION)].some((m) => !ALLOWED_FUNCTIONS.has((m[1] ?? '').toLowerCase()))) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

// http(s), protocol-relative or this server's own paths; never javascript: or data:
const SAFE_URI = /^(?:https?:|\/)/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_URI,
  KEEP_CONTENT: true,
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so these hooks touch no other user of the library.
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, ev) => {
    // The library lets data: pictures through whatever the pattern says.
    if (ev.attrName === 'src' && !SAFE_URI.test(ev.attrValue.replace(/[\s\u0000-\u001f]/g, ''))) ev.keepAttr = false
    if (ev.attrName === 'style') {
      ev.attrValue = cleanStyle(ev.attrValue)
      if (!ev.attrValue) ev.keepAttr = false
    }
  })
  purifier = p
  return p
}

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = instance()
  // Without a working sanitiser the markup is shown as text, never as markup.
  if (!p.isSupported) return escape(html)
  return p.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
