/*
 * Runs the picture upload of the alarm resolution form in a real browser against the mock server.
 * The tests reach the form through `openResolution`, pick files held in memory, and then compare
 * three views of the same upload: the tiles on the screen, the requests the browser made and the
 * calls the mock logged. Failures are set up with `mockFail` before the files are picked, because
 * picking starts the upload at once. Where a test saves the form, it also reads the record sent,
 * to see which stored files went with it.
 */
import type { Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, signInAs, picture, UPLOAD } from './fixtures'
import { back, pictureStates, pictureTiles, screen, tapTab, toast } from './helpers'

const pictures = (...names: string[]) => names.map(picture)

/** The alarm resolution screen, reached the way a person does: message tab, alarm, "确认解决". */
async function openResolution(page: Page) {
  // Signing in comes before the first `goto`, so the app starts with a session. The session is
  // kept because its token is what the upload's header is compared with later.
  const session = await signInAs(page)
  await page.goto('/')
  await tapTab(page, '消息')
  await screen(page, 'pages/tabbar/message')
    .getByRole('region', { name: '告警信息' })
    .getByRole('button')
    .filter({ hasText: '吊重超限' })
    .tap()
  await screen(page, 'pages/message/messageWarningInfo').getByRole('button', { name: '确认解决' }).tap()
  const form = screen(page, 'pages/message/messageWarningSetting')
  // The form counts as open once its hint shows; only then is it handed to a test that picks files
  // at once.
  await expect(form.getByText('请上传照片，最多上传3张（非必填）')).toBeVisible()
  return { form, token: session.userInfo.access_token }
}

/** The upload requests as the browser saw them start and finish. */
function watchUploads(page: Page): string[] {
  // The same array is returned at once and filled as requests come, so the caller has to start
  // watching before it picks files and read the array after the uploads are over.
  const events: string[] = []
  let n = 0
  // Playwright hands the same request object to all three events, so it serves as the key:
  // whichever way an upload ends, its "end" carries the number its "start" was given, even if
  // uploads overlapped.
  const ids = new Map<object, number>()
  page.on('request', (req) => {
    if (!req.url().includes(UPLOAD)) return
    ids.set(req, ++n)
    events.push(`start ${n}`)
  })
  page.on('requestfinished', (req) => {
    if (ids.has(req)) events.push(`end ${ids.get(req)}`)
  })
  // A failed request ends an upload too. Without this, one that broke off would look as if it were
  // still running.
  page.on('requestfailed', (req) => {
    if (ids.has(req)) events.push(`end ${ids.get(req)}`)
  })
  return events
}

test('three pictures go one after another with the bare token alone, and show in order', async ({
  app: page,
}) => {
  const { form, token } = await openResolution(page)
  const events = watchUploads(page)
  // Slow replies: a second upload starting early would show up between a start and its end.
  await mockFail(page.request, { mode: 'slow', ms: 300, path: UPLOAD, times: 3 })
  // The three files go in as one pick, so their order in the list is the order the tiles and the
  // uploads are expected to keep.
  await form.getByLabel('上传图片').setInputFiles(pictures('site-1.png', 'site-2.png', 'site-3.png'))
  const images = form.getByRole('img', { name: /^图片\d+$/ })
  // Each shows at once, and stays "上传中" until it is stored.
  await expect(images).toHaveCount(3)
  // No state label left on any tile means all three are stored, so the events and the log can now
  // be read as complete.
  await expect(pictureStates(form)).toHaveCount(0)
  // Strict alternation proves there was one upload at a time; two side by side would give "start
  // 1", "start 2", "end 1". The 300 ms delay makes such an overlap certain to show.
  expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3'])
  const calls = await mockLog(page.request, UPLOAD)
  expect(calls).toHaveLength(3)
  // The token must be in `blade_auth` exactly as the session holds it, with no prefix, and the two
  // other headers must be absent. The boundary in the content type has to match the body, or the
  // server couldn't split the form into its parts.
  for (const call of calls) {
    expect(call.headers.blade_auth).toBe(token)
    expect(call.headers.authorization).toBeUndefined()
    expect(call.headers.tenant_id).toBeUndefined()
    expect(call.headers.content_type).toMatch(/^multipart\/form-data; boundary=/)
    expect(call.query).toBe('')
  }
  // The stored files are shown from the store, in order, and they load.
  await expect(images.nth(0)).toHaveAttribute('src', /\/api\/blade-resource\/files\/f1\.png$/)
  // The mock numbers its files as they arrive, so f3 on the third tile shows that tile order and
  // upload order agree.
  await expect(images.nth(2)).toHaveAttribute('src', /\/api\/blade-resource\/files\/f3\.png$/)
  await expect
    .poll(() => images.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth)))
    .toEqual([1, 1, 1])
  // The maximum is reached: no add tile.
  await expect(form.getByLabel('上传图片')).toBeHidden()
})

