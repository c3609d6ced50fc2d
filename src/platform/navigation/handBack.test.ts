import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handBack, receive, sendBack } from './handBack'
import { mountedPages, openPage, pageMounted, relaunch, resetNavigation } from './stack'
import { logger } from '@/platform/logger'

interface Person {
  id: string
  name: string
}
const peopleBack = handBack<[picked: Person[]]>('getValue')
const weighBack = handBack<[materialId: string, links: { weightRecordId: string }[]]>('getWeightValue')

/** A form with `exposed` under a picker on top. */
function formUnderPicker(exposed: Record<string, unknown>): void {
  relaunch('/pages/tabbar/home')
  openPage('/pages/workBench/safetyCheck/safetyCheckAdd')
  openPage('/pages/workBench/safetyCheck/selectInspector')
  for (const entry of mountedPages.value) pageMounted(entry)
  const pages = mountedPages.value
  pages[pages.length - 2].exposed = exposed
}

beforeEach(() => resetNavigation())

describe('typed hand-back', () => {
  it('hands the payload to the receiver the form exposes under the key', () => {
    const getValue = vi.fn()
    const getWeightValue = vi.fn()
    formUnderPicker({ ...receive(peopleBack, getValue), ...receive(weighBack, getWeightValue) })

    sendBack(peopleBack, [{ id: 'u1', name: '张建国' }])
    sendBack(weighBack, 'm1', [{ weightRecordId: 'w2' }])

    expect(getValue).toHaveBeenCalledWith([{ id: 'u1', name: '张建国' }])
    expect(getWeightValue).toHaveBeenCalledWith('m1', [{ weightRecordId: 'w2' }])
  })

  it('exposes the receiver under the method name the screen stack calls', () => {
    const getValue = (picked: Person[]) => picked
    expect(receive(peopleBack, getValue)).toEqual({ getValue })
  })

  it('warns, and calls nothing, when the form below offers no receiver for the key', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    const getValue = vi.fn()
    formUnderPicker({ ...receive(peopleBack, getValue) })
    sendBack(weighBack, 'm1', [])
    expect(getValue).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('the previous screen offers no "getWeightValue"')
    warn.mockRestore()
  })

  it('refuses a wrong payload or a receiver of another key when typechecked', () => {
    const otherBack = handBack<[ids: number[]]>('getValue')
    formUnderPicker({})
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    // @ts-expect-error: a person has a name
    sendBack(peopleBack, [{ id: 'u1' }])
    // @ts-expect-error: the weighbridge hand-back takes the material too
    sendBack(weighBack, [{ weightRecordId: 'w2' }])
    // @ts-expect-error: a receiver of people does not take ids
    receive(otherBack, (picked: Person[]) => picked)
    // @ts-expect-error: a key of ids is not a key of people
    const people: typeof peopleBack = otherBack
    // @ts-expect-error: a hand-back is named by its key, not by a string
    sendBack('getValue', [])
    expect(people.method).toBe('getValue')
    warn.mockRestore()
  })
})
