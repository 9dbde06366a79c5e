// Real-name authentication: the state, the submission, and in development the review
// decision (POST /dev/realname) and approval by itself a few seconds after submission.
import { insertRealNameLog } from '../db/realNameLogs'
import { REAL_NAME_REVIEWING } from '../db/schema/real_name_logs'
import { defineModule, refuse, reply } from '../http'
import type { Ctx } from '../http'
import { getUser, getUserByPhone, setAttestation } from '../db/users'
import { OSS_PREFIX, ossOf } from '../kit/oss'
import {
  MINOR_REFUSED,
  approve,
  autoApproveSeconds,
  birthDateOf,
  isMinor,
  lastLog,
  refuseSubmission,
  resetRealName,
  setAutoApproveSeconds,
  settleDue,
} from '../domain/realName'
import * as schema from './schemas/realName'

/** An address the member's reply can show: ID-card photos are private, read through a signed address. */
function shown(ctx: Ctx, base: string, stored: string): string {
  // Three outcomes: a stored object gets a signed address, another path on this server gets the
  // base in front, and a full address is returned unchanged.
  const key = ossOf(ctx).keyOf(stored)
  if (stored.startsWith(OSS_PREFIX) && key) return ossOf(ctx).readUrl(base, key)
  return stored.startsWith('/') ? base + stored : stored
}

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/find/gainUserWhetherAuthentication', schema.gainUserWhetherAuthentication, ({ user, raw }) => {
      // Has to run before the state is read, so that an approval already due shows in this reply
      // and not only in the next one.
      settleDue(ctx)
      const state = getUser(ctx.db, user.userId)!.whetherAttestation
      const log = lastLog(ctx, user.userId)
      const base = ctx.publicUrl(raw)
      // The reason is filled only in state 3; in other states an older reason on the last log is
      // held back. A member who never submitted gets null for the log.
      return {
        whetherAttestation: state,
        reason: state === 3 ? (log?.reason ?? '') : '',
        logUserRealName: log
          ? {
              realName: log.realName,
              identityCard: log.identityCard,
              urlFront: shown(ctx, base, log.urlFront),
              urlBack: shown(ctx, base, log.urlBack),
            }
          : null,
      }
    })

    api.post('/api/user/submit/real/name', schema.submitRealName, ({ fields, user }) => {
      // Settles first here too, so a submission whose approval has come due is answered as
      // authenticated, not as under review.
      settleDue(ctx)
      const state = getUser(ctx.db, user.userId)!.whetherAttestation
      // State 0 is done and state 2 is waiting; a member in another state, such as a refused one,
      // may submit again.
      if (state === 0) refuse('您已完成实名认证')
      if (state === 2) refuse('实名认证审核中，请耐心等待')
      const realName = (fields.realName ?? '').trim()
      const identityCard = (fields.identityCard ?? '').trim()
      if (!realName || !identityCard) refuse('请补全身份信息')
      if (!/^\w+$/.test(identityCard)) refuse('身份证号只能出现数字与字母')
      // The birth date is taken from the card number. A number that yields none is refused here,
      // so the age check below has a date to work on.
      const birth = birthDateOf(identityCard)
      if (!birth) refuse('请输入正确的身份证号')
      if (isMinor(birth, ctx.clock.now())) refuse(MINOR_REFUSED)
      const frontUrl = fields.urlFront ?? ''
      const backUrl = fields.urlBack ?? ''
      // Both missing is tested first, so the member gets one message for the pair instead of being
      // told about the front alone.
      if (!frontUrl && !backUrl) refuse('请上传身份证正反面')
      if (!frontUrl) refuse('请上传身份证正面')
      if (!backUrl) refuse('请上传身份证反面')
      // Only ID-card photos this member stored, kept as "/oss/<key>".
      const front = ossOf(ctx).ownObject(frontUrl, 'card', user.userId)
      // What is stored is the value ownObject returns, not the address the client sent. One photo
      // that fails the check refuses the whole submission.
      const back = ossOf(ctx).ownObject(backUrl, 'card', user.userId)
      if (!front || !back) refuse('身份证照片无效，请重新上传')
      // The log and the member's state change together: if either write fails neither stays, so no
      // member is under review without a submission to decide. The call at the end runs the
      // transaction.
      ctx.db.transaction(() => {
        insertRealNameLog(ctx.db, {
          userId: user.userId,
          realName,
          identityCard,
          urlFront: front,
          urlBack: back,
          state: REAL_NAME_REVIEWING,
          createTime: ctx.clock.now(),
        })
        setAttestation(ctx.db, user.userId, REAL_NAME_REVIEWING)
      })()
      return reply(null, '提交成功')
    })

    // Development: decide the member's submission under review, or start the member over.
    api.dev('POST', '/dev/realname', schema.postDevRealname, ({ fields }) => {
      // There is no fallback to the demo member here: a missing phone becomes an empty one and is
      // looked up as such.
      const u = getUserByPhone(ctx.db, fields.phone ?? '')
      if (!u) refuse('会员不存在', 404)
      switch (fields.decision) {
        case 'approve':
          // A false result means there was nothing under review to decide, and is reported as a
          // refusal.
          if (!approve(ctx, u.userId)) refuse('没有审核中的实名申请')
          break
        case 'refuse':
          if (!refuseSubmission(ctx, u.userId, fields.reason ?? '')) refuse('没有审核中的实名申请')
          break
        case 'reset':
          // Unlike the two decisions, a reset does not depend on a submission being under review.
          resetRealName(ctx, u.userId)
          break
        default:
          refuse('decision 须为 approve、refuse 或 reset', 400)
      }
      // Read again after the decision, so the reply shows the state as stored.
      return { whetherAttestation: getUser(ctx.db, u.userId)!.whetherAttestation }
    })

    api.dev('POST', '/dev/realname/auto', schema.postDevRealnameAuto, ({ fields }) => {
      const seconds = Number(fields.seconds)
      // A blank text would turn into 0 and pass as a number, so it is refused by itself. 0 given
      // on purpose is accepted; negative and infinite values are not.
      if (fields.seconds === undefined || fields.seconds === '' || !Number.isFinite(seconds) || seconds < 0)
        refuse('seconds 须为不小于 0 的秒数', 400)
      setAutoApproveSeconds(ctx, seconds)
      return { seconds: autoApproveSeconds(ctx) }
    })
  },
})
