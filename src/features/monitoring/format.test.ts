/*
 * Tests the text helpers of the equipment detail screens on plain values, with no screen mounted.
 * Most tables mix numbers, numeric texts and absent values, since codes may arrive in any of these
 * shapes. The maintenance cases also run through both forms, 'native' and 'web', whose
 * placeholders and punctuation differ.
 */
import { describe, expect, it } from 'vitest'
import type { TowerCraneData } from '@/api/workbenchApi'
import {
  carTypeText,
  countdown,
  lastMaintenanceText,
  tile,
  tilesOf,
  tileValue,
  washFailureReason,
  washOutcomeText,
  washPassed,
} from './format'

describe('tile values', () => {
  it.each([
    [45, 'm', '45m'],
    [3.5, 'm/s', '3.5m/s'],
    ['11', '/kw', '11/kw'],
    [12, '层', '12层'],
    [0, '%', '--'],
    ['0', '层', '--'],
    ['', 't', '--'],
    [null, 't', '--'],
    [undefined, '°', '--'],
  ])('%j with unit %s reads %s', (value, unit, expected) => {
    expect(tileValue(value, unit)).toBe(expected)
  })

  it('reads the initial text before a record and each field after it', () => {
    const specs = [
      tile('塔吊高度', 'height', 'm', 'a.png'),
      tile('力矩百分比', 'momentPercentage', '%', 'b.png'),
    ]
    // With a null record the initial text is used as it is, so '' leaves the tiles empty until
    // data arrives; without that argument they read '--'. The type is given explicitly because
    // null says nothing about the record's fields.
    expect(tilesOf<TowerCraneData>(specs, null, '').map((t) => t.value)).toEqual(['', ''])
    expect(tilesOf<TowerCraneData>(specs, null).map((t) => t.value)).toEqual(['--', '--'])
    expect(tilesOf(specs, { height: 45, momentPercentage: 0 }).map((t) => t.value)).toEqual(['45m', '--'])
  })
})

describe('maintenance countdown', () => {
  // Both forms share this wording, because a negative number of days is handled before the form is
  // looked at. The number is shown without its sign, so -3 reads 3.
  const overdue = { overdue: true, lead: '设备维护已超过', tail: '天，为了设备的正常使用，请尽快维护!' }

  // Zero is where the forms part: native shows 0, web shows '-' as if no value had come. The lead
  // differs too, ending in a half-width colon for native and a full-width one for web.
  it.each([
    ['native', -3, { ...overdue, number: '3' }],
    ['web', -4, { ...overdue, number: '4' }],
    ['native', '-2', { ...overdue, number: '2' }],
    ['native', 0, { overdue: false, lead: '距离下次维护剩余天数:', number: '0', tail: '天' }],
    ['native', 12, { overdue: false, lead: '距离下次维护剩余天数:', number: '12', tail: '天' }],
    ['native', null, { overdue: false, lead: '距离下次维护剩余天数:', number: '--', tail: '天' }],
    ['native', undefined, { overdue: false, lead: '距离下次维护剩余天数:', number: '--', tail: '天' }],
    ['web', 0, { overdue: false, lead: '距离下次维护剩余天数：', number: '-', tail: '天' }],
    ['web', null, { overdue: false, lead: '距离下次维护剩余天数：', number: '-', tail: '天' }],
    ['web', 21, { overdue: false, lead: '距离下次维护剩余天数：', number: '21', tail: '天' }],
  ] as const)('%s form, days %j', (form, days, expected) => {
    expect(countdown(days, form)).toEqual(expected)
  })

  // An absent time reads '--' in the native form but leaves nothing after the colon in the web
  // form.
  it.each([
    ['2025-03-01 09:30:00', 'native', '上次维护时间：2025-03-01 09:30:00'],
    ['', 'native', '上次维护时间：--'],
    [undefined, 'native', '上次维护时间：--'],
    [undefined, 'web', '上次维护时间：'],
  ] as const)('last maintenance %j (%s)', (value, form, expected) => {
    expect(lastMaintenanceText(value, form)).toBe(expected)
  })
})

describe('wash records', () => {
  // An unknown code such as 3 counts as not passed, yet has neither outcome text nor reason. So
  // `washPassed` being false doesn't imply that the outcome reads 未达标.
  it.each([
    [0, true, '达标', ''],
    ['0', true, '达标', ''],
    [1, false, '未达标', '没清洗干净'],
    [2, false, '未达标', '清洗时间不足'],
    [3, false, '', ''],
    [undefined, false, '', ''],
  ])('alarmStar %j', (alarmStar, passed, outcome, reason) => {
    expect(washPassed(alarmStar)).toBe(passed)
    expect(washOutcomeText(alarmStar)).toBe(outcome)
    expect(washFailureReason(alarmStar)).toBe(reason)
  })

  it.each([
    [1, '大车车辆'],
    ['2', '小车车辆'],
    [3, ''],
    [undefined, ''],
  ])('carType %j reads %j', (carType, expected) => {
    expect(carTypeText(carType)).toBe(expected)
  })
})
