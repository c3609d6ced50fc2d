// The hardened settings of the committed native projects, read from their files as the phone's
// build tools would read them.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

/**
 * Paths are resolved from this file, so the tests do not depend on the directory they are started
 * in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')
/**
 * The `u` flag is required for `\p{…}`. One Han character anywhere in a text is enough to match.
 */
const han = /\p{Script=Han}/u

/** The attributes of the first element `tag` in an XML text. */
function attributes(xml: string, tag: string): Record<string, string> {
  // The match ends at the first `>`, so an attribute value must not contain one. A missing element
  // gives an empty object, and the caller's expectation then fails on the absent attribute.
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml)?.[1] ?? ''
  // Names keep their namespace prefix and values stay text: `android:allowBackup="false"` becomes
  // the key `android:allowBackup` with the string 'false', not a boolean.
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]))
}

/** The top-level values of an Info.plist: text, true/false, or a list of texts. */
function plist(xml: string): Record<string, string | boolean | string[]> {
  const out: Record<string, string | boolean | string[]> = {}
  // The greedy middle runs to the last `</dict>` before `</plist>`, so a nested dictionary does
  // not cut the body short.
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(xml)?.[1] ?? ''
  const entry =
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/g
  for (const [, key, text, flag, list] of body.matchAll(entry)) {
    // Compared with undefined rather than tested for truth, because an empty `<string></string>`
    // captures '' and must still be recorded as text.
    if (text !== undefined) out[key] = text
    else if (flag) out[key] = flag === 'true'
    else out[key] = [...(list ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
  }
  return out
}

describe('the Android project', () => {
  // Read while the suite is being collected, so a missing manifest fails before any of its tests
  // run.
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('is the app of capacitor.config.ts', () => {
    const strings = read('android/app/src/main/res/values/strings.xml')
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`)
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`)
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`)
  })

  it('keeps no backup, speaks no cleartext, stands upright and asks for the network and the camera only', () => {
    const app = attributes(manifest, 'application')
    expect(app).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    })
    const network = read('android/app/src/main/res/xml/network_security_config.xml')
    expect(attributes(network, 'base-config')['cleartextTrafficPermitted']).toBe('false')
    // `attributes` sees only the first base-config, so this searches the whole file for an
    // exception made in another element.
    expect(network).not.toMatch(/cleartextTrafficPermitted="true"/)
    const transfer = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    // Android configures cloud backup and device transfer separately, so each section has to name
    // the shared preferences itself.
    for (const part of ['cloud-backup', 'device-transfer']) {
      expect(transfer, part).toMatch(new RegExp(`<${part}>[\\s\\S]*domain="sharedpref"[\\s\\S]*</${part}>`))
    }
    expect(attributes(manifest, 'activity')['android:screenOrientation']).toBe('portrait')
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1])
    // The whole list is compared, in manifest order: an added permission fails the test, and so
    // does swapping the two.
    expect(permissions).toEqual(['android.permission.INTERNET', 'android.permission.CAMERA'])
    // The camera is asked for, not required: the store still offers the app to a phone without one.
    const features = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map((m) =>
      attributes(m[0], 'uses-feature'),
    )
    // Each element is parsed from its own match, since `attributes` reads only the first one in a
    // text. A second uses-feature would fail here.
    expect(features).toEqual([{ 'android:name': 'android.hardware.camera', 'android:required': 'false' }])
  })
})

describe('the iOS project', () => {
  const info = plist(read('ios/App/App/Info.plist'))

  it('is the app of capacitor.config.ts', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName)
    const ids = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ]
    // The bundle identifier is a build setting that the project file repeats. Exactly two entries
    // are expected, so changing one without the other fails.
    expect(ids.map((m) => m[1])).toEqual([config.appId, config.appId])
  })

  it('stands upright, explains the camera and the photo library in Chinese and allows no plain http', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
    // The `~ipad` key overrides the general one on an iPad, so portrait has to be set in both.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait'])
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      expect(info[key], key).toMatch(han)
    }
    // Comparing the full sorted list makes a usage text for any further permission fail until it
    // is added here.
    expect(
      Object.keys(info)
        .filter((key) => /UsageDescription$/.test(key))
        .sort(),
    ).toEqual([
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ])
    expect(info).not.toHaveProperty('NSAppTransportSecurity')
  })
})

it('keeps copied web assets and generated files out of the repository', () => {
  // With the `m` flag, `^` and `$` demand a whole line, so a commented-out or longer entry does
  // not count.
  expect(read('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m)
  expect(read('ios/.gitignore')).toMatch(/^App\/App\/public$/m)
})
