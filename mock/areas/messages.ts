// Messages and alarms of the mock platform: device alarms (message tab, detail, resolution and
// the handled list of the task-processing records), announcements with their read marks, and
// the events of the AI cameras.
import { mockNow } from '../clock.ts'
import { defineArea, fail, ok, paginate, type MockRequest } from '../core.ts'
import { DEMO_ACCOUNT, findUser, type AuthState } from './auth.ts'

/**
 * Project ids are texts, and the list routes compare them with strict equality after passing the
 * query value through text().
 */
export const DEFAULT_PROJECT_ID = '1702001'
const OTHER_PROJECT_ID = '1702002'

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays as it is. The fixed width matters because
 * byTimeDesc compares times as plain texts.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-mm-dd hh:MM:ss", `daysAgo` days before today, in local time. */
export function stamp(daysAgo: number, hour: number, minute: number): string {
  // The next two lines change this Date in place, so the code relies on mockNow giving a Date that
  // nobody else holds.
  const d = mockNow()
  d.setHours(0, 0, 0, 0)
  // setDate rolls over month borders: on 2 March, daysAgo 3 sets day -1, which is 27 February in a
  // year of 28 February days.
  d.setDate(d.getDate() - daysAgo)
  // Hour and minute go into the text as given and don't pass through the Date, so nothing carries
  // over: callers have to keep them within 0–23 and 0–59. With the year first and fixed widths,
  // text order equals time order.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`
}

