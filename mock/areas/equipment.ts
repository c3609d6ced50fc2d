// Equipment details of the mock platform: the live values and details of tower cranes,
// elevators, unloading platforms and car washes, their alarm histories and the car washes' wash
// records. The devices themselves are the monitoring area's list rows, found by id.
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok, paginate, type MockRequest } from '../core.ts'
import { timeText, type MonitoringState, type StateRow, type TowerCraneRow } from './monitoring.ts'
import { streamsFor } from './video.ts'

/**
 * Stand-by driver names. Callers take the device number modulo the length, so any whole number
 * from 0 up finds a name and a device keeps the same one.
 */
const PEOPLE = ['张建国', '李明', '王海涛', '刘强', '陈伟', '赵磊', '孙立新', '周杰', '吴斌', '郑浩']

/**
 * Draws a coloured box with a centred caption and returns it as a data URL, so the picture needs
 * no file or further request. The `y` of an SVG text is its baseline, hence the 9 added to the
 * middle: a height of 200 puts it at 109.
 */
function picture(caption: string, color: string, width = 320, height = 200): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${color}"/>` +
    `<text x="${width / 2}" y="${height / 2 + 9}" font-size="24" fill="#fff" text-anchor="middle">${caption}</text></svg>`
  // Encoding is required: the colours contain "#", which would otherwise start the URL's fragment
  // and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The device's number within its project: "tc-1702001-07" is 7. */
const indexOf = (id: string): number => Number(id.slice(-2)) || 1

// ---- alarm histories -------------------------------------------------------------------------

export interface AlarmRow {
  /**
   * Built from the device name and a two-digit counter, such as "1#塔吊-a01", so it is unique as
   * long as device names differ.
   */
  id: string
  deviceName: string
  /** Mostly numbers, a few as texts, one unknown level and one missing, as the platform's data. */
  alarmLevel: number | string
  content: string
  occurrenceTime: string
}

const CRANE_ALARMS = [
  '力矩达到额定力矩的92%，已超过二级预警阈值，请立即停止起吊作业，检查吊重与幅度是否超出起重性能表的范围，确认无误后方可恢复作业。',
  '风速12.6m/s，超过六级风停止作业标准',
  '吊钩高度接近上限位，请减速',
  '回转区域与2#塔吊存在干涉风险',
  '司机未通过人脸识别即启动设备',
]
const ELEVATOR_ALARMS = [
  '吊笼载重1.9t，超过额定载重，请卸载后运行',
  '前门未关闭即启动，已自动制动',
  '吊笼倾角2.3°，超过报警值1.5°，请立即停止运行并检查导轨架垂直度与附墙连接，排除隐患后方可恢复使用。',
  '上限位触发',
]
const PLATFORM_ALARMS = [
  '平台载重2.8t，超过额定载重2t，请立即卸载',
  '钢丝绳拉力不均衡，左右偏差超过30%，请检查钢丝绳张紧情况与吊环焊缝，确认安全后继续使用。',
  'X方向倾角1.8°，超过报警值',
]

/**
 * Builds `count` alarms for one device without any randomness. `offset` shifts both the level and
 * the text, so devices sharing a text list do not start with the same alarm.
 */
function alarms(name: string, texts: string[], count: number, offset: number): AlarmRow[] {
  const rows: AlarmRow[] = []
  for (let i = 0; i < count; i++) {
    // Minutes since midnight, starting at 17:30 and going back 37 per row: row 0 is 17:30, row 1
    // is 16:53. The day argument below rises by one after every eight rows.
    const minutes = 17 * 60 + 30 - i * 37
    // The levels run from 1 to 4 in turn. With offset 0, rows 0 to 3 get 1, 2, '3' and 4, the
    // third as text because of the next line.
    let level: number | string = ((i + offset) % 4) + 1
    if (i % 7 === 2) level = String(level)
    // This and the next line come after the cycle because they override it. They need at least six
    // and seven rows, so the histories of three or four alarms contain neither case.
    if (i === 5) level = 5
    if (i === 6) level = ''
    rows.push({
      id: `${name}-a${String(i + 1).padStart(2, '0')}`,
      deviceName: name,
      alarmLevel: level,
      content: texts[(i + offset) % texts.length],
      occurrenceTime: timeText(Math.floor(i / 8), Math.floor(minutes / 60) % 24, ((minutes % 60) + 60) % 60),
    })
  }
  return rows
}

