// The phone's code scanner: a full-screen view over the app that reads a QR code from the camera
// or from a picked picture, and hands back the code's text exactly as it was read. The reader
// (a WebAssembly build served with the app) loads only when a scan starts.

let open: Promise<string | null> | null = null

/** The text of the scanned code; null when the user cancels or leaves the screen. */
export function scanCode(): Promise<string | null> {
  // A second tap while the scanner is up waits for the same scan.
  open ??= import('./qr/scanView').then((view) => view.openScanView()).finally(() => (open = null))
  return open
}
