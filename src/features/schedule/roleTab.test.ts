import { describe, expect, it } from 'vitest'
import { bottomAction } from './roleTab'

describe('bottom bar', () => {
  // [status, selectTab, has sub-tasks, task detail, sub-task detail]
  it.each([
    [undefined, '0', false, null, null],
    [undefined, '2', false, 'close', 'close'],
    [0, '0', false, 'start', 'start'],
    [0, '1', true, null, 'start'],
    ['1', '1', false, 'finish', 'finish'],
    [2, '0', true, null, 'finish'],
    [4, '0', true, 'close', 'close'],
    [5, '1', false, 'close', 'close'],
    [0, '2', false, 'close', 'close'],
    [1, 2, true, 'close', 'close'],
    [7, '0', false, null, null],
  ])('status %j on tab %j (sub-tasks %j): %j / %j', (status, tab, subs, task, sub) => {
    expect(bottomAction(status, tab, subs, 'task')).toBe(task)
    expect(bottomAction(status, tab, subs, 'subTask')).toBe(sub)
  })
})
