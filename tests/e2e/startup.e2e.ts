/*
 * Follows the app from its waiting text to the home tab, then checks the network error page, the
 * web view page and the coming-soon page. The first test wraps the browser's request functions
 * before the app loads, notes which route was on top for each request, and reads the list back
 * from window at the end. The other tests open the app through the harness, move by the runtime or
 * $nb, and wait for the route before they look at the page.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, topRoute, useApp, waitRoute } from './harness'

/** the requests the app sent, with the page on top as each went out */
type Probe = typeof window & { __sent: { url: string; top: string }[] }

const h = useApp()

describe.skipIf(noBrowser)('start-up', () => {
  it('shows "正在进入系统..." and about 200 ms later the home tab, without asking the backend on the way', async () => {
    // Set before the page loads, because the home tab checks the version file as it starts.
    await h.control('/__test/version', [{ current: 1, allUp: true, All: { version: '1.0.0', uptype: 'min' } }])
    const ctx = await h.context()
    // every request the app sends, with the page that was on top when it went out
    await ctx.addInitScript(() => {
      const sent: { url: string; top: string }[] = ((window as Probe).__sent = [])
      // The runtime may not exist yet when a request goes out. The optional chain keeps the note
      // from throwing, and such a request still counts as sent before the home tab.
      const note = (url: string) =>
        sent.push({ url: String(url), top: window.__orvelleRuntime?.stack?.top?.route ?? '' })
      const fetch0 = window.fetch
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => (
        note(typeof input === 'string' ? input : (input as Request).url),
        fetch0(input, init)
      )
      const open0 = XMLHttpRequest.prototype.open
      // A plain function is needed for its own this, the request object. The arguments are passed
      // on exactly as they came, because open() treats a missing async argument as true but an
      // explicit undefined as false.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: [string, string | URL, ...unknown[]]) {
        note(String(args[1]))
        return Reflect.apply(open0, this, args)
      }
    })
    const page = await ctx.newPage()
    await page.goto(h.url + '/')
    const text = page.getByText('正在进入系统...')
    await text.waitFor()
    const shownAt = Date.now()
    await waitRoute(page, 'pages/tabbar/index/index')
    // The clock starts when the test sees the text, which is a little after it appeared, so the
    // limit lies below the 200 ms: seen 50 ms late, a full stay measures 150.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(120)
    const sent: { url: string; top: string }[] = await page.evaluate(() => (window as Probe).__sent)
    // Comparing the filtered list with an empty one makes a failure print the requests that went
    // out too early.
    expect(sent.filter((r) => r.top !== 'pages/tabbar/index/index')).toEqual([])
  })

  it('the network error page starts the app again with "立即重试"', async () => {
    const page = await h.open()
    await page.evaluate(() => window.__orvelleRuntime.pages.reLaunch({ url: '/pages/system/error/network' }))
    await waitRoute(page, 'pages/system/error/network')
    expect(await page.getByText('网络错误').count()).toBe(1)
    expect(await page.getByText('网络连接失败，请检查后重试！').count()).toBe(1)
    await page.getByRole('button', { name: '立即重试' }).tap()
    // Seeing the waiting text again shows that the retry goes through the start page and not
    // straight to the home tab.
    await page.getByText('正在进入系统...').waitFor()
    await waitRoute(page, 'pages/tabbar/index/index')
  })

  it('the web view page shows an address decoded once, refuses what is not a web address, and offers the browser what it may not frame', async () => {
    const page = await h.open()
    const address = h.url + '/static/tabbar/home.png?type=privacy'
    // Encoding keeps the address's own '?type=privacy' inside the url parameter; the frame must
    // get it back in plain form.
    await page.evaluate((a) => window.$nb!.openPage('/pages/common/webview?url=' + encodeURIComponent(a)), address)
    await waitRoute(page, 'pages/common/webview')
    const frame = page.locator('.rt-page[data-route="pages/common/webview"] iframe')
    expect(await frame.getAttribute('src')).toBe(address)
    // The redirect keeps the same route on top, so waiting for the route would pass at once; the
    // message is what shows that the new address was handled.
    await page.evaluate(() =>
      window.__orvelleRuntime.pages.redirectTo({
        url: '/pages/common/webview?url=' + encodeURIComponent('javascript:alert(1)'),
      }),
    )
    await page.getByText('该地址无法打开').waitFor()
    expect(await page.locator('.rt-page[data-route="pages/common/webview"] iframe').count()).toBe(0)

    // a site the server's policy does not let the app frame would stay blank: it is offered to the browser
    const outside = 'https://county.example.cn/notice/7.html'
    // Routed on the context rather than the page, so the tab opened later gets this answer too and
    // no real site is contacted.
    await page
      .context()
      .route(outside, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>县政府通知</p>' }))
    await page.evaluate(
      (a) =>
        window.__orvelleRuntime.pages.redirectTo({
          url: '/pages/common/webview?url=' + encodeURIComponent(a + '?bsessionid=s-1'),
        }),
      outside,
    )
    await page.getByText('该页面需在浏览器中打开').waitFor()
    expect(await page.locator('.rt-page[data-route="pages/common/webview"] iframe').count()).toBe(0)
    // The wait for the new tab starts before the tap; begun afterwards, it could miss a tab that
    // opens quickly.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: '在浏览器中打开' }).tap(),
    ])
    await tab.getByText('县政府通知').waitFor()
    // The address went in with ?bsessionid=s-1 and has to come out without it, so the session is
    // not handed to an outside site.
    expect(tab.url()).toBe(outside)
  })

  it('the coming-soon page shows its empty-state text', async () => {
    const page = await h.open()
    await page.evaluate(() => window.$nb!.openPage('/pages/tabbar/casually/index'))
    await waitRoute(page, 'pages/tabbar/casually/index')
    await page.getByText('近期上线，敬请期待～').waitFor()
    expect(await topRoute(page)).toBe('pages/tabbar/casually/index')
  })
})
