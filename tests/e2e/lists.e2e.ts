/*
 * Checks the paged lists of policies, news and community activities, then the runtime beneath
 * them: the pull-down indicator, location, and the cost of scrolling. A typical list test attaches
 * a recorder before the page sends its queries, moves through the list by taps and wheel, and
 * compares both the cards shown and the form fields sent. Faults are armed through the backend's
 * control path and have to be in place before the request they should hit. The expected counts
 * come from seeded rows, served ten to a page. The scrolling tests instead put 200 rows straight
 * into the page's data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import gcoord from 'gcoord'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'
import type { LocationResult } from '../../src/runtime'
import { expectErrors, noBrowser, pullDown, topShell, useApp, waitRoute } from './harness'

/** what these tests keep on the page */
type Probe = typeof window & { __longTasks: number[] }

const h = useApp()
const HOME = 'pages/tabbar/index/index'
const POLICY = 'pages/tabbar/policy/index'
const NEWS = 'subpage/news/index'
const ACTIVITY = 'subpage/community-activity/index'
const NEWS_LIST = '/qn/app/public/newsInfo/list/common/data/query/lst'
/**
 * A policy list asks for its configuration as well as its rows. The two paths are failed
 * separately below, because the page answers each failure differently: a message for this one, a
 * panel with a reload button for the rows.
 */
const POLICY_CFG = '/qn/app/public/info/policyNotice/pageList/common/core/data/cfg'
const POLICY_LIST = '/qn/app/public/info/policyNotice/pageList/common/data/query/lst'

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/**
 * Pages that are covered stay in the document, so a bare class could match cards of the page
 * underneath. The route attribute keeps each lookup to one page.
 */
const shell = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)
const cards = (page: Page, route: string) => shell(page, route).locator('.content-card')
const titles = (page: Page, route: string) => shell(page, route).locator('.content-card-title').allInnerTexts()

/** Scrolls the top page to its bottom, as a finger would. */
async function toBottom(page: Page) {
  const body = topShell(page).locator('.rt-page-body')
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // scrolling body first. The 20000 pixels are far more than a list page needs, and the browser
  // stops at the end.
  await body.hover()
  await page.mouse.wheel(0, 20000)
}

/**
 * Read from the runtime's state and not from the screen, and for the top page only, so the page in
 * question must be on top when this is polled.
 */
const refreshing = (page: Page) => page.evaluate(() => window.__orvelleRuntime.stack.top.state.refreshing as boolean)

/** Form fields of the list queries sent to `path` from now on. */
function listQueries(page: Page, path: string) {
  const sent: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    // A request without a body still adds an empty record, so the length of the array stays the
    // number of queries sent.
    if (new URL(r.url()).pathname === path) sent.push(Object.fromEntries(new URLSearchParams(r.postData() || '')))
  })
  return sent
}

/** Opens a list from the home tab's section arrow. */
async function fromHome(page: Page, section: string, route: string) {
  const home = shell(page, HOME)
  // The arrow is the same control for the different sections, so the section's tab has to be
  // chosen first for it to lead to the right list.
  await home.locator('.p-tabs-item', { hasText: section }).tap()
  await home.locator('.notice-tab-more').tap()
  await waitRoute(page, route)
}

