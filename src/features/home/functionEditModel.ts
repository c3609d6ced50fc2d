// The shortcut editor's moves between the chosen list and the workbench groups.
import type { FunctionItem, Id, WorkbenchGroup } from '@/api/types'
import type { SaveCommonFunRecord } from '@/api/homeApi'

const sameId = (a: FunctionItem, b: FunctionItem) => a.id !== undefined && String(a.id) === String(b.id)

export interface Lists {
  selected: FunctionItem[]
  groups: WorkbenchGroup[]
}

/** The chosen item goes to the end of its group (none found: it only leaves the chosen list). */
export function removeFunction(
  selected: FunctionItem[],
  groups: WorkbenchGroup[],
  item: FunctionItem,
): Lists {
  const home = groups.find(
    (group) =>
      group.id !== undefined &&
      item.workbenchId !== undefined &&
      String(group.id) === String(item.workbenchId),
  )
  return {
    selected: selected.filter((entry) => entry !== item),
    groups: groups.map((group) => {
      if (group !== home) return group
      const functions = Array.isArray(group.functions) ? group.functions : []
      return {
        ...group,
        functions: functions.some((entry) => sameId(entry, item)) ? functions : [...functions, item],
      }
    }),
  }
}

/** The group's item goes to the end of the chosen list, once, and leaves its group. */
export function addFunction(
  selected: FunctionItem[],
  groups: WorkbenchGroup[],
  item: FunctionItem,
  from: WorkbenchGroup,
): Lists {
  return {
    selected: selected.some((entry) => sameId(entry, item)) ? selected : [...selected, item],
    groups: groups.map((group) =>
      group === from
        ? { ...group, functions: (group.functions ?? []).filter((entry) => entry !== item) }
        : group,
    ),
  }
}

export function saveRecord(selected: FunctionItem[], userId: Id, projectId: Id): SaveCommonFunRecord {
  return {
    functionUserList: selected.map((item, index) => ({ sort: index + 1, functionId: item.id as Id, userId })),
    projectId,
  }
}
