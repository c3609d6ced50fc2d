// Cameras of the mock platform: the camera area trees of the video and AI monitoring screens,
// pan-tilt-zoom commands, recorded playback and the AI cameras' capture records. Every stream
// address points back at the mock, which plays its test picture there (mock/media.ts); the
// address of a camera that is offline or not connected answers 404, so the players' failure
// message stays to be seen.
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok, paginate, type MockResult } from '../core.ts'
import { flvStream, livePlaylist, liveSegment } from '../media.ts'
import { DEFAULT_PROJECT_ID } from '../data/projects.ts'
import { minutesAgoText } from './monitoring.ts'

const MAIN = DEFAULT_PROJECT_ID
const SECOND = '1702002'

/** The mark of a stream that does not exist on the media server. */
const LOST = '-lost'

/**
 * The stream addresses of a camera, absolute as the platform hands them out; those of a camera
 * that does not stream (`streams` false) answer 404.
 */
export function streamsFor(
  headers: IncomingHttpHeaders,
  name: string,
  streams = true,
): { flv: string; hls: string } {
  const host = typeof headers.host === 'string' && headers.host ? headers.host : '127.0.0.1'
  const base = `http://${host}/api/blade-video/media`
  const stem = streams ? name : `${name}${LOST}`
  return { flv: `${base}/${stem}.flv`, hls: `${base}/${stem}.m3u8` }
}

const notFound = (): MockResult => ({
  raw: {
    status: 404,
    body: JSON.stringify({ code: 404, msg: '视频流不存在' }),
    contentType: 'application/json;charset=UTF-8',
  },
})

/** A stream file: `<name>.flv`, `<name>.m3u8` or a segment `<name>-<n>.ts` of its playlist. */
function mediaReply(fileName: string): MockResult {
  const found = /^(.+?)(?:\.(flv|m3u8)|-(\d+)\.ts)$/.exec(fileName)
  if (!found || found[1].endsWith(LOST)) return notFound()
  const [, name, kind, segment] = found
  if (kind === 'flv') return { raw: { status: 200, body: flvStream(), contentType: 'video/x-flv' } }
  if (kind === 'm3u8') {
    return { raw: { status: 200, body: livePlaylist(name), contentType: 'application/vnd.apple.mpegurl' } }
  }
  return { raw: { status: 200, body: liveSegment(Number(segment)), contentType: 'video/mp2t' } }
}

interface MockCamera {
  id: string
  name: string
  sipId: string
  sipUserId: string
  /** "ON" when it works. */
  status: string
  /** 1 pans, tilts and zooms. */
  ptzType?: number | string
}

interface SiteArea {
  id: string
  pid: string | number
  name: string
  cameras: MockCamera[]
  children?: SiteArea[] | null
}

function camera(n: string, name: string, status = 'ON', ptzType?: number | string): MockCamera {
  return {
    id: `cam-${n}`,
    name,
    sipId: `3402000000132000${n}`,
    sipUserId: `340200000011800000${n}`,
    status,
    ptzType,
  }
}

/** The video cameras (type 0) and AI cameras (type 1) of each project. */
function seedTrees(): Record<string, { video: SiteArea[]; ai: SiteArea[] }> {
  const main = {
    video: [
      {
        id: 'area-01',
        pid: 0,
        name: '施工现场',
        cameras: [camera('01', '东大门球机', 'ON', 1), camera('02', '西侧围挡枪机', 'ON', 0)],
        children: [
          {
            id: 'area-01-01',
            pid: 'area-01',
            name: '塔吊区',
            cameras: [camera('03', '1#塔吊吊钩', 'ON', '1')],
            children: null,
          },
        ],
      },
      {
        id: 'area-02',
        pid: 0,
        name: '办公生活区',
        cameras: [],
        children: [
          {
            id: 'area-02-01',
            pid: 'area-02',
            name: '项目部大楼',
            cameras: [camera('04', '项目部门口', 'OFF')],
          },
          {
            id: 'area-02-02',
            pid: 'area-02',
            name: '工人生活区',
            cameras: [],
            children: [
              {
                id: 'area-02-02-01',
                pid: 'area-02-02',
                name: '食堂',
                cameras: [camera('05', '食堂后厨', 'ON', 1)],
              },
            ],
          },
        ],
      },
      // An area that has nothing under it yet.
      { id: 'area-03', pid: 0, name: '材料堆场', cameras: [] },
    ],
    ai: [
      {
        id: 'ai-area-01',
        pid: 0,
        name: 'AI识别区',
        cameras: [],
        children: [
          {
            id: 'ai-area-01-01',
            pid: 'ai-area-01',
            name: '大门口',
            cameras: [camera('06', '大门AI球机', 'ON', 1)],
          },
          {
            id: 'ai-area-01-02',
            pid: 'ai-area-01',
            name: '基坑边',
            cameras: [camera('07', '基坑AI枪机', 'ON', 0)],
          },
        ],
      },
    ],
  }
  const second = {
    video: [{ id: 'area-11', pid: 0, name: '主楼施工区', cameras: [camera('08', '主楼南侧枪机', 'ON')] }],
    ai: [],
  }
  return { [MAIN]: main, [SECOND]: second }
}

