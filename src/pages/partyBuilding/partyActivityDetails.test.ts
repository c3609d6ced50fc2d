/*
 * Checks the activity detail screen from loading a record to sending pictures and going back, with
 * the API, toast, navigation and the uploader component replaced. The record's status, joined flag
 * and uploaded list decide which section appears: a countdown, an upload field, the uploaded
 * pictures, or none. A send goes through the fake uploader, whose store is shared by the tests and
 * reset before each one. Tests that depend on time install fake timers before the timer in
 * question is started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { fakeStore, finishUploads, resetFakeStore } from '@/common/testing/fakeUploader'
import { getPartyActivityPageInfo, getPartyActivityUpload, type PartyActivityRecord } from '@/api/partyApi'
import { goBack, openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import Details from './partyActivityDetails.vue'

vi.mock('@/api/partyApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)
// The uploader stands in for the shared one: a tap picks a picture that the screen's field uploads.
vi.mock('@/components/picture-uploader/PictureUploader.vue', async () => ({
  default: (await import('@/common/testing/fakeUploader')).FakeUploader,
}))

/**
 * Adds one picture through the fake uploader and lets its upload settle, unless fakeStore.held is
 * set, in which case it returns with the upload still pending. The parameter type names just the
 * calls used here.
 */
async function addPicture(page: {
  wrapper: { find: (s: string) => { trigger: (e: string) => Promise<void> } }
}) {
  await page.wrapper.find('.fake-uploader__add').trigger('click')
  await flushPromises()
}

/**
 * The base record is running and not joined, which is the state that offers the upload field. Its
 * empty endTime and null substance exercise the dash, and its second document has no fileRename.
 */
const ACTIVITY: PartyActivityRecord = {
  name: '支部党员大会',
  startTime: '2024-06-01 09:00:00',
  endTime: '',
  place: '党员活动室',
  substance: null,
  status: 0,
  isParticipate: 0,
  partyFileDataList: [
    { fileUrl: 'https://oss/方案.pdf?a=1&b=2', fileRename: '活动方案.pdf' },
    { fileUrl: 'https://oss/x.pdf' },
  ],
  partyFileImgList: [{ fileUrl: 'https://oss/1.jpg' }, { fileUrl: 'https://oss/2.jpg' }],
}

/**
 * The answer is installed before mounting because the screen requests its record while it mounts.
 * Tests vary the state by spreading changes over ACTIVITY.
 */
async function open(record: PartyActivityRecord = ACTIVITY) {
  vi.mocked(getPartyActivityPageInfo).mockResolvedValue(reply(record))
  return mountPage(Details, 'pages/partyBuilding/partyActivityDetails', { id: 'a1' })
}
type Page = Awaited<ReturnType<typeof open>>
const submit = (page: Page) => page.wrapper.find('.activity-detail__submit')

