import fs from 'node:fs'
import { findChromium } from '../../src/testing/chromium'

export default function setup(): void {
  if (!fs.existsSync('dist/index.html')) throw new Error('the app is not built: run "vite build" before the browser tests')
  if (findChromium()) return
  if (process.env.CI) throw new Error('browser tests need Chromium in CI: none found (set CHROMIUM_PATH or put chromium on the PATH)')
  console.log('\nBrowser tests skipped: no Chromium found (set CHROMIUM_PATH or put chromium on the PATH).\n')
}