function nodeOf(area: SiteArea, headers: IncomingHttpHeaders): Record<string, unknown> {
  return {
    id: area.id,
    pid: area.pid,
    name: area.name,
    childList:
      area.children === undefined ? undefined : (area.children?.map((c) => nodeOf(c, headers)) ?? null),
    videoList: area.cameras.map((c) => ({
      ...c,
      playUrlVo: streamsFor(headers, `live-${c.id}`, c.status === 'ON'),
    })),
  }
}

function allCameras(areas: SiteArea[]): MockCamera[] {
  return areas.flatMap((a) => [...a.cameras, ...allCameras(a.children ?? [])])
}

export interface CaptureRow {
  title: string
  requestTime: string
  skillName?: string
  imgArea?: string
  url: string
  deviceName: string
}

const SKILLS = ['未戴安全帽', '未穿反光衣', '烟火识别', '区域入侵', '车辆未冲洗']

function capturePicture(caption: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" fill="#5B6B86"/>` +
    `<text x="160" y="98" font-size="24" fill="#fff" text-anchor="middle">${caption}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Capture records by camera id: the gate camera has three pages over the last day, newest first
 * (a start time picked today finds some), the pit camera one record.
 */
function seedCaptures(): Map<string, CaptureRow[]> {
  const gate: CaptureRow[] = []
  for (let i = 0; i < 24; i++) {
    const skill = SKILLS[i % SKILLS.length]
    gate.push({
      title: `抓拍事件${String(24 - i).padStart(2, '0')}：${skill}`,
      requestTime: minutesAgoText(7 + i * 53),
      skillName: skill,
      imgArea: '东大门入口',
      url: capturePicture(skill),
      deviceName: '大门AI球机',
    })
  }
  // A record the box sent without its skill and place.
  const pit: CaptureRow[] = [
    {
      title: '抓拍事件01：人员靠近基坑',
      requestTime: minutesAgoText(95),
      url: capturePicture('人员靠近'),
      deviceName: '基坑AI枪机',
    },
  ]
  return new Map([
    ['cam-06', gate],
    ['cam-07', pit],
  ])
}

interface VideoState {
  trees: Record<string, { video: SiteArea[]; ai: SiteArea[] }>
  captures: Map<string, CaptureRow[]>
}

const everyCamera = (state: VideoState): MockCamera[] =>
  Object.values(state.trees).flatMap((t) => [...allCameras(t.video), ...allCameras(t.ai)])

const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
const COMMANDS = new Set(['up', 'down', 'left', 'right', 'zoomin', 'zoomout', 'stop'])

/** A start time of the playback: the date and the time joined by "T". */
const PLAYBACK_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/

function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
}

export const videoArea = defineArea<VideoState>({
  name: 'video',
  seed: () => ({ trees: seedTrees(), captures: seedCaptures() }),
  routes: [
    {
      method: 'GET',
      path: '/blade-opsm/area/app-area-tree',
      handle: ({ params, state, headers }) => {
        const trees = state.trees[str(params.projectId)]
        if (!trees) return ok([])
        const type = str(params.type)
        if (type !== '0' && type !== '1') return fail('区域类型不正确')
        return ok((type === '0' ? trees.video : trees.ai).map((a) => nodeOf(a, headers)))
      },
    },
    {
      method: 'POST',
      path: '/blade-video/live-gbs/camera/control/ptz',
      handle: ({ body, state }) => {
        const record = bodyOf(body)
        const command = str(record.command)
        if (!COMMANDS.has(command)) return fail('不支持的云台指令')
        const known = everyCamera(state).find(
          (c) => c.sipId === str(record.channelId) && c.sipUserId === str(record.id),
        )
        if (!known) return fail('摄像头不在线')
        if (String(known.ptzType) !== '1') return fail('该摄像头不支持云台控制')
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-video/live-gbs/camera/play-back-info',
      handle: ({ body, headers, state }) => {
        const record = bodyOf(body)
        const startTime = str(record.startTime)
        if (!PLAYBACK_START.test(startTime)) return fail('开始时间格式不正确')
        const videoId = str(record.videoId)
        if (!videoId) return fail('请选择摄像头')
        const stamp = startTime.replace(/\D/g, '')
        // An offline camera's recorder is offline too.
        const online = everyCamera(state).some((c) => c.id === videoId && c.status === 'ON')
        return ok({
          flv: streamsFor(headers, `playback-${videoId}-${stamp}`, online).flv,
          streamId: `pb-${videoId}-${stamp}`,
        })
      },
    },
    {
      method: 'GET',
      path: '/blade-video/web/ai-em-box/event-page',
      handle: ({ params, state }) => {
        const rows = state.captures.get(str(params.videoDeviceId)) ?? []
        const since = str(params.startDate)
        const picked = since ? rows.filter((r) => r.requestTime >= since) : rows
        return ok(paginate(picked, params))
      },
    },
    {
      // The media server: its addresses carry no token, as the players fetch them directly.
      method: 'GET',
      path: '/blade-video/media/:file',
      auth: false,
      basic: false,
      handle: ({ pathParams }) => mediaReply(pathParams.file),
    },
  ],
})
