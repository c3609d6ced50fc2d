// The six device lists differ only in endpoint, row fields and detail route: one table of
// variants drives the one list screen.
import {
  getCarWashList,
  getDischargeList,
  getElevatorList,
  getOwerCraneList,
  getSideHoleList,
  getSprayPage,
  type DeviceRow,
  type SprayRow,
} from '@/api/workbenchApi'
import type { ProjectPaging } from '@/api/types'
import { prefetch, type ApiReply, type PageData } from '@/common/request'
import { currentProjectId } from '@/common/session'
import { codeOf, orDash, textOf } from '@/common/serverValue'
import { buildUrl, type PagePath, type PageUrl, type QueryOf } from '@/platform/navigation'

/** The device kind an alarm query names, as the list's query carries it. */
export type MonitorType = QueryOf<'pages/workBench/owerCraneList'>['monitorType']

export type VariantKey = 'owerCrane' | 'elevator' | 'discharge' | 'carWash' | 'sideHole' | 'spray'

/** A list row: one of the device rows or a spray row. */
export type ListRow = DeviceRow & SprayRow

export interface Badge {
  /** '' when the code is none the variant knows: the badge shows no text. */
  text: '' | '在线' | '离线'
  online: boolean
}

export interface DeviceVariant {
  load: (record: ProjectPaging) => Promise<ApiReply<PageData<ListRow>>>
  /** Whether the list takes `monitorType` from its query and hands it to the detail. */
  readsMonitorType: boolean
  title: (row: ListRow) => string
  /** null: the variant has no badge at all. */
  badge: (row: ListRow) => Badge | null
  /** The lines under the title, labels included. */
  lines: (row: ListRow) => string[]
  /** Where the row's arrow sits. */
  arrow: 'end' | 'title' | 'none'
  /** The detail screen of a row, or null when a row opens nothing. */
  detailUrl: (row: ListRow, monitorType: MonitorType | undefined) => PageUrl | null
  /** Rows carry the spray's on/off switch. */
  spray: boolean
}

/** Tower crane, elevator, unloading platform, car wash: 0 online, 1 offline, else no text. */
export function stateBadge(code: unknown): Badge {
  const value = codeOf(code)
  if (value === 0) return { text: '在线', online: true }
  if (value === 1) return { text: '离线', online: false }
  return { text: '', online: false }
}

/** A spray is online only with `onlineStatus` 1. */
export function sprayBadge(row: ListRow): Badge {
  return codeOf(row.onlineStatus) === 1 ? { text: '在线', online: true } : { text: '离线', online: false }
}

/** The switch shows "on" exactly when `runStatus` is 1. */
export function sprayIsOn(row: ListRow): boolean {
  return codeOf(row.runStatus) === 1
}

/** Only an online spray can be switched. */
export function sprayCanSwitch(row: ListRow): boolean {
  return codeOf(row.onlineStatus) === 1
}

const director = (row: ListRow) => `负责人：${orDash(row.directorName)}`
const project = (row: ListRow) => `所属项目：${orDash(row.projectName)}`

type EquipmentRoute =
  'pages/workBench/owerCraneDetails' | 'pages/workBench/elevatorDetails' | 'pages/workBench/dischargeDetails'

function equipmentDetail(route: PagePath<EquipmentRoute>) {
  return (row: ListRow, monitorType: MonitorType | undefined) =>
    buildUrl(route, { id: textOf(row.id), title: textOf(row.name), monitorType })
}

export const VARIANTS: Readonly<Record<VariantKey, DeviceVariant>> = {
  owerCrane: {
    load: getOwerCraneList,
    readsMonitorType: true,
    title: (row) => textOf(row.name),
    badge: (row) => stateBadge(row.deviceStatus),
    lines: (row) => [`司 机：${orDash(row.towerCraneUserName)}`, director(row)],
    arrow: 'end',
    detailUrl: equipmentDetail('/pages/workBench/owerCraneDetails'),
    spray: false,
  },
  elevator: {
    load: getElevatorList,
    readsMonitorType: true,
    title: (row) => textOf(row.name),
    badge: (row) => stateBadge(row.state),
    lines: (row) => [`司 机：${orDash(row.driverNames)}`, director(row)],
    arrow: 'end',
    detailUrl: equipmentDetail('/pages/workBench/elevatorDetails'),
    spray: false,
  },
  discharge: {
    load: getDischargeList,
    readsMonitorType: true,
    title: (row) => textOf(row.name),
    badge: (row) => stateBadge(row.state),
    lines: (row) => [director(row)],
    arrow: 'end',
    detailUrl: equipmentDetail('/pages/workBench/dischargeDetails'),
    spray: false,
  },
  carWash: {
    load: getCarWashList,
    readsMonitorType: false,
    title: (row) => orDash(row.name),
    badge: (row) => stateBadge(row.state),
    lines: (row) => [director(row)],
    arrow: 'end',
    detailUrl: (row) =>
      buildUrl('/pages/workBench/carWashDetails', { id: textOf(row.id), title: textOf(row.name) }),
    spray: false,
  },
  sideHole: {
    load: getSideHoleList,
    readsMonitorType: false,
    title: (row) => textOf(row.name),
    badge: () => null,
    lines: (row) => [director(row), project(row)],
    arrow: 'title',
    detailUrl: (row) => buildUrl('/pages/sideHole/sideHoleDetails', { id: textOf(row.id) }),
    spray: false,
  },
  spray: {
    load: getSprayPage,
    readsMonitorType: false,
    title: (row) => textOf(row.sprayName),
    badge: sprayBadge,
    lines: (row) => [director(row), project(row)],
    arrow: 'none',
    detailUrl: () => null,
    spray: true,
  },
}

/** Rows a page of a device list. */
export const LIST_SIZE = 10

/** Page 1 of a device list, asked for with the tap that opens it (the same record the list sends). */
export function prefetchList(key: VariantKey): void {
  prefetch(VARIANTS[key].load as Parameters<typeof prefetch<ProjectPaging>>[0], {
    projectId: currentProjectId(),
    current: 1,
    size: LIST_SIZE,
  })
}
