// What the score endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'

/**
 * The route does not refuse an amount it can't read: "abc" or "1.234" is quoted as if 100 had been
 * asked.
 */
export const calculateNeedShareThePackage = spec({
  summary: 'What a score exchange of `money` costs.',
  description: '`data`: the score (and share points) that `money` of shopping gold costs.',
  fields: {
    money: text(undefined, '100'),
  },
  data: Type.Number(),
  refusals: ['暂不支持积分置换'],
})

/**
 * `{n}` differs by message: the tries left, the time to wait until, or the minutes to wait.
 */
export const transitionIntegral = spec({
  summary: 'Exchanges score and share points for shopping gold, with the pay password.',
  description: '`money` as typed; `userPayPaw` the six-digit pay password.',
  fields: {
    money: needed(undefined, '100'),
    userPayPaw: needed(),
  },
  data: Type.Null(),
  refusals: [
    '分享分余额不足',
    '支付密码错误，还可输入{n}次',
    '积分余额不足',
    '请输入正确的置换数量',
    '暂未设置购物金支付密码',
    '支付密码错误次数过多，请于{n}后再试',
    '支付密码错误次数过多，请{n}分钟后再试',
    '暂不支持积分置换',
  ],
})