/** Alarms by device id: the first crane has three pages, the second none. */
function seedAlarms(): Map<string, AlarmRow[]> {
  // Keyed by device id. A device without an entry, such as the second crane, is valid, and the
  // route reads it as an empty history.
  const map = new Map<string, AlarmRow[]>()
  map.set('tc-1702001-01', alarms('1#塔吊', CRANE_ALARMS, 23, 0))
  map.set('tc-1702001-03', alarms('3#塔吊', CRANE_ALARMS, 4, 2))
  map.set('el-1702001-01', alarms('1#升降机（左笼）', ELEVATOR_ALARMS, 15, 1))
  map.set('el-1702001-03', alarms('2#升降机（左笼）', ELEVATOR_ALARMS, 3, 0))
  map.set('up-1702001-01', alarms('3#楼北侧卸料平台', PLATFORM_ALARMS, 12, 0))
  return map
}

// ---- wash records ----------------------------------------------------------------------------

export interface WashRow {
  id: string
  rinsename: string
  carCode: string
  /** 0 up to standard, 1 not washed clean, 2 washed too briefly; a few rows carry no or other codes. */
  alarmStar?: number | string
  carType: number | string
  duration: string
  startTime: string
  endTime: string
  inImg: string
  outImg: string
  alarmImg: string
}

const PLATES = ['苏A·3K729', '苏A·8M120', '苏A·D6631', '皖E·52718', '苏A·7Q085', '苏A·C2290']

/**
 * Builds twelve washes for a single device. The special cases sit at fixed positions, so each
 * seeding yields the same codes and durations.
 */
function seedWashes(): Map<string, WashRow[]> {
  const rows: WashRow[] = []
  for (let i = 0; i < 12; i++) {
    // Minutes since midnight, from 17:40 back in steps of 31. The twelfth row starts at 11:59, so
    // every wash stays within one day.
    const start = 17 * 60 + 40 - i * 31
    // Shares its condition with code 2 below, so the rows marked as too short are the ones lasting
    // 45 seconds. The others last 90, 105 or 120.
    const seconds = i % 4 === 2 ? 45 : 90 + (i % 3) * 15
    // Times are given in whole minutes, so the duration is rounded up: 45 seconds ends one minute
    // after the start, 105 seconds two.
    const end = start + Math.ceil(seconds / 60)
    // Rows 1 and 5 get code 1, rows 2, 6 and 10 get code 2. Row 9 would also get 1 but is
    // overridden below with 3, a code outside the known ones.
    let alarmStar: number | string | undefined = i % 4 === 1 ? 1 : i % 4 === 2 ? 2 : 0
    if (i === 7) alarmStar = undefined
    if (i === 9) alarmStar = 3
    const row: WashRow = {
      id: `wash-${String(i + 1).padStart(2, '0')}`,
      rinsename: '东大门洗车槽',
      carCode: PLATES[i % PLATES.length],
      alarmStar,
      carType: i === 10 ? 3 : i % 3 === 0 ? 2 : 1,
      duration: `${seconds}秒`,
      startTime: timeText(0, Math.floor(start / 60), start % 60),
      endTime: timeText(0, Math.floor(end / 60), end % 60),
      inImg: picture(`入场 ${PLATES[i % PLATES.length]}`, '#4C7BD9'),
      outImg: picture(`出场 ${PLATES[i % PLATES.length]}`, '#3E9E6E'),
      alarmImg: picture('未达标', '#C94B4B'),
    }
    // Removes the key itself, so the row really lacks the field instead of holding it as
    // undefined.
    if (alarmStar === undefined) delete row.alarmStar
    rows.push(row)
  }
  return new Map([['cw-1702001-01', rows]])
}

// ---- details ---------------------------------------------------------------------------------

interface EquipmentState {
  /**
   * Both maps are keyed by device id and hold complete histories. Cutting them into pages is left
   * to the routes.
   */
  alarms: Map<string, AlarmRow[]>
  washes: Map<string, WashRow[]>
}

/**
 * Fetches the monitoring area's state at each request rather than copying it when seeding, so
 * details follow whatever that area holds at the time. The 'monitoring' key must match that area's
 * name.
 */
function devices(req: MockRequest<EquipmentState>): MonitoringState {
  return req.stateOf<MonitoringState>('monitoring')
}

/**
 * Looks a row up by exact id. A missing or empty id gives undefined without a search, which the
 * detail routes turn into a failure and the alarm route into an empty page.
 */
function find<T extends { id: string }>(rows: T[], id: unknown): T | undefined {
  const key = str(id)
  return key ? rows.find((row) => row.id === key) : undefined
}

