// Site devices: tower cranes, elevators, unloading platforms, car washes, sensors and side holes.
import { query, type PageData } from '@/common/request'
import type { AlarmLog, FileEntry, Id, NumberLike, Paging, ProjectPaging } from './types'

export type { AlarmLog } from './types'

/** A camera's stream addresses as the server hands them out. */
export interface StreamAddress {
  flv?: string
  hls?: string
}

/** A row of the device lists (tower crane, elevator, unloading platform, car wash, side hole). */
export interface DeviceRow {
  id?: Id
  name?: string
  directorName?: string
  projectName?: string
  /** Online state of the tower crane. */
  deviceStatus?: NumberLike
  /** Online state of the elevator, unloading platform and car wash. */
  state?: NumberLike
  towerCraneUserName?: string
  driverNames?: string
}

export interface TowerCraneData {
  height?: NumberLike
  weight?: NumberLike
  momentPercentage?: NumberLike
  windSpeed?: NumberLike
  scope?: NumberLike
}

export interface TowerCraneInfo {
  lastTime?: string
  /** Days until the next maintenance; below 0 overdue. */
  nextTime?: NumberLike | null
  towerCraneUserVO?: {
    userVO?: { name?: string; imageUrl?: string }
    createTime?: string
  }
  cockpitUrl?: StreamAddress
  dropHangerUrl?: StreamAddress
}

export interface ElevatorInfo {
  height?: NumberLike
  weight?: NumberLike
  windSpeed?: NumberLike
  biasX?: NumberLike
  power?: NumberLike
  floor?: NumberLike
  videoUrl?: StreamAddress
  imageUrl?: string
  driverName?: string
  faceSwipingTime?: string
  lastMaintenanceTime?: string
  nextRemainingDay?: NumberLike | null
}

export interface UnloadingPlatformInfo {
  weight?: NumberLike
  displacement?: NumberLike
  biasX?: NumberLike
  biasY?: NumberLike
  platformFileVOList?: FileEntry[]
  lastMaintenanceTime?: string
  nextRemainingDay?: NumberLike | null
}

export interface CarWashInfo {
  entranceCameraUrl?: StreamAddress
  exitCameraUrl?: StreamAddress
  lastMaintenance?: string
  Days?: NumberLike | null
}

export interface WashRecord {
  carCode?: string
  /** 0 up to standard, 1 not washed clean, 2 washed too briefly. */
  alarmStar?: NumberLike
  rinsename?: string
  /** 1 large vehicle, 2 small vehicle. */
  carType?: NumberLike
  duration?: NumberLike
  startTime?: string
  endTime?: string
  inImg?: string
  outImg?: string
  alarmImg?: string
}

// ---- sensors and side holes ------------------------------------------------------------------

/** 1 deep pit, 2 high-support formwork, 3 scaffold. */
export type SensorType = 1 | 2 | 3

export interface SensorRecord {
  id?: Id
  deProjectName?: string
  directorName?: string
  projectName?: string
}

export interface SensorReading {
  monitorName?: string
  monitorData?: NumberLike
  unit?: string
}

export interface SensorAlarm {
  warnLevel?: NumberLike
  content?: string
  warnTime?: string
}

export interface SideHoleReading {
  signalLevel?: NumberLike
  batteryVol?: NumberLike
  reportT?: NumberLike
  distance?: NumberLike
}

export interface SideHoleAlarm {
  alarmName?: string
  alarmTime?: string
}

// ---- endpoints -------------------------------------------------------------------------------

export const getOwerCraneList = query<ProjectPaging, PageData<DeviceRow>>(
  '/blade-device/app/tower-crane/page',
)

export const getOwerCraneDetails = query<{ id: Id }, TowerCraneData>('/blade-device/app/tower-crane/data')

export const getOwerCraneDetailsInfo = query<{ id: Id }, TowerCraneInfo>('/blade-device/app/tower-crane/info')

/** The alarm history of a tower crane, elevator or unloading platform. */
export const getOwerCraneDevice = query<
  Paging & { deviceId: Id; monitorType: NumberLike },
  PageData<AlarmLog>
>('/blade-alarm/alarm-log/app-device')

export const getElevatorList = query<ProjectPaging, PageData<DeviceRow>>('/blade-device/elevator/app-page')

export const getElevatorInfo = query<{ projectId: Id; elevatorId: Id }, ElevatorInfo>(
  '/blade-device/elevator/app-info',
)

export const getDischargeList = query<ProjectPaging, PageData<DeviceRow>>(
  '/blade-device/unloading-platform/app-page',
)

/** The server's key is `unloadingPlatformrId`, "r" included. */
export const getDischargeInfo = query<{ projectId: Id; unloadingPlatformrId: Id }, UnloadingPlatformInfo>(
  '/blade-device/unloading-platform/app-info',
)

export const getCarWashList = query<ProjectPaging, PageData<DeviceRow>>('/blade-device/app-rinse/page')

export const getCarWashInfo = query<{ rinseId: Id }, CarWashInfo>('/blade-device/app-rinse/details')

export const getRinseDataList = query<Paging & { rinseId: Id }, PageData<WashRecord>>(
  '/blade-device/rinse-data/page',
)

/** Unpaged. */
export const getDeepExcavationList = query<{ projectId: Id; sensorType: SensorType }, SensorRecord[]>(
  '/blade-device/sensor/list',
)

export const getDeepExcavationRealTime = query<
  { projectId: Id; deepExcavationId: Id },
  { deepExcavationDataVOList?: SensorReading[] }
>('/blade-device/deep-excavation/real-time/data')

export const getDeepExcavationAlarm = query<
  Paging & { deepExcavationId: Id; projectId: Id },
  PageData<SensorAlarm>
>('/blade-device/deep-excavation/alarm-id')

export const getSideHoleList = query<ProjectPaging, PageData<DeviceRow>>(
  '/blade-device/bordering-cave/app/page',
)

export const getSideHoleRealTime = query<{ projectId: Id; id: Id }, SideHoleReading>(
  '/blade-device/bordering-cave/app/info',
)

export const getSideHoleAlarm = query<Paging & { id: Id; projectId: Id }, PageData<SideHoleAlarm>>(
  '/blade-device/bordering-cave/app/alarm',
)
