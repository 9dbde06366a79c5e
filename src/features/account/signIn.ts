// What login and registration do with a sign-in reply: the token first, then the user.
import { setStorageSync } from '@/platform/storage'
import { getClientId } from '@/platform/push'
import { TOKEN, useStore } from '@/core/store'
import { savePushId } from '@/api/account'
import type { LoginReply } from '@/api/types/account'
import { alreadyShown } from '@/core/request'

export function startSession(data: LoginReply): void {
  setStorageSync(TOKEN, data.accessToken)
  useStore().$setUserStore(data.userInfo)
}

/**
 * Tells the server this phone's push client id. Only once the token is stored: sent
 * without one, its 401 would sign the fresh member out again. Reply and failure are ignored.
 */
export function registerPushId(): void {
  let cid = ''
  try {
    cid = getClientId()
  } catch {
    /* no push service on this phone */
  }
  if (cid) savePushId(cid).catch(alreadyShown)
}
