/*
 * Checks how judgeReadings marks sensor values against the range texts that SENSOR_KINDS holds.
 * The table sends one reading at a time through a small helper, while the later tests pass whole
 * lists to see the range and value texts beside the mark. Nothing is mocked, so a changed bound in
 * the real range tables can change the marks expected here.
 */
import { describe, expect, it } from 'vitest'
import { judgeReadings, SENSOR_KINDS, type SensorKindKey } from './sensorKinds'

const judge = (kind: SensorKindKey, monitorName: string, monitorData: unknown) =>
  judgeReadings(
    [{ monitorName, monitorData: monitorData as number, unit: 'mm' }],
    SENSOR_KINDS[kind].ranges,
  )[0]

describe('sensor standard ranges', () => {
  // Both bounds are inclusive: scaffold's "-2~1" splits into -2 and 1, so 1 and -2 pass while 1.01
  // and -2.5 fail. An empty value read as 0 fails "11~18.5" but passes "0~2600".
  it.each<[SensorKindKey, string, unknown, '1' | '2']>([
    ['scaffold', '水平位移监测', 1, '1'],
    ['scaffold', '水平位移监测', 1.01, '2'],
    ['scaffold', '水平位移监测', -2, '1'],
    ['scaffold', '水平位移监测', -2.5, '2'],
    ['scaffold', '设备电压', 18.5, '1'],
    ['scaffold', '设备电压', 11, '1'],
    ['highSupport', '设备电压', '18.5', '1'],
    ['highSupport', '设备电压', 10.9, '2'],
    ['scaffold', '设备电压', 18.6, '2'],
    ['highSupport', '垂直位移监测', -3.8, '1'],
    ['scaffold', '垂直位移监测', -3.8, '2'],
    ['scaffold', '应力监测', 2600, '1'],
    ['scaffold', '倾斜监测-倾斜量Y', 3.7, '1'],
    ['highSupport', '倾斜监测-倾斜量X', 4.6, '2'],
    // An empty value and null read as 0; anything else that is no number is outside.
    ['scaffold', '设备电压', '', '2'],
    ['scaffold', '应力监测', '', '1'],
    ['scaffold', '应力监测', null, '1'],
    ['scaffold', '应力监测', 'abc', '2'],
    ['scaffold', '应力监测', undefined, '2'],
  ])('%s %s = %j is marked %s', (kind, name, value, mark) => {
    expect(judge(kind, name, value).mark).toBe(mark)
  })

  it('gives a name without a range an empty range text and a red mark, leaving the others to their ranges', () => {
    const judged = judgeReadings(
      [
        { monitorName: '水平位移监测', monitorData: 2.4, unit: 'mm' },
        { monitorName: '应力监测', monitorData: 2600, unit: 'με' },
        { monitorName: '设备电压', monitorData: 12, unit: 'V' },
      ],
      SENSOR_KINDS.highSupport.ranges,
    )
    expect(judged.map((r) => [r.range, r.mark])).toEqual([
      ['-2~3', '1'],
      ['', '2'],
      ['11~18.5', '1'],
    ])
    expect(judged[1]).toMatchObject({ name: '应力监测', value: '2600', unit: 'με' })
  })

  it('judges no deep-pit value: no range text, and the view never colours one red', () => {
    expect(SENSOR_KINDS.deepPit.ranges).toBeNull()
    expect(judgeReadings([{ monitorName: '设备电压', monitorData: 99 }], null)[0]).toMatchObject({
      range: '',
      value: '99',
    })
  })

  // The padded name is a different key, and a plain lookup of "constructor" would find the
  // inherited function, so only own keys may count.
  it('takes a name only by exact equality, never from the object prototype', () => {
    expect(judge('scaffold', '设备电压 ', 12)).toMatchObject({ range: '', mark: '2' })
    expect(judge('scaffold', 'constructor', 0)).toMatchObject({ range: '', mark: '2' })
  })
})
