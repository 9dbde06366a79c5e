// Bank cards: the member's list (the card screens and the withdrawals read it), the banks a
// card may belong to, adding a card with a code texted to its reserved number, and removal
// after the pay password. Card numbers leave only as their last four digits.
import { defineModule, idOf, refuse, reply } from '../http'
import { formatLocal } from '../kit/clock'
import { consumeCode, MOBILE } from '../domain/smsCodes'
import { allBanks, getBank } from '../db/banks'
import { cardBound, cardsOf, insertCard, ownCard, removeCard, type CardRow } from '../db/userBanks'
import { maskCardNumber } from '../domain/masks'
import { checkPayPassword } from '../domain/payments'
import * as schema from './schemas/bank'

export const BANK_MSG = {
  incomplete: '请填写完整的银行卡信息',
  badName: '请输入正确的持卡人姓名',
  badId: '请输入正确的身份证号',
  noBank: '请选择开户银行',
  badCard: '请输入正确的银行卡号',
  badPhone: '请输入正确的银行预留手机号',
  bound: '该银行卡已绑定',
  noCard: '银行卡不存在',
} as const

const NEW_CARD_FIELDS = [
  'realName',
  'identityCard',
  'bankCard',
  'bankId',
  'bankPhone',
  'createTime',
  'updateTime',
  'userId',
  'code',
] as const

const ID_NUMBER = /^(\d{17}[\dXx]|\d{15})$/
const CARD_NUMBER = /^\d{12,19}$/

/** A card as every reply carries it: the number down to its last four digits. */
export const cardRecord = (c: CardRow): CardRow => ({ ...c, bankCard: maskCardNumber(c.bankCard) })

export default defineModule({
  register(api, ctx) {
    const bankOf = (id: number | null) => getBank(ctx.db, id)

    api.get('/api/bank/selectUserBankOneUtilsBank', schema.selectUserBankOneUtilsBank, ({ user }) =>
      cardsOf(ctx.db, user.userId).map(cardRecord),
    )

    api.get('/api/bank/selectUserBankListXlk', schema.selectUserBankListXlk, () =>
      allBanks(ctx.db).map((b) => ({
        bankId: b.bankId,
        bankName: b.bankName,
        createTime: formatLocal(b.createTime),
        updateTime: formatLocal(b.updateTime),
      })),
    )

    // The card is the caller's, whatever `userId` says; the holder's ID number is checked, not kept.
    api.post('/api/bank/createUserBank', schema.createUserBank, ({ fields, user }) => {
      const f = Object.fromEntries(NEW_CARD_FIELDS.map((k) => [k, (fields[k] ?? '').trim()])) as Record<
        (typeof NEW_CARD_FIELDS)[number],
        string
      >
      if (NEW_CARD_FIELDS.some((k) => !f[k])) refuse(BANK_MSG.incomplete)
      if (f.realName.length > 30) refuse(BANK_MSG.badName)
      if (!ID_NUMBER.test(f.identityCard)) refuse(BANK_MSG.badId)
      const bank = bankOf(idOf(f.bankId))
      if (!bank) refuse(BANK_MSG.noBank)
      const card = f.bankCard.replace(/\s/g, '')
      if (!CARD_NUMBER.test(card)) refuse(BANK_MSG.badCard)
      if (!MOBILE.test(f.bankPhone)) refuse(BANK_MSG.badPhone)
      if (cardBound(ctx.db, user.userId, card)) refuse(BANK_MSG.bound)
      // Everything else first, so a refusal above leaves the code usable.
      consumeCode(ctx, f.bankPhone, f.code)
      insertCard(ctx.db, {
        userId: user.userId,
        bankId: bank.bankId,
        bankLogo: bank.bankLogo,
        bankName: bank.bankName,
        bankCard: card,
        bankPhone: f.bankPhone,
        realName: f.realName,
        createTime: ctx.clock.now(),
      })
      return reply(null, '添加成功')
    })

    // A GET with the pay password in its query, as the app sends it: the error log prints
    // addresses without their query (app.ts).
    api.get('/api/bank/delUserBankById', schema.delUserBankById, ({ fields, user }) => {
      const card = ownCard(ctx.db, user.userId, idOf(fields.bankId))
      if (!card) refuse(BANK_MSG.noCard)
      // Outside any transaction: a wrong try must stay counted.
      checkPayPassword(ctx, user.userId, fields.userPayPaw ?? '')
      if (!removeCard(ctx.db, user.userId, card.userBankId, ctx.clock.now())) refuse(BANK_MSG.noCard)
      return reply(null, '删除成功')
    })
  },
})
