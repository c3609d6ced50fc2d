import { isPresent, textOf } from '@/common/serverValue'
import {
  barrierOpen,
  liftBarrier,
  openBarrier,
  pageStack,
  relaunch,
  type PageUrl,
} from '@/platform/navigation'
import { closeSessionOverlays } from '@/platform/overlay/overlay'
import { getStorage, readJsonRecord, removeStorage, setStorage } from '@/platform/storage'

export const SIGN_IN_URL = '/pages/login/login'

/** The token endpoint's reply, stored as JSON text under `userInfo`. */
export interface SessionRecord {
  access_token: string
  user_id?: string | number
  nick_name?: string
  dept_id?: string | number
  /** Part of the token reply; sign-in drops it before storing the record. */
  refresh_token?: string
}

/** The user's profile, stored under `userInfoDetail`. */
export interface UserProfile {
  name?: string
  phone?: string
  imageUrl?: string
  posName?: string
  natureStatus?: string | number
  position?: string | number
}

/** A project of the project list, stored whole as the current project. */
export interface ProjectRecord {
  id?: string | number
  name?: string
  startTime?: string
  establishTime?: string
  /** The progress code. */
  schedule?: string | number
  projectCompanyName?: string
  address?: string
}

/** The stored session, or null when missing, unreadable or without an `access_token`. */
export function readSession(): SessionRecord | null {
  const record = readJsonRecord<SessionRecord>('userInfo')
  if (!record || typeof record.access_token !== 'string' || record.access_token === '') return null
  return record
}

export function readProfile(): UserProfile | null {
  return readJsonRecord<UserProfile>('userInfoDetail')
}

export function readProject(): ProjectRecord | null {
  return readJsonRecord<ProjectRecord>('ProjectData')
}

/** The record becomes the current project, stored whole. */
export function saveProject(record: ProjectRecord): void {
  setStorage('ProjectData', record)
}

/**
 * The user's menu tree, from the app-routes reply: its element 0, when there is one, is stored as
 * `UserPermissions`; an empty or missing reply leaves the stored tree as it was.
 */
export function savePermissions(tree: readonly object[] | null | undefined): void {
  if (Array.isArray(tree) && tree.length > 0 && tree[0]) setStorage('UserPermissions', tree[0])
}

/** The stored project's id when one is stored, else `kept` (the id of the last load). */
export function lastProjectId<T>(kept: T): string | number | T {
  const id = readProject()?.id
  return isPresent(id) ? id : kept
}

/** The current project's id as stored ("" when none). */
export function currentProjectId(): string | number | '' {
  const id = readProject()?.id
  return id === undefined || id === null ? '' : id
}

/** The signed-in user's id ("" when none). */
export function currentUserId(): string | number | '' {
  const id = readSession()?.user_id
  return id === undefined || id === null ? '' : id
}

export function storedTenantId(): string {
  return textOf(getStorage<unknown>('Tenant-Id'))
}

/**
 * The session requests are made in: its token and tenant ('' while nobody is signed in). A new
 * sign-in gets a new token, so a sign-out, a 401, another account or tenant each change it.
 */
export function sessionKey(): string {
  const session = readSession()
  return session ? `${session.access_token} ${storedTenantId()}` : ''
}

/** Who was signed in when the session expired, while the screens they left are kept. */
let expiredFor: { account: string; tenantId: string } | null = null

function storedAccount(): string {
  const value = getStorage<unknown>('userPhone')
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * After a 401: the keys go and the sign-in screen comes over the open screens, which stay below
 * it as they were (typed text, choices, pictures) for the same account to return to.
 */
export function expireSession(): void {
  removeStorage('userInfo')
  removeStorage('userInfoDetail')
  // The ended session's own prompts (a weather alarm) are not left for the next person.
  closeSessionOverlays()
  // Several requests may get their 401 together: the first sign-in screen is enough, and a
  // later one must not wipe what the user has begun to type on it.
  const stack = pageStack()
  if (barrierOpen() || `/${stack[stack.length - 1]?.route}` === SIGN_IN_URL) return
  expiredFor = { account: storedAccount(), tenantId: storedTenantId() }
  openBarrier(SIGN_IN_URL)
  void import('@/platform/ui').then(({ toast }) => toast('登录已过期，请重新登录'))
}

/**
 * After a successful sign-in: the account that was signed in at a 401, in the same tenant, goes
 * back to the screens it left; anyone else starts afresh on `home`, with none of them left.
 */
export function enterSignedIn(account: string, home: PageUrl): void {
  const left = expiredFor
  expiredFor = null
  const same =
    left !== null && left.account !== '' && left.account === account && left.tenantId === storedTenantId()
  if (same && barrierOpen()) liftBarrier()
  else relaunch(home)
}
