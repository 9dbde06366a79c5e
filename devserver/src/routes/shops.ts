// Supplier applications: the member's last one, and a new one while none is under review or
// approved. The identity-card photos are the member's own private objects, handed back only
// to them through signed addresses; in development the review decision (POST /dev/supplier).
import { defineModule, refuse, reply, type Ctx } from '../http'
import {
  APPLICATION_TEXTS,
  insertApplication,
  lastApplicationOf,
  setApplicationState,
  type ApplicationText,
  type ShopsSettledRow,
} from '../db/shopsSettled'
import { getUserByPhone } from '../db/users'
import { ossOf, shownUrl } from '../kit/oss'
import * as schema from './schemas/shops'
import { ABNORMAL, APPROVED, REJECTED, UNDER_REVIEW } from '../db/schema/shops_settled'

export { ABNORMAL, APPROVED, REJECTED, UNDER_REVIEW }

/**
 * Texts that must not be blank after trimming. The others may be, and are then stored as an empty
 * string.
 */
const REQUIRED: readonly ApplicationText[] = [
  'companyName',
  'detailedAddress',
  'legalPersonName',
  'legalPersonIdentityCard',
  'phoneNumber',
]
type TextField = ApplicationText

/** Longest text a field keeps. */
const MAX_LENGTH: Partial<Record<TextField, number>> = { detailedAddress: 200 }
/**
 * Holds for each text without an entry in `MAX_LENGTH`: 101 characters are refused there, while
 * the address may have 200.
 */
const DEFAULT_MAX = 100

function lastApplication(ctx: Ctx, userId: number): ShopsSettledRow | null {
  return lastApplicationOf(ctx.db, userId)
}

/**
 * Turns a stored row into the answer. Stored photo addresses go through `shownUrl`, which needs
 * the public base address of the current request.
 */
function applicationRecord(ctx: Ctx, base: string, a: ShopsSettledRow) {
  const texts = Object.fromEntries(APPLICATION_TEXTS.map((k) => [k, a[k]])) as Record<TextField, string>
  // The card column is one string, "front,back": it is split, each part converted, and joined
  // again in the same order. Empty parts are dropped, so an empty column stays empty.
  return {
    shopsSettledId: a.shopsSettledId,
    ...texts,
    legalPersonIdentityCardUrl: a.legalPersonIdentityCardUrl
      .split(',')
      .filter(Boolean)
      .map((u) => shownUrl(ctx, base, u))
      .join(','),
    businessLicenseUrl: a.businessLicenseUrl ? shownUrl(ctx, base, a.businessLicenseUrl) : '',
    shopsState: a.shopsState,
  }
}

/**
 * States not listed here, rejected and abnormal, let the member apply again.
 */
const REFUSED_BY_STATE: Record<number, string> = {
  [UNDER_REVIEW]: '您的申请正在审核中，请耐心等待',
  [APPROVED]: '您的申请已审核通过，无需再次提交',
}

export default defineModule({
  register(api, ctx) {
    api.get('/api/shops/findShopsSettledByUserId', schema.findShopsSettledByUserId, ({ user, raw }) => {
      const a = lastApplication(ctx, user.userId)
      return a ? applicationRecord(ctx, ctx.publicUrl(raw), a) : null
    })

    // The checks run from cheap to costly: lengths, blanks, photos, and last the state of the
    // earlier application inside the transaction.
    api.post('/api/shops/applyForShopsSettled', schema.applyForShopsSettled, ({ user, fields }) => {
      const text = {} as Record<TextField, string>
      for (const k of APPLICATION_TEXTS) {
        text[k] = (fields[k] ?? '').trim()
        // Measured after trimming, so surrounding spaces don't count towards the limit.
        if (text[k].length > (MAX_LENGTH[k] ?? DEFAULT_MAX)) refuse('填写内容过长，请检查后重新提交')
      }
      // An empty value splits into one blank entry, so it fails the count of two below just as a
      // single address does.
      const cards = (fields.legalPersonIdentityCardUrl ?? '').split(',').map((u) => u.trim())
      if (REQUIRED.some((k) => !text[k]) || cards.length !== 2 || cards.some((u) => !u)) refuse('请补全必填项')
      // The order matters: the first address is stored as the front, the second as the back.
      const front = ossOf(ctx).ownObject(cards[0]!, 'legalcard', user.userId)
      const back = ossOf(ctx).ownObject(cards[1]!, 'legalcard', user.userId)
      if (!front || !back) refuse('身份证照片无效，请重新上传')
      const licenceUrl = (fields.businessLicenseUrl ?? '').trim()
      // Two kinds of "nothing": an empty string when no licence was sent, which is allowed, and
      // null when the one sent isn't accepted. The next test must therefore compare with null.
      const licence = licenceUrl ? ossOf(ctx).ownObject(licenceUrl, 'license', user.userId) : ''
      if (licence === null) refuse('营业执照照片无效，请重新上传')

      // One transaction: of two submissions racing, the second finds the first under review.
      ctx.db
        .transaction(() => {
          // `immediate` takes the write lock before this read, so no other submission can slip in
          // between the read and the insert.
          const last = lastApplication(ctx, user.userId)
          const refused = last ? REFUSED_BY_STATE[last.shopsState] : undefined
          if (refused) refuse(refused)
          const now = ctx.clock.now()
          // Adds a row and leaves earlier applications in place, so `lastApplication` has to find
          // the newest.
          insertApplication(ctx.db, {
            userId: user.userId,
            ...text,
            legalPersonIdentityCardUrl: `${front},${back}`,
            businessLicenseUrl: licence,
            shopsState: UNDER_REVIEW,
            createTime: now,
          })
        })
        .immediate()
      return reply(null, '提交成功')
    })

    // Development: the review decision on the member's last application.
    api.dev('POST', '/dev/supplier', schema.postDevSupplier, ({ fields }) => {
      // An empty phone falls back to the demo member too, because of `||`.
      const u = getUserByPhone(ctx.db, fields.phone || ctx.config.demoPhone)
      if (!u) refuse('会员不存在', 404)
      // Missing or non-numeric input becomes NaN, which the list below doesn't contain.
      const decision = Number(fields.decision)
      if (![APPROVED, REJECTED, ABNORMAL].includes(decision))
        refuse('decision 须为 1（通过）、2（驳回）或 3（异常）', 400)
      // The current state isn't checked, so a later call can replace an earlier decision.
      const last = lastApplication(ctx, u.userId)
      if (!last) refuse('没有供应商申请', 404)
      setApplicationState(ctx.db, last.shopsSettledId, decision, ctx.clock.now())
      return { shopsState: decision }
    })
  },
})
