// What the account endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text, CODE_REFUSALS } from './common'
import { UserInfo, LoginReply, ServerText } from './records'

/** The sign-in by number and password; both paths answer alike. */
const phoneLogin = (summary: string) =>
  spec({
    summary,
    fields: {
      userPhone: needed(),
      userPaw: needed(),
    },
    data: LoginReply,
    refusals: ['手机号或密码错误', '该账号已注销', '请填写登录账号', '请填写登录密码'],
  })

/**
 * Shares its fields, answer and refusals with loginPhoneV2 through phoneLogin, so a change there
 * reaches both endpoints; only the summary differs.
 */
export const loginPhone = phoneLogin('The sign-in that follows a registration.')

export const loginPhoneV2 = phoneLogin("The login screen's sign-in by number and password.")

/**
 * The code refusals are spread in from CODE_REFUSALS, which updateUserInfoPwd uses too, so both
 * endpoints that take an SMS code declare the same texts. Success carries no data: the member
 * still has to sign in, which loginPhone covers.
 */
export const register = spec({
  summary: 'Registers a member with the SMS code sent to the number; an invitation code optional.',
  fields: {
    userPhone: needed(),
    code: needed('The SMS code.'),
    userPaw: needed(),
    invitationCode: text('Present only once the member has typed in the invitation field.'),
  },
  data: Type.Null(),
  refusals: ['密码长度须为6-32位', '该手机号已注册', '请输入正确的手机号', '邀请码不存在', ...CODE_REFUSALS],
})

/**
 * Mirrors register on the number: here an unregistered number is refused, there a registered one.
 * The password length rule, 6 to 32, is the same in both.
 */
export const updateUserInfoPwd = spec({
  summary: 'Sets a new login password with the SMS code sent to the number.',
  fields: {
    newPassword: needed(),
    smsCode: needed(),
    userPhone: needed(),
  },
  data: Type.Null(),
  refusals: ['该手机号未注册', '请输入正确的手机号', '密码长度须为6-32位', ...CODE_REFUSALS],
})

/**
 * In the second refusal {n} stands for the seconds left to wait, so the text sent differs from the
 * one listed here.
 */
export const smsSend = spec({
  summary: 'Asks the server to text a code to the number; the code never comes back.',
  fields: {
    phone: needed(),
  },
  data: Type.Null(),
  refusals: ['请输入正确的手机号', '验证码发送过于频繁，请{n}秒后再试'],
})

export const savePushId = spec({
  summary: "Records the device's push client id for the member.",
  fields: {
    pushId: needed(),
  },
  data: Type.Null(),
  refusals: ['推送标识无效'],
})

export const getSelfInfo = spec({
  summary: "The signed-in member's own record.",
  data: UserInfo,
})

/**
 * Answers in the same ServerText shape as findPrIvAcy and postDevDocuments, so changing that
 * record touches all three.
 */
export const findAgreeMEnt = spec({
  summary: 'The user agreement.',
  data: ServerText,
})

export const findPrIvAcy = spec({
  summary: 'The privacy policy.',
  data: ServerText,
})

export const getDevSms = spec({
  summary: 'The SMS codes sent to a number, newest first.',
  fields: {
    phone: needed(),
  },
  data: Type.Array(Type.Object({ phone: Type.String(), code: Type.String(), sentAt: Type.String() })),
  refusals: ['请带上 phone'],
})

/**
 * kind is declared as plain text; the two accepted values appear only in the summary and the
 * refusal.
 */
export const postDevDocuments = spec({
  summary: 'Replaces the agreement or the privacy text (`kind`: agreement, privacy).',
  fields: {
    kind: needed(),
    initValue: text(),
  },
  data: ServerText,
  refusals: ['kind 须为 agreement 或 privacy'],
})
