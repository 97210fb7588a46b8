/*
 * Drives the home tab in a real browser through Playwright and checks what it draws, where its
 * tiles, cards and notices lead, and which files it asks for on the way. Before a test the backend
 * is reset and told that the version in package.json is current, so no update dialog covers the
 * page unless a test wants one. Tests that must see loading from its first request build their own
 * context, attach listeners or init scripts, and only then navigate; the others start from the
 * page h.open() returns. Data arrives asynchronously, so most assertions poll the DOM through
 * small readers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, useApp, waitRoute } from './harness'
import { signIn } from './member'

const h = useApp()
const HOME = 'pages/tabbar/index/index'
/**
 * Resolved against this module, not the working directory, and read at run time, so a version bump
 * needs no edit here.
 */
const appVersion: string = JSON.parse(fs.readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version

beforeEach(async () => {
  if (noBrowser) return
  // The reset has to come first: it brings back a version file newer than the app, so the version
  // set below would be lost if the two calls changed places.
  await h.control('/__test/reset')
  // the home tab checks for an update on load: the version file says there is none
  await h.control('/__test/version', [
    { current: 1, allUp: true, All: { version: appVersion, uptype: 'min', contentTitle: '当前版本' } },
  ])
})

/**
 * Narrowed to the home route so that the same class on another page of the stack cannot match. A
 * locator is looked up again at each use, so it may be made before the page has drawn.
 */
const home = (page: Page) => page.locator(`.rt-page[data-route="${HOME}"]`)

/** Whether an image element has been fetched and decoded. */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)

/**
 * Reads the texts present at that moment without waiting and gives an empty list before the grid
 * is drawn, which is why callers poll it.
 */
const tileNames = (page: Page) => home(page).locator('.app-module-name').allInnerTexts()
const cardTitles = (page: Page) => home(page).locator('.notice-tab-title').allInnerTexts()

