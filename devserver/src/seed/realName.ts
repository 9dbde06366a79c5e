// The demo member's approved real-name submission.
import type { Ctx } from '../http'
import { insertRealNameLog } from '../db/realNameLogs'
import { REAL_NAME_APPROVED } from '../db/schema/real_name_logs'
import { getUserByPhone } from '../db/users'
import { seedSvg } from '../kit/pictures'
import { OSS_PREFIX, ossOf } from '../kit/oss'

export function seedRealName(ctx: Ctx): void {
  // The demo member is authenticated: its approved submission with two drawn photos.
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  // 0 is the authenticated value here, so the test compares with 0 exactly; a plain truthiness
  // check would turn the demo member away.
  if (!demo || demo.whetherAttestation !== 0) return
  const store = ossOf(ctx).store
  const photo = (side: string, label: string) => {
    // The user id and side keep the two photos apart: user 7 gets card/seed/7_front.svg and
    // card/seed/7_back.svg.
    const key = `card/seed/${demo.userId}_${side}.svg`
    const meta = {
      key,
      contentType: 'image/svg+xml',
      acl: 'private' as const,
      meta: { owner: String(demo.userId) },
      lastModified: ctx.clock.now(),
    }
    store.put(meta, Buffer.from(seedSvg(`card-${side}`, label, 500, 300)), false)
    return OSS_PREFIX + key
  }
  // Both photo calls run while this argument is being built, so the pictures are put in the store
  // before the row that points to them is inserted.
  insertRealNameLog(ctx.db, {
    userId: demo.userId,
    realName: demo.realName,
    identityCard: demo.identityCard,
    urlFront: photo('front', '身份证正面'),
    urlBack: photo('back', '身份证反面'),
    state: REAL_NAME_APPROVED,
    createTime: ctx.clock.now(),
  })
}
