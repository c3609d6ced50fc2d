// Site attendance: gate records (the whole project, or one organisation's day) and the day
// statistics by work group.
import { mockNow } from '../clock.ts'
import { defineArea, fail, ok, paginate } from '../core.ts'
import {
  dayText,
  entranceRecordsOf,
  groupsOf,
  presentByGroup,
  type EntranceRecord,
} from '../data/attendance.ts'

/**
 * Query values come in as unknown: numbers become text, and anything that is neither text nor a
 * number turns blank, which the filters read as "not given".
 */
const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/**
 * A blank filter lets a row through, and the given ones must hold together. Both period ends are
 * inclusive and compared as text, so they need the same layout as `recordTime`: an end of
 * '2024-05-01' sorts before '2024-05-01 08:00:00' and leaves that record out.
 */
function filtered(params: Record<string, unknown>, rows: EntranceRecord[]): EntranceRecord[] {
  const name = str(params.username).trim()
  const start = str(params.startAttendanceTime)
  const end = str(params.endAttendanceTime)
  const inOut = str(params.inOut)
  return rows.filter(
    (r) =>
      (!name || r.personName.includes(name)) &&
      (!start || r.recordTime >= start) &&
      (!end || r.recordTime <= end) &&
      (inOut === '' || String(r.inOut) === inOut),
  )
}

/**
 * Narrows a record to the fields of the reply; `attendanceOrganizeId`, which day-page filters on,
 * stays behind.
 */
function shown(r: EntranceRecord) {
  const { id, recordTime, groupName, personName, inOut } = r
  return { id, recordTime, groupName, personName, inOut }
}

const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text)

export const attendanceArea = defineArea<Record<string, never>>({
  name: 'attendance',
  // The area keeps no state of its own: the handlers work out their rows from the attendance data
  // on request.
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/blade-device/punch-in/data-page',
      handle: ({ params }) => {
        const rows = filtered(params, entranceRecordsOf(str(params.projectId)))
        const page = paginate(rows.map(shown), params, 20)
        return ok(page)
      },
    },
    {
      method: 'GET',
      path: '/blade-device/punch-in/day-page',
      handle: ({ params }) => {
        const organize = str(params.attendanceOrganizeId)
        let rows = entranceRecordsOf(str(params.projectId)).filter(
          (r) => !organize || r.attendanceOrganizeId === organize,
        )
        // Without a period: the records of today.
        if (!str(params.startAttendanceTime) && !str(params.endAttendanceTime)) {
          // One given end of the period is enough to switch this default off; `filtered` then
          // applies that end below.
          const today = dayText(mockNow())
          rows = rows.filter((r) => r.recordTime.startsWith(today))
        }
        return ok(paginate(filtered(params, rows).map(shown), params, 20))
      },
    },
    {
      method: 'GET',
      path: '/blade-device/punch-in/record-statistics',
      handle: ({ params }) => {
        const day = str(params.attendanceDate)
        if (!isDay(day)) return fail('请选择考勤日期')
        const projectId = str(params.projectId)
        const present = presentByGroup(projectId, day)
        const groups = groupsOf(projectId)
        const total = groups.reduce((n, g) => n + g.workers.length, 0)
        // A group without an entry in `present` counts as 0, so the sum does not depend on the map
        // naming the whole list of groups.
        const came = groups.reduce((n, g) => n + (present.get(g.groupId)?.size ?? 0), 0)
        return ok({
          // The platform's project figures: `signUsers` those present, `attendanceUsers` the absent.
          appAttendanceRecordVO: { signUsers: came, attendanceUsers: present.size ? total - came : 0 },
          // A day without records has no group rows.
          appAttendanceRecordGroupVOList: present.size
            ? groups.map((g) => {
                // The rate keeps one decimal: 7 present of 9 gives 777.8, rounded to 778, shown as
                // 77.8%.
                const n = present.get(g.groupId)?.size ?? 0
                return {
                  groupId: g.groupId,
                  groupName: g.groupName,
                  attendanceUsers: n,
                  attendanceRate: `${Math.round((n / g.workers.length) * 1000) / 10}%`,
                }
              })
            : [],
        })
      },
    },
    {
      method: 'GET',
      path: '/blade-device/punch-in/record-statistics-group',
      handle: ({ params }) => {
        const day = str(params.attendanceDate)
        if (!isDay(day)) return fail('请选择考勤日期')
        const projectId = str(params.projectId)
        const group = groupsOf(projectId).find((g) => g.groupId === str(params.groupId))
        if (!group) return fail('班组不存在')
        const present = presentByGroup(projectId, day)
        // Absence is counted only when somebody in the project came that day. With 5 of 8 present
        // the reply is 5 and 3; on a day without records it is 0 and 0, not 0 and 8.
        const n = present.get(group.groupId)?.size ?? 0
        // The group figures: `attendanceUsers` those present, `signUsers` the absent.
        return ok({ attendanceUsers: n, signUsers: present.size ? group.workers.length - n : 0 })
      },
    },
  ],
})

export default attendanceArea
