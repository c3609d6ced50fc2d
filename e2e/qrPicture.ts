// A PNG of a QR code holding a text, drawn by zxing-wasm's writer in Node, to feed the scanner's
// picture picker the way a photo of a patrol point's code would.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

let prepared = false

export async function qrPicture(text: string): Promise<Buffer> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm')
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer } })
    prepared = true
  }
  const written = await writeBarcode(text, { format: 'QRCode', scale: 6 })
  if (written.error || !written.image) throw new Error(`no QR code for ${text}: ${written.error}`)
  return Buffer.from(await written.image.arrayBuffer())
}
