// Shared rules of the material screens: status codes and their labels, how picked rows join a
// form, and the picker marks. Ids and codes compare by value (0 and "0", 12 and "12" are the same).
import type { WeighLink } from '@/api/materialApi'
import type { Id } from '@/api/types'
import { codeOf, isPresent } from '@/common/serverValue'
import { formatDateTime } from '@/common/dates'

export interface StatusLabel {
  label: string
  color: string
}

export interface StatusTab {
  title: string
  status: string
}

/** The button of a list card. */
export interface RecordAction {
  text: string
  tap: () => void
}

/** Requisition tabs, with the status text each one sends. */
export const APPLY_TABS: StatusTab[] = [
  { title: '全部', status: '' },
  { title: '草稿', status: '0' },
  { title: '审核中', status: '1' },
  { title: '被驳回', status: '3' },
  { title: '通过', status: '2' },
]

const APPLY_STATUS: Record<number, StatusLabel> = {
  0: { label: '草稿', color: '#ff5400' },
  1: { label: '审核中', color: '#fdbf02' },
  2: { label: '通过', color: '#0151ff' },
  3: { label: '被驳回', color: '#ff000f' },
}

export function applyStatus(status: unknown): StatusLabel | null {
  const code = codeOf(status)
  return (code !== null && APPLY_STATUS[code]) || null
}

/** Acceptance tabs, with the status text each one sends. */
export const CHECK_TABS: StatusTab[] = [
  { title: '全部', status: '' },
  { title: '待验收', status: '0' },
  { title: '已完成', status: '1' },
]

const CHECK_STATUS: Record<number, StatusLabel> = {
  0: { label: '待验收', color: '#ff5400' },
  1: { label: '通过', color: '#0151ff' },
}

export function checkStatus(status: unknown): StatusLabel | null {
  const code = codeOf(status)
  return (code !== null && CHECK_STATUS[code]) || null
}

/** The acceptance types of the chooser; the value is the `type` the form opens with. */
export const CHECK_TYPES = [
  { text: '手工验收', value: 0 },
  { text: '地磅验收', value: 1 },
]

export function sameId(a: unknown, b: unknown): boolean {
  return isPresent(a) && isPresent(b) && String(a) === String(b)
}

/** The upper bound of a number box: the row's limit, or none when the row has no number. */
export function upperBound(limit: unknown): number | undefined {
  if (!isPresent(limit)) return undefined
  const n = Number(limit)
  if (!Number.isFinite(n)) return undefined
  // A negative stock would put the bound under the lower one; the box then only holds 0.
  return Math.max(0, n)
}

/** What the material tables and pickers show of a row. */
export interface MaterialLine {
  id?: Id
  materialId?: Id
  materialName?: string
  specsModel?: string
  materialUnitName?: string
}

type Quantity = 'applyQuantity' | 'acceptance'

/**
 * Adds picked rows to a form's rows: a material already present is not added again (its row keeps
 * its quantity and links), and each added row starts with an empty quantity. Rows picked twice
 * in one hand-back count once, also when the form has no list yet.
 */
export function mergeByMaterialId<T extends { materialId?: Id }>(
  rows: readonly T[] | null | undefined,
  picked: readonly T[],
  quantity: Quantity,
): T[] {
  const merged: T[] = rows ? [...rows] : []
  for (const row of picked) {
    if (merged.some((held) => sameId(held.materialId, row.materialId))) continue
    merged.push({ ...row, [quantity]: '' })
  }
  return merged
}

export interface WeighedRow {
  materialId?: Id
  purchaseCheckMaterialWeighRecordList?: WeighLink[]
}

/** The row of the material gets the chosen links in place of those it had; other rows stay. */
export function replaceWeighLinks<T extends WeighedRow>(
  rows: readonly T[],
  materialId: unknown,
  links: WeighLink[],
): T[] {
  return rows.map((row) =>
    sameId(row.materialId, materialId) ? { ...row, purchaseCheckMaterialWeighRecordList: [...links] } : row,
  )
}

/** A picker's chosen list after a tap on a line: appended when absent, taken out when present. */
export function toggleChosen<T>(chosen: readonly T[], key: (item: T) => unknown, item: T): T[] {
  const k = key(item)
  return chosen.some((held) => sameId(key(held), k))
    ? chosen.filter((held) => !sameId(key(held), k))
    : [...chosen, item]
}

export function isChosen<T>(chosen: readonly T[], key: (item: T) => unknown, value: unknown): boolean {
  return chosen.some((held) => sameId(key(held), value))
}

/** The phone's current time as the server wants it. */
export function nowText(): string {
  return formatDateTime(new Date())
}
