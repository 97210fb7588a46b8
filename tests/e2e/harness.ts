// Starts the sample backend with the built app and a Chromium, and gives tests pages at phone size.
import { afterAll, beforeAll } from 'vitest'
import fs from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../backend/serve'
import path from 'node:path'
import { chromiumArgs, findChromium } from './chromium'
import { KIT_DIST } from './kit-dist'

export const chromiumPath = findChromium()
export const APP_VERSION: string = JSON.parse(fs.readFileSync('package.json', 'utf8')).version
export const noBrowser = !chromiumPath

export interface PageOptions {
  profile?: { kind?: 'app' | 'h5' | 'mp'; os?: 'android' | 'ios' }
  locale?: string
  /** the address to open, relative to the server */
  path?: string
  /** wait until the home tab is on top (the shipped start) */
  home?: boolean
  /** leave the sample version file as seeded (newer than the app), so the home tab offers an update */
  offerUpdate?: boolean
}

export interface AppHarness {
  readonly url: string
  readonly server: RunningServer
  open(o?: PageOptions): Promise<Page>
  context(o?: PageOptions): Promise<BrowserContext>
  control(path: string, body?: unknown): Promise<unknown>
}

/** `kit`: the build with the kit's test page (tests/e2e/kit), which production never has. */
export function useApp(o: { kit?: boolean } = {}): AppHarness {
  let server: RunningServer
  let browser: Browser
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    if (noBrowser) return
    server = await startServer({ port: 0, testControls: true, ...(o.kit ? { distDir: path.resolve(KIT_DIST) } : {}) })
    browser = await chromium.launch({ executablePath: chromiumPath!, args: chromiumArgs() })
  })
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await browser?.close()
    await server?.close()
  })
  const h: AppHarness = {
    get url() {
      return server.url
    },
    get server() {
      return server
    },
    async context(o = {}) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: o.locale ?? 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
      if (o.profile) await ctx.addInitScript((p) => ((window as any).__ORVELLE_PROFILE__ = p), o.profile)
      contexts.push(ctx)
      return ctx
    },
    async open(o = {}) {
      // the home tab checks for an update on load; most tests want no dialog over it
      if (!o.offerUpdate) await h.control('/__test/version', [{ current: 1, allUp: true, All: { version: APP_VERSION, uptype: 'min' } }])
      const ctx = await h.context(o)
      const page = await ctx.newPage()
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      await page.goto(server.url + (o.path ?? '/'))
      if (o.home !== false) await waitRoute(page, 'pages/tabbar/index/index')
      return page
    },
    async control(path, body = {}) {
      const r = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return r.json()
    },
  }
  return h
}

/** The route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__orvelleRuntime?.stack?.top?.route ?? '')
}

/** Waits until the page of `route` is on top and drawn. */
export async function waitRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const top = (window as any).__orvelleRuntime?.stack?.top
      return top?.route === r && !!top.$vm && !!document.querySelector(`.rt-page[data-route="${r}"]:not(.rt-page--covered)`)
    },
    route,
    { timeout },
  )
}

/** The top page's shell element. */
export function topShell(page: Page) {
  return page.locator('.rt-page:not(.rt-page--covered)').filter({ has: page.locator('.rt-page-view') }).last()
}

/** Runs a call on the framework object in the page. */
export function nb<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([f, a]) => (window as any).$nb[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>
}
