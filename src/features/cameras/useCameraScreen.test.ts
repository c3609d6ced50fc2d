/*
 * Drives the camera logic with both API calls mocked and no component mounted. The first group
 * checks which commands sendPtz issues and in what order, including a "stop" that waits for its
 * own command's reply. The second group loads the area tree through useCameraScreen and checks
 * when a default camera is taken, when an earlier choice is kept and what a failed load leaves
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendPtz, useCameraScreen } from './useCameraScreen'

const api = vi.hoisted(() => ({ getCameraControlptz: vi.fn(), getAreaTree: vi.fn() }))
vi.mock('@/api/workbenchApi', () => api)

/**
 * A refusal is still a resolved reply, with success false; a rejected promise is the other kind of
 * failure, and the tests cover both.
 */
const reply = (success: boolean, data: unknown = null) => ({
  data: { code: success ? 200 : 400, success, msg: '', data },
})
const commands = () => api.getCameraControlptz.mock.calls.map(([record]) => record)

beforeEach(() => {
  // mockReset also drops queued one-time replies, so leftovers from one test cannot answer a call
  // in the next.
  api.getCameraControlptz.mockReset()
  api.getAreaTree.mockReset()
  localStorage.clear()
})

describe('pan-tilt-zoom commands', () => {
  const cam1 = { channelId: 'ch-1', id: 'dev-1' }

  it('follows a successful command with "stop" to the same camera', async () => {
    api.getCameraControlptz.mockResolvedValue(reply(true))
    await sendPtz(cam1, 'zoomin', true)
    expect(commands()).toEqual([
      { ...cam1, command: 'zoomin' },
      { ...cam1, command: 'stop' },
    ])
  })

  it.each([
    ['a refused command', () => api.getCameraControlptz.mockResolvedValue(reply(false))],
    ['a rejected command', () => api.getCameraControlptz.mockRejectedValue(new Error('500'))],
  ])('sends no "stop" after %s', async (_name, arrange) => {
    arrange()
    // Awaiting without a catch also shows that a rejected request does not make sendPtz throw.
    await sendPtz(cam1, 'up', true)
    expect(commands()).toEqual([{ ...cam1, command: 'up' }])
  })

  it('sends the command alone where the screen asks for no "stop"', async () => {
    api.getCameraControlptz.mockResolvedValue(reply(true))
    await sendPtz(cam1, 'left', false)
    expect(commands()).toEqual([{ ...cam1, command: 'left' }])
  })

  // The first command's reply is held open while the second command runs through to its "stop".
  // The late "stop" must still go to dev-1, since sendPtz uses the target it was given and no
  // shared current camera.
  it('keeps each "stop" with the camera of its own command when taps interleave', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    api.getCameraControlptz
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue(reply(true))
    const first = sendPtz(cam1, 'up', true)
    const second = sendPtz({ channelId: 'ch-2', id: 'dev-2' }, 'down', true)
    await second
    answerFirst(reply(true))
    await first
    expect(commands().map((c) => `${c.id}:${c.command}`)).toEqual([
      'dev-1:up',
      'dev-2:down',
      'dev-2:stop',
      'dev-1:stop',
    ])
  })
})

describe('the camera of a monitoring screen', () => {
  const tree = [
    {
      id: 'A',
      pid: 0,
      videoList: [],
      childList: [
        {
          id: 'A1',
          pid: 'A',
          videoList: [
            {
              id: 'v1',
              name: '大门球机',
              sipId: 's1',
              sipUserId: 'u1',
              ptzType: '1',
              playUrlVo: { flv: 'http://v/1.flv' },
            },
          ],
        },
      ],
    },
  ]

  it('takes the default camera when the tree arrives and keeps it on later loads', async () => {
    localStorage.setItem('ProjectData', JSON.stringify({ id: 'p1', name: '项目' }))
    api.getAreaTree.mockResolvedValue(reply(true, tree))
    // The composable uses refs and a computed value but no lifecycle hooks, so it can be called
    // outside a component.
    const screen = useCameraScreen(0)
    // A query with a title but no id leaves the screen without a chosen camera, so the first
    // loaded tree may still supply one and replace the title.
    screen.readQuery({ title: '视频监控' })
    expect(screen.title.value).toBe('视频监控')
    await screen.areaTree()
    expect(api.getAreaTree).toHaveBeenCalledWith({ projectId: 'p1', type: 0 })
    // The camera's sipId becomes the channel, sipUserId the id and the record's own id the
    // videoId; the title and the flv address come along with them.
    expect([
      screen.title.value,
      screen.monitorUrl.value,
      screen.channelId.value,
      screen.id.value,
      screen.videoId.value,
    ]).toEqual(['大门球机', 'http://v/1.flv', 's1', 'u1', 'v1'])
    expect(screen.ptzShown.value).toBe(true)

    // This camera has no ptzType, so the controls disappear. Taking it marks a choice as made, and
    // the reload below must not go back to v1.
    screen.takeCamera({ id: 'v2', name: '塔吊', sipId: 's2', sipUserId: '' })
    await screen.areaTree()
    expect(screen.videoId.value).toBe('v2')
    expect(screen.ptzShown.value).toBe(false)
  })

  it('takes no default camera when opened for a device, and asks without a project before one is known', async () => {
    api.getAreaTree.mockResolvedValue(reply(true, tree))
    const screen = useCameraScreen(1)
    // An id in the query counts as a choice, so the tree is loaded for the sidebar while the
    // title, the id and the empty stream address stay as they are.
    screen.readQuery({ id: 'up-01', title: '3#楼北侧卸料平台' })
    await screen.areaTree()
    expect(api.getAreaTree).toHaveBeenCalledWith({ type: 1 })
    expect(screen.title.value).toBe('3#楼北侧卸料平台')
    expect(screen.monitorUrl.value).toBe('')
    expect(screen.id.value).toBe('up-01')
    expect(screen.sidebarItem.value).toHaveLength(1)
  })

  it('keeps the tree and the camera when the tree request fails', async () => {
    // The three loads succeed, are refused and are rejected in that order; after both failures the
    // tree and camera v1 from the first load must remain.
    api.getAreaTree
      .mockResolvedValueOnce(reply(true, tree))
      .mockResolvedValueOnce(reply(false))
      .mockRejectedValueOnce(new Error('x'))
    const screen = useCameraScreen(0)
    await screen.areaTree()
    await screen.areaTree()
    await screen.areaTree()
    expect(screen.sidebarItem.value).toHaveLength(1)
    expect(screen.videoId.value).toBe('v1')
  })
})
