// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MockArea, MockRequest } from '../core.ts'
import { entranceRecordsOf } from '../data/attendance.ts'
import { attendanceArea } from './attendance.ts'
import { projectsArea } from './projects.ts'

const PROJECT = '1702001'

/**
 * Runs a route's handler directly, without a server. Each call gets freshly seeded state, so
 * changes made by one call are not seen by the next. Only params, state and session are filled in;
 * a handler that reads anything else from the request gets undefined.
 */
function call<S>(area: MockArea<S>, path: string, params: unknown) {
  const route = area.routes.find((r) => r.path === path)
  if (!route) throw new Error(path)
  const req = { params, state: area.seed(), session: { userId: '1' } } as unknown as MockRequest<S>
  return route.handle(req) as unknown as { success: boolean; data: never }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date, offset days from today. setDate rolls over month ends, so -1 on the first of a month
 * gives the last day of the month before.
 */
const dayOf = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('mock projects and attendance', () => {
  it('filters projects by the start of works, both ends included', () => {
    const names = (params: object) =>
      (call(projectsArea, '/blade-project/project/app/list', params).data as { name: string }[]).map(
        (p) => p.name,
      )
    expect(names({ startTime: '2024-08-01', endTime: '2024-09-26' })).toEqual([
      '杭州滨江智慧产业园一期',
      '成都武侯区人民医院新院区',
    ])
    expect(names({ province: '浙江省', city: '杭州市', region: '', name: '文体' })).toEqual([
      '杭州西湖区文体中心',
    ])
  })

  // An empty object lists the top level, a number works like a string, and an id with nothing
  // beneath it gives no rows, hence the undefined name.
  it.each([
    [{}, '江苏省'],
    ['320000', '南京市'],
    [320100, '玄武区'],
    ['710000', undefined],
  ])('answers the districts under the bare id %j', (id, first) => {
    const rows = call(projectsArea, '/blade-project/district/list', id).data as {
      name: string
      level: number
    }[]
    expect(rows[0]?.name).toBe(first)
  })

  it('generates the same records every time, several hundred over the days', () => {
    const a = entranceRecordsOf(PROJECT)
    expect(a.length).toBeGreaterThan(300)
    // Passing the current time explicitly must match the default, so the records do not vary
    // between calls.
    expect(entranceRecordsOf(PROJECT, new Date())).toEqual(a)
    const names = new Set(a.map((r) => r.groupName))
    expect(names.size).toBe(7)
    expect(new Set(a.map((r) => r.inOut))).toEqual(new Set([0, 1]))
  })

  it('counts a day by group, and a day without records has no groups', () => {
    const day = call(attendanceArea, '/blade-device/punch-in/record-statistics', {
      attendanceDate: dayOf(-1),
      projectId: PROJECT,
    }).data as {
      appAttendanceRecordVO: { signUsers: number; attendanceUsers: number }
      appAttendanceRecordGroupVOList: { attendanceUsers: number }[]
    }
    const present = day.appAttendanceRecordGroupVOList.reduce((n, g) => n + g.attendanceUsers, 0)
    expect(day.appAttendanceRecordVO.signUsers).toBe(present)
    // The summary's attendanceUsers counts those who did not sign in, unlike the groups' field of
    // that name: with 40 signed in it would be 5, as both add up to 45.
    expect(day.appAttendanceRecordVO.signUsers + day.appAttendanceRecordVO.attendanceUsers).toBe(45)

    const future = call(attendanceArea, '/blade-device/punch-in/record-statistics', {
      attendanceDate: dayOf(3),
      projectId: PROJECT,
    }).data as { appAttendanceRecordGroupVOList: unknown[] }
    // An empty list, not a missing one.
    expect(future.appAttendanceRecordGroupVOList).toEqual([])
  })
})
