/*
 * Checks the attendance screens, from the entrance records with their period popup to the daily
 * statistics and the detail of one group. Expected rows and head counts are computed from the
 * mock's own data and compared with what is drawn, while the mock log shows which parameters were
 * sent. Days are mostly taken from the browser's clock, because that is the clock the calendars
 * follow. The later tests fix the date instead, to measure whether each calendar cell can be seen
 * and tapped in months of five and six weeks.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAs, mockLog } from './fixtures'
import { dayOf } from './suite'
import {
  DEFAULT_PROJECT,
  back,
  atRest,
  calendarDayFaults,
  changeOver,
  popup,
  screen,
  scrollToEnd,
  showMonth,
  tapFunction,
  tapTab,
  topTitle,
  visiblePage,
} from './helpers'
import { GROUPS, entranceRecordsOf, presentByGroup } from '../mock/data/attendance.ts'

/**
 * Passed to the data helpers to work out the expected rows and also looked for in the logged
 * parameters, so it has to be the project that is selected after sign-in.
 */
const PROJECT = '1702001'
const home = (page: Page) => screen(page, 'pages/tabbar/home')
const entrance = (page: Page) => screen(page, 'pages/checkWork/entranceRecords')
const records = (page: Page) => screen(page, 'pages/checkWork/checkWorkRecords')
const detail = (page: Page) => screen(page, 'pages/checkWork/checkWorkDetail')
// The entrance table's rows are plain blocks under a head row whose time cell is a button.
const dataRows = (page: Page) => entrance(page).locator('.entrance__row:not(.entrance__row--head)')
/** The period popup of the entrance records (the time pickers above it have no "选择日期"). */
const periodPopup = (page: Page) => entrance(page).getByRole('dialog').filter({ hasText: '选择日期' })
/** One of its two time rows, "进场时间" and "出场时间". */
const timeRow = (page: Page, row: string) =>
  periodPopup(page).getByRole('button', { name: new RegExp(`^${row}`) })
/** The rows of the statistics table, each a button named by its group first. */
const groupRows = (scope: Locator) =>
  scope.getByRole('button', { name: new RegExp(`^(${GROUPS.map((g) => g.groupName).join('|')})\\s`) })

/**
 * Signs in before the first load so that the page opens with a session. Waiting for the project
 * button matters because the attendance calls that follow carry that project's id.
 */
async function openHome(page: Page): Promise<void> {
  await signInAs(page)
  await page.goto('/')
  await expect(
    home(page).getByRole('button', { name: `${DEFAULT_PROJECT} 切换项目`, exact: true }),
  ).toBeVisible()
}

/** The browser's local day, `offset` days from today. */
async function browserDay(
  page: Page,
  offset: number,
): Promise<{ y: number; m: number; d: number; text: string }> {
  return page.evaluate((n) => {
    const now = new Date()
    // The Date constructor carries over month and year borders: on 1 January an offset of -2 gives
    // 30 December of the year before. Months count from 0 there, hence the + 1 below.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
    const pad = (v: number) => String(v).padStart(2, '0')
    return {
      y: t.getFullYear(),
      m: t.getMonth() + 1,
      d: t.getDate(),
      text: `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`,
    }
  }, offset)
}

/** A day of the period popup's range calendar (Vant's grid cells). */
const rangeDay = (calendar: Locator, n: number) =>
  calendar.getByRole('gridcell', { name: String(n), exact: true })
/** A day of the statistics' day calendar (buttons). */
const dayButton = (calendar: Locator, n: number | string) =>
  calendar.getByRole('button', { name: String(n), exact: true })

/** Taps its way down (or up) a picker column, two options at a time, as far as an eye can see. */
async function chooseOption(column: Locator, value: string): Promise<void> {
  const items = column.getByRole('button')
  const selected = column.locator('.van-picker-column__item--selected')
  // Read once, since only the selection moves while the list stays the same. The value must be one
  // of these texts, written as the column shows it, for example "07" and not "7".
  const texts = (await items.allTextContents()).map((t) => t.trim())
  const target = texts.indexOf(value)
  // At two options a tap, a minute column of 60 needs at most 30 rounds, so 40 leaves some room
  // and still ends the loop if the column does not respond.
  for (let i = 0; i < 40; i++) {
    const current = texts.indexOf(((await selected.textContent()) ?? '').trim())
    if (current === target) return
    // Limits each step to two options either way, so the tapped one lies close to the selection.
    // From index 0 to 7 it goes 2, 4, 6, 7; from 59 down to 50 it goes 57, 55, 53, 51, 50.
    const next = current + Math.max(-2, Math.min(2, target - current))
    await items.nth(next).tap()
    // Without this wait the next round could read the old selection and tap the same option again.
    await expect(selected).toHaveText(texts[next])
  }
}

