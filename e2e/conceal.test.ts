/*
 * Drives the concealed-work screens (隐蔽验收) through the whole life of a record: published by one
 * account, then passed or failed by another. The tests act through the page as a user would and
 * then read mockLog to compare the request bodies the app sent. The record lives in the mock and
 * so outlasts a change of account, while the session sits in localStorage, which switchTo
 * rewrites. After switchTo the page must be reloaded and the list opened again with openList
 * before the new account can act.
 */
import type { Page } from '@playwright/test'
import { test, expect, mockLog, signInAs, type IssuedSession, PNG } from './fixtures'
import {
  confirmPicker,
  DEFAULT_PROJECT,
  keepWeatherAway,
  openFunction,
  pickerOption,
  popup,
  screen as route,
  tapTab,
  toast,
  topTitle,
} from './helpers'

const REPORTER = '13800138006'
const ACCEPTOR = '13800138007'

/**
 * The shared helper is imported as `route` so that this file's `screen` can take just the last
 * part of the path.
 */
const screen = (page: Page, name: string) => route(page, `pages/covertAcceptance/${name}`)
/**
 * Matches any row of the list that contains the title, so a title used here must not be part of
 * another record's title.
 */
const card = (page: Page, title: string) =>
  screen(page, 'covertAcceptanceList').getByRole('button').filter({ hasText: title })
/** The people chosen on the form, as their tags. */
const tags = (page: Page) => screen(page, 'covertAcceptanceAdd').getByRole('listitem')
/** The pictures of the form's uploader. */
const pictures = (page: Page) => screen(page, 'covertAcceptanceAdd').getByRole('img', { name: /^图片\d+$/ })

/** Opens the concealed-work list from the workbench, as the signed-in user. */
async function openList(page: Page) {
  await keepWeatherAway(page.request)
  await page.goto('/')
  // The home must show the chosen project before the tab changes, because the list request is
  // expected to carry that project's id.
  await expect(
    route(page, 'pages/tabbar/home').getByRole('button', { name: `${DEFAULT_PROJECT} 切换项目` }),
  ).toBeVisible()
  await tapTab(page, '工作台')
  await openFunction(page, '隐蔽验收', '隐蔽验收')
  return screen(page, 'covertAcceptanceList')
}

/** Signs in as another account in the same tab: a fresh session of the mock, then a reload. */
async function switchTo(page: Page, account: string) {
  // This changes only what is stored; the running app keeps its old session in memory until the
  // caller reloads the page. Clearing first leaves no key of the former account behind.
  const res = await page.request.post('/__mock/session', { data: { account } })
  const issued = (await res.json()) as IssuedSession
  await page.evaluate((s) => {
    localStorage.clear()
    // userInfo is encoded twice: the stored value parses to a string, which parses again to the
    // object. The two keys below are encoded once.
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(s.userInfo)))
    localStorage.setItem('userInfoDetail', JSON.stringify(s.userInfoDetail))
    localStorage.setItem('Tenant-Id', JSON.stringify(s.tenantId))
  }, issued)
}

async function pick(page: Page, field: string, option: string) {
  const form = screen(page, 'covertAcceptanceAdd')
  // The exact match keeps a short label such as 类型 from also matching a longer label that contains
  // it.
  await form.getByLabel(field, { exact: true }).tap()
  // The option must be marked as chosen before the picker is confirmed; confirming too early could
  // hand over the option that was selected before the tap.
  await pickerOption(page, option).tap()
  // The picker marks its chosen option by a class alone.
  await expect(popup(page).locator('.van-picker-column__item--selected')).toHaveText(option)
  await confirmPicker(page)
}

async function chooseParticipants(page: Page, ...names: string[]) {
  await screen(page, 'covertAcceptanceAdd').getByRole('button', { name: '添加参与人员' }).tap()
  const picker = screen(page, 'participantList')
  await expect(topTitle(page)).toHaveText('参与人员')
  for (const name of names) await picker.getByRole('checkbox', { name }).tap()
  await picker.getByRole('button', { name: '确定' }).tap()
}

