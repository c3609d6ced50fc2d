// The inspectors of a check and the reviewers of a reply: picked people, each once.
import type { InspectorEntry } from '@/api/safetyCheckApi'
import { isBlank, textOf } from '@/common/serverValue'

/**
 * Adds the picked people after the ones already chosen, each person once (by `id`), keeping
 * only `id` and `name`.
 */
export function mergeById(current: InspectorEntry[], picked: unknown): InspectorEntry[] {
  const merged = current.map((person) => ({ id: person.id, name: person.name }))
  if (!Array.isArray(picked)) return merged
  for (const person of picked as InspectorEntry[]) {
    if (!person || isBlank(person.id)) continue
    if (merged.some((entry) => String(entry.id) === String(person.id))) continue
    merged.push({ id: person.id, name: textOf(person.name) })
  }
  return merged
}

export function people(list: unknown): InspectorEntry[] {
  return mergeById([], list)
}

export const joinIds = (list: InspectorEntry[]) => list.map((person) => String(person.id)).join(',')
export const joinNames = (list: InspectorEntry[]) => list.map((person) => person.name).join(',')
