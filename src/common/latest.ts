/**
 * Drops replies that are no longer current: each load takes a ticket, and only the last ticket
 * taken (and not dropped since) is still current when its reply arrives.
 */
export interface LatestGuard {
  /** A new ticket; the function tells whether it is still the latest. */
  take: () => () => boolean
  /** Makes every ticket taken so far stale (a clear, a record change). */
  drop: () => void
}

export function latestGuard(): LatestGuard {
  let latest = 0
  return {
    take() {
      const mine = ++latest
      return () => mine === latest
    },
    drop() {
      latest++
    },
  }
}