/**
 * A missing project id counts as a match. A request is turned down just when it names a project
 * other than the row's.
 */
function sameProject(row: { projectId: string }, projectId: unknown): boolean {
  const key = str(projectId)
  return !key || key === row.projectId
}

/**
 * Computes the live values from the device number alone, so repeated requests agree. Crane 1 gives
 * height 52.5, weight 0.7 + 0.8 = 1.5, moment 35 + 7 = 42, wind 3.5 and scope 23. `toFixed`
 * returns text, so `Number` turns the rounded value back into a number.
 */
function towerCraneData(row: TowerCraneRow) {
  const i = indexOf(row.id)
  return {
    height: [45, 52.5, 38, 60, 41.5][i % 5],
    weight: Number((((i * 0.7) % 5) + 0.8).toFixed(1)),
    // The third crane stands idle: no moment.
    momentPercentage: i === 3 ? 0 : 35 + ((i * 7) % 50),
    windSpeed: i === 1 ? 3.5 : Number((2 + (i % 6) * 0.8).toFixed(1)),
    scope: 20 + ((i * 3) % 30),
  }
}

/**
 * Varies the fields by device number so that the first five cranes show the edge cases between
 * them: due, overdue or unknown maintenance, an absent camera, no driver and an empty last date.
 * Changing a crane's number changes which case it shows.
 */
function towerCraneInfo(row: TowerCraneRow, headers: IncomingHttpHeaders) {
  const i = indexOf(row.id)
  // For cranes 1 to 4: days left, two days overdue, due today and no date. Later cranes use the
  // formula, so crane 5 gets 5 + 5 = 10.
  const days: (number | null)[] = [12, -2, 0, null]
  const info: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    lastTime: i === 5 ? '' : timeText(10 + i, 9, 30),
    nextTime: i <= 4 ? days[i - 1] : 5 + (i % 20),
    cockpitUrl: streamsFor(headers, `${row.id}-cockpit`),
  }
  // The second crane's hook camera is not installed; the first one's does not stream.
  if (i !== 2) info.dropHangerUrl = streamsFor(headers, `${row.id}-hook`, i !== 1)
  // No driver recognised at the third crane; the fourth has a recognition without a person.
  if (i === 4) info.towerCraneUserVO = { createTime: timeText(0, 7, 12) }
  else if (i !== 3) {
    // `||` also replaces an empty name, not just a missing one. Crane 1 without a name of its own
    // gets entry (1 + 4) % 10 = 5, 赵磊.
    const name = row.towerCraneUserName || PEOPLE[(i + 4) % PEOPLE.length]
    info.towerCraneUserVO = {
      userVO: { name, imageUrl: picture(name, '#6B8CC7', 120, 120) },
      createTime: timeText(0, 7, 5 + i),
    }
  }
  return info
}

/**
 * Works like the crane details, from the cage's number. Cage 1 gives height 24, weight 0.7, power
 * 11 and floor 5. Optional parts are left out as whole keys, not sent empty.
 */
function elevatorInfo(row: StateRow, headers: IncomingHttpHeaders) {
  const i = indexOf(row.id)
  const days: (number | null)[] = [15, -3, null]
  const info: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    height: 18 + i * 6,
    weight: Number((0.4 + (i % 4) * 0.3).toFixed(1)),
    windSpeed: Number((2.2 + (i % 3) * 0.9).toFixed(1)),
    biasX: Number((0.2 + (i % 5) * 0.15).toFixed(2)),
    power: [7.5, 11, 15][i % 3],
    // The second cage waits on the ground.
    floor: i === 2 ? 0 : 3 + i * 2,
    lastMaintenanceTime: timeText(6 + i, 14, 0),
    nextRemainingDay: i <= 3 ? days[i - 1] : 10 + i,
  }
  // The second cage has no camera.
  if (i !== 2) info.videoUrl = streamsFor(headers, `${row.id}-cage`)
  // No driver recognised at the third cage.
  if (i !== 3) {
    // Name, picture and face-scan time are set together, so a cage has all three or none. Cage 1
    // takes entry 3, 刘强.
    const name = PEOPLE[(i + 2) % PEOPLE.length]
    info.driverName = name
    info.imageUrl = picture(name, '#6B8CC7', 120, 120)
    info.faceSwipingTime = timeText(0, 7, 20 + i)
  }
  return info
}

