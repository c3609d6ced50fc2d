// Labels, codes and routing shared by the party-building screens. Codes may arrive as numbers or
// as their texts (a query value is always text), so every comparison goes through codeOf().
import type { PartyActivityRecord } from '@/api/partyApi'
import { codeOf, orDash, textOf } from '@/common/serverValue'
import { buildUrl, type PageUrl } from '@/platform/navigation'

export interface StatusPill {
  text: string
  color: string
  ground: string
}

const ACTIVITY_STATUS: Record<number, StatusPill> = {
  0: { text: '进行中', color: '#2D64DE', ground: '#E9EFFC' },
  1: { text: '待开始', color: '#F9A73F', ground: '#FEF4E7' },
  2: { text: '已结束', color: '#D0D0D0', ground: '#F6F6F6' },
}

/** The activity's status pill; null for an unknown code (no pill). */
export function activityStatus(status: unknown): StatusPill | null {
  const code = codeOf(status)
  return code === null ? null : (ACTIVITY_STATUS[code] ?? null)
}

export interface PickEntry {
  id: string
  label: string
}

/** The activity list's status filter, in picker order. */
export const STATUS_FILTERS: readonly PickEntry[] = [
  { id: '', label: '全部' },
  { id: '1', label: '待开始' },
  { id: '0', label: '进行中' },
  { id: '2', label: '已结束' },
]

/** The full-member list's advanced filter, in picker order. */
export const ADVANCED_FILTERS: readonly PickEntry[] = [
  { id: '', label: '全部' },
  { id: '0', label: '是' },
  { id: '1', label: '否' },
]

/** Which stamp an activity row carries: only ended activities carry one. */
export function activityStamp(row: PartyActivityRecord): 'joined' | 'missed' | null {
  if (codeOf(row.status) !== 2) return null
  return codeOf(row.isParticipate) === 1 ? 'joined' : 'missed'
}

export type DetailSection = 'countdown' | 'upload' | 'uploaded' | 'none'

/** The status section of the activity detail, by the status of its one load. */
export function detailSection(record: PartyActivityRecord | null): DetailSection {
  if (!record) return 'none'
  const status = codeOf(record.status)
  if (status === 1) return 'countdown'
  if (status === 0 && codeOf(record.isParticipate) === 0) return 'upload'
  if (status === 2) return 'uploaded'
  return 'none'
}

/** Milliseconds the countdown starts from: a missing, negative or unreadable `surplus` is 0. */
export function countdownStart(surplus: unknown): number {
  const ms = codeOf(surplus)
  return ms === null || ms < 0 ? 0 : Math.floor(ms)
}

export interface CountdownTime {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitMilliseconds(ms: number): CountdownTime {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

const NBSP = '\u00a0'

/** The four parts of the countdown: only the hours carry a leading zero. */
export function countdownParts(time: CountdownTime): string[] {
  return [
    `${time.days}${NBSP}天`,
    `${String(time.hours).padStart(2, '0')}${NBSP}时`,
    `${time.minutes}${NBSP}分`,
    `${time.seconds}${NBSP}秒`,
  ]
}

const POSTS: Record<number, string> = { 0: '书记：', 1: '副书记：', 2: '委员：' }

/** The post caption and name of a leading-group card. */
export function postCaption(position: unknown, name: unknown): string {
  const code = codeOf(position)
  const caption = code === null ? '' : (POSTS[code] ?? '')
  return caption + orDash(name)
}

/** An advanced member is marked 0; anything else is not. */
export function isAdvanced(value: unknown): boolean {
  return codeOf(value) === 0
}

/** The member list a nature tile opens, or null for a code without one. */
export function natureRoute(natureStatus: unknown, name: unknown): PageUrl | null {
  const code = codeOf(natureStatus)
  const query = { natureStatus: textOf(natureStatus), name: textOf(name) }
  if (code === 2 || code === 3 || code === 4) return buildUrl('/pages/partyBuilding/fullPartyMember', query)
  if (code === 0 || code === 1) return buildUrl('/pages/partyBuilding/probationaryPartyMember', query)
  return null
}

/** Only the probationary and full natures can be filtered by advanced members. */
export function hasAdvancedFilter(natureStatus: unknown): boolean {
  const code = codeOf(natureStatus)
  return code === 3 || code === 4
}

/** The document preview of a stored file; the address travels encoded and arrives as it was. */
export function previewUrl(fileUrl: unknown): PageUrl {
  return buildUrl('/pages/partyBuilding/partyWebView', { fileUrl: textOf(fileUrl) })
}

/** The addresses of a picture list, skipping entries without one. */
export function pictureUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry: unknown) =>
      entry && typeof entry === 'object' ? (entry as { fileUrl?: unknown }).fileUrl : '',
    )
    .filter((url): url is string => typeof url === 'string' && url !== '')
}

/** A list field of a record, or [] when missing or not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
