/*
 * Feeds days to RangePick tap by tap and checks when a pair completes and how it is ordered,
 * comparing ranges as formatted text. The reading of a calendar selection is checked separately,
 * on plain values.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/common/dates'
import { RangePick, tappedDay } from './rangePick'

/**
 * Takes a 1-based month: day(12, 4) is 12 April 2026.
 */
const day = (d: number, m = 3) => new Date(2026, m - 1, d)
const texts = (r: { start: Date; end: Date } | null) => (r ? [formatDate(r.start), formatDate(r.end)] : null)

describe('RangePick', () => {
  it('orders a pair whatever the tap order; the same day twice is one day', () => {
    const pick = new RangePick()
    expect(pick.add(day(9))).toBeNull()
    expect(texts(pick.add(day(1)))).toEqual(['2026-03-01', '2026-03-09'])
    expect(pick.add(day(20))).toBeNull()
    expect(texts(pick.add(day(20)))).toEqual(['2026-03-20', '2026-03-20'])
  })

  it('starts a new pair after a complete one and after clear', () => {
    const pick = new RangePick()
    pick.add(day(1))
    pick.add(day(2))
    expect(pick.add(day(12, 4))).toBeNull()
    // The third tap dropped the complete pair before recording itself, so one pick is held, not
    // three.
    expect(pick.count).toBe(1)
    pick.clear()
    expect(pick.add(day(5))).toBeNull()
    expect(texts(pick.add(day(28, 2)))).toEqual(['2026-02-28', '2026-03-05'])
  })

  it('reads the tapped day from the calendar selection', () => {
    expect(tappedDay([day(9)])).toEqual(day(9))
    expect(tappedDay([day(1), day(9)])).toEqual(day(9))
    expect(tappedDay(day(3))).toEqual(day(3))
    expect(tappedDay([])).toBeNull()
  })
})
