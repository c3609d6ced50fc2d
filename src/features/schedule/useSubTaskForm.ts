// The sub-task form: the person liable of a task not started divides it, with a name, planned
// dates inside the task's own planned period and the three responsible people. Every show loads
// the task and the three role lists again; what was entered so far stays.
import { computed, ref, shallowRef } from 'vue'
import {
  setBacksInfo,
  setListUser,
  setModelScheduleSubmit,
  type ScheduleTask,
  type UserRoleEntry,
} from '@/api/modelScheduleApi'
import { formatDate, parseDate, today } from '@/common/dates'
import { textOf } from '@/common/serverValue'
import { outcome } from '@/common/outcome'
import { currentProjectId, currentUserId } from '@/common/session'
import { useSubmitting } from '@/common/submit'
import { runChecks } from '@/common/validate'
import { goBack } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { daysBetween, isLater, newSubTask, parentHasLiable, type PersonChoice } from './schedule'

export type SubTaskRole = 'liable' | 'implementer' | 'cooperator'
const ROLE_TYPES: Record<SubTaskRole, '3' | '4' | '5'> = { liable: '3', implementer: '4', cooperator: '5' }

export interface DayBounds {
  min: Date
  max: Date
}

/**
 * The days both date pickers offer: the parent's planned period, both days included; ten years
 * either side of `now` when the period is missing, unreadable or ends before it starts.
 */
export function pickerBounds(parent: ScheduleTask | null, now: Date): DayBounds {
  const fallback = {
    min: new Date(now.getFullYear() - 10, 0, 1),
    max: new Date(now.getFullYear() + 10, 11, 31),
  }
  const min = parseDate(textOf(parent?.planStartTime)) ?? fallback.min
  const max = parseDate(textOf(parent?.planEndTime)) ?? fallback.max
  return min.getTime() <= max.getTime() ? { min, max } : fallback
}

/** The day a picker opens on: `text` (today when it is no date), moved inside the bounds. */
export function clampDay(text: string, { min, max }: DayBounds, todayText: string): string {
  const day = parseDate(text) ?? parseDate(todayText)!
  const clamped = day < min ? min : day > max ? max : day
  return formatDate(clamped)
}

