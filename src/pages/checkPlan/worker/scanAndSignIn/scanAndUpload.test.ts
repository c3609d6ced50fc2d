/*
 * Mounts the point sign-in screen against a mocked API and follows what a tap on its footer button
 * leads to. A test opens the page, fills it through the small helpers, and reads the outcome from
 * the recorded calls of agePointRecord, toast and openPage. Pictures go through a fake uploader
 * whose shared fakeStore can hold uploads back, so that store and the recorded calls are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { fakeStore, finishUploads, resetFakeStore } from '@/common/testing/fakeUploader'
import { agePointRecord } from '@/api/workbenchApi'
import { PlainFailure } from '@/common/request'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import SignIn from './scanAndUpload.vue'

// Vitest lifts vi.mock calls above the imports, which is why the factories below load their
// helpers with import() instead of using names imported at the top.
vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('openPage'))
// The uploader stands in for the shared one: a tap picks a picture that the screen's field uploads.
vi.mock('@/components/picture-uploader/PictureUploader.vue', async () => ({
  default: (await import('@/common/testing/fakeUploader')).FakeUploader,
}))

/**
 * Carries "?", "&" and "%20": a query built without encoding would lose everything from "&floor"
 * on, and one decoding too many would turn "%20" into a space.
 */
const CODE = 'PT-02?area=1号楼&floor=B1%20东'

async function open() {
  return mountPage(SignIn, 'pages/checkPlan/worker/scanAndSignIn/scanAndUpload', {
    pointIdentifyCode: CODE,
    planRecordId: '7505',
  })
}
type Page = Awaited<ReturnType<typeof open>>
async function submit(page: Page) {
  await page.wrapper.find('.sign-in__footer button').trigger('click')
  await flushPromises()
}
async function addPicture(page: Page) {
  await page.wrapper.find('.fake-uploader__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default reply is set again
  // below. Resetting the store makes the picture addresses start at p1.jpg in each test.
  vi.clearAllMocks()
  resetFakeStore()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u6' }))
  vi.mocked(agePointRecord).mockResolvedValue(reply({ rate: '2/4' }))
})

describe('point sign-in', () => {
  it('checks picture then note, and a note of blanks is sent', async () => {
    const page = await open()
    expect(page.wrapper.find('.fake-uploader').attributes()).toMatchObject({ 'data-max': '3' })
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('请上传图片')
    await addPicture(page)
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('请输入备注')
    expect(agePointRecord).not.toHaveBeenCalled()
    // Three spaces pass as a note and go out untrimmed; only the empty note was refused. With the
    // second picture resList has two entries, each repeating the planRecordId as its recordId.
    await page.wrapper.find('textarea').setValue('   ')
    await addPicture(page)
    await submit(page)
    expect(agePointRecord).toHaveBeenCalledWith({
      userId: 'u6',
      planRecordId: '7505',
      pointIdentifyCode: CODE,
      note: '   ',
      resList: [
        { recordId: '7505', resUrl: 'https://oss/p1.jpg' },
        { recordId: '7505', resUrl: 'https://oss/p2.jpg' },
      ],
    })
    expect(toast).toHaveBeenLastCalledWith('打卡成功')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/checkPlan/worker/scanAndSignIn/scanSuccess',
      query: { rate: '2/4' },
    })
    // Back from the success screen: the same sign-in is not sent again.
    await submit(page)
    expect(agePointRecord).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply(null, false, '该巡检点已打卡')), '该巡检点已打卡'],
    // The pipeline shows a plain failure's message: the screen adds no second toast.
    ['a rejection', () => Promise.reject(new PlainFailure('服务繁忙', {})), null],
  ])('%s is told once and keeps pictures and note for another try', async (_, answer, message) => {
    // Only the first request gets this answer; the second submit falls back to the success reply
    // set in beforeEach.
    vi.mocked(agePointRecord).mockImplementationOnce(answer)
    const page = await open()
    await addPicture(page)
    await page.wrapper.find('textarea').setValue('正常')
    // Forgets earlier toasts, so the checks below judge this submit alone.
    vi.mocked(toast).mockClear()
    await submit(page)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
    await submit(page)
    expect(agePointRecord).toHaveBeenCalledTimes(2)
    // Nothing was entered again between the two submits, so the second request proves that the
    // failure cleared neither field.
    expect(vi.mocked(agePointRecord).mock.calls[1][0]).toMatchObject({
      note: '正常',
      resList: [{ resUrl: 'https://oss/p1.jpg' }],
    })
  })

  it('waits for pictures on their way and sends once while a sign-in runs', async () => {
    const page = await open()
    await addPicture(page)
    await page.wrapper.find('textarea').setValue('正常')
    fakeStore.held = true
    await addPicture(page)
    // Stays unanswered until the resolve further down, so a request sent in between is still
    // running at the next tap.
    const pending = deferred<ReplyOf<typeof agePointRecord>>()
    vi.mocked(agePointRecord).mockReturnValueOnce(pending.promise)
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(agePointRecord).not.toHaveBeenCalled()
    await submit(page)
    await finishUploads()
    await submit(page)
    // Two taps before the held upload ends and one after it must add up to a single request, and
    // that request must hold both pictures.
    expect(agePointRecord).toHaveBeenCalledTimes(1)
    expect(vi.mocked(agePointRecord).mock.calls[0][0].resList.map((res) => res.resUrl)).toEqual([
      'https://oss/p1.jpg',
      'https://oss/p2.jpg',
    ])
    pending.resolve(reply({ rate: '1/4' }))
    await flushPromises()
    expect(openPage).toHaveBeenCalledTimes(1)
  })
})
