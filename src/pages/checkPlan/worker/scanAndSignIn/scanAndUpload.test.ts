import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply } from '@/common/testing/pageHarness'
import { agePointRecord } from '@/api/workbenchApi'
import { PlainFailure } from '@/common/request'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import SignIn from './scanAndUpload.vue'

vi.mock('@/api/workbenchApi', () => ({ agePointRecord: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  openPage: vi.fn(),
}))
// The uploader stands in for the shared one: a tap adds a stored picture, `uploading` an entry on its way.
const uploader = vi.hoisted(() => ({ entries: [] as { status: string }[] }))
vi.mock('@/components/picture-uploader/picture-uploader.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { modelValue: { type: Array, required: true }, maxCount: Number, recompress: Boolean },
      emits: ['update:modelValue'],
      setup(props, { emit, expose }) {
        expose({ fileList1: uploader.entries })
        return () =>
          h('button', {
            class: 'fake-uploader',
            'data-max': props.maxCount,
            'data-recompress': String(props.recompress),
            onClick: () =>
              emit('update:modelValue', [
                ...props.modelValue,
                { url: `https://oss/p${props.modelValue.length + 1}.jpg` },
              ]),
          })
      },
    }),
  }
})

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
const addPicture = (page: Page) => page.wrapper.find('.fake-uploader').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  uploader.entries.length = 0
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u6' }))
  vi.mocked(agePointRecord).mockResolvedValue(reply({ rate: '2/4' }) as never)
})
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('point sign-in', () => {
  it('checks picture then note, and a note of blanks is sent', async () => {
    const page = await open()
    expect(page.wrapper.find('.fake-uploader').attributes()).toMatchObject({
      'data-max': '3',
      'data-recompress': 'false',
    })
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('请上传图片')
    await addPicture(page)
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('请输入备注')
    expect(agePointRecord).not.toHaveBeenCalled()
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
    ['a rejection', () => Promise.reject(new PlainFailure('服务繁忙', {})), '服务繁忙'],
  ])('%s shows its message and keeps pictures and note for another try', async (_, answer, message) => {
    vi.mocked(agePointRecord).mockImplementationOnce(answer as never)
    const page = await open()
    await addPicture(page)
    await page.wrapper.find('textarea').setValue('正常')
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(openPage).not.toHaveBeenCalled()
    await submit(page)
    expect(agePointRecord).toHaveBeenCalledTimes(2)
    expect(vi.mocked(agePointRecord).mock.calls[1][0]).toMatchObject({
      note: '正常',
      resList: [{ resUrl: 'https://oss/p1.jpg' }],
    })
  })

  it('waits for pictures on their way and sends once while a sign-in runs', async () => {
    const page = await open()
    await addPicture(page)
    await page.wrapper.find('textarea').setValue('正常')
    uploader.entries.push({ status: 'uploading' })
    await submit(page)
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    uploader.entries[0].status = 'done'
    const pending = deferred<unknown>()
    vi.mocked(agePointRecord).mockReturnValueOnce(pending.promise as never)
    await submit(page)
    await submit(page)
    expect(agePointRecord).toHaveBeenCalledTimes(1)
    pending.resolve(reply({ rate: '1/4' }))
    await flushPromises()
    expect(openPage).toHaveBeenCalledTimes(1)
  })
})
