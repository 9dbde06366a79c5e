// Accounts: sign-in, registration with an SMS code and an optional inviter, password reset,
// the phone's push id, the own record, the invitation QR picture and the two documents.
import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { defineModule, refuse, reply, type Ctx } from '../http'
import type { UserRow } from '../db/users'
import { issueToken } from '../domain/auth'
import { BAD_LOGIN_PASSWORD, checkLoginPassword, hashPassword, verifyPassword } from '../domain/passwords'
import { createUser, publicUser } from '../domain/users'
import { invitationPicture, keepInvitationPicture } from '../db/invitationQr'
import { closedUserByPhone, getUserByPhone, setPasswordHash, setPushId, userIdByInvitationCode } from '../db/users'
import { absUrl } from '../kit/pictures'
import { consumeCode, MOBILE, sendCode, SMS_MSG } from '../domain/smsCodes'
import { outbox } from '../kit/sms'
import { getDocument, setDocument, type DocumentKind } from '../domain/documents'
import * as schema from './schemas/account'

/**
 * badLogin serves both an unknown number and a wrong password, so the reply does not tell the two
 * apart; closed and registered are separate texts with their own conditions in the handlers below.
 */
export const ACCOUNT_MSG = {
  noPhone: '请填写登录账号',
  noPassword: '请填写登录密码',
  badLogin: '手机号或密码错误',
  closed: '该账号已注销',
  registered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  badInvitation: '邀请码不存在',
  badPassword: BAD_LOGIN_PASSWORD,
  badPushId: '推送标识无效',
} as const

/**
 * A push service's client id: letters, digits and a few separators, at most 128. A text that
 * a broken client made of nothing ("undefined", "null") is no id either.
 */
export function isPushId(id: string): boolean {
  // The first character must be a letter or digit and at most 127 more may follow, which gives a
  // length of 1 to 128; \w also admits the underscore. The second test ignores case and covers the
  // whole text, so "NULL" is refused while "null1" passes.
  return /^[A-Za-z0-9][\w.:-]{0,127}$/.test(id) && !/^(undefined|null)$/i.test(id)
}

/** The user record as replies carry it: the server's own picture addresses made whole. */
export function userRecord(ctx: Ctx, req: FastifyRequest, u: UserRow) {
  // The base comes from the request at hand, so the same stored picture path can be answered with
  // a different host for another caller.
  const base = ctx.publicUrl(req)
  const rec = publicUser(ctx, u)
  return { ...rec, userImg: absUrl(base, rec.userImg), invitationCodeUrl: absUrl(base, rec.invitationCodeUrl) }
}

/**
 * Routes registered with 'none' serve callers who hold no token yet, and their handlers read no
 * user. The push id and the own record leave it out and receive the signed-in user instead.
 */
