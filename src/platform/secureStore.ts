import { isNative } from './runtime'

// Browser form: values are sealed with a non-extractable AES-GCM key that lives in IndexedDB,
// so the clear text is never in localStorage and the key can't be read out by script.
const DB_NAME = 'mervalon-secure'
const STORE = 'entries'
const KEY_ID = '__key__'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    // Runs when the database is first created at version 1, so a changed layout needs a higher
    // version. The store has no key path: each `put` passes its key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('indexedDB'))
  })
}

function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE))
    request.onsuccess = () => resolve(request.result as T)
    request.onerror = () => reject(request.error ?? new Error('indexedDB'))
  })
}

async function browserKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
  if (existing) return existing
  // IndexedDB can store the `CryptoKey` object itself even though it is non-extractable. Replacing
  // a stored key would leave earlier entries undecryptable.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await tx(db, 'readwrite', (s) => s.put(key, KEY_ID))
  return key
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

async function nativePlugin() {
  return import('@aparajita/capacitor-secure-storage')
}

export async function secureSet(name: string, value: string): Promise<void> {
  if (isNative()) {
    const { SecureStorage, KeychainAccess } = await nativePlugin()
    // iOS: readable only while the phone is unlocked, and never carried to another device by a
    // backup or iCloud (no sync). Android's keystore keeps its keys on the device anyway.
    await SecureStorage.set(name, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly)
    return
  }
  const db = await openDb()
  const key = await browserKey(db)
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
  await tx(db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`))
}

/** The stored text, or null when nothing is stored or it can't be opened. */
export async function secureGet(name: string): Promise<string | null> {
  try {
    if (isNative()) {
      const value = await (await nativePlugin()).SecureStorage.get(name, false, false)
      return typeof value === 'string' ? value : null
    }
    const db = await openDb()
    const sealed = await tx<Sealed | undefined>(db, 'readonly', (s) => s.get(`v:${name}`))
    if (!sealed) return null
    const key = await browserKey(db)
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
    return new TextDecoder().decode(plain)
  } catch {
    return null
  }
}

export async function secureRemove(name: string): Promise<void> {
  try {
    if (isNative()) {
      await (await nativePlugin()).SecureStorage.remove(name, false)
      return
    }
    const db = await openDb()
    await tx(db, 'readwrite', (s) => s.delete(`v:${name}`))
  } catch {
    // nothing stored
  }
}
