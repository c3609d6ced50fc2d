// Picking pictures. In the browser the uploader's own file input does it; on a phone the camera
// plugin takes a photo or picks from the album. Either way a screen receives File objects.
import { isNative } from './runtime'
import { currentPage } from './navigation/stack'

export interface PickOptions {
  /** How many pictures may still be added. */
  limit: number
  /** Ask the phone for compressed pictures rather than the originals. */
  compressed: boolean
}

/** True where the uploader's file input picks (the browser); false where pickPictures must. */
export function usesFileInput(): boolean {
  return !isNative()
}

async function toFile(webPath: string, format: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const extension = !format || format === 'jpeg' ? 'jpg' : format
  return new File([blob], `IMG_${Date.now()}_${index}.${extension}`, {
    type: blob.type || `image/${format || 'jpeg'}`,
  })
}

/** Pictures from the phone's camera or album; [] when the user cancels. */
export async function pickPictures(options: PickOptions): Promise<File[]> {
  if (options.limit <= 0) return []
  // The screen that asks, taken before the wait for the sheet's code.
  const owner = currentPage()
  const { chooseSource } = await import('./mediaSheet')
  const source = await chooseSource(owner)
  if (!source) return []
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const quality = options.compressed ? 80 : 100
  try {
    if (source === 'camera') {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      })
      return photo.webPath ? [await toFile(photo.webPath, photo.format, 0)] : []
    }
    const { photos } = await Camera.pickImages({ quality, limit: options.limit, correctOrientation: true })
    return await Promise.all(photos.slice(0, options.limit).map((p, i) => toFile(p.webPath, p.format, i)))
  } catch {
    // The plugin rejects when the user backs out of the camera or the album.
    return []
  }
}
