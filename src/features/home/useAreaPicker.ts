// The project list's area picker: three columns (province, city, district) fed level by level,
// each column asked for as the one above it changes. A late reply for a column whose parent has
// changed meanwhile is dropped, and a column filled for another parent is never taken as chosen.
import { ref, shallowRef } from 'vue'
import { getAreaList, type DistrictEntry } from '@/api/homeApi'
import type { Id } from '@/api/types'
import { outcome } from '@/common/outcome'

/** The area picker's columns, choice and steps. */
export type AreaPicker = ReturnType<typeof useAreaPicker>

export function useAreaPicker() {
  const columns = shallowRef<DistrictEntry[][]>([[], [], []])
  const selected = ref<Id[]>([])
  const loading = ref(false)
  /** The parent each column was filled for ('' for the provinces), to spot a stale lower column. */
  let columnParent: (Id | null)[] = [null, null, null]
  /** The request each column waits for; a reply for an older request is dropped. */
  const columnToken = [0, 0, 0]
  let areaSeq = 0

  /** Empties the columns; replies still on their way are dropped. */
  function clear(): void {
    areaSeq++
    columnToken.fill(areaSeq)
    columns.value = [[], [], []]
    selected.value = []
    columnParent = [null, null, null]
    loading.value = false
  }

  function setColumn(column: number, entries: DistrictEntry[], parent: Id): void {
    const next = columns.value.slice()
    next[column] = entries
    // A level without entries has nothing below it.
    if (!entries.length) for (let k = column + 1; k < 3; k++) next[k] = []
    columns.value = next
    columnParent = columnParent.slice()
    columnParent[column] = parent
    if (!entries.length) for (let k = column + 1; k < 3; k++) columnParent[k] = null
    const values = selected.value.slice(0, 3)
    while (values.length < 3) values.push('')
    values[column] = entries.length ? entries[0].id : ''
    selected.value = values
  }

  /** Asks for the entries of one column: the provinces for '', else the children of `parent`. */
  async function getArea(parent: Id, column: number): Promise<void> {
    const token = ++areaSeq
    // A newer request for a column also outdates what was asked for the columns below it.
    for (let k = column; k < 3; k++) columnToken[k] = token
    // On a failure no column changes.
    const data = await outcome(getAreaList(parent), { quiet: true })
    if (column === 0 && columnToken[0] === token) loading.value = false
    if (columnToken[column] !== token) return
    if (column > 0 && selected.value[column - 1] !== parent) return
    if (data === undefined) return
    const entries = Array.isArray(data) ? data : []
    setColumn(column, entries, parent)
    if (column < 2 && entries.length) void getArea(entries[0].id, column + 1)
  }

  /** Starts again from the provinces. */
  function open(): void {
    clear()
    loading.value = true
    void getArea('', 0)
  }

  /** A column scrolled to another entry: the columns below it follow. */
  function change({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: Id[] }): void {
    if (columnIndex >= 2) return
    const chosen = selectedValues[columnIndex]
    if (chosen === undefined || chosen === '') return
    void getArea(chosen, columnIndex + 1)
  }

  /** The chosen entry of each column, or null where the column is empty or belongs to another parent. */
  function chosenAreas(values: Id[]): (DistrictEntry | null)[] {
    const chosen: (DistrictEntry | null)[] = []
    for (let k = 0; k < 3; k++) {
      const parent = k === 0 ? '' : chosen[k - 1]?.id
      const column = columns.value[k]
      const entry = column.find((e) => e.id === values[k]) ?? column[0] ?? null
      chosen.push(entry && parent !== undefined && columnParent[k] === parent ? entry : null)
    }
    return chosen
  }

  return { columns, selected, loading, clear, open, change, chosenAreas }
}
