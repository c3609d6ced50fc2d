// The mock platform's "now": the real clock, or an instant a test set (flowing on from there), so that
// its seeded dates and the browser's clock fall on the same day whatever day the suite runs.
let offset = 0

export function mockNowMs(): number {
  return Date.now() + offset
}

export function mockNow(): Date {
  return new Date(mockNowMs())
}

/** Moves the mock's clock to `instant` (ms since the epoch), or back to the real clock with null. */
export function setMockClock(instant: number | null): void {
  offset = instant === null ? 0 : instant - Date.now()
}
