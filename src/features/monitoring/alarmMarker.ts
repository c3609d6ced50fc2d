// The level marker of the alarm tables inside the monitoring details: the list label set, with
// the detail tables' own marker colours.
import { listLevel } from '@/common/alarmLevel'
import { codeOf } from '@/common/serverValue'

const MARKER_COLOURS: Record<number, string> = {
  1: '#DB1C1C',
  2: '#FCBD45',
  3: '#56BF76',
  4: '#146AF2',
}

export interface AlarmMarker {
  /** '' for a level outside 1 to 4. */
  label: string
  /** '' leaves the marker uncoloured. */
  color: string
}

/** The label and marker colour of a level sent as a number or as its text. */
export function alarmMarker(level: unknown): AlarmMarker {
  const code = codeOf(level)
  const pill = listLevel(level)
  if (code === null || !pill) return { label: '', color: '' }
  return { label: pill.label, color: MARKER_COLOURS[code] ?? '' }
}

/** One row of an alarm table. */
export interface AlarmCell {
  /** Only read by tables with a level column. */
  level?: unknown
  content: string
  time: string
}
