// A filter of a party list chosen in a bottom picker (activity status, advanced member). A pick
// takes effect at once; the picker stays open until the list it asked for has loaded.
import { ref, shallowRef } from 'vue'
import type { PickEntry } from '@/features/party/partyModel'

export type PickFilter = ReturnType<typeof usePickFilter>

export function usePickFilter(entries: readonly PickEntry[], onPick: () => void) {
  const chosen = shallowRef<PickEntry>(entries[0])
  const pickerShown = ref(false)
  const columns = entries.map((entry) => ({ text: entry.label, value: entry.id }))

  function openPicker(): void {
    pickerShown.value = true
  }

  function closePicker(): void {
    pickerShown.value = false
  }

  function confirmPick({ selectedOptions }: { selectedOptions: ({ value?: unknown } | undefined)[] }): void {
    const entry = entries.find((candidate) => candidate.id === selectedOptions[0]?.value)
    if (!entry) return
    chosen.value = entry
    onPick()
  }

  return { chosen, pickerShown, columns, openPicker, closePicker, confirmPick }
}
