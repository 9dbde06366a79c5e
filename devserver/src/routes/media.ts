// Serves the seed pictures.
import { defineModule } from '../http'
import { seedSvg } from '../kit/pictures'

export default defineModule({
  register(api) {
    api.fastify.get('/media/seed/:seed', (req, res) => {
      const { seed } = req.params as { seed: string }
      const q = req.query as Record<string, string>
      // A missing, non-numeric or zero width falls back to 600 before the clamp to 16 through
      // 2000, so w=0 gives 600 but w=5 gives 16; the height follows the same rule.
      const w = Math.min(2000, Math.max(16, Number(q.w) || 600))
      const h = Math.min(2000, Math.max(16, Number(q.h) || 600))
      res.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml')
      return res.send(seedSvg(seed.replace(/\.svg$/, ''), String(q.t ?? '').slice(0, 40), w, h))
    })
  },
})
