// Site monitoring of the mock platform: the device lists (tower cranes, elevators, unloading
// platforms, car washes, side holes, sprays), the structural sensors with their readings and
// alarms, the side holes' live values and alarms, the dust monitors with their trends, the
// weather warnings of the environment screen, spray switching and the vehicle gate records.
// Only the default project and two others have devices; the rest answer with empty lists.
import { mockNow, mockNowMs } from '../clock.ts'
import { defineArea, fail, ok, paginate } from '../core.ts'
import { DEFAULT_PROJECT_ID, MOST_VISITED_PROJECT_ID, PROJECTS } from '../data/projects.ts'

/**
 * These ids must differ from one another: device ids are built from the project id plus a running
 * number, so two equal ids would produce duplicate rows and lookups by id would only reach the
 * first. MAIN gets the full set of devices, SECOND a short cut of each list, and THIRD tower
 * cranes alone.
 */
const MAIN = DEFAULT_PROJECT_ID
const SECOND = '1702002'
const THIRD = MOST_VISITED_PROJECT_ID

/**
 * Looking up an id that PROJECTS lacks gives undefined although the type promises a string, so
 * each project seeded below has to be listed there.
 */
const PROJECT_NAMES: Record<string, string> = Object.fromEntries(PROJECTS.map((p) => [p.id, p.name]))

const PEOPLE = ['张建国', '李明', '王海涛', '刘强', '陈伟', '赵磊', '孙立新', '周杰', '吴斌', '郑浩']

/**
 * Pads to at least two digits and never cuts: 7 becomes "07", 123 stays "123". Code that later
 * reads the last two characters of a device id therefore relies on running numbers below 100.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-mm-dd", `daysAgo` days before today (local time). */
