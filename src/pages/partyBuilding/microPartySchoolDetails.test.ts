/*
 * Verifies the course detail page with its documents, pictures and videos. open mounts it with
 * course id k1 and fires show, which triggers the request. The default reply holds one resource of
 * each kind; tests replace it to cover missing resources and a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getPartyColumnInfo, type PartyCourse } from '@/api/partyApi'
import { openPage, parseUrl } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import Details from './microPartySchoolDetails.vue'

vi.mock('@/api/partyApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('openPage'))

/**
 * The document address contains both Chinese characters and a '#', and the empty synopsis must
 * show as "-".
 */
const COURSE: PartyCourse = {
  name: '党章学习',
  releaseTime: '2024-06-01',
  synopsis: '',
  partyFileFileList: {
    partyFileList: [{ fileUrl: 'https://oss/党章.pdf#p=2', fileRename: '党章.pdf' }],
    partyFileImgList: [{ fileUrl: 'https://oss/1.jpg' }],
    partyFileVideoList: [{ fileUrl: 'https://oss/1.mp4' }],
  },
}

async function open() {
  const page = await mountPage(Details, 'pages/partyBuilding/microPartySchoolDetails', { id: 'k1' })
  await page.fire('show')
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getPartyColumnInfo).mockResolvedValue(reply(COURSE))
})

describe('course detail', () => {
  it('shows the course with its documents, pictures and videos, and opens a document in the preview', async () => {
    const page = await open()
    expect(getPartyColumnInfo).toHaveBeenCalledWith({ id: 'k1' })
    const text = page.wrapper.text()
    expect(text).toContain('课程名称:党章学习')
    expect(text).toContain('课程简介:-')
    expect(text).toContain('课程资料:')
    expect(text).toContain('课程图片:')
    // controls is a boolean attribute, so its presence reads as an empty string.
    expect(page.wrapper.find('video').attributes()).toMatchObject({ src: 'https://oss/1.mp4', controls: '' })
    await page.wrapper.find('.detail-file').trigger('click')
    // The address must be encoded when put into the page URL: an unescaped '#' would begin the
    // fragment and cut off p=2.
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0]).query).toEqual({
      fileUrl: 'https://oss/党章.pdf#p=2',
    })
  })

  // The resources may be empty lists, an object without lists, or absent. Each has to end in the
  // same three rows, so the page may not read a list without checking both levels.
  it.each([[{ partyFileList: [], partyFileImgList: [], partyFileVideoList: [] }], [{}], [undefined]])(
    'shows only the three caption rows for resources %j',
    async (resources) => {
      vi.mocked(getPartyColumnInfo).mockResolvedValue(reply({ ...COURSE, partyFileFileList: resources }))
      const page = await open()
      expect(page.wrapper.findAll('.detail-row')).toHaveLength(3)
      expect(page.wrapper.find('video').exists()).toBe(false)
    },
  )

  it('reloads each time it is shown; a refusal says why and keeps what was shown', async () => {
    const page = await open()
    // Set after the first load, so only the second show is refused.
    vi.mocked(getPartyColumnInfo).mockResolvedValue(reply(null, false, '课程已下架'))
    await page.fire('show')
    // One request from open and one from the second show; reopening may not rely on what is
    // already loaded.
    expect(getPartyColumnInfo).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('课程已下架')
    // The refused reply carries null data, which must not overwrite the course on screen.
    expect(page.wrapper.text()).toContain('课程名称:党章学习')
  })
})
