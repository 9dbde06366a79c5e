/*
 * Tables for the message rules: how content is decoded, where a tap leads and when a notice shows.
 * Each row calls a pure function with just the fields it reads and compares the whole result, so
 * no page is opened and nothing is stored.
 */
import { describe, expect, it } from 'vitest'
import { contentLines, messageTarget, noticeShows } from './messages'

describe('message content', () => {
  // The type decides what the parsed JSON must be: a text for 0, an object for the others here. A
  // mismatch gives back the raw content, so the text under type 4 keeps its JSON quotes.
  it.each([
    ['type 0: the decoded text', 0, JSON.stringify('欢迎 "新人"'), ['欢迎 "新人"']],
    [
      'an order message: its three lines',
      2,
      JSON.stringify({ orderSource: '10:00场', goodsName: '大米', money: 59.9 }),
      ['抢购活动:10:00场', '商品名称:大米', '商品价格:59.9'],
    ],
    ['an order record missing parts', 3, '{"goodsName":"茶"}', ['抢购活动:', '商品名称:茶', '商品价格:']],
    ['not JSON: as sent', 0, '{"broken', ['{"broken']],
    ['not JSON on an order message: as sent', 1, 'plain text', ['plain text']],
    ['type 0 whose JSON is not a text: as sent', 0, '{"a":1}', ['{"a":1}']],
    ['an order message whose JSON is a text: as sent', 4, '"只是文字"', ['"只是文字"']],
    ['markup stays text', 0, JSON.stringify('<img src=x onerror=alert(1)>'), ['<img src=x onerror=alert(1)>']],
  ])('%s', (_n, messageType, messageContent, lines) => {
    expect(contentLines({ messageType, messageContent })).toEqual(lines)
  })
})

describe('where a message leads', () => {
  // `url` carries an order id here, not an address; the type picks the page and the query key it
  // goes into.
  it.each([
    [0, '88', null],
    [1, '88', '/pages/rushOrder/rushOrderDetails?seckillOrderId=88'],
    [2, '88', '/pages/rushOrder/rushOrderDetails?seckillOrderId=88'],
    [3, '7', '/pages/takeOrder/takeOrderDetail?goodsOrderId=7&type=0'],
    [4, '7', '/pages/takeOrder/takeOrderDetail?goodsOrderId=7&type=0'],
    [9, '7', null],
  ])('type %i with url %s opens %s', (messageType, url, target) => {
    expect(messageTarget({ messageType, url })).toBe(target)
  })
})

describe('the notice', () => {
  const fresh = { initValue: '公告', updateTime: '2026-05-20 10:00:00' }
  // With something remembered, only the times are compared. An empty text is checked first and
  // hides the notice even when nothing is remembered.
  it.each([
    ['nothing remembered', '' as const, fresh, true],
    ['the same time remembered', { ...fresh }, fresh, false],
    ['another time remembered', { initValue: '旧', updateTime: '2026-05-19 10:00:00' }, fresh, true],
    ['a notice without text', '' as const, { initValue: '', updateTime: 't' }, false],
  ])('%s: shows %s', (_n, remembered, notice, shows) => {
    expect(noticeShows(remembered, notice)).toBe(shows)
  })
})