export function dayText(daysAgo: number): string {
  const d = mockNow()
  d.setHours(0, 0, 0, 0)
  // setDate carries zero and negative days into the month before. On 2 March, five days back asks
  // for day -3, which is 25 February in a common year.
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The time `minutes` before now as "yyyy-mm-dd hh:MM:00" (so it never lies in the future). */
export function minutesAgoText(minutes: number): string {
  // The subtraction is done in milliseconds, so it crosses hours, days and months without further
  // care. Writing the seconds as 00 can only move the text earlier: 0 minutes back at 12:34:56
  // reads 12:34:00.
  const t = new Date(mockNowMs() - minutes * 60_000)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`
}

/** "yyyy-mm-dd hh:MM:ss", `daysAgo` days before today. */
export function timeText(daysAgo: number, hour: number, minute: number): string {
  // Hour and minute are written as given, without carrying: a minute of 75 would appear as ":75".
  // Callers that count in minutes split them into hour and remainder first.
  return `${dayText(daysAgo)} ${pad(hour)}:${pad(minute)}:00`
}

/** A small picture with a caption, so seeded photos need no files. */
function photo(caption: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<rect width="240" height="160" fill="${color}"/>` +
    `<text x="120" y="92" font-size="26" fill="#fff" text-anchor="middle">${caption}</text></svg>`
  // Encoding is needed because the colours contain "#", which would otherwise start the fragment
  // of the URL and cut the picture off there. The caption enters the markup as it is, so it must
  // be free of "<" and "&".
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Turns a request value into text that can be compared with stored ids. A number and its text
 * match each other, while missing values, objects and arrays become '', which equals no seeded id.
 */
const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

// ---- device rows -----------------------------------------------------------------------------

export interface TowerCraneRow {
  id: string
  projectId: string
  name: string
  /** 0 online, 1 offline; a few rows carry other or no codes. */
  deviceStatus?: number | string
  towerCraneUserName: string | null
  directorName: string
  projectName: string
}

/**
 * One shape serves elevators, unloading platforms and car washes. Only the elevators fill
 * driverNames, so a reader must cope with its absence.
 */
export interface StateRow {
  id: string
  projectId: string
  name?: string
  /** 0 online, 1 offline. */
  state: number | string
  directorName: string | null
  projectName: string
  driverNames?: string
}

/**
 * Carries no state of its own: the live values and alarms of a hole sit in two maps of the area
 * state, keyed by this id.
 */
export interface SideHoleRow {
  id: string
  projectId: string
  name: string
  directorName: string | null
  projectName: string
}

export interface SprayRow {
  id: string
  projectId: string
  sprayName: string
  /** 1 online; 0 offline; 2 a code the app treats as offline. */
  onlineStatus: number
  /** 1 running, 0 stopped. */
  runStatus: number
  directorName: string | null
  projectName: string
}

/**
 * Builds the cranes from remainders of the running number, so the same count gives the same rows
 * at each seeding. Crane 6 is offline because 6 % 6 is 0, its user is PEOPLE[(6 + 4) % 10], the
 * first entry, and its director is PEOPLE[6]. Cranes 3, 10, 17 and 24 have an empty user name,
 * since their remainder by 7 is 3.
 */
function towerCranes(projectId: string, count: number): TowerCraneRow[] {
  const rows: TowerCraneRow[] = []
  for (let i = 1; i <= count; i++) {
    const row: TowerCraneRow = {
      id: `tc-${projectId}-${pad(i)}`,
      projectId,
      name: `${i}#塔吊`,
      deviceStatus: i % 6 === 0 ? 1 : 0,
      towerCraneUserName: i % 7 === 3 ? '' : PEOPLE[(i + 4) % PEOPLE.length],
      directorName: PEOPLE[i % PEOPLE.length],
      projectName: PROJECT_NAMES[projectId],
    }
    // The platform's data holds a crane with an unknown code and one without any.
    if (i === 4) row.deviceStatus = 2
    // Removes the key itself, so the row has no deviceStatus at all. It has to come after the
    // literal, which gives crane 5 the value 0.
    if (i === 5) delete row.deviceStatus
    rows.push(row)
  }
  return rows
}

/**
 * Two consecutive rows form one elevator, a left and a right cage: i = 3 and i = 4 both give
 * Math.ceil(i / 2) = 2. An odd count would leave the last elevator with its left cage only. Each
 * fifth row is offline, and row 2 has no drivers.
 */
function elevators(projectId: string, count: number): StateRow[] {
  const rows: StateRow[] = []
  for (let i = 1; i <= count; i++) {
    const cage = i % 2 === 1 ? '左笼' : '右笼'
    rows.push({
      id: `el-${projectId}-${pad(i)}`,
      projectId,
      name: `${Math.ceil(i / 2)}#升降机（${cage}）`,
      state: i % 5 === 0 ? 1 : 0,
      driverNames: i === 2 ? '' : `${PEOPLE[(i + 2) % PEOPLE.length]}、${PEOPLE[(i + 5) % PEOPLE.length]}`,
      directorName: PEOPLE[(i + 1) % PEOPLE.length],
      projectName: PROJECT_NAMES[projectId],
    })
  }
  return rows
}

/**
 * The id comes from the position in the array, so inserting a row in the middle renumbers those
 * after it. The seed keeps just the first row for SECOND, which makes the order matter there too.
 */
function platforms(projectId: string): StateRow[] {
  return [
    { name: '3#楼北侧卸料平台', state: 0, directorName: '王海涛' },
    { name: '5#楼东侧卸料平台', state: 1, directorName: null },
    { name: '7#楼南侧卸料平台', state: 0, directorName: '赵磊' },
  ].map((row, i) => ({
    ...row,
    id: `up-${projectId}-${pad(i + 1)}`,
    projectId,
    projectName: PROJECT_NAMES[projectId],
  }))
}

function carWashes(projectId: string): StateRow[] {
  return [
    { name: '东大门洗车槽', state: 0, directorName: '刘强' },
    // A car wash registered without a name.
    { name: '', state: 1, directorName: '' },
  ].map((row, i) => ({
    ...row,
    id: `cw-${projectId}-${pad(i + 1)}`,
    projectId,
    projectName: PROJECT_NAMES[projectId],
  }))
}

/**
 * Hole 5 shows how the name is put together: zones[5 % 3] is the third zone, the floor is 2 + 5 %
 * 9 = 7, and an odd number picks the edge guard text, giving "C区7层临边防护-05". Floors run from 2 to
 * 10. Keep count below 100, because the seed recovers the number from the last two digits of the
 * id.
 */
function sideHoles(projectId: string, count: number): SideHoleRow[] {
  const zones = ['A区', 'B区', 'C区']
  const rows: SideHoleRow[] = []
  for (let i = 1; i <= count; i++) {
    rows.push({
      id: `sh-${projectId}-${pad(i)}`,
      projectId,
      name: `${zones[i % 3]}${2 + (i % 9)}层${i % 2 ? '临边防护' : '电梯井洞口'}-${pad(i)}`,
      directorName: i === 3 ? null : PEOPLE[(i + 3) % PEOPLE.length],
      projectName: PROJECT_NAMES[projectId],
    })
  }
  return rows
}

/**
 * The rows combine both codes on purpose of the switch call: rows 1, 2 and 5 can be switched, rows
 * 3 and 4 are refused because their onlineStatus is not 1. Row 4 is marked running all the same,
 * so the two codes must be read independently.
 */
function sprays(projectId: string): SprayRow[] {
  return [
    { sprayName: '东侧围挡喷淋', onlineStatus: 1, runStatus: 1, directorName: '陈伟' },
    { sprayName: '北侧道路喷淋', onlineStatus: 1, runStatus: 0, directorName: '孙立新' },
    { sprayName: '塔吊喷淋（1#塔吊）', onlineStatus: 0, runStatus: 0, directorName: '周杰' },
    { sprayName: '西侧围挡喷淋', onlineStatus: 2, runStatus: 1, directorName: null },
    { sprayName: '材料堆场喷淋', onlineStatus: 1, runStatus: 0, directorName: '吴斌' },
  ].map((row, i) => ({
    ...row,
    id: `sp-${projectId}-${pad(i + 1)}`,
    projectId,
    projectName: PROJECT_NAMES[projectId],
  }))
}

// ---- sensors ---------------------------------------------------------------------------------

export interface SensorReadingRow {
  monitorName: string
  /**
   * The seeded values include plain numbers, a number held as text ('0.6') and '', so a reader has
   * to convert and check before calculating.
   */
  monitorData: number | string | null
  unit: string
}

export interface SensorAlarmRow {
  warnLevel: number | string
  content: string
  warnTime: string
}

export interface SensorRow {
  id: string
  projectId: string
  /** 1 deep pit, 2 high-support formwork, 3 scaffold. */
  sensorType: number
  /**
   * Holds the name of the measuring point, whereas projectName is the site it belongs to.
   */
  deProjectName: string
  directorName: string | null
  projectName: string
  readings: SensorReadingRow[]
  /** Every alarm of the sensor; the alarm call answers with those of today. */
  alarms: SensorAlarmRow[]
}

const SCAFFOLD_READINGS: SensorReadingRow[] = [
  { monitorName: '水平位移监测', monitorData: 1, unit: 'mm' },
  { monitorName: '设备电压', monitorData: 12.6, unit: 'V' },
  { monitorName: '应力监测', monitorData: 2600, unit: 'με' },
  { monitorName: '垂直位移监测', monitorData: -1.8, unit: 'mm' },
  { monitorName: '倾斜监测-倾斜量X', monitorData: '0.6', unit: '°' },
  { monitorName: '倾斜监测-倾斜量Y', monitorData: 4.1, unit: '°' },
]

const FORMWORK_READINGS: SensorReadingRow[] = [
  { monitorName: '水平位移监测', monitorData: 2.4, unit: 'mm' },
  { monitorName: '设备电压', monitorData: 18.6, unit: 'V' },
  { monitorName: '应力监测', monitorData: 1850, unit: 'με' },
  { monitorName: '垂直位移监测', monitorData: -3.8, unit: 'mm' },
  { monitorName: '倾斜监测-倾斜量X', monitorData: 1.2, unit: '°' },
  { monitorName: '倾斜监测-倾斜量Y', monitorData: 2.5, unit: '°' },
]

/**
 * The sensors refer to these rows directly, and slice copies the array but not the objects in it.
 * Both projects' deep pit sensors thus share them, so a handler that changed a reading would
 * change it for each of them and for later seedings. The handlers here only read.
 */
const DEEP_PIT_READINGS: SensorReadingRow[] = [
  { monitorName: '水平位移', monitorData: 3.2, unit: 'mm' },
  { monitorName: '竖向位移', monitorData: -1.5, unit: 'mm' },
  { monitorName: '地下水位', monitorData: 4.75, unit: 'm' },
  { monitorName: '支撑轴力', monitorData: 1265, unit: 'kN' },
  { monitorName: '设备电压', monitorData: 12.1, unit: 'V' },
]

/**
 * Texts repeat after five alarms and levels after four, so a given pair of text and level comes
 * back only after twenty.
 */
const ALARM_TEXTS = [
  '水平位移累计变化量超过预警值，请立即组织现场巡查并复核监测数据，必要时停止周边作业',
  '设备电压低于正常工作范围，监测终端可能即将离线，请尽快更换电池或检查供电线路',
  '垂直位移变化速率超限，连续三次采集数据均超过控制值，请监理单位到场确认',
  '倾斜量Y方向超过报警值',
  '应力监测值接近设计上限，请复核支撑体系受力情况',
]

/**
 * Lists today's alarms in rising time order, then one alarm for each earlier day, going backwards
 * from yesterday. The offset shifts text and level so that sensors do not all begin with the same
 * alarm. Nothing sorts the rows later, so this order is what the alarm call returns.
 */
function alarmsOf(today: number, older: number, offset: number): SensorAlarmRow[] {
  const rows: SensorAlarmRow[] = []
  for (let i = 0; i < today; i++) {
    // Minutes since midnight: the first alarm is at 08:00 and each next one 13 minutes later. With
    // 23 alarms the last has i = 22, hence 480 + 286 = 766 minutes, or 12:46. The % 24 below would
    // only matter from i = 74 on, where the hour would wrap to 00 of the same day.
    const minutes = 8 * 60 + i * 13
    rows.push({
      warnLevel: ((i + offset) % 4) + 1,
      content: ALARM_TEXTS[(i + offset) % ALARM_TEXTS.length],
      warnTime: timeText(0, Math.floor(minutes / 60) % 24, minutes % 60),
    })
  }
  // The minute is 20 + i, so it remains a valid clock time for up to 40 earlier alarms.
  for (let i = 0; i < older; i++) {
    rows.push({
      warnLevel: ((i + offset + 1) % 4) + 1,
      content: ALARM_TEXTS[(i + offset + 2) % ALARM_TEXTS.length],
      warnTime: timeText(1 + i, 10, 20 + i),
    })
  }
  return rows
}

/**
 * The order counts: the seed keeps only the first two rows for SECOND, and both are deep pit
 * points. Asking that project for formwork or scaffold sensors therefore gives an empty list.
 */
function sensors(projectId: string): SensorRow[] {
  const projectName = PROJECT_NAMES[projectId]
  const rows: SensorRow[] = [
    {
      id: `dp-${projectId}-01`,
      sensorType: 1,
      deProjectName: '1#基坑北侧监测点',
      directorName: '张建国',
      readings: DEEP_PIT_READINGS,
      // Three pages of today's alarms.
      alarms: alarmsOf(23, 4, 0),
    },
    {
      id: `dp-${projectId}-02`,
      sensorType: 1,
      deProjectName: '1#基坑东侧监测点',
      directorName: null,
      readings: DEEP_PIT_READINGS.slice(0, 3),
      alarms: alarmsOf(2, 1, 1),
    },
    {
      id: `dp-${projectId}-03`,
      sensorType: 1,
      deProjectName: '2#基坑南侧监测点',
      directorName: '刘强',
      readings: [],
      // Alarms of earlier days only: nothing today.
      alarms: alarmsOf(0, 3, 2),
    },
    {
      id: `hs-${projectId}-01`,
      sensorType: 2,
      deProjectName: '地下室顶板高支模区A',
      directorName: '陈伟',
      readings: FORMWORK_READINGS,
      alarms: alarmsOf(4, 2, 3),
    },
    {
      id: `hs-${projectId}-02`,
      sensorType: 2,
      deProjectName: '裙楼大堂高支模区B',
      directorName: '赵磊',
      readings: [
        { monitorName: '设备电压', monitorData: '', unit: 'V' },
        { monitorName: '水平位移监测', monitorData: -2, unit: 'mm' },
      ],
      alarms: [],
    },
    {
      id: `sc-${projectId}-01`,
      sensorType: 3,
      deProjectName: '3#楼外架悬挑脚手架',
      directorName: '孙立新',
      readings: SCAFFOLD_READINGS,
      alarms: alarmsOf(12, 3, 1),
    },
    {
      id: `sc-${projectId}-02`,
      sensorType: 3,
      deProjectName: '5#楼落地式脚手架',
      directorName: '周杰',
      readings: [
        { monitorName: '水平位移监测', monitorData: 1.01, unit: 'mm' },
        { monitorName: '设备电压', monitorData: 11, unit: 'V' },
        { monitorName: '垂直位移监测', monitorData: -3.8, unit: 'mm' },
        { monitorName: '应力监测', monitorData: '', unit: 'με' },
      ],
      alarms: alarmsOf(1, 0, 2),
    },
  ].map((row) => ({ ...row, projectId, projectName }))
  return rows
}

// ---- side holes ------------------------------------------------------------------------------

export interface SideHoleLive {
  signalLevel: number | string | null
  batteryVol: number | string | null
  reportT: number | string | null
  distance: number | string | null
}

export interface SideHoleAlarmRow {
  alarmName: string
  alarmTime: string
}

const SIDE_HOLE_ALARMS = [
  '临边防护栏被移除，检测到人员靠近洞口边缘，请立即到场恢复防护设施并疏散无关人员',
  '电梯井洞口防护门未关闭',
  '检测到人员越过防护栏，距离洞口不足1米',
  '设备电量低，请及时充电',
]

/**
 * Holes 1 and 2 carry the edge values: zeros that are real readings and a signal of -1. The others
 * are calculated, with the battery as text instead of a number; hole 5 gets signal 5 % 5 + 1 = 1
 * and distance 1.5 + 5 % 3 = 3.5.
 */
function sideHoleLive(index: number): SideHoleLive {
  if (index === 1) return { signalLevel: 0, batteryVol: 3.6, reportT: 300, distance: 0 }
  if (index === 2) return { signalLevel: -1, batteryVol: 0, reportT: 0, distance: 2.5 }
  return { signalLevel: (index % 5) + 1, batteryVol: '3.7', reportT: 600, distance: 1.5 + (index % 3) }
}

function sideHoleAlarms(index: number): SideHoleAlarmRow[] {
  // The first side hole has two pages of today's alarms, the second only older ones.
  const today = index === 1 ? 14 : index === 2 ? 0 : index % 4
  const rows: SideHoleAlarmRow[] = []
  for (let i = 0; i < today; i++) {
    const minutes = 7 * 60 + i * 17
    rows.push({
      alarmName: SIDE_HOLE_ALARMS[(i + index) % SIDE_HOLE_ALARMS.length],
      alarmTime: timeText(0, Math.floor(minutes / 60) % 24, minutes % 60),
    })
  }
  // Each hole has this one alarm from two days ago. The alarm call filters it out, so hole 2 and
  // holes 4, 8 and 12, which have no alarm today, answer with an empty page.
  rows.push({ alarmName: SIDE_HOLE_ALARMS[index % SIDE_HOLE_ALARMS.length], alarmTime: timeText(2, 15, 5) })
  return rows
}

// ---- dust and weather ------------------------------------------------------------------------

export const DUST_FIELDS = [
  'pmTwoPointFive',
  'pmTen',
  'noise',
  'temperature',
  'humidity',
  'windSpeed',
  'windDirection',
  'particulateMatter',
] as const

/**
 * Derived from the array, so the type and the runtime check of the chart call cannot drift apart.
 * A name added to DUST_FIELDS makes the compiler ask for it in TREND_SHAPE and in each device's
 * values.
 */
export type DustField = (typeof DUST_FIELDS)[number]

export interface DustDeviceRow {
  id: string
  projectId: string
  name: string
  /**
   * The key aiq has a current value but is not one of DUST_FIELDS, so the chart call refuses it.
   */
  values: Record<DustField | 'aiq', number | string | null>
}

/**
 * The two final digits of each id are read back by the chart call as the device number, so they
 * must stay numeric and start at 01. The second device has zeros that are genuine values and one
 * empty reading.
 */
function dustDevices(projectId: string): DustDeviceRow[] {
  return [
    {
      id: `du-${projectId}-01`,
      projectId,
      name: '1#扬尘监测仪（东大门）',
      values: {
        aiq: 56,
        pmTwoPointFive: 35,
        pmTen: 68,
        noise: 62.5,
        temperature: 21.3,
        humidity: 55,
        windSpeed: 2.4,
        windDirection: '东南风',
        particulateMatter: 0.12,
      },
    },
    {
      id: `du-${projectId}-02`,
      projectId,
      name: '2#扬尘监测仪（塔吊区）',
      values: {
        aiq: 88,
        pmTwoPointFive: 75,
        pmTen: 112,
        noise: 71,
        temperature: 0,
        humidity: 82,
        windSpeed: 0,
        windDirection: '北风',
        particulateMatter: '',
      },
    },
  ]
}

/** Base level and daily swing of each field's trend. */
const TREND_SHAPE: Record<DustField, [number, number]> = {
  pmTwoPointFive: [38, 14],
  pmTen: [70, 22],
  noise: [58, 9],
  temperature: [18, 6],
  humidity: [60, 15],
  windSpeed: [2.5, 1.5],
  windDirection: [180, 90],
  particulateMatter: [0.1, 0.05],
}

/** 24 hourly points, deterministic per device and field. */
function trendOf(deviceIndex: number, field: DustField): { name: string; avgPointFive: number }[] {
  const [base, swing] = TREND_SHAPE[field]
  // The key avgPointFive carries the value of whichever field was requested, not just one of the
  // dust fields.
  const points: { name: string; avgPointFive: number }[] = []
  for (let hour = 0; hour < 24; hour++) {
    // One full sine wave a day. For the first device it crosses zero at 06:00 and peaks at 12:00;
    // each further device runs three hours ahead, so the second peaks at 09:00.
    const wave = Math.sin(((hour - 6 + deviceIndex * 3) / 24) * 2 * Math.PI)
    // Each further device also sits 30 percent higher on the base. For temperature, the first
    // device reaches 18 + 6 = 24 at its peak and the second 18 * 1.3 + 6 = 29.4.
    const value = base * (1 + deviceIndex * 0.3) + swing * wave
    points.push({ name: `${pad(hour)}:00`, avgPointFive: Math.round(value * 100) / 100 })
  }
  return points
}

export interface WeatherWarningRow {
  level: string
  type: string
  pub_date: string
}

// ---- vehicles --------------------------------------------------------------------------------

export interface VehicleRow {
  id: string
  imageFile: string
  license: string
  /** 1 entry, 2 exit. */
  accessType: number
  time: string
}

const PLATES = ['苏A·3F8K2', '苏A·D5271', '苏AB·9936', '苏E·7Q2L0', '皖A·6H315', '苏A·K0M88', '沪B·51720']

/**
 * The rows have no project id, so the gate call gives the same records whichever project asks.
 */
function vehicles(): VehicleRow[] {
  const rows: VehicleRow[] = []
  // 23 entries and 12 exits over today and the three days before.
  for (let i = 0; i < 35; i++) {
    const accessType = i < 23 ? 1 : 2
    // Restarts the count for the exits, so both kinds begin with today and are spread by the same
    // rule.
    const n = accessType === 1 ? i : i - 23
    // Seven records a day: the 23 entries fall into 7, 7, 7 and 2, the 12 exits into 7 and 5.
    const daysAgo = Math.floor(n / 7)
    // Counts back from 22:00 in steps of 97 minutes, which keeps each kind newest first. The
    // seventh record of a day is at 1320 - 582 = 738 minutes, or 12:18, so no slot slips past
    // midnight.
    const minutes = 22 * 60 - (n % 7) * 97
    const plate = PLATES[i % PLATES.length]
    // Some rows are incomplete: each fifth one lacks a picture, and the tenth entry and the tenth
    // exit (n = 9) have an empty time.
    rows.push({
      id: `vh-${pad(i + 1)}`,
      imageFile: i % 5 === 2 ? '' : photo(plate, accessType === 1 ? '#3A7BD5' : '#5B6B7F'),
      license: plate,
      accessType,
      time: n === 9 ? '' : timeText(daysAgo, Math.floor(minutes / 60), minutes % 60),
    })
  }
  return rows
}

// ---- the area --------------------------------------------------------------------------------

export interface MonitoringState {
  towerCranes: TowerCraneRow[]
  elevators: StateRow[]
  platforms: StateRow[]
  carWashes: StateRow[]
  sideHoles: SideHoleRow[]
  sideHoleLive: Map<string, SideHoleLive>
  sideHoleAlarms: Map<string, SideHoleAlarmRow[]>
  sprays: SprayRow[]
  sensors: SensorRow[]
  dust: DustDeviceRow[]
  weather: WeatherWarningRow[]
  vehicles: VehicleRow[]
}

function seed(): MonitoringState {
  // Kept in a variable because the two maps below are filled from these same rows; a hole without
  // a map entry would make the info call fail.
  const holes = [...sideHoles(MAIN, 12), ...sideHoles(SECOND, 2)]
  const state: MonitoringState = {
    towerCranes: [...towerCranes(MAIN, 25), ...towerCranes(SECOND, 3), ...towerCranes(THIRD, 10)],
    elevators: [...elevators(MAIN, 10), ...elevators(SECOND, 2)],
    platforms: [...platforms(MAIN), ...platforms(SECOND).slice(0, 1)],
    carWashes: [...carWashes(MAIN), ...carWashes(SECOND).slice(0, 1)],
    sideHoles: holes,
    sideHoleLive: new Map(),
    sideHoleAlarms: new Map(),
    sprays: [...sprays(MAIN), ...sprays(SECOND).slice(0, 2)],
    sensors: [...sensors(MAIN), ...sensors(SECOND).slice(0, 2)],
    dust: [...dustDevices(MAIN), ...dustDevices(SECOND).slice(0, 1)],
    weather: [
      { level: '黄色', type: '暴雨', pub_date: timeText(0, 6, 30) },
      { level: '橙色', type: '高温', pub_date: timeText(0, 7, 15) },
      { level: '蓝色', type: '大风', pub_date: timeText(1, 17, 40) },
    ],
    vehicles: vehicles(),
  }
  holes.forEach((hole) => {
    // Reads the running number back from the id, "…-02" giving 2. Holes with the same number in
    // MAIN and SECOND therefore share the same live values and alarm pattern.
    const index = Number(hole.id.slice(-2))
    state.sideHoleLive.set(hole.id, sideHoleLive(index))
    state.sideHoleAlarms.set(hole.id, sideHoleAlarms(index))
  })
  return state
}

/**
 * An absent or unknown project id gives an empty list and not an error, since '' and foreign ids
 * match no row.
 */
function ofProject<T extends { projectId: string }>(rows: T[], params: Record<string, unknown>): T[] {
  const projectId = str(params.projectId)
  return rows.filter((row) => row.projectId === projectId)
}

/** The row without the fields the platform keeps to itself. */
function listRow<T extends { projectId: string }>(row: T): Omit<T, 'projectId'> {
  const { projectId: _p, ...rest } = row
  return rest
}

function pageOf<T extends { projectId: string }>(rows: T[], params: Record<string, unknown>) {
  // Filters before paging, so the pages are cut from the rows of this project alone. Removing the
  // project id comes last and touches only the records of the page, as copies; the stored rows
  // keep it for the next filter.
  const page = paginate(ofProject(rows, params), params)
  return ok({ ...page, records: page.records.map(listRow) })
}

/**
 * A function and not a constant, so the day is worked out at each request. The alarm times, in
 * contrast, are fixed at seeding.
 */
const today = () => dayText(0)

export const monitoring = defineArea<MonitoringState>({
  name: 'monitoring',
  seed,
  routes: [
    {
      method: 'GET',
      path: '/blade-device/app/tower-crane/page',
      handle: (req) => pageOf(req.state.towerCranes, req.params),
    },
    {
      method: 'GET',
      path: '/blade-device/elevator/app-page',
      handle: (req) => pageOf(req.state.elevators, req.params),
    },
    {
      method: 'GET',
      path: '/blade-device/unloading-platform/app-page',
      handle: (req) => pageOf(req.state.platforms, req.params),
    },
    {
      method: 'GET',
      path: '/blade-device/app-rinse/page',
      handle: (req) => pageOf(req.state.carWashes, req.params),
    },
    {
      method: 'GET',
      path: '/blade-device/bordering-cave/app/page',
      handle: (req) => pageOf(req.state.sideHoles, req.params),
    },
    {
      method: 'GET',
      path: '/blade-device/bordering-cave/app/info',
      handle: (req) => {
        const live = req.state.sideHoleLive.get(str(req.params.id))
        // The live values are spread beside the id into one flat object. An unknown id fails here,
        // whereas the alarm call below answers it with an empty page.
        return live ? ok({ id: str(req.params.id), ...live }) : fail('设备不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/bordering-cave/app/alarm',
      handle: (req) => {
        // A prefix test is enough to pick the day, because the stored times begin with the same
        // "yyyy-mm-dd" text that today() returns.
        const rows = (req.state.sideHoleAlarms.get(str(req.params.id)) ?? []).filter((row) =>
          row.alarmTime.startsWith(today()),
        )
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-device/spray/page',
      handle: (req) => pageOf(req.state.sprays, req.params),
    },
    {
      method: 'POST',
      path: '/blade-device/spray/enable',
      handle: (req) => {
        // A missing or non-object body becomes an empty object, so reading the id from it cannot
        // throw and the query parameter gets its turn.
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
        const id = str(body.id) || str(req.params.id)
        const spray = req.state.sprays.find((row) => row.id === id)
        if (!spray) return fail('喷淋设备不存在')
        // Compares with 1 and not with 0, so code 2 is refused as well.
        if (spray.onlineStatus !== 1) return fail('设备离线，无法操作')
        // The call names no wanted state; it flips the current one, so sending it twice restores
        // the start. The stored row itself changes, which is how the next list call shows the new
        // state, and the message below must be chosen after the flip.
        spray.runStatus = spray.runStatus === 1 ? 0 : 1
        return ok(null, spray.runStatus === 1 ? '喷淋已开启' : '喷淋已关闭')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/sensor/list',
      handle: (req) => {
        // A missing type becomes NaN, which equals nothing, so the list is empty and not
        // unfiltered.
        const type = Number(req.params.sensorType)
        const rows = ofProject(req.state.sensors, req.params).filter((row) => row.sensorType === type)
        // The fields are picked by name to keep readings and alarms out of the list; these have
        // calls of their own, addressed by the sensor id.
        return ok(
          rows.map(({ id, sensorType, deProjectName, directorName, projectName }) => ({
            id,
            sensorType,
            deProjectName,
            directorName,
            projectName,
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-device/deep-excavation/real-time/data',
      handle: (req) => {
        const sensor = req.state.sensors.find((row) => row.id === str(req.params.deepExcavationId))
        if (!sensor) return fail('监测点不存在')
        return ok({ deepExcavationId: sensor.id, deepExcavationDataVOList: sensor.readings })
      },
    },
    {
      method: 'GET',
      path: '/blade-device/deep-excavation/alarm-id',
      handle: (req) => {
        const sensor = req.state.sensors.find((row) => row.id === str(req.params.deepExcavationId))
        const rows = (sensor?.alarms ?? []).filter((row) => row.warnTime.startsWith(today()))
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-device/dust/list',
      handle: (req) => ok(ofProject(req.state.dust, req.params).map(({ id, name }) => ({ id, name }))),
    },
    {
      method: 'GET',
      path: '/blade-device/app/dust/data',
      handle: (req) => {
        const device = req.state.dust.find((row) => row.id === str(req.params.id))
        return device ? ok({ id: device.id, ...device.values }) : fail('设备不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-device/app/dust/data/type-chart',
      handle: (req) => {
        const device = req.state.dust.find((row) => row.id === str(req.params.deviceId))
        // The cast only satisfies the compiler. The includes check two lines down is what stops an
        // unknown name before trendOf would fail on a missing TREND_SHAPE entry.
        const field = str(req.params.fieldName) as DustField
        if (!device) return fail('设备不存在')
        if (!DUST_FIELDS.includes(field)) return fail('参数错误')
        // The device number in the id starts at 1 and trendOf counts from 0, so "…-02" becomes 1.
        return ok(trendOf(Number(device.id.slice(-2)) - 1, field))
      },
    },
    {
      method: 'GET',
      path: '/blade-device/weather/alarms',
      // No parameter is read: the warnings and the place are the same for each project.
      handle: (req) => ok({ results: [{ location: { name: '南京' }, alarms: req.state.weather }] }),
    },
    {
      method: 'GET',
      path: '/blade-device/car-gate-large-screen/app-page',
      handle: (req) => {
        const accessType = Number(req.params.accessType)
        // Used as a prefix: '' keeps all days, a full date keeps one, and "yyyy-mm" would keep a
        // month. Once a day is given, records with an empty time drop out.
        const day = str(req.params.time)
        const rows = req.state.vehicles
          .filter((row) => row.accessType === accessType)
          .filter((row) => !day || row.time.startsWith(day))
          .map(({ id, imageFile, license, accessType: type, time }) => ({
            id,
            imageFile,
            license,
            accessType: type,
            time,
          }))
        return ok(paginate(rows, req.params))
      },
    },
  ],
})
