// Synchronous key-value storage. Values are kept as JSON so records come back as records.
// The web view's storage answers every read; a native shell also copies each write to the
// phone's own preferences, so the session survives the system clearing web data.
export interface KeyValueStorage {
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export interface StorageMirror {
  set(key: string, raw: string): void
  remove(key: string): void
}
let mirror: StorageMirror | null = null

export function installStorageMirror(m: StorageMirror): void {
  mirror = m
}

export const storage: KeyValueStorage = {
  getStorageSync<T>(key: string): T | '' {
    const raw = backing()?.getItem(key)
    if (raw == null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // Written by something else as plain text.
      return raw as unknown as T
    }
  },
  setStorageSync(key, value) {
    const raw = String(JSON.stringify(value))
    backing()?.setItem(key, raw)
    mirror?.set(key, raw)
  },
  removeStorageSync(key) {
    backing()?.removeItem(key)
    mirror?.remove(key)
  },
}

export const { getStorageSync, setStorageSync, removeStorageSync } = storage
