// The QR reader: the barcode detector ponyfill over zxing-wasm, with the WebAssembly file served
// from the app's own build (never from a CDN).
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'

export type CodeSource = Blob | HTMLVideoElement

export interface CodeReader {
  /** The text of the first code found; null when there is none. */
  read(source: CodeSource): Promise<string | null>
}

let ready: Promise<CodeReader> | null = null

export function loadReader(): Promise<CodeReader> {
  ready ??= (async () => {
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    })
    const detector = new BarcodeDetector({ formats: ['qr_code'] })
    return {
      async read(source) {
        const found = await detector.detect(source)
        const code = found.find((barcode) => barcode.rawValue !== '')
        return code ? code.rawValue : null
      },
    }
  })()
  // A failed load may be retried by the next scan.
  ready.catch(() => (ready = null))
  return ready
}
