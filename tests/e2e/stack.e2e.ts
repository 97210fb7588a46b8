/*
 * Checks that the runtime's page stack, the address hash and the browser's history stay in step
 * while pages open, close, relaunch and quit. Tests drive the app through the runtime's own calls,
 * the title bar, the tab bar and the browser's back button, wait for the expected route on top,
 * and then read the stack. Changes to the address are polled, because they can land after the
 * route has changed. History lengths are compared with a base read in the same test, since the
 * count before the app opens is no fixed number. Two tests look up chunk names in the build's
 * manifest, so they need a finished build in dist.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { openTab, pageOf } from './member'
import type { Page } from 'playwright-core'

const h = useApp()

/**
 * Turns the callback style of the runtime's calls into one awaited value: success gives { ok:
 * message }, a refusal gives { fail: message }. A refusal resolves rather than rejects, so both
 * outcomes can be compared with toEqual. Nothing settles until one of the two callbacks runs.
 */
const rt = (page: Page, call: string, arg: unknown) =>
  page.evaluate(
    ([c, a]) =>
      new Promise((resolve) => {
        // The callbacks are built inside the browser because functions cannot cross page.evaluate;
        // arg therefore has to be plain serialisable data. They come after the spread, so nothing
        // in arg can replace them.
        const o = {
          ...(a as object),
          success: (r: { errMsg: string }) => resolve({ ok: r.errMsg }),
          fail: (r: { errMsg: string }) => resolve({ fail: r.errMsg }),
        }
        ;(window.__orvelleRuntime.pages as unknown as Record<string, (o: object) => void>)[c as string](o)
      }),
    [call, arg] as const,
  )

/**
 * Bottom page first, so the last route is the page on top.
 */
const stackRoutes = (page: Page) =>
  page.evaluate(() => window.__orvelleRuntime.pages.getCurrentPages().map((p) => p.route))

/** The address's page and the number of entries the browser's history holds. */
const where = (page: Page) => page.evaluate(() => ({ hash: decodeURIComponent(location.hash), length: history.length }))

/**
 * Finds the built file for a source path, whose name the test cannot know in advance. The manifest
 * path is relative, so the run has to start in the project root, and a source the manifest lacks
 * throws here.
 */
const chunkOf = (src: string) =>
  (JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>)[src].file

const HOME = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/index'
const LOGIN = 'subpage2/system/login/index'
const WEB = 'pages/common/webview'