describe.skipIf(noBrowser)('the policy tab', () => {
  it('shows policy cards, loads ten more at the bottom until "没有更多了", and opens a card with its rowid', async () => {
    const page = await h.open()
    // Attached before the tab is tapped; otherwise page 1 would be missing from the sequence
    // checked below.
    const sent = listQueries(page, POLICY_LIST)
    await page.locator('.rt-tabbar-item', { hasText: '政策' }).tap()
    await waitRoute(page, POLICY)
    await expect.poll(() => cards(page, POLICY).count()).toBe(10)
    const first = cards(page, POLICY).first()
    // the cards are counted as soon as they are in the page; their text shows once the tab has slid in
    await expect
      .poll(() => first.locator('.content-card-title').innerText())
      .toBe('Quorlan县城乡居民基本医疗保险2027年度参保缴费通知')
    expect(await first.locator('.content-card-abstract').innerText()).toMatch(/^2027年度城乡居民基本医疗保险集中缴费期/)
    expect(await first.locator('.content-card-unit').innerText()).toBe('县医疗保障局')
    expect(await first.locator('.content-card-date').innerText()).toBe('2027-01-06')
    // The attribute is read as written, not as the resolved address. Both kinds must occur: the
    // placeholder for a policy without a picture, and a download address carrying the file's id.
    const pics = await shell(page, POLICY)
      .locator('.content-card-pic')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    expect(pics.some((p) => p!.endsWith('/static/quorlan/noimage.png'))).toBe(true)
    expect(pics.some((p) => p!.includes('/bsys/document/docDownloadAction?fileId=seed-news-01'))).toBe(true)
    expect(await shell(page, POLICY).locator('.content-card-views').count()).toBe(0)

    await toBottom(page)
    await expect.poll(() => cards(page, POLICY).count()).toBe(20)
    await toBottom(page)
    // 26 policies make pages of 10, 10 and 6. The short third page is what tells the list that it
    // has reached the end.
    await expect.poll(() => cards(page, POLICY).count()).toBe(26)
    await expect.poll(() => shell(page, POLICY).locator('.p-nomore').innerText()).toContain('没有更多了')
    // a policy without its office shows the market office
    expect(await shell(page, POLICY).locator('.content-card-unit').allInnerTexts()).toContain('市场监督局')
    // Exactly three queries, one for each page: neither scrolling at the end nor redrawing may ask
    // for a page again or for a fourth.
    expect(sent.map((f) => [f.page, f.where])).toEqual([
      ['1', '{"appType":"INDIVIDUAL"}'],
      ['2', '{"appType":"INDIVIDUAL"}'],
      ['3', '{"appType":"INDIVIDUAL"}'],
    ])

    await cards(page, POLICY).last().tap()
    await waitRoute(page, 'pages/tabbar/policy/detail/index')
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({
      rowid: expect.stringMatching(/^pn-50\d\d$/),
    })
  })

  it('with a failed configuration says "加载data cfg错误", still takes taps, and a pull-down brings the list', async () => {
    // Fails one request only, so the pull-down at the end of this test finds the configuration
    // working again.
    await h.control('/__test/fault', { path: POLICY_CFG, kind: '500', times: 1 })
    expectErrors(/status of 500 .*\/common\/core\/data\/cfg/)
    const page = await h.open()
    await page.locator('.rt-tabbar-item', { hasText: '政策' }).tap()
    await waitRoute(page, POLICY)
    await expect.poll(() => shell(page, POLICY).locator('.p-message').innerText()).toBe('加载data cfg错误')
    // A loading indicator left behind after the failure would suggest that something is still on
    // its way.
    expect(await shell(page, POLICY).locator('.p-loading').count()).toBe(0)
    // the page still answers: the search opens, and the tab bar switches
    await shell(page, POLICY).locator('.sui-search-bar-box').tap()
    await shell(page, POLICY).locator('.sui-search-bar-input').waitFor()
    await page.locator('.rt-tabbar-item', { hasText: '首页' }).tap()
    await waitRoute(page, HOME)
    await page.locator('.rt-tabbar-item', { hasText: '政策' }).tap()
    await waitRoute(page, POLICY)
    await pullDown(page)
    await expect.poll(() => cards(page, POLICY).count()).toBe(10)
    await expect.poll(() => refreshing(page)).toBe(false)
  })

  it('shows the network-error panel for a failed list query, and its reload brings the rows', async () => {
    // The configuration succeeds here and only the first query for rows fails, which is the case
    // that leads to the panel with its reload button.
    await h.control('/__test/fault', { path: POLICY_LIST, kind: '500', times: 1 })
    // the browser reports the failed answer, and the list logs why it shows the panel
    expectErrors(/status of 500 .*\/common\/data\/query\/lst/, '[p-list]')
    const page = await h.open()
    await page.locator('.rt-tabbar-item', { hasText: '政策' }).tap()
    await waitRoute(page, POLICY)
    const panel = shell(page, POLICY).locator('.p-neterror')
    await expect.poll(() => panel.innerText()).toContain('网络或服务异常')
    expect(await cards(page, POLICY).count()).toBe(0)
    await panel.locator('.p-neterror-btn').tap()
    await expect.poll(() => cards(page, POLICY).count()).toBe(10)
    // The panel has to leave the document once rows arrive, not merely be hidden behind them.
    expect(await panel.count()).toBe(0)
  })
})

