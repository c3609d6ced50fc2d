/*
 * Drives the form that submits a rectified hazard for acceptance: one picture, a description, then
 * the send button. The checks follow the order in which the form complains, so every attempt
 * repairs just the fault named by the last toast. Uploads go through a fake store, and the API,
 * toast and navigation are mocked, so a test sees the record sent and the number of pages gone
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { pickInto, resetFakeStore } from '@/common/testing/fakeUploader'
import { getRectificationSubmit } from '@/api/workbenchApi'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import PictureUploader from '@/components/picture-uploader/PictureUploader.vue'
import SafeAndDangerAcceptance from './safeAndDangerAcceptance.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Only the name is picked; the url must match what the fake store makes of that name, since the
 * sent record is compared with both.
 */
const PICTURE = { url: 'https://oss/after.jpg', name: 'after.jpg' }

beforeEach(() => {
  resetFakeStore()
  vi.clearAllMocks()
  // The stored user id comes back as `examinePerson` in the sent record.
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u3' }))
  vi.mocked(getRectificationSubmit).mockResolvedValue(reply(null))
})

/**
 * Firing a harmless page event after the click lets the pending handlers finish before the test
 * checks anything.
 */
const submit = async (page: Page) => {
  await page.wrapper.find('.footer-bar button').trigger('click')
  await page.fire('pageScroll', { scrollTop: 0 })
}
const describeText = (page: Page, text: string) =>
  page.wrapper.find('[placeholder="请对内容进行描述（不低于10字）"]').setValue(text)
/**
 * Picks through the field object handed to the uploader, so no file dialog is involved.
 */
const addPicture = async (page: Page) => {
  await pickInto(page.wrapper.findComponent(PictureUploader).props('field'), PICTURE.name)
  await page.fire('pageScroll', { scrollTop: 0 })
}

describe('submission for acceptance', () => {
  it('takes up to six pictures as picked, without recompression', async () => {
    const page = await mountPage(SafeAndDangerAcceptance, 'pages/safeAndDanger/safeAndDangerAcceptance', {
      id: 'h1',
    })
    const uploader = page.wrapper.findComponent(PictureUploader)
    expect(uploader.props()).toMatchObject({ maxCount: 6, compressed: false })
    expect(uploader.props('field').recompress).toBe(false)
  })

  it('asks for a picture first, then 10 characters, then sends and goes back past the detail', async () => {
    const page = await mountPage(SafeAndDangerAcceptance, 'pages/safeAndDanger/safeAndDangerAcceptance', {
      id: 'h1',
    })
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('请上传图片')
    await addPicture(page)
    // Nine characters, one short of the limit; the text set further down has exactly ten and
    // passes.
    await describeText(page, '一二三四五六七八九')
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('请填写不低于10字的描述')
    expect(getRectificationSubmit).not.toHaveBeenCalled()

    await describeText(page, '一二三四五六七八九十')
    // Refuses one send only. The next `submit` gets the default success without anything being
    // entered again, which shows that the form kept its picture and text.
    vi.mocked(getRectificationSubmit).mockResolvedValueOnce(reply(null, false, '该隐患不在待整改状态'))
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('该隐患不在待整改状态')
    expect(goBack).not.toHaveBeenCalled()

    await submit(page)
    expect(getRectificationSubmit).toHaveBeenLastCalledWith({
      examinePerson: 'u3',
      examineTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      securityRectificationFileList: [{ fileUrl: PICTURE.url, fileRename: PICTURE.name }],
      rectificationDescription: '一二三四五六七八九十',
      securityId: 'h1',
    })
    // Two steps back leave both this form and the hazard detail beneath it.
    expect(goBack).toHaveBeenCalledWith(2)
  })
})
