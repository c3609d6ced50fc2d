// The rectification reply to a check's notice: title, reviewers, dates and, per term, the
// measure, the result and up to three pictures. "暂存" saves and stays, "提交" sends it for
// review. The loaded reply goes back whole, with the form's fields set.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { InspectorEntry, RectificationNotice, TermPicture } from '@/api/safetyCheckApi'
import {
  getSafetyRectificationInfo,
  postSafetyRectificationSubmit,
  type RectificationTerm,
} from '@/api/safetyRectificationApi'
import { outcome } from '@/common/outcome'
import { today } from '@/common/dates'
import { orDash, textOf } from '@/common/serverValue'
import { usePictureFields, type PictureField, type PictureItem } from '@/common/upload'
import { runChecks } from '@/common/validate'
import { buildUrl, openPage } from '@/platform/navigation'
import {
  buildReplySubmit,
  isEmptyOrZero,
  mergeById,
  replyChecks,
  takeInReply,
  type ReplyForm,
} from './safetyCheck'
import { useDraftSave } from './useDraftSave'
import { useNotice } from './useNotice'

/** Which date sheet is open: the rectification date or the sign date. */
export type ReplyDateSheet = 'report' | 'sign' | null

/** What the reply screen draws and does. */
export interface ReplyScreen {
  // ---- the form ----
  /** The reply, its reviewers and terms, and the two dates, as the rows edit them. */
  form: ReplyForm
  /** Counts the loads: a reloaded reply draws its terms afresh. */
  generation: Ref<number>
  /** The read-only rows of the reply. */
  lines: ComputedRef<[string, string][]>
  /** The notice the reply answers, for its tab. */
  notice: ComputedRef<RectificationNotice>
  /** The reply to the notice of the check `id`, and that notice. */
  open: (id: string) => void
  // ---- the reviewers ----
  openReviewers: () => void
  removeReviewer: (index: number) => void
  takeReviewers: (picked: InspectorEntry[]) => void
  // ---- the date sheet ----
  dateSheet: Ref<ReplyDateSheet>
  /** Where the open sheet starts: its date, or today. */
  dateStart: ComputedRef<string>
  onDate: (date: string) => void
  // ---- the pictures ----
  /** The uploader field of a term, the same one every time it is asked. */
  termPictures: (term: RectificationTerm) => PictureField
  // ---- saving ----
  busy: Ref<boolean>
  /** Which of "暂存" (0) and "提交" (1) is saving. */
  pressed: Ref<0 | 1 | undefined>
  /** The reply has loaded and is still to be rectified: only then are the saves offered. */
  editable: ComputedRef<boolean>
  /** "暂存" is offered while the reply is new or a draft. */
  mayDraft: ComputedRef<boolean>
  save: (status: 0 | 1) => Promise<void>
}

export function useReplyForm(): ReplyScreen {
  let checkId = ''
  const form = reactive<ReplyForm>({ reply: {}, reviewers: [], terms: [], reportDate: '', signDate: '' })
  const loaded = ref(false)
  const generation = ref(0)
  const { notice, loadNotice } = useNotice()

  async function loadReply(): Promise<void> {
    const reply = await outcome(getSafetyRectificationInfo({ id: checkId }))
    if (reply === undefined) return
    Object.assign(form, takeInReply(reply ?? {}))
    generation.value++
    loaded.value = true
  }

  /** The reply to the notice of the check `id`, and that notice. */
  function open(id: string): void {
    checkId = id
    if (!checkId) return
    void loadReply()
    void loadNotice(checkId)
  }

  const lines = computed<[string, string][]>(() => {
    const r = form.reply
    return [
      ['项目名称', orDash(r.projectName)],
      ['安全检查标题', orDash(r.title)],
      ['检查单位', orDash(r.inspectCompanyName)],
      ['受检单位', orDash(r.testedCompanyName)],
      ['建设单位', orDash(r.inspectCompanyName)],
      ['施工单位', orDash(r.constructionCompanyName)],
      ['监理单位', orDash(r.supervisionCompanyName)],
    ]
  })

  // ---- reviewers ----

  function openReviewers(): void {
    openPage(buildUrl('/pages/workBench/safetyRectification/selectExamine', { num: form.reviewers.length }))
  }

  function removeReviewer(index: number): void {
    form.reviewers.splice(index, 1)
  }

  /** Hand-back of the reviewer picker: the picked people join the shown ones, each once. */
  function takeReviewers(picked: InspectorEntry[]): void {
    form.reviewers = mergeById(form.reviewers, picked)
  }

  // ---- dates ----

  const dateSheet = ref<ReplyDateSheet>(null)
  const dateStart = computed(() => (dateSheet.value === 'sign' ? form.signDate : form.reportDate) || today())
  function onDate(date: string): void {
    if (dateSheet.value === 'report') form.reportDate = date
    else if (dateSheet.value === 'sign') form.signDate = date
    dateSheet.value = null
  }

  // ---- pictures ----

  // One field per term, owned by the screen: switching to the notice tab unmounts the uploaders,
  // not their uploads.
  const termPictures = usePictureFields((term: RectificationTerm) => ({
    form: 'term',
    termId: () => term.id,
    read: () => term.safetyCheckRectificationTermImageList as PictureItem[] | undefined,
    write: (list) => (term.safetyCheckRectificationTermImageList = list as TermPicture[]),
  }))

  // ---- saving ----

  const { busy, pressed, saveAs } = useDraftSave(loadReply, 1)
  const editable = computed(() => loaded.value && isEmptyOrZero(form.reply.toBeRectifiedStatus))
  const mayDraft = computed(() => isEmptyOrZero(form.reply.status))

  async function save(status: 0 | 1): Promise<void> {
    if (!editable.value) return
    const title = textOf(form.reply.rectificationTitle)
    await saveAs(status, () =>
      runChecks(replyChecks(form, title))
        ? postSafetyRectificationSubmit(buildReplySubmit(form, title, status))
        : null,
    )
  }

  return {
    form,
    generation,
    lines,
    notice,
    open,
    openReviewers,
    removeReviewer,
    takeReviewers,
    dateSheet,
    dateStart,
    onDate,
    termPictures,
    busy,
    pressed,
    editable,
    mayDraft,
    save,
  }
}
