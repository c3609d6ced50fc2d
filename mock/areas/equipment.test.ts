// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'

const mock = useMockServer()
/**
 * Replaced before each test. `call` reads it when it runs, so a request carries the token of the
 * current sign-in.
 */
let token: string
beforeEach(() => {
  token = mock.signIn().token
})

const call = <T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, record: unknown) =>
  mock.call<T>(token, method, path, record)

/**
 * The part of a paged answer these tests look at. The rows stay untyped because alarms and wash
 * records share this shape.
 */
type Page = { records: Record<string, unknown>[]; pages: number }

describe('the equipment area', () => {
  it('answers the alarm history of a device only for its own kind', async () => {
    const crane = await call<Page>('GET', '/blade-alarm/alarm-log/app-device', {
      deviceId: 'tc-1702001-01',
      monitorType: '1',
      current: 3,
      size: 10,
    })
    // The first crane is seeded with 23 alarms. At ten a page they split into 10, 10 and 3, so
    // page 3 is the last and holds three rows.
    expect([crane.data.pages, crane.data.records.length]).toEqual([3, 3])
    // The device id is the same, but type 7 looks among the elevators. The crane is not found
    // there, and the answer is an empty page, not a failure.
    const wrongKind = await call<Page>('GET', '/blade-alarm/alarm-log/app-device', {
      deviceId: 'tc-1702001-01',
      monitorType: '7',
      current: 1,
      size: 10,
    })
    expect(wrongKind.data.records).toEqual([])
  })

  it('finds the unloading platform only under the key the platform spells', async () => {
    const right = await call('GET', '/blade-device/unloading-platform/app-info', {
      projectId: '1702001',
      unloadingPlatformrId: 'up-1702001-01',
    })
    // The zero matters: it is a real number of remaining days and must not be replaced by the
    // fallback for platforms without a listed value.
    expect(right.data).toMatchObject({ weight: 2.5, nextRemainingDay: 0 })
    // Under the ordinary spelling the handler sees no id at all, so the lookup ends in the "does
    // not exist" failure.
    const wrong = await call('GET', '/blade-device/unloading-platform/app-info', {
      projectId: '1702001',
      unloadingPlatformId: 'up-1702001-01',
    })
    expect(wrong).toMatchObject({ success: false, msg: '卸料平台不存在' })
  })

  it('hands out camera addresses that point back at the mock: a playing one and one that answers 404', async () => {
    type Streams = { flv: string; hls: string }
    const info = await call<{ cockpitUrl: Streams; dropHangerUrl: Streams }>(
      'GET',
      '/blade-device/app/tower-crane/info',
      { id: 'tc-1702001-01' },
    )
    expect(info.data.cockpitUrl.flv).toBe(`${mock.base()}/api/blade-video/media/tc-1702001-01-cockpit.flv`)
    // Lets the test drop the connection once the first chunk has arrived, instead of reading the
    // video body to its end.
    const stop = new AbortController()
    const flv = await fetch(info.data.cockpitUrl.flv, { signal: stop.signal })
    expect([flv.status, flv.headers.get('content-type')]).toEqual([200, 'video/x-flv'])
    const first = await flv.body!.getReader().read()
    // An FLV file begins with the three letters "FLV", so the first bytes show that the body is
    // video and not an error text.
    expect(Buffer.from(first.value!).subarray(0, 3).toString()).toBe('FLV')
    stop.abort()

    const playlist = await fetch(info.data.cockpitUrl.hls)
    // With the `m` flag the pattern matches a single line, here the first one ending in ".ts".
    // That entry may be relative, so it is resolved against the playlist's own address.
    const segment = /^.+\.ts$/m.exec(await playlist.text())![0]
    const ts = await fetch(new URL(segment, info.data.cockpitUrl.hls))
    // 0x47 is the sync byte that opens every MPEG transport stream packet.
    expect([ts.status, new Uint8Array(await ts.arrayBuffer())[0]]).toEqual([200, 0x47])

    // The first crane's hook camera has addresses but does not stream. Each of its formats must
    // answer 404, so a player's error state can be tried out.
    for (const address of Object.values(info.data.dropHangerUrl)) {
      expect((await fetch(address)).status).toBe(404)
    }
  })

  it('pages the wash records: ten of twelve on page 1', async () => {
    const page = await call<Page>('GET', '/blade-device/rinse-data/page', {
      rinseId: 'cw-1702001-01',
      current: 1,
      size: 10,
    })
    // Twelve records at ten a page make two pages, the second with two rows.
    expect([page.data.records.length, page.data.pages]).toEqual([10, 2])
  })
})

describe('the video area', () => {
  // The same path serves both trees and `type` alone picks one: 0 for the video areas, 1 for the
  // AI areas.
  it('gives the video and the AI tree apart', async () => {
    const video = await call<{ name: string }[]>('GET', '/blade-opsm/area/app-area-tree', {
      projectId: '1702001',
      type: 0,
    })
    const ai = await call<{ name: string }[]>('GET', '/blade-opsm/area/app-area-tree', {
      projectId: '1702001',
      type: 1,
    })
    expect(video.data.map((a) => a.name)).toEqual(['施工现场', '办公生活区', '材料堆场'])
    expect(ai.data.map((a) => a.name)).toEqual(['AI识别区'])
  })

  it('acknowledges commands to a pan-tilt-zoom camera only', async () => {
    const ptz = { channelId: '340200000013200001', id: '34020000001180000001' }
    expect(
      (await call('POST', '/blade-video/live-gbs/camera/control/ptz', { ...ptz, command: 'zoomin' })).success,
    ).toBe(true)
    // The camera is the one that just accepted "zoomin", so the refusal comes from the unknown
    // command.
    expect(
      (await call('POST', '/blade-video/live-gbs/camera/control/ptz', { ...ptz, command: 'spin' })).success,
    ).toBe(false)
    // The reverse case: "up" is meant as a valid command, and the message checked below shows that
    // the camera is the reason for the refusal.
    const fixed = { channelId: '340200000013200002', id: '34020000001180000002', command: 'up' }
    expect((await call('POST', '/blade-video/live-gbs/camera/control/ptz', fixed)).msg).toBe(
      '该摄像头不支持云台控制',
    )
  })

  it('wants the playback start time with "T" between date and time', async () => {
    const record = { channelId: 's', id: 'u', videoId: 'cam-01' }
    const ok = await call<{ flv: string }>('POST', '/blade-video/live-gbs/camera/play-back-info', {
      ...record,
      startTime: '2025-03-05T08:07:00',
    })
    // The stream name carries the camera and the start time with its separators removed:
    // 2025-03-05T08:07:00 becomes 20250305080700.
    expect(ok.data.flv).toMatch(/playback-cam-01-20250305080700\.flv$/)
    // The same moment with a blank in place of the "T" must be refused, not quietly accepted.
    const blank = await call('POST', '/blade-video/live-gbs/camera/play-back-info', {
      ...record,
      startTime: '2025-03-05 08:07:00',
    })
    expect(blank.success).toBe(false)
  })
})
