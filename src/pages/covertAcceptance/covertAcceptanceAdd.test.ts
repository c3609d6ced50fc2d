/*
 * Tests the form for concealed work, both as a new record and as an edited one. The helpers act as
 * the user does: they type by placeholder, confirm a picker by position, hand over participants
 * and tap the publish button. What the form decides is then read from the two mocked save calls,
 * the toast and goBack. Opening fires "show", which loads the types and the managers, so their
 * replies have to be in place before open() is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { resetFakeStore } from '@/common/testing/fakeUploader'
import {
  getConcealAppExamine,
  getConcealType,
  getUnqualifiedSubmit,
  getUserRole,
  postConcealAppSubmit,
  type ConcealType,
  type UserRoleEntry,
} from '@/api/concealApi'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import ColumnPicker from '@/components/column-picker/ColumnPicker.vue'
import Form from './covertAcceptanceAdd.vue'

vi.mock('@/api/concealApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)
// The uploader stands in for the shared one: a tap picks a picture that the screen's field uploads.
vi.mock('@/components/picture-uploader/PictureUploader.vue', async () => ({
  default: (await import('@/common/testing/fakeUploader')).FakeUploader,
}))

const ROUTE = 'pages/covertAcceptance/covertAcceptanceAdd'
const TYPES: ConcealType[] = [
  { id: 't1', type: '钢筋工程' },
  { id: 't2', type: '预埋管线' },
]
/**
 * The stored user is u7 and this manager is u8, so a mix-up of reportPerson and assignPerson in
 * the sent record would show.
 */
const MANAGERS: UserRoleEntry[] = [{ id: 'u8', name: '吴国平' }]

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(Form, ROUTE, query)
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Finds the field by its exact placeholder, so a changed hint text on the screen breaks the tests
 * that use it.
 */
async function fill(page: Page, placeholder: string, value: string) {
  const el = page.wrapper.find(`[placeholder="${placeholder}"]`)
  await el.setValue(value)
}
/** Opens a picker by its field and confirms the entry at `value`. */
async function confirmPicker(page: Page, field: 'type' | 'manager', value: number) {
  await page.wrapper
    .findAll('.van-field')
    .find((f) => f.text().includes(field === 'type' ? '类型' : '验收负责人'))!
    .trigger('click')
  await flushPromises()
  // The type picker comes first, then the manager's.
  const picker = page.wrapper.findAllComponents(ColumnPicker)[field === 'type' ? 0 : 1]
  // The value is a position in the column, not an id: 1 for the type stands for the second entry,
  // which is sent as t2.
  picker.vm.$emit('confirm', value)
  await flushPromises()
}
async function publish(page: Page) {
  await page.wrapper.find('.footer-bar button').trigger('click')
  await flushPromises()
}
/**
 * Calls the method on the page's instance directly, with a list as the participant choice would
 * hand it over. The cast is needed because the instance type does not show the method.
 */
const getValue = (page: Page, list: unknown) =>
  (page.wrapper.vm as unknown as { getValue: (l: unknown) => void }).getValue(list)

beforeEach(() => {
  resetFakeStore()
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u7' }))
  // The project is stored as an object while the user above is stored as JSON text; the form is
  // expected to read p1 and u7 from them.
  setStorage('ProjectData', { id: 'p1', name: '南京河西金融城二期项目' })
  vi.mocked(getConcealType).mockResolvedValue(reply(TYPES))
  vi.mocked(getUserRole).mockResolvedValue(reply(MANAGERS))
  vi.mocked(postConcealAppSubmit).mockResolvedValue(reply(null))
  vi.mocked(getUnqualifiedSubmit).mockResolvedValue(reply(null))
})

