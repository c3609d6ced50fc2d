// What the home screen makes of its replies, kept apart from the screen so it can be tested.
import type { AttendanceTile, HomeNotice, PunchInFigures, TradeRow } from '@/api/homeApi'
import type { ChartOption } from '@/platform/charts'

/** The two summary tiles: totals only, no day count, no organisation. */
export function summaryTiles(figures: PunchInFigures | null): AttendanceTile[] {
  return [
    { name: '项目总人数', attendanceGateTotal: figures?.projectPersonCount ?? '' },
    { name: '今日累计出勤人数', attendanceGateTotal: figures?.attendPersonCount ?? '' },
  ]
}

export function attendanceTiles(figures: PunchInFigures): AttendanceTile[] {
  const organisations = Array.isArray(figures.attendanceOrganizeUserCountVOList)
    ? figures.attendanceOrganizeUserCountVOList
    : []
  return [...summaryTiles(figures), ...organisations]
}

export function noticeTitles(notices: unknown): string[] {
  if (!Array.isArray(notices)) return []
  return (notices as HomeNotice[]).map((notice) => (notice?.title == null ? '' : String(notice.title)))
}

/** The column chart of attendance by trade: one series "人数", no legend, ignores taps. */
export function tradeChartOption(rows: TradeRow[]): ChartOption {
  return {
    animation: false,
    silent: true,
    legend: { show: false },
    grid: { left: 12, right: 12, top: 24, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: rows.map((row) => (row.username == null ? '' : String(row.username))),
      axisTick: { show: false },
      axisLabel: { color: '#666', interval: 0, fontSize: 11 },
      axisLine: { lineStyle: { color: '#ddd' } },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLabel: { color: '#999' },
      splitLine: { lineStyle: { color: '#eee', type: 'dashed' } },
    },
    series: [
      {
        name: '人数',
        type: 'bar',
        data: rows.map((row) => Number(row.attendanceUsers) || 0),
        barWidth: 26,
        barGap: 5,
        itemStyle: { color: '#2F71F2', borderRadius: [6, 6, 0, 0] },
        label: { show: true, position: 'top', color: '#666', fontSize: 11 },
      },
    ],
  }
}

/** The area figure: only above 0. */
export function areaText(area: unknown): string {
  const value = Number(area)
  return area !== null && area !== '' && Number.isFinite(value) && value > 0 ? `${area}㎡` : ''
}

/** A HomeColumn's type as text ("1", "3", "4"; anything else shows nothing). */
export function columnType(column: { type?: unknown } | null): string {
  const type = column?.type
  return typeof type === 'number' || typeof type === 'string' ? String(type) : ''
}
