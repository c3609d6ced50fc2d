import { textOf } from '@/common/serverValue'
import { getStorage, readJsonRecord } from '@/platform/storage'

/** The token endpoint's reply, stored as JSON text under `userInfo`. */
export interface SessionRecord {
  access_token: string
  user_id?: string | number
  nick_name?: string
  dept_id?: string | number
  [key: string]: unknown
}

/** The user's profile, stored under `userInfoDetail`. */
export interface UserProfile {
  name?: string
  phone?: string
  imageUrl?: string
  posName?: string
  natureStatus?: string | number
  position?: string | number
  [key: string]: unknown
}

export interface ProjectRecord {
  id?: string | number
  name?: string
  [key: string]: unknown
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
