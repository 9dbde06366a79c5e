// Accounts: sign-in, registration with an SMS code and an optional inviter, password reset,
// the phone's push id, the own record, the invitation QR picture and the two documents.
import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { defineModule, refuse, reply, type Ctx } from '../http'
import type { UserRow } from '../db/core'
import { issueToken } from '../domain/auth'
import { hashPassword, verifyPassword } from '../domain/passwords'
import { createUser, getUserByPhone, onUserCreated, publicUser } from '../domain/users'
import { absUrl } from '../kit/pictures'
import { consumeCode, migrateSms, MOBILE, outbox, sendCode, SMS_MSG } from '../kit/sms'
import { formatLocal } from '../kit/clock'

export const ACCOUNT_MSG = {
  noPhone: '请填写登录账号',
  noPassword: '请填写登录密码',
  badLogin: '手机号或密码错误',
  registered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  badInvitation: '邀请码不存在',
  badPassword: '密码长度须为6-32位',
  badPushId: '推送标识无效',
} as const

const PASSWORD_LEN = { min: 6, max: 32 }
/**
 * A push service's client id: letters, digits and a few separators, at most 128. A text that
 * a broken client made of nothing ("undefined", "null") is no id either.
 */
export function isPushId(id: string): boolean {
  return /^[A-Za-z0-9][\w.:-]{0,127}$/.test(id) && !/^(undefined|null)$/i.test(id)
}

const qrPath = (invitationCode: string) => `/media/qr/${encodeURIComponent(invitationCode)}.png`

// Every member gets the address of their invitation picture; the picture itself is drawn
// on its first request.
onUserCreated((ctx, user) => {
  ctx.db
    .prepare("UPDATE users SET invitationCodeUrl = ? WHERE userId = ? AND invitationCodeUrl = ''")
    .run(qrPath(user.invitationCode), user.userId)
})

/** The user record as replies carry it: the server's own picture addresses made whole. */
export function userRecord(ctx: Ctx, req: FastifyRequest, u: UserRow) {
  const base = ctx.publicUrl(req)
  const rec = publicUser(ctx, u)
  return { ...rec, userImg: absUrl(base, rec.userImg), invitationCodeUrl: absUrl(base, rec.invitationCodeUrl) }
}

function checkPassword(p: string) {
  if (p.length < PASSWORD_LEN.min || p.length > PASSWORD_LEN.max) refuse(ACCOUNT_MSG.badPassword)
}

export type DocumentKind = 'agreement' | 'privacy'

const SEED_DOCUMENTS: Record<DocumentKind, string> = {
  agreement: `<h3 style="text-align:center">用户服务协议</h3>
<p>欢迎使用本平台。在注册和使用本平台服务前，请您仔细阅读本协议的全部内容。您点击同意或实际使用服务，即视为您已阅读并同意本协议。</p>
<h4>一、账号注册与使用</h4>
<p>1. 您应使用本人手机号注册，并妥善保管登录密码与支付密码，因保管不善造成的损失由您自行承担。</p>
<p>2. 您不得将账号出借、转让或用于任何违法用途。</p>
<h4>二、抢购与订单</h4>
<p>1. 抢购订单须在支付时限内完成支付，超时未付的订单将自动取消。</p>
<p>2. 支付完成后，您可在规定时间内选择转售或提货，逾期未选择的，系统将按规则自动处理。</p>
<h4>三、其他</h4>
<p>本协议的解释、变更与争议解决均适用中华人民共和国法律。</p>`,
  privacy: `<h3 style="text-align:center">隐私政策</h3>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<p>1. 注册登录：手机号码、登录密码（仅以加密形式保存）。</p>
<p>2. 实名认证：姓名、身份证号及证件照片，仅用于核验身份。</p>
<p>3. 交易服务：订单、收货地址、银行卡等完成交易所必需的信息。</p>
<h4>二、信息的使用与保护</h4>
<p>我们仅在提供服务所必需的范围内使用您的信息，并采取加密存储、权限控制等措施防止信息泄露。</p>
<h4>三、您的权利</h4>
<p>您可以在"设置"中查看、更正个人信息，或申请注销账号。</p>`,
}

function getDocument(ctx: Ctx, kind: DocumentKind) {
  const row = ctx.db.prepare('SELECT initValue, updateTime FROM documents WHERE kind = ?').get(kind) as
    { initValue: string; updateTime: number } | undefined
  return { initValue: row?.initValue ?? '', updateTime: row ? formatLocal(row.updateTime) : '' }
}

function setDocument(ctx: Ctx, kind: DocumentKind, initValue: string) {
  ctx.db
    .prepare(
      'INSERT INTO documents (kind, initValue, updateTime) VALUES (?, ?, ?) ON CONFLICT(kind) DO UPDATE SET initValue = excluded.initValue, updateTime = excluded.updateTime',
    )
    .run(kind, initValue, ctx.clock.now())
}

