import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/**
 * Merchant rich text (goods descriptions, a shop's price and sales notes) is drawn inside a page:
 * it keeps what a description needs (text, headings, lists, tables, pictures, emphasis, colours and
 * sizes of text) and nothing that can act or draw outside its box. Links stay as inert text: the
 * module opens no outside page from merchant text.
 */
const PROFILE: Config = {
  // prettier-ignore
  ALLOWED_TAGS: [
    'p', 'br', 'hr', 'div', 'span', 'section', 'blockquote', 'pre', 'code',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'ul', 'ol', 'li', 'dl', 'dt', 'dd',
    'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
    'img', 'figure', 'figcaption',
    'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'strike', 'sub', 'sup', 'small', 'mark', 'font',
  ],
  // No class or id: a merchant's class could borrow one of the module's own (a fixed bar, a cover),
  // an id could shadow the page's anchors.
  // prettier-ignore
  ALLOWED_ATTR: [
    'style', 'src', 'alt', 'width', 'height', 'align', 'color', 'size',
    'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A form goes whole, its wording included: a field that asks for a password is not goods text.
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'fieldset', 'label'],
}

/**
 * Style properties that format text or the inside of a box; nothing that places or lifts it. Sizes
 * stay: the rich-text box caps every element at its own width.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-indent',
  'line-height',
  'letter-spacing',
  'list-style-type',
  'width',
  'height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
  'border-radius',
])

/**
 * Words, numbers with units, hex colours and colour functions only: no addresses, calc, var,
 * escapes, comments or quotes, and no negative amount (a negative margin pulls content out).
 */
const STYLE_VALUE = /^(?:[\w#%.,\s]|-(?![\d.])|(?:rgba?|hsla?)\([\d\s.,%/]+\))+$/i

/** The allowed declarations of a style attribute, or "" when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (STYLE_PROPERTIES.has(property) && value && STYLE_VALUE.test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | undefined

function createPurifier(): Purifier {
  // An instance of its own: these hooks touch no other use of the library.
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  })
  return instance
}

/** Server rich text made safe to draw inside the rich-text box; pictures load lazily. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  purifier ??= createPurifier()
  return purifier.sanitize(html, PROFILE)
}