test('a reporter publishes a record with a picture and participants, and the acceptor passes it', async ({
  app: page,
}) => {
  const reporter = await signInAs(page, REPORTER)
  const list = await openList(page)
  await expect(card(page, '外墙保温锚栓隐蔽')).toBeVisible()
  await expect(list.getByRole('button', { name: '新增' })).toBeVisible()
  // This is the first list request, sent on opening. toEqual rejects extra parameters, so it pins
  // the empty state together with the first page of ten.
  const first = (await mockLog(page.request, '/blade-alarm/conceal/app/list'))[0]
  expect(first.params).toEqual({
    projectId: '1702001',
    assignPerson: reporter.userInfo.user_id,
    state: '',
    size: 10,
    current: 1,
  })

  await list.getByRole('button', { name: '新增' }).tap()
  const form = screen(page, 'covertAcceptanceAdd')
  await expect(form.getByLabel('所属项目', { exact: true })).toHaveValue('南京河西金融城二期项目')
  const publish = form.getByRole('button', { name: '发布' })
  // Publishing the untouched form must stop at the title, the first of the checks, although other
  // fields are empty too.
  await publish.tap()
  await expect(toast(page, '请填写标题')).toBeVisible()

  await form.getByPlaceholder('请填写标题').fill('5号楼电梯井道预埋件')
  await pick(page, '类型', '预埋管线')
  await form.getByPlaceholder('请填写隐蔽位置').fill('5号楼电梯井道二至六层')
  await publish.tap()
  // No participants and no manager: the earlier check speaks.
  await expect(toast(page, '请选择参与人员')).toBeVisible()

  await chooseParticipants(page, '李安华', '王德志')
  await expect(tags(page)).toHaveText(['李安华', '王德志'])
  // A second pick merges by id: one already there, one new at the end.
  await chooseParticipants(page, '王德志', '赵文斌')
  await expect(tags(page)).toHaveText(['李安华', '王德志', '赵文斌'])

  await pick(page, '选择验收负责人', '吴国平')
  await form.getByLabel('上传图片').setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
  await expect(pictures(page)).toHaveCount(1)
  // Six characters, below the minimum of ten; the text filled in next has seventeen.
  await form.getByPlaceholder('请对内容进行描述（不低于10字）').fill('预埋件位置偏')
  await publish.tap()
  await expect(toast(page, '请填写不低于10字的描述')).toBeVisible()
  await form.getByPlaceholder('请对内容进行描述（不低于10字）').fill('电梯井道预埋件已按图纸定位焊接完成')
  await publish.tap()

  await expect(list).toBeVisible()
  // Takes the earliest submission in the log, so a request let out by the refused publish without
  // a title would land here and fail the match.
  const [save] = await mockLog(page.request, '/blade-alarm/conceal/app/submit')
  const upload = (await mockLog(page.request, '/blade-resource/oss/endpoint/put-file'))[0]
  expect(upload).toBeTruthy()
  // toMatchObject tolerates further fields in the body, but userVOList must still have exactly
  // these three people in this order.
  expect(save.body).toMatchObject({
    id: '',
    state: 2,
    title: '5号楼电梯井道预埋件',
    typeId: '6102',
    hiddenPosition: '5号楼电梯井道二至六层',
    projectId: '1702001',
    reportPerson: reporter.userInfo.user_id,
    assignPerson: '1700000000000000008',
    userVOList: [
      { id: '1700000000000000002', name: '李安华' },
      { id: '1700000000000000003', name: '王德志' },
      { id: '1700000000000000004', name: '赵文斌' },
    ],
  })
  expect((save.body as { concealFileList: { fileUrl: string }[] }).concealFileList).toEqual([
    { fileUrl: expect.stringMatching(/\/blade-resource\/files\/f1\.png$/) },
  ])
  await list.getByRole('tab', { name: '待验收' }).tap()
  await expect(card(page, '5号楼电梯井道预埋件')).toContainText('隐蔽类型：预埋管线')
  // A tab change sends neither page nor size.
  const calls = await mockLog(page.request, '/blade-alarm/conceal/app/list')
  expect(calls.at(-1)?.params).toEqual({
    projectId: '1702001',
    assignPerson: reporter.userInfo.user_id,
    state: '2',
  })
  // The reporter only reads a record awaiting acceptance.
  await card(page, '5号楼电梯井道预埋件').tap()
  // A locator is looked up anew at each use, so this one also serves after the reload, when the
  // acceptor opens the record.
  const details = screen(page, 'covertAcceptanceDetails')
  await expect(details.getByText('验收参与人：李安华,王德志,赵文斌')).toBeVisible()
  // A count of zero passes at once on a screen not yet drawn, so the participants' line is awaited
  // first.
  await expect(details.getByRole('button', { name: '验收通过' })).toHaveCount(0)

  await switchTo(page, ACCEPTOR)
  await page.reload()
  const acceptorList = await openList(page)
  await expect(acceptorList.getByRole('button', { name: '新增' })).toHaveCount(0)
  await acceptorList.getByRole('tab', { name: '待验收' }).tap()
  await card(page, '5号楼电梯井道预埋件').tap()
  await expect(details.getByText('验收责任人：吴国平')).toBeVisible()
  await expect(details.getByRole('img', { name: '现场照片', exact: true })).toHaveCount(1)
  await details.getByRole('button', { name: '验收通过' }).tap()
  await expect(acceptorList).toBeVisible()
  // The check retries until the list has dropped the record that was just passed.
  await expect(card(page, '5号楼电梯井道预埋件')).toHaveCount(0)
  const [adopt] = await mockLog(page.request, '/blade-alarm/conceal/app/adopt-acceptance')
  // The record was submitted with an empty id and is now addressed by the one the mock gave it.
  // The time is written with a space and seconds, not in ISO form.
  expect(adopt.body).toEqual({
    adoptTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    id: '6301',
  })

  await acceptorList.getByRole('tab', { name: '已验收' }).tap()
  await card(page, '5号楼电梯井道预埋件').tap()
  // From 已验收: the history, and no decision.
  // A step is its person's name above its time, with no role of its own.
  await expect(details.locator('.conceal-steps__person')).toHaveText(['周晓燕', '吴国平'])
  await expect(details.getByRole('button', { name: '验收通过' })).toHaveCount(0)
  await details.getByText('查看详情').tap()
  await expect(popup(page).getByText('验收通过')).toBeVisible()
  await popup(page).getByRole('button', { name: '确定' }).tap()
})

