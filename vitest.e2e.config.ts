import { defineConfig } from 'vitest/config'

process.env.TZ = 'Asia/Shanghai'
process.env.LANG = 'zh_CN.UTF-8'

// Browser tests: the built app and the sample backend, driven in Chromium as a person would.
export default defineConfig({
  test: {
    name: 'browser',
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
})
