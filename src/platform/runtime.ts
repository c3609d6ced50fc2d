/** What the Android and iOS shells put on `window` before any page script runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

// Read from the shell's own object, so that the plugin runtime (and its start-up cost) loads only
// on a phone, when a plugin is first used.
const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor

/** True inside the Android or iOS shell; false in a browser. */
export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return isNative() ? (bridge()?.getPlatform?.() ?? 'web') : 'web'
}

declare const __APP_VERSION__: string

/** The installed app's version: the shell's on a phone, the package version in the browser. */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  }
  return __APP_VERSION__
}

/** Opens an https address in the system browser (a new tab in the browser). */
export async function openInBrowser(url: string): Promise<void> {
  if (!/^https:\/\//i.test(url)) throw new Error('only https addresses are opened')
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}

/**
 * Hands an update package to the phone. No installer plugin is part of the shell, so on Android
 * too the https address opens in the system browser, which downloads the package and passes it
 * to the system installer (that verifies its signature).
 */
export async function installUpdate(url: string): Promise<void> {
  await openInBrowser(url)
}
