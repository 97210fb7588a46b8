// Measures the first screen, the first taps, a long list's scroll and page cycles of the built app
// against the sample backend, which it starts on a free port.
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the dist/ that is there
//   npm run bench -- --lighthouse also run a mobile audit of the home tab
//   npm run bench -- --lighthouse-report=FILE  keep the audit's full report
//   npm run bench -- --json       print the figures as one JSON record
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../backend/serve'
import { chromiumArgs, findChromium } from '../src/testing/chromium'

const HOME = 'pages/tabbar/index/index'
const GRID = '.app-module-name'
const TARGETS = { requests: 20, jsKb: 130, firstTapRatio: 2, frameP95Ms: 17, lhPerformance: 90, lhAccessibility: 95 }
const args = new Set(process.argv.slice(2))
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100)
const WARM_UP = 10

interface Loaded {
  requests: number
  scripts: number
  jsGzipBytes: number
  jsRawBytes: number
  byKind: Record<string, number>
}

interface FirstScreen {
  /** what was fetched before the grid showed */
  grid: Loaded
  /** everything the home tab fetched until the network went quiet */
  settled: Loaded
}

interface Metrics {
  nodes: number
  listeners: number
  heapBytes: number
}

/** Resets the sample state; unless `offerUpdate`, the version file offers no update (a normal start). */
async function prepare(server: RunningServer, offerUpdate: boolean): Promise<void> {
  const version: string = JSON.parse(fs.readFileSync('package.json', 'utf8')).version
  const post = (p: string, body: unknown) =>
    fetch(server.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  await post('/__test/reset', {})
  if (!offerUpdate) await post('/__test/version', [{ current: 1, allUp: true, All: { version, uptype: 'min' } }])
}

async function newPage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
  })
  // stamp the moment the first grid tile is in the document
  await ctx.addInitScript((sel) => {
    const w = window as unknown as { __gridAt?: number }
    const mo = new MutationObserver(() => {
      if (document.querySelector(sel)) {
        w.__gridAt = performance.now()
        mo.disconnect()
      }
    })
    mo.observe(document, { childList: true, subtree: true })
  }, GRID)
  return ctx.newPage()
}

interface Fetched {
  url: string
  kind: string
  beforeGrid: boolean
  body: Promise<Buffer | null>
}

function sum(list: Fetched[], gz: Map<Fetched, Buffer>): Loaded {
  const byKind: Record<string, number> = {}
  let jsGzipBytes = 0
  let jsRawBytes = 0
  let scripts = 0
  for (const f of list) {
    byKind[f.kind] = (byKind[f.kind] ?? 0) + 1
    const body = gz.get(f)
    if (!body) continue
    scripts++
    jsRawBytes += body.length
    jsGzipBytes += zlib.gzipSync(body).length
  }
  return { requests: list.length, scripts, jsGzipBytes, jsRawBytes, byKind }
}

/** What the browser fetched before the grid showed and until the network went quiet; scripts are gzipped as a server would send them. */
async function firstScreen(browser: Browser, url: string, offerUpdate = false): Promise<FirstScreen> {
  const page = await newPage(browser)
  const scripts = new Map<string, Promise<Buffer | null>>()
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.set(
        r.url(),
        r.body().catch(() => null),
      )
  })
  await page.goto(url + '/')
  await page.waitForSelector(GRID)
  // the update dialog shows a moment after the version file answered
  if (offerUpdate) await page.waitForSelector('.pv-dialog', { state: 'visible' })
  await page.waitForLoadState('networkidle')
  // the page's own timeline tells what was asked before the grid was in the document
  const { gridAt, entries } = await page.evaluate(() => ({
    gridAt: (window as unknown as { __gridAt: number }).__gridAt,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, kind: (e as PerformanceResourceTiming).initiatorType, start: e.startTime })),
  }))
  const seen: Fetched[] = [{ url: url + '/', kind: 'document', beforeGrid: true, body: Promise.resolve(null) }]
  for (const e of entries)
    seen.push({
      url: e.url,
      kind: e.kind,
      beforeGrid: e.start < gridAt,
      body: scripts.get(e.url) ?? Promise.resolve(null),
    })
  const bodies = new Map<Fetched, Buffer>()
  for (const f of seen) {
    const b = /\.m?js(\?|$)/.test(new URL(f.url).pathname) ? await f.body : null
    if (b) bodies.set(f, b)
  }
  if (args.has('--list'))
    for (const f of seen)
      console.log(
        '  ',
        f.beforeGrid ? 'before' : 'after ',
        f.kind.padEnd(10),
        new URL(f.url).pathname + new URL(f.url).search,
      )
  await page.context().close()
  return {
    grid: sum(
      seen.filter((f) => f.beforeGrid),
      bodies,
    ),
    settled: sum(seen, bodies),
  }
}

