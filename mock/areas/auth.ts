// Sign-in and the user: tenants, accounts with every role of the menu groups, the token
// endpoint, the profile, the menu tree and the password change. Passwords are kept as the
// same MD5 digests that the app sends.
import { defineArea, fail, ok, type MockSession } from '../core.ts'
import { md5Hex } from '../crypto.ts'

export interface MockTenant {
  tenantId: string
  tenantName: string
  /** A disabled tenant is left out of the tenant lookup and refuses sign-in. */
  active: boolean
}

/** The path codes of the menu groups' entries, which give the user's roles in the app. */
export type MenuCode =
  | 'safeManage'
  | 'safeUP'
  | 'safeRepire'
  | 'planManage'
  | 'planExecute'
  | 'bimPersonLiable'
  | 'bimImplementer'
  | 'bimCooperator'
  | 'stockApply'
  | 'purchaseCheck'
  | 'concealReportPerson'
  | 'concealRectify'

/**
 * One account text may occur in several tenants, each time as a separate user with its own id,
 * roles and password digest. Sign-in therefore needs account and tenant together, while `id` alone
 * identifies a user.
 */
export interface MockUser {
  id: string
  tenantId: string
  account: string
  /** MD5 of the password, 32 lower-case hexadecimal digits. */
  passwordDigest: string
  name: string
  phone: string
  sex: 1 | 2
  deptId: string
  deptName: string
  postId: string
  posName: string
  roleName: string
  /** Party membership nature, 0 to 4 (3 and 4 open the party functions); '' for none. */
  natureStatus: number | string
  /** Party post (0, 1 and 2 open the party statistics); '' for none. */
  position: number | string
  imageUrl: string
  /** The user's menu entries, in the order the menu tree lists them within their group. */
  menus: MenuCode[]
}

/**
 * The password change writes into these user objects, and other areas read the same state for
 * names and tenants, so the objects are live data and not a snapshot.
 */
export interface AuthState {
  tenants: MockTenant[]
  users: MockUser[]
}

/**
 * Nesting is given twice, by `children` and by `parentId`, and the two must agree. A leaf has an
 * empty `children` array.
 */
export interface MenuNode {
  id: string
  parentId: string
  name: string
  path: string
  code: string
  sort: number
  children: MenuNode[]
}

/**
 * Each entry is a pair of code and label. The position of a group here becomes its `sort` in the
 * menu tree, and its `id` is the prefix of its entries' ids, so reordering or renumbering changes
 * what the app receives.
 */
const GROUPS: Array<{ id: string; name: string; path: string; entries: Array<[MenuCode, string]> }> = [
  {
    id: '2001',
    name: '安全管理',
    path: 'safe',
    entries: [
      ['safeManage', '隐患管理'],
      ['safeUP', '隐患上报'],
      ['safeRepire', '隐患整改'],
    ],
  },
  {
    id: '2002',
    name: '巡检管理',
    path: 'inspection',
    entries: [
      ['planManage', '巡检计划管理'],
      ['planExecute', '巡检执行'],
    ],
  },
  {
    id: '2003',
    name: 'BIM管理',
    path: 'bim',
    entries: [
      ['bimPersonLiable', '进度责任人'],
      ['bimImplementer', '进度实施人'],
      ['bimCooperator', '进度监督人'],
    ],
  },
  {
    id: '2004',
    name: '物料管理',
    path: 'material',
    entries: [
      ['stockApply', '材料申请'],
      ['purchaseCheck', '采购验收'],
    ],
  },
  {
    id: '2005',
    name: '隐蔽验收',
    path: 'conceal',
    entries: [
      ['concealReportPerson', '隐蔽验收上报'],
      ['concealRectify', '隐蔽验收审核'],
    ],
  },
]

/**
 * Derived from the groups, so a new entry there reaches the demo account by itself. The length of
 * this list is also how `seedUsers` recognises an administrator.
 */