// The kept pictures must hold on to their own stored files when one between them goes: c.png stays
// with f3.png and doesn't move up to f2.png.
test('removing the second of three pictures leaves the first and the third in the record', async ({
  app: page,
}) => {
  const { form } = await openResolution(page)
  await form.getByLabel('上传图片').setInputFiles(pictures('a.png', 'b.png', 'c.png'))
  await expect(pictureTiles(form)).toHaveCount(3)
  await pictureTiles(form).nth(1).getByRole('button', { name: '删除' }).tap()
  await expect(pictureTiles(form)).toHaveCount(2)
  await expect(form.getByLabel('上传图片')).toBeVisible()
  await form.getByPlaceholder('请输入内容').fill('已复核，恢复作业。')
  await form.getByRole('button', { name: '解决' }).tap()
  await expect(screen(page, 'pages/message/messageWarningInfo').getByText('状态：已解决')).toBeVisible()
  const [solve] = await mockLog(page.request, '/blade-alarm/alarm-log/solve')
  const files = (solve.body as { alarmLogFileList: { fileName: string; fileUrl: string }[] }).alarmLogFileList
  expect(files.map((f) => f.fileName)).toEqual(['a.png', 'c.png'])
  // Only the last part of each address is compared, so ".../files/f3.png" becomes "f3.png" and the
  // host and folders don't matter.
  expect(files.map((f) => f.fileUrl.split('/').pop())).toEqual(['f1.png', 'f3.png'])
})

test('a refused upload stays as a "上传失败" tile with its picture, the rest of its pick waits, a tap sends each again, and a failed one holds the save', async ({
  app: page,
}) => {
  const { form } = await openResolution(page)
  const masks = pictureStates(form)
  // `times: 1` refuses a.png alone. That b.png is still unsent is then the form's doing, and the
  // log of one call below confirms it.
  await mockFail(page.request, { mode: 'http500', path: UPLOAD, times: 1 })
  await form.getByLabel('上传图片').setInputFiles(pictures('a.png', 'b.png'))
  await expect(toast(page, '上传失败')).toBeVisible()
  await expect(masks).toHaveText(['上传失败', '未上传'])
  // Each failed tile says how to try again.
  await expect(pictureTiles(form).getByText('点击重试', { exact: true })).toHaveCount(2)
  await expect(form.getByRole('img', { name: /^图片\d+$/ })).toHaveCount(2)
  expect(await mockLog(page.request, UPLOAD)).toHaveLength(1)
  await pictureTiles(form).nth(0).tap()
  // Sending a.png again doesn't carry b.png along: its label stays until its own tile is tapped.
  await expect(masks).toHaveText(['未上传'])
  await pictureTiles(form).nth(1).tap()
  await expect(masks).toHaveCount(0)
  await expect(pictureTiles(form).getByText('点击重试', { exact: true })).toHaveCount(0)
  // Three calls in all: a.png refused, a.png again, then b.png.
  expect(await mockLog(page.request, UPLOAD)).toHaveLength(3)

  // No reply at all: "获取失败", and the picture stays on its tile for another try.
  await page.route(`**${UPLOAD}`, (route) => route.abort('internetdisconnected'), { times: 1 })
  // The request is cut off in the browser and never gets to the mock, so it adds nothing to the
  // upload log. This picture becomes the third tile.
  await form.getByLabel('上传图片').setInputFiles(pictures('e.png'))
  await expect(toast(page, '获取失败')).toBeVisible()
  await expect(masks).toHaveText(['上传失败'])
  // The failed tile holds the resolution; deleted, the record goes with what was stored.
  await form.getByPlaceholder('请输入内容').fill('已复核，恢复作业。')
  await form.getByRole('button', { name: '解决' }).tap()
  await expect(toast(page, '有图片上传失败，请重试或删除')).toBeVisible()
  // The toast alone wouldn't prove that the save was held back; the empty log does.
  expect(await mockLog(page.request, '/blade-alarm/alarm-log/solve')).toEqual([])
  // Tiles count from 0, so 2 is e.png, behind the stored a.png and b.png.
  await pictureTiles(form).nth(2).getByRole('button', { name: '删除' }).tap()
  await expect(masks).toHaveCount(0)
  await form.getByRole('button', { name: '解决' }).tap()
  await expect(screen(page, 'pages/message/messageWarningInfo').getByText('状态：已解决')).toBeVisible()
  const [solve] = await mockLog(page.request, '/blade-alarm/alarm-log/solve')
  const files = (solve.body as { alarmLogFileList: { fileName: string }[] }).alarmLogFileList
  expect(files.map((f) => f.fileName)).toEqual(['a.png', 'b.png'])
})