async function pickTime(page: Page, row: string, hour: string, minute: string): Promise<void> {
  await timeRow(page, row).tap()
  // Filtered by the row's label to tell the time picker from the period popup's other parts; its
  // first column holds the hours, the second the minutes.
  const picker = popup(page).filter({ hasText: row })
  await chooseOption(picker.locator('.van-picker-column').nth(0), hour)
  await chooseOption(picker.locator('.van-picker-column').nth(1), minute)
  await picker.getByRole('button', { name: '确定', exact: true }).tap()
  // Reads the time back from the popup's row, which also catches a picker that stopped short of
  // the wanted option.
  await expect(timeRow(page, row)).toContainText(`${hour}:${minute}`)
}

test.describe('attendance', () => {
  test('a home tile opens the day records of its organisation', async ({ app: page }) => {
    await openHome(page)
    await home(page).getByText('恒远劳务').tap()
    await expect(topTitle(page)).toHaveText('恒远劳务')
    const today = dayOf()
    // Keeps the order of the mock data, because the first row on screen is compared with the first
    // match. Records start with their date, so a prefix is enough to pick out today's.
    const expected = entranceRecordsOf(PROJECT).filter(
      (r) => r.attendanceOrganizeId === '1802' && r.recordTime.startsWith(today),
    )
    await expect(dataRows(page).first()).toContainText(expected[0].personName)
    await expect(dataRows(page)).toHaveCount(Math.min(20, expected.length))
    await expect(entrance(page).locator('.entrance__row--head')).toHaveText(/时间\s*所在班组\s*姓名/)
    const calls = await mockLog(page.request, '/blade-device/punch-in/day-page')
    // Compared in full: filters that are not in use are still sent, as null or as empty strings,
    // and only the organisation narrows the list.
    expect(calls[0].params).toEqual({
      current: 1,
      size: 20,
      projectId: PROJECT,
      inOut: null,
      startAttendanceTime: '',
      endAttendanceTime: '',
      username: '',
      attendanceOrganizeId: '1802',
    })
  })

  test('filters the entrance records by a period with times and pages to the end', async ({ app: page }) => {
    await openHome(page)
    await home(page).getByText('考勤统计', { exact: true }).tap()
    await expect(topTitle(page)).toHaveText('考勤统计')
    await expect(dataRows(page)).toHaveCount(20)
    await expect(entrance(page).getByText('加载更多')).toBeVisible()

    // A name search first.
    await entrance(page).getByPlaceholder('请输入姓名').fill('张')
    await entrance(page).getByRole('button', { name: '搜索', exact: true }).tap()
    const zhang = entranceRecordsOf(PROJECT).filter((r) => r.personName.includes('张'))
    await expect(dataRows(page)).toHaveCount(Math.min(20, zhang.length))
    // Clears the name before the period is tried; left in place, it would narrow those results
    // below the count expected from the period alone.
    await entrance(page).locator('.van-field__clear').tap()
    await expect(entrance(page).getByPlaceholder('请输入姓名')).toHaveValue('')

    // The later day first; no day after today can be chosen.
    const first = await browserDay(page, -2)
    const last = await browserDay(page, -1)
    const tomorrow = await browserDay(page, 1)
    await entrance(page).getByRole('button', { name: '时间', exact: true }).tap()
    const calendar = entrance(page).locator('.van-calendar')
    await expect(entrance(page).getByText('选择日期')).toBeVisible()
    const today = await browserDay(page, 0)
    // Where tomorrow belongs to this month its cell can be shown and must be disabled. On 31
    // January it would be 1 February, which has no cell to look at, so the arrow to the next month
    // is checked instead.
    if (tomorrow.m === today.m) {
      await showMonth(calendar, tomorrow.y, tomorrow.m)
      const day = rangeDay(calendar, tomorrow.d)
      await expect(day).toBeVisible()
      await expect(day).toHaveClass(/van-calendar__day--disabled/)
    } else {
      // On a month's last day the next month is out of reach altogether.
      await showMonth(calendar, today.y, today.m)
      await expect(calendar.locator('.van-calendar__header-action').nth(2)).toHaveClass(/--disabled/)
    }
    // Confirming with no day chosen must bring up the hint and leave the popup open, as the next
    // steps go on using it.
    await periodPopup(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.getByText('请选择时间段')).toBeVisible()

    // Taps the later day first to show that the order of the taps does not decide which day starts
    // the period. The month is set before each tap since the two days can lie in different months,
    // as they do on the 2nd.
    await showMonth(calendar, last.y, last.m)
    await rangeDay(calendar, last.d).tap()
    await showMonth(calendar, first.y, first.m)
    await rangeDay(calendar, first.d).tap()
    const pad = (n: number) => String(n).padStart(2, '0')
    await expect(
      entrance(page).getByText(`开始时间：${first.y}年${pad(first.m)}月${pad(first.d)}日 星期`),
    ).toBeVisible()
    await expect(
      entrance(page).getByText(`结束时间：${last.y}年${pad(last.m)}月${pad(last.d)}日 星期`),
    ).toBeVisible()
    await pickTime(page, '进场时间', '07', '04')
    await pickTime(page, '出场时间', '18', '50')
    await periodPopup(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(entrance(page).getByText('选择日期')).toBeHidden()

    // The chosen minutes count whole: the start gets second 00 and the end second 59, so a record
    // at 18:50:30 is still inside. Dates and times have a fixed width with leading zeros, which
    // makes comparing them as text the same as comparing them in time.
    const start = `${first.text} 07:04:00`
    const end = `${last.text} 18:50:59`
    const expected = entranceRecordsOf(PROJECT).filter((r) => r.recordTime >= start && r.recordTime <= end)
    // With 20 rows a page, more than 40 records guarantee at least three pages, so the loop below
    // really has to load more than once.
    expect(expected.length).toBeGreaterThan(40)
    await expect(dataRows(page).first()).toContainText(expected[0].recordTime)

    // Reaching the bottom, page after page, with the same period.
    for (let i = 0; i < 40 && (await dataRows(page).count()) < expected.length; i++) {
      // Counted before scrolling, so the poll can tell when the next page has arrived. Scrolling
      // on without that wait could skip a round or stop the loop too early.
      const shown = await dataRows(page).count()
      await scrollToEnd(page)
      await expect.poll(() => dataRows(page).count()).toBeGreaterThan(shown)
    }
    await expect(dataRows(page)).toHaveCount(expected.length)
    await expect(entrance(page).getByText('没有更多了')).toBeVisible()
    await expect(dataRows(page).last()).toContainText(expected[expected.length - 1].recordTime)
    const calls = await mockLog(page.request, '/blade-device/punch-in/data-page')
    // The log also holds the unfiltered list and the name search; the start time singles out the
    // calls made for this period.
    const period = calls.filter(
      (c) => (c.params as { startAttendanceTime: string }).startAttendanceTime === start,
    )
    // Each page must be asked for exactly once and in order: 45 records give [1, 2, 3]. A repeated
    // or skipped page fails here even if the rows look right.
    expect(period.map((c) => (c.params as { current: number }).current)).toEqual(
      Array.from({ length: Math.ceil(expected.length / 20) }, (_, i) => i + 1),
    )
    expect(period.every((c) => (c.params as { endAttendanceTime: string }).endAttendanceTime === end)).toBe(
      true,
    )

    // The popup is back to its defaults; "重置" empties everything and lists page 1 again.
    await entrance(page).getByRole('button', { name: '时间', exact: true }).tap()
    // The popup shows the defaults again although the list is still filtered by the chosen period,
    // so its fields do not tell which filter is active.
    await expect(periodPopup(page).getByRole('button', { name: /^(进场|出场)时间/ })).toHaveText([
      /进场时间\s*00:00/,
      /出场时间\s*23:59/,
    ])
    await periodPopup(page).getByRole('button', { name: '取消', exact: true }).tap()
    await visiblePage(page).getByRole('button', { name: '重置', exact: true }).tap()
    // More than 40 rows were listed before, so a count of 20 can only come from the reset. That
    // makes the last logged call the one to inspect.
    await expect(dataRows(page)).toHaveCount(20)
    const reset = (await mockLog(page.request, '/blade-device/punch-in/data-page')).at(-1)
    expect(reset?.params).toMatchObject({
      current: 1,
      startAttendanceTime: '',
      endAttendanceTime: '',
      username: '',
    })
  })

  test('statistics of another day, then a group that opens on today', async ({ app: page }) => {
    await openHome(page)
    await tapTab(page, '工作台')
    await tapFunction(page, '考勤记录')
    await expect(topTitle(page)).toHaveText('考勤记录')
    const statistics = records(page)
    await expect(statistics.getByText('每日统计')).toBeVisible()
    const today = await browserDay(page, 0)
    const todayPresent = presentByGroup(PROJECT, today.text)
    // A group nobody came from may have no entry in the map at all, and counts as 0.
    const count = (present: Map<string, Set<string>>, groupId: string) => present.get(groupId)?.size ?? 0
    const came = (present: Map<string, Set<string>>) =>
      GROUPS.reduce((n, g) => n + count(present, g.groupId), 0)
    const total = GROUPS.reduce((n, g) => n + g.workers.length, 0)
    // When no one has come yet today, the totals are left unchecked here.
    if (todayPresent.size) {
      await expect(statistics.getByText(`出勤人数：${came(todayPresent)}`)).toBeVisible()
      await expect(statistics.getByText(`缺勤人数：${total - came(todayPresent)}`)).toBeVisible()
    }

    // Another day: two days ago.
    const day = await browserDay(page, -2)
    const calendar = statistics.locator('.van-calendar')
    await showMonth(calendar, day.y, day.m)
    await dayButton(calendar, day.d).tap()
    const present = presentByGroup(PROJECT, day.text)
    await expect(statistics.getByText(`出勤人数：${came(present)}`)).toBeVisible()
    await expect(statistics.getByText(`缺勤人数：${total - came(present)}`)).toBeVisible()
    await expect(statistics.locator('.check-work__row--head')).toHaveText(/班组\s*出勤人数\s*出勤率/)
    const rows = groupRows(statistics)
    await expect(rows).toHaveCount(GROUPS.length)
    const steel = GROUPS[1]
    const steelCount = count(present, steel.groupId)
    // The rate is rounded to one decimal by way of thousandths: 7 of 9 gives 777.8, rounded to
    // 778, shown as 77.8%. A full group reads 100% without a decimal. Row 1 of the table is taken
    // to be GROUPS[1], so both must keep the same order.
    await expect(rows.nth(1)).toHaveText(
      new RegExp(
        `${steel.groupName}\\s*${steelCount}\\s*${Math.round((steelCount / steel.workers.length) * 1000) / 10}%`,
      ),
    )
    const stats = await mockLog(page.request, '/blade-device/punch-in/record-statistics')
    expect(stats.map((c) => c.params)).toEqual([
      { attendanceDate: today.text, projectId: PROJECT },
      { attendanceDate: day.text, projectId: PROJECT },
    ])

    // The group detail opens on today, whatever day the statistics show.
    await rows.nth(1).tap()
    await expect(topTitle(page)).toHaveText('考勤记录')
    const group = detail(page)
    const todaySteel = count(todayPresent, steel.groupId)
    await expect(group.getByText(`出勤人数：${todaySteel}`)).toBeVisible()
    // On a day without a single record in any group the detail shows 0 absent, not the whole
    // group.
    await expect(
      group.getByText(`缺勤人数：${todayPresent.size ? steel.workers.length - todaySteel : 0}`),
    ).toBeVisible()
    const detailCalls = await mockLog(page.request, '/blade-device/punch-in/record-statistics-group')
    expect(detailCalls.map((c) => c.params)).toEqual([
      { groupId: steel.groupId, projectId: PROJECT, attendanceDate: today.text },
    ])

    // Another day on the detail, then back: the statistics keep their own day.
    const other = await browserDay(page, -3)
    await showMonth(group.locator('.van-calendar'), other.y, other.m)
    await dayButton(group.locator('.van-calendar'), other.d).tap()
    const otherPresent = presentByGroup(PROJECT, other.text)
    await expect(group.getByText(`出勤人数：${count(otherPresent, steel.groupId)}`)).toBeVisible()
    await back(page)
    await expect(statistics.getByText(`出勤人数：${came(present)}`)).toBeVisible()
    // Still the two calls from before: coming back shows the day chosen earlier without fetching
    // it again.
    expect(await mockLog(page.request, '/blade-device/punch-in/record-statistics')).toHaveLength(2)
  })
})

// A month that starts late in the week needs six rows of days; the calendar grows for them.
for (const [month, now, weeks, last] of [
  ['a six-week month', '2027-01-15T10:00:00+08:00', 6, '2027-01-31'],
  ['a five-week month', '2026-11-18T10:00:00+08:00', 5, '2026-11-30'],
] as const) {
  test.describe(`the attendance calendar in ${month}`, () => {
    // The fixture option applies to a whole describe block, which is why each month gets a block
    // of its own.
    test.use({ now })

    test('shows every day whole above the chart, at 360 and 390 px, on the statistics and the group', async ({
      app: page,
    }) => {
      await openHome(page)
      await tapTab(page, '工作台')
      await tapFunction(page, '考勤记录')
      const statistics = records(page)
      await expect(statistics.locator('.check-work__row--head')).toBeVisible()
      await groupRows(statistics).first().waitFor()
      for (const view of [statistics, detail(page)]) {
        if (view !== statistics) {
          await groupRows(statistics).nth(1).tap()
          await expect(view.locator('.check-detail__chart svg').first()).toBeVisible()
        }
        const calendar = view.locator('.van-calendar')
        // Cells of one week share a top edge, so the number of different tops is the number of
        // weeks; rounding evens out fractions of a pixel. With weeks starting on Sunday, January
        // 2027 begins on a Friday: 5 empty places and 31 days make 36, one more than five rows
        // hold.
        const rows = await calendar
          .locator('.van-calendar__day')
          .evaluateAll((days) => new Set(days.map((d) => Math.round(d.getBoundingClientRect().top))).size)
        expect(rows).toBe(weeks)
        await changeOver(page)
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 844 })
          expect(await calendarDayFaults(calendar), `${width} px`).toEqual([])
        }
      }
      // A tap on the lower half of the month's last day chooses it.
      const group = detail(page)
      const lastDay = dayButton(group.locator('.van-calendar'), last.slice(-2))
      const box = (await lastDay.boundingBox())!
      // A tap at coordinates lands on whatever lies on top there. Four pixels above the cell's
      // lower edge it would hit the chart if that overlapped the last week, and the day's call
      // would never be logged.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 4)
      await expect
        .poll(async () =>
          (await mockLog(page.request, '/blade-device/punch-in/record-statistics-group')).map(
            (c) => (c.params as { attendanceDate: string }).attendanceDate,
          ),
        )
        .toContain(last)
    })
  })
}