describe.skipIf(noBrowser)('the page stack', () => {
  it('pushes a page over the current one, which keeps its state, and goes back with the browser back button', async () => {
    const page = await h.open()
    await rt(page, 'switchTab', { url: '/pages/tabbar/service/index' })
    await waitRoute(page, 'pages/tabbar/service/index')
    // The mark goes straight into the live component's data. Only the same instance can show it
    // again after the way back; a page built anew would give undefined.
    await page.evaluate(
      () => ((window.__orvelleRuntime.stack.top.$vm.$data as Record<string, unknown>).kept = 'still here'),
    )
    expect(await rt(page, 'navigateTo', { url: '/subpage/news/index?id=7' })).toEqual({ ok: 'navigateTo:ok' })
    await waitRoute(page, 'subpage/news/index')
    expect(await stackRoutes(page)).toEqual(['pages/tabbar/service/index', 'subpage/news/index'])
    // Query values reach the page as strings: id=7 arrives as '7', not as a number.
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({ id: '7' })
    await page.goBack()
    await waitRoute(page, 'pages/tabbar/service/index')
    // the closed page slides out and leaves the screen, so it takes no more taps
    await page.locator('.rt-page[data-route="subpage/news/index"]').waitFor({ state: 'detached' })
    expect(
      await page.evaluate(() => (window.__orvelleRuntime.stack.top.$vm.$data as Record<string, unknown>).kept),
    ).toBe('still here')
    expect(await stackRoutes(page)).toEqual(['pages/tabbar/service/index'])
  })

  it('goes back by the title bar and by navigateBack with a delta, and refuses unknown pages', async () => {
    const page = await h.open()
    await rt(page, 'navigateTo', { url: '/subpage/news/index' })
    await rt(page, 'navigateTo', { url: '/subpage/news/detail/index?rowid=news-2001' })
    await rt(page, 'navigateTo', { url: '/subpage/homemaking/index' })
    await waitRoute(page, 'subpage/homemaking/index')
    await page.locator('.rt-page[data-route="subpage/homemaking/index"] .rt-titlebar-back').tap()
    await waitRoute(page, 'subpage/news/detail/index')
    await page.locator('.rt-page[data-route="subpage/homemaking/index"]').waitFor({ state: 'detached' })
    // Three pages are left here: home, the news list and the detail page. A delta of 5 is more
    // than can be closed, and the call has to stop at the first page instead of failing or leaving
    // the app.
    await rt(page, 'navigateBack', { delta: 5 })
    await waitRoute(page, 'pages/tabbar/index/index')
    // Both refusals come back through the fail callback with a reason: a path that no page has,
    // and a tab page, which is reached with switchTab instead.
    expect(await rt(page, 'navigateTo', { url: '/subpage/nothing/here' })).toEqual({
      fail: 'navigateTo:fail page "/subpage/nothing/here" is not found',
    })
    expect(await rt(page, 'navigateTo', { url: '/pages/tabbar/my/index' })).toEqual({
      fail: 'navigateTo:fail can not navigateTo a tabbar page',
    })
  })

  it('sends a page closed while it still slides in back from where it stands, and the page below takes taps', async () => {
    const page = await h.open()
    // Three seconds stretch the slide far enough for the following steps to catch the page
    // halfway.
    await page.evaluate(() =>
      window.__orvelleRuntime.pages.navigateTo({
        url: '/subpage/news/detail/index?rowid=news-2001',
        animationDuration: 3000,
      }),
    )
    const detail = page.locator('.rt-page[data-route="subpage/news/detail/index"]')
    // partway in: a good part of the page below still shows
    await page.waitForFunction(() => {
      const el = document.querySelector('.rt-page[data-route="subpage/news/detail/index"]')
      // m41 is the horizontal shift in pixels, which falls towards 0 as the page comes in. A page
      // not yet in the document counts as 0, outside the range of 100 to 250, so the wait goes on.
      const x = el ? new DOMMatrix(getComputedStyle(el).transform).m41 : 0
      return x > 100 && x < 250
    })
    // Both positions are read within one evaluate, so no round trip to the test process lets the
    // slide run on in between. With before at 200, after has to be more than 100.
    const moved = await page.evaluate(async () => {
      const el = document.querySelector('.rt-page[data-route="subpage/news/detail/index"]') as HTMLElement
      const x = () => new DOMMatrix(getComputedStyle(el).transform).m41
      const before = x()
      window.__orvelleRuntime.pages.navigateBack()
      // The inner callback runs one frame after the outer one, so the turned animation has had a
      // frame to take effect before the position is read again.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return { before, after: x() }
    })
    // on a slow machine it may still step on a little before it turns; jumping back brings it near 0
    expect(moved.after).toBeGreaterThan(moved.before / 2)
    await detail.waitFor({ state: 'detached' })
    // A tap waits until its target can receive it, so this would time out if the closed page still
    // lay over the tab bar.
    await page.locator('.rt-tabbar-item[data-tab="pages/tabbar/my/index"]').tap()
    await waitRoute(page, 'pages/tabbar/my/index')
  })

  it('relaunches onto one page and switches tabs, closing the pages above a tab and keeping tab pages alive', async () => {
    const page = await h.open()
    await rt(page, 'switchTab', { url: '/pages/tabbar/policy/index' })
    await waitRoute(page, 'pages/tabbar/policy/index')
    await page.evaluate(() => ((window.__orvelleRuntime.stack.top.$vm.$data as Record<string, unknown>).mark = 1))
    await rt(page, 'navigateTo', { url: '/subpage/news/index' })
    await rt(page, 'switchTab', { url: '/pages/tabbar/index/index' })
    await waitRoute(page, 'pages/tabbar/index/index')
    expect(await stackRoutes(page)).toEqual(['pages/tabbar/index/index'])
    // The policy tab is no longer in the stack, as the check above shows, yet its component must
    // still exist: the mark set before comes back only if the same instance is shown again.
    await rt(page, 'switchTab', { url: '/pages/tabbar/policy/index' })
    expect(
      await page.evaluate(() => (window.__orvelleRuntime.stack.top.$vm.$data as Record<string, unknown>).mark),
    ).toBe(1)
    await rt(page, 'navigateTo', { url: '/subpage/news/index' })
    await waitRoute(page, 'subpage/news/index')
    // Two pages are open now, the policy tab and the news page, with an entry each. Taking one off
    // gives the length expected for a single page: 6 now would mean 5 afterwards.
    const base = (await where(page)).length - 1
    // The target has the same route as the page already on top, so waitRoute cannot tell the two
    // apart. The ?id=2 in the address does.
    await rt(page, 'reLaunch', { url: '/subpage/news/index?id=2' })
    await waitRoute(page, 'subpage/news/index')
    expect(await stackRoutes(page)).toEqual(['subpage/news/index'])
    // one page, one entry: the pages closed leave none to step back to
    await expect.poll(() => where(page)).toEqual({ hash: '#/subpage/news/index?id=2', length: base })
    expect(await page.locator('.rt-page').count()).toBe(1)
    expect(await page.locator('.rt-tabbar').count()).toBe(0)
  })

  it('carries records both ways on the event channel, by reference, even when sent before the page listens', async () => {
    const page = await h.open()
    // The whole exchange stays in one evaluate, because a record handed out to the test process
    // would be a copy and the check for the same object would mean nothing.
    const result = await page.evaluate(async () => {
      const runtime = window.__orvelleRuntime
      const record = { id: 'r1' }
      const back: unknown[] = []
      await new Promise<void>((resolve) =>
        runtime.pages.navigateTo({
          url: '/subpage/news/detail/index',
          events: { saved: (x: unknown) => back.push(x) },
          success: (res) => {
            // The opened page has no listener for pageData at this point, so the channel has to
            // hold the record until one is added further down.
            res.eventChannel.emit('pageData', record)
            resolve()
          },
        }),
      )
      const vm = runtime.stack.top.$vm
      let got: unknown
      // The held record must be delivered during this call: got is read a few lines on with no
      // wait in between.
      vm.getOpenerEventChannel()!.on('pageData', (r: unknown) => (got = r))
      vm.getOpenerEventChannel()!.emit('saved', 'ok')
      return { same: got === record, back }
    })
    expect(result).toEqual({ same: true, back: ['ok'] })
  })

  it('runs the page hooks in order and leaves the app on back from a quit page', async () => {
    const page = await h.open()
    const log = await page.evaluate(async () => {
      const runtime = window.__orvelleRuntime
      const seen: string[] = []
      const home = runtime.stack.top
      // Setting a new Set replaces whatever the page had registered under that hook, so the log
      // holds only these entries. The news page gets its listener after it has opened, which is
      // why the log has no entry for its own opening.
      home.listeners.set('hide', new Set([() => seen.push('home hide')]))
      home.listeners.set('show', new Set([() => seen.push('home show')]))
      await new Promise((r) => runtime.pages.navigateTo({ url: '/subpage/news/index', success: r }))
      const news = runtime.stack.top
      news.listeners.set('unload', new Set([() => seen.push('news unload')]))
      await new Promise((r) => runtime.pages.navigateBack({ success: r }))
      return seen
    })
    expect(log).toEqual(['home hide', 'news unload', 'home show'])
    // the browser's own step back for the closed page has to land before the next one
    await page.waitForFunction(() => history.state?.orvelle === 1)
    // The first page is the only one left, so this back shows the quit screen, with no page on
    // top, instead of closing a page.
    await page.goBack()
    await page.locator('.rt-quit').waitFor()
    expect(await page.locator('.rt-quit').innerText()).toContain('应用已退出')
    expect(await topRoute(page)).toBe('')
    await page.locator('.rt-quit-open').tap()
    await waitRoute(page, 'pages/tabbar/index/index')
  })

  it('keeps the address and the history in step with the pages, by the title bar and by the browser', async () => {
    const page = await h.open()
    const agreement = h.url + '/static/quorlan/html/androidPrivacy.html'
    // the entries before the app, the step below its first page, and the first page
    const base = (await where(page)).length
    await openTab(page, MY)
    // Moving to another tab changes the hash but adds no entry; only pages opened above a tab make
    // the history longer.
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + MY, length: base })
    await pageOf(page, MY).locator('.my-head').tap()
    await waitRoute(page, LOGIN)
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + LOGIN, length: base + 1 })
    await pageOf(page, LOGIN).getByText('《用户协议》').tap()
    await waitRoute(page, WEB)
    await topShell(page).frameLocator('.rt-web-view').locator('#userHtml').waitFor()
    await expect.poll(() => where(page)).toEqual({ hash: `#/${WEB}?url=${agreement}`, length: base + 2 })

    // the title bar's back takes the page's entry away, so opening again adds none
    await topShell(page).locator('.rt-titlebar-back').tap()
    await waitRoute(page, LOGIN)
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + LOGIN, length: base + 1 })
    await pageOf(page, LOGIN).getByText('《隐私政策》').tap()
    await waitRoute(page, WEB)
    // The framed address has a query of its own, hence the second '?'. The helper decodes the
    // hash, so the nested address can be compared in plain form.
    await expect.poll(() => where(page)).toEqual({ hash: `#/${WEB}?url=${agreement}?type=privacy`, length: base + 2 })

    // the framed page goes somewhere of its own while the resident works in it ...
    const framed = topShell(page).locator('.rt-web-view')
    // A real tap comes before the frame writes history, because browsers may skip entries on back
    // that were added without a user gesture.
    await framed.tap({ position: { x: 40, y: 40 } })
    // Steps a frame pushes join the tab's one history, so a plain back would undo the frame's step
    // and leave the page open. From base + 2, that step makes base + 3 and the page's rewritten
    // entry base + 4.
    await (await framed.elementHandle())!
      .contentFrame()
      .then((f) => f!.evaluate(() => history.pushState(null, '', '#more')))
    // its step, and the page's own entry written again above it
    await expect.poll(() => where(page).then((w) => w.length)).toBe(base + 4)
    // ... and the browser's back still closes the page, as the title bar's does
    await page.goBack()
    // One back has to clear three entries at once, from base + 4 down to base + 1, and close just
    // the web view page.
    await waitRoute(page, LOGIN)
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + LOGIN, length: base + 1 })
    expect(await stackRoutes(page)).toEqual([MY, LOGIN])

    // the browser's own back keeps the closed page's step ahead, where no back reaches it
    await page.goBack()
    await waitRoute(page, MY)
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + MY, length: base + 1 })
    // Opening a page drops the forward entry left by the closed login page and puts its own in
    // that place, so the length stays at base + 1 instead of growing.
    await pageOf(page, MY).getByText('隐私协议').tap()
    await waitRoute(page, WEB)
    await expect.poll(() => where(page)).toEqual({ hash: `#/${WEB}?url=${agreement}?type=privacy`, length: base + 1 })
    await topShell(page).locator('.rt-titlebar-back').tap()
    await waitRoute(page, MY)
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + MY, length: base })

    // no closed page is left below: the next back leaves the app
    await page.goBack()
    await page.locator('.rt-quit').waitFor()
  })

  it('closes a page that is still on its way when the browser goes back, and the app stays', async () => {
    const page = await h.open()
    const base = (await where(page)).length
    // The promise runs its executor at once, so release is set before anything calls it; the '!'
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holding the chunk's request keeps the news page on its way for as long as the test needs,
    // whatever the machine's speed.
    await page.route('**/' + chunkOf('src/subpage/news/index.vue'), async (route) => {
      await held
      await route.continue()
    })
    // Called without the rt helper, which would wait for a callback while the chunk is still held
    // back.
    await page.evaluate(() =>
      window.__orvelleRuntime.pages.navigateTo({
        url: '/subpage/news/index',
      }),
    )
    // The back has to come before release(): that way the chunk arrives for a page already given
    // up, and must not bring it onto the stack.
    await page.goBack()
    release()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await expect.poll(() => where(page)).toEqual({ hash: '#/' + HOME, length: base })
    expect(await page.locator('.rt-quit').count()).toBe(0)
    await waitRoute(page, HOME)
  })

  it('downloads a page chunk only when its page opens', async () => {
    const manifest = JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string; isDynamicEntry?: boolean }
    >
    const pageChunks = Object.entries(manifest).filter(
      ([src, m]) => /^src\/(pages|subpage|subpage2)\//.test(src) && m.isDynamicEntry,
    )
    // With an empty list the loop at the end would check nothing and still pass.
    expect(pageChunks.length).toBeGreaterThan(0)
    const ctx = await h.context()
    const p = await ctx.newPage()
    const fetched: string[] = []
    // Attached before the first load, so no early request is missed. Without its leading slash the
    // path has the manifest's form: '/assets/a.js' becomes 'assets/a.js'.
    p.on('request', (r) => fetched.push(new URL(r.url()).pathname.slice(1)))
    await p.goto(h.url + '/')
    await waitRoute(p, 'pages/tabbar/index/index')
    const opened = new Set(['src/pages/start.vue', 'src/pages/tabbar/index/index.vue'])
    // The check works both ways: chunks of the two opened pages must have been fetched, the others
    // must not. The source path is passed as the message, so a failure names the page.
    for (const [src, m] of pageChunks) expect(fetched.includes(m.file), src).toBe(opened.has(src))
  })
})
