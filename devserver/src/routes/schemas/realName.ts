// What the realName endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'
import { RealNameState } from './records'

/**
 * Declares the real-name endpoints, which share one application: the member submits it, it is
 * decided by hand or approved after a delay, and the state reply tells where it stands.
 */
export const gainUserWhetherAuthentication = spec({
  summary: "The member's real-name state.",
  data: RealNameState,
})

/**
 * Success carries null and not the new state, so a caller has to read
 * `gainUserWhetherAuthentication` to learn it.
 */
export const submitRealName = spec({
  summary: "Submits the real-name application with the member's own ID-card photos.",
  fields: {
    cardType: text(),
    identityCard: text(),
    nationality: text(),
    realName: text(),
    urlBack: text(),
    urlFront: text(),
  },
  data: Type.Null(),
  refusals: [
    '实名认证审核中，请耐心等待',
    '您已完成实名认证',
    '未成年不允许实名',
    '请上传身份证反面',
    '请上传身份证正反面',
    '请上传身份证正面',
    '请补全身份信息',
    '请输入正确的身份证号',
    '身份证号只能出现数字与字母',
    '身份证照片无效，请重新上传',
  ],
})

/**
 * The reply's `whetherAttestation` is any number here, wider than the four literals RealNameState
 * admits.
 */
export const postDevRealname = spec({
  summary: "Decides a member's real-name application (`decision`: approve, refuse, reset).",
  fields: {
    phone: needed(),
    decision: needed(),
    reason: text(),
  },
  data: Type.Object({ whetherAttestation: Type.Number() }),
  refusals: ['decision 须为 approve、refuse 或 reset', '会员不存在', '没有审核中的实名申请'],
})

export const postDevRealnameAuto = spec({
  summary: 'Approves real-name applications by themselves after `seconds`.',
  fields: {
    seconds: needed(),
  },
  data: Type.Object({ seconds: Type.Number() }),
  refusals: ['seconds 须为不小于 0 的秒数'],
})
