/**
 * Parses a whole record passed as the `content` query (its JSON text, already decoded once).
 * Null for a missing, unreadable or non-record value, so the screen can say so instead of failing.
 */
export function parseRecordQuery<T extends object>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
