// Workbench groups; site devices, sensors, environment, sprays, vehicle gates, cameras and AI
// events; patrol inspection; hazards.
import { bareId, query, queryAndBody } from '@/common/request/define'
import type { PageData } from '@/common/request/reply'
import type {
  AiEvent,
  AlarmLog,
  FileEntry,
  HazardRecord,
  HazardType,
  Id,
  NumberLike,
  Paging,
  ProjectPaging,
  UserOption,
  WorkbenchGroup,
} from './types'

// Shared records of this module's replies, for its callers.
export type { AiEvent, AlarmLog, HazardRecord, HazardType, UserOption, WorkbenchGroup } from './types'

// ---- devices ---------------------------------------------------------------------------------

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

// ---- environment, sprays, vehicle gates ------------------------------------------------------

export interface DustDevice {
  id?: Id
  name?: string
}

export type DustField =
  | 'pmTwoPointFive'
  | 'pmTen'
  | 'noise'
  | 'temperature'
  | 'humidity'
  | 'windSpeed'
  | 'windDirection'
  | 'particulateMatter'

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

// ---- cameras ---------------------------------------------------------------------------------

export interface CameraRecord {
  id?: Id
  name?: string
  sipId?: string
  sipUserId?: string
  status?: string
  ptzType?: NumberLike
  playUrlVo?: StreamAddress
}

export interface AreaNode {
  id?: Id
  pid?: Id
  name?: string
  childList?: AreaNode[] | null
  videoList?: CameraRecord[]
}

export type PtzCommand = 'up' | 'down' | 'left' | 'right' | 'zoomin' | 'zoomout' | 'stop'

// ---- patrol inspection -----------------------------------------------------------------------

export interface InspectPlan {
  id?: Id
  planRecordId?: Id
  name?: string
  /** 1 standard, 2 free patrol. */
  model?: NumberLike
  beginTime?: string
  endTime?: string
}

export interface PlanRecordDetail {
  areaName?: string
  adminName?: string
  inspectUserName?: string
  beginTime?: string
  endTime?: string
  cycle?: NumberLike
  cycleNumber?: NumberLike
  rate?: string
  imgUrl?: string
}

/** One run of a plan. */
export interface PlanRecord {
  id?: Id
  executeTime?: string
  inspectUserName?: string
  status?: NumberLike
}

export interface PointRecord {
  id?: Id
  pointName?: string
  cardTime?: string
  status?: NumberLike
}

/** The patrol manager's list sends `adminId`, the inspector's `inspectUserId`. */
export type PlanListQuery = ProjectPaging & ({ adminId: Id } | { inspectUserId: Id })

export interface PointSignInRecord {
  userId: Id
  planRecordId: Id
  pointIdentifyCode: string
  note: string
  resList: { recordId: Id; resUrl: string }[]
}

// ---- hazards ---------------------------------------------------------------------------------

/** A node of the unit tree. */
export interface UnitNode {
  id?: Id
  name?: string
  children?: UnitNode[]
}

export interface HazardListQuery {
  state: '0' | '1' | '2'
  /** The user for a rectifier, else ''. */
  assignPerson: Id
  /** The user for a reporter, else ''. */
  reportPerson: Id
}

export interface HazardSubmitRecord {
  id: Id
  title: string
  typeId: Id
  grade: NumberLike
  hiddenPosition: string
  description: string
  inspectedUnit: Id
  assignPerson: Id
  reportPerson: Id
  projectId: Id
  projectIds: Id
  securityFileList: FileEntry[]
  /** "0" when a hazard manager reports, "3" when a reporter does. */
  state: '0' | '3'
}

export interface RectificationSubmitRecord {
  securityId: Id
  examinePerson: Id
  examineTime: string
  rectificationDescription: string
  securityRectificationFileList: FileEntry[]
}

// ---- workbench and monitoring ----------------------------------------------------------------

export const getWorkBenchList = query<{ sundryId: Id }, WorkbenchGroup[]>('/blade-opsm/app/workbench/detail')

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

export const getDustList = query<{ projectId: Id }, DustDevice[]>('/blade-device/dust/list')

export const getDustData = query<{ id: Id }, DustValues>('/blade-device/app/dust/data')

export const getDustTypeChart = query<{ deviceId: Id; fieldName: DustField }, TrendPoint[]>(
  '/blade-device/app/dust/data/type-chart',
)

export const getWeatherAlarmsList = query<void, WeatherAlarmsReply>('/blade-device/weather/alarms')

export const getSprayPage = query<ProjectPaging, PageData<SprayRow>>('/blade-device/spray/page')

/** Switches the spray's run state over; names no target state. */
export const getSprayEnable = queryAndBody<{ id: Id }>('/blade-device/spray/enable')