describe.skipIf(noBrowser)('the news list', () => {
  it('shows "全部" and the dictionary\'s types; a tab asks only its type and keeps the keyword; the search waits for typing to stop', async () => {
    const page = await h.open()
    const sent = listQueries(page, NEWS_LIST)
    await fromHome(page, '新闻资讯', NEWS)
    const tabs = shell(page, NEWS).locator('.p-tabs-item')
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual(['全部', '县域要闻', '乡镇动态', '民生服务', '文化旅游', '通知公告'])
    await expect.poll(() => cards(page, NEWS).count()).toBe(10)
    expect(await page.locator('.rt-page:not(.rt-page--covered) .rt-titlebar').innerText()).toContain('新闻资讯')
    // Under "全部" the condition has no type field at all, not an empty one, and the exact
    // comparison would catch either.
    expect(JSON.parse(sent[0].where)).toEqual({ publishStatus: '1', appType: 'INDIVIDUAL', keywords: '' })

    // typing: one query once typing has stopped for half a second
    const bar = shell(page, NEWS).locator('.sui-search-bar-box')
    await bar.tap()
    const input = shell(page, NEWS).locator('.sui-search-bar-input')
    await input.pressSequentially('古', { delay: 50 })
    // The first query came from opening the page, so the typed character makes the second. The
    // counts below go on from there: tabs send the third to fifth, cancelling the sixth.
    await expect.poll(() => sent.length).toBe(2)
    expect(JSON.parse(sent[1].where).keywords).toBe('古')
    await expect.poll(() => titles(page, NEWS)).toEqual(['望山古村入选省级传统村落名录', '青石古道徒步线路完成修缮'])
    // the same text again sends nothing
    await input.press('Enter')
    // Waiting until no loading indicator is left gives a query set off by the Enter key the chance
    // to show itself before the count is checked.
    await page.waitForFunction(() => !document.querySelector('.p-loading'))
    expect(sent).toHaveLength(2)

    // a type tab keeps the keyword and sends its type; "全部" sends none
    await tabs.nth(2).tap()
    // "全部" holds position 0, so here a tab's position equals its type: position 2 sends type "2",
    // and position 4 further down sends type "4".
    await expect.poll(() => sent.length).toBe(3)
    expect(JSON.parse(sent[2].where)).toEqual({ type: '2', publishStatus: '1', appType: 'INDIVIDUAL', keywords: '古' })
    expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    // No news of this type contains the keyword, so the empty panel shows that type and keyword
    // are applied together.
    await expect.poll(() => shell(page, NEWS).locator('.p-list .p-nodata').count()).toBe(1)
    await tabs.nth(4).tap()
    await expect.poll(() => sent.length).toBe(4)
    expect(JSON.parse(sent[3].where)).toMatchObject({ type: '4', keywords: '古' })
    await expect.poll(() => titles(page, NEWS)).toEqual(['望山古村入选省级传统村落名录', '青石古道徒步线路完成修缮'])
    await tabs.nth(0).tap()
    await expect.poll(() => sent.length).toBe(5)
    // Going back to "全部" has to drop the type field again while the keyword stays.
    expect(JSON.parse(sent[4].where)).toEqual({ publishStatus: '1', appType: 'INDIVIDUAL', keywords: '古' })

    // cancelling clears the keyword and reloads
    await shell(page, NEWS).locator('.sui-search-bar-cancel').tap()
    await expect.poll(() => sent.length).toBe(6)
    expect(JSON.parse(sent[5].where).keywords).toBe('')
    await expect.poll(() => cards(page, NEWS).count()).toBe(10)
    expect(await cards(page, NEWS).first().locator('.content-card-views').innerText()).toMatch(/^\d+$/)
  })

  // Runs the same walk for two ways a page can fail: the server answers with an error, or it never
  // answers and the app's own time limit ends the wait.
  it.each([
    ['is refused', '500'],
    ['times out', 'hang'],
  ] as const)(
    'a next page that %s stops "正在加载..." and loads again at the next bottom, no page skipped or twice',
    async (_label, kind) => {
      // the browser reports a refused answer, and the list logs why it shows its panel
      expectErrors(/status of 500 .*\/common\/data\/query\/lst/, '[p-list]')
      const page = await h.open()
      const sent = listQueries(page, NEWS_LIST)
      await fromHome(page, '新闻资讯', NEWS)
      await expect.poll(() => cards(page, NEWS).count()).toBe(10)
      const loading = shell(page, NEWS).locator('.p-loadmore', { hasText: '正在加载...' })
      // Armed only after the first ten cards are in, so the fault is spent on page 2 and not on
      // opening the list.
      await h.control('/__test/fault', { path: NEWS_LIST, kind, times: 1 })
      // the app's request gives up after 12 s: the page's clock runs past that
      if (kind === 'hang') await page.clock.install()
      await toBottom(page)
      // The query must be on its way before the clock is moved. Advanced too early, the clock
      // would run ahead of a time limit that had not been set yet.
      await expect.poll(() => sent.map((f) => f.page)).toEqual(['1', '2'])
      if (kind === 'hang') {
        await expect.poll(() => loading.count()).toBe(1)
        // The page's clock was replaced before the request was sent, so the request's time limit
        // hangs on it and expires here without a real wait of 12 seconds.
        await page.clock.fastForward(12000)
      }
      await expect.poll(() => loading.count()).toBe(0)
      await expect.poll(() => shell(page, NEWS).locator('.p-neterror').innerText()).toContain('网络或服务异常')
      // The failure costs only the new page; the rows already loaded stay on the screen.
      expect(await cards(page, NEWS).count()).toBe(10)

      // the finger goes up a little and back to the bottom
      await page.mouse.wheel(0, -300)
      // The list asks again when the bottom is reached anew, which is why it has to be left first.
      await toBottom(page)
      await expect.poll(() => cards(page, NEWS).count()).toBe(20)
      await expect.poll(() => loading.count()).toBe(0)
      expect(await shell(page, NEWS).locator('.p-neterror').count()).toBe(0)
      await toBottom(page)
      await expect.poll(() => cards(page, NEWS).count()).toBe(30)
      // Page 2 appears twice because the failed try must not advance the page number. Had it done
      // so, the retry would have asked for page 3 and ten rows would be missing.
      expect(sent.map((f) => f.page)).toEqual(['1', '2', '2', '3'])
      // cards out of sight are not laid out, so their text is read, not their rendering
      const shown = await shell(page, NEWS).locator('.content-card-title').allTextContents()
      // A page appended twice would still give 30 cards but fewer different titles, which the
      // count alone could not tell.
      expect(new Set(shown).size).toBe(30)
    },
  )

  it('shows the empty panel for a search that finds nothing', async () => {
    const page = await h.open()
    await fromHome(page, '新闻资讯', NEWS)
    await expect.poll(() => cards(page, NEWS).count()).toBe(10)
    await shell(page, NEWS).locator('.sui-search-bar-box').tap()
    await shell(page, NEWS).locator('.sui-search-bar-input').fill('没有这样的新闻')
    await expect.poll(() => shell(page, NEWS).locator('.p-list .p-nodata').count()).toBe(1)
    expect(await cards(page, NEWS).count()).toBe(0)
    // An empty result shows only its own panel; the end-of-list line belongs to lists that have
    // rows.
    expect(await shell(page, NEWS).locator('.p-nomore').count()).toBe(0)
  })
})