const ALL_MENUS: MenuCode[] = GROUPS.flatMap((group) => group.entries.map(([code]) => code))

export const DEMO_ACCOUNT = '13800138000'
export const DEMO_PASSWORD = '123456'
/** The account that belongs to two tenants (same password in both). */
export const TWO_TENANT_ACCOUNT = '13900139000'
export const DEFAULT_TENANT_ID = '000000'

/**
 * The order of the elements must match the destructuring in `seedUsers`. Neighbouring text
 * elements have the same type, so a swap would pass the type check.
 */
type UserSeed = [
  id: string,
  tenantId: string,
  account: string,
  name: string,
  posName: string,
  deptName: string,
  natureStatus: number | string,
  position: number | string,
  menus: MenuCode[],
]

/**
 * Row order matters: `seedUsers` derives sex, department id and post id from the row index, so a
 * row inserted in the middle shifts them for all the later ones. The party fields are mixed
 * numbers and numeric texts, and they reach the profile as they stand here.
 */
const USERS: UserSeed[] = [
  ['1700000000000000001', '000000', DEMO_ACCOUNT, '张建国', '项目经理', '项目管理部', 3, 0, ALL_MENUS],
  ['1700000000000000002', '000000', '13800138001', '李安华', '安全总监', '安全环保部', 4, 1, ['safeManage']],
  ['1700000000000000003', '000000', '13800138002', '王德志', '整改负责人', '工程部', 1, '', ['safeRepire']],
  ['1700000000000000004', '000000', '13800138003', '赵文斌', '专职安全员', '安全环保部', 2, '', ['safeUP']],
  [
    '1700000000000000005',
    '000000',
    '13800138004',
    '钱卫东',
    '巡检主管',
    '安全环保部',
    '3',
    2,
    ['planManage'],
  ],
  ['1700000000000000006', '000000', '13800138005', '孙志强', '巡检员', '安全环保部', 0, '', ['planExecute']],
  [
    '1700000000000000007',
    '000000',
    '13800138006',
    '周晓燕',
    '质检员',
    '质量管理部',
    '',
    '',
    ['concealReportPerson'],
  ],
  [
    '1700000000000000008',
    '000000',
    '13800138007',
    '吴国平',
    '监理工程师',
    '监理部',
    3,
    3,
    ['concealRectify'],
  ],
  ['1700000000000000009', '000000', '13800138008', '郑丽娟', '材料员', '物资设备部', 4, '', ['stockApply']],
  [
    '1700000000000000010',
    '000000',
    '13800138009',
    '冯海涛',
    '采购验收员',
    '物资设备部',
    '',
    '',
    ['purchaseCheck'],
  ],
  [
    '1700000000000000011',
    '000000',
    '13800138010',
    '陈志远',
    '生产经理',
    '工程部',
    3,
    '1',
    ['bimPersonLiable'],
  ],
  ['1700000000000000012', '000000', '13800138011', '褚明辉', '施工员', '工程部', '', '', ['bimImplementer']],
  [
    '1700000000000000013',
    '000000',
    '13800138012',
    '卫建华',
    '技术负责人',
    '技术部',
    '',
    '',
    ['bimCooperator'],
  ],
  [
    '1700000000000000014',
    '000000',
    TWO_TENANT_ACCOUNT,
    '刘志刚',
    '安全员',
    '安全环保部',
    2,
    '',
    ['safeRepire', 'planExecute'],
  ],
  [
    '1700000000000000101',
    '100001',
    TWO_TENANT_ACCOUNT,
    '刘志刚',
    '安全经理',
    '安全监督部',
    3,
    1,
    ['safeManage', 'planManage'],
  ],
  ['1700000000000000102', '100001', '13900139001', '蒋丽萍', '巡检员', '安全监督部', '', '', ['planExecute']],
  ['1700000000000000201', '200002', '13700137000', '沈国强', '资料员', '综合办公室', '', '', []],
]

