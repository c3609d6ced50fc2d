/*
 * Exercises the hazard form in its two modes, a new report and the edit of a stored hazard, for
 * both a reporter and a manager. The route query picks mode and role, and the `show` event loads
 * the types, the unit tree and, for an edit, the hazard itself. Tests fill inputs by placeholder,
 * but make picker choices by emitting `confirm` on the child components, then publish and inspect
 * the last toast or the record sent. Deferred answers and a held upload store create the overlaps
 * in which an old answer or a second tap could do harm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { fakeStore, finishUploads, pickInto, resetFakeStore } from '@/common/testing/fakeUploader'
import {
  getDangerDeptIdList,
  getDangerDeptTree,
  getDangerTypeList,
  getExamineDetails,
  postDangerSubmit,
  type HazardType,
  type UnitNode,
  type HazardRecord,
} from '@/api/workbenchApi'
import { goBack, openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import PictureUploader from '@/components/picture-uploader/PictureUploader.vue'
import TreePicker from '@/features/hazards/TreePicker.vue'
import ColumnPicker from '@/components/column-picker/ColumnPicker.vue'
import SafeAndDangerReport from './safeAndDangerReport.vue'
import type { FileEntry } from '@/api/types'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)

const ROUTE = 'pages/safeAndDanger/safeAndDangerReport'
/**
 * Pickers confirm with an index into such a list, so order matters: index 1 is sent as type id
 * `t2`.
 */
const TYPES: HazardType[] = [
  { id: 't1', type: '高处坠落' },
  { id: 't2', type: '触电' },
]
/**
 * `satisfies` checks the shape yet keeps the exact type, so `TREE[0].children[0]` needs no check
 * for missing children, which leaf units do not have.
 */
const TREE = [
  {
    id: 'c1',
    name: '中建八局',
    children: [
      { id: 'd1', name: '工程部' },
      { id: 'd2', name: '安全环保部' },
    ],
  },
] satisfies UnitNode[]
/**
 * People by unit id. The company node has none, and `d2` has two, so that index 1 can be told
 * apart from a default first choice.
 */
const PEOPLE: Record<string, { id: string; name: string }[]> = {
  d1: [{ id: 'u3', name: '王德志' }],
  d2: [
    { id: 'u2', name: '李安华' },
    { id: 'u4', name: '赵文斌' },
  ],
  c1: [],
}
/**
 * The first entry carries extra fields that must survive an edit unchanged; the second has an
 * empty name, to bring up the placeholder name.
 */
const STORED: FileEntry[] = [
  { id: 'f1', fileUrl: 'http://oss/a.jpg', fileRename: '现场照片.jpg', securityId: 'h1' },
  { id: 'f2', fileUrl: 'http://oss/b.pdf', fileRename: '' },
]
const HAZARD: HazardRecord = {
  id: 'h1',
  title: '消防通道被占用',
  typeId: 't2',
  typeName: '触电',
  grade: 2,
  hiddenPosition: '南侧消防通道',
  description: '南侧消防通道堆放模板和木方',
  inspectedUnit: 'd2',
  inspectedUnitName: '安全环保部',
  assignPerson: 'u4',
  assignName: '赵文斌',
  securityFileList: STORED,
}

type Page = Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  resetFakeStore()
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  setStorage('ProjectData', { id: 'p1', name: '南京河西金融城二期项目' })
  vi.mocked(getDangerTypeList).mockResolvedValue(reply(TYPES))
  vi.mocked(getDangerDeptTree).mockResolvedValue(reply(TREE))
  // Answers according to the unit asked for, so a wrong id shows up as wrong or missing people; an
  // unknown id gives an empty list.
  vi.mocked(getDangerDeptIdList).mockImplementation((id) => Promise.resolve(reply(PEOPLE[String(id)] ?? [])))
  vi.mocked(getExamineDetails).mockResolvedValue(reply(HAZARD))
  vi.mocked(postDangerSubmit).mockResolvedValue(reply(null))
  vi.mocked(modal).mockResolvedValue(true)
})

