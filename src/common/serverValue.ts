// Values as the server sends them. A field may come as a text or a number (codes often as either),
// or not at all: missing, null or the empty text. Every screen reads and shows them through these.

/** Neither missing nor null nor the empty text; the number 0, a flag or a record is present. */
export function isPresent<T>(value: T): value is Exclude<T, null | undefined | ''> {
  return value !== undefined && value !== null && value !== ''
}

/** Missing, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return !isPresent(value)
}

/** A code sent as a number or as its text; null for anything else (missing, empty, not a number). */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A text, or a number as text; '' for anything else (never "undefined", "NaN" or "[object Object]"). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The value as text, or "-" when there is none to show. */
export function orDash(value: unknown): string {
  return textOf(value) || '-'
}
