// Nothing typed or picked is lost: saves wait for pictures on their way, a hidden tab keeps its
// uploads, a changed purchase order asks first, and a 401 keeps the open screens for the same user.
import { randomBytes } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { encodePng } from '../scripts/png.mjs'
import { test, expect, mockFail, mockLog, signInAs, UPLOAD } from './fixtures'
import {
  chooseInspectedUnit,
  confirmPicker,
  keepWeatherAway,
  openWorkbench,
  pickAlong,
  pickerOption,
  pictureTiles,
  popup,
  screen,
  tapTab,
  toast,
  topTitle,
  visiblePage,
} from './helpers'

/** May report hazards. */
const MANAGER = '13800138001'
/**
 * The default for `picture`. At well under a kilobyte it keeps its PNG type even in the hazard
 * report's recompressing uploader: the stored URL still ends in ".png" there, while the noise
 * picture's ends in ".jpg".
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The in-memory file shape `setInputFiles` takes, so nothing is read from disk. The name matters:
 * the hazard submit is expected to carry it on as `fileRename`.
 */
const picture = (name: string, buffer: Buffer = PNG) => ({ name, mimeType: 'image/png', buffer })

/** A PNG of random pixels, which PNG cannot shrink: about 580 KB. */
const noisePng = (side = 380): Buffer => encodePng(side, side, randomBytes(side * side * 4))

// The state written over a tile ("上传中", "上传失败", ...): Vant draws it with no role.
const tileMessages = (within: Locator) => within.locator('.van-uploader__mask-message')
/** The pictures shown on the tiles in `within` ("图片1", "图片2", ...; a spinner is none). */
const tilePictures = (within: Locator) => pictureTiles(within).getByRole('img', { name: /^图片\d+$/ })
/** The input a picture is handed to, as the phone's picker would. */
const pictureInput = (within: Locator) => within.getByLabel('上传图片', { exact: true })
/** A row of a form that opens a choice, by its caption (a "*" before it marks it required). */
const choiceRow = (form: Locator, caption: string) =>
  form.getByRole('button', { name: new RegExp(`^\\*?${caption}(?: |$)`) })
/** The body rows of the table in `within`, without its header row. */
const bodyRows = (within: Locator) =>
  within.getByRole('row').filter({ hasNot: within.page().getByRole('columnheader') })

/** Picks a row of the open single-column picker and confirms it. */
async function pickOption(page: Page, option: string) {
  const sheet = popup(page)
  await pickerOption(page, option).tap()
  await confirmPicker(page)
  // Waits until the sheet has left the page. The callers tap the next row of the form straight
  // after this, and a sheet still closing could take that tap or be mistaken for the next picker.
  await expect(sheet).toHaveCount(0)
}

