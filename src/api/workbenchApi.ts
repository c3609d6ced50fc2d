// The workbench groups, and the module every workbench screen imports: devices, environment,
// cameras, patrol inspection and hazards, each in the file of its server area.
import { query } from '@/common/request'
import type { Id, WorkbenchGroup } from './types'

export type { WorkbenchGroup } from './types'
export * from './deviceApi'
export * from './environmentApi'
export * from './cameraApi'
export * from './patrolApi'
export * from './hazardApi'

export const getWorkBenchList = query<{ sundryId: Id }, WorkbenchGroup[]>('/blade-opsm/app/workbench/detail')
