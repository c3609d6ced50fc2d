/*
 * Checks the drawing as data, without a DOM: an option and a size go into buildScene, and the
 * tests read the returned shapes, legend, gradients and hitTest. The helpers pick shapes by kind
 * and key prefix and read coordinates back out of the path strings, so the tests depend on the key
 * names and on the order in which shapes are pushed. Options come partly from the screens' own
 * builders, which ties these checks to what the app really draws.
 */
import { describe, expect, it } from 'vitest'
import { tradeChartOption } from '@/features/home/homeModel'
import { ringOption } from '@/features/attendance/ringChart'
import { gaugeOption, trendOption } from '@/features/monitoring/environmentModel'
import type { ChartOption } from './option'
import {
  buildScene,
  formatLabel,
  niceTicks,
  textWidth,
  wrapText,
  type PathShape,
  type Scene,
  type TextShape,
} from './scene'

const texts = (scene: Scene) =>
  scene.shapes.filter((s): s is TextShape => s.kind === 'text').map((s) => s.lines.join(''))
/**
 * The kind check matters as well as the prefix: "bar" also begins the keys of the column labels,
 * which are texts.
 */
const paths = (scene: Scene, prefix: string) =>
  scene.shapes.filter((s): s is PathShape => s.kind === 'path' && s.key.startsWith(prefix))
/** Top and height of a column from its path ("M x y H … V bottom …"). */
const columnBox = (shape: PathShape) => {
  // Takes the last number of each M, L, V and A command, which is its y. H is left out because its
  // number is an x. "M6 20H30A6 6 0 0 1 36 26V90H" gives 20, 26 and 90.
  const ys = [...shape.d.matchAll(/[MLVA][^MLVAHZ]*?(-?[\d.]+)(?=[A-Z])/g)].map((m) => Number(m[1]))
  return { top: Math.min(...ys), bottom: Math.max(...ys) }
}

describe('value axis', () => {
  // The ends move outwards to whole steps: -4 to 9 spans 13, about 2.6 a step, which becomes 3 and
  // runs from -6 to 9. A range from 0 to 0 still gets two ticks, so the axis has a height.
  it.each([
    [0, 6, 5, 1, [0, 2, 4, 6]],
    [0, 0, 5, 1, [0, 1]],
    [0, 47.9, 5, 0, [0, 10, 20, 30, 40, 50]],
    [0, 3, 5, 1, [0, 1, 2, 3]],
    [-4, 9, 5, 0, [-6, -3, 0, 3, 6, 9]],
  ])('from %d to %d in about %d steps (least step %d): %j', (min, max, splits, least, ticks) => {
    expect(niceTicks(min, max, splits, least)).toEqual(ticks)
  })
})

describe('labels', () => {
  it('fill in name, value and percentage', () => {
    const item = { name: '男', value: 24, percent: 68.5714 }
    expect(formatLabel('{b}: {c} ({d}%)', item, '')).toBe('男: 24 (68.57%)')
    // Without a formatter the third argument is the pattern used.
    expect(formatLabel(undefined, item, '{c}')).toBe('24')
  })

  it('wrap at the given width and never lose a character', () => {
    const lines = wrapText('入党积极分子:  12.5%', 11, 50)
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.join('')).toBe('入党积极分子:  12.5%')
    // Even at width 0 a line takes one character, so wrapping always moves forward.
    expect(wrapText('男', 11, 0)).toEqual(['男'])
  })

  // Size 12: a Chinese character is 12 px wide, a digit or letter 7, a space 3.6.
  it.each([
    ['a name splits evenly, not three and one', '管理人员', 37, ['管理', '人员']],
    ['a number stays whole', '正式党员:  45.71%', 80, ['正式党员:  ', '45.71%']],
    ['at a space rather than inside a word', '三会一课: 69.7%', 70, ['三会一课: ', '69.7%']],
    ['a word too wide for a line is cut where it must', 'abcdefgh', 30, ['abcd', 'efgh']],
    ['a closing mark stays with what it closes', '1#塔吊（北侧）', 64, ['1#塔吊', '（北侧）']],
    ['a text that fits stays one line', '钢筋工', 37, ['钢筋工']],
  ])('%s', (_, text, width, lines) => {
    const wrapped = wrapText(text, 12, width)
    // At width 37 three Chinese characters (36 px) would fit, yet four split two and two. Four
    // letters take 28 px of 30, and a fifth would make it 35.
    expect(wrapped).toEqual(lines)
    // Spaces at a break stay on the line, so that the lines join back to the full text, but they
    // do not count against the width.
    expect(wrapped.every((line) => textWidth(line.trimEnd(), 12) <= width)).toBe(true)
  })
})

