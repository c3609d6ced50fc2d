import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  native: true,
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the state's type comes from this literal
  source: 'album' as 'camera' | 'album' | null,
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
}))

vi.mock('./runtime', () => ({ isNative: () => m.native }))
vi.mock('./mediaSheet', () => ({ chooseSource: async () => m.source }))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: m.getPhoto, pickImages: m.pickImages },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))

const { pickPictures, usesFileInput } = await import('./media')

beforeEach(() => {
  m.native = true
  m.getPhoto.mockReset()
  m.pickImages.mockReset()
  vi.stubGlobal('fetch', async () => ({ blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) }))
})

describe('picking on a phone', () => {
  it('leaves the browser to the file input', () => {
    m.native = false
    expect(usesFileInput()).toBe(true)
  })

  it('takes one photo with the camera, compressed when asked', async () => {
    m.source = 'camera'
    m.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' })
    const files = await pickPictures({ limit: 3, compressed: true })
    expect(m.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 80 }))
    expect(files).toHaveLength(1)
    expect(files[0]).toBeInstanceOf(File)
    expect(files[0].name).toMatch(/\.jpg$/)
    expect(files[0].type).toBe('image/jpeg')
  })

  it('picks from the album no more than the room left', async () => {
    m.source = 'album'
    m.pickImages.mockResolvedValue({
      photos: [1, 2, 3].map((i) => ({ webPath: `capacitor://localhost/${i}.png`, format: 'png' })),
    })
    const files = await pickPictures({ limit: 2, compressed: false })
    expect(m.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, quality: 100 }))
    expect(files.map((f) => f.name.split('.').pop())).toEqual(['png', 'png'])
  })

  it.each([
    ['the sheet is cancelled', () => (m.source = null)],
    [
      'the camera is backed out of',
      () => ((m.source = 'camera'), m.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))),
    ],
  ])('gives nothing when %s', async (_case, arrange) => {
    arrange()
    expect(await pickPictures({ limit: 3, compressed: true })).toEqual([])
  })

  it('asks for nothing when there is no room', async () => {
    expect(await pickPictures({ limit: 0, compressed: true })).toEqual([])
    expect(m.getPhoto).not.toHaveBeenCalled()
    expect(m.pickImages).not.toHaveBeenCalled()
  })
})