/** A small picture with a caption, so seeded photos need no files. */
export function photo(caption: string, color = '#5B8FF6'): string {
  // The caption is put into the markup as it stands, so it has to be plain text without characters
  // such as < or &.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="${color}"/>` +
    `<text x="160" y="130" font-size="28" fill="#fff" text-anchor="middle">${caption}</text></svg>`
  // Encoding is needed because a raw # from the colour would start a URL fragment and cut the
  // picture off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * alarmLogId repeats the id of the alarm that holds the file; the solve route refuses a list in
 * which one entry names another alarm.
 */
export interface AlarmFile {
  alarmLogId: string
  fileUrl: string
  fileName: string
}

/**
 * The row as the server keeps it. solverAccount decides whose handled list it appears in, and
 * publicAlarm removes it before a row is sent.
 */
export interface MockAlarm {
  id: string
  projectId: string
  deviceName: string
  /** As the platform sends it: mostly numbers, some rows as texts. */
  alarmLevel: number | string
  content: string
  occurrenceTime: string
  directorName: string | null
  /** 0 unresolved, 1 resolved; 2 a code the app doesn't know. */
  status: number | string
  realValue: number | string | null
  contrastValue: number | string | null
  contrastUnit: number | string | null
  solution: string
  solveName: string | null
  solveTime: string | null
  /** Account of the user who handled it (not sent). */
  solverAccount: string | null
  alarmLogFileList: AlarmFile[]
}

/**
 * Four fields are required; seedAlarms fills the rest. It sets id, projectId, times and files
 * itself, so values for those in a seed would be ignored.
 */
type AlarmSeed = Partial<MockAlarm> & Pick<MockAlarm, 'deviceName' | 'alarmLevel' | 'content' | 'status'>

/**
 * Order matters: the position gives the id and the time of day. The measured values mix numbers,
 * texts, null, empty texts and zero, so the app meets each form. None of these seeds has a
 * solverAccount, so they count as unhandled, even the one with status 2.
 */
const OPEN_ALARMS: AlarmSeed[] = [
  {
    deviceName: '1号塔吊',
    alarmLevel: 1,
    content: '吊重超限：当前吊重6.6t，超过额定起重量',
    status: 0,
    realValue: 6.6,
    contrastValue: 0,
    contrastUnit: 6,
    directorName: '王建国',
  },
  {
    deviceName: '2号施工升降机',
    alarmLevel: '2',
    content: '轿厢载重超限，请立即停止运行并卸载',
    status: 0,
    realValue: 2150,
    contrastValue: 0,
    contrastUnit: 2000,
    directorName: '李明',
  },
  {
    deviceName: '1号卸料平台',
    alarmLevel: 3,
    content: '卸料平台载重接近上限',
    status: 0,
    realValue: 0.9,
    contrastValue: 0.5,
    contrastUnit: 1,
    directorName: '赵磊',
  },
  {
    deviceName: '基坑监测点J3',
    alarmLevel: 4,
    content: '基坑水平位移速率偏大',
    status: 0,
    realValue: 0,
    contrastValue: 0,
    contrastUnit: null,
    directorName: '孙浩',
  },
  {
    deviceName: '东侧扬尘监测仪',
    alarmLevel: '1',
    content: 'PM10浓度超标',
    status: 2,
    realValue: '',
    contrastValue: null,
    contrastUnit: null,
    directorName: null,
  },
  {
    deviceName: '2号塔吊',
    alarmLevel: 5,
    content: '风速传感器通信中断',
    status: 0,
    realValue: null,
    contrastValue: '',
    contrastUnit: '',
    directorName: '王建国',
  },
  {
    deviceName: '3号施工升降机',
    alarmLevel: 2,
    content: '门限位异常，层门未关闭到位',
    status: 0,
    realValue: 1,
    contrastValue: 0,
    contrastUnit: 0,
    directorName: '李明',
  },
  {
    deviceName: '高支模监测点G2',
    alarmLevel: 1,
    content: '立杆轴力超过预警值',
    status: 0,
    realValue: 32.4,
    contrastValue: 0,
    contrastUnit: 30,
    directorName: '周强',
  },
]

/**
 * Short tuples are expanded into seeds here. The casts are needed because TypeScript infers each
 * mixed tuple as an array of string or number. realValue runs from 10 to 20 over the eleven rows.
 * solverAccount is what makes seedAlarms add a solve time and files.
 */
const HANDLED_ALARMS: AlarmSeed[] = [
  ['1号塔吊', 1, '力矩超限：当前力矩百分比105%', '已暂停吊装作业，重新核算吊重后分两次吊运。'],
  ['2号施工升降机', 2, '超速报警', '已更换限速器，复检合格后恢复运行。'],
  ['1号卸料平台', 3, '平台倾角偏大', '已重新调整钢丝绳受力，倾角恢复正常。'],
  ['基坑监测点J1', 4, '地下水位变化速率偏大', '已加密观测频次，降水井运行正常。'],
  ['2号塔吊', 1, '回转限位报警', '已调整回转限位器并试运行。'],
  ['脚手架监测点S4', 2, '架体倾斜超过预警值', '已增设连墙件并复测。'],
  ['3号施工升降机', 3, '防坠器到期提醒', '已完成防坠器标定，证书已上传。'],
  ['东侧扬尘监测仪', 1, 'PM2.5浓度超标', '已开启雾炮和喷淋，道路洒水降尘。'],
  ['高支模监测点G1', 2, '模板沉降超过预警值', '已停止浇筑，加固支撑后复测合格。'],
  ['1号塔吊', 3, '吊钩高度限位报警', '已调整高度限位器。'],
  ['西侧临边防护', 4, '临边防护栏杆被拆除', '已恢复防护栏杆并张贴警示标识。'],
].map(([deviceName, alarmLevel, content, solution], i) => ({
  deviceName: deviceName as string,
  alarmLevel: alarmLevel as number,
  content: content as string,
  solution: solution as string,
  // One handled alarm carries a status code the app doesn't know.
  status: i === 5 ? 2 : 1,
  realValue: 10 + i,
  contrastValue: 0,
  contrastUnit: 10,
  directorName: '王建国',
  solveName: '张建国',
  solverAccount: DEMO_ACCOUNT,
}))

/**
 * Adds the open alarms first, then the handled ones, then one of the other project. Ids and file
 * counts depend on how many rows exist already, so a seed inserted in the middle shifts those of
 * all later rows.
 */
function seedAlarms(): MockAlarm[] {
  const rows: MockAlarm[] = []
  const add = (seed: AlarmSeed, projectId: string, daysAgo: number, hour: number, minute: number) => {
    // Taken before the push: the first row gets 9100001, the ninth, which is the first handled
    // one, 9100009.
    const id = `9100${String(rows.length + 1).padStart(3, '0')}`
    // Decided by solverAccount and not by status, so the handled seed with status 2 still gets a
    // solve time. The loose comparison covers both undefined and null.
    const solved = seed.solverAccount != null
    // The number of photos varies with the row index: none when it divides by 3, otherwise one
    // when even and two when odd. Index 8 gives one, 9 none, 10 one and 11 two, so the detail page
    // can be seen with each amount.
    const files: AlarmFile[] = solved
      ? [1, 2]
          .slice(0, rows.length % 3 === 0 ? 0 : rows.length % 2 === 0 ? 1 : 2)
          .map((n) => ({ alarmLogId: id, fileUrl: photo(`整改照片${n}`), fileName: `整改照片${n}.png` }))
      : []
    // The ?? defaults replace just undefined and null, so a seeded 0 or empty text survives. A
    // solved row is stamped one hour after it occurred, on the same day, so its hour may be 22 at
    // most.
    rows.push({
      id,
      projectId,
      deviceName: seed.deviceName,
      alarmLevel: seed.alarmLevel,
      content: seed.content,
      occurrenceTime: stamp(daysAgo, hour, minute),
      directorName: seed.directorName ?? null,
      status: seed.status,
      realValue: seed.realValue ?? null,
      contrastValue: seed.contrastValue ?? null,
      contrastUnit: seed.contrastUnit ?? null,
      solution: seed.solution ?? '',
      solveName: seed.solveName ?? null,
      solveTime: solved ? stamp(daysAgo, hour + 1, minute) : null,
      solverAccount: seed.solverAccount ?? null,
      alarmLogFileList: files,
    })
  }
  // All today, one hour earlier per row: index 0 gives 15:20 and index 7 gives 08:27. More than 16
  // seeds would make the hour negative.
  OPEN_ALARMS.forEach((seed, i) => add(seed, DEFAULT_PROJECT_ID, 0, 15 - i, 20 + i))
  // Three alarms per day, starting yesterday, at 17, 14 and 11 o'clock. Index 4 gives two days ago
  // at 14:20. The minute is five times the index, so a thirteenth seed would reach minute 60.
  HANDLED_ALARMS.forEach((seed, i) =>
    add(seed, DEFAULT_PROJECT_ID, 1 + Math.floor(i / 3), 17 - (i % 3) * 3, 5 * i),
  )
  // Handled in another project: not listed while the default project is current.
  add(
    {
      deviceName: '苏州1号塔吊',
      alarmLevel: 2,
      content: '幅度限位报警',
      status: 1,
      solution: '已调整幅度限位器。',
      solveName: '张建国',
      solverAccount: DEMO_ACCOUNT,
    },
    OTHER_PROJECT_ID,
    2,
    9,
    30,
  )
  return rows
}

/**
 * Sort comparator, newest first, shared by alarms, announcements and AI events, which each name
 * their time field differently. Equal times return 0, so such rows keep their order.
 */
function byTimeDesc<T extends { occurrenceTime?: string; sendTime?: string; requestTime?: string }>(
  a: T,
  b: T,
): number {
  // The first time field present is used. A row without one gets the empty text, which is smaller
  // than any stamp, and so sorts last.
  const ka = a.occurrenceTime ?? a.sendTime ?? a.requestTime ?? ''
  const kb = b.occurrenceTime ?? b.sendTime ?? b.requestTime ?? ''
  return ka < kb ? 1 : ka > kb ? -1 : 0
}

/** What the platform sends of an alarm (the handler's account stays on the server). */
function publicAlarm(alarm: MockAlarm): Omit<MockAlarm, 'solverAccount'> {
  // Destructuring takes the account out, and rest holds the remaining fields in a new object,
  // leaving the stored alarm untouched.
  const { solverAccount: _solverAccount, ...rest } = alarm
  // The files are copied too, because the spread alone would hand out the stored file objects.
  return { ...rest, alarmLogFileList: alarm.alarmLogFileList.map((file) => ({ ...file })) }
}

/**
 * Holds no read flag per user; isRead works that out from seededRead and the read marks in the
 * state.
 */
export interface MockAnnouncement {
  id: string
  title: string
  sendTime: string
  content: string
  /** Read by every user from the start. */
  seededRead: boolean
}

/** Announcement bodies, rich text as the platform's editor writes it. */
const HOSTILE_CONTENT =
  '<p>请各项目部按照附件要求开展消防安全自查。</p>' +
  '<script>window.__mvHacked = "script"</script>' +
  '<img src="x-missing.png" onerror="window.__mvHacked = \'onerror\'" alt="附件预览">' +
  '<p><a href="javascript:window.__mvHacked = \'link\'">点击查看自查表</a></p>' +
  // A layer over the whole app (title bar and tab bar too) that leaves for another page on a tap.
  '<p><a href="https://www.example.com/zicha" class="van-overlay" id="app" style="position: fixed; top: 0; left: 0; ' +
  'width: 100%; height: 100%; z-index: 99999; display: block; color: #2F71F2">查看自查细则</a></p>' +
  '<p style="color: #2F71F2">自查结果请于本周五前上报。</p>' +
  // A picture named after the phone bridge, sound that would start by itself, and a link padded
  // out over the whole article.
  '<img name="Capacitor" src="x-missing-photo.png" alt="现场照片">' +
  '<audio src="x-missing.mp3" autoplay loop></audio>' +
  '<p><a href="https://www.example.com/big" style="padding: 3000px; margin: -1500px">附件</a></p>'

/** Links that would grow over the whole article: by nesting, by geometry attributes and in drawings. */
const OVERSIZED_LINK = 'https://www.example.com/tuce'
/**
 * Each link grows in its own way. Twelve nested blocks with 40px above and below add 960px. Three
 * nested 3em sizes multiply to 27 times the base font, so from 16px the text is 432px and the
 * 2.5em padding 1080px. The 10-unit rectangle scaled by 100 spans 1000 units inside a 300 by 40
 * drawing.
 */
const OVERSIZED_LINKS_CONTENT =
  '<p>现印发安全文明施工标准化图册，请各项目部组织学习。</p>' +
  `<a href="${OVERSIZED_LINK}">${'<div style="padding:40px 0">'.repeat(12)}图册下载${'</div>'.repeat(12)}</a>` +
  `${'<div style="font-size:3em">'.repeat(3)}<a href="${OVERSIZED_LINK}" style="padding:2.5em;color:#FFFFFF">第二册</a>${'</div>'.repeat(3)}` +
  `<a href="${OVERSIZED_LINK}"><table width="100%" height="5000"><tbody><tr><td style="color:#FFFFFF">图册</td></tr></tbody></table></a>` +
  `<a href="${OVERSIZED_LINK}"><svg width="4000" height="6000"><rect width="4000" height="6000" fill="#FFFFFF"></rect></svg></a>` +
  `<svg width="300" height="40"><a href="${OVERSIZED_LINK}"><rect width="10" height="10" fill="#FFFFFF" transform="scale(100)"></rect></a></svg>` +
  `<a href="${OVERSIZED_LINK}"><pre>${'\n'.repeat(300)}</pre></a>` +
  `<pre><a href="${OVERSIZED_LINK}">${'\n'.repeat(300)}附表${'&nbsp;'.repeat(3000)}</a></pre>` +
  '<p>学习情况请于月底前报安全部。</p>'

/** Media of another host that would load, and tell it who reads, on opening; a drawing emptied by the sanitiser. */
const REMOTE_MEDIA_CONTENT =
  '<p>培训视频与讲解录音如下，请在无线网络下观看。</p>' +
  '<video poster="https://media.example.com/poster.jpg" src="https://media.example.com/training.mp4" preload="auto" controls></video>' +
  '<audio src="https://media.example.com/lecture.mp3" preload="auto" controls></audio>' +
  '<video controls><source src="https://media.example.com/training-hd.mp4" type="video/mp4"></video>' +
  '<svg width="300" height="150"><foreignObject width="300" height="150"><p>示意图</p></foreignObject></svg>' +
  '<p>培训结束后请完成在线考试。</p>'

/**
 * Newest first. The position sets id, send time and read flag in seedAnnouncements, so a new entry
 * at the top shifts the ids of all others and moves the fifth one into the read part.
 */
const ANNOUNCEMENTS: [title: string, content: string][] = [
  ['关于开展消防安全自查的通知', HOSTILE_CONTENT],
  [
    '关于做好高温天气施工防暑降温工作的通知',
    '<h3>防暑降温要求</h3><p>各项目部应调整作业时间，<strong>11:00至15:00</strong>停止露天高处作业。</p><ul><li>配备防暑药品</li><li>设置休息区</li></ul>',
  ],
  [
    '平台系统升级维护公告',
    '<p>平台将于本周六22:00至次日02:00进行升级维护，届时暂停服务。</p>' +
      // Preformatted, as the editor keeps a pasted log: one line far wider than a phone.
      '<pre>22:00 停止写入  22:10 备份数据库 blade_platform_prod_20270109.sql  23:30 升级应用服务 v2.4.0 -> v2.5.0</pre>' +
      // A table wider than a phone, as the editor pastes one from a spreadsheet.
      '<table border="1"><tbody><tr><th>时间</th><th>内容</th><th>影响范围</th><th>负责单位</th><th>联系人</th><th>备注</th></tr>' +
      '<tr><td>22:00</td><td>停止写入</td><td>全部项目</td><td>平台运维部</td><td>王工程师</td><td>只读可用</td></tr>' +
      '<tr><td>23:30</td><td>升级应用服务</td><td>移动端与网页端</td><td>平台研发部</td><td>李工程师</td><td>需重新登录</td></tr></tbody></table>',
  ],
  ['关于印发安全文明施工标准化图册的通知', OVERSIZED_LINKS_CONTENT],
  ['视频监控平台操作培训资料', REMOTE_MEDIA_CONTENT],
  ['关于开展安全生产月活动的通知', '<p>今年6月为全国安全生产月，请各项目部组织开展安全宣传和应急演练。</p>'],
  [
    '塔吊司机持证上岗专项检查通知',
    '<p>请于本月底前完成塔吊司机、信号工的证件核查，并在平台上传证件照片。</p>',
  ],
  ['关于加强临边洞口防护的通知', '<p>近期检查发现部分项目临边防护缺失，请立即整改。</p>'],
  ['智慧工地平台新功能上线说明', '<p>平台新增任务处理记录功能，可在“我的”页面查看。</p>'],
  ['关于雨季施工安全的提醒', '<p>雨季来临，请做好基坑排水和用电安全检查。</p>'],
  ['项目月度安全例会纪要', '<p>本月安全例会纪要已发布，请各责任人按分工落实。</p>'],
  ['关于规范施工现场扬尘治理的通知', '<p>请确保裸土覆盖、车辆冲洗和道路洒水落实到位。</p>'],
  ['特种设备定期检验安排', '<p>施工升降机和塔吊将于下周进行定期检验，请提前做好准备。</p>'],
  ['关于做好节前安全检查的通知', '<p>节前请组织一次全面的安全大检查，并做好值班安排。</p>'],
  ['劳务实名制管理要求', '<p>所有进场人员须完成实名登记和安全教育后方可进场作业。</p>'],
  ['关于开展应急救援演练的通知', '<p>请各项目部于本季度内至少组织一次综合应急救援演练。</p>'],
  ['平台使用培训通知', '<p>平台使用培训将于下周三14:00在项目部会议室举行。</p>'],
]

/**
 * One announcement per day, which keeps the array order equal to the time order. The remainders
 * hold the hour within 9–16 and the minute below 60: index 9 gives nine days ago at 10:03.
 */
function seedAnnouncements(): MockAnnouncement[] {
  return ANNOUNCEMENTS.map(([title, content], i) => ({
    id: `8200${String(i + 1).padStart(3, '0')}`,
    title,
    sendTime: stamp(i, 9 + (i % 8), (i * 7) % 60),
    content,
    // The newest ones are unread; the older half was read before.
    seededRead: i >= 5,
  }))
}

/**
 * projectId serves for filtering and is left out of what the route sends. An empty url means there
 * is no picture.
 */
export interface MockAiEvent {
  id: string
  projectId: string
  deviceName: string
  skillName: string
  content: string
  requestTime: string
  directorName: string
  url: string
}

/**
 * The last entry has an empty content, so some events arrive without a description.
 */
const SKILLS: [skill: string, content: string][] = [
  ['未戴安全帽', '检测到作业人员未佩戴安全帽'],
  ['未穿反光衣', '检测到作业人员未穿反光背心'],
  ['烟火识别', '检测到疑似烟火'],
  ['区域入侵', '检测到人员进入危险区域'],
  ['车辆未冲洗', ''],
]

/**
 * Skills repeat every five events and cameras every four, so a pairing comes back only after
 * twenty.
 */
function seedAiEvents(): MockAiEvent[] {
  const rows: MockAiEvent[] = []
  const cameras = ['大门口摄像头', '塔吊区域摄像头', '基坑东侧摄像头', '材料堆场摄像头']
  for (let i = 0; i < 23; i++) {
    const [skillName, content] = SKILLS[i % SKILLS.length]
    // Four events per day at 18, 16, 14 and 12 o'clock, so the rows are created newest first.
    // Index 22 gives five days ago at 14:02. Indexes 6, 13 and 20 have no picture.
    rows.push({
      id: `7300${String(i + 1).padStart(3, '0')}`,
      projectId: DEFAULT_PROJECT_ID,
      deviceName: cameras[i % cameras.length],
      skillName,
      content,
      requestTime: stamp(Math.floor(i / 4), 18 - (i % 4) * 2, (i * 11) % 60),
      directorName: '王建国',
      // Every seventh event came without a capture.
      url: i % 7 === 6 ? '' : photo(`抓拍${i + 1}`, '#3C4A5E'),
    })
  }
  // Events of the other project show whether the project filter works. Their ids, 73101 to 73103,
  // are shorter and can't clash with the 7300 series above.
  for (let i = 0; i < 3; i++) {
    rows.push({
      id: `7310${i + 1}`,
      projectId: OTHER_PROJECT_ID,
      deviceName: '苏州大门口摄像头',
      skillName: '未戴安全帽',
      content: '检测到作业人员未佩戴安全帽',
      requestTime: stamp(i, 10, 15),
      directorName: '陈静',
      url: photo(`苏州抓拍${i + 1}`, '#3C4A5E'),
    })
  }
  return rows
}

/**
 * Solving an alarm changes its row in place, and reading adds to reads; the announcements and AI
 * events stay as seeded.
 */
export interface MessagesState {
  alarms: MockAlarm[]
  announcements: MockAnnouncement[]
  /** `${account}:${announcementId}` of the announcements read since the reset. */
  reads: Set<string>
  aiEvents: MockAiEvent[]
}

/**
 * seededRead holds for every account, while a mark in reads counts just for the account in its
 * key.
 */
function isRead(state: MessagesState, account: string, item: MockAnnouncement): boolean {
  return item.seededRead || state.reads.has(`${account}:${item.id}`)
}

/**
 * Turns request values into comparable text: missing and null become empty, a numeric id 9100001
 * matches the stored "9100001", and 0 becomes "0" and not empty.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function solveRecord(req: MockRequest<MessagesState>): Record<string, unknown> {
  // The record travels twice; the body is the one the platform reads.
  const body = req.body
  // Null, an array or a plain value becomes an empty record, so the solve route finds no id and
  // answers with a failure instead of throwing.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * The routes are linked through the state: solving an alarm makes it appear in app-solve-record,
 * and opening an announcement or clearing the unread ones changes readStatus in my-msg.
 */
export const messagesArea = defineArea<MessagesState>({
  name: 'messages',
  // Each call builds new rows and an empty set, so changes made by the handlers don't leak into
  // the next seeding, and the times are counted from the mock clock at that moment.
  seed: () => ({
    alarms: seedAlarms(),
    announcements: seedAnnouncements(),
    reads: new Set(),
    aiEvents: seedAiEvents(),
  }),
  routes: [
    {
      method: 'GET',
      path: '/blade-alarm/alarm-log/app-msg',
      // Sorting works in place, so the array is copied first to keep the stored order. There is no
      // project filter here: the other project's alarm is listed too.
      handle: ({ params, state }) =>
        ok(paginate([...state.alarms].sort(byTimeDesc).map(publicAlarm), params)),
    },
    {
      method: 'GET',
      path: '/blade-alarm/alarm-log/app-detail',
      handle: ({ params, state }) => {
        // A missing id becomes the empty text, which matches no row, and ends in the failure
        // answer.
        const alarm = state.alarms.find((row) => row.id === text(params.id))
        return alarm ? ok(publicAlarm(alarm)) : fail('告警信息不存在')
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/alarm-log/solve',
      // All checks come before the first write, so a refused request leaves the alarm as it was.
      handle: (req) => {
        const record = solveRecord(req)
        const alarm = req.state.alarms.find((row) => row.id === text(record.id))
        if (!alarm) return fail('告警信息不存在')
        // Comparing as text accepts both 0 and "0" as open. Any other code is refused, so the
        // alarm with status 2 can't be solved, nor can one be solved twice.
        if (String(alarm.status) !== '0') return fail('该告警已处理')
        const solution = text(record.solution)
        if (solution === '') return fail('请输入解决方案内容')
        // The list must be present but may be empty: [] passes and clears the files, while a
        // missing list fails.
        const files = Array.isArray(record.alarmLogFileList) ? record.alarmLogFileList : null
        if (!files) return fail('参数错误：alarmLogFileList')
        // Collected apart from the alarm, so a bad entry late in the list can't leave it with half
        // the files.
        const entries: AlarmFile[] = []
        for (const file of files as Record<string, unknown>[]) {
          // Each file needs a url and the id of this very alarm: for 9100001, an entry with
          // 9100002 rejects the whole request.
          if (!file || text(file.fileUrl) === '' || text(file.alarmLogId) !== alarm.id) {
            return fail('参数错误：alarmLogFileList')
          }
          // Just these three fields are kept, all as text; a missing fileName becomes empty.
          entries.push({ alarmLogId: alarm.id, fileUrl: text(file.fileUrl), fileName: text(file.fileName) })
        }
        alarm.status = 1
        alarm.solution = solution
        alarm.alarmLogFileList = entries
        // This is the field app-solve-record filters by, so the alarm joins the list of the
        // session's account.
        alarm.solverAccount = req.session.account
        // The name comes from the auth area's state; the account stands in when there is no user
        // or no name.
        alarm.solveName =
          findUser(req.stateOf<AuthState>('auth'), req.session.userId)?.name ?? req.session.account
        alarm.solveTime = stamp(0, mockNow().getHours(), mockNow().getMinutes())
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/alarm-log/app-solve-record',
      handle: ({ params, state, session }) => {
        const projectId = text(params.projectId)
        // Filtering by account comes from the session, not from the query. Without a projectId the
        // rows of all projects count: the demo account starts with 12, and with 11 for the default
        // project. filter returns a new array, so sorting it leaves the state alone.
        const rows = state.alarms
          .filter((row) => row.solverAccount === session.account)
          .filter((row) => projectId === '' || row.projectId === projectId)
          .sort(byTimeDesc)
          .map(publicAlarm)
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'GET',
      path: '/blade-message/msg-send-record/my-msg',
      handle: ({ params, state, session }) => {
        // The body is left out of the list; the detail route sends it. readStatus is worked out on
        // each request for the asking account.
        const rows = [...state.announcements].sort(byTimeDesc).map((item) => ({
          id: item.id,
          title: item.title,
          sendTime: item.sendTime,
          readStatus: isRead(state, session.account, item) ? 1 : 0,
        }))
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'GET',
      path: '/blade-message/msg-send-record/web-detail',
      // This GET also writes: a successful call marks the announcement as read. A failed check
      // returns before that, so the message stays unread.
      handle: ({ params, state, session }) => {
        const item = state.announcements.find((row) => row.id === text(params.msgId))
        if (!item) return fail('消息不存在')
        // userId only has to be present; the mark below is stored under the session's account
        // whatever id was sent.
        if (text(params.msgType) !== '1' || text(params.userId) === '') return fail('参数错误')
        state.reads.add(`${session.account}:${item.id}`)
        return ok({
          id: item.id,
          title: item.title,
          sendTime: item.sendTime,
          content: item.content,
          readStatus: 1,
        })
      },
    },
    {
      method: 'POST',
      path: '/blade-message/msg-send-record/clear-unread',
      handle: ({ params, body, state, session }) => {
        // The platform insists on its placeholder record, in the query and as the plain body.
        const plain = body as Record<string, unknown> | null
        // Both places must carry the value: a right query with an empty body fails, and the null
        // check keeps plain.a from throwing.
        if (params.a !== 'a' || !plain || plain.a !== 'a') return fail('参数错误')
        // Marks the seeded read ones too, which changes nothing for them, and the set ignores
        // marks it already holds.
        for (const item of state.announcements) state.reads.add(`${session.account}:${item.id}`)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-video/web/ai-em-box/event-new-page',
      handle: ({ params, state }) => {
        const projectId = text(params.projectId)
        // An empty or missing projectId lists the events of both projects. The id is dropped in
        // the last step because the filter still needs it.
        const rows = state.aiEvents
          .filter((row) => projectId === '' || row.projectId === projectId)
          .sort(byTimeDesc)
          .map(({ projectId: _projectId, ...row }) => row)
        return ok(paginate(rows, params))
      },
    },
  ],
})

export default messagesArea
