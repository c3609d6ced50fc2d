// The site's workers and their gate records, generated deterministically: the same project and
// the same local day always give the same records (a seeded generator, no Math.random).
import { mockNow } from '../clock.ts'
import { DEFAULT_PROJECT_ID, PROJECTS } from './projects.ts'

export interface AttendanceOrganize {
  attendanceOrganizeId: string
  name: string
}

/**
 * A group belongs to one organisation through `attendanceOrganizeId`, which must match an entry of
 * ORGANIZES or its workers appear in no home tile.
 */
export interface WorkGroup {
  groupId: string
  groupName: string
  /** The trade shown in the home chart of attendance by trade. */
  trade: string
  attendanceOrganizeId: string
  /**
   * Order matters: the person id is the group id plus the two-digit position, so the third worker
   * of group 1902 is 190203. Inserting a name shifts the ids after it.
   */
  workers: string[]
}

export interface EntranceRecord {
  /**
   * Built from project, day, person and direction, which is unique because a person has at most
   * one entry and one exit a day.
   */
  id: string
  projectId: string
  attendanceOrganizeId: string
  groupId: string
  groupName: string
  personId: string
  personName: string
  /** 0 entry, 1 exit. */
  inOut: 0 | 1
  /** "yyyy-mm-dd hh:MM:ss" */
  recordTime: string
}

export const ORGANIZES: readonly AttendanceOrganize[] = [
  { attendanceOrganizeId: '1801', name: '管理人员' },
  { attendanceOrganizeId: '1802', name: '恒远劳务' },
  { attendanceOrganizeId: '1803', name: '中联劳务' },
]

/**
 * The first group is kept on every site under construction, so the management group has to stay at
 * index 0.
 */
export const GROUPS: readonly WorkGroup[] = [
  {
    groupId: '1901',
    groupName: '项目管理组',
    trade: '管理人员',
    attendanceOrganizeId: '1801',
    workers: ['周建国', '陈立华', '孙晓东', '王海燕', '刘振宇'],
  },
  {
    groupId: '1902',
    groupName: '钢筋班组',
    trade: '钢筋工',
    attendanceOrganizeId: '1802',
    workers: ['张国强', '李卫东', '赵大勇', '钱志明', '孙建军', '吴永福', '郑德胜', '冯小军'],
  },
  {
    groupId: '1903',
    groupName: '木工班组',
    trade: '木工',
    attendanceOrganizeId: '1802',
    workers: ['陈德华', '褚明亮', '卫长青', '蒋学文', '沈家豪', '韩春生', '杨宝林'],
  },
  {
    groupId: '1904',
    groupName: '混凝土班组',
    trade: '混凝土工',
    attendanceOrganizeId: '1802',
    workers: ['朱红军', '秦建平', '尤海波', '许永强', '何光明', '吕大伟'],
  },
  {
    groupId: '1905',
    groupName: '架子工班组',
    trade: '架子工',
    attendanceOrganizeId: '1803',
    workers: ['施长海', '张立新', '孔祥瑞', '曹文斌', '严国庆', '华志勇', '金玉龙'],
  },
  {
    groupId: '1906',
    groupName: '水电安装班组',
    trade: '水电工',
    attendanceOrganizeId: '1803',
    workers: ['魏小平', '陶建华', '姜永康', '戚文军', '谢春明', '邹家兴'],
  },
  {
    groupId: '1907',
    groupName: '泥瓦班组',
    trade: '泥瓦工',
    attendanceOrganizeId: '1803',
    workers: ['喻德才', '柏金山', '水长发', '窦国华', '章立平', '云宏伟'],
  },
]

/** Days of records, up to and including today. */
export const RECORD_DAYS = 10

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts, not UTC, and pads month and day so that the texts sort and compare as
 * dates.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A small deterministic hash of a text (FNV-1a), 0 .. 2^32-1. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed the precision of
    // a number.
    h = Math.imul(h, 0x01000193)
  }
  // The steps above work on signed integers; without this shift a negative hash would give
  // negative remainders below.
  return h >>> 0
}

/** The projects with a working site: those under construction. */
function staffedGroups(projectId: string): WorkGroup[] {
  const project = PROJECTS.find((p) => p.id === projectId)
  // An unknown project ends up like one without a working site: no groups, hence no records and
  // zero counts.
  if (!project || project.schedule !== 2) return []
  if (projectId === DEFAULT_PROJECT_ID) return [...GROUPS]
  // Smaller sites: a project-dependent share of the groups.
  return GROUPS.filter((g, i) => i === 0 || hash(projectId + g.groupId) % 3 !== 0)
}

export function groupsOf(projectId: string): WorkGroup[] {
  return staffedGroups(projectId)
}

function present(projectId: string, worker: string, day: string): boolean {
  // Remainders 0 to 13 mean absent, so roughly 86 of 100 workers come on a given day.
  return hash(`${projectId}|${worker}|${day}`) % 100 >= 14
}