describe.skipIf(noBrowser)('the community activity list', () => {
  it('shows its cards, reloads page 1 on a pull-down with the indicator stopping, and opens a card with its rowid', async () => {
    const page = await h.open()
    await fromHome(page, '社区活动', ACTIVITY)
    await expect.poll(() => cards(page, ACTIVITY).count()).toBe(10)
    expect(await page.locator('.rt-page:not(.rt-page--covered) .rt-titlebar').innerText()).toContain('社区活动')
    expect(await titles(page, ACTIVITY)).toContain('东门社区冬季义诊进社区')
    const views = await shell(page, ACTIVITY).locator('.content-card-views').allInnerTexts()
    expect(views).toContain('1')
    await toBottom(page)
    await expect.poll(() => cards(page, ACTIVITY).count()).toBe(15)
    // A pull-down has to begin at the top of the page, and the list was just scrolled to its end.
    // A duration of 0 leaves no animation for the drag to run into.
    await page.evaluate(() => window.__orvelleRuntime.pages.pageScrollTo({ scrollTop: 0, duration: 0 }))

    // Attached after both pages are loaded, so the record holds nothing but what the pull-down
    // sends.
    const sent = listQueries(page, '/qn/app/public/communityActivity/list/common/data/query/lst')
    await h.control('/__test/fault', {
      path: '/qn/app/public/communityActivity/list/common/data/query/lst',
      kind: 'delay',
      ms: 600,
      times: 1,
    })
    await pullDown(page)
    // The answer is held back for 600 ms; without that the indicator could come and go between two
    // polls.
    await expect.poll(() => refreshing(page)).toBe(true)
    await expect.poll(() => sent.map((f) => f.page)).toEqual(['1'])
    await expect.poll(() => refreshing(page)).toBe(false)
    // From 15 cards back to 10: the reload replaces the rows, where appending page 1 again would
    // have given 25.
    await expect.poll(() => cards(page, ACTIVITY).count()).toBe(10)
    // the drag began on a card, and opened nothing
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.route)).toBe(ACTIVITY)

    await cards(page, ACTIVITY).filter({ hasText: '东门社区冬季义诊进社区' }).tap()
    await waitRoute(page, 'subpage/community-activity/detail/index')
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({ rowid: 'ca-3001' })
  })
})

