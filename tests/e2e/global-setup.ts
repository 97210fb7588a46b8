/*
 * Decides whether the browser tests can run, and prepares what they open. A missing build of the
 * app stops the run at once, before Chromium is looked for. With Chromium found, its version is
 * logged and the kit is built; without it, CI gets an error and other machines only a note.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { findChromium } from '../../src/testing/chromium'
import { KIT_DIST } from './kit-dist'

/** The app with the kit's test page, built apart from the app that ships. */
async function buildKit(): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir: KIT_DIST,
      emptyOutDir: true,
      manifest: false,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: 'tests/e2e/kit/index.html' },
    },
  })
  // Vite writes the page under its source folders inside the output folder, so it is moved up to
  // be the index.html at the root of KIT_DIST.
  fs.renameSync(path.join(KIT_DIST, 'tests/e2e/kit/index.html'), path.join(KIT_DIST, 'index.html'))
  fs.cpSync('src/static', path.join(KIT_DIST, 'static'), { recursive: true })
}

/** What the browser says of itself, so a run names the version it tested. */
function browserVersion(exe: string): string {
  try {
    return execFileSync(exe, ['--version'], { encoding: 'utf8', timeout: 10000 }).trim()
  } catch {
    return exe
  }
}

export default async function setup(): Promise<void> {
  if (!fs.existsSync('dist/index.html'))
    throw new Error('the app is not built: run "vite build" before the browser tests')
  const chromium = findChromium()
  if (chromium) {
    console.log(`\nBrowser tests run on ${browserVersion(chromium)}.\n`)
    return buildKit()
  }
  if (process.env.CI)
    throw new Error('browser tests need Chromium in CI: none found (set CHROMIUM_PATH or put chromium on the PATH)')
  console.log('\nBrowser tests skipped: no Chromium found (set CHROMIUM_PATH or put chromium on the PATH).\n')
}
