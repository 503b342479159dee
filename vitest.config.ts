/*
 * Splits the test run into three Vitest projects by folder, layered over the Vite config so that
 * tests resolve and transform modules as the app does. Browser-like tests run in happy-dom; the
 * rest run in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config'

import viteConfig from './vite.config.ts'

/**
 * Each project needs `extends: true` to inherit the merged Vite settings. A test file matching no
 * `include` glob is never run, so `src/a.test.tsx` would be skipped silently. The e2e limits are
 * in milliseconds: 60_000 gives each test and hook one minute.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            environmentOptions: {
              happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } },
            },
            setupFiles: ['src/test-setup.ts'],
            // vant's modules import their styles
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 60_000,
            fileParallelism: true,
          },
        },
      ],
    },
  }),
)
