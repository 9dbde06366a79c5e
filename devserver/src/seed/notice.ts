// The platform notice of a fresh database.
import type { Ctx } from '../http'
import { setNotice } from '../domain/notice'
import { formatLocal } from '../kit/clock'

export const SEED_NOTICE =
  '尊敬的会员：每日抢购场次已开放，请在支付时限内完成支付；转售与提货请在五分钟内选择，逾期将由系统自动处理。'

export function seedNotice(ctx: Ctx): void {
  setNotice(ctx.db, SEED_NOTICE, formatLocal(ctx.clock.now()))
}
