// What the bank endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, CODE_REFUSALS } from './common'
import { BankCard, BankRecord } from './records'

export const selectUserBankOneUtilsBank = spec({
  summary: 'The banks a card can be added for.',
  data: Type.Array(BankCard),
})

export const selectUserBankListXlk = spec({
  summary: "The member's bank cards (numbers masked).",
  data: Type.Array(BankRecord),
})

export const createUserBank = spec({
  summary: 'Adds a bank card for the member, checked field by field, with the code sent to its number.',
  fields: {
    realName: needed(),
    identityCard: needed(),
    bankCard: needed(),
    bankId: needed('Empty until a bank is chosen (the completeness check then stops the form).'),
    bankPhone: needed(),
    createTime: needed(),
    updateTime: needed(),
    userId: needed(),
    code: needed(),
  },
  data: Type.Null(),
  refusals: [
    '该银行卡已绑定',
    '请填写完整的银行卡信息',
    '请输入正确的身份证号',
    '请输入正确的银行卡号',
    '请输入正确的银行预留手机号',
    '请选择开户银行',
    '请输入正确的持卡人姓名',
    ...CODE_REFUSALS,
  ],
})

export const delUserBankById = spec({
  summary: "Removes one of the member's bank cards, with the pay password.",
  description: 'The back end takes the pay password in the query of a GET; nothing here logs it.',
  // A GET that removes the card: a check that only reads must leave it alone.
  changes: true,
  fields: {
    bankId: needed(),
    userPayPaw: needed(),
  },
  data: Type.Null(),
  refusals: [
    '支付密码错误次数过多，请{n}分钟后再试',
    '支付密码错误次数过多，请于{n}后再试',
    '支付密码错误，还可输入{n}次',
    '银行卡不存在',
    '暂未设置购物金支付密码',
  ],
})
