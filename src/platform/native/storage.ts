// The web view's storage, copied to the phone's own preferences on every write and restored
// from them at start: the system may clear a web view's data, the preferences stay.
import type { StorageMirror } from '../storage'

export interface PreferencesLike {
  get(o: { key: string }): Promise<{ value: string | null }>
  set(o: { key: string; value: string }): Promise<void>
  remove(o: { key: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
}

export function preferencesMirror(prefs: PreferencesLike): StorageMirror {
  const log = (e: unknown) => console.error('[storage] preferences write failed', e)
  return {
    set: (key, raw) => void prefs.set({ key, value: raw }).catch(log),
    remove: (key) => void prefs.remove({ key }).catch(log),
  }
}

/** Puts back every key the web view lost; what the web view still has is newer and stays. */
export async function restoreStorage(prefs: PreferencesLike, local: Storage): Promise<void> {
  const { keys } = await prefs.keys()
  for (const key of keys) {
    if (local.getItem(key) !== null) continue
    const { value } = await prefs.get({ key })
    if (value !== null) local.setItem(key, value)
  }
}