test.describe('saves wait for pictures', () => {
  test('a term picture still uploading is saved with the check draft', async ({ app: page }) => {
    const bench = await openWorkbench(page)
    await bench.getByText('安全检查', { exact: true }).tap()
    await screen(page, 'pages/workBench/safetyCheck/safetyCheckList')
      .getByRole('button', { name: '新建' })
      .tap()
    const form = screen(page, 'pages/workBench/safetyCheck/safetyCheckAdd')
    const field = (caption: string) => choiceRow(form, caption)
    await form.getByLabel('标题').fill('脚手架专项检查')
    await field('检查单类别').tap()
    await pickOption(page, '施工单位施工现场检查表')
    await field('受检单位').tap()
    await pickOption(page, '南京永达劳务有限公司')
    await field('检查单位').tap()
    await pickOption(page, '建邺区建设工程安全监督站')
    await field('检查人').tap()
    const inspectors = screen(page, 'pages/workBench/safetyCheck/selectInspector')
    await inspectors.getByText('张建国', { exact: true }).tap()
    await inspectors.getByRole('button', { name: '确定' }).tap()
    await field('检查日期').tap()
    await confirmPicker(page)

    // Set before the file is handed over, so that the upload is held for 1500 ms and the save
    // below is tapped while it is still on its way. Without the delay the upload could finish
    // first and the test would pass without any waiting.
    await mockFail(page.request, { mode: 'slow', ms: 1500, path: UPLOAD })
    const term = form.getByRole('group', { name: '临时用电——配电箱', exact: true })
    await pictureInput(term).setInputFiles([picture('box.png')])
    // Shown at once, with its state.
    await expect(tileMessages(term)).toHaveText(['上传中'])
    await form.getByRole('button', { name: '暂存' }).tap()
    // The limit has to cover the 1500 ms hold and the save that follows it.
    await expect(toast(page, '暂存成功')).toBeVisible({ timeout: 10000 })
    const [draft] = await mockLog(page.request, '/blade-alarm/safety-check/app-submit')
    const terms = (
      draft.body as { safetyCheckTermList: { id: string; safetyCheckTermImageList: unknown[] }[] }
    ).safetyCheckTermList
    // `toEqual` on the array demands exactly one picture, and `objectContaining` leaves its other
    // fields free. The picture must name its own term's id and carry a store URL, so a draft sent
    // before the upload ended would fail here. Only the first term is looked at, which is the one
    // the picture was given to.
    expect(terms[0].safetyCheckTermImageList).toEqual([
      expect.objectContaining({ termId: terms[0].id, fileUrl: expect.stringMatching(/\/files\/f1\.png$/) }),
    ])
  })

  test('a reply picture uploading while the notice tab is shown is kept and submitted', async ({
    app: page,
  }) => {
    const bench = await openWorkbench(page)
    await bench.getByText('安全整改', { exact: true }).tap()
    await screen(page, 'pages/workBench/safetyRectification/safetyRectificationList')
      .getByRole('group', { name: '临时用电专项检查', exact: true })
      .getByRole('button', { name: '编辑' })
      .tap()
    const form = screen(page, 'pages/workBench/safetyRectification/safetyRectificationAdd')
    const terms = form.getByRole('group', { name: /^\d+\.安全整改：/ })
    // The loop below and the final `[1, 1]` both count on exactly two terms. Waiting for them also
    // makes sure the record has loaded before anything is typed.
    await expect(terms).toHaveCount(2)
    await form.getByLabel('标题').fill('临时用电整改回复')
    await form.getByRole('button', { name: '选择审核人' }).tap()
    const reviewers = screen(page, 'pages/workBench/safetyRectification/selectExamine')
    await reviewers.getByText('李安华', { exact: true }).tap()
    await reviewers.getByRole('button', { name: '确定' }).tap()
    await choiceRow(form, '整改日期').tap()
    await confirmPicker(page)
    for (let i = 0; i < 2; i++) {
      await terms.nth(i).getByLabel('整改措施').fill('已整改')
      await terms.nth(i).getByLabel('整改情况').fill('复查合格')
    }

    // Held long enough to leave the tab while the picture is on its way. The wait for the response
    // further down also needs this time, so a much shorter delay would break it.
    await mockFail(page.request, { mode: 'slow', ms: 1500, path: UPLOAD })
    await pictureInput(terms.nth(0)).setInputFiles([picture('after.png')])
    await expect(tileMessages(terms.nth(0))).toHaveText(['上传中'])
    // The uploader goes with its tab; its upload does not.
    await form.getByRole('tab', { name: '整改通知书' }).tap()
    await expect(form.getByText('指派人员：张建国')).toBeVisible()
    // Two steps in a fixed order: first the mock has logged the upload, then its answer comes
    // back. `waitForResponse` sees only answers that arrive after it is called, so the poll has to
    // succeed while the answer is still held.
    await expect.poll(async () => (await mockLog(page.request, UPLOAD)).length).toBe(1)
    await page.waitForResponse((res) => res.url().includes(UPLOAD))
    // By now the upload has ended with its uploader off the screen. `terms` is a locator and is
    // looked up afresh, so the checks below read the tiles drawn after the return: one picture and
    // no state text over it.
    await form.getByRole('tab', { name: '整改回复单' }).tap()
    await expect(tilePictures(terms.nth(0))).toHaveCount(1)
    await expect(tileMessages(terms.nth(0))).toHaveCount(0)

    // And a second one, with "提交" tapped at once.
    await mockFail(page.request, { mode: 'slow', ms: 1500, path: UPLOAD })
    // No check stands between handing over the picture and the tap, so "提交" lands inside the hold
    // that was just renewed. The earlier delay was used up by the first picture.
    await pictureInput(terms.nth(1)).setInputFiles([picture('edge.png')])
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(screen(page, 'pages/workBench/safetyRectification/safetyRectificationList')).toBeVisible({
      timeout: 10000,
    })
    const [call] = await mockLog(page.request, '/blade-alarm/safety-rectification/submit')
    const sent = (
      call.body as { safetyCheckTermList: { safetyCheckRectificationTermImageList: unknown[] }[] }
    ).safetyCheckTermList
    // One picture for each term: the first was stored while its tab was hidden, the second was
    // still uploading when "提交" was tapped. Losing either would give `[0, 1]` or `[1, 0]`.
    expect(sent.map((term) => term.safetyCheckRectificationTermImageList.length)).toEqual([1, 1])
  })
})