describe('column chart of the home', () => {
  const rows = [
    { username: '木工', attendanceUsers: 6 },
    { username: '钢筋工', attendanceUsers: '3' },
    { username: null, attendanceUsers: 'x' },
  ]
  const scene = buildScene(tradeChartOption(rows), 340, 250)

  it('draws one column per trade, as tall as its count, with the count above it', () => {
    const bars = paths(scene, 'bar')
    // The count 'x' still gets its column. drawCartesian skips values that are not finite, so the
    // option builder has to turn such a count into a number.
    expect(bars).toHaveLength(3)
    const [six, three] = bars.map(columnBox)
    const baseline = six.bottom
    expect(three.bottom).toBe(baseline)
    // Half the count means half the height only because the scale starts at 0.
    expect(baseline - three.top).toBeCloseTo((baseline - six.top) / 2, 5)
    expect(bars[0].fill).toBe('#2F71F2')
    // Rounded top corners only.
    expect(bars[0].d.match(/A6 6/g)).toHaveLength(2)
    expect(texts(scene)).toEqual(expect.arrayContaining(['木工', '钢筋工', '6', '3', '0']))
  })

  it('ignores taps and draws nothing before it has a size', () => {
    // hitTest starts as null, and a column chart sets it only for a tooltip with the axis trigger.
    expect(scene.hitTest).toBeNull()
    // A width of 0 makes buildScene return before it draws anything.
    expect(buildScene(tradeChartOption([]), 0, 250).shapes).toEqual([])
  })
})

describe('rings', () => {
  it('split by value, write the value on the ring and name the segments in a legend', () => {
    const scene = buildScene(
      ringOption(
        [
          { label: '出勤人数：', count: 3 },
          { label: '缺勤人数：', count: '1' },
        ],
        3,
      ),
      300,
      250,
    )
    const slices = paths(scene, 'slice')
    expect(slices).toHaveLength(2)
    expect(slices.map((s) => [s.fill, s.stroke, s.strokeWidth])).toEqual([
      ['#2B6CFF', '#fff', 3],
      ['#20DA7B', '#fff', 3],
    ])
    // Three quarters: the first segment's arc is the large one.
    expect(slices[0].d).toMatch(/A90 90 0 1 1/)
    // The names are not among the shapes: they travel as data in scene.legend, for the component
    // to show.
    expect(texts(scene)).toEqual(['3', '1'])
    expect(scene.legend).toEqual([
      { name: '出勤人数：3', color: '#2B6CFF' },
      { name: '缺勤人数：1', color: '#20DA7B' },
    ])
    expect(scene.legendIcon).toBe('circle')
  })

  it('with nothing counted still draws the whole ring, in equal parts', () => {
    const scene = buildScene(
      ringOption([
        { label: 'a', count: 0 },
        { label: 'b', count: null },
      ]),
      300,
      250,
    )
    // The counts add up to 0, so no share can be had by dividing by the total.
    expect(paths(scene, 'slice')).toHaveLength(2)
  })

  it('one segment alone is a closed ring', () => {
    const scene = buildScene(
      ringOption([
        { label: 'a', count: 5 },
        { label: 'b', count: 0 },
      ]),
      300,
      250,
    )
    const [slice] = paths(scene, 'slice')
    // An SVG arc that ends where it starts draws nothing, so a full turn needs closed circles of
    // its own.
    expect(slice.d.match(/M/g)).toHaveLength(2) // outer and inner circle
    // The empty segment is dropped here, unlike when all segments are empty.
    expect(paths(scene, 'slice')).toHaveLength(1)
  })
})

