// Safety checks, their rectification notices, the rectification replies and their review.
// A submitted check with an unqualified term is marked for rectification (the server answers
// with its id, so the app opens the notice); an issued notice goes to its assignee, whose
// reply goes to the reviewers it names. People come from the auth area.
import { mockNow } from '../clock.ts'
import { defineArea, fail, ok, paginate, type MockRequest } from '../core.ts'
import { PROJECTS, DEFAULT_PROJECT_ID } from '../data/projects.ts'
import { seedAuth, usersOf, type AuthState, type MockUser } from './auth.ts'
import { photo } from './messages.ts'

/**
 * As a sent value this is read by code(), which turns anything that does not convert to 1 into 0.
 */
type Code = 0 | 1

/**
 * termId repeats the id of the term that owns the picture. pictures() sets it from the stored term
 * and ignores whatever termId the client sent.
 */
export interface MockPicture {
  fileUrl: string
  termId: string
}

export interface MockTerm {
  id: string
  inspectCategory: string
  inspectProject: string
  inspectContent: string
  /**
   * 1 marks a term that failed the inspection and 0 one that passed, the reverse of what the name
   * suggests. needsNotice, unqualifiedTerms and the reply all select on 1.
   */
  isQualified: Code
  inspectCircumstances: string
  safetyCheckTermImageList: MockPicture[]
}

export interface MockCheck {
  id: string
  tenantId: string
  createUser: string
  createTime: string
  title: string
  projectId: string
  projectName: string
  /**
   * storeCheck keeps '' here when the sent value does not convert to an integer from 0 to 3, the
   * keys of TEMPLATES.
   */
  inspectTemplateType: number | ''
  testedCompanyId: string
  testedCompanyName: string
  inspectCompanyId: string
  inspectCompanyName: string
  constructionCompanyId: string
  constructionCompanyName: string
  supervisionCompanyId: string
  supervisionCompanyName: string
  stipulation: string
  /**
   * Holds only ids that resolved to a named user when the check was seeded or saved. The names are
   * not stored, they are looked up for each answer.
   */
  inspectorIds: string[]
  inspectTime: string
  terms: MockTerm[]
  /** The save status: 0 暂存, 1 确定. */
  status: Code
}

/**
 * A check has at most one notice, tied by safetyCheckId. The submit route overwrites a draft in
 * place and refuses an issued one, and noticeOf relies on this by taking the first match.
 */
export interface MockNotice {
  id: string
  safetyCheckId: string
  code: string
  typeId: string
  typeName: string
  /**
   * 0 is a real grade, so an unset one has to be told apart by comparing with '' and not by a
   * falsy test.
   */
  grade: number | ''
  hiddenPosition: string
  rectificationTime: string
  assignPersonnelId: string
  assignPersonnelName: string
  unitWorksCompanyName: string
  signeeId: string
  signeeName: string
  signeeTime: string
  /** 0 暂存, 1 提交 (issued). */
  saveStatus: Code
}

export interface MockReplyTerm {
  measure: string
  situation: string
  safetyCheckRectificationTermImageList: MockPicture[]
}

/** 1 待整改 (no reply submitted yet), 2 待审核, 3 已验收, 4 已驳回. */
export type Stage = 1 | 2 | 3 | 4

/**
 * As with notices there is at most one per check. A rejected reply is reused: the next submission
 * overwrites the same record and keeps its rectificationId.
 */
export interface MockReply {
  rectificationId: string
  safetyCheckId: string
  rectificationTitle: string
  reviewerIds: string[]
  reportTime: string
  signeeTime: string
  /** The save status: 0 暂存, 1 提交. */
  status: Code
  /**
   * Kept apart from status because a rejected reply that is saved again as a draft has status 0
   * but stays at stage 4.
   */
  stage: Stage
  reviewFail: string
  /**
   * Keyed by the id of the check's term, with an entry for each unqualified term only.
   */
  terms: Record<string, MockReplyTerm>
}

export interface SafetyCheckState {
  checks: MockCheck[]
  notices: MockNotice[]
  replies: MockReply[]
  /** The new-check gate by user id: "0" or 0 lets the user create checks. */
  gates: Record<string, string | number>
  /**
   * Counter for the ids of checks created through the app. storeCheck adds it to 1000 and then
   * raises it, so the first new id ends in 1001.
   */
  nextId: number
}

// ---- fixed lists ----

const HAZARD_TYPES = [
  { id: '1781001', type: '高处坠落' },
  { id: '1781002', type: '物体打击' },
  { id: '1781003', type: '触电' },
  { id: '1781004', type: '坍塌' },
  { id: '1781005', type: '火灾' },
  { id: '1781006', type: '机械伤害' },
]

/**
 * Keyed by company type. seedCheck and storeCheck read the same keys: 0 supervision, 1
 * construction, 2 inspecting and 3 tested companies, so a company id is only found under its own
 * type.
 */
const COMPANIES: Record<number, { id: string; name: string }[]> = {
  0: [
    { id: '1782001', name: '江苏建科工程咨询有限公司' },
    { id: '1782002', name: '苏州建设监理有限公司' },
  ],
  1: [
    { id: '1782101', name: '中建八局第三建设有限公司' },
    { id: '1782102', name: '苏州第一建筑集团有限公司' },
  ],
  2: [
    { id: '1782201', name: '南京河西金融城建设发展有限公司' },
    { id: '1782202', name: '建邺区建设工程安全监督站' },
  ],
  3: [
    { id: '1782301', name: '中建八局第三建设有限公司第一项目部' },
    { id: '1782302', name: '南京永达劳务有限公司' },
    { id: '1782303', name: '江苏华宁机电安装有限公司' },
  ],
}

/**
 * The category may be blank, the other three parts are filled in each template below.
 */
type TemplateTerm = [id: string, category: string, project: string, content: string]