function seedUsers(): MockUser[] {
  // Computed once, because every seeded account starts with the same password.
  const digest = md5Hex(DEMO_PASSWORD)
  // Some fields come from the row index. Index 7 has 7 % 3 = 1, so sex 1; 10 + 7 % 5 = 12 gives a
  // department id ending in 012; and the post id ends in 107. The department id thus follows the
  // row and not `deptName`. The menu list is copied so that no user shares an array with
  // `ALL_MENUS` or with the seed table.
  return USERS.map(
    ([id, tenantId, account, name, posName, deptName, natureStatus, position, menus], index) => ({
      id,
      tenantId,
      account,
      passwordDigest: digest,
      name,
      phone: account,
      sex: index % 3 === 0 ? 2 : 1,
      deptId: `1800000000000000${String(10 + (index % 5)).padStart(3, '0')}`,
      deptName,
      postId: `1900000000000000${String(100 + index)}`,
      posName,
      roleName: menus.length === ALL_MENUS.length ? '项目管理员' : '项目成员',
      natureStatus,
      position,
      imageUrl: '',
      menus: [...menus],
    }),
  )
}

/**
 * Builds new objects on each call, so a password changed in one state does not show in another.
 * The ids stay the same from call to call, which lets another area seed from its own copy and
 * still refer to the same users.
 */
export function seedAuth(): AuthState {
  return {
    tenants: [
      { tenantId: DEFAULT_TENANT_ID, tenantName: '中建示范建设集团', active: true },
      { tenantId: '100001', tenantName: '华东城建工程有限公司', active: true },
      { tenantId: '200002', tenantName: '西南路桥工程有限公司', active: false },
    ],
    users: seedUsers(),
  }
}

/** The users of the platform, or of one tenant; other areas take names and ids from here. */
export function usersOf(state: AuthState, tenantId?: string): MockUser[] {
  // Without a tenant this hands out the state's own array, not a copy. A caller that sorts or
  // removes in place would change the state itself.
  return tenantId === undefined ? state.users : state.users.filter((user) => user.tenantId === tenantId)
}

export function findUser(state: AuthState, id: unknown): MockUser | undefined {
  // The conversion lets `id` be of any type; undefined becomes 'undefined' and finds nobody. Ids
  // should arrive as text all the same: their 19 digits are beyond what a JavaScript number holds
  // exactly, so 1700000000000000001 as a number would turn into a text ending in 000.
  return state.users.find((user) => user.id === String(id))
}

/** The user's name, or '' for an unknown id. */
export function userName(state: AuthState, id: unknown): string {
  return findUser(state, id)?.name ?? ''
}

/**
 * An unknown tenant and a disabled one both give undefined, so callers treat them alike.
 */
function activeTenant(state: AuthState, tenantId: string): MockTenant | undefined {
  return state.tenants.find((tenant) => tenant.tenantId === tenantId && tenant.active)
}

/** The token reply's `data`: what the app stores under `userInfo`. */
export function sessionRecordOf(user: MockUser, token: string): Record<string, unknown> {
  // The refresh token is built from the access token, so nothing has to be stored for it here. The
  // account and the name each appear under two keys. The password digest stays out of the reply.
  return {
    access_token: token,
    token_type: 'bearer',
    refresh_token: `refresh-${token}`,
    expires_in: 7200,
    scope: 'all',
    tenant_id: user.tenantId,
    user_id: user.id,
    user_name: user.account,
    account: user.account,
    real_name: user.name,
    nick_name: user.name,
    avatar: user.imageUrl,
    dept_id: user.deptId,
    post_id: user.postId,
    role_name: user.roleName,
  }
}

