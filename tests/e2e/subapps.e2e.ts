/*
 * Checks the sub-apps opened from inside the app: the enrollment sub-app, framed in the middle
 * page, and the government edition, shown as a screen over the app. Before each test the backend
 * is reset and told that there is no update. The framed sub-app gets its launch arguments in the
 * address and the member over the bridge, while opening the edition is recorded in the runtime's
 * list of sub-app calls. Leaving either one leads back to the home tab, which the edition also
 * announces with an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { signIn } from './member'

const h = useApp()
const HOME = 'pages/tabbar/index/index'
const MIDDLE = 'pages/apps/middle/index'
/**
 * Read from package.json, so the version file matches the app after a version change too.
 */
const appVersion: string = JSON.parse(fs.readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version

beforeEach(async () => {
  if (noBrowser) return
  // The reset comes first, because it leaves a version file newer than the app, whose update
  // dialog would cover the home tab.
  await h.control('/__test/reset')
  // the home tab checks for an update on load: the version file says there is none
  await h.control('/__test/version', [
    { current: 1, allUp: true, All: { version: appVersion, uptype: 'min', contentTitle: '当前版本' } },
  ])
})

describe.skipIf(noBrowser)('sub-apps', () => {
  it('shows the enrollment web sub-app with the member it received over the bridge', async () => {
    const page = await h.open()
    const sid = await signIn(page, { phone: '13900000004', announce: false })
    const asked: string[] = []
    // Attached after signing in and before the sub-app opens, so the list holds the request for
    // its page.
    page.on('request', (r) => asked.push(r.url()))
    // as the home grid's "入学管理" opens it once the enrollment gate lets the member through
    await page.evaluate((bid) => {
      const nb = window.$nb!
      nb.openSubApp(
        nb.rootPath,
        '/static/quorlan/enrollment/index.html',
        '/pages/start',
        '/pages/tabbar/index/index',
        bid,
      )
    }, sid)
    await waitRoute(page, MIDDLE)
    // Covered pages stay in the document, so the selector leaves them out and finds the frame of
    // the page on top.
    const inside = page.frameLocator('.rt-page:not(.rt-page--covered) .rt-web-view')
    // The name is not in the frame's address, which carries only the session and the token, so it
    // can only have come over the bridge.
    await inside.getByText('赵丽娟').waitFor()
    await inside.getByText('已通过 Orvelle 登录').waitFor()
    await expect.poll(() => topShell(page).locator('.rt-titlebar-title').innerText()).toBe('入学管理')

    const address = new URL(asked.find((u) => u.includes('/static/quorlan/enrollment/index.html'))!)
    expect(address.pathname).toBe('/static/quorlan/enrollment/index.html')
    // the launch arguments travel in the fragment, which the server never sees
    const frameUrl = await page.locator('.rt-page:not(.rt-page--covered) .rt-web-view').getAttribute('src')
    // The redirect path is encoded twice: '/' becomes %2F and then %252F. The token is read from
    // the running app, as the test does not know it beforehand.
    expect(frameUrl).toBe(
      `${h.url}/static/quorlan/enrollment/index.html#/pages/start?language=zh_CN&theme=light&fontSize=1&token=${await page.evaluate(() => window.$nb!.getToken())}` +
        `&redirect_uri=%252Fpages%252Ftabbar%252Findex%252Findex&bsessionid=${sid}&mainEnv=app&subApp=1`,
    )

    // the runtime's back closes the middle page
    await page.goBack()
    await waitRoute(page, HOME)
  })

  it('tells the member plainly when the host hands out no context', async () => {
    const page = await h.open()
    // signed out: the host answers with the empty context
    await page.evaluate(() => {
      // No session is passed and nobody has signed in, so the sub-app opens but has no member to
      // show.
      const nb = window.$nb!
      nb.openSubApp(nb.rootPath, '/static/quorlan/enrollment/index.html', '/pages/start', '/pages/tabbar/index/index')
    })
    await waitRoute(page, MIDDLE)
    await page
      .frameLocator('.rt-page:not(.rt-page--covered) .rt-web-view')
      .getByText('尚未登录，请先在 Orvelle 中登录')
      .waitFor()
  })

  it('opens the government edition over the app, and "返回Orvelle" brings the home tab back with _kxloginSuccess', async () => {
    const page = await h.open()
    const sid = await signIn(page, { phone: '13900000002', announce: false })
    // Starts the home tab anew after signing in, as the only page in the stack.
    await page.evaluate((u) => window.__orvelleRuntime.pages.reLaunch({ url: '/' + u }), HOME)
    await waitRoute(page, HOME)
    // A counter rather than a flag, so an event sent twice shows up. It lives on window and would
    // be lost if the app reloaded, which closing the edition must not do.
    await page.evaluate(() => {
      const w = window as typeof window & { __loginSuccess: number }
      w.__loginSuccess = 0
      w.__orvelleRuntime.events.on('_kxloginSuccess', () => w.__loginSuccess++)
    })
    await page.locator(`.rt-page[data-route="${HOME}"] .bannar-edition`).tap()
    await page.getByText('是否切换到政务版？').waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()

    const edition = page.locator('.rt-subapp-screen')
    await edition.waitFor()
    expect(await edition.locator('.rt-subapp-name').innerText()).toBe('Orvelle 政务版')
    expect(await edition.locator('.rt-subapp-edition').innerText()).toBe('政务版')
    // the edition starts with the member's session, which the screen does not show
    expect(await edition.locator('.rt-subapp-note').innerText()).toBe('在手机应用中，这里将打开Orvelle 政务版')
    // The screen does not reveal the start path, so it is taken from the runtime's record of
    // calls; just one opening is allowed, with the signed-in member's session.
    const opened = await page.evaluate(() =>
      window.__orvelleRuntime.subApps.calls.filter((c) => c.kind === 'open').map((c) => c.startPath),
    )
    expect(opened).toEqual(['/pages/start?bsessionid=' + sid])

    // the app under the edition moves on meanwhile; closing the edition comes back to the home tab
    await page.evaluate(() => window.$nb!.openPage('/subpage/news/index'))
    // Another page has to be on top before the edition closes; otherwise the return to the home
    // tab below would prove nothing.
    await waitRoute(page, 'subpage/news/index')
    await edition.getByText('返回Orvelle').tap()
    await edition.waitFor({ state: 'detached' })
    await waitRoute(page, HOME)
    expect(await page.evaluate(() => (window as typeof window & { __loginSuccess: number }).__loginSuccess)).toBe(1)
    expect(await topRoute(page)).toBe(HOME)
  })
})
