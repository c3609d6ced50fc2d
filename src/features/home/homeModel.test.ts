/*
 * Pins down how the home screen's data is turned into display values: area text, attendance tiles,
 * notice lines, the trade chart's options and column types. The cases pair normal replies with
 * null, missing or text values, because the functions are expected to return something displayable
 * for them instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText,
  attendanceTiles,
  columnType,
  noticeTitles,
  summaryTiles,
  tradeChartOption,
} from './homeModel'

/**
 * Only the series members the chart case asserts; the option is cast to it there.
 */
type BarSeries = {
  name: string
  type: string
  data: number[]
  barWidth: number
  itemStyle: { borderRadius: number[] }
}

describe('home model', () => {
  it.each([
    [350, '350㎡'],
    ['350', '350㎡'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [-5, ''],
  ])('area %j shows %j', (area, text) => {
    // Zero and negative areas count as unknown and give an empty text, not '0㎡'.
    expect(areaText(area)).toBe(text)
  })

  it('builds the tiles: two summary tiles without day count or organisation, then the organisations', () => {
    // Without a reply both summary tiles remain, with empty totals.
    expect(summaryTiles(null)).toEqual([
      { name: '项目总人数', attendanceGateTotal: '' },
      { name: '今日累计出勤人数', attendanceGateTotal: '' },
    ])
    const org = {
      name: '钢筋班组',
      attendanceGateTotal: 30,
      attendanceGateDayTotal: 12,
      attendanceOrganizeId: 'o1',
    }
    const tiles = attendanceTiles({
      projectPersonCount: 120,
      attendPersonCount: 86,
      attendanceOrganizeUserCountVOList: [org],
    })
    // The summary tiles must leave the day count undefined; only organisation tiles carry one,
    // here 12.
    expect(tiles.map((t) => [t.name, t.attendanceGateTotal, t.attendanceGateDayTotal])).toEqual([
      ['项目总人数', 120, undefined],
      ['今日累计出勤人数', 86, undefined],
      ['钢筋班组', 30, 12],
    ])
    // A reply without the organisation list still yields the two summary tiles.
    expect(attendanceTiles({ projectPersonCount: 5 })).toHaveLength(2)
  })

  it('takes one notice line per reply element, in reply order', () => {
    expect(noticeTitles([{ title: '甲' }, { title: '乙' }, { title: '丙' }])).toEqual(['甲', '乙', '丙'])
    expect(noticeTitles(null)).toEqual([])
  })

  it('draws one bar per trade row in row order, named 人数, without legend and ignoring taps', () => {
    const option = tradeChartOption([
      { username: '木工', attendanceUsers: 12 },
      { username: '钢筋工', attendanceUsers: '7' },
    ]) as { xAxis: { data: string[] }; series: BarSeries[]; legend: { show: boolean }; silent: boolean }
    expect(option.xAxis.data).toEqual(['木工', '钢筋工'])
    expect(option.series).toHaveLength(1)
    // The text '7' has to arrive as the number 7 in the bar data.
    expect(option.series[0]).toMatchObject({ name: '人数', type: 'bar', data: [12, 7], barWidth: 26 })
    expect(option.series[0].itemStyle.borderRadius).toEqual([6, 6, 0, 0])
    expect(option.legend.show).toBe(false)
    expect(option.silent).toBe(true)
  })

  it.each([
    [{ type: 4 }, '4'],
    [{ type: '1' }, '1'],
    [{}, ''],
    [null, ''],
  ])('column %j has type %j', (column, type) => {
    // Types are compared as text, so 4 becomes '4', and a missing column gives ''.
    expect(columnType(column)).toBe(type)
  })
})
