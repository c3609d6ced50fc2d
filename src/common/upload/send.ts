// Sending one picture: each goes as one multipart POST straight to the object store (not through
// the request pipeline: no encryption, one header), recompressed first where a screen asks for it.
import axios, { type AxiosInstance } from 'axios'
import { config } from '@/common/config'
import { networkTimeout } from '@/common/request'
import { expireSession, readSession } from '@/common/session'
import { logger } from '@/platform/logger'

export const UPLOAD_PATH = '/blade-resource/oss/endpoint/put-file'
/** Pictures larger than this are recompressed first, on the screens that ask for it. */
export const COMPRESS_ABOVE = 512000
export const COMPRESS_QUALITY = 0.5

/** The upload's `data`: the stored file. */
export interface UploadData {
  link: string
  originalName: string
}

/** The upload's reply body, plain JSON. */
export interface UploadReply {
  success: boolean
  msg?: string
  data?: UploadData
}

/**
 * An upload that stored nothing; `noReply` when the server never answered, `sessionEnded` when
 * it answered 401 (the sign-in has opened: the picture goes once the user is back).
 */
export class UploadFailure extends Error {
  constructor(
    message: string,
    readonly noReply = false,
    readonly sessionEnded = false,
  ) {
    super(message)
    this.name = 'UploadFailure'
  }
}

let client: AxiosInstance | null = null

// Its own client: the pipeline's hooks (headers, encryption) must not touch an upload.
function uploadClient(): AxiosInstance {
  client ??= axios.create({
    timeout: networkTimeout,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  })
  return client
}

/**
 * One multipart POST with the form field "file" and the one header `Blade-Auth` (the bare token).
 * A 401 ends the session as any request's does; `signal` abandons the upload (its screen closed).
 */
export async function uploadFilePromise(
  file: Blob,
  fileName?: string,
  signal?: AbortSignal,
): Promise<UploadData> {
  const token = readSession()?.access_token
  if (!token) throw new UploadFailure('no session', false, true)
  const form = new FormData()
  const name = fileName ?? (file instanceof File ? file.name : 'image.jpg')
  form.append('file', file, name)
  let body: unknown
  try {
    const reply = await uploadClient().post(config.developmentUrl + UPLOAD_PATH, form, {
      headers: { 'Blade-Auth': token },
      // A non-2xx reply is read like any other: only `success` counts.
      validateStatus: () => true,
      signal,
    })
    if (reply.status === 401) {
      logger.info('picture upload: 401, the session has ended')
      expireSession()
      throw new UploadFailure('session ended', false, true)
    }
    body = reply.data
  } catch (error) {
    if (error instanceof UploadFailure) throw error
    throw new UploadFailure('no reply', true)
  }
  let parsed: UploadReply
  try {
    parsed = (typeof body === 'string' ? JSON.parse(body) : body) as UploadReply
  } catch {
    throw new UploadFailure('the reply is not JSON')
  }
  const data = parsed?.data
  if (parsed?.success !== true || !data || typeof data.link !== 'string' || data.link === '') {
    throw new UploadFailure(typeof parsed?.msg === 'string' ? parsed.msg : 'refused')
  }
  return data
}

/** The recompressed copy's name: a JPEG now, "yasuo" before its ".jpg" (only the name, never a folder). */
export function compressedName(name: string): string {
  const dot = name.lastIndexOf('.')
  const base = dot > 0 ? name.slice(0, dot) : name
  return `${base}yasuo.jpg`
}

/**
 * A picture above COMPRESS_ABOVE bytes is re-encoded as a JPEG at COMPRESS_QUALITY, whatever its
 * type (a PNG would not shrink at any quality); a copy that comes out no smaller is not used.
 */
export async function compress(file: File): Promise<File> {
  if (file.size <= COMPRESS_ABOVE) return file
  const { default: Compressor } = await import('compressorjs')
  let result: Blob
  try {
    result = await new Promise<Blob>((resolve, reject) => {
      new Compressor(file, {
        quality: COMPRESS_QUALITY,
        mimeType: 'image/jpeg',
        // Our own size check below decides; the library's only holds for an unchanged type.
        strict: false,
        success: resolve,
        error: reject,
      })
    })
  } catch (error) {
    // A picture the web view cannot decode goes as it was picked.
    logger.warn('recompression failed', error instanceof Error ? error.message : '')
    return file
  }
  if (result.size >= file.size) return file
  return new File([result], compressedName(file.name), { type: 'image/jpeg' })
}
