/*
 * Drives the page that hands a safety hazard to a person for rectification, with both API modules,
 * the toast and goBack mocked. Storage supplies the session and the project, the page query
 * supplies the hazard id, and the first show loads the list of people. From there a test picks
 * someone through the picker or the search results and publishes. The assertions read the request
 * records, the toast text and the navigation call, so the order show, choose, publish matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { setListUser, type UserRoleEntry } from '@/api/modelScheduleApi'
import { getAcceptAdpotSubmit } from '@/api/workbenchApi'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import ColumnPicker from '@/components/column-picker/ColumnPicker.vue'
import SafeDangerUser from './safeDangerUser.vue'

vi.mock('@/api/modelScheduleApi')
vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

type Page = Awaited<ReturnType<typeof mountPage>>
const RECTIFIERS: UserRoleEntry[] = [
  { id: 'u3', name: '王德志' },
  { id: 'u14', name: '刘志刚' },
]

beforeEach(() => {
  vi.clearAllMocks()
  // The session goes in as JSON text and the project as a plain object. Their ids come back in the
  // requests: p1 as projectId and u2 as reviewerPerson.
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u2' }))
  setStorage('ProjectData', { id: 'p1' })
  // Answers like a name filter: no name gives both people, '刘' leaves u14, and '无此人' gives an
  // empty list.
  vi.mocked(setListUser).mockImplementation((record) =>
    Promise.resolve(
      reply(record.name ? RECTIFIERS.filter((r) => r.name.includes(String(record.name))) : RECTIFIERS),
    ),
  )
  vi.mocked(getAcceptAdpotSubmit).mockResolvedValue(reply(null))
})

async function open(): Promise<Page> {
  const page = await mountPage(SafeDangerUser, 'pages/safeAndDanger/safeDangerUser', { id: 'h8' })
  await page.fire('show')
  return page
}
const search = async (page: Page, text: string) => {
  await page.wrapper.find('input[type="search"]').setValue(text)
  await page.wrapper.find('.hazard-assign__search').trigger('click')
  await page.fire('pageScroll', { scrollTop: 0 })
}
const publish = async (page: Page) => {
  await page.wrapper.find('.footer-bar button').trigger('click')
  await page.fire('pageScroll', { scrollTop: 0 })
}

describe('rectifier assignment', () => {
  it('loads the project’s rectifiers on show; an empty search sends nothing', async () => {
    const page = await open()
    expect(setListUser).toHaveBeenCalledWith({ postStatusList: [0, 2], projectId: 'p1', type: 2 })
    expect(page.wrapper.findComponent(ColumnPicker).props('labels')).toEqual(['王德志', '刘志刚'])
    await search(page, '')
    // The single call is the one from show, so the empty search added none.
    expect(setListUser).toHaveBeenCalledTimes(1)
    await search(page, '刘')
    expect(setListUser).toHaveBeenLastCalledWith({
      postStatusList: [0, 2],
      projectId: 'p1',
      type: 2,
      name: '刘',
    })
    expect(page.wrapper.findAll('.hazard-assign__result').map((r) => r.text())).toEqual(['刘志刚'])
    // No match empties the results.
    await search(page, '无此人')
    expect(page.wrapper.findAll('.hazard-assign__result')).toHaveLength(0)
  })

  it('asks for a person, then sends the one chosen last and goes back past the detail', async () => {
    const page = await open()
    await publish(page)
    expect(toast).toHaveBeenLastCalledWith('请选择整改人')
    // Index 0 picks 王德志 (u3) first. The click on the search result below must then replace him,
    // which the expected assignPerson u14 proves.
    page.wrapper.findComponent(ColumnPicker).vm.$emit('confirm', 0)
    await search(page, '刘')
    await page.wrapper.find('.hazard-assign__result').trigger('click')
    expect((page.wrapper.find('.hazard-assign__group input').element as HTMLInputElement).value).toBe(
      '刘志刚',
    )

    // The refusal is queued for one call. The next publish falls back to the successful reply from
    // beforeEach, so the same page can be refused, stay open and then succeed without choosing
    // again.
    vi.mocked(getAcceptAdpotSubmit).mockResolvedValueOnce(reply(null, false, '该隐患不在待审核状态'))
    await publish(page)
    expect(toast).toHaveBeenLastCalledWith('该隐患不在待审核状态')
    expect(goBack).not.toHaveBeenCalled()
    await publish(page)
    expect(getAcceptAdpotSubmit).toHaveBeenLastCalledWith({
      securityId: 'h8',
      assignPerson: 'u14',
      failReason: '',
      reviewerPerson: 'u2',
      auditTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    expect(goBack).toHaveBeenCalledWith(2)
  })
})
