import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { encrypt } from '@/common/cipher'
import { http, installPipeline, type CallShape } from '@/common/request'
import { catalogue, modules, type AnyEndpoint, type Entry } from './testing/catalogue'
import { getDischargeInfo } from './workbenchApi'

/**
 * Throws instead of returning undefined, so a renamed or removed function fails with its full name
 * and not with a property error further on.
 */
function find(module: string, name: string): Entry {
  const entry = catalogue.find((e) => e.module === module && e.name === name)
  if (!entry) throw new Error(`${module}.${name} is not in the catalogue`)
  return entry
}

// ---- a capturing client: the real pipeline, a fake wire ----------------------------------------

const envelope = { code: 200, success: true, msg: '操作成功', data: { records: [], pages: 0 } }
/**
 * Configs in the order they reached the adapter. Tests empty it by assigning a new array.
 */
let sent: InternalAxiosRequestConfig[] = []
/**
 * Stands where the network would be, so the config it stores is what the request side of the
 * pipeline produced. The reply is encrypted because the response side has to decrypt it before the
 * caller sees the envelope.
 */
const capture: AxiosAdapter = async (config) => {
  sent.push(config)
  return { data: encrypt(JSON.stringify(envelope)), status: 200, statusText: 'OK', headers: {}, config }
}
/**
 * Kept so that afterAll can put back the adapter of the shared `http` client.
 */
let previousAdapter: typeof http.defaults.adapter

beforeAll(() => {
  installPipeline()
  previousAdapter = http.defaults.adapter
  http.defaults.adapter = capture
})
afterAll(() => {
  http.defaults.adapter = previousAdapter
})
beforeEach(() => {
  sent = []
  // Requests can depend on stored values, such as the tenant that goes into a header, so no test
  // may inherit them from the one before.
  localStorage.clear()
})

/**
 * One request as the server would see it, apart from headers other than the content type. `query`
 * holds decoded values and `search` the raw text; both are needed, because escaping shows only in
 * the raw form.
 */
interface Wire {
  method: string
  pathname: string
  /** The raw query string, '' when there is none. */
  search: string
  query: Record<string, string>
  body: unknown
  contentType: string | undefined
}

/**
 * Calls the endpoint, then rebuilds the request from the captured config. The first expectation
 * also covers the way back: the reply must arrive decrypted, with the whole envelope under `data`.
 */
async function send(fn: AnyEndpoint, ...args: unknown[]): Promise<Wire> {
  const reply = await (fn as (...a: unknown[]) => Promise<unknown>)(...args)
  expect(reply).toEqual({ data: envelope })
  // Fails when an earlier request is still stored, which is why loops over several calls reset
  // `sent` first.
  expect(sent).toHaveLength(1)
  const config = sent[0]
  // Lets axios join the base URL, path and params itself, so the escaping examined is the client's
  // own.
  const uri = http.getUri(config)
  // The second argument only lets URL parse an address without an origin; its host is not compared
  // anywhere.
  const url = new URL(uri, 'http://app.test')
  // AxiosHeaders finds the header whatever its letter case. Its getter may return something other
  // than a string, which ends up as undefined in the Wire.
  const type = AxiosHeaders.from(config.headers).getContentType()
  return {
    method: (config.method ?? '').toUpperCase(),
    pathname: url.pathname,
    search: uri.includes('?') ? uri.slice(uri.indexOf('?') + 1) : '',
    query: Object.fromEntries(url.searchParams),
    body: config.data,
    contentType: typeof type === 'string' ? type : undefined,
  }
}

/**
 * Prefixed to the expected paths and compared with `url.pathname`, so the setting has to be a bare
 * path here: with an origin or a trailing slash the comparisons would fail.
 */
const base = import.meta.env.VITE_DEVELOPMENT_URL

// Values of every JSON type, Chinese text and the Base64-sensitive "+", "/" and "=".
const record = {
  projectId: '7',
  current: 1,
  size: 10,
  name: '东区 1号/塔吊+=',
  postStatusList: [0, 2],
  inOut: null,
}
/**
 * Compared directly with the text that is sent. This relies on encrypt giving the same output for
 * the same input, and on the record being serialised with its keys in this order.
 */
const cipher = encrypt(JSON.stringify(record))

/**
 * Either value counts as an absent body; an empty string does not.
 */
const noBody = (body: unknown) => body === undefined || body === null

// ---- the whole catalogue, shape by shape --------------------------------------------------------

