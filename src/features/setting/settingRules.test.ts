/*
 * Pins the settings rules: the order of checks in three password forms, where the pay-password
 * rows lead, and how phone numbers and bank cards are shown. Form rows override one passing form
 * and expect the first failing check's text, or null when nothing is wrong. Rows with several
 * faults at once are the ones that fix the order, so moving a check changes their result.
 */
import { describe, expect, it } from 'vitest'
import {
  cardPanel,
  cardTail,
  changePayPwdGate,
  checkLoginPwdChange,
  checkLoginPwdReset,
  checkPayPwdForm,
  maskPhone,
  setupPayPwdGate,
} from './settingRules'

describe('the login-password change, checks in order', () => {
  const ok = { old: 'Secret99', pwd: 'Fresh123', again: 'Fresh123' }
  // Ab123 has five characters and comes with an empty confirmation, so its row proves that length
  // is judged before the second entry. Ab1234 marks the lowest length that passes.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['all there', {}, null],
    ['everything empty: the old one speaks first', { old: '', pwd: '', again: '' }, '请输入旧密码'],
    ['no new one', { pwd: '' }, '请输入新密码'],
    ['five characters, before the confirmation', { pwd: 'Ab123', again: '' }, '密码不能低于6位数'],
    ['six characters pass', { pwd: 'Ab1234', again: 'Ab1234' }, null],
    ['no confirmation', { again: '' }, '请再次输入新密码'],
    ['two different entries', { again: 'Fresh124' }, '两次输入的密码不一致'],
  ])('%s', (_n, over, text) => {
    expect(checkLoginPwdChange({ ...ok, ...over })).toBe(text)
  })
})

describe('the login-password reset, checks in order', () => {
  const ok = { asked: true, pwd: 'Fresh123', again: 'Fresh123', code: '123456' }
  // Having asked for a code comes first, even before an empty password, while typing the code
  // comes last: with a mismatch and no code, the mismatch is reported.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['all there', {}, null],
    ['no code asked for, whatever else', { asked: false, pwd: '' }, '请先获取验证码'],
    ['no new one', { pwd: '' }, '请输入新密码'],
    ['five characters', { pwd: 'Ab123', again: 'Ab123' }, '密码不能少于6位'],
    ['no confirmation', { again: '' }, '请再次输入密码'],
    ['two different entries, before the code', { again: 'x', code: '' }, '两次输入的密码不一致'],
    ['no code typed, last', { code: '' }, '请输入验证码'],
  ])('%s', (_n, over, text) => {
    expect(checkLoginPwdReset({ ...ok, ...over })).toBe(text)
  })
})

describe('the pay-password form, checks in order', () => {
  const ok = { asked: true, pwd: '246810', again: '246810', code: '123456' }
  // The order differs from the login reset: a missing code is reported before two differing
  // entries. Length is not judged here, so 12 entered twice gives null.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['all there', {}, null],
    ['no code asked for', { asked: false }, '请先获取验证码'],
    ['no password', { pwd: '' }, '请输入密码'],
    ['no second entry', { again: '' }, '请再次输入密码'],
    ['no code, before the comparison', { code: '', again: '13579' }, '请输入6位验证码'],
    ['two different entries', { again: '135790' }, '两次输入密码不同，请检查'],
    ['two equal entries of two characters go to the server', { pwd: '12', again: '12' }, null],
  ])('%s', (_n, over, text) => {
    expect(checkPayPwdForm({ ...ok, ...over })).toBe(text)
  })
})

describe('where the pay-password rows lead', () => {
  // Authentication is decided before hasPayPwd, so both unauthenticated rows give the same tip. A
  // gate is either a tip or a page to open, and toEqual rejects a result carrying both.
  it.each<[boolean, boolean, object]>([
    [false, false, { tip: '设置支付密码请先提交实名认证' }],
    [false, true, { tip: '设置支付密码请先提交实名认证' }],
    [true, true, { tip: '已有支付密码，无需设置' }],
    [true, false, { open: '/pages/setting/safety/savePayPwd?type=1' }],
  ])('setting up: authenticated %s, has one %s', (authenticated, hasPayPwd, gate) => {
    expect(setupPayPwdGate({ authenticated, hasPayPwd })).toEqual(gate)
  })

  // Changing opens the same page as setting up but without type=1, so the query is what tells the
  // two uses apart.
  it.each<[boolean, object]>([
    [true, { open: '/pages/setting/safety/savePayPwd' }],
    [false, { tip: '暂未设置支付密码，请设置' }],
  ])('changing: has one %s', (hasPayPwd, gate) => {
    expect(changePayPwdGate({ hasPayPwd })).toEqual(gate)
  })
})

describe('what the settings show', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
  ])('the bound number %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // The last four characters are taken as they stand, whether the number arrives already masked or
  // in full.
  it.each([
    ['**** **** **** 1234', '1234'],
    ['6217000010001234', '1234'],
    ['', ''],
  ])('the card %s ends in %s', (card, tail) => {
    expect(cardTail(card)).toBe(tail)
  })

  // Codes are matched case-sensitively: icbc in lower case gets the same flat grey as an empty
  // code, not the gradient of ICBC.
  it.each([
    ['ICBC', 'linear-gradient(90deg, #ff6971, #ff444a)'],
    ['ABC', 'linear-gradient(90deg, #4eca6d, #3caa56)'],
    ['CEB', 'linear-gradient(90deg, #fdd000, #fdb400)'],
    ['CCB', 'linear-gradient(90deg, #71a7ff, #386eff)'],
    ['', '#bcbcbc'],
    ['icbc', '#bcbcbc'],
  ])('a card of %s is painted %s', (code, background) => {
    expect(cardPanel(code)).toBe(background)
  })
})