export default defineModule({
  register(api, ctx) {
    // One handler stands behind both login paths, so a change here changes both; the paths differ
    // in their schema alone. Empty input is refused before the database is asked.
    const login = ({ fields, raw }: { fields: Record<string, string>; raw: FastifyRequest }) => {
      const phone = fields.userPhone ?? ''
      const password = fields.userPaw ?? ''
      if (!phone) refuse(ACCOUNT_MSG.noPhone)
      if (!password) refuse(ACCOUNT_MSG.noPassword)
      const u = getUserByPhone(ctx.db, phone)
      if (!u) {
        // Said only to whoever knows the closed account's password.
        const closed = closedUserByPhone(ctx.db, phone)
        // refuse does not return, and that is what lets the code after this block use u as a
        // present row. The closed account's hash is verified first; a wrong password, or no closed
        // account at all, ends in the ordinary badLogin text.
        refuse(closed && verifyPassword(password, closed.passwordHash) ? ACCOUNT_MSG.closed : ACCOUNT_MSG.badLogin)
      }
      if (!verifyPassword(password, u.passwordHash)) refuse(ACCOUNT_MSG.badLogin)
      return reply({ accessToken: issueToken(ctx, u.userId), userInfo: userRecord(ctx, raw, u) }, '登录成功')
    }
    api.post('/api/login/phone', 'none', schema.loginPhone, login)
    api.post('/api/login/phone/v2', 'none', schema.loginPhoneV2, login)

    api.post('/api/login/register', 'none', schema.register, ({ fields }) => {
      const phone = fields.userPhone ?? ''
      const password = fields.userPaw ?? ''
      if (!MOBILE.test(phone)) refuse(SMS_MSG.badPhone)
      // The password rule applies where a password is set, here and in the reset below; login
      // compares against the stored hash without it.
      checkLoginPassword(password)
      if (getUserByPhone(ctx.db, phone)) refuse(ACCOUNT_MSG.registered)
      let parentUserId: number | null = null
      // " ab12 " is looked up as "AB12". A missing or blank field gives the empty text, skips the
      // lookup and leaves parentUserId null, which means no inviter.
      const invitation = (fields.invitationCode ?? '').trim().toUpperCase()
      if (invitation) {
        parentUserId = userIdByInvitationCode(ctx.db, invitation)
        // An unknown code stops the registration instead of creating an account without an
        // inviter.
        if (parentUserId === null) refuse(ACCOUNT_MSG.badInvitation)
      }
      // Everything else is checked first, so a refusal above leaves the code usable.
      consumeCode(ctx, phone, fields.code)
      // createUser receives the plain password, unlike the reset below, where the handler passes
      // on a finished hash.
      createUser(ctx, { userPhone: phone, password, parentUserId })
      return reply(null, '注册成功')
    })

    api.post('/api/login/UpdateUserInfoPwd', 'none', schema.updateUserInfoPwd, ({ fields }) => {
      const phone = fields.userPhone ?? ''
      const password = fields.newPassword ?? ''
      if (!MOBILE.test(phone)) refuse(SMS_MSG.badPhone)
      const u = getUserByPhone(ctx.db, phone)
      if (!u) refuse(ACCOUNT_MSG.notRegistered)
      checkLoginPassword(password)
      // Spent after the account lookup and the password rule, so a member whose new password is
      // refused can try again with the same code.
      consumeCode(ctx, phone, fields.smsCode)
      setPasswordHash(ctx.db, u.userId, hashPassword(password))
      return reply(null, '密码修改成功')
    })

    api.post('/util/sms/alibaba/send', 'none', schema.smsSend, ({ fields }) => {
      sendCode(ctx, (fields.phone ?? '').trim())
      return reply(null, '发送成功')
    })

    // One phone's push id belongs to the member last signed in on it.
    api.post('/api/savePushId', schema.savePushId, ({ fields, user }) => {
      const pushId = (fields.pushId ?? '').trim()
      if (!isPushId(pushId)) refuse(ACCOUNT_MSG.badPushId)
      // The transaction makes whatever setPushId changes take effect as one step or not at all.
      ctx.db.transaction(() => setPushId(ctx.db, user.userId, pushId))()
      return null
    })

    api.get('/api/user/get/self/info', schema.getSelfInfo, ({ user, raw }) => userRecord(ctx, raw, user))

    api.get('/admin/InitsInitDate/findAgreeMEnt', 'none', schema.findAgreeMEnt, () => getDocument(ctx, 'agreement'))
    api.get('/admin/InitsInitDate/findPrIvAcy', 'none', schema.findPrIvAcy, () => getDocument(ctx, 'privacy'))

    api.fastify.get('/media/qr/:file', async (req, res) => {
      // The file name is the invitation code plus .png, so /media/qr/AB12.png looks up AB12. A
      // name without the ending is taken as the code itself.
      const code = decodeURIComponent((req.params as { file: string }).file).replace(/\.png$/, '')
      // Checked before the picture is looked up or drawn, so a made-up code cannot fill the table
      // with pictures.
      if (userIdByInvitationCode(ctx.db, code) === null)
        return res.status(404).send({ code: 404, msg: '二维码不存在', data: null })
      let png = invitationPicture(ctx.db, code)
      // Drawn on the first request for a code and kept, so later requests skip the drawing.
      if (!png) {
        const link = `${ctx.publicUrl(req)}/#/pages/account/register?invitationCode=${encodeURIComponent(code)}`
        png = await QRCode.toBuffer(link, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
        keepInvitationPicture(ctx.db, code, png)
      }
      // no-cache lets a client store the picture but makes it ask the server again before using
      // it.
      return res.header('Cache-Control', 'no-cache').type('image/png').send(png)
    })

    api.dev('GET', '/dev/sms', schema.getDevSms, ({ fields }) => {
      if (!fields.phone) refuse('请带上 phone', 400)
      return outbox(ctx, fields.phone)
    })
    // Replaces a document, so tests can plant markup.
    api.dev('POST', '/dev/documents', schema.postDevDocuments, ({ fields }) => {
      // The cast satisfies the type checker and tests nothing; the comparison on the next line is
      // the real check, and it must come before setDocument.
      const kind = fields.kind as DocumentKind
      if (kind !== 'agreement' && kind !== 'privacy') refuse('kind 须为 agreement 或 privacy', 400)
      setDocument(ctx, kind, fields.initValue ?? '')
      return getDocument(ctx, kind)
    })
  },
})
