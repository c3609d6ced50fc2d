/*
 * Checks the pure functions behind the environment screen with plain values, so nothing is mounted
 * or mocked. The cases dwell on missing data: a blank or zero tile, a gap in the trend, a warning
 * without type or date. The last test guards the label spacing by its properties over several
 * point counts.
 */
import { describe, expect, it } from 'vitest'
import { DUST_TILES, labelInterval, tileValue, trendSeries, warningView } from './environmentModel'

const tile = (label: string) => DUST_TILES.find((t) => t.label === label)!

describe('environment values', () => {
  it('lists the eight tiles in order', () => {
    expect(DUST_TILES.map((t) => t.label)).toEqual([
      'PM2.5',
      'PM10',
      '噪声',
      '温度',
      '湿度',
      '风速',
      '风向',
      '颗粒物',
    ])
  })

  // Zero blanks the tile both as number and as text, and a blank value drops its unit too.
  it.each([
    ['湿度', { humidity: 55 }, '55%'],
    ['温度', { temperature: 0 }, ''],
    ['温度', { temperature: '0' }, ''],
    ['PM2.5', { pmTwoPointFive: '35' }, '35/m³'],
    ['噪声', { noise: 62.5 }, '62.5db'],
    ['风速', { windSpeed: 2.4 }, '2.4m/s'],
    ['风向', { windDirection: '东南风' }, '东南风'],
    ['颗粒物', { particulateMatter: '' }, ''],
    ['PM10', {}, ''],
  ])('%s of %j shows %j', (label, values, expected) => {
    expect(tileValue(values, tile(label))).toBe(expected)
  })

  it('labels every other trend point and names the series after the chosen tile', () => {
    const points = Array.from({ length: 24 }, (_, h) => ({ name: `${h}:00`, avgPointFive: String(h * 1.5) }))
    const series = trendSeries(points, '噪声')
    expect(series.categories.filter(Boolean)).toEqual(points.filter((_, i) => i % 2 === 0).map((p) => p.name))
    expect(series.categories[23]).toBe('')
    // Point 3 is sent as the text "4.5" and must come out as a number.
    expect(series.values[3]).toBe(4.5)
    expect(series.name).toBe('噪声趋势图')
    expect(trendSeries([], '').name).toBe('趋势图')
  })

  it('keeps a missing trend value missing, never 0', () => {
    // `Number` would turn null and '' into 0, so these inputs prove the blank check runs first,
    // while a real '0' survives.
    const values = [null, '', undefined, '0', 3.5].map((avgPointFive) => ({ name: '0:00', avgPointFive }))
    expect(trendSeries(values as never, '噪声').values).toEqual([NaN, NaN, NaN, 0, 3.5])
  })
})

describe('weather warnings', () => {
  // An unknown level loses picture and colour but stays in the title; without a type the title is
  // empty even when the level is known.
  it.each([
    [
      { level: '红色', type: '暴雨', pub_date: '2024-06-01 08:00' },
      '红色',
      '#D8001B',
      '暴雨红色预警',
      '2024-06-01 08:00发布',
    ],
    [{ level: '蓝色', type: '大风', pub_date: '' }, '蓝色', '#1B71FF', '大风蓝色预警', ''],
    [{ level: '白色', type: '寒潮', pub_date: '06-01' }, null, '', '寒潮白色预警', '06-01发布'],
    [{ level: '黄色' }, '黄色', '#FED42B', '', ''],
  ])('%j', (warning, level, color, title, date) => {
    expect(warningView(warning)).toEqual({ level, color, title, date })
  })

  it('spaces the trend labels so that they never run together on the narrowest screen', () => {
    for (const count of [1, 2, 7, 12, 24, 48, 96]) {
      // The interval counts skipped categories, so one more gives the distance between shown
      // labels.
      const every = labelInterval(count) + 1
      // Only even points carry a name, so every shown label must be one of them...
      expect(every % 2, `${count} points`).toBe(0)
      // ...and two shown labels are at least 44 px apart on a 270 px plot.
      if (count > 2) expect((270 / (count - 1)) * every, `${count} points`).toBeGreaterThanOrEqual(44)
    }
    // For 24 points the step is 270 / 23, about 11.7 px; 44 px need 3.75 steps, rounded up to the
    // even 4, so three are skipped.
    expect(labelInterval(24)).toBe(3)
  })
})
