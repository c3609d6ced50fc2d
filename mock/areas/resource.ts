// The object store: the picture upload (multipart, the bare token in Blade-Auth, a plain JSON
// reply), the stored files served back, and the document preview that hands out a page address.
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok, plainJson, type MockUpload } from '../core.ts'

/**
 * Used both for the route and for the links handed out, and repeated inside the preview handler's
 * pattern, so a change here has to be made there too.
 */
const FILES_PATH = '/blade-resource/files'
const PREVIEW_PAGE_PATH = '/blade-resource/preview'

/**
 * filename is null for an ordinary form field, which is how the upload handler tells a field from
 * a file.
 */
interface FilePart {
  name: string
  filename: string | null
  contentType: string
  body: Buffer
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string): FilePart[] {
  // Accepts a quoted or a bare boundary; a bare one ends at the next semicolon. Without a boundary
  // the result is an empty list, which the upload reports as a missing file.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) return []
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`)
  const parts: FilePart[] = []
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const from = start + delimiter.length
    // "--" after the delimiter closes the body.
    if (body.subarray(from, from + 2).toString() === '--') break
    const next = body.indexOf(delimiter, from)
    // A part with no delimiter after it is dropped, so a truncated body never yields a partial
    // file.
    if (next < 0) break
    const chunk = body.subarray(from + 2, next - 2) // drop the CRLF after the delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      // Only the part's head is decoded as text, in UTF-8 so that a name like "现场.png" survives;
      // the content stays binary.
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      // The word boundary keeps this from matching the "name=" inside "filename=".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      // The 4 skips the blank line (CR LF twice) that ends the head. Buffer.from copies the bytes,
      // whereas subarray would keep sharing memory with the request body.
      parts.push({ name, filename, contentType: type, body: Buffer.from(chunk.subarray(split + 4)) })
    }
    start = next
  }
  return parts
}

/** This server's own address as the caller reached it, so that links work from a phone too. */
function origin(headers: IncomingHttpHeaders): string {
  // Behind several proxies the header can be a list; for "https,http" the first entry, https, is
  // used.
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0]
  return `${proto}://${headers.host ?? '127.0.0.1'}/api`
}

function escapeHtml(text: string): string {
  // Numeric references serve for text and for quoted attributes alike: "<" becomes "&#60;" and a
  // double quote "&#34;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function previewPage(fileUrl: string, upload: MockUpload | undefined): string {
  // For a file that is not in the store the name is the last segment of its address, and the page
  // shows the fixed text below instead of a picture.
  const name = upload?.originalName ?? fileUrl.split('/').pop() ?? ''
  const image = upload?.contentType.startsWith('image/')
    ? `<img src="${escapeHtml(fileUrl)}" alt="${escapeHtml(name)}">`
    : '<p class="doc">第一章　总则<br>为加强施工现场安全管理，落实安全生产责任制，制定本制度。</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>资料预览</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:17px}img{max-width:100%}</style>
</head><body><h1>资料预览</h1><p class="name">${escapeHtml(name)}</p>${image}</body></html>`
}

export interface ResourceState {
  /** Every upload's reply, in order, for tests that look at what was stored. */
  uploaded: { id: string; originalName: string; size: number }[]
}

export const resourceArea = defineArea<ResourceState>({
  name: 'resource',
  seed: () => ({ uploaded: [] }),
  routes: [
    {
      method: 'POST',
      path: '/blade-resource/oss/endpoint/put-file',
      auth: 'bare',
      basic: false,
      handle(req) {
        const file = parseMultipart(req.rawBody, req.contentType).find((part) => part.name === 'file')
        // A plain text field called "file" has no filename and is refused like a missing file.
        if (!file || file.filename === null)
          return plainJson({ code: 400, success: false, msg: '请选择文件', data: null })
        // The extension stays on the link, as the platform's store keeps it.
        const extension = /\.[A-Za-z0-9]{1,5}$/.exec(file.filename)?.[0]?.toLowerCase() ?? ''
        // Unique as long as nothing is removed from uploads, since the number comes from its size.
        // A first upload "a.PNG" becomes "f1.png"; an ending longer than five characters is left
        // off.
        const id = `f${req.uploads.size + 1}${extension}`
        req.uploads.set(id, { originalName: file.filename, contentType: file.contentType, body: file.body })
        req.state.uploaded.push({ id, originalName: file.filename, size: file.body.length })
        return plainJson({
          code: 200,
          success: true,
          msg: '操作成功',
          data: {
            link: `${origin(req.headers)}${FILES_PATH}/${id}`,
            domain: origin(req.headers),
            name: `upload/${id}`,
            originalName: file.filename,
            attachId: id,
          },
        })
      },
    },
    {
      method: 'GET',
      path: `${FILES_PATH}/:id`,
      auth: false,
      basic: false,
      // An img tag sends no Blade-Auth header, so the preview page can show the picture only
      // because this route asks for no token.
      handle(req) {
        const upload = req.uploads.get(req.pathParams.id)
        if (!upload)
          return { raw: { status: 404, body: 'not found', contentType: 'text/plain;charset=UTF-8' } }
        return { raw: { status: 200, body: upload.body, contentType: upload.contentType } }
      },
    },
    {
      method: 'GET',
      path: '/blade-project/project/file-address',
      handle(req) {
        const fileUrl = typeof req.params.fileUrl === 'string' ? req.params.fileUrl : ''
        if (fileUrl === '') return fail('文件地址不能为空')
        // Encoded so that a "?" or "&" in the file's own address stays part of the file parameter.
        return ok(`${origin(req.headers)}${PREVIEW_PAGE_PATH}?file=${encodeURIComponent(fileUrl)}`)
      },
    },
    {
      method: 'GET',
      path: PREVIEW_PAGE_PATH,
      auth: false,
      basic: false,
      handle(req) {
        const fileUrl = req.query.get('file') ?? ''
        // Only an address that ends in a stored file's path gives an id. One with a query or
        // fragment after it finds no upload and is previewed as an unknown document.
        const id = /\/blade-resource\/files\/([^/?#]+)$/.exec(fileUrl)?.[1]
        return {
          raw: {
            status: 200,
            body: previewPage(fileUrl, id ? req.uploads.get(id) : undefined),
            contentType: 'text/html;charset=UTF-8',
          },
        }
      },
    },
  ],
})
