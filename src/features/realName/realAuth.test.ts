/*
 * Pins two pure rules of the real-name form: which message a faulty submission gets first, and how
 * an ID number is masked. The check rows lay a small override over one passing form, so a row
 * fails only for what it names, and an empty string means the submission may go out.
 */
import { describe, expect, it } from 'vitest'
import { checkRealAuth, maskId, type RealAuthForm } from './realAuth'

const filled: RealAuthForm = {
  state: 1,
  realName: '李四',
  identityCard: '110101199003071234',
  hasFront: true,
  hasBack: true,
}

describe('the checks before a submission, in their order', () => {
  it.each<[string, Partial<RealAuthForm>, string]>([
    ['all there', {}, ''],
    [
      'no name, a bad number and no photos: the first check speaks',
      { realName: '', identityCard: '1 2', hasFront: false, hasBack: false },
      '请补全身份信息',
    ],
    ['a name of blanks', { realName: '  ' }, '请补全身份信息'],
    ['no number', { identityCard: '' }, '请补全身份信息'],
    [
      'a space in the number, before the photos',
      { identityCard: '110101 99003071234', hasFront: false },
      '身份证号只能出现数字与字母',
    ],
    ['a Chinese character in the number', { identityCard: '110101一99003071234' }, '身份证号只能出现数字与字母'],
    ['an underscore passes on the phone', { identityCard: '110101_99003071234' }, ''],
    ['no photos', { hasFront: false, hasBack: false }, '请上传身份证正反面'],
    ['no front', { hasFront: false }, '请上传身份证正面'],
    ['no back', { hasBack: false }, '请上传身份证反面'],
    ['refused before: the stored photos stand in', { state: 3, hasFront: false, hasBack: false }, ''],
  ])('%s', (_n, over, text) => {
    expect(checkRealAuth({ ...filled, ...over })).toBe(text)
  })
})

// Eight characters is the turning point: from there the first three and last four stay, so
// 12345678 gets 8 - 7 = 1 star, while 1234 keeps one character and gets 3 stars.
describe('the ID number shown while not edited', () => {
  it.each([
    ['110101199003071234', '110***********1234'],
    ['11010119900307123X', '110***********123X'],
    ['12345678', '123*5678'],
    ['1234', '1***'],
    ['', ''],
  ])('%s -> %s', (id, shown) => {
    expect(maskId(id)).toBe(shown)
  })
})