export const getVehicleDetectionList = query<
  Paging & { accessType: NumberLike; time: string },
  PageData<VehicleRecord>
>('/blade-device/car-gate-large-screen/app-page')

/** `type` 0 for video monitoring, 1 for AI monitoring. */
export const getAreaTree = query<{ projectId: Id; type: 0 | 1 }, AreaNode[]>('/blade-opsm/area/app-area-tree')

/** `channelId` is the camera's `sipId`, `id` its `sipUserId`. */
export const getCameraControlptz = queryAndBody<{ channelId: string; id: string; command: PtzCommand }>(
  '/blade-video/live-gbs/camera/control/ptz',
)

/** `startTime` joins the chosen date and time with "T". */
export const getCameraPlayBackInfo = queryAndBody<
  { startTime: string; channelId: string; id: string; videoId: Id },
  { flv?: string }
>('/blade-video/live-gbs/camera/play-back-info')

export const getAiEventpage = query<Paging & { videoDeviceId: Id; startDate: string }, PageData<AiEvent>>(
  '/blade-video/web/ai-em-box/event-page',
)

// ---- patrol inspection -----------------------------------------------------------------------

export const getAllPlans = query<PlanListQuery, PageData<InspectPlan>>('/blade-alarm/inspect-plan/app-page')

export const getTodayPlanList = query<
  { serviceId: Id; projectId: Id },
  { plans?: InspectPlan[]; days?: NumberLike }
>('/blade-alarm/plan-record/app/today-plan')

/** `serviceId` is the plan record's id. */
export const getAppletPlanDetail = query<{ serviceId: Id }, PlanRecordDetail>(
  '/blade-alarm/plan-record/app/plan-detail',
)

/** `serviceId` is the plan's id; the page is nested under `page`. */
export const getAppletPageList = query<
  Paging & { serviceId: Id },
  { page?: PageData<PlanRecord>; executeCount?: NumberLike }
>('/blade-alarm/plan-record/app-page')

/** Unpaged. */
export const getAppletPointRecordList = query<{ inspectPlanRecordId: Id }, PointRecord[]>(
  '/blade-alarm/point-record/app-list',
)

/** The scanned text goes unchanged; a rejection carries the server's reason. */
export const QRCodeVerification = query<{ inspectPlanId: Id; pointIdentifyCode: string }>(
  '/blade-alarm/point-record/check-patrol-points',
  { text: true },
)

export const agePointRecord = queryAndBody<PointSignInRecord, { rate?: string }>(
  '/blade-alarm/point-record/save',
)

// ---- hazards ---------------------------------------------------------------------------------

/** Unpaged. */
export const getSafetyManagementList = query<HazardListQuery, HazardRecord[]>(
  '/blade-alarm/security-latentd-danger/app/list',
)

export const getExamineDetails = query<{ id: Id }, HazardRecord>(
  '/blade-alarm/security-latentd-danger/app/examine',
)

export const getDangerTypeList = query<void, HazardType[]>('/blade-alarm/security-latentd-danger-type/list')

export const getDangerDeptTree = query<void, UnitNode[]>('/blade-system/dept/tree-no-auth', { text: true })

/** Takes the chosen unit's id itself. */
export const getDangerDeptIdList = bareId<UserOption[]>('/blade-user/user/list/dept-id', { text: true })

export const postDangerSubmit = queryAndBody<HazardSubmitRecord>(
  '/blade-alarm/security-latentd-danger/app/submit',
)

export const getRectificationSubmit = queryAndBody<RectificationSubmitRecord>(
  '/blade-alarm/security-rectification/submit',
)

export const getAcceptanceSubmit = queryAndBody<{ adoptTime: string; id: Id }>(
  '/blade-alarm/security-latentd-danger/app/adopt-acceptance',
)

/** Names the hazard `secuId`; `id` is its `securityRectificationId`. */
export const getNoAcceptanceSubmit = queryAndBody<{
  failPerson: Id
  failReason: string
  failTime: string
  secuId: Id
  id: Id
}>('/blade-alarm/security-rectification/app/fail-adopt-acceptance')

export const getNoAcceptAdpotSubmit = queryAndBody<{
  securityId: Id
  assignPerson: Id
  failReason: string
  adoptTime: string
  auditTime: string
  reviewerPerson: Id
}>('/blade-alarm/security-latentd-danger/app/check-accept-unqualified')

export const getAcceptAdpotSubmit = queryAndBody<{
  securityId: Id
  assignPerson: Id
  failReason: string
  reviewerPerson: Id
  auditTime: string
}>('/blade-alarm/security-latentd-danger/app/check-accept-adpot')