/**
 * Mounting alone is not enough here: the `show` event starts the loads that the pickers and the
 * edit depend on.
 */
async function open(query: Record<string, string>): Promise<Page> {
  const page = await mountPage(SafeAndDangerReport, ROUTE, query)
  await page.fire('show')
  return page
}

/**
 * Finds a field by its visible label and gives undefined when it is not rendered, which is how a
 * test proves that the reporter has no person field.
 */
const field = (page: Page, label: string) =>
  page.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const fieldValue = (page: Page, label: string) => field(page, label)?.find('input').element?.value
// The tree picker is generic over its nodes; its props are read untyped here.
const treeProps = (page: Page) => page.wrapper.findComponent(TreePicker).props() as Record<string, unknown>
/**
 * In screen order: 0 is the type, 1 the grade, 2 the responsible person. A picker added in between
 * would shift these indexes in every test.
 */
const pickers = (page: Page) => page.wrapper.findAllComponents(ColumnPicker)
const publish = async (page: Page) => {
  await page.wrapper.find('.footer-bar button').trigger('click')
  await page.fire('pageScroll', { scrollTop: 0 })
}
/**
 * Undefined when nothing was toasted yet; older toasts are ignored, so call it right after the
 * action under test.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]

async function type(page: Page, placeholder: string, text: string): Promise<void> {
  const input = page.wrapper.find(`[placeholder="${placeholder}"]`)
  await input.setValue(text)
}

/**
 * The tree confirms with an array of nodes. The event fired afterwards gives the request for the
 * unit's people time to land.
 */
async function chooseUnit(page: Page, node: object): Promise<void> {
  page.wrapper.findComponent(TreePicker).vm.$emit('confirm', [node])
  await page.fire('pageScroll', { scrollTop: 0 })
}

/**
 * Fills everything a reporter needs. A manager must still confirm picker 2, as choosing the unit
 * only loads the people and selects nobody.
 */
async function fillNew(page: Page): Promise<void> {
  await type(page, '请填写标题', '楼梯口无防护')
  pickers(page)[0].vm.$emit('confirm', 1)
  pickers(page)[1].vm.$emit('confirm', 1)
  await type(page, '请填写隐患位置', '3号楼楼梯口')
  await type(page, '请对内容进行描述（不低于10字）', '3号楼2层楼梯口未设防护栏杆')
  await chooseUnit(page, TREE[0].children[0])
}

