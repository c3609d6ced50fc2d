/*
 * Checks the variant table directly, without mounting a list or sending a request. Each case picks
 * an entry of `VARIANTS` by key and feeds it a hand-written row, covering the endpoint, the texts,
 * the badge and the detail address. The spray's two switch predicates are tested on their own at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import {
  getCarWashList,
  getDischargeList,
  getElevatorList,
  getOwerCraneList,
  getSideHoleList,
  getSprayPage,
} from '@/api/workbenchApi'
import { parseUrl } from '@/platform/navigation'
import { sprayCanSwitch, sprayIsOn, VARIANTS, type ListRow, type VariantKey } from './deviceVariants'

describe('device list variants', () => {
  // `toBe` compares function identity, so an entry wired to another list's endpoint fails even
  // where the row types would allow it.
  it.each<[VariantKey, unknown]>([
    ['owerCrane', getOwerCraneList],
    ['elevator', getElevatorList],
    ['discharge', getDischargeList],
    ['carWash', getCarWashList],
    ['sideHole', getSideHoleList],
    ['spray', getSprayPage],
  ])('%s loads through its own endpoint', (key, endpoint) => {
    expect(VARIANTS[key].load).toBe(endpoint)
  })

  // The badge column separates '' (a badge without text, for an unknown code) from null (no badge
  // at all). A missing name gives '' in most variants but '-' for the car wash. The spray's codes
  // run the other way round from the equipment's: 1 is online, and any other code, such as 2,
  // reads offline instead of blank.
  it.each<[VariantKey, ListRow, string, string | null, string[]]>([
    [
      'owerCrane',
      { name: '1#塔吊', deviceStatus: 0, towerCraneUserName: '李明', directorName: '王海涛' },
      '1#塔吊',
      '在线',
      ['司 机：李明', '负责人：王海涛'],
    ],
    [
      'owerCrane',
      { name: '2#塔吊', deviceStatus: '1', towerCraneUserName: '' },
      '2#塔吊',
      '离线',
      ['司 机：-', '负责人：-'],
    ],
    ['owerCrane', { name: '3#塔吊', deviceStatus: 2 }, '3#塔吊', '', ['司 机：-', '负责人：-']],
    ['owerCrane', {}, '', '', ['司 机：-', '负责人：-']],
    [
      'elevator',
      { name: '1#升降机', state: 0, driverNames: '', directorName: '刘强' },
      '1#升降机',
      '在线',
      ['司 机：-', '负责人：刘强'],
    ],
    [
      'discharge',
      { name: '卸料平台', state: 1, directorName: null as unknown as string },
      '卸料平台',
      '离线',
      ['负责人：-'],
    ],
    ['carWash', { name: '', state: 0, directorName: '刘强' }, '-', '在线', ['负责人：刘强']],
    ['carWash', { state: 5 }, '-', '', ['负责人：-']],
    [
      'sideHole',
      { name: 'A区临边', directorName: '周杰', projectName: '' },
      'A区临边',
      null,
      ['负责人：周杰', '所属项目：-'],
    ],
    [
      'spray',
      { sprayName: '东侧喷淋', onlineStatus: 1, projectName: '二期' },
      '东侧喷淋',
      '在线',
      ['负责人：-', '所属项目：二期'],
    ],
    ['spray', { sprayName: '西侧喷淋', onlineStatus: 0 }, '西侧喷淋', '离线', ['负责人：-', '所属项目：-']],
    ['spray', { onlineStatus: 2 }, '', '离线', ['负责人：-', '所属项目：-']],
  ])('%s row %j: title, badge and lines', (key, row, title, badge, lines) => {
    const variant = VARIANTS[key]
    expect(variant.title(row)).toBe(title)
    // `??` replaces null and undefined but keeps '', so a badge with empty text stays distinct
    // from no badge.
    expect(variant.badge(row)?.text ?? null).toBe(badge)
    expect(variant.lines(row)).toEqual(lines)
  })

  it("opens the equipment details with id, title and the list's monitorType, in that order and encoded", () => {
    // The name holds a space, `&` and `#` on purpose: left unencoded, `&` would split the title
    // and `#` would end the query.
    const row: ListRow = { id: 'tc-01', name: '1#塔吊 & 东侧#2' }
    const url = VARIANTS.owerCrane.detailUrl(row, '1') ?? ''
    expect(url).toBe(
      '/pages/workBench/owerCraneDetails?id=tc-01&title=1%23%E5%A1%94%E5%90%8A%20%26%20%E4%B8%9C%E4%BE%A7%232&monitorType=1',
    )
    expect(parseUrl(url).query).toEqual({ id: 'tc-01', title: '1#塔吊 & 东侧#2', monitorType: '1' })
    expect(parseUrl(VARIANTS.elevator.detailUrl(row, '7') ?? '')).toEqual({
      route: 'pages/workBench/elevatorDetails',
      query: { id: 'tc-01', title: '1#塔吊 & 东侧#2', monitorType: '7' },
    })
    // A numeric id becomes text, and a missing name still sends an empty title instead of dropping
    // the parameter.
    expect(parseUrl(VARIANTS.discharge.detailUrl({ id: 9 }, '5') ?? '').query).toEqual({
      id: '9',
      title: '',
      monitorType: '5',
    })
  })

  it('opens the car wash with id and title, the side hole with id alone, and a spray nowhere', () => {
    const row: ListRow = { id: 'x1', name: '东大门洗车槽' }
    expect(VARIANTS.carWash.detailUrl(row, '1')).toBe(
      '/pages/workBench/carWashDetails?id=x1&title=%E4%B8%9C%E5%A4%A7%E9%97%A8%E6%B4%97%E8%BD%A6%E6%A7%BD',
    )
    expect(VARIANTS.sideHole.detailUrl(row, undefined)).toBe('/pages/sideHole/sideHoleDetails?id=x1')
    expect(VARIANTS.spray.detailUrl(row, undefined)).toBeNull()
    // `Object.entries` follows the order of the table, so this pins both the members and their
    // order. These are the variants whose detail address carries `monitorType`.
    expect(
      Object.entries(VARIANTS)
        .filter(([, v]) => v.readsMonitorType)
        .map(([k]) => k),
    ).toEqual(['owerCrane', 'elevator', 'discharge'])
  })

  // The two answers are independent: on depends on `runStatus`, switchable on `onlineStatus`. With
  // 0 and 1 a spray is off but can be switched; with 1 and 0 it shows on but can't be.
  it.each<[unknown, unknown, boolean, boolean]>([
    [1, 1, true, true],
    ['1', '1', true, true],
    [0, 1, false, true],
    [1, 0, true, false],
    [1, 2, true, false],
    [2, undefined, false, false],
    [undefined, '', false, false],
  ])('runStatus %j with onlineStatus %j: on %s, switchable %s', (runStatus, onlineStatus, on, switchable) => {
    const row = { runStatus, onlineStatus } as ListRow
    expect(sprayIsOn(row)).toBe(on)
    expect(sprayCanSwitch(row)).toBe(switchable)
  })
})
