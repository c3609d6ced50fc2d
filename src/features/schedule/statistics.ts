// The task statistics: six figures and the pie of their slices.
import type { NumberLike } from '@/api/types'
import type { TaskStatisticsRecord } from '@/api/modelScheduleApi'
import { codeOf, textOf } from '@/common/serverValue'

export type StatisticsField = Exclude<keyof TaskStatisticsRecord & string, 'totalNumberTask'>

/** The six figures in screen order (two rows of three) with their figure colours. */
export const STATISTICS_FIGURES: { caption: string; field: StatisticsField; color: string }[] = [
  { caption: '未开始', field: 'notStarted', color: '#FFB000' },
  { caption: '正常进行', field: 'normalOperation', color: '#2C7AFF' },
  { caption: '延期进行', field: 'postPone', color: '#46AD15' },
  { caption: '正常完成', field: 'normalCompletion', color: '#73C0DE' },
  { caption: '提前完成', field: 'aheadSchedule', color: '#ea7ccc' },
  { caption: '延期完成', field: 'delayedCompletion', color: '#FC8452' },
]

/** The chart palette: the slices take its first six colours in slice order. */
export const SLICE_COLORS = ['#FFB000', '#2C7AFF', '#46AD15', '#FF0000', '#73C0DE', '#ea7ccc']

export const EMPTY_STATISTICS: TaskStatisticsRecord = {
  totalNumberTask: 0,
  notStarted: 0,
  normalOperation: 0,
  postPone: 0,
  normalCompletion: 0,
  aheadSchedule: 0,
  delayedCompletion: 0,
}

/** A figure as shown: the count, or nothing when the reply left it out. */
export function figureText(value: NumberLike | unknown): string {
  return textOf(value)
}

export interface Slice {
  name: string
  value: number
}

/** The pie's six slices, named by caption and valued by count (a missing count is 0). */
export function statisticsSlices(record: TaskStatisticsRecord): Slice[] {
  return STATISTICS_FIGURES.map(({ caption, field }) => ({
    name: caption,
    value: codeOf(record[field]) ?? 0,
  }))
}
