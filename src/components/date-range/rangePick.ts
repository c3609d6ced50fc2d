import { compareDay } from '@/common/dates'

export interface DayRange {
  start: Date
  end: Date
}

/**
 * The taps of a range calendar, paired: the second tap completes a range (earlier day first, the
 * same day twice is a one-day range) and a tap after a complete pair starts a new one. Kept apart
 * from the calendar's own selection, which restarts when the second day comes before the first.
 */
export class RangePick {
  private picks: Date[] = []

  /** Records a tapped day; gives the range when it completes a pair. */
  add(day: Date): DayRange | null {
    if (this.picks.length >= 2) this.picks = []
    this.picks.push(new Date(day.getFullYear(), day.getMonth(), day.getDate()))
    if (this.picks.length < 2) return null
    const [a, b] = this.picks
    return compareDay(a, b) <= 0 ? { start: a, end: b } : { start: b, end: a }
  }

  clear(): void {
    this.picks = []
  }

  get count(): number {
    return this.picks.length
  }
}

/**
 * The day a tap chose, from a range calendar's `select` value: every tap makes the tapped day
 * the last one of the calendar's selection.
 */
export function tappedDay(selection: Date | Date[] | null | undefined): Date | null {
  if (!selection) return null
  if (!Array.isArray(selection)) return selection
  return selection.length ? selection[selection.length - 1] : null
}
