// The member's own record: the partial update (only the fields sent change), the login and
// pay passwords, and closing the account.
import { setPasswordHash, setPayPasswordHash, setUserColumns } from '../db/users'
import { defineModule, refuse, reply, type Fields } from '../http'
import { consumeCode } from '../domain/smsCodes'
import { checkLoginPassword, hashPassword, verifyPassword } from '../domain/passwords'
import { closeAccount } from '../domain/users'
import * as schema from './schemas/user'

export const USER_MSG = {
  badNickname: '昵称长度须为1-20个字符',
  badImg: '头像地址不正确',
  badCity: '地区格式不正确',
  badAlipay: '支付宝账号不能超过50个字符',
  noOldPassword: '请输入旧密码',
  wrongOldPassword: '旧密码错误',
  badPayPassword: '支付密码须为6位数字',
  payPasswordsDiffer: '两次输入的支付密码不一致',
  cannotClose: '该账号不能注销',
} as const

const PAY_PASSWORD = /^\d{6}$/

/** Each field the update takes: how a sent value is checked and stored. */
const UPDATABLE: Record<string, (v: string) => string> = {
  userNickname(v) {
    const t = v.trim()
    if (t.length < 1 || t.length > 20) refuse(USER_MSG.badNickname)
    return t
  },
  userImg(v) {
    const t = v.trim()
    if (t.length > 500 || !(/^https?:\/\/\S+$/.test(t) || /^\/(?!\/)\S*$/.test(t) || t === '')) refuse(USER_MSG.badImg)
    return t
  },
  // The region record as JSON text (the JSON of the empty text when there is none).
  userCity(v) {
    if (v.length > 1000) refuse(USER_MSG.badCity)
    try {
      JSON.parse(v)
    } catch {
      refuse(USER_MSG.badCity)
    }
    return v
  },
  userAlipay(v) {
    const t = v.trim()
    if (t.length > 50) refuse(USER_MSG.badAlipay)
    return t
  },
}

export default defineModule({
  register(api, ctx) {
    api.post('/api/user/update/userInfo', schema.updateUserInfo, ({ fields, user }) => {
      const given: Fields = fields
      const changes = Object.entries(UPDATABLE)
        .filter(([name]) => given[name] !== undefined)
        .map(([name, check]) => [name, check(given[name]!)] as const)
      if (changes.length) {
        // Column names come from the fixed list above, never from the request.
        setUserColumns(ctx.db, user.userId, changes)
      }
      return reply(null, '修改成功')
    })

    // The current session stays signed in.
    api.post('/api/user/update/PassWord', schema.updatePassWord, ({ fields, user }) => {
      const old = fields.OIdUserPaw ?? ''
      const next = fields.userPaw ?? ''
      if (!old) refuse(USER_MSG.noOldPassword)
      if (!verifyPassword(old, user.passwordHash)) refuse(USER_MSG.wrongOldPassword)
      checkLoginPassword(next)
      setPasswordHash(ctx.db, user.userId, hashPassword(next))
      return reply(null, '修改成功')
    })

    // Confirmed by a code texted to the bound number; a new pay password also lifts the lock
    // that wrong tries led to.
    api.post('/api/user/update/updatePayPassword', schema.updatePayPassword, ({ fields, user }) => {
      const pwd = fields.newPassword ?? ''
      if (!PAY_PASSWORD.test(pwd)) refuse(USER_MSG.badPayPassword)
      if (pwd !== (fields.notarizePassword ?? '')) refuse(USER_MSG.payPasswordsDiffer)
      consumeCode(ctx, user.userPhone, fields.smsCode)
      setPayPasswordHash(ctx.db, user.userId, hashPassword(pwd))
      return reply(null, '设置成功')
    })

    api.post('/api/user/accountCancel', schema.accountCancel, ({ fields, user }) => {
      if (user.isVirtual === 1) refuse(USER_MSG.cannotClose)
      consumeCode(ctx, user.userPhone, fields.smsCode)
      closeAccount(ctx, user.userId)
      return reply(null, '注销成功')
    })
  },
})
