/*
 * Drives the two camera screens end to end: the live picture, the steering commands, the area
 * tree, playback and the AI capture records. `watchStreams` collects the stream requests the
 * browser makes and `openStreams` tells which are still open, so a test can prove that a picture
 * left behind has really stopped. Commands and queries are read back from the mock's log. The two
 * screens differ on purpose: the ordinary one starts playing by itself and sends "stop" after each
 * command, the AI one does neither.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockLog, mockFail } from './fixtures'
import { dayOf } from './suite'
import {
  back,
  confirmPicker,
  openWorkbench,
  pickerOption,
  popup,
  tapFunction,
  toast,
  topTitle,
  visiblePage,
} from './helpers'
import { expectPlaying, openStreams, watchStreams } from './streams'

const PTZ = '/blade-video/live-gbs/camera/control/ptz'

/**
 * Signed in, from the workbench tab into a camera screen, once its own header offers "切换"; the
 * weather prompt is kept out of the way.
 */
async function openCameras(page: Page, name: string): Promise<Locator> {
  await openWorkbench(page)
  await tapFunction(page, name)
  // Looked up after the function's tap, and returned only once "切换" shows there, so callers can
  // use the header and the player at once.
  const screen = visiblePage(page)
  await expect(screen.getByRole('button', { name: '切换', exact: true })).toBeVisible()
  return screen
}

/** The commands the mock received, as "sipUserId:command" ("refused" for one it was told to refuse). */
async function commands(page: Page): Promise<string[]> {
  // Keeps the order in which the mock got them, so a test can check that "stop" came after its
  // command and not merely that both were sent.
  return (await mockLog(page.request, PTZ)).map((call) => {
    // Tested before the body is read: a refused call is reported by this one word, whatever
    // command it carried.
    if (call.failure) return 'refused'
    const body = call.body as { id: string; command: string }
    return `${body.id}:${body.command}`
  })
}

/** The area tree, in the sheet that slides in from the left. */
const panel = popup

