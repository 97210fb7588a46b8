// Shared by the browser tests of the map pages: a phone that stands at the county's centre or
// refuses its position, and the requests that leave the app's origin.
import gcoord from 'gcoord'
import type { BrowserContext, Page } from 'playwright-core'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'
import type { Runtime } from '../../src/runtime'
import { APP_VERSION, waitRoute, type AppHarness, type PageOptions } from './harness'

/** The county's centre as the phone measures it (WGS-84); the app asks it in GCJ-02 as COUNTY_CENTRE. */
export const PINNED = (() => {
  const [longitude, latitude] = gcoord.transform(
    [COUNTY_CENTRE.longitude, COUNTY_CENTRE.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  ) as [number, number]
  return { longitude, latitude }
})()

export interface Phone {
  ctx: BrowserContext
  page: Page
  /** every address the pages of the context asked for, in order */
  requests: string[]
}

/** A context whose phone stands at the centre (or refuses its position), on the home tab. */
export async function phoneAt(
  h: AppHarness,
  o: { refuse?: boolean; path?: string } & Pick<PageOptions, 'profile'> = {},
): Promise<Phone> {
  // no update dialog over the home tab
  await h.control('/__test/version', [{ current: 1, allUp: true, All: { version: APP_VERSION, uptype: 'min' } }])
  const ctx = await h.context({ profile: o.profile })
  if (o.refuse) await ctx.clearPermissions()
  else {
    await ctx.grantPermissions(['geolocation'])
    await ctx.setGeolocation(PINNED)
  }
  const requests: string[] = []
  ctx.on('request', (r) => requests.push(r.url()))
  const page = await ctx.newPage()
  await page.goto(h.url + (o.path ?? '/'))
  if (!o.path) await waitRoute(page, 'pages/tabbar/index/index')
  return { ctx, page, requests }
}

/** The requests that went anywhere but the app's own origin (data: and blob: stay in the page). */
export function foreign(requests: string[], origin: string): string[] {
  return requests.filter((u) => !u.startsWith(origin + '/') && !/^(data|blob):/.test(u))
}

/** The page's window as these tests reach into it, with what a test keeps there. */
export type TestWindow = Window & {
  __orvelleRuntime: Runtime
  $nb: { openPage(url: string): void }
  __kept: unknown[]
  __count: number
}

/** What the runtime's map facility was asked, in order. */
export function mapCalls(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__orvelleRuntime.maps.calls as never)
}
