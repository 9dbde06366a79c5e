// Sharing a text or link with another app. In a browser: the browser's share sheet where it
// has one. Rejects with { errMsg } when the member cancels or nothing can share.
export interface ShareContent {
  title?: string
  text?: string
  url?: string
}

export const SHARE_CANCELLED = { errMsg: 'share:fail cancel' }

async function browserShare(c: ShareContent): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav?.share) throw { errMsg: 'share:fail not supported' }
  try {
    await nav.share(c)
  } catch (e) {
    throw (e as { name?: string })?.name === 'AbortError' ? SHARE_CANCELLED : { errMsg: 'share:fail' }
  }
}

let kit: (c: ShareContent) => Promise<void> = browserShare

export function installShare(fn: (c: ShareContent) => Promise<void>): void {
  kit = fn
}

export function share(c: ShareContent): Promise<void> {
  return kit(c)
}
