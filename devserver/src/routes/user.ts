// The member's own record: the partial update (only the fields sent change).
import { defineModule, refuse } from '../http'

export const USER_MSG = {
  noNickname: '请输入昵称',
  longNickname: '昵称最多16个字',
  badImg: '头像地址不正确',
  longCity: '地区信息过长',
  longAlipay: '支付宝账号过长',
  nothing: '没有要修改的内容',
} as const

const NICKNAME_MAX = 16
const CITY_MAX = 500
const IMG_MAX = 500
const ALIPAY_MAX = 64

/** The columns the partial update may change, each with its check; nothing else is written. */
const EDITABLE: Record<string, (v: string) => string> = {
  userNickname(v) {
    const name = v.trim()
    if (!name) refuse(USER_MSG.noNickname)
    if ([...name].length > NICKNAME_MAX) refuse(USER_MSG.longNickname)
    return name
  },
  userImg(v) {
    const url = v.trim()
    if (url && (url.length > IMG_MAX || !/^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/.test(url))) refuse(USER_MSG.badImg)
    return url
  },
  userCity(v) {
    if (v.length > CITY_MAX) refuse(USER_MSG.longCity)
    return v
  },
  userAlipay(v) {
    const account = v.trim()
    if (account.length > ALIPAY_MAX) refuse(USER_MSG.longAlipay)
    return account
  },
}

export default defineModule({
  register(api, ctx) {
    // Changes only the fields it receives (the Alipay page sends one, the profile three).
    api.post('/api/user/update/userInfo', ({ fields, user }) => {
      const changes = Object.keys(EDITABLE)
        .filter((k) => fields[k] !== undefined)
        .map((k) => [k, EDITABLE[k]!(fields[k]!)] as const)
      if (changes.length === 0) refuse(USER_MSG.nothing)
      // Column names come from the fixed list above, never from the request.
      ctx.db
        .prepare(`UPDATE users SET ${changes.map(([k]) => `${k} = ?`).join(', ')} WHERE userId = ?`)
        .run(...changes.map(([, v]) => v), user.userId)
      return null
    })
  },
})
