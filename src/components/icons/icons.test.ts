// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayMethodList from '../PayMethodList.vue'
import Comment from '../Comment.vue'
import BankIcon from './BankIcon.vue'

describe('pictures', () => {
  it('each pay method row shows its own drawing beside the label, no letter on a square', () => {
    // The expectations below pair with these codes by position, so code '2' must come third, as
    // shopGold with 购物金.
    const w = mount(PayMethodList, { props: { codes: ['0', '1', '2', '3'], modelValue: null } })
    const rows = w.findAll('.pay-methods__row')
    expect(rows.map((r) => r.find('svg').attributes('data-icon'))).toEqual(['wechat', 'alipay', 'shopGold', 'union'])
    // The whole text of a row is compared, so a letter drawn next to the label would fail here.
    expect(rows.map((r) => r.text())).toEqual(['微信', '支付宝', '购物金', '银联支付'])
  })

  // The last two rows cover the grey fallback: lowercase 'icbc' lands there although 'ICBC' has a
  // picture, and so does an empty code.
  it.each([
    ['ARCU', '#e23c3c'],
    ['BOSZ', '#1f9d6b'],
    ['BGB', '#7b3fc4'],
    ['BOCY', '#2a63c9'],
    ['icbc', '#8a8f99'],
    ['', '#8a8f99'],
  ])('the bank %s, without a picture of its own, is the generic mark in its colour group', (code, color) => {
    const svg = mount(BankIcon, { props: { code } }).find('svg')
    expect(svg.attributes('data-icon')).toBe('bank')
    // find returns the first path only, so the colour is checked on that one stroke.
    expect(svg.find('path').attributes('stroke')).toBe(color)
    expect(svg.text()).toBe('')
  })

  it('a bank with a picture of its own shows that file, each bank its own, codes compared exactly', () => {
    for (const code of ['ICBC', 'CMB', 'CCB', 'PSBC']) {
      const img = mount(BankIcon, { props: { code } }).find('img.bank-icon')
      expect(img.attributes('alt')).toBe('')
      expect(img.attributes('src')).toContain(`/banks/${code}.svg`)
    }
    // Every plain object inherits a 'constructor' property, so a bare lookup by code would find a
    // function and take it for a picture.
    expect(
      mount(BankIcon, { props: { code: 'constructor' } })
        .find('svg')
        .attributes('data-icon'),
    ).toBe('bank')
  })

  it('a reviewer without an avatar gets the drawn one, not an empty picture', () => {
    const review = {
      userImg: '',
      userNickname: '小明',
      goodsCommentLevel: 5,
      goodsCommentContent: '好',
      goodsCommentImg: '',
    }
    const w = mount(Comment, { props: { commentInfo: review } })
    // Both selectors share the class and differ only in the tag, so this pair proves which element
    // was drawn.
    expect(w.find('img.comment__avatar').exists()).toBe(false)
    expect(w.find('svg.comment__avatar').exists()).toBe(true)
  })
})
