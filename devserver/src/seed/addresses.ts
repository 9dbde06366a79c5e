// The demo member's two delivery addresses, the first the default.
import type { Ctx } from '../http'
import { addAddress } from '../domain/addresses'
import { getUserByPhone } from '../db/users'

/**
 * Builds the JSON text stored as the receiving address. Each pair is a label and its code, the
 * codes growing by level (33, 3301, 330106), and `street` joins the three labels with spaces.
 */
const region = (p: [string, string], c: [string, string], d: [string, string]) =>
  JSON.stringify({
    province: { label: p[0], value: p[1] },
    city: { label: c[0], value: c[1] },
    district: { label: d[0], value: d[1] },
    street: `${p[0]} ${c[0]} ${d[0]}`,
  })

/**
 * Does nothing without the demo member, so the users must be seeded first.
 */
export function seedAddresses(ctx: Ctx): void {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo) return
  addAddress(ctx, demo.userId, {
    receiverName: '张三',
    receiverPhone: '13800138000',
    detailedAddress: '建国门内大街18号 3单元502',
    receivingAddress: region(['北京市', '11'], ['北京市', '1101'], ['东城区', '110101']),
    whetherDefault: 1,
  })
  addAddress(ctx, demo.userId, {
    receiverName: '李四',
    receiverPhone: '13900139000',
    detailedAddress: '文三路90号 东部软件园2号楼',
    receivingAddress: region(['浙江省', '33'], ['杭州市', '3301'], ['西湖区', '330106']),
    whetherDefault: 0,
  })
}
