// Party building: the school's columns and courses, the activities by type with each user's
// participation, the organisation's leading group and members by nature, and the statistics.
// Members with a party nature among the platform's users come from the auth area.
import { mockNow, mockNowMs } from '../clock.ts'
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok, paginate } from '../core.ts'
import { usersOf, type AuthState, type MockUser } from './auth.ts'
import { photo, stamp } from './messages.ts'

export interface MockFile {
  fileUrl: string
  fileRename?: string
}

export interface MockActivity {
  id: string
  /**
   * Id of the activity's type, as found in activityTypes; the activity's own id is the field
   * above.
   */
  partyActivityId: string
  name: string
  /** 0 running, 1 to start, 2 ended. */
  status: number
  startTime: string
  endTime: string
  /** Days from today to the start (negative: in the past), for the countdown. */
  startsIn: number
  place: string
  substance: string
  /** Document names: their addresses are built on the caller's origin. */
  documents: string[]
  pictures: MockFile[]
  /** Participation by user id. */
  joined: Record<string, { pictures: MockFile[]; time: string }>
}

export interface MockCourse {
  id: string
  partyColumnId: string
  name: string
  synopsis: string
  releaseTime: string
  /**
   * null stands for a course without a count; opening its details turns it into 1.
   */
  quantitySeen: number | null
  status: number
  documents: string[]
  pictures: MockFile[]
  videos: MockFile[]
}

export interface MockMember {
  id: string
  name: string
  imageUrl: string
  /** 1 male, 2 female. */
  sex: 1 | 2
  /**
   * Position in NATURE_NAMES, from 0 to 4.
   */
  natureStatus: number
  /** Party post: 0 secretary, 1 deputy, 2 committee member, others no caption; '' none. */
  position: number | string
  age: number | null
  yearsOld: number | null
  /** 0 an advanced member, 1 not. */
  isAdvanced: number
  placeOrigin: string
  partyDeptName: string
  graduateSchool: string
  /** 0 大专 … 4 博士后. */
  education: number
}

/**
 * Two parts change while the mock runs: an upload adds to an activity's joined record, and opening
 * a course raises its view count. The handlers leave the rest as seeded.
 */
export interface PartyState {
  activityTypes: { id: string; name: string }[]
  activities: MockActivity[]
  columns: { id: string; name: string }[]
  courses: MockCourse[]
  /** Members beyond the platform's users. */
  members: MockMember[]
}

/**
 * The position in the list is the stored code, so reordering it would attach wrong names to
 * members and shift the statistics.
 */
export const NATURE_NAMES = ['新申请', '入党积极分子', '确定发展对象', '预备党员', '正式党员']
/**
 * Here too the position is the code. The education statistics use only the positions and send no
 * names, so a client has to know the order.
 */
const EDUCATIONS = ['大专', '本科', '硕士', '博士', '博士后']
const PLACES = [
  '江苏南京',
  '江苏扬州',
  '安徽合肥',
  '山东临沂',
  '浙江湖州',
  '河南信阳',
  '湖北孝感',
  '江苏盐城',
]
const SCHOOLS = ['东南大学', '南京工业大学', '河海大学', '南京林业大学', '扬州大学', '江苏建筑职业技术学院']
const BRANCHES = ['项目部第一党支部', '项目部第二党支部', '机关党支部']

const ACTIVITY_TYPES = [
  { id: '8101', name: '三会一课' },
  { id: '8102', name: '主题党日' },
  { id: '8103', name: '志愿服务' },
  { id: '8104', name: '学习教育' },
]

/**
 * Keyed by type id, like the counts in seedActivities. The empty list works only because that
 * type's count is 0: with a count above it, i % 0 would be NaN and the name undefined.
 */
const ACTIVITY_NAMES: Record<string, string[]> = {
  '8101': ['支部党员大会', '支部委员会', '党小组会', '书记讲党课'],
  '8102': ['重温入党誓词', '参观革命纪念馆', '红色观影'],
  '8103': ['工地安全义务宣讲', '社区环境整治', '关爱农民工子女'],
  '8104': [],
}

const ACTIVITY_PLACES = [
  '项目部二楼党员活动室',
  '南京市建邺区江东中路369号项目部会议室（东侧入口进入后左转，凭工作证登记）',
  '渡江胜利纪念馆',
  '施工现场安全体验馆',
]

