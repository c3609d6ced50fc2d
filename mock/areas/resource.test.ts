// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { decryptText, encryptText } from '../crypto.ts'
import { BASIC, useMockServer } from '../testing.ts'
import { parseMultipart } from './resource.ts'

const mock = useMockServer()
/**
 * Renewed before every test. Helpers must read it when they are called, since it is still unset
 * while the describe blocks are being collected.
 */
let token: string
beforeEach(() => {
  token = mock.signIn().token
})

/**
 * Passing headers replaces the default token altogether. Don't add a Content-Type: fetch writes it
 * from the FormData, with the boundary the server needs to split the body.
 */
function upload(
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = { 'Blade-Auth': token },
) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), name)
  return fetch(`${mock.base()}/api/blade-resource/oss/endpoint/put-file`, {
    method: 'POST',
    body: form,
    headers,
  })
}

describe('the object store', () => {
  it('stores an upload under the bare token, replies plain JSON and serves the file back', async () => {
    // The bytes include a CR LF pair, a zero and 255, which is not valid UTF-8, so a server that
    // treated the file as text or trimmed line breaks would fail the comparison below.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255])
    const res = await upload('现场.png', bytes)
    expect(res.status).toBe(200)
    const reply = (await res.json()) as { success: boolean; data: { link: string; originalName: string } }
    expect(reply.success).toBe(true)
    expect(reply.data.originalName).toBe('现场.png')
    // The id is the store's size plus one with the file's extension, so "f1.png" holds only while
    // this is the first upload in the store.
    expect(reply.data.link).toBe(`${mock.base()}/api/blade-resource/files/f1.png`)
    const file = await fetch(reply.data.link)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['no token', {}],
    ['a bearer token', { 'Blade-Auth': 'bearer TOKEN' }],
    ['an unknown token', { 'Blade-Auth': 'not-issued' }],
  ])('refuses an upload with %s', async (_case, headers) => {
    // The table above is built before any token exists, so it carries the word TOKEN and the real
    // one is put in here. The bearer case thus uses a valid token and fails only because of its
    // prefix.
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]))
    expect((await upload('a.png', new Uint8Array([1]), filled)).status).toBe(401)
  })

  it('hands out a preview page address for a stored file and serves that page', async () => {
    const stored = (await (await upload('a.png', new Uint8Array([1]))).json()) as { data: { link: string } }
    // Unlike the upload, this route takes its parameters encrypted in "data" and answers with an
    // encrypted envelope, hence the decryptText below.
    const query = encodeURIComponent(encryptText(JSON.stringify({ fileUrl: stored.data.link })))
    const res = await fetch(`${mock.base()}/api/blade-project/project/file-address?data=${query}`, {
      headers: { Authorization: BASIC, 'Blade-Auth': `bearer ${token}` },
    })
    const envelope = JSON.parse(decryptText(await res.text())) as { success: boolean; data: string }
    expect(envelope.success).toBe(true)
    expect(envelope.data).toMatch(new RegExp(`^${mock.base()}/api/blade-resource/preview\\?file=`))
    const page = await (await fetch(envelope.data)).text()
    expect(page).toContain('资料预览')
    expect(page).toContain(`<img src="${stored.data.link}"`)
  })
})

describe('parseMultipart', () => {
  it('finds the file part with its name, type and exact bytes', () => {
    const boundary = '----x'
    // The file's content starts with CR LF and "--", just as a delimiter line does, but the
    // boundary does not follow. The parser must keep these bytes and strip only the CR LF that
    // precedes the real delimiter.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from([13, 10, 45, 45, 0]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    expect(parseMultipart(body, `multipart/form-data; boundary=${boundary}`)).toEqual([
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', body: Buffer.from([13, 10, 45, 45, 0]) },
    ])
  })
})

describe('weather alarms', () => {
  // A function and not a constant, because the second test signs in again and the headers must
  // then carry the new token.
  const headers = () => ({ Authorization: BASIC, 'Blade-Auth': `bearer ${token}` })
  const alarms = async () => {
    const res = await fetch(`${mock.base()}/api/blade-device/weather/app-alarms`, { headers: headers() })
    return (JSON.parse(decryptText(await res.text())) as { data: { id: string }[] }).data.map((a) => a.id)
  }

  it('has none for the demo tenant', async () => {
    expect(await alarms()).toEqual([])
  })

  it('stops returning the alarms asked not to be prompted again', async () => {
    token = mock.signIn('13900139000', '100001').token
    expect(await alarms()).toEqual(['1', '2', '3'])
    // The ids travel as one encrypted, comma-separated string instead of JSON. Dismissing 1 and 3
    // must leave 2 in the list.
    const res = await fetch(`${mock.base()}/api/blade-device/weather/app-alarms-prompt-again`, {
      method: 'POST',
      body: encryptText('1,3'),
      headers: { ...headers(), 'Content-Type': 'application/json;charset=UTF-8' },
    })
    expect(JSON.parse(decryptText(await res.text()))).toMatchObject({ success: true })
    expect(await alarms()).toEqual(['2'])
  })
})
