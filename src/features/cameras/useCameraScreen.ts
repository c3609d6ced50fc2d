// What the video and AI monitoring screens share: the camera fields, the tree request, the
// default camera and taking a camera, and the pan-tilt-zoom commands.
import { computed, ref, shallowRef } from 'vue'
import { getAreaTree, getCameraControlptz, type PtzCommand } from '@/api/workbenchApi'
import type { Id, NumberLike } from '@/api/types'
import { codeOf, textOf } from '@/common/serverValue'
import { accepted, outcome } from '@/common/outcome'
import { lastProjectId } from '@/common/session'
import type { QueryOf } from '@/platform/navigation'
import { streamOf } from '@/platform/video'
import { firstCamera, type AreaNode, type CameraRecord } from '@/features/cameras/areaTree'

/** The camera a command goes to, fixed when the command is sent. */
export interface CameraTarget {
  channelId: string
  id: string
}

/**
 * Sends one command. With `stopAfter`, a successful command is followed at once by "stop" to the
 * same camera, even when another camera was taken in between. A failure sends nothing more.
 */
export async function sendPtz(target: CameraTarget, command: PtzCommand, stopAfter: boolean): Promise<void> {
  // No "stop" follows a failed command.
  const done = (await accepted(getCameraControlptz({ ...target, command }), { quiet: true })).ok
  if (stopAfter && done) await accepted(getCameraControlptz({ ...target, command: 'stop' }), { quiet: true })
}

export function useCameraScreen(type: 0 | 1) {
  const monitorUrl = ref('')
  const title = ref('')
  const channelId = ref('')
  const id = ref('')
  const videoId = ref<Id>('')
  const showOperator = ref<NumberLike | undefined>('0')
  const sidebarItem = shallowRef<AreaNode[]>([])
  /** Set once a camera was taken, or when the screen was opened for a device (query `id`). */
  let chosen = false
  /** Whether the camera (and so its controls) is known: the tree answered, or a device was named. */
  const cameraKnown = ref(false)
  let projectId: Id | undefined

  function readQuery(
    query: QueryOf<'pages/workBench/videoMonitoring' | 'pages/workBench/AIMonitoring'>,
  ): void {
    title.value = query.title ?? ''
    id.value = query.id ?? ''
    if (id.value) chosen = cameraKnown.value = true
  }

  function takeCamera(camera: CameraRecord): void {
    monitorUrl.value = streamOf(camera.playUrlVo, 'flv')
    title.value = textOf(camera.name)
    channelId.value = textOf(camera.sipId)
    id.value = textOf(camera.sipUserId)
    videoId.value = camera.id ?? ''
    showOperator.value = camera.ptzType
    chosen = true
  }

  /** The first camera of the tree, taken silently while no camera is. */
  function getDefaultVideo(list: AreaNode[]): void {
    if (chosen) return
    const found = firstCamera(list)
    if (found) takeCamera(found.camera)
  }

  async function areaTree(): Promise<void> {
    projectId = lastProjectId(projectId)
    // Before any project is known the key is left out.
    const record = (projectId === undefined ? { type } : { projectId, type }) as {
      projectId: Id
      type: 0 | 1
    }
    // On a failure the tree and the camera stay as they were.
    const data = await outcome(getAreaTree(record), { quiet: true })
    cameraKnown.value = true
    if (data === undefined) return
    const list = Array.isArray(data) ? data : []
    sidebarItem.value = list
    getDefaultVideo(list)
  }

  const ptzShown = computed(() => codeOf(showOperator.value) === 1)
  const target = (): CameraTarget => ({ channelId: channelId.value, id: id.value })

  return {
    monitorUrl,
    title,
    channelId,
    id,
    videoId,
    showOperator,
    sidebarItem,
    ptzShown,
    cameraKnown,
    readQuery,
    takeCamera,
    getDefaultVideo,
    areaTree,
    target,
  }
}
