// What the user endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text, CODE_REFUSALS } from './common'

/**
 * Leaving a field out and sending it empty differ: an empty `userAlipay` means there is no
 * account, an absent one keeps the old value.
 */
export const updateUserInfo = spec({
  summary: 'Changes only the fields given; the others stay as they are.',
  fields: {
    userNickname: text(),
    userImg: text(),
    userCity: text(),
    userAlipay: text('The Alipay account name, empty when none.'),
  },
  data: Type.Null(),
  refusals: ['地区格式不正确', '头像地址不正确', '支付宝账号不能超过50个字符', '昵称长度须为1-20个字符'],
})

/**
 * The odd key is part of the interface: a client that sends it with a lowercase L leaves the old
 * password missing.
 */
export const updatePassWord = spec({
  summary: 'Changes the login password with the old one; the session goes on.',
  fields: {
    OIdUserPaw: needed('The old password (the server spells it with a capital I after the O).'),
    userPaw: needed(),
  },
  data: Type.Null(),
  refusals: ['密码长度须为6-32位', '旧密码错误', '请输入旧密码'],
})

/**
 * Both entries must be the same six digits. The refusals about the code are shared with
 * `accountCancel` through `CODE_REFUSALS`.
 */
export const updatePayPassword = spec({
  summary: 'Sets the six-digit pay password with a code of the bound number.',
  fields: {
    newPassword: needed(),
    notarizePassword: needed('The same password typed again.'),
    smsCode: needed('The code texted to the bound number.'),
  },
  data: Type.Null(),
  refusals: ['两次输入的支付密码不一致', '支付密码须为6位数字', ...CODE_REFUSALS],
})

/**
 * No password is asked for; the texted code is the proof.
 */
export const accountCancel = spec({
  summary: 'Closes the account; the code is the one texted to the bound number.',
  fields: {
    smsCode: needed(),
  },
  data: Type.Null(),
  refusals: ['该账号不能注销', ...CODE_REFUSALS],
})
