import DOMPurify from 'dompurify'

// Server HTML must never run script in our web view. DOMPurify drops <script>, event-handler
// attributes and javascript: addresses; <style> and forms go too, since a stylesheet in one
// announcement would restyle the whole app and a form could post anywhere.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['formaction'],
}

/** Sanitised HTML ready for v-html; anything that isn't text gives the empty text. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, OPTIONS)
}