function seedActivities(): MockActivity[] {
  const rows: MockActivity[] = []
  const counts: Record<string, number> = { '8101': 23, '8102': 6, '8103': 4, '8104': 0 }
  // Runs on across the types, which keeps the ids unique. After the 23 activities of the first
  // type, the second type starts with "820024".
  let serial = 0
  for (const type of ACTIVITY_TYPES) {
    const names = ACTIVITY_NAMES[type.id]
    for (let i = 0; i < counts[type.id]; i++) {
      serial++
      // Running, to start, ended, ended: each state is met on the first page.
      const status = [0, 1, 2, 2][i % 4]
      // Running activities began yesterday, coming ones start in one to five days, and ended ones
      // lie further back the later they stand in the list. For example, i = 1 gives 1 + 1 = 2 days
      // ahead, i = 2 gives -(3 + 4), seven days ago.
      const startsIn = status === 0 ? -1 : status === 1 ? 1 + (i % 5) : -(3 + i * 2)
      // Only running activities span several days: begun one day ago, they end at 1 - 3 = -2 days
      // back, that is two days ahead, so they are still open today. The others end on the day they
      // start.
      const days = status === 0 ? 3 : 0
      const joined: MockActivity['joined'] = {}
      // The demo user took part in some ended activities (with pictures, or none) and in one running one.
      if ((status === 2 && i % 8 === 2) || (status === 0 && i % 8 === 4)) {
        // The user id stays text because it is larger than the integers a JavaScript number can
        // hold exactly; as a number it could come out changed and match no session.
        joined['1700000000000000001'] = {
          pictures: [{ fileUrl: photo('活动现场', '#E0463C') }, { fileUrl: photo('集体合影', '#F9A73F') }],
          time: stamp(-startsIn, 16, 20 + (i % 30)),
        }
      }
      // Participation without pictures (i = 6, 14, 22). The entry exists, so the activity still
      // counts as joined although its list is empty.
      if (status === 2 && i % 8 === 6) joined['1700000000000000001'] = { pictures: [], time: '' }
      // The remainders spread empty fields over the rows. With i = 3 the substance is '' because 3
      // % 5 is 3, both documents are present because an odd i slices two, and the pictures are
      // there because 3 % 3 is 0. With i = 2 there are no documents.
      rows.push({
        id: `82${String(serial).padStart(4, '0')}`,
        partyActivityId: type.id,
        name: `${names[i % names.length]}（第${i + 1}期）`,
        status,
        startsIn,
        startTime: stamp(-startsIn, 9, 0),
        endTime: stamp(-startsIn - days, 17, 30),
        place: ACTIVITY_PLACES[i % ACTIVITY_PLACES.length],
        substance:
          i % 5 === 3
            ? ''
            : `学习贯彻党的二十大精神，结合项目安全生产和质量创优工作开展${names[i % names.length]}，党员同志交流心得体会。`,
        documents:
          i % 3 === 2
            ? []
            : [`${names[i % names.length]}方案.pdf`, '党员学习资料汇编.docx'].slice(0, 1 + (i % 2)),
        pictures:
          i % 3 === 1
            ? []
            : [
                { fileUrl: photo(`${type.name}${i + 1}`, '#C8302C') },
                { fileUrl: photo('活动海报', '#2D64DE') },
              ],
        joined,
      })
    }
  }
  return rows
}

const COLUMNS = [
  { id: '8301', name: '理论学习' },
  { id: '8302', name: '党史教育' },
  { id: '8303', name: '政策解读' },
  { id: '8304', name: '廉洁教育' },
]

const COURSE_NAMES: Record<string, string[]> = {
  '8301': ['党的二十大报告学习', '习近平新时代中国特色社会主义思想概论', '党章党规学习', '新发展理念解读'],
  '8302': ['中国共产党的百年奋斗', '红船精神', '长征精神', '井冈山精神', '延安精神'],
  '8303': ['安全生产法解读', '建筑工人实名制政策'],
  '8304': ['廉洁从业若干规定', '警示教育典型案例'],
}

