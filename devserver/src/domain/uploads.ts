// Picture addresses a member sends with an application or a review: each must be an object
// this member stored in the stand-in storage under the screen's folder, so nothing else (a
// stranger's picture, an outside address) is shown under their name. Kept as "/oss/<key>".
import { refuse, type Ctx } from '../http'
import { OSS_PREFIX, encodeKey, ossOf } from '../kit/oss'

/** The addresses of `text` (joined by ","), checked and kept as stored; at most `max` of them. */
export function ownPictures(ctx: Ctx, userId: number, text: string | undefined, folder: string, max: number): string {
  const urls = String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (urls.length > max) refuse(`最多上传${max}张图片`)
  const oss = ossOf(ctx)
  return urls
    .map((url) => {
      const key = oss.keyOf(url)
      const head = key && key.startsWith(folder + '/') ? oss.store.head(key) : null
      if (!key || !head || head.meta.owner !== String(userId)) refuse('图片地址不正确')
      return OSS_PREFIX + encodeKey(key)
    })
    .join(',')
}