export function useSubTaskForm() {
  let scheduleId = ''
  const parent = shallowRef<ScheduleTask | null>(null)
  const name = ref('')
  const startDate = ref('')
  const endDate = ref('')
  const duration = ref<number | null>(null)
  const people = ref<Record<SubTaskRole, PersonChoice | null>>({
    liable: null,
    implementer: null,
    cooperator: null,
  })
  const roleLists = ref<Record<SubTaskRole, UserRoleEntry[]>>({ liable: [], implementer: [], cooperator: [] })
  const { busy: saving, save } = useSubmitting()

  // ---- loading -----------------------------------------------------------------------------

  // A failed load leaves the form as it had it: the form stays usable.
  async function loadParent(): Promise<void> {
    const found = await outcome(setBacksInfo({ scheduleId, userId: currentUserId(), current: 1, size: 10 }))
    if (found === undefined) return
    const data: ScheduleTask = found ?? {}
    parent.value = data
    // The task's person liable is the sub-task's; one picked by hand stays only while the task has none.
    if (parentHasLiable(data)) {
      people.value.liable = {
        id: data.personLiable as PersonChoice['id'],
        name: textOf(data.personLiableName),
      }
    }
  }

  /** A failed role list keeps the picker's previous column, without a message. */
  async function loadRole(role: SubTaskRole): Promise<void> {
    const data = await outcome(
      setListUser({ postStatusList: [0, 2], projectId: currentProjectId(), type: ROLE_TYPES[role] }),
      { quiet: true },
    )
    if (data !== undefined) roleLists.value[role] = Array.isArray(data) ? data : []
  }

  /** The task the sub-task divides. */
  function open(id: string): void {
    scheduleId = id
  }

  function load(): void {
    if (!scheduleId) return
    void loadParent()
    void loadRole('liable')
    void loadRole('implementer')
    void loadRole('cooperator')
  }

  // ---- dates -------------------------------------------------------------------------------

  const now = new Date()
  const bounds = computed(() => pickerBounds(parent.value, now))

  type Picking = 'start' | 'end' | null
  const picking = ref<Picking>(null)
  const pickerValue = ref<string[]>([])

  /** Opens the picker for `which` at its chosen day, else the parent's planned one, within bounds. */
  function openAt(which: NonNullable<Picking>, chosen: string, planned: unknown): void {
    pickerValue.value = clampDay(chosen || textOf(planned), bounds.value, today()).split('-')
    picking.value = which
  }

  function openStart(): void {
    openAt('start', startDate.value, parent.value?.planStartTime)
  }

  function openEnd(): void {
    if (!startDate.value) {
      toast('请先选择开始时间')
      return
    }
    openAt('end', endDate.value, parent.value?.planEndTime)
  }

  const pickerShown = computed({
    get: () => picking.value !== null,
    set: (shown: boolean) => {
      if (!shown) picking.value = null
    },
  })

  function confirmDate({ selectedValues }: { selectedValues: (string | number)[] }): void {
    const day = selectedValues.map(String).join('-')
    if (picking.value === 'start') {
      if (isLater(day, endDate.value)) {
        toast('开始时间大于结束时间,请重新选择')
        return
      }
      startDate.value = day
    } else if (picking.value === 'end') {
      if (isLater(startDate.value, day)) {
        toast('结束时间小于开始时间,请重新选择')
        return
      }
      endDate.value = day
    }
    picking.value = null
    if (startDate.value && endDate.value) duration.value = daysBetween(startDate.value, endDate.value)
  }

  // ---- people ------------------------------------------------------------------------------

  const choosing = ref<SubTaskRole | null>(null)
  const personShown = computed({
    get: () => choosing.value !== null,
    set: (shown: boolean) => {
      if (!shown) choosing.value = null
    },
  })
  const personColumns = computed(() =>
    choosing.value
      ? roleLists.value[choosing.value].map((entry) => ({
          text: textOf(entry.name),
          value: textOf(entry.id),
        }))
      : [],
  )

  function choosePerson(role: SubTaskRole): void {
    if (role === 'liable' && parentHasLiable(parent.value)) return
    choosing.value = role
  }

  function confirmPerson({
    selectedOptions,
  }: {
    selectedOptions: ({ value?: unknown } | undefined)[]
  }): void {
    const role = choosing.value
    if (!role) return
    const value = selectedOptions[0]?.value
    const entry = roleLists.value[role].find((candidate) => textOf(candidate.id) === value)
    // An empty list chooses nobody; the picker stays.
    if (!entry) return
    people.value[role] = { id: entry.id, name: textOf(entry.name) }
    choosing.value = null
  }

  // ---- save --------------------------------------------------------------------------------

  function submit(): Promise<boolean> {
    // A refusal or failure keeps every entry for another try.
    return save(send, () => goBack(1))
  }

  function send(): ReturnType<typeof setModelScheduleSubmit> | null {
    const ok = runChecks([
      [name.value !== '', '请输入子任务名称'],
      [startDate.value !== '', '请选择开始时间'],
      [endDate.value !== '', '请选择结束时间'],
      [people.value.implementer !== null, '请选择实施人'],
      [people.value.cooperator !== null, '请选择监管人'],
    ])
    if (!ok) return null
    const record = newSubTask(parent.value ?? {}, scheduleId, {
      name: name.value,
      planStartTime: startDate.value,
      planEndTime: endDate.value,
      planDuration: duration.value ?? daysBetween(startDate.value, endDate.value) ?? 0,
      personLiable: people.value.liable,
      implementer: people.value.implementer!,
      cooperator: people.value.cooperator!,
    })
    return setModelScheduleSubmit(record)
  }

  return {
    parent,
    name,
    startDate,
    endDate,
    duration,
    people,
    saving,
    bounds,
    picking,
    pickerValue,
    pickerShown,
    choosing,
    personShown,
    personColumns,
    open,
    load,
    openStart,
    openEnd,
    confirmDate,
    choosePerson,
    confirmPerson,
    submit,
  }
}