function seedCourses(): MockCourse[] {
  const rows: MockCourse[] = []
  const counts: Record<string, number> = { '8301': 24, '8302': 5, '8303': 3, '8304': 2 }
  let serial = 0
  for (const column of COLUMNS) {
    const names = COURSE_NAMES[column.id]
    for (let i = 0; i < counts[column.id]; i++) {
      serial++
      // The names repeat once the list is used up and then get a round number. With four names, i
      // = 0 to 3 stay plain, i = 4 to 7 end in "（2）" and i = 9 in "（3）", so names within a column
      // stay distinct.
      const name = `${names[i % names.length]}${i >= names.length ? `（${Math.floor(i / names.length) + 1}）` : ''}`
      // Release times go back three days per course, so each column is newest first without
      // sorting. View counts lie between 12 and 211 and are null for each sixth course; the fourth
      // of each four has neither documents nor pictures.
      rows.push({
        id: `83${String(serial).padStart(4, '0')}`,
        partyColumnId: column.id,
        name,
        synopsis:
          i % 4 === 1
            ? ''
            : `本课程围绕“${names[i % names.length]}”展开，帮助党员同志把握核心要义，结合施工一线实际学以致用。`,
        releaseTime: stamp(i * 3 + 1, 10, (i * 7) % 60),
        quantitySeen: i % 6 === 5 ? null : 12 + ((i * 37) % 200),
        status: 1,
        documents:
          i % 4 === 3 ? [] : [`${names[i % names.length]}.pdf`, '学习笔记模板.docx'].slice(0, 1 + (i % 2)),
        pictures: i % 4 === 3 ? [] : [{ fileUrl: photo('课程封面', '#C8302C') }],
        videos: [],
      })
    }
  }
  return rows
}

/**
 * A tuple, so the order of the values carries the meaning. The last two are easily swapped: the
 * post, which may be '', then the advanced code, where 0 means yes.
 */
type MemberSeed = [
  name: string,
  sex: 1 | 2,
  natureStatus: number,
  position: number | string,
  isAdvanced: number,
]

/**
 * Only rows with nature 4 hold a post. Posts 4 and 5 have no caption but still count as posts, so
 * those members appear in the leading group as well.
 */
const MEMBERS: MemberSeed[] = [
  ['何建军', 1, 4, 2, 0],
  ['许文静', 2, 4, 2, 1],
  ['吕国栋', 1, 4, 5, 1],
  ['施红梅', 2, 4, 2, 0],
  ['张立新', 1, 4, 4, 1],
  ['孔令华', 1, 4, 5, 1],
  ['曹雪芹', 2, 4, 2, 1],
  ['严志明', 1, 4, '', 0],
  ['华永康', 1, 4, '', 1],
  ['金晓东', 1, 4, '', 1],
  ['魏巧玲', 2, 4, '', 1],
  ['陶冬生', 1, 4, '', 0],
  ['姜海波', 1, 4, '', 1],
  ['戚美华', 2, 4, '', 1],
  ['谢俊杰', 1, 3, '', 1],
  ['邹佳慧', 2, 3, '', 0],
  ['喻成龙', 1, 3, '', 1],
  ['柏振宇', 1, 2, '', 1],
  ['水丽娜', 2, 2, '', 1],
  ['窦文博', 1, 2, '', 1],
  ['章子豪', 1, 1, '', 1],
  ['云晓燕', 2, 1, '', 1],
  ['苏家豪', 1, 1, '', 1],
  ['潘雨欣', 2, 0, '', 1],
  ['葛天宇', 1, 0, '', 1],
]

/**
 * Derives the remaining details from a number, the same for the same index. Indexes 4, 5 and 6
 * leave out the age, the place of origin and the years respectively. Index 3 gives age 26 + 21 =
 * 47, years 1 + 15 = 16, an empty branch and education code 2.
 */
function memberFacts(index: number) {
  return {
    age: index === 4 ? null : 26 + ((index * 7) % 30),
    yearsOld: index === 6 ? null : 1 + ((index * 5) % 25),
    placeOrigin: index === 5 ? '' : PLACES[index % PLACES.length],
    partyDeptName: index % 7 === 3 ? '' : BRANCHES[index % BRANCHES.length],
    graduateSchool: index % 6 === 4 ? '' : SCHOOLS[index % SCHOOLS.length],
    education: [1, 1, 0, 2, 1, 0, 3, 1, 2, 1, 4][index % 11],
  }
}

