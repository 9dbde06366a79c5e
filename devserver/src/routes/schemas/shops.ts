// What the shops endpoints take and answer.
import { Type } from 'typebox'
import { spec, text } from './common'
import { SupplierApplication } from './records'

/**
 * A member who never applied gets null as a success, not a refusal.
 */
export const findShopsSettledByUserId = spec({
  summary: "The member's last supplier application.",
  description: '`data` is the last application, or nothing when there is none.',
  data: Type.Union([Type.Null(), SupplierApplication]),
})

/**
 * No field is marked as needed, because the route checks for blanks itself and answers '请补全必填项'.
 * `legalPersonIdentityCardUrl` carries two addresses joined by a comma, front first.
 */
export const applyForShopsSettled = spec({
  summary: 'Sent in this order: the licence address, the required group, the optional group.',
  fields: {
    businessLicenseUrl: text(),
    companyName: text(),
    detailedAddress: text(),
    legalPersonName: text(),
    legalPersonIdentityCard: text(),
    legalPersonIdentityCardUrl: text(),
    phoneNumber: text(),
    businessLicense: text(),
    settlementAccountBank: text(),
    settlementAccountBranch: text(),
    settlementAccountName: text(),
    settlementAccountCardNumber: text(),
  },
  data: Type.Null(),
  refusals: [
    '填写内容过长，请检查后重新提交',
    '您的申请已审核通过，无需再次提交',
    '您的申请正在审核中，请耐心等待',
    '营业执照照片无效，请重新上传',
    '请补全必填项',
    '身份证照片无效，请重新上传',
  ],
})

/**
 * `decision` arrives as text and comes back as the number stored in `shopsState`. Without a
 * `phone` the demo member is meant.
 */
export const postDevSupplier = spec({
  summary: "Decides a member's supplier application.",
  fields: {
    phone: text(),
    decision: text(),
  },
  data: Type.Object({ shopsState: Type.Number() }),
  refusals: ['decision 须为 1（通过）、2（驳回）或 3（异常）', '会员不存在', '没有供应商申请'],
})
