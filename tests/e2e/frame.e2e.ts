/*
 * Checks the frame the runtime draws around pages: back and home controls, landmarks, the tab bar
 * and the viewport. `nav` calls the runtime's page methods directly, which lets a test put a page
 * on the stack over another or leave it alone there, and the controls on offer follow from that
 * position. A `waitRoute` after each move confirms that the page really came to the top before its
 * shell is looked at.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { routes } from '../../src/routes'
import { STAND_IN_ROUTE } from './kit'

// the kit's build: the app as it ships, with a route whose page is still to be built
const h = useApp({ kit: true })
const HOME = 'pages/tabbar/index/index'
// reached only by a relaunch, so it is alone on the stack; its retry is the way on
const ALONE = 'pages/system/error/network'
// a light page to open the others over
const BASE = 'pages/tabbar/casually/index'

/**
 * Calls a page method by name and settles on `complete`, whatever the outcome. The result isn't
 * examined here, so a failed move shows up in the `waitRoute` that follows.
 */
const nav = (page: Page, call: string, o: object) =>
  page.evaluate(
    ([c, a]) =>
      new Promise((done) =>
        (window.__orvelleRuntime.pages as unknown as Record<string, (o: object) => void>)[c as string]({
          ...(a as object),
          complete: done,
        }),
      ),
    [call, o] as const,
  )

describe.skipIf(noBrowser)('the runtime frame', () => {
  it('offers a way back on every page that is neither a tab, the quit page nor reached alone', async () => {
    // opened bare, the middle page has no sub-app address to build
    h.expectErrors('未指定rootPath路径！')
    const page = await h.open()
    await nav(page, 'reLaunch', { url: '/' + BASE })
    await waitRoute(page, BASE)
    // Failing pages are collected, not asserted one at a time, so one run names all of them.
    const stuck: string[] = []
    for (const r of routes) {
      // Route paths begin with a slash, while `waitRoute` and the constants here go without it.
      const path = r.path.slice(1)
      // Tabs and quit pages are not expected to offer a way back, and the base page can't be
      // opened over itself.
      if (r.meta.isTabBar || r.meta.isQuit || path === ALONE || path === BASE) continue
      // Without animation, as the loop goes through the whole route table and has a fixed time
      // limit.
      await nav(page, 'navigateTo', { url: '/' + path, animationType: 'none' })
      await waitRoute(page, path)
      if (!(await topShell(page).getByRole('button', { name: '返回' }).isVisible())) stuck.push(path)
      // Returning to the base each time keeps the stack at two pages at most, so each page is
      // tried in the same position.
      await nav(page, 'navigateBack', { animationType: 'none' })
      await waitRoute(page, BASE)
    }
    expect(stuck).toEqual([])
  }, 120000)

  it('a stand-in page on a route that draws its own title bar shows a title and goes back', async () => {
    const page = await h.open()
    await page.evaluate((u) => window.$nb!.openPage(u), '/' + STAND_IN_ROUTE)
    await waitRoute(page, STAND_IN_ROUTE)
    // Found by route, so the heading and the button are looked for within this page and not in the
    // home page beneath it.
    const shell = page.locator(`.rt-page[data-route="${STAND_IN_ROUTE}"]`)
    expect(await shell.getByRole('heading').innerText()).toBe('Orvelle')
    await shell.getByRole('button', { name: '返回' }).tap()
    await waitRoute(page, HOME)
  })

  it('leads home from a page relaunched alone, and offers no home control where back is the way', async () => {
    const page = await h.open()
    const LOGIN = 'subpage2/system/login/index'
    await nav(page, 'reLaunch', { url: '/' + LOGIN })
    await waitRoute(page, LOGIN)
    const shell = topShell(page)
    // Relaunched, the page has nothing beneath it, so a back control would lead nowhere and home
    // is offered instead.
    expect(await shell.getByRole('button', { name: '返回' }).count()).toBe(0)
    await shell.getByRole('button', { name: '首页' }).tap()
    await waitRoute(page, HOME)
    // The same page, now pushed over home: the controls swap, which shows that they depend on the
    // stack and not on the route.
    await nav(page, 'navigateTo', { url: '/' + LOGIN, animationType: 'none' })
    await waitRoute(page, LOGIN)
    expect(await topShell(page).getByRole('button', { name: '首页' }).count()).toBe(0)
    await topShell(page).getByRole('button', { name: '返回' }).tap()
    await waitRoute(page, HOME)
  })

  it('puts the pages in one main landmark and the tabs in a tablist that a keyboard works', async () => {
    const page = await h.open()
    expect(await page.getByRole('main').count()).toBe(1)
    expect(await page.getByRole('main').locator(`.rt-page[data-route="${HOME}"]`).count()).toBe(1)
    const bar = page.locator('.rt-tabbar[role="tablist"]')
    const tabs = bar.getByRole('tab')
    // Read in document order, which is also the order the arrow keys follow below.
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '首页',
      '服务',
      '随手拍',
      '政策',
      '我的',
    ])
    expect(await bar.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('首页')
    // the tab bar is the last stop of the page: one step back from the start reaches its selected tab
    await page.keyboard.press('Shift+Tab')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('首页')
    // The arrow only moves the focus; it takes Enter, or the space bar further down, to open the
    // tab.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await waitRoute(page, 'pages/tabbar/service/index')
    expect(await bar.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('服务')
    await page.keyboard.press('End')
    // End goes to the last tab, 我的, and one step right from there wraps round to the first, so the
    // space bar opens home.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press(' ')
    await waitRoute(page, HOME)
    expect(await topRoute(page)).toBe(HOME)
  })

  it('lets people zoom', async () => {
    const page = await h.open()
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Either setting in the viewport tag can stop people from enlarging the page with their
    // fingers.
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
  })
})