function seedMembers(): MockMember[] {
  // The shift by 3 below puts the gaps of memberFacts at 4, 5 and 6 on the second, third and
  // fourth seeded member.
  return MEMBERS.map(([name, sex, natureStatus, position, isAdvanced], index) => ({
    id: `84${String(index + 1).padStart(4, '0')}`,
    name,
    imageUrl: '',
    sex,
    natureStatus,
    position,
    isAdvanced,
    ...memberFacts(index + 3),
  }))
}

/** The platform's users with a party nature, as members, then the seeded members. */
export function membersOf(state: PartyState, auth: AuthState, tenantId: string): MockMember[] {
  // The filter has to run before the conversion below: Number('') is 0, which would turn each user
  // without a party nature into a new applicant.
  const users = usersOf(auth, tenantId).filter((user) => user.natureStatus !== '')
  // The index counts the filtered users, so each third of them is advanced, starting with the
  // first. Adding 30 keeps them clear of the null ages and years that memberFacts gives to low
  // indexes.
  const fromUsers = users.map((user: MockUser, index) => ({
    id: user.id,
    name: user.name,
    imageUrl: user.imageUrl,
    sex: user.sex,
    natureStatus: Number(user.natureStatus),
    position: user.position,
    isAdvanced: index % 3 === 0 ? 0 : 1,
    ...memberFacts(index + 30),
  }))
  // Builds a new array on each call, so users changed in the auth area show up at the next request
  // and state.members does not grow.
  return [...fromUsers, ...state.members]
}

/** The leading group: members with a party post, by post. */
export function leadersOf(members: MockMember[]): MockMember[] {
  // The post is compared with '' and null and not tested for truth, because 0 is the secretary and
  // would be lost. Since filter returns a new array, the sort leaves the caller's list in its
  // order; equal posts keep users ahead of seeded members.
  return members
    .filter((member) => member.position !== '' && member.position !== null)
    .sort((a, b) => Number(a.position) - Number(b.position))
}

function origin(headers: IncomingHttpHeaders): string {
  // A chain of proxies can send several protocols separated by commas; the first is used, so
  // "https,http" gives "https". Without the header it is plain http.
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0]
  return `${proto}://${headers.host ?? '127.0.0.1'}/api`
}

/** A document's stored address: the preview page shows its name. */
function documentFile(headers: IncomingHttpHeaders, name: string): MockFile {
  // Made at each request because the host depends on who is calling; the state stores bare
  // document names.
  return { fileUrl: `${origin(headers)}/blade-party/files/${name}`, fileRename: name }
}

/**
 * Gives each count its percentage with two decimals, in the order received. Counts 1 and 2 become
 * 33.33 and 66.67. Each is rounded alone, so the sum can miss 100: three equal counts give 99.99.
 * A total of 0 gives 0 and avoids dividing by zero.
 */
function share(counts: number[]): { percentage: number; count: number }[] {
  const total = counts.reduce((sum, n) => sum + n, 0)
  return counts.map((count) => ({
    percentage: total ? Math.round((count * 10000) / total) / 100 : 0,
    count,
  }))
}

/**
 * Keeps 0 as "0", which matters because 0 is a valid status and nature; only undefined and null
 * become '', read by the filters as "not given".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function startOf(activity: MockActivity): number {
  const d = mockNow()
  // Must agree with the 09:00 used for startTime in seedActivities, or the countdown would end at
  // another time than the one displayed.
  d.setHours(9, 0, 0, 0)
  d.setDate(d.getDate() + activity.startsIn)
  return d.getTime()
}

/**
 * Shared by the list and the detail call so that both judge participation alike: the existence of
 * an entry decides, not whether it holds pictures.
 */
function activityRow(activity: MockActivity, userId: string) {
  return {
    id: activity.id,
    partyActivityId: activity.partyActivityId,
    name: activity.name,
    status: activity.status,
    isParticipate: activity.joined[userId] ? 1 : 0,
    startTime: activity.startTime,
    endTime: activity.endTime,
    place: activity.place,
  }
}

