// The demo member's approved real-name submission.
import type { Ctx } from '../http'
import { getUserByPhone } from '../db/users'
import { seedSvg } from '../kit/pictures'
import { OSS_PREFIX, ossOf } from '../kit/oss'

/**
 * Depends on seedMembers having run: the name and identity number are copied from the user row it
 * filled. A missing or unauthenticated demo member gets no submission.
 */
export function seedRealName(ctx: Ctx): void {
  // The demo member is authenticated: its approved submission with two drawn photos.
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo || demo.whetherAttestation !== 0) return
  const store = ossOf(ctx).store
  const photo = (side: string, label: string) => {
    const key = `card/seed/${demo.userId}_${side}.svg`
    // The key carries the member id and the side, so the front and back photos never overwrite
    // each other.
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
  // Both photo calls run while the arguments are built, so the pictures are stored before the row
  // that points to them exists.
  ctx.db
    .prepare(
      'INSERT INTO real_name_logs (userId, realName, identityCard, urlFront, urlBack, state, createTime) VALUES (?, ?, ?, ?, ?, 0, ?)',
    )
    .run(
      demo.userId,
      demo.realName,
      demo.identityCard,
      photo('front', '身份证正面'),
      photo('back', '身份证反面'),
      ctx.clock.now(),
    )
}