/** The profile reply's `data`: what the app stores under `userInfoDetail`. */
export function profileOf(user: MockUser): Record<string, unknown> {
  // The fields are listed one by one, which keeps `passwordDigest` and `menus` out of the reply; a
  // new field of the user has to be added here to be seen. `natureStatus` and `position` keep
  // their stored type, so a reader must accept 3, '3' and ''.
  return {
    id: user.id,
    tenantId: user.tenantId,
    account: user.account,
    name: user.name,
    realName: user.name,
    phone: user.phone,
    sex: user.sex,
    imageUrl: user.imageUrl,
    deptId: user.deptId,
    deptName: user.deptName,
    postId: user.postId,
    posName: user.posName,
    roleName: user.roleName,
    natureStatus: user.natureStatus,
    position: user.position,
  }
}

/** The user's menu tree: one root whose children are the groups the user has entries in. */
export function menuTreeOf(user: MockUser): MenuNode[] {
  const groups: MenuNode[] = []
  GROUPS.forEach((group, groupIndex) => {
    // Goes through the user's codes and not the group's entries, so the user's own order is kept.
    // A code of another group finds no entry and is filtered out before numbering, which leaves no
    // gaps. The ids therefore depend on the user: `safeRepire` is 200101 for someone who has no
    // other entry in that group, but 200103 for the demo account, where it comes third.
    const children = user.menus
      .map((code) => group.entries.find(([entry]) => entry === code))
      .filter((entry): entry is [MenuCode, string] => entry !== undefined)
      .map(([code, name], index) => ({
        id: `${group.id}${String(index + 1).padStart(2, '0')}`,
        parentId: group.id,
        name,
        path: code,
        code,
        sort: index + 1,
        children: [],
      }))
    // A group without entries is dropped, yet the others keep the number of their place in
    // `GROUPS`: a user with just `planExecute` gets the second group with `sort` 2.
    if (children.length) {
      groups.push({
        id: group.id,
        parentId: '1000',
        name: group.name,
        path: group.path,
        code: group.path,
        sort: groupIndex + 1,
        children,
      })
    }
  })
  // Added for every user, whatever their codes, so even an account with no menus receives a tree
  // with one group. The sort value 99 puts it behind the numbered groups.
  groups.push({
    id: '2099',
    parentId: '1000',
    name: '个人中心',
    path: 'personal',
    code: 'personal',
    sort: 99,
    children: [
      {
        id: '209901',
        parentId: '2099',
        name: '意见反馈',
        path: 'feedback',
        code: 'feedback',
        sort: 1,
        children: [],
      },
    ],
  })
  return [{ id: '1000', parentId: '0', name: 'APP菜单', path: 'app', code: 'app', sort: 1, children: groups }]
}