test('the acceptor fails a record with a reason of ten characters, and the reporter resubmits it', async ({
  app: page,
}) => {
  const acceptor = await signInAs(page, ACCEPTOR)
  const list = await openList(page)
  await list.getByRole('tab', { name: '待验收' }).tap()
  await card(page, '地下室底板钢筋隐蔽验收').tap()
  const details = screen(page, 'covertAcceptanceDetails')
  await expect(details.getByText('隐蔽位置：1号楼地下二层底板后浇带两侧')).toBeVisible()

  await details.getByRole('button', { name: '验收不合格' }).tap()
  const sheet = popup(page)
  const reason = sheet.getByPlaceholder('请对你需要说明的内容进行描述（不低于10字）')
  // Nine characters, one short of the minimum.
  await reason.fill('保护层垫块数量不足')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '请填写不低于10字的描述')).toBeVisible()
  // The toast alone would not prove that the request was held back, so the log must be empty as
  // well.
  expect(
    await mockLog(page.request, '/blade-alarm/conceal-rectification/app/fail-adopt-acceptance'),
  ).toHaveLength(0)
  // Cancelling keeps the text for the next opening.
  await sheet.getByRole('button', { name: '取消' }).tap()
  await details.getByRole('button', { name: '验收不合格' }).tap()
  await expect(reason).toHaveValue('保护层垫块数量不足')
  // The full stop counts as a character and brings the reason to exactly ten, the smallest length
  // accepted.
  await reason.fill('保护层垫块数量不足。')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(list).toBeVisible()
  const [failed] = await mockLog(page.request, '/blade-alarm/conceal-rectification/app/fail-adopt-acceptance')
  // concealId names the failed record, while the empty id belongs to the rectification entry
  // itself.
  expect(failed.body).toMatchObject({
    failPerson: acceptor.userInfo.user_id,
    failReason: '保护层垫块数量不足。',
    concealId: '6201',
    id: '',
  })

  await switchTo(page, REPORTER)
  await page.reload()
  await openList(page)
  // Failed: back on 待发布, where the reporter opens it in the form.
  await card(page, '地下室底板钢筋隐蔽验收').tap()
  const form = screen(page, 'covertAcceptanceAdd')
  await expect(form.getByPlaceholder('请填写标题')).toHaveValue('地下室底板钢筋隐蔽验收')
  await expect(tags(page)).toHaveText(['李安华', '王德志'])
  // Waiting for both pictures makes sure the stored record has filled the form before it is
  // published unchanged.
  await expect(pictures(page)).toHaveCount(2)
  await form.getByRole('button', { name: '发布' }).tap()
  await expect(screen(page, 'covertAcceptanceList')).toBeVisible()
  const [resubmit] = await mockLog(page.request, '/blade-alarm/conceal-rectification/app/unqualified')
  // A resubmission keeps the record's id and goes out with state 4 to the rectification endpoint,
  // where a first publish sends state 2 and an empty id to submit.
  expect(resubmit.body).toMatchObject({
    id: '6201',
    state: 4,
    typeId: '6101',
    assignPerson: '1700000000000000008',
  })
  expect(await mockLog(page.request, '/blade-alarm/conceal/app/submit')).toHaveLength(0)
})
