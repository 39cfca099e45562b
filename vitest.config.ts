import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    mode: 'test',
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a clean checkout transforms every module cold while all workers run;
      // a screen's first lazy chunk can then take several seconds to load
      testTimeout: 20_000,
      hookTimeout: 30_000,
      // as the browser suite: one more try on CI, so a loaded machine alone fails nothing
      retry: process.env.CI ? 1 : 0,
    },
  }),
)