describe('every endpoint sends its call shape', () => {
  // A shape without endpoints would yield no cases and so no failure. The counts and name lists
  // further down catch an endpoint that slips out of its shape.
  const byShape = (shape: CallShape) => catalogue.filter((e) => e.fn.meta.shape === shape)
  const label = (e: Entry) => `${e.module}.${e.name}`

  it('declares every endpoint encrypted, at its own path under a server area', () => {
    for (const { fn } of catalogue) {
      expect(fn.meta.custom.encryption).toBe(true)
      // One lower-case area after `/blade-`, then at least one more character of the path.
      // `/blade-auth/oauth/token` passes; a path with a query string or a full address does not.
      expect(fn.meta.path).toMatch(/^\/blade-[a-z]+\/[\w/-]+$/)
    }
  })

  it.each(byShape('query').map((e) => [label(e), e] as const))(
    '%s: GET, record in the query only',
    async (_, e) => {
      const wire = await send(e.fn, record)
      expect(wire.method).toBe('GET')
      expect(wire.pathname).toBe(`${base}${e.fn.meta.path}`)
      // toEqual on the whole object, so a record field that leaked into the query beside `data`
      // would fail as well.
      expect(wire.query).toEqual({ data: cipher })
      // "+", "/" and "=" of the cipher text are escaped.
      expect(wire.search).toBe(`data=${encodeURIComponent(cipher)}`)
      expect(noBody(wire.body)).toBe(true)
      // A GET marked `text` carries the JSON content type even though it has no body; the other
      // query GETs carry none.
      expect(wire.contentType).toBe(e.fn.meta.custom.text ? 'application/json' : undefined)
    },
  )

  it.each(byShape('query').map((e) => [label(e), e] as const))(
    '%s: no record, no query at all',
    async (_, e) => {
      // Two argument lists: a call with no argument and a call with an empty record. Both must
      // leave out `data` altogether rather than send an encrypted `{}`.
      for (const args of [[], [{}]]) {
        sent = []
        const wire = await send(e.fn, ...args)
        expect(wire.search).toBe('')
        expect(noBody(wire.body)).toBe(true)
      }
    },
  )

  it.each(byShape('queryAndBody').map((e) => [label(e), e] as const))(
    '%s: POST, the same cipher text in the query and as the bare body',
    async (_, e) => {
      const wire = await send(e.fn, record)
      expect(wire.method).toBe('POST')
      expect(wire.pathname).toBe(`${base}${e.fn.meta.path}`)
      expect(wire.query).toEqual({ data: cipher })
      // The body is the cipher text itself, without JSON quotes around it, although the content
      // type says JSON.
      expect(wire.body).toBe(cipher)
      expect(wire.contentType).toBe('application/json')
    },
  )

  it.each(byShape('body').map((e) => [label(e), e] as const))(
    '%s: POST, cipher text as the body only',
    async (_, e) => {
      const wire = await send(e.fn, record)
      expect(wire.method).toBe('POST')
      expect(wire.pathname).toBe(`${base}${e.fn.meta.path}`)
      // Sets this shape apart from queryAndBody, which repeats the same cipher text in the query.
      expect(wire.search).toBe('')
      expect(wire.body).toBe(cipher)
      expect(wire.contentType).toBe('application/json')
    },
  )

  it.each(byShape('queryAndPlainBody').map((e) => [label(e), e] as const))(
    '%s: POST, cipher text in the query and the record as plain JSON',
    async (_, e) => {
      const wire = await send(e.fn, record)
      expect(wire.method).toBe('POST')
      expect(wire.pathname).toBe(`${base}${e.fn.meta.path}`)
      expect(wire.query).toEqual({ data: cipher })
      // Compared as a string because the record has already been serialised when the adapter
      // receives it. The query copy is encrypted, the body is not.
      expect(wire.body).toBe(JSON.stringify(record))
      expect(e.fn.meta.custom.text).toBeUndefined()
    },
  )

  it.each(byShape('bareId').map((e) => [label(e), e] as const))(
    '%s: GET, the bare id as its own JSON text; an empty id sends nothing',
    async (_, e) => {
      // Pairs of id and expected `data`, null meaning no query. The type of the id survives: the
      // string '12' is encrypted as `"12"` with its quotes, the number 12 as `12` without them, so
      // the two cipher texts differ.
      const cases: [unknown, string | null][] = [
        ['12', encrypt('"12"')],
        [12, encrypt('12')],
        ['', null],
        [undefined, null],
      ]
      for (const [id, data] of cases) {
        sent = []
        const wire = await send(e.fn, id)
        expect(wire.method).toBe('GET')
        expect(wire.pathname).toBe(`${base}${e.fn.meta.path}`)
        expect(wire.query).toEqual(data === null ? {} : { data })
        expect(noBody(wire.body)).toBe(true)
        // Holds for the empty ids too: the content type does not depend on whether an id was sent.
        expect(wire.contentType).toBe('application/json')
      }
    },
  )

  it.each(byShape('noParams').map((e) => [label(e), e] as const))(
    '%s: GET with no query and no body',
    async (_, e) => {
      const wire = await send(e.fn)
      expect(wire.method).toBe('GET')
      expect(wire.pathname).toBe(`${base}${e.fn.meta.path}`)
      expect(wire.search).toBe('')
      expect(noBody(wire.body)).toBe(true)
      expect(wire.contentType).toBeUndefined()
    },
  )

  it('keeps the declarations of one endpoint apart from its requests', async () => {
    const fn = find('homeApi', 'getHomePageProject').fn
    await send(fn, { id: 1 })
    // Each request gets its own `custom` object, so a change made to it on the way cannot alter
    // the declaration that later calls start from. The frozen check covers `meta` itself, not the
    // objects nested in it.
    expect(sent[0].custom).not.toBe(fn.meta.custom)
    expect(Object.isFrozen(fn.meta)).toBe(true)
  })
})

