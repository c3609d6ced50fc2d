// What the schedule screens share: the task status codes with their labels and colours, the role
// tab, the lateness rule, the texts of the detail rows, the changes a start, a finish, a start
// edit or a new sub-task make to the task record before the whole record is saved, and the
// statistics.
export type { ScheduleTask, SchedulePlan, TaskStatisticsRecord } from '@/api/modelScheduleApi'
export * from './taskStatus'
export * from './roleTab'
export * from './lateness'
export * from './detailTexts'
export * from './taskPictures'
export * from './taskChanges'
export * from './statistics'
