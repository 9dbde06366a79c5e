import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'devserver/src/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      pool: 'forks',
      // Vant's components import their own CSS: let Vite handle them.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
