// The camera area tree of a project: areas with sub-areas and cameras. Absent or null lists
// count as empty, so a half-filled node never stops the rest of the tree.
import type { AreaNode, CameraRecord } from '@/api/workbenchApi'
import { codeOf } from '@/common/serverValue'

export type { AreaNode, CameraRecord }

export function subAreas(area: AreaNode | null | undefined): AreaNode[] {
  return Array.isArray(area?.childList) ? area.childList.filter(isRecord) : []
}

export function camerasOf(area: AreaNode | null | undefined): CameraRecord[] {
  return Array.isArray(area?.videoList) ? area.videoList.filter(isRecord) : []
}

function isRecord<T>(value: T): value is NonNullable<T> {
  return value !== null && typeof value === 'object'
}

/** An area shows its arrow when it has sub-areas or cameras. */
export function hasArrow(area: AreaNode): boolean {
  return subAreas(area).length > 0 || camerasOf(area).length > 0
}

/** The first camera depth first: an area's own cameras, then its sub-areas, then the next area. */
export function firstCamera(
  list: AreaNode[] | null | undefined,
): { camera: CameraRecord; area: AreaNode } | null {
  for (const area of Array.isArray(list) ? list.filter(isRecord) : []) {
    const own = camerasOf(area)[0]
    if (own) return { camera: own, area }
    const deeper = firstCamera(subAreas(area))
    if (deeper) return deeper
  }
  return null
}

/** The area expanded when a list arrives: the first one when it sits at the top (pid 0). */
export function initialAreaId(list: AreaNode[] | null | undefined): AreaNode['id'] | undefined {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!first || codeOf(first.pid) !== 0) return undefined
  return first.id
}