/** The hazard report form (a recompressing uploader), opened from the workbench by a manager. */
async function openHazardReport(page: Page): Promise<Locator> {
  const bench = await openWorkbench(page, { account: MANAGER })
  await bench.getByText('安全隐患', { exact: true }).tap()
  await screen(page, 'pages/safeAndDanger/safeAndDangerList')
    .getByRole('button', { name: '新增', exact: true })
    .tap()
  return screen(page, 'pages/safeAndDanger/safeAndDangerReport')
}

test.describe('pictures that fail or are large', () => {
  test('a failed picture stays as a tile; a tap sends it again, and the record holds what was stored', async ({
    app: page,
  }) => {
    const form = await openHazardReport(page)
    // Fails a single upload. The retry further down succeeds without the mock being reset, as the
    // logged `[500, 200]` shows.
    await mockFail(page.request, { mode: 'http500', path: UPLOAD })
    await pictureInput(form).setInputFiles([picture('a.png'), picture('b.png')])
    await expect(toast(page, '上传失败')).toBeVisible()
    // Pictures go up one at a time, and a failure stops the queue: the first is marked failed and
    // the second was never sent. The array form also fixes the order and the number of messages.
    await expect(tileMessages(form)).toHaveText(['上传失败', '未上传'])
    // The local pictures are still on their tiles.
    await expect(tilePictures(form)).toHaveCount(2)
    await pictureTiles(form).nth(0).tap()
    // The tap resends only the tapped picture. Its message is gone, and the second tile still
    // waits, since a successful retry does not start the rest of the queue.
    await expect(tileMessages(form)).toHaveText(['未上传'])
    await pictureTiles(form).nth(1).getByRole('button', { name: '删除', exact: true }).tap()
    await expect(pictureTiles(form)).toHaveCount(1)
    // Both entries belong to "a.png": the failure, then the retry. "b.png" was deleted unsent, so
    // it adds no third call.
    expect((await mockLog(page.request, UPLOAD)).map((call) => call.status)).toEqual([500, 200])
  })

  test('a 600 KB PNG goes to the store as a smaller JPEG named "yasuo.jpg"', async ({ app: page }) => {
    const form = await openHazardReport(page)
    const png = noisePng()
    // Guards the test's own input. 380 × 380 × 4 gives 577,600 random bytes, which compression
    // cannot bring under 512000; a side under about 358 would fail here, before the uploader is
    // tried at all.
    expect(png.length).toBeGreaterThan(512000)
    await pictureInput(form).setInputFiles([picture('site.png', png)])
    const image = tilePictures(form)
    // Retries until the tile shows the stored file instead of the local picture, so the download
    // below has a store URL to fetch. The ".jpg" ending comes from a file picked as ".png".
    await expect(image).toHaveAttribute('src', /\/files\/f1\.jpg$/)
    const stored = await page.request.get((await image.getAttribute('src')) ?? '')
    const body = await stored.body()
    expect(stored.headers()['content-type']).toBe('image/jpeg')
    // Every JPEG begins with these three bytes. Reading them proves that the content itself was
    // converted, which a changed name or content type alone would not.
    expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(body.length).toBeLessThan(png.length)
    const [upload] = await mockLog(page.request, UPLOAD)
    expect(upload.status).toBe(200)
  })
})

test('choosing another purchase order with unsaved rows asks first; 取消 keeps them', async ({
  app: page,
}) => {
  const bench = await openWorkbench(page)
  await bench.getByText('物料验收', { exact: true }).tap()
  // Looked up again at each use, so `top` follows whichever screen is in front: the list, the
  // form, the order choice and the material choice.
  const top = visiblePage(page)
  await top.getByRole('button', { name: '验收', exact: true }).tap()
  await pickerOption(page, '地磅验收').tap()
  await confirmPicker(page)
  await expect(topTitle(page)).toHaveText('物料验收')
  await top.getByText('请选择', { exact: true }).tap()
  await top.getByText('主体结构钢筋采购', { exact: true }).tap()
  await top.getByText('确定', { exact: true }).tap()
  await top.getByText('+ 物料', { exact: true }).tap()
  await top.getByText('HRB400E Φ12', { exact: true }).tap()
  await top.getByText('HRB400E Φ16', { exact: true }).tap()
  await top.getByText('确定', { exact: true }).tap()
  await expect(bodyRows(top)).toHaveCount(2)
  // An unsaved value typed by hand. Finding it again after 取消 shows that the rows themselves were
  // kept, not rebuilt from the order.
  await top.getByRole('spinbutton').nth(0).fill('20')

  // Goes as far as the question and leaves it open for the caller to answer. It starts by tapping
  // the first order's name, so it can run a second time only because 取消 leaves that order in
  // place.
  const changeOrder = async () => {
    await top.getByText('主体结构钢筋采购', { exact: true }).tap()
    await expect(topTitle(page)).toHaveText('选择采购单')
    await top.getByText('水泥砂石采购', { exact: true }).tap()
    await top.getByText('确定', { exact: true }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('更换采购单将清空未保存的物料，是否继续？', { exact: true })).toBeVisible()
    return dialog
  }
  await (await changeOrder()).getByRole('button', { name: '取消' }).tap()
  await expect(top.getByText('主体结构钢筋采购', { exact: true })).toBeVisible()
  await expect(bodyRows(top)).toHaveCount(2)
  await expect(top.getByRole('spinbutton').nth(0)).toHaveValue('20')

  // The same path with the other answer: the new order replaces the old one and both rows go.
  await (await changeOrder()).getByRole('button', { name: '确定' }).tap()
  await expect(top.getByText('水泥砂石采购', { exact: true })).toBeVisible()
  await expect(bodyRows(top)).toHaveCount(0)
})