/**
 * The cached arrays are handed out as they are, so a caller must copy one before sorting or
 * changing it.
 */
const cache = new Map<string, EntranceRecord[]>()

/** Every gate record of a project over the last RECORD_DAYS days, latest first. */
export function entranceRecordsOf(projectId: string, today: Date = mockNow()): EntranceRecord[] {
  // Only the local day counts, not the time, so moving the mock clock to another day gets its own
  // entry.
  const key = `${projectId}|${dayText(today)}`
  const hit = cache.get(key)
  if (hit) return hit
  const rows: EntranceRecord[] = []
  for (let back = RECORD_DAYS - 1; back >= 0; back--) {
    // A day of zero or less rolls back into the previous month: 3 March less 9 days is day -6,
    // which is 22 February in a common year.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    const day = dayText(date)
    for (const group of staffedGroups(projectId)) {
      group.workers.forEach((worker, index) => {
        if (!present(projectId, worker, day)) return
        // The project is not part of this text, so the times depend on worker and day alone.
        const h = hash(`${worker}|${day}|t`)
        // Entries fall between 06:30 and 08:29; a remainder of 45 gives 435 minutes, which is
        // 07:15.
        const inMinutes = 6 * 60 + 30 + (h % 120)
        const base = {
          projectId,
          attendanceOrganizeId: group.attendanceOrganizeId,
          groupId: group.groupId,
          groupName: group.groupName,
          personId: `${group.groupId}${pad(index + 1)}`,
          personName: worker,
        }
        rows.push({
          ...base,
          id: `${projectId}-${day}-${base.personId}-0`,
          inOut: 0,
          recordTime: `${day} ${pad(Math.floor(inMinutes / 60))}:${pad(inMinutes % 60)}:${pad(h % 60)}`,
        })
        // Today's exits have not happened yet.
        if (back === 0) return
        // Exits fall between 17:00 and 18:59. Shifting the hash takes other bits, so the exit does
        // not simply follow the entry.
        const outMinutes = 17 * 60 + ((h >>> 8) % 120)
        rows.push({
          ...base,
          id: `${projectId}-${day}-${base.personId}-1`,
          inOut: 1,
          recordTime: `${day} ${pad(Math.floor(outMinutes / 60))}:${pad(outMinutes % 60)}:${pad((h >>> 16) % 60)}`,
        })
      })
    }
  }
  // Comparing as text is enough because the times have a fixed width, largest unit first.
  rows.sort((a, b) => (a.recordTime < b.recordTime ? 1 : a.recordTime > b.recordTime ? -1 : 0))
  cache.set(key, rows)
  return rows
}

/** The people of each group who came to the site on a day ("yyyy-mm-dd"). */
export function presentByGroup(
  projectId: string,
  day: string,
  today: Date = mockNow(),
): Map<string, Set<string>> {
  const byGroup = new Map<string, Set<string>>()
  for (const row of entranceRecordsOf(projectId, today)) {
    // Only entries count, and a day outside the generated window gives an empty map.
    if (!row.recordTime.startsWith(day) || row.inOut !== 0) continue
    let set = byGroup.get(row.groupId)
    if (!set) byGroup.set(row.groupId, (set = new Set()))
    set.add(row.personId)
  }
  return byGroup
}

/** The figures of the home attendance grid for today. */
export function homeAttendanceFigures(projectId: string, today: Date = mockNow()) {
  const groups = staffedGroups(projectId)
  // The day and the window come from the same `today`, so the day is always among the records.
  const presentToday = presentByGroup(projectId, dayText(today), today)
  const count = (gs: WorkGroup[]) => gs.reduce((n, g) => n + g.workers.length, 0)
  const presentCount = (gs: WorkGroup[]) =>
    gs.reduce((n, g) => n + (presentToday.get(g.groupId)?.size ?? 0), 0)
  return {
    projectPersonCount: count(groups),
    attendPersonCount: presentCount(groups),
    attendanceOrganizeUserCountVOList: ORGANIZES.map((o) => {
      // An organisation with no group on this site totals 0 and is dropped by the filter below.
      // The default project, if under construction, gives 5, 21 and 19 workers, 45 in all.
      const own = groups.filter((g) => g.attendanceOrganizeId === o.attendanceOrganizeId)
      return {
        attendanceOrganizeId: o.attendanceOrganizeId,
        name: o.name,
        attendanceGateTotal: count(own),
        attendanceGateDayTotal: presentCount(own),
      }
    }).filter((tile) => tile.attendanceGateTotal > 0),
  }
}

/** Today's attendance by trade, for the home chart. */
export function tradeRows(projectId: string, today: Date = mockNow()) {
  const presentToday = presentByGroup(projectId, dayText(today), today)
  // A group nobody came from is missing from the map and still gets a row, with 0.
  return staffedGroups(projectId).map((g) => ({
    username: g.trade,
    attendanceUsers: presentToday.get(g.groupId)?.size ?? 0,
  }))
}
