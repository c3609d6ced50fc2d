// Cameras: the area tree, pan-tilt-zoom, playback and AI events.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { AiEvent, Id, NumberLike, Paging } from './types'
import type { StreamAddress } from './deviceApi'

export type { AiEvent } from './types'

export interface CameraRecord {
  id?: Id
  name?: string
  sipId?: string
  sipUserId?: string
  status?: string
  ptzType?: NumberLike
  playUrlVo?: StreamAddress
}

export interface AreaNode {
  id?: Id
  pid?: Id
  name?: string
  childList?: AreaNode[] | null
  videoList?: CameraRecord[]
}

export type PtzCommand = 'up' | 'down' | 'left' | 'right' | 'zoomin' | 'zoomout' | 'stop'

/** `type` 0 for video monitoring, 1 for AI monitoring. */
export const getAreaTree = query<{ projectId: Id; type: 0 | 1 }, AreaNode[]>('/blade-opsm/area/app-area-tree')

/** `channelId` is the camera's `sipId`, `id` its `sipUserId`. */
export const getCameraControlptz = queryAndBody<{ channelId: string; id: string; command: PtzCommand }>(
  '/blade-video/live-gbs/camera/control/ptz',
)

/** `startTime` joins the chosen date and time with "T". */
export const getCameraPlayBackInfo = queryAndBody<
  { startTime: string; channelId: string; id: string; videoId: Id },
  { flv?: string }
>('/blade-video/live-gbs/camera/play-back-info')

export const getAiEventpage = query<Paging & { videoDeviceId: Id; startDate: string }, PageData<AiEvent>>(
  '/blade-video/web/ai-em-box/event-page',
)