test.describe('session expiry', () => {
  const ACCOUNT = MANAGER
  const REPORT = 'pages/safeAndDanger/safeAndDangerReport'
  const SUBMIT = '/blade-alarm/security-latentd-danger/app/submit'
  const login = (page: Page) => screen(page, 'pages/login/login')

  async function signInAgain(page: Page, account: string) {
    // Waits for the login screen and checks that it offers the account whose session ended. The
    // account is then overwritten in either case, so one helper serves both the same user and
    // another one.
    await expect(login(page).getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)
    await login(page).getByPlaceholder('请输入员工账号').fill(account)
    await login(page).getByPlaceholder('请输入密码').fill('123456')
    await login(page).getByText('阅读并同意').tap()
    await login(page).getByRole('button', { name: '登录' }).tap()
  }

  /** The hazard report with its seven fields and a photo, as a person fills it. */
  async function fillReport(page: Page): Promise<Locator> {
    await signInAs(page, ACCOUNT)
    await keepWeatherAway(page.request, 10)
    await page.goto('/')
    await tapTab(page, '工作台')
    await screen(page, 'pages/tabbar/workBench').getByText('安全隐患', { exact: true }).tap()
    await screen(page, 'pages/safeAndDanger/safeAndDangerList')
      .getByRole('button', { name: '新增', exact: true })
      .tap()
    const form = screen(page, REPORT)
    const field = (label: string) => form.getByRole('textbox', { name: label, exact: true })
    await form.getByPlaceholder('请填写标题').fill('3号楼楼梯口无防护')
    await field('类型').tap()
    await pickAlong(page, '高处坠落')
    await field('隐患等级').tap()
    await pickAlong(page, '较大隐患')
    await form.getByPlaceholder('请填写隐患位置').fill('3号楼2层楼梯口')
    await form
      .getByPlaceholder('请对内容进行描述（不低于10字）')
      .fill('3号楼2层楼梯口未设防护栏杆，存在坠落风险')
    await pictureInput(form).setInputFiles([picture('stairs.png')])
    // Counts the picture on the tile, which may still be the local one, as tiles show it before
    // the upload succeeds. It does not prove that the upload has ended.
    await expect(tilePictures(form)).toHaveCount(1)
    await field('被检单位').tap()
    await chooseInspectedUnit(page)
    await field('选择负责人').tap()
    await pickAlong(page, '王德志')
    // The locator finds its elements at each use, so a caller can go on using it after the login
    // screen has come and gone.
    return form
  }

  test('after a 401 the same account is back on the form as it was left, and sends it itself', async ({
    app: page,
  }) => {
    const form = await fillReport(page)
    // Set only once the form is full, and for the submit path alone, so that the session ends
    // exactly at "发布". It covers one answer; the second submit goes through.
    await mockFail(page.request, { mode: 'http401', path: SUBMIT })
    await form.getByRole('button', { name: '发布', exact: true }).tap()
    await expect(login(page)).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await signInAgain(page, ACCOUNT)

    await expect(topTitle(page)).toHaveText('隐患上报')
    const field = (label: string) => form.getByRole('textbox', { name: label, exact: true })
    await expect(form.getByPlaceholder('请填写标题')).toHaveValue('3号楼楼梯口无防护')
    await expect(field('类型')).toHaveValue('高处坠落')
    await expect(field('隐患等级')).toHaveValue('较大隐患')
    await expect(form.getByPlaceholder('请填写隐患位置')).toHaveValue('3号楼2层楼梯口')
    await expect(field('被检单位')).toHaveValue('工程部')
    await expect(field('选择负责人')).toHaveValue('王德志')
    await expect(tilePictures(form)).toHaveCount(1)
    // The request that met the 401 was not sent again by itself.
    expect(await mockLog(page.request, SUBMIT)).toHaveLength(1)

    await form.getByRole('button', { name: '发布', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('安全隐患')
    const calls = await mockLog(page.request, SUBMIT)
    // The refused call and the one the user made by tapping again. `calls[1]` is therefore the
    // second, and its body shows that the restored form still holds the text and the photo, not
    // just their display.
    expect(calls).toHaveLength(2)
    expect(calls[1].body).toMatchObject({
      title: '3号楼楼梯口无防护',
      hiddenPosition: '3号楼2层楼梯口',
      securityFileList: [{ fileRename: 'stairs.png', fileUrl: expect.stringMatching(/\/files\/f1\.png$/) }],
    })
  })

  test('after a 401 another account starts on home with none of the screens left', async ({ app: page }) => {
    const form = await fillReport(page)
    await mockFail(page.request, { mode: 'http401', path: SUBMIT })
    await form.getByRole('button', { name: '发布', exact: true }).tap()
    await signInAgain(page, '13800138002')
    await expect(screen(page, 'pages/tabbar/home')).toBeVisible()
    // Counts elements instead of checking visibility, because a screen under another stays in the
    // page, merely hidden. Zero means that the first user's report is really gone; the single
    // `.mv-page` below then leaves room for home alone.
    await expect(screen(page, REPORT)).toHaveCount(0)
    await expect(screen(page, 'pages/safeAndDanger/safeAndDangerList')).toHaveCount(0)
    await expect(page.locator('.mv-page')).toHaveCount(1)
  })

  test('after a 401 the requisition keeps its two rows and their quantities for the same account', async ({
    app: page,
  }) => {
    // No account is given, so the default one signs in. That is why the login below expects
    // 13800138000 and does not use `signInAgain`, which checks for the manager's number.
    const bench = await openWorkbench(page)
    await bench.getByText('物料领用', { exact: true }).tap()
    const top = visiblePage(page)
    await top.getByRole('button', { name: '申请', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('物料申请')
    await top.getByPlaceholder('请输入').fill('二号楼砌筑')
    await top.getByText('请选择日期', { exact: true }).tap()
    await confirmPicker(page)
    await top.getByText('+ 物料', { exact: true }).tap()
    await top.getByText('普通硅酸盐水泥', { exact: true }).tap()
    await top.getByText('中砂', { exact: true }).tap()
    await top.getByText('确定', { exact: true }).tap()
    await expect(bodyRows(top)).toHaveCount(2)
    // Built from `top`, so it too is looked up at each use and finds the rows again after the new
    // login.
    const quantities = bodyRows(top).getByRole('spinbutton')
    await quantities.nth(0).fill('2')
    await quantities.nth(1).fill('30')
    // Filling the second row takes the focus from the first, but nothing has yet taken it from the
    // second. Leaving the field lets its value settle before the form is sent.
    await quantities.nth(1).blur()

    const SUBMIT_APPLY = '/blade-material/app/stock-apply/submit'
    await mockFail(page.request, { mode: 'http401', path: SUBMIT_APPLY })
    await top.getByText('提交申请', { exact: true }).tap()
    await expect(login(page)).toBeVisible()
    await expect(login(page).getByPlaceholder('请输入员工账号')).toHaveValue('13800138000')
    await login(page).getByPlaceholder('请输入密码').fill('123456')
    await login(page).getByText('阅读并同意').tap()
    await login(page).getByRole('button', { name: '登录' }).tap()

    await expect(topTitle(page)).toHaveText('物料申请')
    await expect(top.getByPlaceholder('请输入')).toHaveValue('二号楼砌筑')
    await expect(bodyRows(top)).toHaveCount(2)
    await expect(quantities.nth(0)).toHaveValue('2')
    await expect(quantities.nth(1)).toHaveValue('30')
    await top.getByText('提交申请', { exact: true }).tap()
    await expect(toast(page, '申请成功')).toBeVisible()
    const calls = await mockLog(page.request, SUBMIT_APPLY)
    expect(calls).toHaveLength(2)
    // An array in `toMatchObject` must match in length, so exactly two materials have to be sent,
    // in this order. The quantity is compared in the body for the second row only; the first row's
    // 2 is checked in its field above.
    expect(calls[1].body).toMatchObject({
      theme: '二号楼砌筑',
      stockApplyMaterialList: [
        { materialName: '普通硅酸盐水泥' },
        { materialName: '中砂', applyQuantity: 30 },
      ],
    })
  })
})
