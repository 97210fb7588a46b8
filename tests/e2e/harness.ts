// Starts the sample backend with the built app and a Chromium, and gives tests pages at phone size.
//
// Every page a test opens is watched: an uncaught page error or a console error fails the test
// after it ran, unless the test declared it first with `expectErrors` (or `h.expectErrors`, or
// the `expectErrors` option of `open`), giving a text the error contains or a pattern:
//
//   it('shows the reason of a refused upload', async () => {
//     h.expectErrors('上传失败')
//     ...
//   })
import { afterAll, afterEach, beforeAll } from 'vitest'
import fs from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../backend/serve'
import path from 'node:path'
import { chromiumArgs, findChromium } from '../../src/testing/chromium'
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
  /** errors this test expects the page to log or throw (see `expectErrors`) */
  expectErrors?: ErrorPattern[]
  /** the phone's zoom: 2 draws everything twice as large on the same screen (a viewport half as wide) */
  zoom?: number
  /** the phone's time zone; the county's own when not given */
  timezoneId?: string
}

/** A text that an expected error contains, or a pattern it matches. */
export type ErrorPattern = string | RegExp

/** An error a page threw or logged while a test ran. */
export interface BrowserError {
  kind: 'page error' | 'console error'
  text: string
  /** the page's address when it came */
  url: string
}

// One test file runs in one module instance, and its tests one after another.
const expected: ErrorPattern[] = []
const seen: BrowserError[] = []

/** Declares errors the current test expects from its pages; they no longer fail it. Cleared after each test. */
export function expectErrors(...patterns: ErrorPattern[]): void {
  expected.push(...patterns)
}

/** The errors the pages of the current test threw or logged so far, expected or not. */
export function browserErrors(): readonly BrowserError[] {
  return seen
}

const matches = (e: BrowserError, p: ErrorPattern) => (typeof p === 'string' ? e.text.includes(p) : p.test(e.text))

/** Watches a page (and its frames) for uncaught errors and console errors. */
export function watchErrors(page: Page): void {
  page.on('pageerror', (e) => seen.push({ kind: 'page error', text: e.stack || e.message, url: page.url() }))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const at = m.location()
    seen.push({
      kind: 'console error',
      text: m.text() + (at.url ? ` (${at.url}:${at.lineNumber})` : ''),
      url: page.url(),
    })
  })
}

/**
 * Records what the page's Content-Security-Policy reports from now on, whether it stopped it or not:
 * under the report-only switch (`/__test/csp`) a breach shows here and nowhere else.
 */
export function policyReports(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) seen.push(m.text())
  })
  return seen
}

/** Throws on the errors that no declaration covers, and forgets both for the next test. */
function checkErrors(): void {
  const unexpected = seen.filter((e) => !expected.some((p) => matches(e, p)))
  seen.length = 0
  expected.length = 0
  if (unexpected.length)
    throw new Error(
      `the browser reported ${unexpected.length} error(s) this test did not expect (declare them with expectErrors):\n` +
        unexpected.map((e) => `  ${e.kind} on ${e.url}: ${e.text}`).join('\n'),
    )
}

export interface AppHarness {
  readonly url: string
  readonly server: RunningServer
  open(o?: PageOptions): Promise<Page>
  context(o?: PageOptions): Promise<BrowserContext>
  control(path: string, body?: unknown): Promise<unknown>
  /** the same as the exported `expectErrors` */
  expectErrors(...patterns: ErrorPattern[]): void
}

/**
 * `kit`: the build with the kit's test page (tests/e2e/kit), which production never has.
 * `args`: further Chromium flags for this file's browser (a fake microphone, say).
 */
export function useApp(o: { kit?: boolean; args?: string[] } = {}): AppHarness {
  let server: RunningServer
  let browser: Browser
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    if (noBrowser) return
    server = await startServer({ port: 0, testControls: true, ...(o.kit ? { distDir: path.resolve(KIT_DIST) } : {}) })
    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs(), ...(o.args ?? [])] })
  })
  // each test's pages close after it, so that nothing they log later is laid at the next test's door
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => {})
    checkErrors()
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
      const zoom = o.zoom ?? 1
      const ctx = await browser.newContext({
        viewport: { width: Math.round(375 / zoom), height: Math.round(667 / zoom) },
        deviceScaleFactor: zoom,
        locale: o.locale ?? 'zh-CN',
        timezoneId: o.timezoneId ?? 'Asia/Shanghai',
        hasTouch: true,
      })
      if (o.profile) await ctx.addInitScript((p) => (window.__ORVELLE_PROFILE__ = p), o.profile)
      if (o.expectErrors) expectErrors(...o.expectErrors)
      ctx.on('page', watchErrors)
      contexts.push(ctx)
      return ctx
    },
    async open(o = {}) {
      // the home tab checks for an update on load; most tests want no dialog over it
      if (!o.offerUpdate)
        await h.control('/__test/version', [{ current: 1, allUp: true, All: { version: APP_VERSION, uptype: 'min' } }])
      const ctx = await h.context(o)
      const page = await ctx.newPage()
      await page.goto(server.url + (o.path ?? '/'))
      if (o.home !== false) await waitRoute(page, 'pages/tabbar/index/index')
      return page
    },
    async control(path, body = {}) {
      const r = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return r.json()
    },
    expectErrors,
  }
  return h
}

/** The route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__orvelleRuntime?.stack?.top?.route ?? '')
}

/** Waits until the page of `route` is on top and drawn. */
export async function waitRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const top = window.__orvelleRuntime?.stack?.top
      return (
        top?.route === r && !!top.$vm && !!document.querySelector(`.rt-page[data-route="${r}"]:not(.rt-page--covered)`)
      )
    },
    route,
    // polled by interval, not by animation frame: a test that installs the page's clock holds frames back
    { timeout, polling: 100 },
  )
}

/** The top page's shell element. */
export function topShell(page: Page) {
  return page
    .locator('.rt-page:not(.rt-page--covered)')
    .filter({ has: page.locator('.rt-page-view') })
    .last()
}

/** Pulls the top page down with the mouse, past the line that refreshes, from where a card stands. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await topShell(page).locator('.rt-page-body').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 160)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 240, { steps: 6 })
  await page.mouse.move(x, box.y + 360, { steps: 6 })
  await page.mouse.up()
}

/** Runs a call on the framework object in the page. */
export function nb<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([f, a]) =>
      (window.$nb! as unknown as Record<string, (...a: unknown[]) => unknown>)[f as string](...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<T>
}

/** Swipes an element to the left with a finger, as a row that hides its buttons is opened. */
export async function swipeLeft(page: Page, target: Locator, by = 120): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - (by * i) / 8)
  await touch('touchEnd', from - by)
  await cdp.detach()
}