/**
 * Keyed by inspectTemplateType. The order within a list matters, as CheckSeed.unqualified points
 * at terms by position. Type 3 exists but has no terms, so the template route answers it with an
 * empty list and not with a failure.
 */
const TEMPLATES: Record<number, TemplateTerm[]> = {
  0: [
    ['1783001', '安全生产责任制', '责任制落实', '项目部是否建立安全生产责任制并逐级签订责任书'],
    ['1783002', '安全教育', '三级教育', '新进场作业人员是否完成三级安全教育并有记录'],
    ['1783003', '', '安全技术交底', '分部分项工程施工前是否进行书面安全技术交底'],
  ],
  1: [
    ['1783101', '临时用电', '配电箱', '配电箱是否做到一机一闸一漏一箱，箱门加锁'],
    ['1783102', '脚手架', '连墙件', '连墙件设置是否符合方案要求，无缺失松动'],
    ['1783103', '高处作业', '临边防护', '楼层临边、洞口防护栏杆是否齐全牢固'],
    ['1783104', '起重吊装', '塔吊限位', '塔吊各类限位装置是否齐全有效'],
  ],
  2: [
    ['1783201', '监理职责', '旁站记录', '危大工程施工时监理是否旁站并记录'],
    ['1783202', '', '方案审查', '专项施工方案是否经总监理工程师审查签字'],
  ],
  3: [],
}

/**
 * Holds "0" as well as 0, so readers must cope with both. A user without an entry gets '1' from
 * the is-app-submit route.
 */
const GATES: Record<string, string | number> = {
  '1700000000000000001': '0',
  '1700000000000000002': 0,
  '1700000000000000004': '0',
}

