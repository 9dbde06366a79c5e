/*
 * Pins the supplier application's rules as plain values in and out, with no screen or request. A
 * review state gives its text and button, a filled form gives either the submission or the one
 * toast text, and an earlier application gives back the form. The last two meet in the card
 * picture field, which is joined with a comma on sending and split at it on return.
 */
import { describe, expect, it } from 'vitest'
import { INCOMPLETE, buildSubmission, emptyTexts, prefill, stateView } from './application'

describe('the review state', () => {
  it.each([
    [null, '暂无历史审核记录', '提交申请', true],
    [0, '审核中', '审核中', false],
    [1, '审核通过', '审核通过', false],
    [2, '审核失败', '重新提交', true],
    [3, '店铺异常', '重新提交', true],
  ])('%s shows %s and the button %s (enabled: %s)', (state, text, button, enabled) => {
    expect(stateView(state)).toEqual({ text, button, enabled })
  })
})

/**
 * The optional texts stay empty, and "1101" and "137" are enough because required texts are only
 * tested for being blank. Each call builds a fresh object.
 */
const complete = () => ({
  ...emptyTexts(),
  companyName: '公司',
  detailedAddress: '地址',
  legalPersonName: '王五',
  legalPersonIdentityCard: '1101',
  phoneNumber: '137',
})
const pictures = { licence: 'L', front: 'F', back: 'B' }

describe('the submission', () => {
  it('joins the card sides front first; an empty licence and optional group are sent empty', () => {
    expect(buildSubmission(complete(), { ...pictures, licence: '' })).toEqual({
      ...complete(),
      businessLicenseUrl: '',
      legalPersonIdentityCardUrl: 'F,B',
    })
  })

  // Two spaces are a truthy string, so the blank phone is stopped only because the check trims
  // first.
  it.each([
    ['no company name', { companyName: '' }, pictures],
    ['a blank phone', { phoneNumber: '  ' }, pictures],
    ['no back of the card', {}, { ...pictures, back: '' }],
    ['no front of the card', {}, { ...pictures, front: '' }],
  ])('%s stops it', (_n, over, pics) => {
    expect(buildSubmission({ ...complete(), ...over }, pics)).toBe(INCOMPLETE)
  })
})

describe('the form from the last application', () => {
  it('fills each field from the field of its name and splits the card addresses at ","', () => {
    const filled = prefill({
      companyName: '公司',
      settlementAccountBank: '示例银行',
      legalPersonIdentityCardUrl: 'http://h/oss/legalcard/a.png?Signature=x,http://h/oss/legalcard/b.png?Signature=y',
      businessLicenseUrl: 'http://h/oss/license/c.png',
      shopsState: 2,
    })
    expect(filled).toEqual({
      texts: { ...emptyTexts(), companyName: '公司', settlementAccountBank: '示例银行' },
      licence: 'http://h/oss/license/c.png',
      front: 'http://h/oss/legalcard/a.png?Signature=x',
      back: 'http://h/oss/legalcard/b.png?Signature=y',
    })
    // Splitting an empty string gives one empty part, so `front` is that part and `back` comes
    // from its default.
    expect(prefill({ legalPersonIdentityCardUrl: '' })).toMatchObject({ front: '', back: '', licence: '' })
  })
})
