// The home tab's banners are asked for at start, while the home tab's own code still loads, and
// the first picture (the first screen's largest) is fetched at high priority as soon as its
// address is known. The home tab's first show takes that reply instead of asking again. In the
// built page the same address is preloaded before any script runs, and this request takes that
// reply (bannerAddress.ts).
import { findSlideshowList } from '@/api/home'
import { listOf } from '@/api/list'
import { alreadyShown } from '@/core/request'
import { BANNER_QUERY as QUERY } from './bannerAddress'

type Reply = Awaited<ReturnType<typeof findSlideshowList>>
let early: Promise<Reply> | null = null

export function requestBannersEarly(): void {
  early = findSlideshowList(QUERY)
  early.then((r) => {
    const first = listOf(r.data?.list)[0]?.utilsSlideshowImg
    if (!first) return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = first
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  }, alreadyShown)
}

/** The banners: the early reply the first time there is one, else a request of their own. */
export function bannerReply(): Promise<Reply> {
  const reply = early ?? findSlideshowList(QUERY)
  early = null
  return reply
}