describe('hazard report form', () => {
  it('walks the chain in screen order, then a reporter’s report goes for review without a person', async () => {
    const page = await open({ permissionsType: '3', isCreateDanger: '1' })
    expect(page.entry.view.title).toBe('隐患上报')
    expect(field(page, '选择负责人')).toBeUndefined()
    expect(fieldValue(page, '类型')).toBe('选择安全隐患类型')
    expect(fieldValue(page, '隐患等级')).toBe('选择隐患等级')
    expect(fieldValue(page, '被检单位')).toBe('请选择')
    expect(page.wrapper.text()).not.toContain('附件')

    // Each step fills one field and names the toast for the next gap. The order is the rule under
    // test, and the entries pile up from step to step. Nine characters of description earn the
    // same toast as none; ten move on to the unit.
    const steps: [() => Promise<void> | void, string][] = [
      [() => type(page, '请填写标题', '楼梯口无防护'), '请选择类型'],
      [() => pickers(page)[0].vm.$emit('confirm', 1), '请选择等级'],
      [() => pickers(page)[1].vm.$emit('confirm', 1), '请填写隐患位置'],
      [() => type(page, '请填写隐患位置', '3号楼楼梯口'), '请填写不低于10字的描述'],
      [() => type(page, '请对内容进行描述（不低于10字）', '一二三四五六七八九'), '请填写不低于10字的描述'],
      [() => type(page, '请对内容进行描述（不低于10字）', '一二三四五六七八九十'), '请选择被检单位'],
    ]
    await publish(page)
    expect(lastToast()).toBe('请填写标题')
    // Runs one step after another on the same page, since every message depends on the fields
    // filled before it.
    for (const [act, message] of steps) {
      await act()
      await publish(page)
      expect(lastToast()).toBe(message)
    }
    expect(postDangerSubmit).not.toHaveBeenCalled()

    await chooseUnit(page, TREE[0].children[0])
    await publish(page)
    // Grades are not picker indexes: index 1 goes out as '2', while index 0 goes out as '0' in the
    // manager test. State '3' marks the reporter's report as awaiting review, where a manager's
    // goes out with '0'. An empty attachment list is accepted for a new report.
    expect(postDangerSubmit).toHaveBeenCalledWith({
      grade: '2',
      assignPerson: '',
      inspectedUnit: 'd1',
      description: '一二三四五六七八九十',
      projectId: 'p1',
      projectIds: 'p1',
      title: '楼梯口无防护',
      typeId: 't2',
      securityFileList: [],
      reportPerson: 'u1',
      hiddenPosition: '3号楼楼梯口',
      state: '3',
      id: '',
    })
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a manager picks the person of the unit chosen last; another unit clears the person', async () => {
    const page = await open({ permissionsType: '1', isCreateDanger: '1' })
    // Without a unit there is nobody to choose from, so a tap on the person field answers with a
    // toast.
    await field(page, '选择负责人')!.trigger('click')
    expect(lastToast()).toBe('请先选择被检单位')

    await chooseUnit(page, TREE[0].children[1])
    expect(getDangerDeptIdList).toHaveBeenLastCalledWith('d2')
    // Index 1 of the people of `d2`, that is `u4`.
    pickers(page)[2].vm.$emit('confirm', 1)
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(fieldValue(page, '选择负责人')).toBe('赵文斌')

    // The first unit's people arrive after the second unit's: they are dropped.
    const late = deferred<ReplyOf<typeof getDangerDeptIdList>>()
    // The held answer goes to the next request, the one for the company node. The request for `d1`
    // after it falls back to the default and answers at once.
    vi.mocked(getDangerDeptIdList).mockReturnValueOnce(late.promise)
    await chooseUnit(page, TREE[0])
    expect(fieldValue(page, '选择负责人')).toBe('')
    await chooseUnit(page, TREE[0].children[0])
    // The late answer deliberately carries the two people of `d2`, not the empty list of the
    // company node, so that accepting it would visibly change the labels.
    late.resolve(reply(PEOPLE.d2))
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(pickers(page)[2].props('labels')).toEqual(['王德志'])

    // Confirming the tree without a node leaves the unit.
    page.wrapper.findComponent(TreePicker).vm.$emit('confirm', [])
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(fieldValue(page, '被检单位')).toBe('工程部')

    await type(page, '请填写标题', '楼梯口无防护')
    pickers(page)[0].vm.$emit('confirm', 0)
    pickers(page)[1].vm.$emit('confirm', 0)
    await type(page, '请填写隐患位置', '3号楼楼梯口')
    await type(page, '请对内容进行描述（不低于10字）', '3号楼2层楼梯口未设防护栏杆')
    // All but the person is filled, because the change of unit cleared the earlier choice; a
    // manager cannot publish without one.
    await publish(page)
    expect(lastToast()).toBe('请选择负责人')
    pickers(page)[2].vm.$emit('confirm', 0)
    await publish(page)
    expect(postDangerSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ assignPerson: 'u3', state: '0', grade: '0', typeId: 't1' }),
    )
  })

  it('edits a hazard: fills the fields, counts stored attachments against five, deletes on confirm', async () => {
    // `isCreateDanger` '2' together with an id opens the edit mode; '1' starts an empty form.
    const page = await open({ permissionsType: '1', isCreateDanger: '2', id: 'h1' })
    expect(page.entry.view.title).toBe('隐患发布')
    expect(getExamineDetails).toHaveBeenCalledWith({ id: 'h1' })
    expect(fieldValue(page, '类型')).toBe('触电')
    // The stored grade is the number 2 and has to be matched to its label, even though the picker
    // yields strings.
    expect(fieldValue(page, '隐患等级')).toBe('严重隐患')
    expect(fieldValue(page, '被检单位')).toBe('安全环保部')
    expect(fieldValue(page, '选择负责人')).toBe('赵文斌')
    // The unit's people are loaded and the person kept.
    expect(getDangerDeptIdList).toHaveBeenCalledWith('d2')
    expect(treeProps(page).value).toBe('d2')
    expect(page.wrapper.findAll('.hazard-form__file-name').map((f) => f.text())).toEqual([
      '现场照片.jpg',
      '无附件名称',
    ])
    // Five allowed minus two stored leaves room for three new pictures.
    expect(page.wrapper.findComponent(PictureUploader).props('maxCount')).toBe(3)

    await page.wrapper.find('.hazard-form__file-name').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0]).query).toEqual({ fileUrl: 'http://oss/a.jpg' })

    // The first answer declines, so both files must remain. The second tap gets the default yes.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await page.wrapper.findAll('.hazard-form__file-delete')[1].trigger('click')
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '您确定要删除吗' })
    expect(page.wrapper.findAll('.hazard-form__file')).toHaveLength(2)
    await page.wrapper.findAll('.hazard-form__file-delete')[1].trigger('click')
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(page.wrapper.findAll('.hazard-form__file-name').map((f) => f.text())).toEqual(['现场照片.jpg'])
    // One stored file is left, so the room grows to 5 - 1 = 4.
    expect(page.wrapper.findComponent(PictureUploader).props('maxCount')).toBe(4)

    await pickInto(page.wrapper.findComponent(PictureUploader).props('field'), 'new.png')
    await publish(page)
    // The kept file goes back with all its stored fields, followed by the new picture with just
    // url and name. The grade stays the number 2, as the picker was not touched.
    expect(postDangerSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'h1',
        state: '0',
        grade: 2,
        assignPerson: 'u4',
        inspectedUnit: 'd2',
        securityFileList: [STORED[0], { fileUrl: 'https://oss/new.png', fileRename: 'new.png' }],
      }),
    )
  })

  it('refuses an edit whose attachments were all deleted without a new picture', async () => {
    const page = await open({ permissionsType: '1', isCreateDanger: '2', id: 'h1' })
    // Deletes the first file twice: after the first round the second file has moved to the front.
    for (let i = 0; i < 2; i++) {
      await page.wrapper.find('.hazard-form__file-delete').trigger('click')
      await page.fire('pageScroll', { scrollTop: 0 })
    }
    // The block stays, empty.
    expect(page.wrapper.text()).toContain('附件')
    await publish(page)
    // An edit needs at least one picture, stored or new, whereas a new report may go without.
    expect(lastToast()).toBe('请上传图片')
    expect(postDangerSubmit).not.toHaveBeenCalled()
  })

  it('hides the uploader while five attachments are stored', async () => {
    // Five stored files use up the whole allowance, 5 - 5 = 0, so there is no uploader until one
    // is deleted; then it offers one place.
    vi.mocked(getExamineDetails).mockResolvedValue(
      reply({
        ...HAZARD,
        securityFileList: Array.from({ length: 5 }, (_, i) => ({ fileUrl: `u${i}` })),
      }),
    )
    const page = await open({ permissionsType: '1', isCreateDanger: '2', id: 'h1' })
    expect(page.wrapper.findComponent(PictureUploader).exists()).toBe(false)
    await page.wrapper.find('.hazard-form__file-delete').trigger('click')
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(page.wrapper.findComponent(PictureUploader).props('maxCount')).toBe(1)
  })

  it('keeps every entry on a failed save and sends once while a save is on its way', async () => {
    const page = await open({ permissionsType: '1', isCreateDanger: '1' })
    await fillNew(page)
    pickers(page)[2].vm.$emit('confirm', 0)
    // Refuses the first save only; the later ones are answered by the held promise.
    vi.mocked(postDangerSubmit).mockResolvedValueOnce(reply(null, false, '隐患标题重复'))
    await publish(page)
    expect(lastToast()).toBe('隐患标题重复')
    expect(goBack).not.toHaveBeenCalled()
    expect(fieldValue(page, '标题')).toBe('楼梯口无防护')
    expect(fieldValue(page, '选择负责人')).toBe('王德志')

    const held = deferred<ReplyOf<typeof postDangerSubmit>>()
    vi.mocked(postDangerSubmit).mockReturnValueOnce(held.promise)
    await publish(page)
    // A second tap while the save is still out. The count of two below is the refused save plus
    // the held one, so this tap added none.
    await publish(page)
    expect(postDangerSubmit).toHaveBeenCalledTimes(2)
    held.resolve(reply(null))
    await page.fire('pageScroll', { scrollTop: 0 })
    // Going back happens once, after the success; neither the refusal nor the ignored tap may
    // cause it.
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('does not save an edit whose hazard never arrived (its attachments would be dropped)', async () => {
    // Refuses every load of the hazard, not just the first, so the record stays absent for the
    // whole test.
    vi.mocked(getExamineDetails).mockResolvedValue(reply(null, false, '隐患不存在'))
    const page = await open({ permissionsType: '1', isCreateDanger: '2', id: 'h1' })
    expect(toast).toHaveBeenCalledWith('隐患不存在')
    // With all fields valid, only the missing record can stop the save.
    await fillNew(page)
    pickers(page)[2].vm.$emit('confirm', 0)
    await publish(page)
    expect(lastToast()).toBe('隐患信息未加载，请返回后重试')
    expect(postDangerSubmit).not.toHaveBeenCalled()
  })

  it('waits for pictures still uploading', async () => {
    const page = await open({ permissionsType: '3', isCreateDanger: '1' })
    await fillNew(page)
    const field = page.wrapper.findComponent(PictureUploader).props('field')
    expect(field.recompress).toBe(true)
    // Keeps picked files in the uploading state until `finishUploads`; `resetFakeStore` runs
    // before each test, so the flag does not leak.
    fakeStore.held = true
    await pickInto(field, 'late.jpg')
    // Not awaited yet, because the save has to wait for the upload that is released further down.
    const publishing = publish(page)
    // A zero timeout lets the click's pending promises run, so the toast is there while the upload
    // is still held.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(lastToast()).toBe('图片上传中，请稍候')
    expect(postDangerSubmit).not.toHaveBeenCalled()
    await finishUploads()
    await publishing
    await page.fire('pageScroll', { scrollTop: 0 })
    // One tap is enough: the waiting save goes on by itself and includes the picture that arrived
    // late.
    expect(vi.mocked(postDangerSubmit).mock.calls[0][0].securityFileList).toContainEqual({
      fileUrl: 'https://oss/late.jpg',
      fileRename: 'late.jpg',
    })
  })

  it('keeps the pickers as they were when their loads fail', async () => {
    const page = await open({ permissionsType: '1', isCreateDanger: '1' })
    // The failures hit the second showing, after good lists were loaded, one as a refusal and one
    // as a thrown error. Both stay silent and leave the lists in place.
    vi.mocked(getDangerTypeList).mockResolvedValueOnce(reply(null, false))
    vi.mocked(getDangerDeptTree).mockRejectedValueOnce(new Error('network'))
    await page.fire('show')
    expect(pickers(page)[0].props('labels')).toEqual(['高处坠落', '触电'])
    expect(treeProps(page).nodes).toEqual(TREE)
    expect(toast).not.toHaveBeenCalled()
  })
})
