// One hazard and the decisions its detail offers. The buttons follow the state the screen was
// opened with and the viewer's role; without a role (the task records) the hazard is read-only.
// A decision with a reason ("验收不合格", "不通过") goes through the describe popup.
import { computed, ref } from 'vue'
import {
  getAcceptanceSubmit,
  getExamineDetails,
  getNoAcceptAdpotSubmit,
  getNoAcceptanceSubmit,
} from '@/api/workbenchApi'
import type { FileEntry, HazardRecord, Id, RectificationStep } from '@/api/types'
import type { ApiReply } from '@/common/request'
import { codeOf, isPresent } from '@/common/serverValue'
import { formatDateTime } from '@/common/dates'
import { isDescriptionLongEnough, DESCRIPTION_TOO_SHORT } from '@/common/description'
import { currentUserId } from '@/common/session'
import { useDetail } from '@/common/detail'
import { outcome } from '@/common/outcome'
import { useSubmitting } from '@/common/submit'
import { buildUrl, goBack, openPage } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import {
  hazardActions,
  hazardGradePill,
  hazardRole,
  listOf,
  stepsOf,
  type HazardAction,
  type HazardRole,
} from './hazardModel'

export function useHazardDetail() {
  const id = ref('')
  const state = ref('')
  const role = ref<HazardRole | null>(null)

  // Reloaded at every show; the hazard shown stays on a failed reload.
  const loaded = useDetail<HazardRecord>(async () => {
    const data = await outcome(getExamineDetails({ id: id.value }))
    return data === undefined ? undefined : (data ?? {})
  })
  const record = loaded.data
  const steps = computed<RectificationStep[]>(() => (record.value ? stepsOf(record.value) : []))
  const actions = computed(() => hazardActions(state.value, role.value))
  const grade = computed(() => hazardGradePill(record.value?.grade))
  const files = computed(() => listOf<FileEntry>(record.value?.securityFileList))

  const describeShown = ref(false)
  const describeText = ref('')
  const { busy: sending, save } = useSubmitting()

  /** The hazard, the state it was listed under and the viewer's role, from the screen's query. */
  function open(query: { id?: string; state?: string; permissionsType?: string }): void {
    id.value = query.id ?? ''
    state.value = query.state ?? ''
    role.value = hazardRole(query.permissionsType)
  }

  function getDetails(): Promise<unknown> {
    return loaded.reload()
  }

  /** Sends one decision; once the server took it, the popup closes and the screen goes back. */
  function send(call: () => Promise<ApiReply<unknown>>): Promise<boolean> {
    // A refusal or failure changes nothing.
    return save(call, {
      kept: () => (describeShown.value = false),
      then: () => goBack(1),
    })
  }

  function act(action: HazardAction): void {
    switch (action) {
      case 'edit':
        openPage(
          buildUrl('/pages/safeAndDanger/safeAndDangerReport', {
            permissionsType: role.value,
            id: id.value,
            isCreateDanger: 2,
          }),
        )
        return
      case 'submitAcceptance':
        openPage(buildUrl('/pages/safeAndDanger/safeAndDangerAcceptance', { id: id.value }))
        return
      case 'passAndAssign':
        openPage(buildUrl('/pages/safeAndDanger/safeDangerUser', { id: id.value }))
        return
      case 'passAcceptance':
        void send(() => getAcceptanceSubmit({ adoptTime: formatDateTime(new Date()), id: hazardIdOf() }))
        return
      case 'failAcceptance':
      case 'reject':
        describeShown.value = true
        return
    }
  }

  /** The loaded hazard's id; the query's until it has arrived. */
  function hazardIdOf(): Id {
    const loadedId = record.value?.id
    return isPresent(loadedId) ? loadedId : id.value
  }

  async function confirmDescribe(): Promise<void> {
    if (!isDescriptionLongEnough(describeText.value)) {
      toast(DESCRIPTION_TOO_SHORT)
      return
    }
    const now = formatDateTime(new Date())
    const userId = currentUserId()
    const reason = describeText.value
    const code = codeOf(state.value)
    if (code === 3) {
      await send(() =>
        getNoAcceptAdpotSubmit({
          assignPerson: record.value?.assignPerson ?? '',
          failReason: reason,
          adoptTime: now,
          auditTime: now,
          reviewerPerson: userId,
          securityId: hazardIdOf(),
        }),
      )
    } else if (code === 1) {
      await send(() =>
        getNoAcceptanceSubmit({
          failPerson: userId,
          failReason: reason,
          failTime: now,
          secuId: hazardIdOf(),
          id: record.value?.securityRectificationId ?? '',
        }),
      )
    }
  }

  return {
    loadState: loaded.state,
    record,
    steps,
    actions,
    grade,
    files,
    describeShown,
    describeText,
    sending,
    open,
    getDetails,
    act,
    confirmDescribe,
  }
}