describe('concealed-work form', () => {
  it('runs its checks in screen order and publishes the record as a new one', async () => {
    const page = await open({ covertType: '1' })
    expect(getUserRole).toHaveBeenCalledWith({ projectId: 'p1', type: 8 })
    // Each step satisfies the check that failed before it and names the message of the next one.
    // This fixes the order of the checks as well as their texts. Two blanks are enough for the
    // title, and a description of nine characters is still refused with the same message.
    const steps: [() => Promise<void>, string][] = [
      [async () => fill(page, '请填写标题', '  '), '请选择类型'],
      [async () => confirmPicker(page, 'type', 1), '请填写隐蔽位置'],
      [async () => fill(page, '请填写隐蔽位置', '1号楼'), '请选择参与人员'],
      [async () => getValue(page, [{ id: 'u2', name: '李安华', deptName: '安全部' }]), '请选择验收负责人'],
      [async () => confirmPicker(page, 'manager', 0), '请填写不低于10字的描述'],
      [
        async () => fill(page, '请对内容进行描述（不低于10字）', '一二三四五六七八九'),
        '请填写不低于10字的描述',
      ],
    ]
    // Publishing the untouched form must stop at the first check, before any step has run.
    await publish(page)
    expect(toast).toHaveBeenLastCalledWith('请填写标题')
    for (const [step, message] of steps) {
      await step()
      await publish(page)
      expect(toast).toHaveBeenLastCalledWith(message)
    }
    expect(postConcealAppSubmit).not.toHaveBeenCalled()
    expect(page.wrapper.find('.fake-uploader').attributes()).toMatchObject({
      'data-max': '6',
      'data-recompress': 'true',
    })
    // The tenth character is the one that lets the description through.
    await fill(page, '请对内容进行描述（不低于10字）', '一二三四五六七八九十')
    await page.wrapper.find('.fake-uploader__add').trigger('click')
    await flushPromises()
    await publish(page)
    // The participant goes out with id and name only, without the deptName that was handed over.
    // The title is sent untrimmed, the empty id goes with a new record, and the state is 2.
    expect(postConcealAppSubmit).toHaveBeenCalledWith({
      assignPerson: 'u8',
      userVOList: [{ id: 'u2', name: '李安华' }],
      description: '一二三四五六七八九十',
      projectId: 'p1',
      title: '  ',
      typeId: 't2',
      concealFileList: [{ fileUrl: 'https://oss/p1.jpg' }],
      reportPerson: 'u7',
      hiddenPosition: '1号楼',
      id: '',
      state: 2,
    })
    expect(goBack).toHaveBeenCalledWith(1)
  })

  // The columns are the loaded state, the save call expected and the state sent. State 4 keeps its
  // number and has a call of its own; states 2 and 3 share the other call, and 3 is sent as 2.
  it.each([
    [4, 'getUnqualifiedSubmit', 4],
    [2, 'postConcealAppSubmit', 2],
    [3, 'postConcealAppSubmit', 2],
  ])('an edited record in state %i is saved by %s with state %i', async (state, call, sent) => {
    vi.mocked(getConcealAppExamine).mockResolvedValue(
      reply({
        id: 6201,
        state,
        title: '底板钢筋',
        typeId: 't1',
        typeName: '钢筋工程',
        hiddenPosition: '1号楼',
        userVOList: [{ id: 'u2', name: '李安华' }],
        assignPerson: 'u8',
        assignName: '吴国平',
        concealFileList: [{ fileUrl: 'https://oss/a.jpg' }],
        description: '底板钢筋绑扎完成，申请验收',
      }),
    )
    const page = await open({ id: '6201' })
    expect(getConcealAppExamine).toHaveBeenCalledWith({ id: '6201' })
    // Nothing is edited first, so the loaded record itself must pass the checks; its description
    // has 13 characters.
    await publish(page)
    const fn = call === 'getUnqualifiedSubmit' ? getUnqualifiedSubmit : postConcealAppSubmit
    expect(fn).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 6201,
        state: sent,
        typeId: 't1',
        concealFileList: [{ fileUrl: 'https://oss/a.jpg' }],
      }),
    )
  })

  it('merges handed-back participants, and a closed tag picked again goes to the end', async () => {
    const page = await open()
    getValue(page, [
      { id: 'u2', name: '李安华' },
      { id: 'u3', name: '王德志' },
    ])
    // Handing back one known person neither repeats that tag nor removes the other, so the list is
    // merged and not replaced.
    getValue(page, [{ id: 'u3', name: '王德志' }])
    await flushPromises()
    const tags = () => page.wrapper.findAll('.van-tag').map((t) => t.text())
    expect(tags()).toEqual(['李安华', '王德志'])
    await page.wrapper.findAll('.van-tag .van-tag__close')[0].trigger('click')
    // The closed person is no longer in the list, so the merge treats them as new and appends them
    // behind the one who stayed.
    getValue(page, [{ id: 'u2', name: '李安华' }])
    await flushPromises()
    expect(tags()).toEqual(['王德志', '李安华'])
  })

  it('keeps every value on a refused save and sends once while a save runs', async () => {
    vi.mocked(getConcealAppExamine).mockResolvedValue(
      reply({
        id: 1,
        state: 2,
        title: '标题',
        typeId: 't1',
        typeName: '钢筋工程',
        hiddenPosition: '位置',
        userVOList: [{ id: 'u2', name: '李安华' }],
        assignPerson: 'u8',
        assignName: '吴国平',
        description: '描述文字足够十个字了',
      }),
    )
    const page = await open({ id: '1' })
    // Keeps the first save unanswered for as long as the test wants; with an immediate reply the
    // second tap would not meet a running save.
    const pending = deferred<ReplyOf<typeof postConcealAppSubmit>>()
    vi.mocked(postConcealAppSubmit).mockReturnValueOnce(pending.promise)
    await publish(page)
    await publish(page)
    expect(postConcealAppSubmit).toHaveBeenCalledTimes(1)
    // The refusal arrives only now. The form has to stay open with its values, so that the user
    // can try again.
    pending.resolve(reply(null, false, '保存失败'))
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('保存失败')
    expect(goBack).not.toHaveBeenCalled()
    expect((page.wrapper.find('[placeholder="请填写标题"]').element as HTMLInputElement).value).toBe('标题')
    expect(page.wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['李安华'])
  })

  it('reloads both picker columns on every show and keeps a column whose load fails', async () => {
    const page = await open()
    // One load is refused and the other rejected, which covers both ways of failing. Both apply to
    // the second show, since open() has already used the normal replies.
    vi.mocked(getConcealType).mockResolvedValueOnce(reply(null, false))
    vi.mocked(getUserRole).mockRejectedValueOnce(new Error('offline'))
    await page.fire('show')
    expect(getConcealType).toHaveBeenCalledTimes(2)
    // Position 0 can still be resolved to a name only if the column from the first show was kept.
    await confirmPicker(page, 'type', 0)
    expect((page.wrapper.findAll('.van-field')[2].find('input').element as HTMLInputElement).value).toBe(
      '钢筋工程',
    )
    expect(toast).not.toHaveBeenCalled()
  })
})
