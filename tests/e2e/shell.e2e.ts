/*
 * Checks the frame the app draws around its pages: start page, tabs, title bars, title-bar buttons
 * and pull-down refresh. What a page should look like is mostly derived from the app's own route
 * table and page list, with FRAME_TITLES supplying the titles that differ. Apart from taps on the
 * tabs, navigation goes through window.__orvelleRuntime, and waitRoute must follow before the
 * shell is examined. Tests that listen for page events put their listener on the record at the top
 * of the runtime's stack, so the intended page has to be there first.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { routes } from '../../src/routes'
import { pageList } from '../../src/page-list'

/** the pull-downs the test's own listener heard */
type Probe = typeof window & { __refreshed: number }

const h = useApp()

/**
 * Converts a hex colour to the text form that getComputedStyle reports, so the two can be compared
 * as strings. Three digits are doubled first: #fa0 becomes ffaa00, which is 16755200, and the
 * shifts give rgb(255, 170, 0). The input must have three or six digits.
 */
function rgb(hex: string): string {
  let s = hex.replace('#', '')
  if (s.length === 3) s = [...s].map((c) => c + c).join('')
  const n = parseInt(s, 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

/** Titles that a page's frame sets in place of its route's. */
const FRAME_TITLES: Record<string, string> = {
  'pages/tabbar/policy/index': '政策',
  'subpage/news/index': '新闻资讯',
  'pages/tabbar/my/index': '我的',
  'pages/tabbar/service/index': '更多服务',
  'subpage/msg-center/detail/index': '通知详情',
  // opened bare, the education page reads as a policy
  'subpage/education/notice/detail/index': '政策详情',
  'subpage2/system/settings/index': '设置',
  'subpage2/system/settings/font_size/index': '字体大小',
  'subpage2/system/settings/clear_cache/index': '缓存清理',
  'subpage/suggestion/detail/detail': '投诉建议',
  'subpage/parking-service/payment/detail': '停车详情',
  'subpage2/life-event/push/index': '发布红白喜事',
  'subpage2/life-event/list-my/list-my': '红白喜事-我的',
  'subpage2/life-event/detail/index': '红白喜事',
  'subpage/smart-medical/health-file/hospital/medical-record/index': '就诊记录',
  'subpage/smart-medical/health-file/hospital/medical-record/detail/check-info/detail': '报告详情',
  'subpage/smart-medical/health-file/hospital/hospitalization/index': '住院记录',
  'subpage/smart-medical/health-file/hospital/hospitalization/detail/index': '住院详情',
  'subpage/smart-medical/health-file/hospital/health-checkup/index': '健康体检',
  'subpage2/business/register/index': '企业认证',
  'subpage2/business/register/detail': '企业认证',
  'subpage/job-hunting/detail/index': '找工作',
  'subpage2/trip/taxi/index': '出行服务',
  'subpage2/trip/designated/index': '出行服务',
  'subpage2/trip/passenger/index': '乡乘客运',
  'subpage2/trip/comp/driver/dorder/index': '我的订单',
  'subpage2/trip/comp/driver/dorder/detail': '订单详情',
}

describe.skipIf(noBrowser)('the app shell', () => {
  it('opens on the start page, reaches the home tab and switches between the five tabs', async () => {
    const page = await h.open({ home: false })
    const start = page.locator('.rt-page[data-route="pages/start"]')
    await start.waitFor()
    expect(await start.locator('.rt-titlebar').count()).toBe(0)
    await waitRoute(page, 'pages/tabbar/index/index')
    // Once home is reached the start page must have left the document, not just be covered by the
    // new page.
    await start.waitFor({ state: 'detached' })
    const tabs = page.locator('.rt-tabbar-item')
    await expect.poll(() => tabs.count()).toBe(5)
    // The middle tab has no text, which is why the third entry is empty.
    expect(await page.locator('.rt-tabbar-item').allInnerTexts()).toEqual(['首页', '服务', '', '政策', '我的'])
    for (const [i, path] of pageList.tabBar.list.map((t) => t.pagePath).entries()) {
      await tabs.nth(i).tap()
      await waitRoute(page, path)
      expect(await tabs.nth(i).getAttribute('aria-selected')).toBe('true')
    }
  })

  it('opens every route with its title and window settings', async () => {
    // opened bare, the middle page has no sub-app address to build
    h.expectErrors('未指定rootPath路径！')
    const page = await h.open()
    // the start page leaves for the home tab by itself; the first test looks at it
    for (const r of routes.filter((x) => x.path !== '/pages/start')) {
      const path = r.path.slice(1)
      // Each route is opened without a query, so the titles expected below are those a page shows
      // when it has been given no record.
      await page.evaluate((p) => window.__orvelleRuntime.pages.reLaunch({ url: '/' + p }), path)
      await waitRoute(page, path)
      const shell = page.locator(`.rt-page[data-route="${path}"]`)
      // The route's settings override the app-wide ones field by field. The merge is shallow, so a
      // nested titleNView or pullToRefresh replaces the default object as a whole.
      const w = { ...pageList.window, ...r.window }
      // the runtime's own bar; a stand-in page may draw one inside the page
      const bar = shell.locator(':scope > .rt-titlebar')
      // Either setting alone removes the bar. An unset titleNView keeps it, hence the comparison
      // with false instead of a truth test.
      const hasBar = w.navigationStyle !== 'custom' && w.titleNView !== false
      // The path is passed as the message so that a failure names the route at which the loop
      // stopped.
      expect(await bar.count(), path).toBe(hasBar ? 1 : 0)
      // The title comes from FRAME_TITLES if the path is listed there, otherwise from the merged
      // settings, and is empty if neither has one.
      if (hasBar) {
        // a page frame may set its own title once it is drawn
        await expect
          .poll(() => bar.locator('.rt-titlebar-title').innerText(), { message: path })
          .toBe(FRAME_TITLES[path] ?? w.navigationBarTitleText ?? '')
        const style = await bar.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
        // Black text is expected only for the style "black"; any other value, or none, means
        // white.
        expect(style, path).toEqual([
          rgb(w.navigationBarBackgroundColor!),
          w.navigationBarTextStyle === 'black' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
        ])
        if (w.titleNView && w.titleNView.buttons)
          expect(await bar.locator('.rt-titlebar-button').count(), path).toBe(w.titleNView.buttons.length)
      }
      expect(await page.locator('.rt-tabbar').count(), path).toBe(r.meta.isTabBar ? 1 : 0)
      expect(await shell.evaluate((el) => el.classList.contains('rt-page--landscape')), path).toBe(
        w.screenOrientation === 'landscape-primary',
      )
      expect(await shell.locator('.rt-page-body--noscrollbar').count(), path).toBe(w.scrollIndicator === 'none' ? 1 : 0)
      // Either pull-down setting is enough for the indicator element to exist. Only its presence
      // is counted here, not whether it spins.
      expect(await shell.locator('.rt-pull').count(), path).toBe(
        w.enablePullDownRefresh || w.pullToRefresh?.support ? 1 : 0,
      )
    }
    // the route table of the app, with the four dialog pages of the workflow plug-in
    expect(routes).toHaveLength(125)
  })

  it('changes the title and hides the tab bar at run time', async () => {
    const page = await h.open()
    await page.evaluate(() => window.__orvelleRuntime.pages.switchTab({ url: '/pages/tabbar/my/index' }))
    await waitRoute(page, 'pages/tabbar/my/index')
    await page.evaluate(() => window.__orvelleRuntime.bars.setNavigationBarTitle({ title: '个人中心' }))
    await expect.poll(() => topShell(page).locator('.rt-titlebar-title').innerText()).toBe('个人中心')
    await page.evaluate(() => window.__orvelleRuntime.bars.hideTabBar())
    // Hiding removes the bar from the document, so its count falls to zero and returns to one when
    // it is shown again.
    await expect.poll(() => page.locator('.rt-tabbar').count()).toBe(0)
    await page.evaluate(() => window.__orvelleRuntime.bars.showTabBar())
    await expect.poll(() => page.locator('.rt-tabbar').count()).toBe(1)
  })

  it('runs the message centre title-bar button tap through the page', async () => {
    const page = await h.open()
    await page.evaluate(() => window.__orvelleRuntime.pages.navigateTo({ url: '/subpage/msg-center/index' }))
    await waitRoute(page, 'subpage/msg-center/index')
    const tapped = await page.evaluate(async () => {
      const rec = window.__orvelleRuntime.stack.top
      const seen: unknown[] = []
      // Replaces the page's handlers with one that only records the event. The tap therefore has
      // no effect of its own, and the route must be unchanged at the end.
      rec.$vm.$options.onNavigationBarButtonTap = [(e: unknown) => seen.push(e)]
      ;(document.querySelectorAll('.rt-page:not(.rt-page--covered) .rt-titlebar-button')[1] as HTMLElement).click()
      // A scripted click is dispatched synchronously, so the event is already in the array,
      // provided the runtime calls the handler without delay.
      return seen
    })
    // The second button was clicked and indexes count from zero, hence 1. Further fields on the
    // event are allowed.
    expect(tapped).toMatchObject([{ index: 1, float: 'right' }])
    expect(await topRoute(page)).toBe('subpage/msg-center/index')
  })

  it('refreshes a page pulled down from its top, with the indicator until the page stops it', async () => {
    const page = await h.open()
    // a stand-in page with pull-down on: nothing of its own stops the indicator
    await page.evaluate(() => window.__orvelleRuntime.pages.reLaunch({ url: '/subpage2/trip/bus/index' }))
    await waitRoute(page, 'subpage2/trip/bus/index')
    await page.evaluate(() => {
      const rec = window.__orvelleRuntime.stack.top
      ;(window as Probe).__refreshed = 0
      // The new set takes the place of the record's earlier pull-down listeners. The counter is
      // set to zero first because ++ on an undefined value would give NaN.
      rec.listeners.set('pullDownRefresh', new Set([() => (window as Probe).__refreshed++]))
    })
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over a
    // CDP session, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // The protocol wants an empty list of points for touchEnd, so the y passed with it is not
    // used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
    await touch('touchStart', 150)
    // Eight moves, from 170 to 380 in steps of 30, leave the finger 230 pixels below where it went
    // down. A single jump would be less like a real pull.
    for (let y = 170; y <= 400; y += 30) await touch('touchMove', y)
    await touch('touchEnd', 400)
    await expect.poll(() => page.evaluate(() => (window as Probe).__refreshed)).toBe(1)
    const spinner = page.locator('.rt-page[data-route="subpage2/trip/bus/index"] .rt-pull-spin--on')
    // The indicator must be seen on before the stop call, otherwise waiting for it to disappear
    // would pass without it ever having been shown.
    await spinner.waitFor()
    await page.evaluate(() => window.__orvelleRuntime.pages.stopPullDownRefresh())
    await spinner.waitFor({ state: 'detached' })
  })
})
