/** What a dialler accepts: digits, "+", "*" and "#"; everything else in a stored number is dropped. */
export function dialString(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).replace(/[^0-9+*#]/g, '')
}

/**
 * Hands a number to the phone's dialler through a tel: link, which the browser and the phone's
 * web view both pass to the system. Returns false when there is nothing to dial.
 */
export function makePhoneCall(number: unknown): boolean {
  const digits = dialString(number)
  if (!digits) return false
  const link = document.createElement('a')
  // "#" would start a fragment: it travels escaped.
  link.href = `tel:${digits.replace(/#/g, '%23')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