/**
 * The lists cover platforms 1 to 3, and `??` supplies the value from the fourth on. It must not
 * become `||`: the third platform's weight of 0 and the first one's 0 remaining days are real
 * values that would be lost.
 */
function platformInfo(row: StateRow) {
  const i = indexOf(row.id)
  const days: (number | null)[] = [0, -4, 21]
  const info: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    weight: [2.5, 1.2, 0][i - 1] ?? 1.6,
    displacement: Number((0.1 + i * 0.1).toFixed(1)),
    biasX: Number((0.6 + i * 0.3).toFixed(1)),
    biasY: Number((0.4 + i * 0.2).toFixed(1)),
    // The second platform has no picture yet.
    platformFileVOList:
      i === 2
        ? []
        : [{ fileUrl: picture(row.name ?? '卸料平台', '#7A8BA6', 640, 320), fileName: '平台照片.png' }],
    nextRemainingDay: days[i - 1] ?? 9,
  }
  // The third platform was never maintained.
  if (i !== 3) info.lastMaintenanceTime = timeText(20 + i, 10, 0)
  return info
}

/**
 * The key `Days` is written with a capital, unlike the other fields. The first wash has seven days
 * left, the others are three days overdue.
 */
function carWashInfo(row: StateRow, headers: IncomingHttpHeaders) {
  const i = indexOf(row.id)
  const info: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    entranceCameraUrl: streamsFor(headers, `${row.id}-entrance`),
    lastMaintenance: timeText(3 + i, 16, 30),
    Days: i === 1 ? 7 : -3,
  }
  // The second wash has no exit camera.
  if (i !== 2) info.exitCameraUrl = streamsFor(headers, `${row.id}-exit`)
  return info
}

/** The device kind of each alarm-history `monitorType`. */
const KINDS: Record<string, keyof Pick<MonitoringState, 'towerCranes' | 'elevators' | 'platforms'>> = {
  '1': 'towerCranes',
  '7': 'elevators',
  '5': 'platforms',
}

export const equipmentArea = defineArea<EquipmentState>({
  name: 'equipment',
  // Builds new maps and rows on each call, so no seeded state shares rows with another.
  seed: () => ({ alarms: seedAlarms(), washes: seedWashes() }),
  routes: [
    {
      method: 'GET',
      path: '/blade-device/app/tower-crane/data',
      handle: (req) => {
        const row = find(devices(req).towerCranes, req.params.id)
        return row ? ok(towerCraneData(row)) : fail('塔吊不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/app/tower-crane/info',
      handle: (req) => {
        const row = find(devices(req).towerCranes, req.params.id)
        return row ? ok(towerCraneInfo(row, req.headers)) : fail('塔吊不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/elevator/app-info',
      // An elevator of another project is answered with the same failure as an unknown one.
      handle: (req) => {
        const row = find(devices(req).elevators, req.params.elevatorId)
        return row && sameProject(row, req.params.projectId)
          ? ok(elevatorInfo(row, req.headers))
          : fail('升降机不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/unloading-platform/app-info',
      // The platform's key is spelled `unloadingPlatformrId`.
      handle: (req) => {
        // The lookup reads this one spelling. Under the usual spelling the id would be undefined
        // and the platform reported as not existing.
        const row = find(devices(req).platforms, req.params.unloadingPlatformrId)
        return row && sameProject(row, req.params.projectId) ? ok(platformInfo(row)) : fail('卸料平台不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/app-rinse/details',
      handle: (req) => {
        const row = find(devices(req).carWashes, req.params.rinseId)
        return row ? ok(carWashInfo(row, req.headers)) : fail('冲洗设备不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/rinse-data/page',
      // The id is not checked against the car washes. One without records, known or not, gets an
      // empty page rather than a failure.
      handle: ({ params, state }) => ok(paginate(state.washes.get(str(params.rinseId)) ?? [], params)),
    },
    {
      method: 'GET',
      path: '/blade-alarm/alarm-log/app-device',
      handle: (req) => {
        // An unlisted or missing `monitorType` gives undefined here, which leads through the empty
        // device list to an empty page.
        const kind = KINDS[str(req.params.monitorType)]
        // A device of another kind than the one asked for has no alarms of that kind.
        const ofKind: { id: string }[] = kind ? devices(req)[kind] : []
        const device = find(ofKind, req.params.deviceId)
        // Two different cases end in the same empty page: no such device of this kind, and a
        // device without seeded alarms.
        const rows = device ? (req.state.alarms.get(device.id) ?? []) : []
        return ok(paginate(rows, req.params))
      },
    },
  ],
})
