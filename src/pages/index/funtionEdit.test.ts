/*
 * Tests the shortcut editor when saving fails and then succeeds. One button serves both modes: the
 * first tap starts editing and later taps save, so the test follows its caption to see which mode
 * the page is in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getCommonFun, saveCommonFun } from '@/api/homeApi'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import FuntionEdit from './funtionEdit.vue'

vi.mock('@/api/homeApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  vi.mocked(getCommonFun).mockResolvedValue(
    reply({ selected: [{ id: 'f1', name: '塔吊监测', workbenchId: 'g1' }], workbenchVOList: [] }),
  )
})

describe('shortcut editor', () => {
  it('stays in edit mode with its moves when the save is refused, and leaves it once one is taken', async () => {
    const page = await mountPage(FuntionEdit, 'pages/index/funtionEdit', { projectId: 'p1' })
    await page.fire('show')
    const action = () => page.wrapper.find('.fun-edit__action')
    await action().trigger('click')
    await page.wrapper.find('[aria-label="移除塔吊监测"]').trigger('click')

    // The refusal is queued before the tap, because the tap sends the save at once.
    vi.mocked(saveCommonFun).mockResolvedValueOnce(reply(null, false, '保存失败'))
    await action().trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('保存失败')
    expect(action().text()).toBe('确定')
    expect(page.wrapper.findAll('[aria-label^="移除"]')).toHaveLength(0)

    vi.mocked(saveCommonFun).mockResolvedValueOnce(reply(null))
    await action().trigger('click')
    await flushPromises()
    expect(action().text()).toBe('编辑')
    // Both saves carry an empty list, so the removal survived the refusal and was sent again
    // without being repeated by the user.
    expect(vi.mocked(saveCommonFun).mock.calls.map(([record]) => record.functionUserList)).toEqual([[], []])
  })
})