test.describe('video monitoring', () => {
  test('takes the first camera, steers it with "stop" after each command, and switches cameras in the area tree', async ({
    app: page,
  }) => {
    // Watching starts before the screen opens, because the first camera plays without a tap and
    // its request would otherwise be missed.
    const streams = watchStreams(page)
    const screen = await openCameras(page, '视频监控')
    const title = topTitle(page)
    await expect(title).toHaveText('东大门球机')
    const tree = (await mockLog(page.request, '/blade-opsm/area/app-area-tree')).map((call) => call.params)
    // The ordinary screen asks for the tree with type 0; the AI test below expects type 1 from the
    // same address.
    expect(tree).toEqual([{ projectId: '1702001', type: 0 }])
    // The live FLV stream, through mpegts.js.
    const player = screen.locator('.mv-video').first()
    await expectPlaying(player)
    // The pattern drops everything up to the last slash, which leaves "live-cam-01.flv". A single
    // entry also proves that opening the screen started one stream and no second.
    expect(streams.map((r) => [r.url.replace(/^.*\//, ''), r.kind])).toEqual([['live-cam-01.flv', 'fetch']])

    await screen.getByRole('button', { name: '放大' }).tap()
    await expect
      .poll(() => commands(page))
      .toEqual(['34020000001180000001:zoomin', '34020000001180000001:stop'])
    await screen.getByRole('button', { name: '向上' }).tap()
    // The log keeps growing, so after the zoom's two entries the test waits for four and then
    // looks at the last two alone.
    await expect.poll(() => commands(page)).toHaveLength(4)
    expect((await commands(page)).slice(2)).toEqual(['34020000001180000001:up', '34020000001180000001:stop'])
    // The short form used so far leaves out the channel, so the first command's whole body is
    // checked once here.
    const [first] = await mockLog(page.request, PTZ)
    expect(first.body).toEqual({
      channelId: '340200000013200001',
      id: '34020000001180000001',
      command: 'zoomin',
    })

    await screen.getByRole('button', { name: '切换' }).tap()
    await expect(panel(page)).toBeVisible()
    // A list of texts has to match in number and order, so this fixes the tree as it first opens:
    // "办公生活区" is listed, but its camera "项目部门口" isn't yet.
    await expect(panel(page).locator('.sidebar__row')).toHaveText([
      '施工现场',
      '东大门球机',
      '西侧围挡枪机',
      '塔吊区',
      '1#塔吊吊钩',
      '办公生活区',
      '材料堆场',
    ])
    // Opening this area takes the cameras of the first one out of the tree and brings its own in,
    // which is what makes the next tap possible.
    await panel(page).getByText('办公生活区').tap()
    await expect(panel(page).getByText('东大门球机')).toHaveCount(0)
    await panel(page).getByText('项目部门口').tap()
    await expect(panel(page)).toBeHidden()
    await expect(toast(page, '设备异常')).toBeVisible()
    await expect(title).toHaveText('项目部门口')
    // An offline camera's stream does not exist; the first camera's stream has stopped.
    await expect(player.getByRole('alert')).toHaveText('视频加载失败')
    // Polled, since the old stream is closed a little after the title has changed.
    await expect.poll(() => openStreams(streams, 'live-cam-01')).toEqual([])
    // A fixed camera: no pad and no zoom, full screen only.
    await expect(screen.getByRole('button', { name: '放大' })).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '向上' })).toHaveCount(0)

    // Full screen is judged both by the player's class and by the tabs being hidden, and both are
    // checked again on the way out, so a half-finished return would fail.
    await screen.getByRole('button', { name: '全屏' }).tap()
    await expect(screen.getByRole('tab', { name: '实时监控' })).toBeHidden()
    await expect(screen.locator('.mv-video--full')).toBeVisible()
    await screen.getByRole('button', { name: '退出全屏' }).tap()
    await expect(screen.getByRole('tab', { name: '实时监控' })).toBeVisible()
    await expect(screen.locator('.mv-video--full')).toHaveCount(0)
  })

  test('a refused command is followed by no "stop"', async ({ app: page }) => {
    const screen = await openCameras(page, '视频监控')
    await expect(topTitle(page)).toHaveText('东大门球机')
    // The mock's own message is expected in the toast, so the reason the server gives gets through
    // to the user.
    await mockFail(page.request, { mode: 'plain', path: PTZ, msg: '摄像头不在线' })
    await screen.getByRole('button', { name: '缩小' }).tap()
    await expect(toast(page, '摄像头不在线')).toBeVisible()
    // Something that must not happen can't be polled for: the list would match at once. The fixed
    // wait gives a late "stop" time to arrive before the log is read.
    await page.waitForTimeout(300)
    expect(await commands(page)).toEqual(['refused'])
  })

  test('plays back the recording from a picked time, sent with "T" between date and time, stopping the live picture', async ({
    app: page,
  }) => {
    const streams = watchStreams(page)
    const screen = await openCameras(page, '视频监控')
    await expect(topTitle(page)).toHaveText('东大门球机')
    await expectPlaying(screen.locator('.cam__live .mv-video'))
    await screen.getByRole('tab', { name: '历史数据' }).tap()
    await expect(screen.getByText('请选择日期')).toBeVisible()
    await screen.getByText('请选择日期').tap()

    await expect(popup(page)).toBeVisible()
    // Counted from the suite's instant and not from the real clock: with 2026-11-18 the first four
    // characters give 2026, so 2025 is picked. A year back keeps the chosen time in the past.
    const lastYear = String(Number(dayOf().slice(0, 4)) - 1)
    await pickerOption(page, `${lastYear}年`).tap()
    // The hour column's chosen option (Vant marks it with a class alone).
    await expect(
      popup(page).getByRole('list').nth(3).locator('.van-picker-column__item--selected'),
    ).toHaveText(/\d{2}时/)
    await confirmPicker(page)

    const live = screen.locator('.cam__live .mv-video')
    // Picking a time puts the live player back to "ready", and the next check shows that its
    // stream has closed too, not just its picture.
    await expect(live).toHaveAttribute('data-state', 'ready')
    await expect.poll(() => openStreams(streams, 'live-cam-01')).toEqual([])

    // The picker has no seconds, so they are expected as 00; month, day, hour and minute may be
    // whatever it offered.
    const box = screen.getByText(new RegExp(`^${lastYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`))
    await expect(box).toBeVisible()
    const shown = (await box.textContent()) ?? ''
    const [call] = await mockLog(page.request, '/blade-video/live-gbs/camera/play-back-info')
    // The expected time is built from the text on the screen, so the request must match what the
    // user sees: "2025-11-18 10:00:00" has to go out as "2025-11-18T10:00:00".
    expect(call.body).toEqual({
      startTime: shown.replace(' ', 'T'),
      channelId: '340200000013200001',
      id: '34020000001180000001',
      videoId: 'cam-01',
    })
    // The recording's player waits for its play button.
    const recording = screen.locator('.cam__history .mv-video')
    await expect(recording).toHaveAttribute('data-state', 'ready')
    await recording.getByRole('button', { name: '播放' }).tap()
    await expectPlaying(recording)

    // Back on the live tab, the recording stops and the live picture plays again.
    await screen.getByRole('tab', { name: '实时监控' }).tap()
    await expectPlaying(live)
    // The name filter limits this to the recording's streams, since the live one is open again by
    // now.
    await expect.poll(() => openStreams(streams, 'playback-')).toEqual([])

    // Leaving the screen stops every stream.
    await back(page)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabbar/workBench')
    // Without a name `openStreams` covers every stream seen in this test, live and recorded.
    await expect.poll(() => openStreams(streams)).toEqual([])
  })
})

test.describe('AI monitoring', () => {
  test('shows the AI camera tree, loads capture records of a chosen camera and sends commands alone', async ({
    app: page,
  }) => {
    const screen = await openCameras(page, 'AI监控')
    await expect(topTitle(page)).toHaveText('大门AI球机')
    expect((await mockLog(page.request, '/blade-opsm/area/app-area-tree')).map((c) => c.params)).toEqual([
      { projectId: '1702001', type: 1 },
    ])
    // The live player does not start by itself.
    const player = screen.locator('.mv-video').first()
    await expect(player).toHaveAttribute('data-state', 'ready')
    await player.getByRole('button', { name: '播放' }).tap()
    await expectPlaying(player)
    await screen.getByRole('button', { name: '放大' }).tap()
    // The AI screen sends the command and nothing after it. The wait and the second look at the
    // log below make sure that no "stop" follows late.
    await expect.poll(() => commands(page)).toEqual(['34020000001180000006:zoomin'])
    await page.waitForTimeout(300)
    expect(await commands(page)).toHaveLength(1)

    await screen.getByRole('tab', { name: '抓拍记录' }).tap()
    await expect(screen.getByText('暂无数据')).toBeVisible()
    // A camera is already playing, yet no records are asked for: that takes a choice in the tree,
    // even of the same camera, as the next step shows.
    expect(await mockLog(page.request, '/blade-video/web/ai-em-box/event-page')).toEqual([])

    await screen.getByRole('button', { name: '切换' }).tap()
    await panel(page).getByText('大门AI球机').tap()
    const records = screen.getByRole('article')
    await expect(records).toHaveCount(10)
    await expect(records.first()).toContainText('时间：')
    await expect(records.first()).toContainText('地点：东大门入口')
    // One request for page 1 of size 10, which fits the ten records shown; the id is that of the
    // camera just chosen.
    expect(
      (await mockLog(page.request, '/blade-video/web/ai-em-box/event-page')).map((c) => c.params),
    ).toEqual([{ videoDeviceId: 'cam-06', current: 1, size: 10, startDate: '' }])

    await screen.getByRole('button', { name: '切换' }).tap()
    await panel(page).getByText('基坑AI枪机').tap()
    // From ten records to one: the new camera's list replaces the old one and isn't added to it.
    // This record has no event or place, and each shows as "--".
    await expect(records).toHaveCount(1)
    await expect(records.first()).toContainText('事件：--')
    await expect(records.first()).toContainText('地点：--')
  })
})
