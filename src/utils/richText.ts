import DOMPurify from 'dompurify'

let hooked = false

/** Server markup made safe to render (no scripts, handlers or script addresses); pictures load lazily. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
    })
  }
  return DOMPurify.sanitize(html)
}
