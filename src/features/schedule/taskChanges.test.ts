import { describe, expect, it } from 'vitest'
import type { ScheduleTask } from '@/api/modelScheduleApi'
import { editedStartRecord, newSubTask, parentIdFor, reportedRecord } from './taskChanges'

describe('changes before a save', () => {
  const loaded: ScheduleTask = {
    id: 't1',
    parentId: '',
    planStartTime: '2026-03-01',
    planEndTime: '2026-03-10',
    status: 0,
    scheduleVOIPage: { records: [], pages: 0 },
    children: null,
    extra: 'kept',
  }
  const entry = {
    remarks: '基础验收合格',
    pictures: [{ url: 'u1' }, { url: 'u2' }],
    parentId: '0',
    reason: '材料进场延误',
  }

  it('sets the start fields and keeps every other field; the reason only when late', () => {
    const onTime = reportedRecord(loaded, 'start', { ...entry, date: '2026-03-01' })
    expect(onTime).toEqual({
      ...loaded,
      parentId: '0',
      startRemarks: '基础验收合格',
      startImg: 'u1,u2',
      actualStartTime: '2026-03-01',
    })
    const late = reportedRecord(loaded, 'start', { ...entry, date: '2026-03-02' })
    expect(late.delayEamonDelay).toBe('材料进场延误')
    expect(late.completionEamonDelay).toBeUndefined()
  })

  it('sets the finish fields, with the late-finish reason', () => {
    const late = reportedRecord(loaded, 'finish', { ...entry, date: '2026-03-11' })
    expect(late).toMatchObject({ endRemarks: '基础验收合格', endImg: 'u1,u2', actualEndTime: '2026-03-11' })
    expect(late.completionEamonDelay).toBe('材料进场延误')
    expect(late.actualStartTime).toBeUndefined()
  })

  it.each([
    ['task', { parentId: '' }, '', '0'],
    ['task', { parentId: 'p9' }, '', 'p9'],
    ['subTask', { parentId: 'p9' }, 'p1', 'p1'],
    ['subTask', { parentId: 'p9' }, '', ''],
  ] as const)('%s detail with %j and query %j sends parentId %j', (variant, record, query, expected) => {
    expect(parentIdFor(variant, record, query)).toBe(expected)
  })

  it('replaces the start remarks and pictures on a start edit; the reason only while the start was late', () => {
    const started = { ...loaded, actualStartTime: '2026-03-01', startImg: 'old', delayEamonDelay: 'old' }
    const edit = { remarks: '补充说明', pictures: [{ url: 'n1' }], reason: '雨天' }
    expect(editedStartRecord(started, { ...edit, late: false })).toEqual({
      ...started,
      startRemarks: '补充说明',
      startImg: 'n1',
      delayEamonDelay: '',
    })
    expect(editedStartRecord(started, { ...edit, late: true }).delayEamonDelay).toBe('雨天')
  })

  it('builds a new sub-task naming every field, with the parent person liable when it has one', () => {
    const parent: ScheduleTask = {
      id: 'p1',
      name: '主体结构',
      planId: 'plan1',
      personLiable: 'u1',
      personLiableName: '张建国',
      fileId: 'f1',
      status: 0,
    }
    const form = {
      name: '三层顶板',
      planStartTime: '2026-03-01',
      planEndTime: '2026-03-05',
      planDuration: 4,
      personLiable: { id: 'u9', name: '别人' },
      implementer: { id: 'u2', name: '褚明辉' },
      cooperator: { id: 'u3', name: '卫建华' },
    }
    const record = newSubTask(parent, 'p1', form)
    expect(record).toMatchObject({
      id: '',
      name: '三层顶板',
      parentId: 'p1',
      parentName: '主体结构',
      planId: 'plan1',
      planDuration: 4,
      personLiable: 'u1',
      personLiableName: '张建国',
      implementer: 'u2',
      cooperator: 'u3',
      cooperatorName: '卫建华',
      status: '',
      fileId: '',
      actualStartTime: '',
      children: null,
      scheduleVOIPage: null,
    })
    const noLiable = { ...parent, personLiable: '', personLiableName: '' }
    expect(newSubTask(noLiable, 'p1', form)).toMatchObject({ personLiable: 'u9', personLiableName: '别人' })
    expect(newSubTask(noLiable, 'p1', { ...form, personLiable: null })).toMatchObject({
      personLiable: '',
      personLiableName: '',
    })
  })
})