describe.skipIf(noBrowser)('the home tab', () => {
  it('signed out with the switch at 0: banner with search, eight entries, advert, the placeholder notice and four tabs of cards', async () => {
    const page = await h.context().then((c) => c.newPage())
    const asked: string[] = []
    // Attached before the first navigation, so that the check on the notice request below covers
    // the whole load.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto(h.url + '/')
    await waitRoute(page, HOME)
    const tab = home(page)
    await expect
      .poll(() => tileNames(page))
      .toEqual(['入学管理', '预约挂号', '找工作', '本地生活', '生活缴费', '出行服务', 'Anyhall', '事项上报'])
    await tab.locator('.bannar-search').waitFor()
    // count() does not wait, so this absence means something only once the search box beside it
    // has appeared.
    expect(await tab.locator('.bannar-edition').count()).toBe(0)
    // An image that failed to load also counts as complete, so the helper asks for a natural width
    // above 0 as well. It looks at the first match only.
    await expect.poll(() => loaded(page, '.bannar-img')).toBe(true)
    await expect.poll(() => loaded(page, '.app-module-img')).toBe(true)
    await expect.poll(() => loaded(page, '.advert-img')).toBe(true)
    expect(await tab.locator('.notice-item-line').allInnerTexts()).toEqual(['暂无最新消息'])
    // Signed out, the placeholder line has to appear without a request for notices. The record
    // holds bare pathnames, so a query string could not hide one.
    expect(asked).not.toContain('/qn/app/notice/home')

    const strip = tab.locator('.p-tabs-item')
    await expect.poll(() => strip.allInnerTexts()).toEqual(['红白喜事', '新闻资讯', '家政维修', '社区活动'])
    await expect.poll(() => cardTitles(page)).toContain('青石镇张家与柳溪乡李家喜结良缘')
    expect(await tab.locator('.notice-tab-count').count()).toBeGreaterThan(0)
    await expect.poll(() => loaded(page, '.notice-tab-pic')).toBe(true)
    // Starts at index 1 because the tab at index 0 is already open and its card was checked above.
    // The title differs per tab, so finding it shows that the cards have really changed; tapping
    // index 2, for example, must bring up 青石镇巧手保洁服务中心.
    for (const [i, title] of [
      [1, '县城新貌：Quorlan县老城区改造全面完工'],
      [2, '青石镇巧手保洁服务中心'],
      [3, '柳溪乡第三届广场舞比赛报名开始'],
    ] as const) {
      await strip.nth(i).tap()
      await expect.poll(() => cardTitles(page)).toContain(title)
      expect(await strip.nth(i).getAttribute('aria-selected')).toBe('true')
      await expect.poll(() => loaded(page, '.notice-tab-pic')).toBe(true)
    }
    // a news card opens its record
    await strip.nth(1).tap()
    await expect.poll(() => cardTitles(page)).toContain('乡村振兴｜柳溪乡茶产业带动三百户增收')
    await tab.locator('.notice-tab-card', { hasText: '乡村振兴' }).tap()
    await waitRoute(page, 'subpage/news/detail/index')
    // Read from the page stack after the route has changed. toEqual wants exactly these options,
    // so an extra parameter in the card's link would fail too.
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({
      rowid: 'news-2002',
    })
  })

  it('with the switch at 1: no search, six entries, three tabs without counts', async () => {
    // Set before the page opens, so the first load already sees it. Against the case at 0, 找工作 and
    // 生活缴费 leave the grid (8 to 6) and 社区活动 leaves the tabs (4 to 3).
    await h.control('/__test/feature', { value: 1 })
    const page = await h.open()
    const tab = home(page)
    await expect
      .poll(() => tileNames(page))
      .toEqual(['入学管理', '预约挂号', '本地生活', '出行服务', 'Anyhall', '事项上报'])
    await expect.poll(() => tab.locator('.p-tabs-item').allInnerTexts()).toEqual(['红白喜事', '新闻资讯', '家政维修'])
    await expect.poll(() => cardTitles(page)).toContain('青石镇张家与柳溪乡李家喜结良缘')
    // Both zero counts come after the cards are in; on a page not yet drawn they would pass
    // without proving anything.
    expect(await tab.locator('.bannar-search').count()).toBe(0)
    expect(await tab.locator('.notice-tab-count').count()).toBe(0)
  })

  it('opens each kind of entry: a page, a mini-program, and the enrollment sub-app behind its gate', async () => {
    const page = await h.open()
    const tile = (name: string) => home(page).locator('.app-module-tile', { hasText: name })
    await tile('本地生活').tap()
    const sheet = page.locator('.rt-mp-sheet')
    await sheet.getByText('即将打开微信小程序').waitFor()
    expect(await sheet.innerText()).toContain('本地生活')
    // The sheet may name the mini-program by its title, never by its raw id.
    expect(await sheet.innerText()).not.toContain('gh_sample')
    await sheet.getByText('关闭').tap()
    // The sheet must be gone before the next tile is tapped, or it could take the tap.
    await sheet.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(HOME)

    // Nobody is signed in here, so the gate puts its question over the home tab and the route
    // stays as it was, before and after cancelling.
    await tile('入学管理').tap()
    const question = page.getByText('未登录? 请先登录!')
    await question.waitFor()
    expect(await topRoute(page)).toBe(HOME)
    await page.getByText('取消').tap()
    await question.waitFor({ state: 'hidden' })

    // Still signed out: this entry opens its page directly, with no question in between.
    await tile('预约挂号').tap()
    await waitRoute(page, 'subpage/reservation/index')
  })

  it('fetches the code a tile needs while idle after the grid has drawn, so a first tap asks for no script or style', async () => {
    const page = await h.open()
    await expect.poll(() => tileNames(page)).toHaveLength(8)
    await page.waitForLoadState('networkidle')
    const asked: string[] = []
    // Listening starts only once the network has gone quiet, so the record holds what the tap
    // causes and not the fetches made ahead of it.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await home(page).locator('.app-module-tile', { hasText: '事项上报' }).tap()
    await waitRoute(page, 'subpage2/hclapping/index')
    await page
      .locator('.rt-page[data-route="subpage2/hclapping/index"] .rt-titlebar-title')
      .getByText('事项上报')
      .waitFor()
    // Data and pictures may still be requested; only paths ending in .js or .css count. The
    // pathname carries no query, so the pattern can anchor at its end.
    expect(asked.filter((p) => /\.(js|css)$/.test(p))).toEqual([])
  })

  it('"入学管理" lets a parent through the enrollment gate into the web sub-app, which gets the member over the bridge', async () => {
    const page = await h.open()
    // The account decides the outcome: this number passes the gate, while 13900000001 in the next
    // test is stopped for missing student information.
    await signIn(page, { phone: '13900000004', announce: false, relaunch: HOME })
    await home(page).locator('.app-module-tile', { hasText: '入学管理' }).tap()
    await waitRoute(page, 'pages/apps/middle/index')
    // The sub-app lives in a frame, which page locators do not enter. The member's name showing
    // inside it proves that the data crossed over.
    const inside = page.frameLocator('.rt-page[data-route="pages/apps/middle/index"] .rt-web-view')
    await inside.getByText('赵丽娟').waitFor()
  })

  it('"入学管理" asks a member without parent information to complete it first', async () => {
    const page = await h.open()
    await signIn(page, { phone: '13900000001', announce: false, relaunch: HOME })
    await home(page).locator('.app-module-tile', { hasText: '入学管理' }).tap()
    await page.getByText('学生信息缺失，请先补全').waitFor()
    await page.getByText('去填写').tap()
    await waitRoute(page, 'subpage2/system/parentInfo/index')
  })

  it("shows a signed-in member's notices, each opening its message", async () => {
    const page = await h.open()
    await signIn(page, { phone: '13900000001', announce: false, relaunch: HOME })
    const line = home(page).locator('.notice-item-line', { hasText: '东门社区冬季义诊进社区' })
    await line.waitFor()
    await line.tap()
    await waitRoute(page, 'subpage/msg-center/detail/index')
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({
      rowid: 'msg-50101',
      typeCode: 'ACTIVITY',
    })
  })

  it('offers a government member the government edition', async () => {
    const page = await h.open()
    await signIn(page, { phone: '13900000002', announce: false, relaunch: HOME })
    const button = home(page).locator('.bannar-edition')
    await button.tap()
    await page.getByText('是否切换到政务版？').waitFor()
    // Looked up once the government question is visible, so a second question would be there to be
    // found. The tab bar must be absent from the DOM at this point, not merely hidden.
    expect(await page.getByText('是否切换到企业版？').count()).toBe(0)
    expect(await page.locator('.rt-tabbar').count()).toBe(0)
    await page.locator('.su-confirm-btn--confirm').tap()
    await page.locator('.rt-subapp').getByText('政务版').first().waitFor()
  })

  it.each([
    ['a plain start', false],
    ['a start that offers an update', true],
  ])(
    'asks at most 20 files before its grid shows on %s, the grid and tab pictures one file each',
    async (_n, offer) => {
      // the seeded version file is newer than the app
      if (offer) await h.control('/__test/reset')
      // The context is made by hand because an init script acts only on documents loaded after it
      // is added.
      const ctx = await h.context()
      // stamps the moment the first tile is in the document, as the bench does
      await ctx.addInitScript({
        content: `new MutationObserver((l, mo) => { if (document.querySelector('.app-module-name')) { window.__gridAt = performance.now(); mo.disconnect() } }).observe(document, { childList: true, subtree: true })`,
      })
      const page = await ctx.newPage()
      await page.goto(h.url + '/')
      await waitRoute(page, HOME)
      if (offer) await page.locator('.pv-dialog').waitFor()
      await expect.poll(() => loaded(page, '.app-module-img')).toBe(true)
      const { before, pictures } = await page.evaluate(() => {
        // The stamp and each entry's startTime count from the same origin, the start of the
        // navigation, so they compare directly: with the tile at 450 ms, a file asked at 300
        // counts as before and one asked at 500 does not.
        const at = (window as unknown as { __gridAt: number }).__gridAt
        const all = performance.getEntriesByType('resource')
        return {
          before: all.filter((e) => e.startTime < at).map((e) => new URL(e.name).pathname),
          pictures: all
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img')
            .map((e) => new URL(e.name).pathname),
        }
      })
      // the document itself is the first ask
      expect(1 + before.length, before.join(' ')).toBeLessThanOrEqual(20)
      // Holds for the update case as well: whatever the dialog takes from this folder may be
      // requested only after the first tile is in the document.
      expect(before.filter((p) => p.startsWith('/static/version/'))).toEqual([])
      // A list of exactly one entry: the shared picture must have been fetched, and no separate
      // icon beside it.
      expect(pictures.filter((p) => p.startsWith('/static/tabbar/'))).toEqual(['/static/tabbar/tabs.png'])
      expect(
        pictures.filter((p) => p.startsWith('/static/quorlan/home/') && p !== '/static/quorlan/home/vert.png'),
      ).toEqual(['/static/quorlan/home/grid.png'])
    },
  )

  it('downloads no page chunk of another package for its first screen, and in its first idle moment only those its tiles open', async () => {
    // Found from the working directory, so the test needs a finished build in dist and a run from
    // the project root.
    const manifest = JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string; isDynamicEntry?: boolean }
    >
    // Keeps the pages of both subpackages that are loaded by dynamic import, each with the built
    // file the manifest names for it.
    const otherPackages = Object.entries(manifest).filter(
      ([src, m]) => /^src\/(subpage|subpage2)\/.*\.vue$/.test(src) && m.isDynamicEntry,
    )
    const ctx = await h.context()
    // the page's idle moments wait for the test, so that the first screen is seen alone
    await ctx.addInitScript({
      content: `window.__idle = []; window.requestIdleCallback = (fn) => window.__idle.push(fn)`,
    })
    const page = await ctx.newPage()
    const fetched: string[] = []
    // Drops the leading slash to match the manifest's form: /assets/a.js is recorded as
    // assets/a.js.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname.slice(1)))
    await page.goto(h.url + '/')
    await waitRoute(page, HOME)
    await expect.poll(() => cardTitles(page)).toContain('青石镇张家与柳溪乡李家喜结良缘')
    for (const [src, m] of otherPackages) expect(fetched.includes(m.file), src).toBe(false)
    // Shows that scripts were recorded at all; with an empty record the loop above would pass by
    // itself.
    expect(fetched.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(0)

    // splice(0) empties the queue before the callbacks run, so one that asks for a further idle
    // moment is queued anew and not run in this pass. That keeps the test to the first idle
    // moment.
    await page.evaluate(() => (window as unknown as { __idle: (() => void)[] }).__idle.splice(0).forEach((fn) => fn()))
    // the pages the grid's tiles open, as its table names them; those built so far have a file of their own
    const tilePages = [
      ...fs.readFileSync('src/pages/common/js/app-data/home-apps.ts', 'utf8').matchAll(/pagePath: '\/([^']+)'/g),
    ]
      .map((m) => `src/${m[1]}.vue`)
      .filter((src) => otherPackages.some(([s]) => s === src))
    // Checks the scan of the source text itself: pagePath: '/subpage2/hclapping/index' has to come
    // out as this path. Another way of writing the table would make the pattern miss it.
    expect(tilePages).toContain('src/subpage2/hclapping/index.vue')
    await expect.poll(() => fetched).toContain(manifest['src/subpage2/hclapping/index.vue'].file)
    await page.waitForLoadState('networkidle')
    // Compared in both directions: a fetched page that no tile opens fails, and so does a tile's
    // page that was not fetched. Sorting removes the order of arrival.
    expect(
      otherPackages
        .filter(([, m]) => fetched.includes(m.file))
        .map(([src]) => src)
        .sort(),
    ).toEqual(tilePages.sort())
  })
  it('draws its first screen without a jump, with the banner picture asked from the page head, and fetches a picture shown twice once', async () => {
    const ctx = await h.context()
    // sums what the page's layout shifts (not those right after a tap) from its first paint on
    await ctx.addInitScript({
      content: `window.__shift = 0; new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (!e.hadRecentInput) window.__shift += e.value })).observe({ type: 'layout-shift', buffered: true })`,
    })
    const page = await ctx.newPage()
    const asked = new Map<string, number>()
    // Keyed by the full URL, because pictures served from one path may differ only in their query.
    page.on('request', (r) => asked.set(r.url(), (asked.get(r.url()) ?? 0) + 1))
    await page.goto(h.url + '/')
    await waitRoute(page, HOME)
    await expect.poll(() => cardTitles(page)).toContain('青石镇张家与柳溪乡李家喜结良缘')
    await expect.poll(() => loaded(page, '.app-module-img')).toBe(true)
    await expect.poll(() => loaded(page, '.bannar-img')).toBe(true)
    // Read after the cards, tile pictures and banner are in, so that any shift they cause is
    // already part of the sum.
    expect(await page.evaluate(() => (window as typeof window & { __shift: number }).__shift)).toBeLessThan(0.01)
    const banner = await page
      .locator('.bannar-img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).src)
    // The browser reports 'link' for a file a link element asked for and 'img' for one an image
    // asked for. A single 'link' entry therefore shows that the head's request was used and the
    // image made none of its own.
    expect(
      await page.evaluate(
        (u) => performance.getEntriesByName(u).map((e) => (e as PerformanceResourceTiming).initiatorType),
        banner,
      ),
    ).toEqual(['link'])

    // two news cards show one seeded picture
    await home(page).getByRole('tab', { name: '新闻资讯' }).tap()
    await expect.poll(() => cardTitles(page)).toContain('乡村振兴｜柳溪乡茶产业带动三百户增收')
    const pics = await home(page)
      .locator('.notice-tab-pic')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // indexOf gives a value's first position, so a later copy is the one whose index differs: in
    // [a, b, b] the last b has index 2 but first position 1.
    const twice = pics.find((p, i) => pics.indexOf(p) !== i)!
    expect(twice).toContain('docDownloadAction')
    await expect
      .poll(() =>
        home(page)
          .locator('.notice-tab-pic')
          .evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)),
      )
      .toBe(true)
    // Checked once the pictures have all settled, so a late second request would already be
    // counted.
    expect(asked.get(twice)).toBe(1)
  })
})