/** A session for the e2e fixture: a real token of a seeded account, as sign-in would store it. */
export function issueSessionFor(
  state: AuthState,
  account: string,
  issueToken: (session: Omit<MockSession, 'token'>) => string,
  tenantId?: string,
): { userInfo: Record<string, unknown>; userInfoDetail: Record<string, unknown>; tenantId: string } | null {
  // The first match wins. Without a `tenantId`, the account that belongs to two tenants resolves
  // to its earlier row, the one in the default tenant. An account whose tenant is disabled is not
  // found.
  const user = state.users.find(
    (candidate) =>
      candidate.account === account &&
      activeTenant(state, candidate.tenantId) !== undefined &&
      (tenantId === undefined || candidate.tenantId === tenantId),
  )
  if (!user) return null
  // The token is issued through the function passed in, and not before the user is known, so an
  // unknown account creates no session.
  const token = issueToken({ userId: user.id, account: user.account, tenantId: user.tenantId })
  return { userInfo: sessionRecordOf(user, token), userInfoDetail: profileOf(user), tenantId: user.tenantId }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The parameter record: the token request and the password change carry it in the query and again as plain JSON. */
function recordOf(params: unknown, body: unknown): Record<string, unknown> {
  // An empty object does not count as a record. That is what lets a request with an empty query
  // fall through to its body.
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  // The query is taken whole when it has any key, and the two sources are not merged: a field that
  // is present in the body alone is then ignored.
  if (isRecord(params)) return params
  return isRecord(body) ? body : {}
}

export const auth = defineArea<AuthState>({
  name: 'auth',
  seed: seedAuth,
  routes: [
    {
      method: 'GET',
      path: '/blade-system/tenant/list/phone',
      auth: false,
      handle({ params, state }) {
        // The account to look up arrives as `sundryId`. This route and the token route are open
        // without a session, since the app calls them before sign-in.
        const account = text(params.sundryId)
        const accounts = state.users.filter((user) => user.account === account)
        if (!account || accounts.length === 0) return fail('该账号未注册')
        // An account that exists only in a disabled tenant is not an error here: 13700137000 gets
        // a successful reply with an empty list, whereas an unregistered account gets a failure.
        const tenants = state.tenants
          .filter((tenant) => tenant.active && accounts.some((user) => user.tenantId === tenant.tenantId))
          .map(({ tenantId, tenantName }) => ({ tenantId, tenantName }))
        return ok(tenants)
      },
    },
    {
      method: 'POST',
      path: '/blade-auth/oauth/token',
      auth: false,
      handle({ params, body, tenantId, state, issueToken }) {
        // The checks run from general to specific: grant type, tenant, then account and password.
        // The tenant comes from the request context and not from this record.
        const record = recordOf(params, body)
        if (record.grant_type !== 'sms-captcha') return fail('不支持的授权方式')
        if (!tenantId) return fail('缺少租户信息')
        if (!activeTenant(state, tenantId)) return fail('租户不存在或已停用')
        // Both account and tenant must match. By account alone, the user of two tenants would
        // always sign in to the first one.
        const user = state.users.find(
          (candidate) => candidate.account === text(record.username) && candidate.tenantId === tenantId,
        )
        // An unknown account and a wrong password share one message. Digests are compared as exact
        // text, so a digest in upper-case digits is refused.
        if (!user || user.passwordDigest !== text(record.password)) return fail('用户名或密码不正确')
        const token = issueToken({ userId: user.id, account: user.account, tenantId: user.tenantId })
        return ok(sessionRecordOf(user, token))
      },
    },
    {
      method: 'GET',
      path: '/blade-user/user/info',
      handle({ params, session, state }) {
        // Without an id the reply is the caller's own profile.
        const id = params.id === undefined || params.id === '' ? session.userId : params.id
        const user = findUser(state, id)
        // A user of another tenant is reported just like an unknown id, so profiles can be read
        // within the caller's tenant only.
        if (!user || user.tenantId !== session.tenantId) return fail('未找到该用户')
        return ok(profileOf(user))
      },
    },
    {
      method: 'GET',
      path: '/blade-system/menu/app-routes',
      handle({ session, state }) {
        // The user is taken from the session and not from a parameter, so a caller gets no other
        // user's tree.
        const user = findUser(state, session.userId)
        return user ? ok(menuTreeOf(user)) : fail('未找到该用户')
      },
    },
    {
      method: 'POST',
      path: '/blade-user/user/update-password-old',
      handle({ params, body, session, state }) {
        const record = recordOf(params, body)
        const user = findUser(state, session.userId)
        if (!user) return fail('未找到该用户')
        // The stored form: 32 lower-case hexadecimal digits. Testing for it keeps a plain text
        // such as 123456 from being stored as a digest, after which no sign-in that sends a digest
        // could match.
        const digest = /^[0-9a-f]{32}$/
        const next = text(record.newPassword)
        if (!digest.test(next) || !digest.test(text(record.checkPassword))) return fail('密码格式不正确')
        // The old password is checked before the two new ones are compared, so with both wrong the
        // message is about the old one. Every check returns before the assignment, and a refused
        // request changes nothing.
        if (user.passwordDigest !== text(record.oldPassword)) return fail('原密码不正确')
        if (next !== text(record.checkPassword)) return fail('两次输入的密码不一致')
        // Changes this one user record. The same account in another tenant is a separate record
        // and keeps its password.
        user.passwordDigest = next
        return ok(null, '修改密码成功')
      },
    },
  ],
})