// ---- what the catalogue text fixes, copied from it ----------------------------------------------

// The functions each module holds, by name. Left out, since no screen calls them: editUser,
// UserNameAuth, unreadNum, suggestionCreat, getWeatherAlarms, getHomeAppRecordList, getLivePlayUrl,
// getCameraPlayBackStop, getDangerUserList, getWebComponent, planIdComponentGroup, getViewToken,
// modelInfo. The two contacts functions have paths of our own.
const BUILT: Record<keyof typeof modules, string[]> = {
  authApi: ['getTenant', 'loginByUser'],
  userApi: [
    'getAlarmDetailInfo',
    'getAlarmLogSolve',
    'getTaskProcessedList',
    'getUserAppRoutes',
    'getUserDetail',
    'taskProcessingRecord',
    'updatePassword',
  ],
  homeApi: [
    'getAreaList',
    'getCommonFun',
    'getHomeColumnDetail',
    'getHomePageAlarm',
    'getHomePageAttendance',
    'getHomePageMessage',
    'getHomePageNumber',
    'getHomePageProject',
    'getHomePageProjectId',
    'getHomePageUsedFunction',
    'getMostVisitesProject',
    'getProjectList',
    'getPunchInAppRecord',
    'saveCommonFun',
    'updateVersion',
  ],
  messageApi: ['changeMessageRaedStatus', 'clearUnRead', 'messageAlarmList', 'messageSendRecordList'],
  attendanceApi: ['getCheckWorkRecords', 'getCheckWorkRecordsDetail', 'getEntranceList', 'getPubchInDayPage'],
  contactsApi: ['getContactsList', 'getUserTopContacts'],
  workbenchApi: [
    'QRCodeVerification',
    'agePointRecord',
    'getAcceptAdpotSubmit',
    'getAcceptanceSubmit',
    'getAiEventpage',
    'getAllPlans',
    'getAppletPageList',
    'getAppletPlanDetail',
    'getAppletPointRecordList',
    'getAreaTree',
    'getCameraControlptz',
    'getCameraPlayBackInfo',
    'getCarWashInfo',
    'getCarWashList',
    'getDangerDeptIdList',
    'getDangerDeptTree',
    'getDangerTypeList',
    'getDeepExcavationAlarm',
    'getDeepExcavationList',
    'getDeepExcavationRealTime',
    'getDischargeInfo',
    'getDischargeList',
    'getDustData',
    'getDustList',
    'getDustTypeChart',
    'getElevatorInfo',
    'getElevatorList',
    'getExamineDetails',
    'getNoAcceptAdpotSubmit',
    'getNoAcceptanceSubmit',
    'getOwerCraneDetails',
    'getOwerCraneDetailsInfo',
    'getOwerCraneDevice',
    'getOwerCraneList',
    'getRectificationSubmit',
    'getRinseDataList',
    'getSafetyManagementList',
    'getSideHoleAlarm',
    'getSideHoleList',
    'getSideHoleRealTime',
    'getSprayEnable',
    'getSprayPage',
    'getTodayPlanList',
    'getVehicleDetectionList',
    'getWeatherAlarmsList',
    'getWorkBenchList',
    'postDangerSubmit',
  ],
  safetyCheckApi: [
    'getCompanyList',
    'getInspectTemplateList',
    'getNewUserList',
    'getProjectList',
    'getSafetyCheckInfo',
    'getSafetyCheckIsAppSubmit',
    'getSafetyCheckList',
    'getSafetyCheckNoticeInfo',
    'getSecurityLatentdDangerType',
    'getUserList',
    'getUserRoleList',
    'postSafetyCheckNoticeSubmit',
    'postSafetyCheckSubmit',
  ],
  safetyRectificationApi: [
    'getExamineUserList',
    'getSafetyRectificationInfo',
    'getSafetyRectificationList',
    'postSafetyRectificationReview',
    'postSafetyRectificationSubmit',
  ],
  concealApi: [
    'getAdoptAcceptanceSubmit',
    'getAppUserlist',
    'getConcealAppExamine',
    'getConcealList',
    'getConcealType',
    'getFailAdoptAcceptanceSubmit',
    'getUnqualifiedSubmit',
    'getUserRole',
    'postConcealAppSubmit',
  ],
  modelScheduleApi: [
    'getConscientiousList',
    'getImplementerList',
    'getModelList',
    'getPlanTasksList',
    'getSuperviseList',
    'getTaskStatistics',
    'getVisitPageList',
    'setBacksInfo',
    'setListUser',
    'setModelScheduleSubmit',
  ],
  materialApi: [
    'getMaterialAcceptanceInfo',
    'getMaterialAcceptanceList',
    'getMaterialAcceptanceRemove',
    'getMaterialAcceptanceSubmit',
    'getMaterialApplyExamine',
    'getMaterialApplyInfo',
    'getMaterialApplyList',
    'getMaterialApplyPurchase',
    'getMaterialApplySubmit',
    'getMaterialPage',
    'getPurchaseMaterialPage',
    'getPurchasePage',
    'getPurchaseWeighRecordInfo',
    'getPurchaseWeighRecordPage',
  ],
  partyApi: [
    'getCourseStatistics',
    'getEducationStatistics',
    'getFormalPrepareStatistics',
    'getGenderStatistics',
    'getNatureStatistics',
    'getPartyActivityList',
    'getPartyActivityPage',
    'getPartyActivityPageInfo',
    'getPartyActivityUpload',
    'getPartyBuildingList',
    'getPartyColumnInfo',
    'getPartyColumnList',
    'getPartyMemberInfo',
    'getPartyMemberPage',
    'getPreview',
    'getTypeStatisticsFour',
  ],
}

