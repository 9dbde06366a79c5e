// Members: the demo member and the virtual house account, and the real-name state.
import { defineModule } from '../http'
import { createUser } from '../domain/users'

export const VIRTUAL_PHONE = '13900000001'

export default defineModule({
  order: 1,
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS real_name_logs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(userId),
        realName TEXT NOT NULL,
        identityCard TEXT NOT NULL,
        urlFront TEXT NOT NULL,
        urlBack TEXT NOT NULL,
        -- 0 approved, 2 under review, 3 refused
        state INTEGER NOT NULL DEFAULT 2,
        reason TEXT NOT NULL DEFAULT '',
        createTime INTEGER NOT NULL
      );
    `)
  },
  seed(ctx) {
    createUser(ctx, {
      userPhone: ctx.config.demoPhone,
      password: ctx.config.demoPassword,
      userNickname: '演示会员',
      whetherAttestation: 0,
    })
    ctx.db.prepare("UPDATE users SET realName = '张三', identityCard = '110101199003071234' WHERE userPhone = ?").run(ctx.config.demoPhone)
    createUser(ctx, { userPhone: VIRTUAL_PHONE, password: ctx.config.demoPassword, userNickname: '平台账户', isVirtual: 1 })
  },
  register(api, ctx) {
    api.get('/api/user/find/gainUserWhetherAuthentication', ({ user }) => {
      const log = ctx.db
        .prepare('SELECT realName, identityCard, urlFront, urlBack, reason FROM real_name_logs WHERE userId = ? ORDER BY id DESC LIMIT 1')
        .get(user.userId) as { realName: string; identityCard: string; urlFront: string; urlBack: string; reason: string } | undefined
      return {
        whetherAttestation: user.whetherAttestation,
        reason: user.whetherAttestation === 3 ? (log?.reason ?? '') : '',
        logUserRealName: log ? { realName: log.realName, identityCard: log.identityCard, urlFront: log.urlFront, urlBack: log.urlBack } : null,
      }
    })
  },
})
