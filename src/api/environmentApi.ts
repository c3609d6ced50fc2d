// Environment: dust and weather, sprays, vehicle gates.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { Id, NumberLike, Paging, ProjectPaging } from './types'

export interface DustDevice {
  id?: Id
  name?: string
}

/**
 * These names serve twice, as value keys of `DustValues` and as the `fieldName` sent by
 * `getDustTypeChart`, so renaming one changes both what is read and what is asked for.
 */
export type DustField =
  | 'pmTwoPointFive'
  | 'pmTen'
  | 'noise'
  | 'temperature'
  | 'humidity'
  | 'windSpeed'
  | 'windDirection'
  | 'particulateMatter'

/**
 * `aiq` stays outside `DustField`: a reading can carry it, but the compiler refuses it as a
 * `fieldName` for the trend.
 */
export type DustValues = { aiq?: NumberLike } & { [F in DustField]?: NumberLike }

/** A point of a trend: `avgPointFive` holds the asked field's value, whichever it is. */
export interface TrendPoint {
  name?: string
  avgPointFive?: NumberLike
}

export interface WeatherWarning {
  level?: string
  type?: string
  pub_date?: string
}

export interface WeatherAlarmsReply {
  /**
   * Warnings sit two lists deep and both levels are optional, so a reader has to allow for either
   * being absent.
   */
  results?: { alarms?: WeatherWarning[] }[]
}

export interface SprayRow {
  id?: Id
  sprayName?: string
  runStatus?: NumberLike
  onlineStatus?: NumberLike
  directorName?: string
  projectName?: string
}

export interface VehicleRecord {
  imageFile?: string
  license?: string
  /** 1 entry, 2 exit. */
  accessType?: NumberLike
  time?: string
}

export const getDustList = query<{ projectId: Id }, DustDevice[]>('/blade-device/dust/list')

export const getDustData = query<{ id: Id }, DustValues>('/blade-device/app/dust/data')

/**
 * One field per call: asking for 'noise' gives points whose `avgPointFive` is the noise value.
 */
export const getDustTypeChart = query<{ deviceId: Id; fieldName: DustField }, TrendPoint[]>(
  '/blade-device/app/dust/data/type-chart',
)

export const getWeatherAlarmsList = query<void, WeatherAlarmsReply>('/blade-device/weather/alarms')

export const getSprayPage = query<ProjectPaging, PageData<SprayRow>>('/blade-device/spray/page')

/** Switches the spray's run state over; names no target state. */
export const getSprayEnable = queryAndBody<{ id: Id }>('/blade-device/spray/enable')

/**
 * `accessType` and `time` must accompany the paging fields; the compiler rejects a call that
 * leaves either out.
 */
export const getVehicleDetectionList = query<
  Paging & { accessType: NumberLike; time: string },
  PageData<VehicleRecord>
>('/blade-device/car-gate-large-screen/app-page')