describe.skipIf(noBrowser)('the runtime under the lists', () => {
  it('stops the indicator of a page with pull-down on and nobody to stop it after a second', async () => {
    const page = await h.open()
    await page.evaluate(() => window.__orvelleRuntime.pages.navigateTo({ url: '/subpage2/trip/bus/index' }))
    await waitRoute(page, 'subpage2/trip/bus/index')
    // started by the runtime, as a test or a page may
    await page.evaluate(() => window.__orvelleRuntime.pages.startPullDownRefresh())
    await expect.poll(() => refreshing(page)).toBe(true)
    // The clock starts when the poll first sees the indicator, a little after its real start, so
    // the measured time can fall short of the full second. The lower bound of 500 ms leaves room
    // for that, and the poll's 3 seconds set the upper one.
    const t0 = Date.now()
    await expect.poll(() => refreshing(page), { timeout: 3000 }).toBe(false)
    expect(Date.now() - t0).toBeGreaterThan(500)
  })

  it('locates a pinned position with its county address, and says why when permission is refused', async () => {
    // Success and failure both resolve the promise, so a refusal comes back as a value to compare
    // and does not leave the test waiting.
    const ask = (page: Page) =>
      page.evaluate(
        () =>
          new Promise((resolve) =>
            window.__orvelleRuntime.location.getLocation({
              type: 'gcj02',
              geocode: true,
              success: resolve,
              fail: resolve,
            }),
          ),
      )
    // Permissions and position belong to a browser context, so the granted and the refused case
    // each get their own.
    const granted = await h.context()
    await granted.grantPermissions(['geolocation'])
    // the phone stands at the county's centre: the browser measures WGS-84, the app asks GCJ-02
    const [longitude, latitude] = gcoord.transform(
      [COUNTY_CENTRE.longitude, COUNTY_CENTRE.latitude],
      gcoord.GCJ02,
      gcoord.WGS84,
    )
    await granted.setGeolocation({ longitude, latitude })
    const page = await granted.newPage()
    await page.goto(h.url + '/')
    await waitRoute(page, HOME)
    const got = (await ask(page)) as LocationResult
    expect(got.errMsg).toBe('getLocation:ok')
    // Four digits allow a difference of up to 0.00005 degrees, about five metres of latitude. The
    // position has been converted from one system to the other and back, so exact equality cannot
    // be asked.
    expect(got.longitude).toBeCloseTo(COUNTY_CENTRE.longitude, 4)
    expect(got.latitude).toBeCloseTo(COUNTY_CENTRE.latitude, 4)
    expect(got.address).toMatchObject({ district: '奎兰县', poiName: '县政务服务中心', streetNum: '88号' })

    const refused = await h.context()
    await refused.clearPermissions()
    const other = await refused.newPage()
    await other.goto(h.url + '/')
    await waitRoute(other, HOME)
    // The whole answer is compared: a refusal carries its reason and no coordinates.
    expect(await ask(other)).toEqual({ errMsg: 'getLocation:fail 定位权限被拒绝' })
  })

  it('scrolls a list of 200 policy cards without laying out or restyling anything again', async () => {
    const page = await h.open()
    await page.locator('.rt-tabbar-item', { hasText: '政策' }).tap()
    await waitRoute(page, POLICY)
    await expect.poll(() => cards(page, POLICY).count()).toBe(10)
    await page.evaluate(() => {
      // Fills the list without 20 rounds of loading. The ten loaded rows are repeated, each copy
      // with an id of its own: index 13 takes row 3 and becomes "row-13".
      const vm = window.__orvelleRuntime.stack.top.$vm as unknown as { listData: object[] }
      const seed = vm.listData.slice()
      vm.listData = Array.from({ length: 200 }, (_, i) => ({ ...seed[i % seed.length], id: 'row-' + i }))
    })
    await expect.poll(() => cards(page, POLICY).count()).toBe(200)
    // Pictures that arrive late could cause layout of their own, so the count starts only when the
    // network is quiet.
    await page.waitForLoadState('networkidle')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    // The browser's figures are running totals since the page began, so only the difference
    // between two readings says anything about the scrolling.
    const counts = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      return ['LayoutCount', 'RecalcStyleCount'].map((n) => metrics.find((m) => m.name === n)!.value)
    }
    const before = await counts()
    const body = topShell(page).locator('.rt-page-body')
    await body.hover()
    // about half the list: its end would ask for the next page
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 600)
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -600)
    // Wheel events are worked off after the call returns. Reading the counters before the body is
    // back at 0 would leave part of the scrolling out.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    const after = await counts()
    // cards skipped while off the screen are laid out each time they scroll in, hundreds of times here
    expect(after.map((n, i) => n - before[i])).toEqual([0, 0])
  })

  it('keeps scrolling a list of 200 cards free of long tasks', async () => {
    const page = await h.open()
    await fromHome(page, '新闻资讯', NEWS)
    await expect.poll(() => cards(page, NEWS).count()).toBe(10)
    await page.evaluate(() => {
      const vm = window.__orvelleRuntime.stack.top.$vm
      const seed = (vm.listData as Record<string, unknown>[]).slice()
      vm.listData = Array.from({ length: 200 }, (_, i) => ({ ...seed[i % seed.length], id: 'row-' + i }))
    })
    // The 200 cards have to be drawn before the observer starts, so that the cost of drawing them
    // is not taken for the cost of scrolling.
    await expect.poll(() => cards(page, NEWS).count()).toBe(200)
    await page.evaluate(() => {
      ;(window as Probe).__longTasks = []
      // The entries reach the array through a callback on the page, and only tasks that begin
      // after observing has started are wanted here.
      new PerformanceObserver((l) =>
        (window as Probe).__longTasks.push(...l.getEntries().map((e) => e.duration)),
      ).observe({ type: 'longtask' })
    })
    const body = topShell(page).locator('.rt-page-body')
    await body.hover()
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600)
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -600)
    // The 0 covers a run without any entry: the maximum of nothing would be minus infinity.
    const longest = await page.evaluate(() => Math.max(0, ...(window as Probe).__longTasks))
    console.log(`[figure] longest task while scrolling 200 cards: ${longest.toFixed(0)} ms`)
    // The browser reports a task as long only from about 50 ms upwards, so this limit in effect
    // asks for a scroll without long tasks, and 0 is the usual good result.
    expect(longest).toBeLessThanOrEqual(50)
  })
})
