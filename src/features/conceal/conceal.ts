// Rules of the concealed-work screens that do not need a screen: the role, the list's tabs, the
// participant hand-back and the record a save sends.
import type { ConcealRecord, ConcealSubmitRecord } from '@/api/concealApi'
import type { CovertType, Id } from '@/api/types'

export type { CovertType }

const COVERT_TYPES: readonly CovertType[] = ['1', '2']

/** The role a screen was opened with (its `covertType`); anything else is no role. */
export function covertTypeOf(code: string | undefined): CovertType | null {
  return COVERT_TYPES.find((type) => type === code) ?? null
}

export const CONCEAL_TABS = [
  { title: '待发布', state: '' },
  { title: '待验收', state: '2' },
  { title: '已验收', state: '3' },
] as const

export interface Participant {
  id: Id
  name: string
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** `id` and `name` of each handed user, nothing else. */
function people(list: readonly { id?: unknown; name?: unknown }[]): Participant[] {
  return list.map((user) => ({ id: user.id as Id, name: typeof user.name === 'string' ? user.name : '' }))
}

/**
 * The picker's hand-back: users not yet among the participants are appended in the handed
 * order; a form without participants takes the handed list. An empty hand-back changes nothing
 * (it never wipes the participants already chosen).
 */
export function mergeParticipants(current: readonly Participant[], handed: unknown): Participant[] {
  if (!Array.isArray(handed) || handed.length === 0) return [...current]
  const users = people(handed as { id?: unknown; name?: unknown }[])
  if (current.length === 0) return users
  const merged = [...current]
  for (const user of users) if (!merged.some((p) => sameId(p.id, user.id))) merged.push(user)
  return merged
}

/** The participant names of a record joined by "," (no blank). */
export function participantNames(record: ConcealRecord): string {
  const list = Array.isArray(record.userVOList) ? record.userVOList : []
  return list
    .map((user) => (typeof user?.name === 'string' ? user.name : ''))
    .filter((name) => name !== '')
    .join(',')
}

export interface ConcealForm {
  title: string
  typeId: Id
  hiddenPosition: string
  participants: Participant[]
  assignPerson: Id
  pictures: { url: string }[]
  description: string
  projectId: Id
  reportPerson: Id
  /** The loaded record, when editing. */
  loaded: ConcealRecord | null
}

/** A record whose acceptance failed (state 4) is resubmitted; anything else is published. */
export function resubmits(loaded: ConcealRecord | null): boolean {
  return loaded !== null && String(loaded.state) === '4'
}

/** The record both save calls send; texts go as typed. */
export function submitRecord<S extends 2 | 4>(form: ConcealForm, state: S): ConcealSubmitRecord<S> {
  const loadedId = form.loaded?.id
  return {
    assignPerson: form.assignPerson,
    userVOList: form.participants.map(({ id, name }) => ({ id, name })),
    description: form.description,
    projectId: form.projectId,
    title: form.title,
    typeId: form.typeId,
    concealFileList: form.pictures.map((item) => ({ fileUrl: item.url })),
    reportPerson: form.reportPerson,
    hiddenPosition: form.hiddenPosition,
    id: loadedId === undefined || loadedId === null ? '' : loadedId,
    state,
  }
}