describe('the catalogue as written', () => {
  it('has every function a screen calls, module by module', () => {
    const names = Object.fromEntries(
      Object.keys(modules).map((m) => [
        m,
        catalogue
          .filter((e) => e.module === m)
          .map((e) => e.name)
          .sort(),
      ]),
    )
    expect(names).toEqual(BUILT)
  })

  it('shares paths only where the catalogue says so', () => {
    const byPath = new Map<string, string[]>()
    for (const e of catalogue) byPath.set(e.fn.meta.path, [...(byPath.get(e.fn.meta.path) ?? []), e.name])
    const shared = Object.fromEntries(
      [...byPath].filter(([, names]) => names.length > 1).map(([path, names]) => [path, names.sort()]),
    )
    // The user-role list under four names, the hazard types under two.
    expect(shared).toEqual({
      '/blade-user/user/list/user-role': [
        'getExamineUserList',
        'getUserRole',
        'getUserRoleList',
        'setListUser',
      ],
      '/blade-alarm/security-latentd-danger-type/list': ['getDangerTypeList', 'getSecurityLatentdDangerType'],
    })
  })

  it('gives each shape to exactly the functions named for it', () => {
    const named = (shape: CallShape) =>
      catalogue
        .filter((e) => e.fn.meta.shape === shape)
        .map((e) => e.name)
        .sort()
    // editUser and UserNameAuth, the other two body-shape functions, are not built.
    expect(named('body')).toEqual(
      [
        'postSafetyCheckSubmit',
        'postSafetyCheckNoticeSubmit',
        'postSafetyRectificationSubmit',
        'postSafetyRectificationReview',
      ].sort(),
    )
    expect(named('queryAndPlainBody')).toEqual(['clearUnRead', 'loginByUser', 'updatePassword'])
    expect(named('bareId')).toEqual(['getAreaList', 'getDangerDeptIdList'])
    expect(named('noParams')).toEqual(['getHomePageMessage'])
    // suggestionCreat, the other query-and-body POST, is not built.
    expect(named('queryAndBody')).toEqual([
      'agePointRecord',
      'getAcceptAdpotSubmit',
      'getAcceptanceSubmit',
      'getAdoptAcceptanceSubmit',
      'getAlarmLogSolve',
      'getCameraControlptz',
      'getCameraPlayBackInfo',
      'getFailAdoptAcceptanceSubmit',
      'getMaterialAcceptanceRemove',
      'getMaterialAcceptanceSubmit',
      'getMaterialApplyExamine',
      'getMaterialApplyPurchase',
      'getMaterialApplySubmit',
      'getNoAcceptAdpotSubmit',
      'getNoAcceptanceSubmit',
      'getPartyActivityUpload',
      'getRectificationSubmit',
      'getSprayEnable',
      'getUnqualifiedSubmit',
      'postConcealAppSubmit',
      'postDangerSubmit',
      'saveCommonFun',
      'setModelScheduleSubmit',
    ])
  })

  it('sets `text` on the GETs named for it, and leaves out toast and catch only where named', () => {
    // Selected by method, not by shape, so the bare-id and no-parameter endpoints are included
    // along with the query ones.
    const gets = catalogue.filter((e) => e.fn.meta.method === 'GET')
    // getWeatherAlarms and getCameraPlayBackStop, the other two, are not built.
    expect(
      gets
        .filter((e) => e.fn.meta.custom.text)
        .map((e) => e.name)
        .sort(),
    ).toEqual(
      [
        'QRCodeVerification',
        'getAreaList',
        'getDangerDeptIdList',
        'getDangerDeptTree',
        'updateVersion',
      ].sort(),
    )
    for (const e of catalogue.filter((e) => e.fn.meta.method === 'POST')) {
      // These three send the record as plain JSON and must leave `text` undefined; every other
      // POST must set it to true. The second argument of expect puts the endpoint's name into a
      // failure message.
      const plain = ['loginByUser', 'updatePassword', 'clearUnRead'].includes(e.name)
      expect(e.fn.meta.custom.text, e.name).toBe(plain ? undefined : true)
    }
    // unreadNum and getWeatherAlarms, the other two, are not built.
    const bare = ['getTaskProcessedList', 'getAlarmDetailInfo', 'getHomePageProjectId', 'updateVersion']
    for (const e of catalogue) {
      const expected = bare.includes(e.name) ? undefined : true
      // Both flags are compared as one pair, so an endpoint that sets one without the other fails.
      // For the names in `bare` they have to be absent, and false would not do.
      expect([e.fn.meta.custom.toast, e.fn.meta.custom.catch], e.name).toEqual([expected, expected])
    }
  })

  // Names that mislead about the method, and spellings the server relies on.
  it.each([
    ['userApi', 'getAlarmLogSolve', 'POST', '/blade-alarm/alarm-log/solve'],
    ['workbenchApi', 'getSprayEnable', 'POST', '/blade-device/spray/enable'],
    ['workbenchApi', 'getCameraControlptz', 'POST', '/blade-video/live-gbs/camera/control/ptz'],
    ['workbenchApi', 'getCameraPlayBackInfo', 'POST', '/blade-video/live-gbs/camera/play-back-info'],
    ['workbenchApi', 'getRectificationSubmit', 'POST', '/blade-alarm/security-rectification/submit'],
    [
      'workbenchApi',
      'getAcceptanceSubmit',
      'POST',
      '/blade-alarm/security-latentd-danger/app/adopt-acceptance',
    ],
    [
      'workbenchApi',
      'getNoAcceptanceSubmit',
      'POST',
      '/blade-alarm/security-rectification/app/fail-adopt-acceptance',
    ],
    [
      'workbenchApi',
      'getNoAcceptAdpotSubmit',
      'POST',
      '/blade-alarm/security-latentd-danger/app/check-accept-unqualified',
    ],
    [
      'workbenchApi',
      'getAcceptAdpotSubmit',
      'POST',
      '/blade-alarm/security-latentd-danger/app/check-accept-adpot',
    ],
    ['concealApi', 'getUnqualifiedSubmit', 'POST', '/blade-alarm/conceal-rectification/app/unqualified'],
    ['concealApi', 'getAdoptAcceptanceSubmit', 'POST', '/blade-alarm/conceal/app/adopt-acceptance'],
    [
      'concealApi',
      'getFailAdoptAcceptanceSubmit',
      'POST',
      '/blade-alarm/conceal-rectification/app/fail-adopt-acceptance',
    ],
    ['materialApi', 'getMaterialApplySubmit', 'POST', '/blade-material/app/stock-apply/submit'],
    ['materialApi', 'getMaterialApplyExamine', 'POST', '/blade-material/app/stock-apply/examine'],
    ['materialApi', 'getMaterialAcceptanceSubmit', 'POST', '/blade-material/app/purchase-check/submit'],
    [
      'materialApi',
      'getMaterialAcceptanceRemove',
      'POST',
      '/blade-material/app/purchase-check/material/remove',
    ],
    ['materialApi', 'getMaterialApplyPurchase', 'POST', '/blade-material/app/purchase-check/apply'],
    ['partyApi', 'getPartyActivityUpload', 'POST', '/blade-party/party/activity/app-upload'],
    ['modelScheduleApi', 'setBacksInfo', 'GET', '/blade-model/app/model-schedule/app/no-setbacks/info'],
    ['modelScheduleApi', 'setListUser', 'GET', '/blade-user/user/list/user-role'],
    ['modelScheduleApi', 'setModelScheduleSubmit', 'POST', '/blade-model/app/model-schedule/submit'],
    ['messageApi', 'changeMessageRaedStatus', 'GET', '/blade-message/msg-send-record/web-detail'],
    ['messageApi', 'clearUnRead', 'POST', '/blade-message/msg-send-record/clear-unread'],
    ['attendanceApi', 'getPubchInDayPage', 'GET', '/blade-device/punch-in/day-page'],
    ['workbenchApi', 'getDischargeInfo', 'GET', '/blade-device/unloading-platform/app-info'],
    ['workbenchApi', 'getOwerCraneDevice', 'GET', '/blade-alarm/alarm-log/app-device'],
    ['workbenchApi', 'QRCodeVerification', 'GET', '/blade-alarm/point-record/check-patrol-points'],
    ['workbenchApi', 'agePointRecord', 'POST', '/blade-alarm/point-record/save'],
    ['homeApi', 'getMostVisitesProject', 'GET', '/blade-project/project/app/most-visited-project'],
    ['homeApi', 'getProjectList', 'GET', '/blade-project/project/app/list'],
    ['safetyCheckApi', 'getProjectList', 'GET', '/blade-project/project/list'],
    ['authApi', 'loginByUser', 'POST', '/blade-auth/oauth/token'],
    ['userApi', 'updatePassword', 'POST', '/blade-user/user/update-password-old'],
  ])('%s.%s is %s %s', (module, name, method, path) => {
    // Matches these two fields and ignores the rest of `meta`, which the tests above cover.
    expect(find(module, name).fn.meta).toMatchObject({ method, path })
  })

  it('names the platform `unloadingPlatformrId`, letter for letter', async () => {
    // `satisfies` checks the literal against the endpoint's record type. The directive below works
    // the other way round: it becomes a type error itself once the other spelling is accepted.
    // Both are enforced by the type check, not by running the test.
    const asked = { projectId: '7', unloadingPlatformrId: '3' } satisfies Parameters<
      typeof getDischargeInfo
    >[0]
    // @ts-expect-error the corrected spelling is not what the server reads
    const misspelt: Parameters<typeof getDischargeInfo>[0] = { projectId: '7', unloadingPlatformId: '3' }
    // Uses the variable, which exists only for its type error.
    expect(misspelt).toBeTruthy()
    const wire = await send(getDischargeInfo as AnyEndpoint, asked)
    // Compares cipher text, so the key name and the key order both have to match to the letter.
    expect(wire.query.data).toBe(encrypt('{"projectId":"7","unloadingPlatformrId":"3"}'))
  })

  it('tells the two user-role lists apart by their record only', async () => {
    const rectifiers = await send(find('safetyCheckApi', 'getUserRoleList').fn, { projectId: '7', type: 2 })
    // Makes room for the second call, since send() accepts exactly one stored request.
    sent = []
    const reviewers = await send(find('safetyRectificationApi', 'getExamineUserList').fn, {
      projectId: '7',
      type: 0,
    })
    // With the same path on both sides, `type` is all that separates the lists: 2 asks for the
    // first and 0 for the second. The 0 must reach the cipher text and not be dropped as an empty
    // value.
    expect(rectifiers.pathname).toBe(reviewers.pathname)
    expect(rectifiers.query.data).toBe(encrypt('{"projectId":"7","type":2}'))
    expect(reviewers.query.data).toBe(encrypt('{"projectId":"7","type":0}'))
  })
})