// ---- helpers ----

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date `offset` days from today, "yyyy-mm-dd". */
export function dayOf(offset: number): string {
  // The time is cleared and the day moved with setDate, which rolls over month and year ends:
  // offset -1 on 1 March gives the last day of February. The zero-padded result sorts as text in
  // date order, and pillOf depends on that.
  const d = mockNow()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Normalises untyped request values. Null, undefined, booleans, objects and lists become '', so
 * callers need only one test for a blank field, and a numeric id still matches the stored string
 * ids.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * Accepts 1 and "1" alike. A missing value converts to NaN and gives 0, so a request without a
 * save status is stored as a draft.
 */
const code = (value: unknown): Code => (Number(value) === 1 ? 1 : 0)

/**
 * Gives '' for an unknown id, which lets storeCheck fall back with || to the name the client sent.
 */
function projectName(id: string): string {
  return PROJECTS.find((project) => project.id === id)?.name ?? ''
}

function companyName(type: number, id: string): string {
  return COMPANIES[type]?.find((company) => company.id === id)?.name ?? ''
}

/**
 * An unknown id gives ''. seedCheck and storeCheck also use this as a membership test, dropping
 * inspectors whose name comes back blank.
 */
function nameOf(users: MockUser[], id: string): string {
  return users.find((user) => user.id === id)?.name ?? ''
}

/**
 * Accepts any value and gives an empty list when it is not an array. Blank urls are removed before
 * the cut to three, so they use up no place: of five entries with the first one blank, the second,
 * third and fourth are kept.
 */
function pictures(value: unknown, termId: string): MockPicture[] {
  if (!Array.isArray(value)) return []
  return value
    .map((entry) => text((entry as { fileUrl?: unknown } | null)?.fileUrl))
    .filter((url) => url !== '')
    .slice(0, 3)
    .map((fileUrl) => ({ fileUrl, termId }))
}

// ---- seed ----

interface CheckSeed {
  title: string
  /**
   * Sets the creation and inspection dates. Its parity also decides whether the check gets a
   * supervision company and a stipulation: odd values do, even values leave both blank.
   */
  daysAgo: number
  type: number
  tested: string
  inspect: string
  inspectors: string[]
  status: Code
  /** Terms by template position: [index, unqualified findings] (others qualified). */
  unqualified: [number, string][]
}

const DEMO = '1700000000000000001'
const LI = '1700000000000000002'
const WANG = '1700000000000000003'
const ZHAO = '1700000000000000004'

/**
 * Expands a short seed into a full check. The terms come from the template for seed.type, and each
 * position listed in seed.unqualified turns into a failed term with its finding and one generated
 * photo.
 */
function seedCheck(id: string, seed: CheckSeed, users: MockUser[]): MockCheck {
  const template = TEMPLATES[seed.type] ?? []
  const terms = template.map(([termId, category, project, content], index): MockTerm => {
    const finding = seed.unqualified.find(([at]) => at === index)
    // The check id followed by the two-digit, one-based position, so the term at index 1 gets the
    // suffix 02. Template ids are not used here because several checks share a template.
    const ownId = `${id}${pad(index + 1)}`
    return {
      id: ownId,
      inspectCategory: category,
      inspectProject: project,
      inspectContent: content,
      isQualified: finding ? 1 : 0,
      inspectCircumstances: finding ? finding[1] : termId === '1783002' ? '教育记录齐全' : '',
      safetyCheckTermImageList: finding ? [{ fileUrl: photo(project, '#E86452'), termId: ownId }] : [],
    }
  })
  return {
    id,
    tenantId: '000000',
    createUser: DEMO,
    createTime: `${dayOf(-seed.daysAgo)} 09:30:00`,
    title: seed.title,
    projectId: DEFAULT_PROJECT_ID,
    projectName: projectName(DEFAULT_PROJECT_ID),
    inspectTemplateType: seed.type,
    testedCompanyId: seed.tested,
    testedCompanyName: companyName(3, seed.tested),
    inspectCompanyId: seed.inspect,
    inspectCompanyName: companyName(2, seed.inspect),
    constructionCompanyId: '1782101',
    constructionCompanyName: companyName(1, '1782101'),
    supervisionCompanyId: seed.daysAgo % 2 ? '1782001' : '',
    supervisionCompanyName: seed.daysAgo % 2 ? companyName(0, '1782001') : '',
    stipulation: seed.daysAgo % 2 ? 'HX-SG-03标段' : '',
    inspectorIds: seed.inspectors.filter((user) => nameOf(users, user) !== ''),
    inspectTime: dayOf(-seed.daysAgo),
    terms,
    status: seed.status,
  }
}

/**
 * Builds an issued notice with defaults that fields may override. The code comes from the
 * inspection date without its dashes, so 2024-05-06 gives ZGTZ-20240506.
 */
function notice(check: MockCheck, fields: Partial<MockNotice>, users: MockUser[]): MockNotice {
  // Worked out before the record is built, so that both the assignee's and the signee's id and
  // name follow an override. The final spread replaces only the fields it was given, and passing
  // an id alone would otherwise leave the default names.
  const assignee = fields.assignPersonnelId ?? DEMO
  return {
    id: `${check.id}9`,
    safetyCheckId: check.id,
    code: `ZGTZ-${check.inspectTime.replace(/-/g, '')}`,
    typeId: '1781003',
    typeName: '触电',
    grade: 3,
    hiddenPosition: '3#楼北侧',
    rectificationTime: dayOf(7),
    assignPersonnelId: assignee,
    assignPersonnelName: nameOf(users, assignee),
    unitWorksCompanyName: '3#楼主体结构',
    signeeId: assignee,
    signeeName: nameOf(users, assignee),
    signeeTime: '',
    saveStatus: 1,
    ...fields,
  }
}

/**
 * Builds a reply with one entry for each unqualified term of the check. The defaults describe one
 * submitted yesterday and awaiting LI, and fields moves it to another stage. With filled false the
 * entries exist but are blank, as in an untouched draft.
 */
function reply(check: MockCheck, fields: Partial<MockReply>, filled: boolean): MockReply {
  const terms: Record<string, MockReplyTerm> = {}
  for (const term of check.terms.filter((t) => t.isQualified === 1)) {
    terms[term.id] = filled
      ? {
          measure: '已组织班组整改，重新安装防护并复查',
          situation: '整改完成，现场复查合格',
          safetyCheckRectificationTermImageList: [{ fileUrl: photo('整改后', '#5AD8A6'), termId: term.id }],
        }
      : { measure: '', situation: '', safetyCheckRectificationTermImageList: [] }
  }
  return {
    rectificationId: `${check.id}8`,
    safetyCheckId: check.id,
    rectificationTitle: `${check.title}整改回复`.slice(0, 20),
    reviewerIds: [LI],
    reportTime: dayOf(-1),
    signeeTime: '',
    status: 1,
    stage: 2,
    reviewFail: '',
    terms,
    ...fields,
  }
}

/**
 * Covers each point of the workflow with at least one check. Names are resolved against a fresh
 * auth seed for tenant 000000, since no request and so no live auth state is available here.
 */
export function seedSafetyChecks(): SafetyCheckState {
  const users = usersOf(seedAuth(), '000000')
  const seeds: CheckSeed[] = [
    // 1 a draft
    {
      title: '塔吊基础专项检查',
      daysAgo: 1,
      type: 1,
      tested: '1782301',
      inspect: '1782201',
      inspectors: [DEMO, ZHAO],
      status: 0,
      unqualified: [],
    },
    // 2 submitted, its notice a draft
    {
      title: '脚手架搭设安全检查',
      daysAgo: 2,
      type: 1,
      tested: '1782302',
      inspect: '1782201',
      inspectors: [DEMO],
      status: 1,
      unqualified: [[1, '2层连墙件缺失2处']],
    },
    // 3 notice issued to the demo user, no reply yet
    {
      title: '临时用电专项检查',
      daysAgo: 3,
      type: 1,
      tested: '1782303',
      inspect: '1782202',
      inspectors: [DEMO, LI],
      status: 1,
      unqualified: [
        [0, '1#配电箱未上锁'],
        [2, '5层东侧临边防护缺失'],
      ],
    },
    // 4 notice past its deadline, the reply a draft
    {
      title: '深基坑支护检查',
      daysAgo: 12,
      type: 0,
      tested: '1782301',
      inspect: '1782201',
      inspectors: [ZHAO],
      status: 1,
      unqualified: [[2, '支护施工未见书面交底']],
    },
    // 5 a reply awaiting review by 李安华
    {
      title: '高处作业防护检查',
      daysAgo: 5,
      type: 1,
      tested: '1782302',
      inspect: '1782202',
      inspectors: [DEMO],
      status: 1,
      unqualified: [[2, '8层电梯井口未封闭']],
    },
    // 6 reviewed and passed
    {
      title: '消防安全月度检查',
      daysAgo: 20,
      type: 0,
      tested: '1782301',
      inspect: '1782201',
      inspectors: [LI],
      status: 1,
      unqualified: [[0, '责任书未签订完整']],
    },
    // 7 rejected, back with the demo user
    {
      title: '起重机械检查',
      daysAgo: 8,
      type: 1,
      tested: '1782303',
      inspect: '1782202',
      inspectors: [DEMO, ZHAO],
      status: 1,
      unqualified: [[3, '2#塔吊高度限位失效']],
    },
    // 8 all qualified: no notice
    {
      title: '文明施工检查',
      daysAgo: 6,
      type: 2,
      tested: '1782301',
      inspect: '1782201',
      inspectors: [DEMO],
      status: 1,
      unqualified: [],
    },
  ]
  // Weekly patrols, all qualified, enough for a second page of the accepted tab.
  for (let week = 1; week <= 11; week++) {
    // Dates run from 37 days ago for week 1 to 107 for week 11. With no unqualified term and
    // status 1, these count as accepted without a notice or reply.
    seeds.push({
      title: `第${week}周安全巡查`,
      daysAgo: 30 + week * 7,
      type: 2,
      tested: '1782301',
      inspect: '1782202',
      inspectors: [ZHAO],
      status: 1,
      unqualified: [],
    })
  }
  // The last four digits count up from 1001, giving 1001 to 1019 for the 19 seeds. storeCheck uses
  // a different prefix, so new checks cannot collide with these.
  const checks = seeds.map((seed, index) => seedCheck(`17900000000000${String(1001 + index)}`, seed, users))
  // Picks checks by position: the leading gap skips the draft, and the all-qualified ones after
  // crane are left out because they take no notice. Inserting or reordering seeds above means
  // changing this line too.
  const [, scaffold, power, pit, height, fire, crane] = checks
  const notices = [
    notice(
      scaffold,
      { saveStatus: 0, typeId: '1781001', typeName: '高处坠落', grade: 2, rectificationTime: '' },
      users,
    ),
    notice(power, { grade: 1 }, users),
    notice(
      pit,
      {
        rectificationTime: dayOf(-2),
        typeId: '1781004',
        typeName: '坍塌',
        grade: 0,
        assignPersonnelId: WANG,
      },
      users,
    ),
    notice(height, { typeId: '1781001', typeName: '高处坠落', grade: 1 }, users),
    notice(fire, { typeId: '1781005', typeName: '火灾', rectificationTime: dayOf(-10) }, users),
    notice(crane, { typeId: '1781006', typeName: '机械伤害', grade: 1, rectificationTime: dayOf(3) }, users),
  ]
  // scaffold and power have no reply on purpose: the first has only a draft notice, and the second
  // falls back to stage 1 in stageOf.
  const replies = [
    reply(pit, { status: 0, stage: 1, reviewerIds: [] }, false),
    reply(height, {}, true),
    reply(fire, { stage: 3 }, true),
    reply(crane, { stage: 4, reviewFail: '整改照片不清晰，请补充限位调试记录' }, true),
  ]
  // The gates are copied so that each seeded state has its own object and a change to it does not
  // reach the GATES constant.
  return { checks, notices, replies, gates: { ...GATES }, nextId: 1 }
}

// ---- derived views ----

type Req = MockRequest<SafetyCheckState>

/**
 * Reads the auth area's current state and not a copy kept here, so names and roles in the answers
 * follow changes made there.
 */
function tenantUsers(req: Req): MockUser[] {
  return usersOf(req.stateOf<AuthState>('auth'), req.session.tenantId)
}

function noticeOf(state: SafetyCheckState, checkId: string): MockNotice | undefined {
  return state.notices.find((entry) => entry.safetyCheckId === checkId)
}

/**
 * Undefined until the first save of a reply, even when a notice is issued. stageOf turns that case
 * into stage 1.
 */
function replyOf(state: SafetyCheckState, checkId: string): MockReply | undefined {
  return state.replies.find((entry) => entry.safetyCheckId === checkId)
}

/**
 * A draft never needs a notice, even if it already has unqualified terms. The notice route uses
 * this to refuse both drafts and checks that passed.
 */
const needsNotice = (check: MockCheck) => check.status === 1 && check.terms.some((t) => t.isQualified === 1)

/** The rectification stage, or null while no notice has been issued. */
function stageOf(state: SafetyCheckState, check: MockCheck): Stage | null {
  // Covers a missing notice and a draft one alike, so saving a draft notice does not move the
  // check into rectification.
  if (noticeOf(state, check.id)?.saveStatus !== 1) return null
  return replyOf(state, check.id)?.stage ?? 1
}

/**
 * Two ways lead here: submitted with every term qualified, or rectified and passed by a reviewer.
 * This splits the two tabs of the check list.
 */
function accepted(state: SafetyCheckState, check: MockCheck): boolean {
  return (check.status === 1 && !needsNotice(check)) || stageOf(state, check) === 3
}

/** Still editable on the check form: a draft, or submitted but its notice not issued yet. */
function editable(state: SafetyCheckState, check: MockCheck): boolean {
  // Issuing the notice makes stageOf non-null and locks the check. A submitted check without
  // unqualified terms is locked at once, because needsNotice is false for it.
  return check.status === 0 || (needsNotice(check) && stageOf(state, check) === null)
}

/**
 * Gives the list status: 2 draft, 3 accepted, 4 submitted with no issued notice, 1 overdue, 0 in
 * rectification. The order matters: the seeded fire check has a deadline ten days past but is
 * accepted, so it must give 3 before the deadline is looked at.
 */
function pillOf(state: SafetyCheckState, check: MockCheck): number {
  if (check.status === 0) return 2
  if (accepted(state, check)) return 3
  if (stageOf(state, check) === null) return 4
  const due = noticeOf(state, check.id)?.rectificationTime ?? ''
  // Compares dates as text. A notice due today is not yet overdue, and a blank deadline never is.
  // Due two days ago gives 1, due in three days gives 0.
  return due !== '' && due < dayOf(0) ? 1 : 0
}

function inspectors(users: MockUser[], check: MockCheck) {
  return check.inspectorIds.map((id) => ({ id, name: nameOf(users, id) }))
}

/**
 * Pictures are copied so that the answer shares no picture objects with the stored state.
 * checkRecord and replyRecord do the same.
 */
function unqualifiedTerms(check: MockCheck) {
  return check.terms
    .filter((term) => term.isQualified === 1)
    .map((term) => ({
      id: term.id,
      inspectProject: term.inspectProject,
      inspectCircumstances: term.inspectCircumstances,
      safetyCheckTermImageList: term.safetyCheckTermImageList.map((p) => ({ ...p })),
    }))
}

function checkRecord(state: SafetyCheckState, users: MockUser[], check: MockCheck) {
  const people = inspectors(users, check)
  // isUnqualified is inverted: 0 means the check needs a notice and one exists, draft or issued,
  // and 1 covers everything else.
  return {
    id: check.id,
    tenantId: check.tenantId,
    createUser: check.createUser,
    createTime: check.createTime,
    title: check.title,
    projectId: check.projectId,
    projectName: check.projectName,
    inspectTemplateType: check.inspectTemplateType,
    testedCompanyId: check.testedCompanyId,
    testedCompanyName: check.testedCompanyName,
    inspectCompanyId: check.inspectCompanyId,
    inspectCompanyName: check.inspectCompanyName,
    constructionCompanyId: check.constructionCompanyId,
    constructionCompanyName: check.constructionCompanyName,
    supervisionCompanyId: check.supervisionCompanyId,
    supervisionCompanyName: check.supervisionCompanyName,
    stipulation: check.stipulation,
    safetyCheckUserIdAndNameVOS: people,
    safetyCheckUserIds: people.map((p) => p.id).join(','),
    safetyCheckUserNames: people.map((p) => p.name).join(','),
    inspectTime: check.inspectTime,
    status: check.status,
    isUnqualified: needsNotice(check) && noticeOf(state, check.id) ? 0 : 1,
    safetyCheckTermList: check.terms.map((term) => ({
      ...term,
      safetyCheckTermImageList: term.safetyCheckTermImageList.map((p) => ({ ...p })),
    })),
  }
}

/**
 * Here status is the value from pillOf and not the save status that checkRecord returns under the
 * same name. isView is 0 while the check can still be edited.
 */
function checkRow(state: SafetyCheckState, users: MockUser[], check: MockCheck) {
  return {
    id: check.id,
    title: check.title,
    status: pillOf(state, check),
    safetyCheckUserNames: inspectors(users, check)
      .map((p) => p.name)
      .join(','),
    inspectTime: check.inspectTime,
    testedCompanyName: check.testedCompanyName,
    isView: editable(state, check) ? 0 : 1,
  }
}

function noticeRecord(state: SafetyCheckState, users: MockUser[], check: MockCheck) {
  const own = noticeOf(state, check.id)
  // Without a notice only the check id and a blank saveStatus stand in for it, so the form can
  // open on the check's own data. The blank is distinct from 0, which means a saved draft.
  return {
    ...(own ?? { safetyCheckId: check.id, saveStatus: '' }),
    tenantId: check.tenantId,
    projectId: check.projectId,
    projectName: check.projectName,
    inspectTime: check.inspectTime,
    safetyCheckUserNames: inspectors(users, check)
      .map((p) => p.name)
      .join(','),
    testedCompanyName: check.testedCompanyName,
    safetyCheckTermUnqualifiedVOS: unqualifiedTerms(check),
  }
}

/**
 * Only the assignee may write, and only before the first submission or after a rejection. At stage
 * 2 the reply is locked until the review, and stage 3 is final.
 */
function mayAnswer(state: SafetyCheckState, check: MockCheck, userId: string): boolean {
  const stage = stageOf(state, check)
  return (stage === 1 || stage === 4) && noticeOf(state, check.id)?.assignPersonnelId === userId
}

/**
 * Needs a submitted reply that names the user, so a reviewer chosen in a mere draft cannot act
 * yet.
 */
function mayReview(state: SafetyCheckState, check: MockCheck, userId: string): boolean {
  return stageOf(state, check) === 2 && !!replyOf(state, check.id)?.reviewerIds.includes(userId)
}

/**
 * One link to the check is enough: assignee, named reviewer, creator or inspector. This only
 * grants sight of the row, while mayAnswer and mayReview decide on actions.
 */
function sees(state: SafetyCheckState, check: MockCheck, userId: string): boolean {
  return (
    noticeOf(state, check.id)?.assignPersonnelId === userId ||
    !!replyOf(state, check.id)?.reviewerIds.includes(userId) ||
    check.createUser === userId ||
    check.inspectorIds.includes(userId)
  )
}

function replyRecord(state: SafetyCheckState, users: MockUser[], check: MockCheck, userId: string) {
  const own = replyOf(state, check.id)
  const reviewers = (own?.reviewerIds ?? []).map((id) => ({ id, name: nameOf(users, id) }))
  // id is the check's id and rectificationId the reply's, and the two write routes expect
  // different ones. safetyCheckUserIdAndNameVOS holds the reviewers here, whereas checkRecord
  // fills it with inspectors. The two permission flags are inverted: 0 means this user may act.
  return {
    id: check.id,
    tenantId: check.tenantId,
    rectificationId: own?.rectificationId ?? '',
    rectificationTitle: own?.rectificationTitle ?? '',
    safetyCheckUserIdAndNameVOS: reviewers,
    examineNames: reviewers.map((p) => p.name).join(','),
    reportTime: own?.reportTime ?? '',
    signeeTime: own?.signeeTime ?? '',
    projectName: check.projectName,
    title: check.title,
    inspectCompanyName: check.inspectCompanyName,
    testedCompanyName: check.testedCompanyName,
    constructionCompanyName: check.constructionCompanyName,
    supervisionCompanyName: check.supervisionCompanyName,
    status: own ? own.status : '',
    toBeRectifiedStatus: mayAnswer(state, check, userId) ? 0 : 1,
    reviewStatus: mayReview(state, check, userId) ? 0 : 1,
    isUnqualified: 0,
    inspectStatus: stageOf(state, check),
    reviewFail: own?.reviewFail ?? '',
    safetyCheckTermList: check.terms
      .filter((term) => term.isQualified === 1)
      .map((term) => {
        // Undefined when no reply is saved yet, in which case the term is still listed with blank
        // fields for the assignee to fill in.
        const part = own?.terms[term.id]
        return {
          id: term.id,
          inspectCategory: term.inspectCategory,
          inspectProject: term.inspectProject,
          inspectContent: term.inspectContent,
          isQualified: term.isQualified,
          inspectCircumstances: term.inspectCircumstances,
          measure: part?.measure ?? '',
          situation: part?.situation ?? '',
          safetyCheckRectificationTermImageList: (part?.safetyCheckRectificationTermImageList ?? []).map(
            (p) => ({
              ...p,
            }),
          ),
        }
      }),
  }
}

// ---- user roles ----

/** The user-role list's `type`: 0 reviewers, 2 rectifiers, 3-5 schedule roles, 8 acceptance managers. */
function hasRole(user: MockUser, type: number): boolean {
  // Roles follow from the user's menu entries, and reviewers also qualify by post name. An unknown
  // type, including NaN from a missing parameter, matches nobody, so the role list comes back
  // empty and does not fail.
  switch (type) {
    case 0:
      return user.menus.includes('safeManage') || user.posName === '监理工程师'
    case 2:
      return user.menus.includes('safeRepire')
    case 3:
      return user.menus.includes('bimPersonLiable')
    case 4:
      return user.menus.includes('bimImplementer')
    case 5:
      return user.menus.includes('bimCooperator')
    case 8:
      return user.menus.includes('concealRectify')
    default:
      return false
  }
}

// ---- the area ----

/** The sent body as a record (none sent: an empty one). */
const bodyOf = (req: Req) => (req.body ?? {}) as Record<string, unknown>

/** The records of a sent list; none when it is not a list. */
const recordsOf = (value: unknown) => (Array.isArray(value) ? (value as Record<string, unknown>[]) : [])

/**
 * Gives undefined for a blank id, an unknown id and a check of another tenant alike, so callers
 * answer all three with the same failure.
 */
function findCheck(req: Req, id: unknown): MockCheck | undefined {
  const key = text(id)
  return key
    ? req.state.checks.find((check) => check.id === key && check.tenantId === req.session.tenantId)
    : undefined
}

/**
 * Creates or fully replaces a check from the sent form. It is no partial update: a field missing
 * from the body is stored blank. The caller must have confirmed that existing is editable, as
 * nothing is tested here.
 */
function storeCheck(req: Req, body: Record<string, unknown>, existing: MockCheck | undefined): MockCheck {
  const users = tenantUsers(req)
  // The counter is raised only when there is no existing check, since ?? does not evaluate its
  // right side otherwise. Edits therefore use up no ids.
  const id = existing?.id ?? `17910000000000${String(1000 + req.state.nextId++)}`
  const type = Number(body.inspectTemplateType)
  const projectId = text(body.projectId)
  const terms = recordsOf(body.safetyCheckTermList)
  const check: MockCheck = {
    id,
    tenantId: req.session.tenantId,
    createUser: existing?.createUser ?? req.session.userId,
    createTime: existing?.createTime ?? `${dayOf(0)} 10:00:00`,
    title: text(body.title).slice(0, 20),
    projectId,
    projectName: projectName(projectId) || text(body.projectName),
    inspectTemplateType: Number.isInteger(type) && type >= 0 && type <= 3 ? type : '',
    testedCompanyId: text(body.testedCompanyId),
    testedCompanyName: companyName(3, text(body.testedCompanyId)),
    inspectCompanyId: text(body.inspectCompanyId),
    inspectCompanyName: companyName(2, text(body.inspectCompanyId)),
    constructionCompanyId: text(body.constructionCompanyId),
    constructionCompanyName: companyName(1, text(body.constructionCompanyId)),
    supervisionCompanyId: text(body.supervisionCompanyId),
    supervisionCompanyName: companyName(0, text(body.supervisionCompanyId)),
    stipulation: text(body.stipulation).slice(0, 50),
    inspectorIds: text(body.safetyCheckUserIds)
      .split(',')
      .filter((user) => nameOf(users, user) !== ''),
    inspectTime: text(body.inspectTime),
    terms: terms.map((term, index) => {
      // A sent term id is kept, which lets pictures and reply entries go on pointing at the same
      // term after an edit. A term without one gets the check id plus its position, such as 03 for
      // the third.
      const termId = text(term.id) || `${id}${pad(index + 1)}`
      return {
        id: termId,
        inspectCategory: text(term.inspectCategory),
        inspectProject: text(term.inspectProject),
        inspectContent: text(term.inspectContent),
        isQualified: code(term.isQualified),
        inspectCircumstances: text(term.inspectCircumstances).slice(0, 100),
        safetyCheckTermImageList: pictures(term.safetyCheckTermImageList, termId),
      }
    }),
    status: code(body.status),
  }
  // An edit changes the stored object and keeps its place in the list. A new check goes to the
  // front, so it shows first on the list page.
  if (existing) Object.assign(existing, check)
  else req.state.checks.unshift(check)
  // Returns the object held in the state, so the caller's tests run on what was really saved.
  return existing ?? check
}

/**
 * The POST handlers finish all their tests before they write, so a failed request leaves the state
 * as it was. Views are derived from checks, notices and replies on each request, so there is no
 * stored status to keep in step.
 */
export const safetyChecksArea = defineArea<SafetyCheckState>({
  name: 'safetyChecks',
  seed: seedSafetyChecks,
  routes: [
    {
      method: 'GET',
      path: '/blade-alarm/safety-check/app-page',
      handle(req) {
        // 1 selects the accepted tab, and anything else, including no value, the open one. A blank
        // title matches every check, because each string includes ''.
        const type = Number(req.params.type) === 1 ? 1 : 0
        const title = text(req.params.title)
        const users = tenantUsers(req)
        const rows = req.state.checks
          .filter((check) => check.tenantId === req.session.tenantId)
          .filter((check) => (accepted(req.state, check) ? 1 : 0) === type)
          .filter((check) => check.title.includes(title))
          .map((check) => checkRow(req.state, users, check))
        // Paging comes after filtering, so that it counts only the rows of the chosen tab and
        // title.
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/safety-check/is-app-submit',
      // Uses ?? and not ||, because a stored 0 is an open gate and || would replace it with '1'.
      handle: (req) => ok(req.state.gates[req.session.userId] ?? '1'),
    },
    {
      method: 'GET',
      path: '/blade-alarm/safety-check/app-info',
      handle(req) {
        const check = findCheck(req, req.params.id)
        if (!check) return fail('安全检查不存在或已删除')
        return ok(checkRecord(req.state, tenantUsers(req), check))
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/safety-check/app-submit',
      handle(req) {
        const body = bodyOf(req)
        if (text(body.title) === '') return fail('标题不能为空')
        if (text(body.projectId) === '') return fail('请选择项目')
        const existing = text(body.id) ? findCheck(req, body.id) : undefined
        // An id that is sent but not found must stop here. Otherwise storeCheck would get no
        // existing check and silently create a second one.
        if (text(body.id) && !existing) return fail('安全检查不存在或已删除')
        // Tests the stored check before it is overwritten, so the sent status and terms cannot
        // influence whether the edit is allowed.
        if (existing && !editable(req.state, existing)) return fail('该安全检查已下发整改通知书，不能修改')
        const check = storeCheck(req, body, existing)
        // The client needs this id to save the draft again: without it the next save would add
        // another check. Once submitted, a blank answer means that no notice is due.
        if (check.status === 0) return ok(check.id)
        // Submitted: a check with an unqualified term is marked for rectification.
        return ok(needsNotice(check) ? check.id : '')
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/inspect-template/list',
      handle(req) {
        const type = Number(req.params.type)
        const template = TEMPLATES[type]
        // Only an unknown type fails. An empty template is still an array and therefore truthy, so
        // type 3 passes.
        if (!template) return fail('检查单类别不存在')
        return ok(
          template.map(([id, category, project, content]) => ({
            id,
            inspectCategory: category,
            inspectProject: project,
            inspectContent: content,
            inspectTemplateType: type,
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-project/project/list',
      // Without a status parameter all projects are listed. Otherwise it is converted to a number
      // and compared with schedule, because parameters may arrive as text.
      handle: (req) =>
        ok(
          PROJECTS.filter(
            (project) => req.params.status === undefined || project.schedule === Number(req.params.status),
          ).map((project) => ({ id: project.id, name: project.name })),
        ),
    },
    {
      method: 'GET',
      path: '/blade-project/company/list',
      handle(req) {
        const list = COMPANIES[Number(req.params.type)]
        return list ? ok(list.map((company) => ({ ...company }))) : fail('单位类型不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-user/user/list/user',
      handle: (req) =>
        ok(
          tenantUsers(req).map((user) => ({
            id: user.id,
            name: user.name,
            deptName: user.deptName,
            postName: user.posName,
          })),
        ),
    },
    {
      method: 'GET',
      path: '/blade-user/user/attendance-list',
      handle: (req) => ok(tenantUsers(req).map((user) => ({ id: user.id, name: user.name }))),
    },
    {
      method: 'GET',
      path: '/blade-user/user/list/user-role',
      handle(req) {
        const type = Number(req.params.type)
        const name = text(req.params.name)
        return ok(
          tenantUsers(req)
            .filter((user) => hasRole(user, type) && user.name.includes(name))
            .map((user) => ({ id: user.id, name: user.name })),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/security-latentd-danger-type/list',
      handle: () => ok(HAZARD_TYPES.map((entry) => ({ ...entry }))),
    },
    {
      method: 'GET',
      path: '/blade-alarm/safety-check-notice/app-info',
      // A check without a notice still succeeds here and gives a blank form, unlike the
      // rectified-info route, which fails until a notice is issued.
      handle(req) {
        const check = findCheck(req, req.params.safetyCheckId)
        if (!check) return fail('安全检查不存在或已删除')
        return ok(noticeRecord(req.state, tenantUsers(req), check))
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/safety-check-notice/app-submit',
      handle(req) {
        const body = bodyOf(req)
        const check = findCheck(req, body.safetyCheckId)
        if (!check) return fail('安全检查不存在或已删除')
        if (!needsNotice(check)) return fail('该安全检查无需整改')
        const existing = noticeOf(req.state, check.id)
        // Issuing is final. A draft notice passes this test and is overwritten further down.
        if (existing?.saveStatus === 1) return fail('整改通知书已下发，不能修改')
        const users = tenantUsers(req)
        const assignee = text(body.assignPersonnelId)
        // A blank assignee is let through so that a draft can be saved unfinished. A named one
        // must belong to the tenant and hold the rectifier role, even in a draft.
        if (assignee && !users.some((user) => user.id === assignee && hasRole(user, 2)))
          return fail('指派人员无整改权限')
        const grade = Number(body.grade)
        // The id is the check id plus 9, as in the seed, and replies use 8. The grade also needs
        // the test for blank text, because Number('') is 0 and would store an unset grade as the
        // valid grade 0.
        const record: MockNotice = {
          id: existing?.id ?? `${check.id}9`,
          safetyCheckId: check.id,
          code: text(body.code).slice(0, 20),
          typeId: text(body.typeId),
          typeName: HAZARD_TYPES.find((entry) => entry.id === text(body.typeId))?.type ?? '',
          grade: Number.isInteger(grade) && grade >= 0 && grade <= 3 && text(body.grade) !== '' ? grade : '',
          hiddenPosition: text(body.hiddenPosition).slice(0, 50),
          rectificationTime: text(body.rectificationTime),
          assignPersonnelId: assignee,
          assignPersonnelName: nameOf(users, assignee),
          unitWorksCompanyName: text(body.unitWorksCompanyName).slice(0, 50),
          signeeId: assignee,
          signeeName: nameOf(users, assignee),
          signeeTime: text(body.signeeTime),
          saveStatus: code(body.saveStatus),
        }
        // Completeness matters only when issuing. The grade is compared with '' so that grade 0
        // counts as filled in.
        if (record.saveStatus === 1 && (!record.typeId || record.grade === '' || !record.assignPersonnelId))
          return fail('整改通知书信息不完整')
        // If this stores an issued notice, stageOf moves from null to 1. The check then appears in
        // the assignee's list and can no longer be edited.
        if (existing) Object.assign(existing, record)
        else req.state.notices.push(record)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/safety-rectification/app-rectification-page',
      handle(req) {
        // A missing parameter becomes NaN, which equals no stage, so the page is empty. Checks
        // without an issued notice have stage null and never match either.
        const stage = Number(req.params.inspectStatus)
        const title = text(req.params.title)
        const users = tenantUsers(req)
        const userId = req.session.userId
        const rows = req.state.checks
          .filter((check) => check.tenantId === req.session.tenantId)
          .filter((check) => stageOf(req.state, check) === stage && sees(req.state, check, userId))
          .filter((check) => check.title.includes(title))
          .map((check) => ({
            id: check.id,
            title: check.title,
            status: pillOf(req.state, check),
            safetyCheckUserNames: inspectors(users, check)
              .map((p) => p.name)
              .join(','),
            inspectTime: check.inspectTime,
            inspectCompanyName: check.inspectCompanyName,
            toBeRectifiedStatus: mayAnswer(req.state, check, userId) ? 0 : 1,
            reviewStatus: mayReview(req.state, check, userId) ? 0 : 1,
            inspectStatus: stage,
          }))
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/safety-rectification/rectified-info',
      handle(req) {
        const check = findCheck(req, req.params.id)
        if (!check || stageOf(req.state, check) === null) return fail('该安全检查暂无整改通知书')
        return ok(replyRecord(req.state, tenantUsers(req), check, req.session.userId))
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/safety-rectification/submit',
      handle(req) {
        const body = bodyOf(req)
        const check = findCheck(req, body.safetyCheckId)
        if (!check || stageOf(req.state, check) === null) return fail('该安全检查暂无整改通知书')
        // Covers both who and when: a user other than the assignee and a reply already under
        // review or passed are refused with the same message.
        if (!mayAnswer(req.state, check, req.session.userId)) return fail('当前整改不可编辑')
        const users = tenantUsers(req)
        // Removes duplicates, then keeps only users of the tenant with the reviewer role. For
        // "A,A,B" with B lacking the role, just A is left. A blank field splits into one empty id,
        // which matches nobody.
        const reviewerIds = [...new Set(text(body.examineIds).split(','))].filter((id) =>
          users.some((user) => user.id === id && hasRole(user, 0)),
        )
        const status = code(body.status)
        // Tested after the filter, so naming only unsuitable people counts as naming none. A draft
        // may be saved without a reviewer.
        if (status === 1 && reviewerIds.length === 0) return fail('请选择审核人')
        const existing = replyOf(req.state, check.id)
        // From the second save on, the client must send the reply's rectificationId as id. This
        // stops a form opened before the reply existed from overwriting it.
        if (existing && text(body.id) !== existing.rectificationId)
          return fail('整改回复已变更，请刷新后重试')
        const sent = recordsOf(body.safetyCheckTermList)
        const terms: Record<string, MockReplyTerm> = {}
        // Walks the check's own terms and not the sent ones. Entries for unknown or qualified
        // terms are ignored, and an unqualified term that was not sent is stored blank.
        for (const term of check.terms.filter((t) => t.isQualified === 1)) {
          const part = sent.find((entry) => text(entry.id) === term.id)
          terms[term.id] = {
            measure: text(part?.measure).slice(0, 100),
            situation: text(part?.situation).slice(0, 100),
            safetyCheckRectificationTermImageList: pictures(
              part?.safetyCheckRectificationTermImageList,
              term.id,
            ),
          }
        }
        // Submitting moves the reply to stage 2 and clears the earlier rejection reason. Saving a
        // draft keeps both: a rejected reply stays at 4 with its reason visible, and a first draft
        // stays at 1, so the assignee can go on editing.
        const record: MockReply = {
          rectificationId: existing?.rectificationId ?? `${check.id}8`,
          safetyCheckId: check.id,
          rectificationTitle: text(body.rectificationTitle).slice(0, 20),
          reviewerIds,
          reportTime: text(body.reportTime),
          signeeTime: text(body.signeeTime),
          status,
          stage: status === 1 ? 2 : (existing?.stage ?? 1),
          reviewFail: status === 1 ? '' : (existing?.reviewFail ?? ''),
          terms,
        }
        if (existing) Object.assign(existing, record)
        else req.state.replies.push(record)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/safety-rectification/app-review',
      handle(req) {
        const body = bodyOf(req)
        // Here id is the check's id, whereas the submit route above takes the reply's id under
        // that name and the check's as safetyCheckId.
        const check = findCheck(req, body.id)
        if (!check) return fail('安全检查不存在或已删除')
        if (!mayReview(req.state, check, req.session.userId)) return fail('当前整改回复不可审核')
        // Only 1 rejects, and any other value takes the passing branch. A rejection must carry a
        // reason, which the assignee later sees in reviewFail.
        const reject = Number(body.reviewStatus) === 1
        const reason = text(body.reviewFail)
        if (reject && reason === '') return fail('请输入驳回原因')
        const own = replyOf(req.state, check.id)
        // mayReview has already required a reply at stage 2, so this mainly narrows the type for
        // the writes below.
        if (!own) return fail('整改回复不存在')
        // Changes the stored reply directly. Stage 3 makes accepted() true and closes the case,
        // while 4 lets the assignee edit and submit again. Either way mayReview turns false, so a
        // reply cannot be reviewed twice without a new submission.
        own.stage = reject ? 4 : 3
        own.reviewFail = reject ? reason.slice(0, 100) : ''
        return ok(null)
      },
    },
  ],
})