/** Milliseconds from navigation start to the first grid tile, with the CPU slowed down four times. */
async function timeToGrid(browser: Browser, url: string, runs = 3): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url + '/')
    await page.waitForSelector(GRID)
    out.push(Math.round(await page.evaluate(() => (window as unknown as { __gridAt: number }).__gridAt)))
    await page.context().close()
  }
  return out.sort((a, b) => a - b)
}

// A tile whose page draws a list, so that its first open needs the deferred parts and list widgets.
const TAP_TILE = '事项上报'
const TAP_ROUTE = 'subpage2/hclapping/index'

/** Milliseconds from the touch on the tile to its page's title on the screen. */
async function tapToTitle(page: Page): Promise<number> {
  await page.evaluate((route) => {
    const w = window as unknown as { __tapAt: number; __titleAt: number }
    const sel = `.rt-page[data-route="${route}"]:not(.rt-page--covered) .rt-titlebar-title`
    w.__tapAt = 0
    w.__titleAt = 0
    document.addEventListener('touchstart', () => (w.__tapAt = performance.now()), { capture: true, once: true })
    const mo = new MutationObserver(() => {
      if (!document.querySelector(sel)?.textContent?.trim()) return
      w.__titleAt = performance.now()
      mo.disconnect()
    })
    mo.observe(document, { childList: true, subtree: true, characterData: true })
  }, TAP_ROUTE)
  await page.locator('.app-module-tile', { hasText: TAP_TILE }).tap()
  await page.waitForFunction(() => (window as unknown as { __titleAt: number }).__titleAt > 0)
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __titleAt: number }
    return w.__titleAt - w.__tapAt
  })
  await page.goBack()
  await onTop(page, HOME)
  await page.waitForFunction((r) => !document.querySelector(`.rt-page[data-route="${r}"]`), TAP_ROUTE)
  return Math.round(ms)
}

/**
 * The first and the second tap on a tile to its page's title, at a 4x CPU slowdown, each run in a
 * fresh browser context that has looked at the home tab until the network went quiet.
 */
async function tapTimes(browser: Browser, url: string, runs = 5): Promise<{ first: number[]; second: number[] }> {
  const first: number[] = []
  const second: number[] = []
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser)
    await page.goto(url + '/')
    await page.waitForSelector(GRID)
    await page.waitForLoadState('networkidle')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    first.push(await tapToTitle(page))
    // the same address opened again within half a second counts as the same tap
    await page.waitForTimeout(600)
    second.push(await tapToTitle(page))
    await page.context().close()
  }
  return { first: first.sort((a, b) => a - b), second: second.sort((a, b) => a - b) }
}

const POLICY = 'pages/tabbar/policy/index'
const SCROLL_CARDS = 200

/**
 * The 95th percentile of the frame times while the browser scrolls a list of 200 policy cards down
 * and up again with its own wheel gestures, at a 4x CPU slowdown; a frame is the time between two
 * animation frames, so 16.7 ms is a frame at 60 Hz and each dropped frame adds as much.
 */
async function scrollFrames(browser: Browser, url: string, runs = 3): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser)
    await page.goto(url + '/')
    await page.waitForSelector(GRID)
    await page.locator('.rt-tabbar-item', { hasText: '政策' }).tap()
    await onTop(page, POLICY)
    const cards = page.locator(`.rt-page[data-route="${POLICY}"] .content-card`)
    await cards.nth(9).waitFor()
    await page.evaluate((n) => {
      const top = (window as unknown as { __orvelleRuntime: { stack: { top: { $vm: { listData: object[] } } } } })
        .__orvelleRuntime.stack.top.$vm
      const seed = top.listData.slice()
      top.listData = Array.from({ length: n }, (_, k) => ({ ...seed[k % seed.length], id: 'row-' + k }))
    }, SCROLL_CARDS)
    await cards.nth(SCROLL_CARDS - 1).waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // a string, as the bundler of this script would name a function written here
    await page.evaluate(`(() => {
      const w = window
      w.__frames = []
      w.__framesOn = true
      let last = performance.now()
      requestAnimationFrame(function tick(t) {
        w.__frames.push(t - last)
        last = t
        if (w.__framesOn) requestAnimationFrame(tick)
      })
    })()`)
    for (const yDistance of [-4000, 4000])
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 400,
        yDistance,
        speed: 1500,
        gestureSourceType: 'mouse',
      })
    const frames = (await page.evaluate(
      `(() => { window.__framesOn = false; return window.__frames.slice(1) })()`,
    )) as number[]
    frames.sort((a, b) => a - b)
    out.push(Number(frames[Math.floor(frames.length * 0.95)].toFixed(1)))
    await page.context().close()
  }
  return out.sort((a, b) => a - b)
}

