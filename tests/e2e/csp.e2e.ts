/*
 * Starts the app under its Content-Security-Policy, moves between two tabs and expects no
 * violation. The watcher has to be in place before the first navigation, so the test creates its
 * own page from a context and calls watchPolicy before goto.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_VERSION, noBrowser, useApp, waitRoute } from './harness'

/** Records every report of the page's policy, from the page and from its frames. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  // Violations are gathered from console messages and from the DOM event. The exposed function
  // carries the event from the browser to this array, and the init script runs in documents loaded
  // after it is added. One violation may be listed twice, which does no harm as the list must be
  // empty.
  await page.exposeFunction('__cspViolation', (d: string) => seen.push(d))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as typeof window & { __cspViolation(d: string): void }).__cspViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    ),
  )
  return seen
}

describe.skipIf(noBrowser)('the app under its Content-Security-Policy', () => {
  const app = useApp()

  it('starts, shows the home tab and opens a page with no violation', async () => {
    const ctx = await app.context()
    const page = await ctx.newPage()
    const seen = await watchPolicy(page)
    await app.control('/__test/version', [{ current: 1, allUp: true, All: { version: APP_VERSION, uptype: 'min' } }])
    const res = await page.goto(app.url + '/')
    // Without the header an empty list would prove nothing.
    expect(res?.headers()['content-security-policy']).toContain("script-src 'self'")
    await waitRoute(page, 'pages/tabbar/index/index')
    await page.locator('.rt-tabbar-item', { hasText: '我的' }).tap()
    await waitRoute(page, 'pages/tabbar/my/index')
    await page.locator('.rt-tabbar-item', { hasText: '首页' }).tap()
    await waitRoute(page, 'pages/tabbar/index/index')
    // pictures of the home tab have been painted by now
    await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0))
    expect(seen).toEqual([])
  })
})
