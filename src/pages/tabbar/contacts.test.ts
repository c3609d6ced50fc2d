/*
 * Tests the contacts tab, where a frequent-contacts list and the full list load separately and are
 * merged into one index with letter headings. Both mocked calls filter by the typed name, so a
 * search, a cleared box and a repeated show each produce a predictable set of groups. Delayed and
 * overlapping replies check that the headings match the latest request, whatever order the answers
 * arrive in.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getContactsList, getUserTopContacts, type ContactRecord } from '@/api/contactsApi'
import { toast } from '@/platform/ui'
import Contacts from './contacts.vue'
import { loadFirstLetter } from '@/features/contacts/contactGroups'

vi.mock('@/api/contactsApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * 张伟 has no title and 吴倩 has no postName, so the fixture covers both incomplete forms of the
 * caption under a name.
 */
const people = [
  { name: '王磊', title: '工程部', postName: '项目经理', phone: '139' },
  { name: '张伟', postName: '安全员', phone: '138' },
  { name: '李明', title: '技术部', postName: '技术负责人', phone: '137' },
  { name: '吴倩', title: '综合办', phone: '136' },
] satisfies ContactRecord[]

const anchors = (w: { findAll: (s: string) => { text: () => string }[] }) =>
  w.findAll('.van-index-anchor').map((a) => a.text())
const names = (w: { findAll: (s: string) => { text: () => string }[] }) =>
  w.findAll('.contacts__name').map((a) => a.text())

// The pinyin chunk loads once; later loads find it ready.
beforeAll(async () => {
  await loadFirstLetter()
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('ProjectData', JSON.stringify({ id: '1702001', name: '南京河西金融城二期项目' }))
  // Every string includes the empty string, so an empty search returns all four people.
  vi.mocked(getContactsList).mockImplementation(({ name }) =>
    Promise.resolve(reply(people.filter((p) => p.name.includes(name)))),
  )
  vi.mocked(getUserTopContacts).mockImplementation(({ name }) =>
    Promise.resolve(reply([people[1]].filter((p) => p.name.includes(name)))),
  )
})

describe('contacts tab', () => {
  it('shows nothing below the search box before the first load, then the groups in letter order', async () => {
    // Refuses just the first list request; the second show gets the default reply and fills the
    // page.
    vi.mocked(getContactsList).mockResolvedValueOnce(reply(null, false, '暂无权限'))
    const { wrapper, fire } = await mountPage(Contacts, 'pages/tabbar/contacts')
    await fire('show')
    expect(toast).toHaveBeenCalledWith('暂无权限')
    expect(wrapper.find('.van-index-bar').exists()).toBe(false)

    await fire('show')
    expect(anchors(wrapper)).toEqual(['常用联系人', 'L', 'W', 'Z'])
    // 张伟 appears twice because he is both a frequent contact and a member of group Z. 王磊 and 吴倩
    // share W, in reply order.
    expect(names(wrapper)).toEqual(['张伟', '李明', '王磊', '吴倩', '张伟'])
    // A missing title drops the slash as well, giving 安全员, but a missing postName leaves it,
    // giving 综合办/.
    expect(wrapper.findAll('.contacts__post').map((p) => p.text())).toEqual([
      '安全员',
      '技术部/技术负责人',
      '工程部/项目经理',
      '综合办/',
      '安全员',
    ])
    expect(getContactsList).toHaveBeenLastCalledWith({ projectId: '1702001', name: '' })
  })

  it('never shows the frequent group twice, nor one from an older search', async () => {
    const { wrapper, fire } = await mountPage(Contacts, 'pages/tabbar/contacts')
    const slowTop = deferred<ReplyOf<typeof getUserTopContacts>>()
    // Holds the first frequent-contacts request only. The search for 王 uses the default mock,
    // which finds no frequent match, so a 常用联系人 heading could come from nothing but the stale
    // reply.
    vi.mocked(getUserTopContacts).mockImplementationOnce(() => slowTop.promise)
    // A show, then at once a search for "王": the first load's frequent contacts arrive last.
    await fire('show')
    await wrapper.find('input').setValue('王')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    slowTop.resolve(reply([people[1]]))
    await flushPromises()
    expect(anchors(wrapper)).toEqual(['W'])
    expect(names(wrapper)).toEqual(['王磊'])

    // Two shows whose frequent replies both arrive: one group.
    await wrapper.find('input').setValue('')
    // Both shows start before either is awaited, so their requests overlap; appending the frequent
    // group per reply would yield two such headings.
    await Promise.all([fire('show'), fire('show')])
    expect(anchors(wrapper)).toEqual(['常用联系人', 'L', 'W', 'Z'])
  })

  it('clearing the box reloads both lists in full', async () => {
    const { wrapper, fire } = await mountPage(Contacts, 'pages/tabbar/contacts')
    await fire('show')
    await wrapper.find('input').setValue('李')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // 张伟 does not match 李, so the frequent list is empty and its heading disappears along with the
    // other letters.
    expect(anchors(wrapper)).toEqual(['L'])
    // The clear control shows while the box has the focus.
    await wrapper.find('input').trigger('focus')
    // The clear control is driven by touchstart here, and no Enter key follows: clearing alone
    // must trigger the reload.
    await wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(getUserTopContacts).toHaveBeenLastCalledWith({ projectId: '1702001', name: '' })
    expect(anchors(wrapper)).toEqual(['常用联系人', 'L', 'W', 'Z'])
  })
})