async function metrics(page: Page): Promise<Metrics> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // an attached inspector keeps every value the app logged; a phone without one frees them
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: m } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  await cdp.detach()
  const get = (n: string) => m.find((x) => x.name === n)?.value ?? 0
  return { nodes: get('Nodes'), listeners: get('JSEventListeners'), heapBytes: get('JSHeapUsedSize') }
}

const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => !!document.querySelector(`.rt-page[data-route="${r}"]:not(.rt-page--covered)`), route)

// A signed-out visitor reads these without being asked to log in (the news and activity details
// ask, for their comments, and the question would take the next taps).
const CYCLE_TAB = '红白喜事'
const CYCLE_DETAIL = 'subpage2/life-event/detail/index'

/** Opens a notice from its card and goes back with the browser's back button, `CYCLES` times. */
async function pageCycles(browser: Browser, url: string): Promise<{ before: Metrics; after: Metrics }> {
  const page = await newPage(browser)
  await page.goto(url + '/')
  await onTop(page, HOME)
  const tab = page.locator('.p-tabs-item', { hasText: CYCLE_TAB })
  await tab.waitFor()
  await tab.tap()
  const cards = page.locator('.notice-tab-card')
  await cards.nth(1).waitFor()
  // the same address opened twice within half a second counts as one tap: take turns between two cards
  let turn = 0
  const cycle = async () => {
    await cards.nth(turn++ % 2).tap()
    await onTop(page, CYCLE_DETAIL)
    await page.goBack()
    await onTop(page, HOME)
  }
  // the first rounds compile code and fill bounded caches; what grows after them is what leaks
  for (let i = 0; i < WARM_UP; i++) await cycle()
  const before = await metrics(page)
  for (let i = 0; i < CYCLES; i++) await cycle()
  const after = await metrics(page)
  await page.context().close()
  return { before, after }
}

async function lighthouse(url: string): Promise<Record<string, number | string>> {
  // loaded only when asked: it is big and not needed for the other figures
  const { default: lh } = await import('lighthouse')
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-bench-'))
  const chrome = spawn(
    findChromium()!,
    ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...chromiumArgs(), 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const port = await new Promise<number>((resolve, reject) => {
    let err = ''
    chrome.stderr.on('data', (c: Buffer) => {
      err += c.toString()
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)
      if (m) resolve(Number(m[1]))
    })
    chrome.once('exit', () => reject(new Error('Chromium ended before it listened: ' + err.slice(-500))))
  })
  try {
    const r = await lh(url + '/', {
      port,
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
    })
    const lhr = r!.lhr
    const report = [...args].find((a) => a.startsWith('--lighthouse-report='))
    if (report) fs.writeFileSync(report.slice('--lighthouse-report='.length), JSON.stringify(lhr, null, 1))
    const score = (k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100)
    const ms = (k: string) => lhr.audits[k]?.displayValue ?? ''
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id))
      .map((a) => a.id)
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      FCP: ms('first-contentful-paint'),
      LCP: ms('largest-contentful-paint'),
      TBT: ms('total-blocking-time'),
      CLS: ms('cumulative-layout-shift'),
      a11yFailed: failed.join(', ') || 'none',
    }
  } finally {
    const ended = new Promise((r) => chrome.once('exit', r))
    chrome.kill()
    await ended
    fs.rmSync(profile, { recursive: true, force: true })
  }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER')