describe('pie with tooltip and highlight', () => {
  const option = {
    tooltip: { trigger: 'item' as const },
    legend: {},
    series: [
      {
        type: 'pie' as const,
        radius: '50%',
        data: [
          { name: '未开始', value: 3 },
          { name: '正常进行', value: 1 },
        ],
      },
    ],
  }

  it('a tap on a slice names it with its share and enlarges it', () => {
    const scene = buildScene(option, 200, 200)
    // Centre (100, 100), radius 50; the first slice covers the right three quarters from the top.
    const hit = scene.hitTest?.(140, 100)
    expect(hit).toMatchObject({ index: 0, rows: [{ text: '未开始  3 (75%)' }] })
    // 40 px left of the centre and 10 above it, so in the upper left quarter, which belongs to the
    // second slice.
    expect(scene.hitTest?.(60, 90)).toMatchObject({ index: 1 })
    // 80 px above the centre, beyond the radius of 50.
    expect(scene.hitTest?.(100, 100 - 80)).toBeNull()
    const highlighted = buildScene(option, 200, 200, 0)
    // As the active slice, its radius grows from 50 to 60.
    expect(paths(highlighted, 'slice')[0].d).toMatch(/A60 60/)
  })

  it('outside labels on one side never overlap', () => {
    // The four small values share 4 of 44 parts, about 33 degrees just left of the top, so their
    // labels would crowd together at their natural places.
    const many = {
      series: [
        {
          type: 'pie' as const,
          radius: [50, 70] as [number, number],
          label: { formatter: '{b}', fontSize: 11 },
          data: [40, 1, 1, 1, 1].map((value, i) => ({ name: `第${i}项`, value })),
        },
      ],
    }
    const scene = buildScene(many, 300, 250)
    const labels = scene.shapes.filter((s): s is TextShape => s.kind === 'text').sort((a, b) => a.y - b.y)
    // A text anchored at its end grows to the left, which marks the labels on the left side.
    const left = labels.filter((l) => l.anchor === 'end')
    for (let i = 1; i < left.length; i++) expect(left[i].y - left[i - 1].y).toBeGreaterThanOrEqual(11)
    expect(scene.hitTest).not.toBeNull() // taps highlight by default
  })
})

