// Members: the demo member and the virtual house account.
import { defineModule } from '../http'
import { createUser } from '../domain/users'

export const VIRTUAL_PHONE = '13900000001'

export default defineModule({
  order: 1,
  seed(ctx) {
    createUser(ctx, {
      userPhone: ctx.config.demoPhone,
      password: ctx.config.demoPassword,
      userNickname: '演示会员',
      whetherAttestation: 0,
    })
    ctx.db
      .prepare("UPDATE users SET realName = '张三', identityCard = '110101199003071234' WHERE userPhone = ?")
      .run(ctx.config.demoPhone)
    createUser(ctx, {
      userPhone: VIRTUAL_PHONE,
      password: ctx.config.demoPassword,
      userNickname: '平台账户',
      isVirtual: 1,
    })
  },
  register() {},
})