async function main(): Promise<void> {
  const exe = findChromium()
  if (!exe) throw new Error('no Chromium found: set CHROMIUM_PATH')
  if (!args.has('--no-build') || !fs.existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' })
  const server = await startServer({ port: 0, testControls: true })
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() })
  try {
    // as seeded, the version file is newer than the app, so the first start offers an update
    await prepare(server, true)
    const withUpdate = await firstScreen(browser, server.url, true)
    await prepare(server, false)
    const first = await firstScreen(browser, server.url)
    const grid = await timeToGrid(browser, server.url)
    const taps = await tapTimes(browser, server.url)
    const scroll = await scrollFrames(browser, server.url)
    const cycles = await pageCycles(browser, server.url)
    const lh = [...args].some((a) => a.startsWith('--lighthouse')) ? await lighthouse(server.url) : null
    if (args.has('--json')) {
      console.log(
        JSON.stringify({
          first,
          withUpdate,
          timeToGridMs: grid,
          tapToTitleMs: taps,
          scrollP95Ms: scroll,
          cycles,
          lighthouse: lh,
        }),
      )
      return
    }
    const d = (k: keyof Metrics) => cycles.after[k] - cycles.before[k]
    const line = (name: string, l: Loaded, checked: boolean) => {
      console.log(name)
      const kinds = Object.entries(l.byKind)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')
      const t = (ok: boolean, what: string) => (checked ? `  target ${what}: ${mark(ok)}` : '')
      console.log(
        `  requests            ${l.requests}  (${kinds})${t(l.requests <= TARGETS.requests, `<= ${TARGETS.requests}`)}`,
      )
      console.log(
        `  JavaScript          ${l.scripts} files, ${kb(l.jsGzipBytes)} gzipped (${kb(l.jsRawBytes)} raw)${t(l.jsGzipBytes <= TARGETS.jsKb * 1024, `<= ${TARGETS.jsKb} KB`)}`,
      )
    }
    const median = (l: number[]) => l[Math.floor(l.length / 2)]
    line('first screen (375x667), until the home grid shows', first.grid, true)
    line('home tab, until the network is quiet', first.settled, false)
    line('home tab offering an update (the seeded first start), until the home grid shows', withUpdate.grid, true)
    line('home tab offering an update, until the network is quiet', withUpdate.settled, false)
    console.log(`time to home grid at 4x CPU slowdown: median ${median(grid)} ms (runs ${grid.join(', ')})`)
    const [tap1, tap2] = [median(taps.first), median(taps.second)]
    console.log(`tap on "${TAP_TILE}" to its title at 4x CPU slowdown (medians)`)
    console.log(`  first tap           ${tap1} ms (runs ${taps.first.join(', ')})`)
    console.log(
      `  second tap          ${tap2} ms (runs ${taps.second.join(', ')})  target first <= ${TARGETS.firstTapRatio} x second: ${mark(tap1 <= TARGETS.firstTapRatio * tap2)}`,
    )
    console.log(
      `scrolling ${SCROLL_CARDS} policy cards at 4x CPU slowdown: p95 frame median ${median(scroll)} ms (runs ${scroll.join(', ')})  target <= ${TARGETS.frameP95Ms} ms: ${mark(median(scroll) <= TARGETS.frameP95Ms)}`,
    )
    console.log(`${CYCLES} page open/back cycles after ${WARM_UP} to warm up (each reading after a collection)`)
    console.log(
      `  DOM nodes           ${cycles.before.nodes} -> ${cycles.after.nodes}  (${d('nodes') >= 0 ? '+' : ''}${d('nodes')})`,
    )
    console.log(
      `  listeners           ${cycles.before.listeners} -> ${cycles.after.listeners}  (${d('listeners') >= 0 ? '+' : ''}${d('listeners')})`,
    )
    console.log(
      `  JS heap             ${kb(cycles.before.heapBytes)} -> ${kb(cycles.after.heapBytes)}  (${d('heapBytes') >= 0 ? '+' : ''}${kb(d('heapBytes'))})`,
    )
    if (lh) {
      console.log('Lighthouse (mobile)')
      for (const [k, v] of Object.entries(lh)) console.log(`  ${k.padEnd(18)}  ${v}`)
      console.log(
        `  targets: performance >= ${TARGETS.lhPerformance}: ${mark(Number(lh.performance) >= TARGETS.lhPerformance)}, accessibility >= ${TARGETS.lhAccessibility}: ${mark(Number(lh.accessibility) >= TARGETS.lhAccessibility)}`,
      )
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e)
  process.exitCode = 1
})
