// Synchronous key-value storage. Values are kept as JSON so records come back as records.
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
    backing()?.setItem(key, JSON.stringify(value))
  },
  removeStorageSync(key) {
    backing()?.removeItem(key)
  },
}

export const { getStorageSync, setStorageSync, removeStorageSync } = storage
