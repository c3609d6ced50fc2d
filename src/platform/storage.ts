import type { PreferencesPlugin } from '@capacitor/preferences'
import { isNative } from './runtime'

export type StoredValue = string | number | boolean | null | object

// On a phone, reads are served from this copy, loaded once at start-up and written through.
const memory = new Map<string, string>()
let nativeLoaded = false
// The phone's store loads with the first use (start-up's `initStorage`); writes queue on it in order.
let preferences: Promise<PreferencesPlugin> | null = null
const store = (): Promise<PreferencesPlugin> =>
  (preferences ??= import('@capacitor/preferences').then((module) => module.Preferences))

function readRaw(key: string): string | null {
  if (isNative()) return memory.get(key) ?? null
  return window.localStorage.getItem(key)
}

function writeRaw(key: string, text: string): void {
  if (isNative()) {
    memory.set(key, text)
    void store().then((p) => p.set({ key, value: text }))
  } else {
    window.localStorage.setItem(key, text)
  }
}

/** Loads the phone's stored values into memory; a no-op in the browser. */
export async function initStorage(): Promise<void> {
  if (!isNative() || nativeLoaded) return
  const p = await store()
  const { keys } = await p.keys()
  for (const key of keys) {
    const { value } = await p.get({ key })
    if (value !== null) memory.set(key, value)
  }
  nativeLoaded = true
}

/** Key K holds the JSON text of its value, so a text stays a text and a record a record. */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this module: hand it back as text.
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: StoredValue): void {
  writeRaw(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  if (isNative()) {
    memory.delete(key)
    void store().then((p) => p.remove({ key }))
  } else {
    window.localStorage.removeItem(key)
  }
}

/** Clears every key but the ones listed. */
export function clearStorage(keep: string[] = []): void {
  const kept = keep.map((key) => [key, readRaw(key)] as const)
  if (isNative()) {
    memory.clear()
    void store().then((p) =>
      p
        .clear()
        .then(() =>
          Promise.all(kept.map(([key, text]) => (text === null ? null : p.set({ key, value: text })))),
        ),
    )
    for (const [key, text] of kept) if (text !== null) memory.set(key, text)
  } else {
    window.localStorage.clear()
    for (const [key, text] of kept) if (text !== null) window.localStorage.setItem(key, text)
  }
}

export const storage = {
  get: getStorage,
  set: setStorage,
  remove: removeStorage,
  clear: clearStorage,
  getAsync: async <T = unknown>(key: string): Promise<T | ''> => getStorage<T>(key),
  setAsync: async (key: string, value: StoredValue): Promise<void> => setStorage(key, value),
  removeAsync: async (key: string): Promise<void> => removeStorage(key),
}

/** Parses a stored JSON-text record (such as `userInfo`); null when missing or unreadable. */
export function readJsonRecord<T extends object>(key: string): T | null {
  const value = getStorage<unknown>(key)
  let record: unknown = value
  if (typeof value === 'string') {
    if (value === '') return null
    try {
      record = JSON.parse(value)
    } catch {
      return null
    }
  }
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as T) : null
}
