// The detail's popups: start or finish (with the reason when it is late) and, on a task, the
// start edit. Each builds on the working copy as it is when sent, and goes through the shared save.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { setModelScheduleSubmit, type ScheduleTask } from '@/api/modelScheduleApi'
import { today } from '@/common/dates'
import { useSubmitting } from '@/common/submit'
import { usePictureField, type PictureField, type PictureItem } from '@/common/upload'
import { runChecks } from '@/common/validate'
import { goBack } from '@/platform/navigation'
import { editedStartRecord, isLate, parentIdFor, reportedRecord, type Mode } from './schedule'
import type { ScheduleDetail, ScheduleDetailProps } from './useScheduleDetail'

const TEXTS = {
  start: {
    title: '请填写开工信息',
    dateCaption: '实际开工时间：',
    remarks: '开工备注:',
    pictures: '开工图片:',
    confirm: '开始任务',
    noRemarks: '请填写开工备注',
    noPictures: '请选择开工图片',
    delayTitle: '延期原因',
    delayText: '检测到您的任务已延期进行,请填写延期原因!',
  },
  finish: {
    title: '请填写完工信息',
    dateCaption: '实际完工时间：',
    remarks: '完工备注:',
    pictures: '完工图片:',
    confirm: '结束任务',
    noRemarks: '请填写完工备注',
    noPictures: '请选择完工图片',
    delayTitle: '延期完成原因',
    delayText: '检测到您的任务已延期完成,请填写延期原因!',
  },
} as const

/** The texts of the start or the finish popup. */
export type ReportTexts = (typeof TEXTS)[Mode]

export interface ReportForm {
  // the entries
  texts: ComputedRef<ReportTexts>
  chosenDate: Ref<string>
  remarks: Ref<string>
  reason: Ref<string>
  editRemarks: Ref<string>
  editReason: Ref<string>
  /** Both popups' uploaders show this one field: closing a popup drops no upload. */
  pictureField: PictureField
  saving: Ref<boolean>
  // the popups
  reportShown: Ref<boolean>
  delayShown: Ref<boolean>
  editShown: Ref<boolean>
  // the date picker
  pickerShown: Ref<boolean>
  pickerValue: Ref<string[]>
  openPicker: () => void
  confirmPicker: (event: { selectedValues: (string | number)[] }) => void
  // actions
  clear: () => void
  openReport: () => void
  cancelReport: () => void
  confirmReport: () => void
  cancelDelay: () => void
  confirmDelay: () => void
  openEdit: () => void
  cancelEdit: () => void
  confirmEdit: () => void
}

export function useReportForm(
  props: Readonly<ScheduleDetailProps>,
  { working, startWasLate, action, load }: ScheduleDetail,
): ReportForm {
  const mode = ref<Mode>('start')
  const chosenDate = ref(today())
  /** The date picker opens on the date last picked on this screen. */
  let lastPicked = chosenDate.value
  const remarks = ref('')
  const pictures = ref<PictureItem[]>([])
  const reason = ref('')
  const editRemarks = ref('')
  const editReason = ref('')

  const reportShown = ref(false)
  const delayShown = ref(false)
  const editShown = ref(false)
  const pickerShown = ref(false)
  const pickerValue = ref<string[]>([])
  // Both popups' uploaders show the one field of the screen: closing a popup drops no upload.
  const pictureField = usePictureField({ read: () => pictures.value, write: (list) => (pictures.value = list) })
  const { busy: saving, save } = useSubmitting()

  const texts = computed(() => TEXTS[mode.value])

  function clear(): void {
    remarks.value = ''
    editRemarks.value = ''
    reason.value = ''
    editReason.value = ''
    pictures.value = []
    chosenDate.value = today()
    // Pictures still on their way from before keep nothing when they arrive.
    pictureField.clear()
  }

  function openReport(): void {
    if (action.value === 'start') mode.value = 'start'
    else if (action.value === 'finish') mode.value = 'finish'
    else return
    reportShown.value = true
  }

  function cancelReport(): void {
    reportShown.value = false
    clear()
  }

  function openPicker(): void {
    pickerValue.value = lastPicked.split('-')
    pickerShown.value = true
  }

  function confirmPicker({ selectedValues }: { selectedValues: (string | number)[] }): void {
    chosenDate.value = selectedValues.map(String).join('-')
    lastPicked = chosenDate.value
    pickerShown.value = false
  }

  /** The record to send for a start or finish, built on the working copy as it is now. */
  function reported(withReason: string): ScheduleTask {
    return reportedRecord(working(), mode.value, {
      remarks: remarks.value,
      pictures: pictures.value,
      date: chosenDate.value,
      parentId: parentIdFor(props.variant, working(), props.parentId ?? ''),
      reason: withReason,
    })
  }

  function confirmReport(): void {
    void send(() => {
      const ok = runChecks([
        [remarks.value !== '', texts.value.noRemarks],
        [pictures.value.length > 0, texts.value.noPictures],
      ])
      if (!ok) return null
      if (isLate(mode.value, chosenDate.value, working())) {
        reportShown.value = false
        delayShown.value = true
        return null
      }
      return reported('')
    }, 'report')
  }

  function cancelDelay(): void {
    delayShown.value = false
    reason.value = ''
    reportShown.value = true
  }

  function confirmDelay(): void {
    void send(
      () => (runChecks([[reason.value !== '', '请填写延期原因']]) ? reported(reason.value) : null),
      'report',
    )
  }

  function openEdit(): void {
    editShown.value = true
  }

  function cancelEdit(): void {
    editShown.value = false
    clear()
  }

  function confirmEdit(): void {
    void send(() => {
      const ok = runChecks([
        [!(startWasLate.value && editReason.value === ''), '请填写延期原因'],
        [editRemarks.value !== '', '请填写开工备注'],
        [pictures.value.length > 0, '请选择开工图片'],
      ])
      if (!ok) return null
      return editedStartRecord(working(), {
        remarks: editRemarks.value,
        pictures: pictures.value,
        reason: editReason.value,
        late: startWasLate.value,
      })
    }, 'edit')
  }

  /**
   * Sends the record `build` makes once the pictures are in (null sends nothing). A rejection is
   * told by the shared save, and popups and entries stay.
   */
  function send(build: () => ScheduleTask | null, kind: 'report' | 'edit'): Promise<boolean> {
    return save(
      () => {
        const record = build()
        return record ? setModelScheduleSubmit(record) : null
      },
      {
        kept: () => {
          if (kind === 'report') {
            reportShown.value = false
            delayShown.value = false
          } else {
            editShown.value = false
            clear()
          }
        },
        then: () => (kind === 'report' ? goBack(1) : load()),
        // Refused (told): show the record as stored; the open popup keeps its entries.
        refused: () => void load(),
      },
    )
  }

  return {
    texts,
    chosenDate,
    remarks,
    reason,
    editRemarks,
    editReason,
    pictureField,
    saving,
    reportShown,
    delayShown,
    editShown,
    pickerShown,
    pickerValue,
    openPicker,
    confirmPicker,
    clear,
    openReport,
    cancelReport,
    confirmReport,
    cancelDelay,
    confirmDelay,
    openEdit,
    cancelEdit,
    confirmEdit,
  }
}