export const partyArea = defineArea<PartyState>({
  name: 'party',
  // The types and columns are copied entry by entry, so a change to the state cannot reach the
  // constants, and a new seeding starts from the original values.
  seed: () => ({
    activityTypes: ACTIVITY_TYPES.map((type) => ({ ...type })),
    activities: seedActivities(),
    columns: COLUMNS.map((column) => ({ ...column })),
    courses: seedCourses(),
    members: seedMembers(),
  }),
  routes: [
    {
      method: 'GET',
      path: '/blade-party/party/column/list',
      handle: ({ state }) => ok(state.columns),
    },
    {
      method: 'GET',
      path: '/blade-party/party/curriculum/app-page',
      handle({ params, state }) {
        const columnId = text(params.partyColumnId)
        const name = text(params.name)
        const rows = state.courses
          .filter((course) => columnId === '' || course.partyColumnId === columnId)
          .filter((course) => name === '' || course.name.includes(name))
          .map(({ id, name: courseName, synopsis, releaseTime, quantitySeen }) => ({
            id,
            name: courseName,
            synopsis,
            releaseTime,
            quantitySeen,
          }))
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party/curriculum/app-info',
      handle({ params, state, headers }) {
        const course = state.courses.find((row) => row.id === text(params.id))
        if (!course) return fail('课程不存在')
        // This GET changes the state: a count of null becomes 1, and the list call shows the
        // raised number because both read the same course object.
        course.quantitySeen = (course.quantitySeen ?? 0) + 1
        return ok({
          id: course.id,
          name: course.name,
          synopsis: course.synopsis,
          releaseTime: course.releaseTime,
          quantitySeen: course.quantitySeen,
          partyFileFileList: {
            partyFileList: course.documents.map((name) => documentFile(headers, name)),
            partyFileImgList: course.pictures,
            partyFileVideoList: course.videos,
          },
        })
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party/activity-type/list',
      handle: ({ state }) => ok(state.activityTypes),
    },
    {
      method: 'GET',
      path: '/blade-party/party/activity/app-page',
      handle({ params, state, session }) {
        const typeId = text(params.partyActivityId)
        const status = text(params.status)
        // Reading may be done for another user named in the request; without one, the session's
        // user is taken. The upload call is stricter.
        const userId = text(params.userId) || session.userId
        const rows = state.activities
          .filter((activity) => typeId === '' || activity.partyActivityId === typeId)
          .filter((activity) => status === '' || String(activity.status) === status)
          .map((activity) => activityRow(activity, userId))
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party/activity/app-info',
      handle({ params, state, session, headers }) {
        const activity = state.activities.find((row) => row.id === text(params.id))
        if (!activity) return fail('活动不存在')
        const userId = text(params.userId) || session.userId
        const mine = activity.joined[userId]
        // surplus is the time left in milliseconds, given only for coming activities and never
        // below 0: two days ahead, asked at 09:00, is 172800000. The two upload fields are absent
        // without participation, but present with an empty list for someone who joined without
        // pictures.
        return ok({
          ...activityRow(activity, userId),
          substance: activity.substance,
          surplus: activity.status === 1 ? Math.max(0, startOf(activity) - mockNowMs()) : 0,
          partyFileDataList: activity.documents.map((name) => documentFile(headers, name)),
          partyFileImgList: activity.pictures,
          ...(mine ? { uploadedImgList: mine.pictures, uploadedImgTime: mine.time } : {}),
        })
      },
    },
    {
      method: 'POST',
      path: '/blade-party/party/activity/app-upload',
      handle({ body, state, session }) {
        const record = (body ?? {}) as { userId?: unknown; id?: unknown; uploadedImgList?: unknown }
        // Participation can be recorded only for the session's own user; a missing id becomes ''
        // and is refused too. All checks stand before the single write at the end, so a refused
        // call leaves the state untouched.
        if (text(record.userId) !== session.userId) return fail('用户信息不一致')
        const activity = state.activities.find((row) => row.id === text(record.id))
        if (!activity) return fail('活动不存在')
        if (activity.status !== 0) return fail('活动不在进行中')
        // One upload per user and activity. An existing entry is not replaced, even if it has no
        // pictures.
        if (activity.joined[session.userId]) return fail('您已上传过参与图片')
        const list = Array.isArray(record.uploadedImgList) ? record.uploadedImgList : []
        // Takes only the address from each entry and drops those without one; the optional
        // chaining lets a null entry pass through as ''. The length check must follow, so that a
        // list of blank entries is refused like an empty one.
        const pictures = list
          .map((entry: unknown) => text((entry as { fileUrl?: unknown } | null)?.fileUrl))
          .filter((url) => url !== '')
          .map((fileUrl) => ({ fileUrl }))
        if (!pictures.length) return fail('请上传图片')
        // Read once, so that all parts of the time text belong to the same moment.
        const now = mockNow()
        const pad = (n: number) => String(n).padStart(2, '0')
        const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
        // From here on the list and detail calls report this user as participating.
        activity.joined[session.userId] = { pictures, time }
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party-member/app-page',
      handle(req) {
        const members = membersOf(req.state, req.stateOf<AuthState>('auth'), req.session.tenantId)
        // The post order is set before the fields are picked and the page is cut, so it holds
        // across pages.
        const rows = leadersOf(members).map(
          ({ imageUrl, name, position, age, yearsOld, isAdvanced, placeOrigin }) => ({
            imageUrl,
            name,
            position,
            age,
            yearsOld,
            isAdvanced,
            placeOrigin,
          }),
        )
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party-member/app/nature-statistics',
      handle(req) {
        const members = membersOf(req.state, req.stateOf<AuthState>('auth'), req.session.tenantId)
        // Answers with one entry per nature, including those with a count of 0.
        return ok(
          NATURE_NAMES.map((name, natureStatus) => ({
            natureStatus,
            count: members.filter((member) => member.natureStatus === natureStatus).length,
            name,
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party-member/app-info',
      handle(req) {
        const nature = text(req.params.natureStatus)
        const advanced = text(req.params.isAdvanced)
        // Only '' is refused; nature "0" is a valid choice. The advanced filter, in contrast, may
        // be left out.
        if (nature === '') return fail('请选择党员性质')
        const rows = membersOf(req.state, req.stateOf<AuthState>('auth'), req.session.tenantId)
          .filter((member) => String(member.natureStatus) === nature)
          .filter((member) => advanced === '' || String(member.isAdvanced) === advanced)
          .map(({ imageUrl, name, age, placeOrigin, partyDeptName, graduateSchool }) => ({
            imageUrl,
            name,
            age,
            placeOrigin,
            partyDeptName,
            graduateSchool,
          }))
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party-member/web/gender-statistics',
      handle(req) {
        const members = membersOf(req.state, req.stateOf<AuthState>('auth'), req.session.tenantId)
        // The answer has no labels: the first entry is male and the second female, so this order
        // is part of the contract with the client.
        return ok(share([1, 2].map((sex) => members.filter((member) => member.sex === sex).length)))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party-member/web/education-statistics',
      handle(req) {
        const members = membersOf(req.state, req.stateOf<AuthState>('auth'), req.session.tenantId)
        return ok(share(EDUCATIONS.map((_, level) => members.filter((m) => m.education === level).length)))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party-member/web/formal-prepare-statistics',
      handle(req) {
        const members = membersOf(req.state, req.stateOf<AuthState>('auth'), req.session.tenantId)
        return ok(
          share(NATURE_NAMES.map((_, nature) => members.filter((m) => m.natureStatus === nature).length)),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party/activity/web/type-statistics-four',
      handle({ state }) {
        // Counted per type, so a type without activities still gets an entry. Freshly seeded, the
        // counts are 23, 6, 4 and 0 of 33, giving 69.7, 18.18, 12.12 and 0 percent.
        const counts = state.activityTypes.map(
          (type) => state.activities.filter((activity) => activity.partyActivityId === type.id).length,
        )
        // Names are joined by position, which works because share keeps the order and length of
        // the counts.
        return ok(share(counts).map((entry, index) => ({ name: state.activityTypes[index].name, ...entry })))
      },
    },
    {
      method: 'GET',
      path: '/blade-party/party/curriculum/web/statistics',
      handle({ state }) {
        const counts = state.columns.map(
          (column) => state.courses.filter((course) => course.partyColumnId === column.id).length,
        )
        return ok(share(counts).map((entry, index) => ({ name: state.columns[index].name, ...entry })))
      },
    },
  ],
})

export default partyArea
