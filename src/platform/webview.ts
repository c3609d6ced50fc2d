// The in-app web view: a page the server hands out (a document preview) shown inside the app, in
// a sandboxed frame on the phone's web view and in the browser alike.

/**
 * The address a web view may load: an absolute http or https address, https only in a release
 * build. Anything else (javascript:, data:, file:, relative or malformed) gives null.
 */
export function webViewAddress(url: string, release = import.meta.env.MODE === 'production'): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.protocol === 'https:') return parsed.href
  if (parsed.protocol === 'http:' && !release) return parsed.href
  return null
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (viewers need their storage),
 * which gives it no reach into the app; a page of the app's own origin runs without one, so it
 * can't touch the app's storage or its session.
 */
export function webViewSandbox(address: string, appOrigin = window.location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-downloads'
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
}