test('a 401 on an upload opens the sign-in; signed in again, the same picture goes with a tap', async ({
  app: page,
}) => {
  const { form } = await openResolution(page)
  await form.getByPlaceholder('请输入内容').fill('已复核，恢复作业。')
  // Only the first upload gets the 401, so the sign-in and the second try meet a working server.
  await mockFail(page.request, { mode: 'http401', path: UPLOAD, times: 1 })
  await form.getByLabel('上传图片').setInputFiles(pictures('a.png'))
  const login = screen(page, 'pages/login/login')
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  await login.getByPlaceholder('请输入员工账号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  // Back on the form as it was left, the picture on its tile to send again.
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入内容')).toHaveValue('已复核，恢复作业。')
  await expect(pictureStates(form)).toHaveText(['上传失败'])
  await pictureTiles(form).first().tap()
  await expect(pictureStates(form)).toHaveCount(0)
  const calls = await mockLog(page.request, UPLOAD)
  expect(calls).toHaveLength(2)
  // Two calls, the refused one and the one from the tap, with different tokens: the second try
  // reads the new session's token and doesn't reuse the one it first went out with.
  expect(calls[1].headers.blade_auth).not.toBe(calls[0].headers.blade_auth)
  await form.getByRole('button', { name: '解决' }).tap()
  await expect(screen(page, 'pages/message/messageWarningInfo').getByText('状态：已解决')).toBeVisible()
})

test('leaving the screen stops its slow upload: nothing is said about it afterwards', async ({
  app: page,
}) => {
  const { form } = await openResolution(page)
  // The refusal is held for 2.5 seconds, which leaves time to see "上传中" and go back before any
  // reply is there.
  await mockFail(page.request, { mode: 'refuse', ms: 2500, path: UPLOAD, times: 1 })
  // The listeners are in place before the file is picked, so the end can't be missed. Either event
  // will do, since leaving may cancel the request or let it run out; a second `resolve` has no
  // effect.
  const ended = new Promise<void>((resolve) => {
    const done = (req: { url(): string }) => req.url().includes(UPLOAD) && resolve()
    page.on('requestfailed', done)
    page.on('requestfinished', done)
  })
  await form.getByLabel('上传图片').setInputFiles(pictures('a.png'))
  await expect(pictureStates(form)).toHaveText(['上传中'])
  await back(page)
  const detail = screen(page, 'pages/message/messageWarningInfo')
  await expect(detail.getByRole('button', { name: '确认解决' })).toBeVisible()
  await ended
  // A reply handled after the screen went would show its toast within a frame or two.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await expect(toast(page, '上传失败')).toHaveCount(0)
  // The check is widened to toasts of any wording, so a message other than "上传失败" would fail the
  // test as well.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})
