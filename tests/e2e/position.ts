// Shared by the browser tests of the map pages: a phone that stands at the county's centre or
// refuses its position, and the requests that leave the app's origin.
import gcoord from 'gcoord'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'
import type { MapsCall } from '../../src/runtime/maps'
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

/** What a test keeps in the page's window (the app's own globals are typed on Window). */
export interface KeptWindow {
  __kept: unknown[]
  __count: number
}

/** What the runtime's map facility was asked, in order. */
export function mapCalls(page: Page): Promise<MapsCall[]> {
  return page.evaluate(() => window.__orvelleRuntime.maps.calls)
}

/**
 * How far the tip of a marker's icon (its bottom centre, where it points) stands from the centre
 * of the map view holding it, in px; both boxes are read in one frame, as the page may still
 * slide in. Null when the view draws no such marker.
 */
export function markerOffset(map: Locator, markerId: string): Promise<{ x: number; y: number } | null> {
  return map.evaluate((el, id) => {
    const box = el.getBoundingClientRect()
    const icon = el.querySelector(`.rt-map-marker[data-marker-id="${id}"] .rt-map-icon`)?.getBoundingClientRect()
    if (!icon) return null
    return { x: icon.x + icon.width / 2 - (box.x + box.width / 2), y: icon.bottom - (box.y + box.height / 2) }
  }, markerId)
}