export default defineModule({
  order: 10,
  migrate(db) {
    migrateSms(db)
    db.exec(`
      -- the legal documents, as markup written on the server side
      CREATE TABLE IF NOT EXISTS documents (
        kind TEXT PRIMARY KEY,
        initValue TEXT NOT NULL,
        updateTime INTEGER NOT NULL
      );
      -- invitation QR pictures, drawn once on first request
      CREATE TABLE IF NOT EXISTS invitation_qr (
        invitationCode TEXT PRIMARY KEY,
        png BLOB NOT NULL
      );
    `)
  },
  seed(ctx) {
    for (const kind of Object.keys(SEED_DOCUMENTS) as DocumentKind[]) setDocument(ctx, kind, SEED_DOCUMENTS[kind])
  },
  register(api, ctx) {
    const login = ({ fields, raw }: { fields: Record<string, string>; raw: FastifyRequest }) => {
      const phone = fields.userPhone ?? ''
      const password = fields.userPaw ?? ''
      if (!phone) refuse(ACCOUNT_MSG.noPhone)
      if (!password) refuse(ACCOUNT_MSG.noPassword)
      const u = getUserByPhone(ctx, phone)
      if (!u || !verifyPassword(password, u.passwordHash)) refuse(ACCOUNT_MSG.badLogin)
      return reply({ accessToken: issueToken(ctx, u.userId), userInfo: userRecord(ctx, raw, u) }, '登录成功')
    }
    api.post('/api/login/phone', 'none', login)
    api.post('/api/login/phone/v2', 'none', login)

    api.post('/api/login/register', 'none', ({ fields }) => {
      const phone = fields.userPhone ?? ''
      const password = fields.userPaw ?? ''
      if (!MOBILE.test(phone)) refuse(SMS_MSG.badPhone)
      checkPassword(password)
      if (getUserByPhone(ctx, phone)) refuse(ACCOUNT_MSG.registered)
      let parentUserId: number | null = null
      const invitation = (fields.invitationCode ?? '').trim().toUpperCase()
      if (invitation) {
        const inviter = ctx.db.prepare('SELECT userId FROM users WHERE invitationCode = ?').get(invitation) as
          { userId: number } | undefined
        if (!inviter) refuse(ACCOUNT_MSG.badInvitation)
        parentUserId = inviter.userId
      }
      // Everything else is checked first, so a refusal above leaves the code usable.
      consumeCode(ctx, phone, fields.code)
      createUser(ctx, { userPhone: phone, password, parentUserId })
      return reply(null, '注册成功')
    })

    api.post('/api/login/UpdateUserInfoPwd', 'none', ({ fields }) => {
      const phone = fields.userPhone ?? ''
      const password = fields.newPassword ?? ''
      if (!MOBILE.test(phone)) refuse(SMS_MSG.badPhone)
      const u = getUserByPhone(ctx, phone)
      if (!u) refuse(ACCOUNT_MSG.notRegistered)
      checkPassword(password)
      consumeCode(ctx, phone, fields.smsCode)
      ctx.db.prepare('UPDATE users SET passwordHash = ? WHERE userId = ?').run(hashPassword(password), u.userId)
      return reply(null, '密码修改成功')
    })

    api.post('/util/sms/alibaba/send', 'none', ({ fields }) => {
      sendCode(ctx, (fields.phone ?? '').trim())
      return reply(null, '发送成功')
    })

    // One phone's push id belongs to the member last signed in on it.
    api.post('/api/savePushId', ({ fields, user }) => {
      const pushId = (fields.pushId ?? '').trim()
      if (!isPushId(pushId)) refuse(ACCOUNT_MSG.badPushId)
      ctx.db.transaction(() => {
        ctx.db.prepare("UPDATE users SET pushId = '' WHERE pushId = ? AND userId != ?").run(pushId, user.userId)
        ctx.db.prepare('UPDATE users SET pushId = ? WHERE userId = ?').run(pushId, user.userId)
      })()
      return null
    })

    api.get('/api/user/get/self/info', ({ user, raw }) => userRecord(ctx, raw, user))

    api.get('/admin/InitsInitDate/findAgreeMEnt', 'none', () => getDocument(ctx, 'agreement'))
    api.get('/admin/InitsInitDate/findPrIvAcy', 'none', () => getDocument(ctx, 'privacy'))

    api.fastify.get('/media/qr/:file', async (req, res) => {
      const code = decodeURIComponent((req.params as { file: string }).file).replace(/\.png$/, '')
      const owner = ctx.db.prepare('SELECT 1 FROM users WHERE invitationCode = ?').get(code)
      if (!owner) return res.status(404).send({ code: 404, msg: '二维码不存在', data: null })
      let row = ctx.db.prepare('SELECT png FROM invitation_qr WHERE invitationCode = ?').get(code) as
        { png: Buffer } | undefined
      if (!row) {
        const link = `${ctx.publicUrl(req)}/#/pages/account/register?invitationCode=${encodeURIComponent(code)}`
        const png = await QRCode.toBuffer(link, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
        ctx.db.prepare('INSERT OR IGNORE INTO invitation_qr (invitationCode, png) VALUES (?, ?)').run(code, png)
        row = { png }
      }
      return res.header('Cache-Control', 'no-cache').type('image/png').send(row.png)
    })

    api.dev('GET', '/dev/sms', ({ fields }) => {
      if (!fields.phone) refuse('请带上 phone', 400)
      return outbox(ctx, fields.phone)
    })
    // Replaces a document, so tests can plant markup.
    api.dev('POST', '/dev/documents', ({ fields }) => {
      const kind = fields.kind as DocumentKind
      if (kind !== 'agreement' && kind !== 'privacy') refuse('kind 须为 agreement 或 privacy', 400)
      setDocument(ctx, kind, fields.initValue ?? '')
      return getDocument(ctx, kind)
    })
  },
})