describe('trend and gauge of the environment', () => {
  it('the trend is one smooth line over a gradient area, and a tap shows the value there', () => {
    const scene = buildScene(
      trendOption({ categories: ['00:00', '', '04:00', ''], values: [10, 20, NaN, 30], name: 'PM2.5趋势图' }),
      320,
      220,
    )
    // The missing point splits the line in two.
    expect(paths(scene, 'line')).toHaveLength(2)
    expect(paths(scene, 'area')[0].fill).toBe(`url(#${scene.gradients[0].id})`)
    expect(paths(scene, 'line')[0].d).toContain('C')
    expect(scene.gradients[0].stops).toHaveLength(2)
    // x 304 lies at the right end of the plot and rounds to the last of the four points.
    expect(scene.hitTest?.(320 - 16, 100)).toMatchObject({ index: 3, rows: [{ text: 'PM2.5趋势图  30' }] })
  })

  it('the dial draws its scale from 0 to 100 and fills three quarters once ready', () => {
    const ready = buildScene(gaugeOption(true), 200, 200)
    expect(texts(ready)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100'])
    expect(paths(ready, 'dial').map((p) => p.stroke)).toEqual(['#146AF2', '#E3EBFA'])
    expect(paths(buildScene(gaugeOption(false), 200, 200), 'dial').map((p) => p.stroke)).toEqual(['#E3EBFA'])
    expect(ready.hitTest).toBeNull()
  })
})

describe('a line chart at its edges', () => {
  const W = 320
  const H = 220
  // The cast lets a case pass null and strings, as a server might send them. Without categories of
  // its own, a case gets one per value.
  const line = (data: unknown[], categories = data.map((_, i) => `${i}:00`)) =>
    trendOption({ categories, values: data as number[], name: '趋势' })
  /** The horizontal extent of a text as drawn. */
  const extent = (t: TextShape) => {
    const wide = Math.max(...t.lines.map((l) => textWidth(l, t.size)))
    // For x 100 and a width of 40: start covers 100 to 140, end 60 to 100, middle 80 to 120.
    const from = t.anchor === 'start' ? t.x : t.anchor === 'end' ? t.x - wide : t.x - wide / 2
    return [from, from + wide]
  }
  /** Every y of a path's points and control points ("M x y", "L x y", "C x y x y x y"). */
  const ys = (d: string) =>
    [...d.matchAll(/[MLC]([^MLCAZ]+)/g)].flatMap((m) =>
      m[1]
        .trim()
        .split(/\s+/)
        .map(Number)
        .filter((_, i) => i % 2 === 1),
    )
  /** The y of a value on the plot, read off the split lines ("M left y H right"). */
  const yOf = (scene: Scene, tick: string) => {
    // The position among the texts is also the position among the split lines: both are pushed
    // tick by tick, and value labels come before category labels.
    const at = texts(scene).indexOf(tick)
    return Number(/^M\S+ (\S+)H/.exec(paths(scene, 'split')[at].d)?.[1])
  }

  it.each<[string, ChartOption, (scene: Scene) => void]>([
    [
      'labels of millions fit inside the drawing',
      line([1_200_000, 2_500_000, 1_800_000], ['2026-12-30', '', '2027-01-01']),
      (scene) => {
        for (const t of scene.shapes.filter((s): s is TextShape => s.kind === 'text')) {
          const [from, to] = extent(t)
          expect(from).toBeGreaterThanOrEqual(0)
          expect(to).toBeLessThanOrEqual(W)
        }
        // Leaving labels out would also satisfy the bounds above, so their presence is checked
        // too.
        expect(texts(scene)).toEqual(expect.arrayContaining(['2500000', '2026-12-30', '2027-01-01']))
      },
    ],
    [
      'a smoothed spike over zeros stays within the data',
      line([0, 0, 0, 40, 0, 0, 0]),
      (scene) => {
        const d = paths(scene, 'line')[0].d
        expect(d).toContain('C')
        // The curve lies within its control points: none below 0 nor above the peak.
        for (const shape of [d, paths(scene, 'area')[0].d]) {
          // SVG y grows downwards, so the largest y belongs to the value 0 and the smallest to the
          // peak.
          expect(Math.max(...ys(shape))).toBeCloseTo(yOf(scene, '0'), 6)
          expect(Math.min(...ys(shape))).toBeCloseTo(yOf(scene, '40'), 6)
        }
      },
    ],
    [
      'a climb eases in and out without passing its ends',
      line([10, 11, 30, 31]),
      (scene) => {
        // The values rise, so y falls: the first point has the largest y and the last the
        // smallest.
        const all = ys(paths(scene, 'line')[0].d)
        expect(Math.max(...all)).toBeCloseTo(all[0], 6)
        expect(Math.min(...all)).toBeCloseTo(all[all.length - 1], 6)
      },
    ],
    [
      'one point draws a point',
      line([12]),
      (scene) => {
        const [point] = paths(scene, 'line')
        // The dot's radius is the line width plus 1, here 2 + 1.
        expect(point.d).toMatch(/A3 3/)
        expect(point.fill).toBe('#146AF2')
        expect(paths(scene, 'area')).toEqual([])
      },
    ],
    [
      'null and "" leave gaps, as undefined does',
      line([1, 2, null, 3, 4, '', 5, 6, ' ', 7]),
      (scene) => {
        const gapped = buildScene(line([1, 2, undefined, 3, 4, undefined, 5, 6, undefined, 7]), W, H)
        // The runs are 1 2, 3 4, 5 6 and 7; the last one is a dot.
        expect(paths(scene, 'line')).toHaveLength(4)
        // Only the geometry is compared: area fills hold gradient ids, and those differ from one
        // build to the next.
        const drawn = (of: Scene) => of.shapes.map((s) => (s.kind === 'path' ? s.d : s.lines))
        expect(drawn(scene)).toEqual(drawn(gapped))
      },
    ],
  ])('%s', (_, option, check) => {
    check(buildScene(option, W, H))
  })
})
