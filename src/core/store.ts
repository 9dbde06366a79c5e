// The session store: the signed-in user, the wallet summary, the last notice seen and two
// pictures. Only its four operations change it.
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo, UserMoneyInfo } from '@/api/types/user'
import { EMPTY_PICTURE } from '@/assets/empty'

export const TOKEN = 'TOKEN'
export const USER_INFO = 'user_Info'
export const HISTORY_LIST = 'history_list'

export type NoticeState = '' | { initValue?: string; updateTime?: string; [k: string]: unknown }

export const useStore = defineStore('session', () => {
  const vUserInfo = ref<UserInfo>({} as UserInfo)
  const vHasUserInfo = ref(false)
  const vUserMoneyInfo = ref<UserMoneyInfo>({} as UserMoneyInfo)
  const vNoticeState = ref<NoticeState>('')
  const vAvatarBase64 = ref('')
  const vEmpty = ref(EMPTY_PICTURE)

  const fields = { vUserInfo, vHasUserInfo, vUserMoneyInfo, vNoticeState, vAvatarBase64, vEmpty }

  /** Sets a field, or the member at a dotted path below one. */
  function $setStore(p: { name: string; value: unknown }) {
    const [head = '', ...rest] = p.name.split('.')
    const field = (fields as Record<string, { value: unknown }>)[head]
    if (!field) return
    if (rest.length === 0) {
      field.value = p.value
      return
    }
    const last = rest.pop()!
    let obj = field.value as Record<string, unknown>
    for (const k of rest) {
      if (obj == null || typeof obj !== 'object') return
      obj = obj[k] as Record<string, unknown>
    }
    if (obj != null && typeof obj === 'object') obj[last] = p.value
  }

  function $setUserStore(user: UserInfo) {
    vUserInfo.value = user
    vHasUserInfo.value = true
    setStorageSync(USER_INFO, user)
  }

  function $clearUserStore() {
    vUserInfo.value = {} as UserInfo
    vHasUserInfo.value = false
    removeStorageSync(TOKEN)
    removeStorageSync(USER_INFO)
    removeStorageSync(HISTORY_LIST)
  }

  function $setUserMoneyInfo(money: UserMoneyInfo) {
    vUserMoneyInfo.value = money
  }

  // Restore the signed-in user from the last run; the token is checked by the server later.
  try {
    const saved = getStorageSync<UserInfo>(USER_INFO)
    if (saved && JSON.stringify(saved) !== '{}' && typeof saved === 'object') $setUserStore(saved)
  } catch {
    /* unreadable: start signed out */
  }

  return { ...fields, $setStore, $setUserStore, $clearUserStore, $setUserMoneyInfo }
})

export type SessionStore = ReturnType<typeof useStore>

/** The user record saved by the last sign-in, as the storage has it now (null when signed out). */
export function storedUser(): UserInfo | null {
  return getStorageSync<UserInfo>(USER_INFO) || null
}

/** The saved user's `isVirtual` as a number; NaN when signed out (it then matches no rule). */
export function storedVirtualFlag(): number {
  const user = storedUser()
  return Number(user ? user.isVirtual : NaN)
}

/** For a page: the saved user's `isVirtual`, read again on every show of the page. */
export function useStoredVirtualFlag(): Ref<number> {
  const flag = ref(storedVirtualFlag())
  onShow(() => (flag.value = storedVirtualFlag()))
  return flag
}
