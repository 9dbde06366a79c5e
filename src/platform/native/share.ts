// Sharing through the phone's share sheet.
import { SHARE_CANCELLED, type ShareContent } from '../share'
import { messageOf } from './util'

export interface ShareLike {
  share(o: ShareContent & { dialogTitle?: string }): Promise<unknown>
}

export function nativeShare(plugin: ShareLike): (c: ShareContent) => Promise<void> {
  return async (c) => {
    try {
      await plugin.share({ ...c, dialogTitle: c.title })
    } catch (e) {
      const msg = messageOf(e)
      // Only the message text marks a cancel, in any letter case: "Share canceled" throws
      // SHARE_CANCELLED, while "no app" throws errMsg "share:fail no app"; an empty message counts
      // as failure.
      throw /cancel/i.test(msg) ? SHARE_CANCELLED : { errMsg: `share:fail ${msg}` }
    }
  }
}