test.describe('the period calendar in a six-week month', () => {
  test.use({ now: '2027-01-15T10:00:00+08:00' })

  test('takes every day whole, its sixth week above "进场时间"', async ({ app: page }) => {
    await openHome(page)
    await home(page).getByText('考勤统计', { exact: true }).tap()
    await expect(topTitle(page)).toHaveText('考勤统计')
    await entrance(page).getByRole('button', { name: '时间', exact: true }).tap()
    await expect(periodPopup(page)).toBeVisible()
    const calendar = periodPopup(page).locator('.van-calendar')
    await expect(calendar.locator('.van-calendar__header-subtitle-text')).toHaveText(/2027年0?1月/)
    await expect(rangeDay(calendar, 31)).toBeVisible()
    await changeOver(page)
    // The cells are judged by their position, so the popup has to stand still before they are
    // measured.
    await atRest(periodPopup(page))
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      await expect.poll(() => calendarDayFaults(calendar), `${width} px`).toEqual([])
    }
    // Days after today stay out of reach; a tap low on the last of the month opens no time picker.
    const last = rangeDay(calendar, 31)
    // The date is fixed at the 15th, so the 31st lies ahead and cannot be chosen here, whereas the
    // group calendar above accepts such a day. The tap below therefore has to do nothing; if the
    // time row covered the sixth week, it would open a picker.
    await expect(last).toHaveClass(/van-calendar__day--disabled/)
    const box = (await last.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 4)
    await expect(popup(page).filter({ hasText: '进场时间' }).locator('.van-picker')).toHaveCount(0)
  })
})