beforeEach(() => {
  vi.clearAllMocks()
  // More than one test expects its first picture to be p1.jpg, and one leaves held switched on, so
  // the shared store has to start afresh.
  resetFakeStore()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  // A successful upload carries no data; the screen has to go by the success flag.
  vi.mocked(getPartyActivityUpload).mockResolvedValue(reply(null))
})
// Restores the real clock even when a test fails halfway, so fake timers do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('activity detail', () => {
  it('shows the activity with "-" for empty values and opens a document in the preview, address intact', async () => {
    const page = await open()
    expect(getPartyActivityPageInfo).toHaveBeenCalledWith({ id: 'a1', userId: 'u1' })
    const text = page.wrapper.text()
    expect(text).toContain('活动名称:支部党员大会')
    expect(text).toContain('结束时间:-')
    expect(text).toContain('活动内容:-')
    const files = page.wrapper.findAll('.detail-file')
    // A document without fileRename still gets its row, with an empty text instead of its address.
    expect(files.map((f) => f.text())).toEqual(['活动方案.pdf', ''])
    await files[0].trigger('click')
    // The file address has its own ? and &. Parsed back it must be one fileUrl value, not cut at
    // the & with b as a second parameter.
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/partyBuilding/partyWebView',
      query: { fileUrl: 'https://oss/方案.pdf?a=1&b=2' },
    })
    // Returning from the preview shows the screen again, and that must not request the record a
    // second time.
    await page.fire('show')
    expect(getPartyActivityPageInfo).toHaveBeenCalledTimes(1)
  })

  // Status 1 gives the countdown, status 0 without joining gives the upload field, and status 2
  // with a picture gives the uploaded view. The state is laid over ACTIVITY, so fields not named
  // here keep its values.
  it.each([
    [{ status: 1, isParticipate: 0, surplus: 0 }, '活动倒计时:'],
    [{ status: 0, isParticipate: 0 }, '上传参与图片:'],
    [
      {
        status: 2,
        isParticipate: 1,
        uploadedImgTime: '2024-06-01 18:00:00',
        uploadedImgList: [{ fileUrl: 'https://oss/u.jpg' }],
      },
      '已上传图片 2024-06-01 18:00:00',
    ],
  ])('for %j shows the section %s', async (state, caption) => {
    const page = await open({ ...ACTIVITY, ...state })
    expect(page.wrapper.text()).toContain(caption)
    // Drops the expected caption from the list and checks that the other two are absent.
    // startsWith is needed because the third caption is followed by the upload time, so equality
    // would not match it.
    for (const other of ['活动倒计时:', '上传参与图片:', '已上传图片'].filter((c) => !caption.startsWith(c)))
      expect(page.wrapper.text()).not.toContain(other)
  })

  it('shows no section for a running activity the user has joined', async () => {
    const page = await open({ ...ACTIVITY, isParticipate: 1 })
    expect(page.wrapper.find('.fake-uploader').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('活动倒计时')
  })

  // The inner arrays are spread into arguments, so the second case passes an empty list. A missing
  // list and an empty one must look the same.
  it.each([[undefined], [[]]])(
    'an ended activity with uploaded list %j shows the not-uploaded view',
    async (list) => {
      const page = await open({ ...ACTIVITY, status: 2, uploadedImgList: list })
      expect(page.wrapper.text()).toContain('您还没有上传任何图片哦~')
    },
  )

  it('counts down from surplus in whole seconds and stops at zero', async () => {
    vi.useFakeTimers()
    // The sum is 33 hours and 5 minutes, or 1985 minutes, plus 7 seconds: 119107000 ms, shown as 1
    // day, 9 hours, 5 minutes and 7 seconds. Hours are padded to two digits, the other parts are
    // not.
    const page = await open({ ...ACTIVITY, status: 1, surplus: ((24 + 9) * 60 + 5) * 60000 + 7000 })
    // The number and its unit are joined by a non-breaking space, which is swapped for a plain one
    // before comparing.
    const parts = () => page.wrapper.findAll('.countdown__part').map((p) => p.text().replace('\u00a0', ' '))
    expect(parts()).toEqual(['1 天', '09 时', '5 分', '7 秒'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(parts()).toEqual(['1 天', '09 时', '5 分', '5 秒'])
    // Starts at zero and lets a second pass; the parts must stay at zero instead of going
    // negative.
    const done = await open({ ...ACTIVITY, status: 1, surplus: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(done.wrapper.findAll('.countdown__part').map((p) => p.text().replace('\u00a0', ' '))).toEqual([
      '0 天',
      '00 时',
      '0 分',
      '0 秒',
    ])
  })

  it('refuses to send without a picture', async () => {
    const page = await open()
    await submit(page).trigger('click')
    expect(toast).toHaveBeenCalledWith('请上传图片')
    expect(getPartyActivityUpload).not.toHaveBeenCalled()
  })

  it('sends the pictures in order once, says so and goes back 300 ms later', async () => {
    const page = await open()
    await addPicture(page)
    await addPicture(page)
    // Keeps the first request unanswered, so that the second tap falls while it is still under way
    // and has to be ignored.
    const held = deferred<ReplyOf<typeof getPartyActivityUpload>>()
    vi.mocked(getPartyActivityUpload).mockReturnValueOnce(held.promise)
    // The fake clock has to be in place before the answer arrives, since the success starts the
    // 300 ms wait.
    vi.useFakeTimers()
    await submit(page).trigger('click')
    await submit(page).trigger('click')
    expect(getPartyActivityUpload).toHaveBeenCalledTimes(1)
    expect(getPartyActivityUpload).toHaveBeenCalledWith({
      userId: 'u1',
      id: 'a1',
      uploadedImgList: [{ fileUrl: 'https://oss/p1.jpg' }, { fileUrl: 'https://oss/p2.jpg' }],
    })
    held.resolve(reply(null))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('上传成功')
    // Stopping at 299 ms and then adding 1 pins the delay exactly; a shorter or longer wait fails
    // one of the two checks.
    await vi.advanceTimersByTimeAsync(299)
    expect(goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(goBack).toHaveBeenCalledWith(1)
    // The button stays without effect after a success, so a late tap cannot send the same pictures
    // twice.
    await submit(page).trigger('click')
    expect(getPartyActivityUpload).toHaveBeenCalledTimes(1)
  })

  it('keeps the pictures and the screen on a refusal or a rejection', async () => {
    const page = await open()
    await addPicture(page)
    vi.mocked(getPartyActivityUpload).mockResolvedValueOnce(reply(null, false, '活动已结束'))
    await submit(page).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('活动已结束')
    vi.mocked(getPartyActivityUpload).mockRejectedValueOnce(new Error('500'))
    await submit(page).trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.fake-uploader img')).toHaveLength(1)
    expect(goBack).not.toHaveBeenCalled()
    // Unlike a success, a refusal or a rejection frees the button again, so this third tap sends
    // the picture that was kept.
    await submit(page).trigger('click')
    expect(getPartyActivityUpload).toHaveBeenCalledTimes(3)
  })

  it('waits for pictures still uploading rather than leaving them out', async () => {
    const page = await open()
    await addPicture(page)
    // From here uploads stay pending until finishUploads, which leaves one finished picture and
    // one unfinished.
    fakeStore.held = true
    await addPicture(page)
    await submit(page).trigger('click')
    expect(toast).toHaveBeenCalledWith('图片上传中，请稍候')
    expect(getPartyActivityUpload).not.toHaveBeenCalled()
    // No second tap follows: the earlier one is remembered, and the send goes out by itself, once,
    // when the last upload is done.
    await finishUploads()
    await flushPromises()
    expect(getPartyActivityUpload).toHaveBeenCalledTimes(1)
    expect(vi.mocked(getPartyActivityUpload).mock.calls[0][0].uploadedImgList).toEqual([
      { fileUrl: 'https://oss/p1.jpg' },
      { fileUrl: 'https://oss/p2.jpg' },
    ])
  })

  it('a refused load says why and shows the failure in place of the activity; 重试 asks again', async () => {
    // Queued answers are used in order: the refusal meets the load at mount, the success without a
    // record meets the retry.
    vi.mocked(getPartyActivityPageInfo).mockResolvedValueOnce(reply(null, false, '活动不存在'))
    vi.mocked(getPartyActivityPageInfo).mockResolvedValueOnce(reply(null))
    const page = await mountPage(Details, 'pages/partyBuilding/partyActivityDetails', { id: 'x' })
    expect(toast).toHaveBeenCalledWith('活动不存在')
    expect(page.wrapper.text()).toContain('加载失败')
    expect(page.wrapper.find('.fake-uploader').exists()).toBe(false)
    await page.wrapper.find('.mv-load-state__retry').trigger('click')
    await flushPromises()
    // A success without a record: the captions with their "-".
    expect(page.wrapper.text()).toContain('活动名称:-')
  })
})
