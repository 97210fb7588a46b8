import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// Every run sees the county's time zone and language, whatever the machine says.
process.env.TZ = 'Asia/Shanghai'
process.env.LANG = 'zh_CN.UTF-8'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // the app logs every answer; the logs of a test show when it fails
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test-setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'backend', include: ['backend/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
)
