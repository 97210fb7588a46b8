/*
 * Loads the app in a frame of a test host page and checks that it takes its session from the
 * launch arguments and its user from the host. The arguments travel in the fragment of the framed
 * address; the app then asks the host for the user context, and the host page keeps what it was
 * asked in received. A failing host and a start without a host cover the other outcomes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { noBrowser, useApp } from './harness'
import type { UserContext } from '../../src/kxapp-base/types'

const h = useApp()

/** The address a host builds for the app as its web sub-app. */
function subAppAddress(o: Record<string, string>): string {
  // Defaults come first, so a caller can override them. Values are joined as they are and must
  // hold no '&' or '#'.
  const q = Object.entries({ subApp: '1', mainEnv: 'app', language: 'zh_CN', theme: 'light', fontSize: '1', ...o })
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '/#/pages/start?' + q
}

describe.skipIf(noBrowser)('the app as a web sub-app', () => {
  // the test host page names no icon of its own
  beforeEach(() => h.expectErrors(/404 .*\/favicon\.ico/))

  it('asks the host for the user context and opens the redirect page', async () => {
    const ctx = await h.context()
    const page = await ctx.newPage()
    const src = subAppAddress({ bsessionid: 'HOSTSESSION', token: 'HOSTTOKEN', redirect_uri: '/subpage/news/index' })
    // The whole address is encoded, or its own '#' and '&' would cut the src parameter short.
    await page.goto(h.url + '/__test/host?src=' + encodeURIComponent(src))
    const app = page.frameLocator('#app')
    await app.locator('.rt-page[data-route="subpage/news/index"]').waitFor()
    // Scripts need the frame itself, not a locator. It is looked up after the page inside has
    // shown, when the frame surely exists.
    const inside = page.frames().find((f) => f !== page.mainFrame())!
    const seen = await inside.evaluate(() => [
      window.$nb!.getBsessionid(),
      window.$nb!.getToken(),
      (window.$nb!.getContext() as UserContext).realName,
      window.$nb!.subApp,
    ])
    expect(seen).toEqual(['HOSTSESSION', 'HOSTTOKEN', '宿主用户', true])
    // Exactly one message may reach the host: a second request for the context would fail here.
    expect(await page.evaluate(() => (window as typeof window & { received: unknown[] }).received)).toEqual([
      { action: '$nb.getContext' },
    ])
  })

  it('a host that answers "fail" leads to the network error page', async () => {
    h.expectErrors('子应用中获取上下文失败！')
    const ctx = await h.context()
    const page = await ctx.newPage()
    const src = subAppAddress({ bsessionid: 'S', redirect_uri: '/subpage/news/index' })
    await page.goto(h.url + '/__test/host?mode=fail&src=' + encodeURIComponent(src))
    await page.frameLocator('#app').locator('.rt-page[data-route="pages/system/error/network"]').waitFor()
  })

  it('outside a host the sub-app arguments are not taken', async () => {
    // The same arguments in a top-level page, with no host around it: the bsessionid from the
    // address must not become the session.
    const page = await h.open({ path: subAppAddress({ bsessionid: 'STOLEN', redirect_uri: '/subpage/news/index' }) })
    expect(await page.evaluate(() => window.$nb!.getBsessionid())).toBe('')
  })
})
